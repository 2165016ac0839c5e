import { Size } from "./Vec2";

/**
 * Screen geometry as game code sees it: the fixed design size and the part of design space that is
 * visible on the current screen (wider or taller than the design depending on the fit). The
 * browser runner sets the visible size once at start; headless it equals the design size.
 */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

export class View {
  private visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  fitWidth = true;
  fitHeight = false;

  getDesignResolutionSize(): Size {
    return new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  getVisibleSize(): Size {
    return this.visible.clone();
  }

  /** The window (or canvas) size in page pixels. */
  getFrameSize(): Size {
    return this.frame.clone();
  }

  setVisibleSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      console.error(`=====error: bad visible size ${width}x${height}`);
      return;
    }
    this.visible = new Size(width, height);
  }

  setFrameSize(width: number, height: number): void {
    if (width > 0 && height > 0) this.frame = new Size(width, height);
  }

  reset(): void {
    this.visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.fitWidth = true;
    this.fitHeight = false;
  }
}

export const view = new View();
