// Frame time in chromium with 700 drawn bubbles on screen, each moving under its own action. The
// page's own animation-frame timestamps over a few seconds give the median and the slow tail.
import type { Page } from "playwright-core";
import { openGame, stopServer } from "../e2e/harness";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import type { BenchSuite, Figure } from "./run";

declare const window: { __tessaly?: TestHook };

const COUNT = 700;
const SECONDS = 3;

/**
 * Animation-frame gaps (ms) the page sees over `seconds`. The page script is text because the
 * bench's TypeScript loader names inner functions through a helper the page does not have.
 */
function frameGaps(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const stamps = [];
    const frame = (t) => {
      stamps.push(t);
      if (t - stamps[0] < ${seconds * 1000}) requestAnimationFrame(frame);
      else resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
    };
    requestAnimationFrame(frame);
  })`);
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const suite: BenchSuite = {
  title: "Drawn bubbles in chromium",
  async run(): Promise<Figure[]> {
    const s = await openGame(`/?demo=bubbles${COUNT}&test=1`);
    try {
      const { page } = s;
      await page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 5);
      await page.waitForFunction(() => window.__tessaly?.picturesLoading() === 0);
      const shown = await page.evaluate(() => window.__tessaly!.find("Bubbles")?.children.length ?? 0);
      if (shown !== COUNT) console.error(`=====error: the page shows ${shown} bubbles, not ${COUNT}`);
      // Let the first frames with fresh textures pass before timing.
      await frameGaps(page, 0.5);
      const framesBefore = await page.evaluate(() => window.__tessaly!.frames());
      const gaps = (await frameGaps(page, SECONDS)).sort((a, b) => a - b);
      const stepped = (await page.evaluate(() => window.__tessaly!.frames())) - framesBefore;
      if (stepped < gaps.length / 2)
        console.error("=====error: the engine hardly stepped while it was timed");
      return [
        { name: `frame time, ${shown} bubbles, median`, value: quantile(gaps, 0.5), unit: "ms" },
        { name: `frame time, ${shown} bubbles, 95th percentile`, value: quantile(gaps, 0.95), unit: "ms" },
        { name: `frames in ${SECONDS} s`, value: gaps.length, unit: "frames" },
      ];
    } finally {
      await s.close();
      await stopServer();
    }
  },
};

export default suite;
