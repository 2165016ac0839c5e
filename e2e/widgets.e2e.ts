import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer } from "./harness";
import { waitForPictures, waitFrames } from "./hookWait";
import { at, decode, type Rgb } from "./pixels";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };

const near = (a: Rgb, b: Rgb, tolerance = 24) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
const isGrey = ([r, g, b]: Rgb) => Math.max(r, g, b) - Math.min(r, g, b) < 16;
/** The page background drawn by the fixture (#16213e). */
const BACKGROUND: Rgb = [0x16, 0x21, 0x3e];

/** A field of the first component of a node that has it. */
function field<T>(page: Page, path: string, name: string): Promise<T | undefined> {
  return page.evaluate(
    ([p, f]) => {
      const c = window.__tessaly?.find(p)?.components.find((x) => f in x) as
        Record<string, unknown> | undefined;
      return c?.[f] as never;
    },
    [path, name],
  );
}

/** The list's scroll offset and its largest value, read from its scroll view. */
function listOffset(page: Page): Promise<{ y: number; max: number }> {
  return page.evaluate(() => {
    const sv = window.__tessaly!.find("List")!.components.find((c) => "getScrollOffset" in c) as unknown as {
      getScrollOffset(): { y: number };
      getMaxScrollOffset(): { y: number };
    };
    return { y: sv.getScrollOffset().y, max: sv.getMaxScrollOffset().y };
  });
}

describe("widget fixture page in chromium", () => {
  it("draws sliced, masked, grey and Chinese widgets and drives the list, buttons and edit box", async () => {
    const s = await openGame("/?demo=widgets&test=1");
    const errors: string[] = [];
    s.page.on("pageerror", (e) => errors.push(e.message));
    try {
      await waitFrames(s.page, 5);
      expect(await s.page.evaluate(() => window.__tessaly!.scene()?.name)).toBe("WidgetsDemo");
      await waitForPictures(s.page);

      // The Chinese label was measured by the page's font: a whole em or so per glyph.
      expect(await field<string>(s.page, "Chinese", "string")).toBe("你好，泡泡世界！");
      const chinese = await s.page.evaluate(() => window.__tessaly!.find("Chinese")!.getContentSize());
      expect(chinese.width).toBeGreaterThan(64 * 8 * 0.8);
      expect(chinese.width).toBeLessThan(64 * 8 * 1.2);

      const px = await decode(s.browser, await s.page.screenshot());
      await keepScreenshot(s.page, "widgets");
      const spot = (p: { x: number; y: number }) => s.page.evaluate((q) => window.__tessaly!.toPage(q), p);

      // The masked picture shows inside the ellipse and not in the corners of the mask's box,
      // though the picture underneath covers them.
      const masked = await s.page.evaluate(() => window.__tessaly!.find("Masked")!.getWorldPosition());
      const inside = at(px, ...xy(await spot(masked)));
      const corner = at(px, ...xy(await spot({ x: masked.x - 165, y: masked.y + 105 })));
      expect(near(inside, BACKGROUND, 40)).toBe(false);
      expect(near(corner, BACKGROUND)).toBe(true);
      // The same picture in grey.
      const grey = await s.page.evaluate(() => window.__tessaly!.find("Grey")!.getWorldPosition());
      expect(isGrey(at(px, ...xy(await spot(grey))))).toBe(true);
      expect(isGrey(inside)).toBe(false);
      // The dimming layer over it darkens its corners but not the hole in the middle.
      const dimCorner = at(px, ...xy(await spot({ x: grey.x - 140, y: grey.y + 140 })));
      expect(dimCorner.every((v, i) => v < BACKGROUND[i] * 0.6 + 2)).toBe(true);
      expect(Math.max(...at(px, ...xy(await spot(grey))))).toBeGreaterThan(90);

      // The sliced panel covers its whole 960 x 280 box, corners drawn rounded.
      const sliced = await s.page.evaluate(() => window.__tessaly!.find("Sliced")!.getWorldPosition());
      const edge = at(px, ...xy(await spot({ x: sliced.x - 440, y: sliced.y })));
      const outside = at(px, ...xy(await spot({ x: sliced.x - 478, y: sliced.y + 138 })));
      expect(near(edge, BACKGROUND, 40)).toBe(false);
      expect(near(outside, BACKGROUND)).toBe(true);

      // A drag scrolls the list; a row tapped afterwards still reports itself.
      const list = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("List")!);
      await s.page.mouse.move(list.x, list.y + 60);
      await s.page.mouse.down();
      await s.page.mouse.move(list.x, list.y - 40, { steps: 6 });
      await s.page.mouse.up();
      await waitFrames(s.page, 40);
      const dragged = await listOffset(s.page);
      expect(dragged.y).toBeGreaterThan(60);
      expect(await field<string>(s.page, "Status", "string")).toBe("点一行试试");

      const toBottom = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("ToBottom")!);
      await s.page.mouse.click(toBottom.x, toBottom.y);
      await s.page.waitForFunction(() => {
        const sv = window
          .__tessaly!.find("List")!
          .components.find((c) => "getScrollOffset" in c) as unknown as {
          getScrollOffset(): { y: number };
          getMaxScrollOffset(): { y: number };
        };
        return Math.abs(sv.getScrollOffset().y - sv.getMaxScrollOffset().y) < 0.5;
      });
      expect((await listOffset(s.page)).max).toBeGreaterThan(600);

      const last = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("List/view/content/Row12")!);
      await s.page.mouse.click(last.x, last.y);
      await s.page.waitForFunction(() => {
        const c = window.__tessaly!.find("Status")!.components.find((x) => "string" in x) as {
          string?: string;
        };
        return c.string === "点了第 12 行";
      });

      // The bitmap-font score: its first glyph, a bar, is drawn where the label's box starts.
      const score = await s.page.evaluate(() => {
        const n = window.__tessaly!.find("Score")!;
        const bar = n.convertToWorldSpace({ x: (8 / 18) * (n.width / 4), y: n.height / 2 });
        const gap = n.convertToWorldSpace({ x: (2 / 18) * (n.width / 4), y: n.height / 2 });
        return { bar: window.__tessaly!.toPage(bar), gap: window.__tessaly!.toPage(gap) };
      });
      expect(near(at(px, score.bar.x, score.bar.y), BACKGROUND, 40)).toBe(false);
      expect(near(at(px, score.gap.x, score.gap.y), BACKGROUND)).toBe(true);

      // The comet at the bottom trails a streak of points that the page draws.
      const trail = await s.page.evaluate(() => {
        const c = window.__tessaly!.find("Comet")!.components.find((x) => "points" in x) as unknown as {
          points: unknown[];
        };
        return c.points.length;
      });
      expect(trail).toBeGreaterThan(3);

      // The rich text's link calls its owner, which shows the rule.
      const link = await s.page.evaluate(() => {
        const hook = window.__tessaly!;
        const rich = hook.find("Rich")!;
        const rt = rich.components.find((c) => "pieces" in c) as unknown as {
          pieces: { x: number; y: number; width: number; click: unknown }[];
        };
        const p = rt.pieces.find((x) => x.click)!;
        return hook.toPage(rich.convertToWorldSpaceAR({ x: p.x + p.width / 2, y: p.y }));
      });
      await s.page.mouse.click(link.x, link.y);
      await s.page.waitForFunction(() => {
        const c = window.__tessaly!.find("Status")!.components.find((x) => "string" in x) as {
          string?: string;
        };
        return c.string === "规则：三个同色就消除";
      });

      // The check box flips on a click and shows its mark.
      const check = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Check")!);
      await s.page.mouse.click(check.x, check.y);
      await s.page.waitForFunction(() => window.__tessaly!.find("Check/mark")!.active);
      expect(await field<boolean>(s.page, "Check", "isChecked")).toBe(true);

      // The edit box opens a real input over itself; typed Chinese reaches the box.
      const name = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Name")!);
      await s.page.mouse.click(name.x, name.y);
      await s.page.waitForSelector("input[data-editbox='Name']");
      await s.page.keyboard.insertText("张三");
      await s.page.keyboard.press("Enter");
      await s.page.waitForSelector("input[data-editbox='Name']", { state: "detached" });
      expect(await field<string>(s.page, "Name", "string")).toBe("张三");
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}
