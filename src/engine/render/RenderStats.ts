/**
 * The renderer's figures of the last frames: draw calls of the last frame drawn, frames per
 * second and the time a frame takes, smoothed. `setDisplayStats` asks the renderer to show them
 * over the game (the browser runner draws a small panel in the top-left corner); headless nothing
 * draws and the figures stay 0.
 */
export class RenderStats {
  drawCalls = 0;
  fps = 0;
  frameMs = 0;
  private display = false;

  setDisplayStats(on: boolean): void {
    this.display = on;
  }

  isDisplayingStats(): boolean {
    return this.display;
  }

  /** @internal The renderer reports a frame: its draw calls and the time since the frame before. */
  _frameDrawn(drawCalls: number, sinceLastMs: number): void {
    this.drawCalls = drawCalls;
    if (!(sinceLastMs > 0) || !Number.isFinite(sinceLastMs)) return;
    // A tenth of each new frame: steady enough to read, quick enough to follow a slowdown.
    this.frameMs = this.frameMs === 0 ? sinceLastMs : this.frameMs * 0.9 + sinceLastMs * 0.1;
    this.fps = 1000 / this.frameMs;
  }

  /** The lines the statistics panel shows. */
  text(): string {
    return [
      `FPS: ${this.fps.toFixed(1)}`,
      `Draw Call: ${this.drawCalls}`,
      `Frame time: ${this.frameMs.toFixed(2)} ms`,
    ].join("\n");
  }

  reset(): void {
    this.drawCalls = 0;
    this.fps = 0;
    this.frameMs = 0;
    this.display = false;
  }
}

export const renderStats = new RenderStats();
