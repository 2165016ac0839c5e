import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer } from "./harness";
import { waitForPicturesLoaded, waitFrames } from "./hookWait";
import { around, decode, type Rgb } from "./pixels";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };

/** Pixels neither near black nor near white: the soft greys a blur makes of a sharp edge. */
const soft = ([r, g, b]: Rgb) => {
  const v = (r + g + b) / 3;
  return v > 40 && v < 215 && Math.abs(r - g) < 20 && Math.abs(g - b) < 20;
};

describe("blurred picture of a node and a frame sheet's part in chromium", () => {
  it("draws the board's picture, softened, where the blurred node is, and a sheet's part alone, moved by its offset", async () => {
    const s = await openGame("/?demo=blur&test=1");
    const errors: string[] = [];
    s.page.on("pageerror", (e) => errors.push(e.message));
    try {
      await waitFrames(s.page, 10);
      await waitForPicturesLoaded(s.page);
      await waitFrames(s.page, 2);
      const at = await s.page.evaluate(() => ({
        sharp: window.__tessaly!.pageCentreOf("Sharp"),
        blurred: window.__tessaly!.pageCentreOf("Blurred"),
        sheet: window.__tessaly!.pageCentreOf("SheetRight"),
        moved: window.__tessaly!.pageCentreOf("SheetMoved"),
        corner: window.__tessaly!.toPage({ x: 100, y: 500 }),
      }));
      const px = await decode(s.browser, await s.page.screenshot());
      await keepScreenshot(s.page, "blur");
      // Around the board's middle crossing: sharp squares on top, a soft blend below.
      const r = Math.round((at.corner.x - at.sharp!.x) / 3);
      const sharp = around(px, at.sharp!.x, at.sharp!.y, r);
      const blurred = around(px, at.blurred!.x, at.blurred!.y, r);
      const share = (list: Rgb[]) => list.filter(soft).length / list.length;
      expect(share(sharp)).toBeLessThan(0.1);
      expect(share(blurred)).toBeGreaterThan(0.3);
      // The blurred picture is the board's, not the grey page: dark and light both show there.
      const mean = (list: Rgb[]) => list.map(([a, b, c]) => (a + b + c) / 3);
      expect(Math.min(...mean(blurred))).toBeLessThan(100);
      expect(Math.max(...mean(blurred))).toBeGreaterThan(155);
      // The sheet's right cell alone: blue across the sprite, no red of the left cell.
      const cell = around(px, at.sheet!.x, at.sheet!.y, 30);
      expect(cell.filter(([r, g, b]) => b > 200 && r < 60 && g < 60).length).toBeGreaterThan(
        cell.length * 0.9,
      );
      expect(cell.some(([r, , b]) => r > 200 && b < 60)).toBe(false);
      // The moved cell: its offset of half a box puts the blue to the right of its box's middle,
      // and leaves the box's left part to the page.
      const perDesign = (at.sheet!.x - at.moved!.x) / 700;
      const blue = ([r, g, b]: Rgb) => b > 200 && r < 60 && g < 60;
      const right = around(px, at.moved!.x + 80 * perDesign, at.moved!.y, 20);
      const left = around(px, at.moved!.x - 60 * perDesign, at.moved!.y, 10);
      expect(right.filter(blue).length).toBeGreaterThan(right.length * 0.9);
      expect(left.some(blue)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
