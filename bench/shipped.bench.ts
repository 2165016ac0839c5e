// The shipped game as a player's phone gets it: the fresh build's download, the launch up to the
// hall a player can touch, the hall's idle frames and the heap there.
import { gzipSync } from "node:zlib";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import {
  BENCH_DIST,
  buildOnce,
  builtFiles,
  frameGaps,
  openBuiltGame,
  quantile,
  stopBuiltGame,
} from "./builtGame";
import type { BenchSuite, Figure } from "./run";

declare const window: { __tessaly?: TestHook };

const MB = 1024 * 1024;
const KB = 1024;

function downloadFigures(): Figure[] {
  const files = builtFiles();
  const sum = (pick: (f: string) => boolean) =>
    files.filter(({ file }) => pick(file)).reduce((n, { bytes }) => n + bytes, 0);
  const js = files.filter(({ file }) => file.endsWith(".js"));
  const jsGzip = js.reduce(
    (n, { file }) => n + gzipSync(readFileSync(path.join(BENCH_DIST, file))).length,
    0,
  );
  const index = readFileSync(path.join(BENCH_DIST, "index.html"), "utf8");
  const preloaded = [...index.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const firstJsGzip = preloaded.reduce(
    (n, file) => n + gzipSync(readFileSync(path.join(BENCH_DIST, file))).length,
    0,
  );
  return [
    { name: "whole download", value: sum(() => true) / MB, unit: "MB" },
    { name: "of it sound", value: sum((f) => /\.(mp3|wav|ogg|m4a)$/.test(f)) / MB, unit: "MB" },
    { name: "JavaScript, all chunks (gzip)", value: jsGzip / KB, unit: "KB" },
    {
      name: "JavaScript the page loads before the first picture (gzip)",
      value: firstJsGzip / KB,
      unit: "KB",
    },
    { name: "JavaScript chunks shipped", value: js.length, unit: "files" },
  ];
}

const suite: BenchSuite = {
  title: "Shipped game in chromium (fresh build, 540x960 at pixel ratio 2)",
  async run(): Promise<Figure[]> {
    await buildOnce();
    const figures = downloadFigures();
    const s = await openBuiltGame("/?test=1");
    try {
      const { page } = s;
      await page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 0, undefined, { polling: 10 });
      const firstPicture = await page.evaluate(() => performance.now());
      await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
        timeout: 240_000,
        polling: 50,
      });
      const hallReady = await page.evaluate(() => performance.now());
      const requests = await page.evaluate(() => performance.getEntriesByType("resource").length);
      await frameGaps(page, 1);
      const gaps = (await frameGaps(page, 3)).sort((a, b) => a - b);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      figures.push(
        { name: "first picture", value: firstPicture / 1000, unit: "s" },
        { name: "hall entered", value: hallReady / 1000, unit: "s" },
        { name: "requests up to the hall", value: requests, unit: "requests" },
        { name: "hall idle frame gap, median", value: quantile(gaps, 0.5), unit: "ms" },
        { name: "hall idle frame gap, 95th percentile", value: quantile(gaps, 0.95), unit: "ms" },
        { name: "JS heap in the hall after a forced GC", value: heap.usedSize / MB, unit: "MB" },
      );
      return figures;
    } finally {
      await s.close();
      await stopBuiltGame();
    }
  },
};

export default suite;
