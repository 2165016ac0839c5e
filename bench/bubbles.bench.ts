// Frame time in chromium with 700 drawn bubbles on screen, each moving under its own action. The
// page's own animation-frame timestamps over a few seconds give the median and the slow tail.
import { frameGaps, openBuiltGame, quantile, stopBuiltGame } from "./builtGame";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import type { BenchSuite, Figure } from "./run";

declare const window: { __tessaly?: TestHook };

const COUNT = 700;
const SECONDS = 3;

const suite: BenchSuite = {
  title: "Drawn bubbles in chromium",
  async run(): Promise<Figure[]> {
    const s = await openBuiltGame(`/?demo=bubbles${COUNT}&test=1`, { deviceScaleFactor: 1 });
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
      await stopBuiltGame();
    }
  },
};

export default suite;
