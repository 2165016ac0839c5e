/**
 * A service slot the composition root must fill. Used before it is bound, it writes an
 * "=====error:" line naming itself; development and test builds then stop with an exception, so a
 * missing bind fails the first test or page that reaches it, while a release build carries on
 * with nothing rather than crash in a player's hands.
 */
export function unboundStops(): boolean {
  // Vite and Vitest set DEV; tools run outside either have no env and count as development.
  return import.meta.env?.DEV ?? true;
}

export function reportUnbound(slot: string): void {
  const text = `=====error:${slot} is used before the composition root bound it`;
  console.error(text);
  if (unboundStops()) throw new Error(text);
}

/** A stand-in function for an unbound slot: it reports itself each time it is called. */
export function unboundSlot<F extends (...args: never[]) => unknown>(slot: string): F {
  const missing = () => {
    reportUnbound(slot);
    return undefined;
  };
  return missing as unknown as F;
}
