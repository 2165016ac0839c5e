import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";

declare const window: { __tessaly?: TestHook };

/** Where the last frame's canvas and a whole redraw of the same tree differ. */
export interface RedrawDifference {
  /** Pixels with any channel apart. */
  differing: number;
  /** The largest channel gap. */
  largest: number;
  /** The first few differing pixels, in canvas pixels. */
  first: { x: number; y: number; was: number[]; whole: number[] }[];
}

/**
 * Reads the canvas as the last frame left it, draws the same tree again over the whole canvas and
 * reads it again, all in one task of the page so no frame of the game runs between the reads.
 */
export async function compareWithWholeRedraw(page: Page): Promise<RedrawDifference> {
  // Runs in the page: it can use only what is written inside it.
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas")!;
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext("2d", { willReadFrequently: true })!;
    const read = () => {
      ctx.clearRect(0, 0, copy.width, copy.height);
      ctx.drawImage(canvas, 0, 0);
      return ctx.getImageData(0, 0, copy.width, copy.height).data;
    };
    const was = read();
    window.__tessaly!.redrawWhole();
    const whole = read();
    const out = { differing: 0, largest: 0, first: [] as RedrawDifference["first"] };
    for (let i = 0; i < was.length; i += 4) {
      let gap = 0;
      for (let k = 0; k < 4; k++) gap = Math.max(gap, Math.abs(was[i + k] - whole[i + k]));
      if (gap === 0) continue;
      out.differing++;
      out.largest = Math.max(out.largest, gap);
      if (out.first.length < 8) {
        const p = i / 4;
        out.first.push({
          x: p % copy.width,
          y: Math.floor(p / copy.width),
          was: [...was.subarray(i, i + 4)],
          whole: [...whole.subarray(i, i + 4)],
        });
      }
    }
    return out;
  });
}
