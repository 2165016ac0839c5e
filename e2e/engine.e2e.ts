import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer } from "./harness";
import { labelText, waitForLabel, waitForPictures, waitFrames } from "./hookWait";
import { around, colourCounts, commonest, decode, type Pixels, type Rgb } from "./pixels";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };

/** How many pixels of the square of half-size `r` around (x, y) pass `test`. */
function countAround(p: Pixels, x: number, y: number, r: number, test: (c: Rgb) => boolean): number {
  return around(p, x, y, r).filter(test).length;
}

const isRed = ([r, g, b]: Rgb) => r > g + 60 && r > b + 60;
/** The spinner ring's sky blue. */
const isRing = ([r, g, b]: Rgb) => b > 200 && g > 150 && r < 190;

describe("engine fixture page in chromium", () => {
  it("counts a click on the button node, hears keys and draws a scene that is not blank", async () => {
    const s = await openGame("/?demo=engine&test=1");
    const errors: string[] = [];
    s.page.on("pageerror", (e) => errors.push(e.message));
    try {
      await waitFrames(s.page, 5);
      expect(await labelText(s.page, "Status")).toBe("还没有点击");

      const button = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Button"));
      expect(button).not.toBeNull();
      await s.page.mouse.click(button!.x, button!.y);
      await waitForLabel(s.page, "Status", "点击了 1 次");

      // A press that slides off the button before release does not count.
      await s.page.mouse.move(button!.x, button!.y);
      await s.page.mouse.down();
      await s.page.mouse.move(button!.x, button!.y + 300, { steps: 4 });
      await s.page.mouse.up();
      await waitFrames(s.page, 3);
      expect(await labelText(s.page, "Status")).toBe("点击了 1 次");

      // Keys reach the engine as director events.
      await s.page.keyboard.press("z");
      await waitForLabel(s.page, "Keys", "按键：z");

      await waitForPictures(s.page);
      const bubble = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Bubbles/Bubble0"));
      const px = await decode(s.browser, await s.page.screenshot());
      await keepScreenshot(s.page, "engine");

      const freq = colourCounts(px);
      const bg = commonest(freq);
      let off = 0;
      for (let i = 0; i < px.data.length; i += 4) {
        const d = [0, 1, 2].reduce((sum, k) => sum + Math.abs(px.data[i + k] - bg[k]), 0);
        if (d > 24) off++;
      }
      expect(off / (px.width * px.height)).toBeGreaterThan(0.03);
      expect(freq.size).toBeGreaterThan(100);
      // The red bubble's picture is where the hook says its node is.
      expect(countAround(px, bubble!.x, bubble!.y, 12, isRed)).toBeGreaterThan(25 * 25 * 0.5);
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("draws drawn pictures on a dense 2x screen too (they are rasterised larger there)", async () => {
    const s = await openGame("/?demo=engine&test=1");
    try {
      const page = await s.browser.newPage({ viewport: { width: 1080, height: 1920 }, deviceScaleFactor: 2 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(s.baseUrl + "/?demo=engine&test=1");
      await waitFrames(page, 5);
      await waitForPictures(page);
      const bubble = await page.evaluate(() => window.__tessaly!.pageCentreOf("Bubbles/Bubble0"));
      const clip = { x: bubble!.x - 20, y: bubble!.y - 20, width: 40, height: 40 };
      const px = await decode(s.browser, await page.screenshot({ clip }));
      expect(px.width).toBe(80);
      expect(countAround(px, 40, 40, 20, isRed)).toBeGreaterThan(41 * 41 * 0.5);
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("takes a tap on a touch screen as a press of the node under the finger", async () => {
    const s = await openGame("/?demo=engine&test=1");
    try {
      const page = await s.browser.newPage({
        viewport: { width: 540, height: 960 },
        hasTouch: true,
        isMobile: true,
      });
      await page.goto(s.baseUrl + "/?demo=engine&test=1");
      await waitFrames(page, 5);
      const button = await page.evaluate(() => window.__tessaly!.pageCentreOf("Button"));
      await page.touchscreen.tap(button!.x, button!.y);
      await waitForLabel(page, "Status", "点击了 1 次");
      await page.touchscreen.tap(button!.x, button!.y + 200);
      await waitFrames(page, 3);
      expect(await labelText(page, "Status")).toBe("点击了 1 次");
    } finally {
      await s.close();
    }
  });

  it("turns a node counter-clockwise for a positive angle, as design space has y up", async () => {
    const s = await openGame("/?demo=engine&test=1");
    try {
      await waitFrames(s.page, 5);
      // The ring is an arc from 0 to 270 degrees counter-clockwise: its gap is the lower-right
      // quarter. Turned by +90 degrees, the gap must be the upper-right quarter.
      const spots = await s.page.evaluate(() => {
        const hook = window.__tessaly!;
        const spinner = hook.find("Spinner")!;
        spinner.stopAllActions();
        spinner.angle = 90;
        const c = spinner.getWorldPosition();
        const d = 150 * Math.SQRT1_2;
        return {
          upperRight: hook.toPage({ x: c.x + d, y: c.y + d }),
          upperLeft: hook.toPage({ x: c.x - d, y: c.y + d }),
          lowerLeft: hook.toPage({ x: c.x - d, y: c.y - d }),
          lowerRight: hook.toPage({ x: c.x + d, y: c.y - d }),
        };
      });
      await waitFrames(s.page, 3);
      const px = await decode(s.browser, await s.page.screenshot());
      await keepScreenshot(s.page, "engine-turned");
      const ring = Object.fromEntries(
        Object.entries(spots).map(([k, p]) => [k, countAround(px, p.x, p.y, 4, isRing) > 3]),
      );
      expect(ring).toEqual({ upperRight: false, upperLeft: true, lowerLeft: true, lowerRight: true });
    } finally {
      await s.close();
    }
  });

  it("keeps the design aspect when the window changes shape", async () => {
    const s = await openGame("/?demo=engine&test=1");
    try {
      await waitFrames(s.page, 5);
      const rect = () =>
        s.page.evaluate(() => {
          const r = document.querySelector("#game canvas")!.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, height: r.height };
        });
      expect(await rect()).toEqual({ left: 0, top: 0, width: 540, height: 960 });
      await s.page.setViewportSize({ width: 1000, height: 800 });
      await s.page.waitForFunction(() => document.querySelector("#game canvas")!.clientHeight === 800);
      expect(await rect()).toEqual({ left: 275, top: 0, width: 450, height: 800 });

      // The button is still where the hook says it is after the refit.
      const button = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Button"));
      await s.page.mouse.click(button!.x, button!.y);
      await waitForLabel(s.page, "Status", "点击了 1 次");
    } finally {
      await s.close();
    }
  });

  it("decides the visible area again when the view's fit flags change, not on a resize", async () => {
    const s = await openGame("/?demo=engine&test=1");
    try {
      await waitFrames(s.page, 5);
      const state = () =>
        s.page.evaluate(() => {
          const r = document.querySelector("#game canvas")!.getBoundingClientRect();
          const v = window.__tessaly!.director.view.getVisibleSize();
          return { top: r.top, width: r.width, height: r.height, visible: [v.width, v.height] };
        });
      await s.page.setViewportSize({ width: 540, height: 1200 });
      await s.page.waitForFunction(
        () => document.querySelector("#game canvas")!.getBoundingClientRect().top > 0,
      );
      expect(await state()).toEqual({ top: 120, width: 540, height: 960, visible: [1080, 1920] });

      // Showing all of the design keeps the bars; keeping only the width then uses the tall window.
      await s.page.evaluate(() => (window.__tessaly!.director.view.fitHeight = true));
      await waitFrames(s.page, 2);
      expect(await state()).toEqual({ top: 120, width: 540, height: 960, visible: [1080, 1920] });
      await s.page.evaluate(() => (window.__tessaly!.director.view.fitHeight = false));
      await waitFrames(s.page, 2);
      expect(await state()).toEqual({ top: 0, width: 540, height: 1200, visible: [1080, 2400] });
    } finally {
      await s.close();
    }
  });

  it("shows no test hook in a production page opened without the flag", async () => {
    const s = await openGame("/?demo=engine");
    try {
      await s.page.waitForSelector("#game canvas");
      expect(await s.page.evaluate(() => typeof window.__tessaly)).toBe("undefined");
    } finally {
      await s.close();
    }
  });
});
