import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from "../core/View";
import { Size } from "../core/Vec2";
import { visibleSizeFor } from "../render/fit";

/**
 * The screen the game is fitted to: the window's size in page pixels (the design size headless,
 * until a test or the runner says otherwise), and the visible design area that follows from it
 * and the fit flags.
 */
export class Screen {
  private window = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);

  getWindowSize(): Size {
    return this.window.clone();
  }

  setWindowSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      console.error(`=====error: bad window size ${width}x${height}`);
      return;
    }
    this.window = new Size(width, height);
  }

  getDesignResolutionSize(): Size {
    return view.getDesignResolutionSize();
  }

  getVisibleSize(): Size {
    return view.getVisibleSize();
  }

  /** Sets the fit flags and the visible size they give on this window. */
  applyFit(fitWidth: boolean, fitHeight: boolean): Size {
    view.fitWidth = fitWidth;
    view.fitHeight = fitHeight;
    const visible = visibleSizeFor(this.window, view.getDesignResolutionSize(), fitWidth, fitHeight);
    view.setVisibleSize(visible.width, visible.height);
    return view.getVisibleSize();
  }

  reset(): void {
    this.window = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

/** The one screen. */
export const gameScreen = new Screen();
