/**
 * The renderer's one-off warm-up (GPU programs built off-screen, which makes its frame slow) waits
 * for the game to say when a slow frame costs it nothing, such as while a loading bar fills on
 * wall-clock time. Headless there is no renderer and so nothing to warm.
 */
let pending: (() => void) | null = null;

/** The renderer hands in its warm-up; null takes it back (a renderer that is gone). */
export function setRendererWarmUp(warmUp: (() => void) | null): void {
  pending = warmUp;
}

/** Runs the renderer's warm-up, once however often it is asked for. */
export function warmUpRenderer(): void {
  const warmUp = pending;
  pending = null;
  warmUp?.();
}
