import type { Browser, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer } from "./harness";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };

interface PixelCounts {
  total: number;
  /** Pixels that differ from the most common colour by more than a little. */
  off: number;
  distinct: number;
  /** Pixels in `box` that are clearly red. */
  red: number;
}

/** Counts colours of a PNG screenshot by drawing it on a 2D canvas in a blank page. */
async function countPixels(
  browser: Browser,
  png: Buffer,
  box: { x: number; y: number; w: number; h: number },
): Promise<PixelCounts> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ data, box }) => {
        const img = new Image();
        img.src = "data:image/png;base64," + data;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        const px = ctx.getImageData(0, 0, c.width, c.height).data;
        const freq = new Map<number, number>();
        for (let i = 0; i < px.length; i += 4) {
          const k = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
          freq.set(k, (freq.get(k) ?? 0) + 1);
        }
        const [bg] = [...freq.entries()].sort((a, b) => b[1] - a[1])[0];
        let off = 0;
        for (let i = 0; i < px.length; i += 4) {
          const d =
            Math.abs(px[i] - ((bg >> 16) & 255)) +
            Math.abs(px[i + 1] - ((bg >> 8) & 255)) +
            Math.abs(px[i + 2] - (bg & 255));
          if (d > 24) off++;
        }
        let red = 0;
        for (let y = box.y; y < box.y + box.h; y++) {
          for (let x = box.x; x < box.x + box.w; x++) {
            const i = (y * c.width + x) * 4;
            if (px[i] > px[i + 1] + 60 && px[i] > px[i + 2] + 60) red++;
          }
        }
        return { total: px.length / 4, off, distinct: freq.size, red };
      },
      { data: png.toString("base64"), box },
    );
  } finally {
    await page.close();
  }
}

async function waitForEngine(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 5);
}

function statusText(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (
        window.__tessaly
          ?.find("Status")
          ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label") as
          { string: string } | undefined
      )?.string,
  );
}

describe("engine fixture page in chromium", () => {
  it("counts a click on the button node and draws a scene that is not blank", async () => {
    const s = await openGame("/?test=1");
    const errors: string[] = [];
    s.page.on("pageerror", (e) => errors.push(e.message));
    try {
      await waitForEngine(s.page);
      expect(await statusText(s.page)).toBe("还没有点击");

      const at = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Button"));
      expect(at).not.toBeNull();
      await s.page.mouse.click(at!.x, at!.y);
      await s.page.waitForFunction(() => {
        const status = window.__tessaly?.find("Status");
        const label = status?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
        return (label as { string?: string } | undefined)?.string === "点击了 1 次";
      });

      // A press that slides off the button before release does not count.
      await s.page.mouse.move(at!.x, at!.y);
      await s.page.mouse.down();
      await s.page.mouse.move(at!.x, at!.y + 300, { steps: 4 });
      await s.page.mouse.up();
      const framesAfter = await s.page.evaluate(() => window.__tessaly!.frames());
      await s.page.waitForFunction((f) => window.__tessaly!.frames() > f + 3, framesAfter);
      expect(await statusText(s.page)).toBe("点击了 1 次");

      // Give the drawn bubbles time to load as textures.
      await s.page.waitForTimeout(500);
      const bubble = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Bubbles/Bubble0"));
      const png = await s.page.screenshot();
      await keepScreenshot(s.page, "engine");
      const counts = await countPixels(s.browser, png, {
        x: Math.round(bubble!.x) - 12,
        y: Math.round(bubble!.y) - 12,
        w: 24,
        h: 24,
      });
      expect(counts.off / counts.total).toBeGreaterThan(0.03);
      expect(counts.distinct).toBeGreaterThan(100);
      expect(counts.red).toBeGreaterThan(24 * 24 * 0.5);
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("keeps the design aspect when the window changes shape", async () => {
    const s = await openGame("/?test=1");
    try {
      await waitForEngine(s.page);
      const rect = () =>
        s.page.evaluate(() => {
          const r = document.querySelector("#game canvas")!.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, height: r.height };
        });
      expect(await rect()).toEqual({ left: 0, top: 0, width: 540, height: 960 });
      await s.page.setViewportSize({ width: 1000, height: 800 });
      await s.page.waitForFunction(() => document.querySelector("#game canvas")!.clientHeight === 800);
      expect(await rect()).toEqual({ left: 275, top: 0, width: 450, height: 800 });

      // The button is still found where the hook says it is after the refit.
      const at = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Button"));
      await s.page.mouse.click(at!.x, at!.y);
      await s.page.waitForFunction(() => {
        const status = window.__tessaly?.find("Status");
        const label = status?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
        return (label as { string?: string } | undefined)?.string === "点击了 1 次";
      });
    } finally {
      await s.close();
    }
  });

  it("shows no test hook in a production page opened without the flag", async () => {
    const s = await openGame("/");
    try {
      await s.page.waitForSelector("#game canvas");
      expect(await s.page.evaluate(() => typeof window.__tessaly)).toBe("undefined");
    } finally {
      await s.close();
    }
  });
});
