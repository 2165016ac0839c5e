// The shipped game beside a bare PixiJS page replaying the sprites the game drew, in one run on one machine,
// so the figures are read as ratios: first picture, hall interactive and level entry; frame gaps
// in the hall and on level 125 idle and while shooting; JavaScript and WebGL draw calls per frame;
// the heap after one and after six level visits; and the whole download.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { launchChromium } from "../e2e/harness";
import { skipStory } from "../e2e/storySave";
import { BENCH_DIST, builtFiles, builtGameUrl, buildOnce, PHONE, quantile, stopBuiltGame } from "./builtGame";
import { METER_SCRIPT, type FrameRecord } from "./pageMeter";
import type { BenchSuite, Figure } from "./run";
import { SHORTEST_LAUNCH_SECONDS } from "../src/app/launch/LaunchTimes";
import type { DrawnSprite } from "../src/engine/render/pixi/DrawList";

const LEVEL = 125;
const BARE_DIST = path.join(path.dirname(BENCH_DIST), "bare");
const IDLE_MS = 3000;
const SHOOT_MS = 6000;
const SETTLE_MS = 1000;
const LONG = 240_000;
const MB = 1024 * 1024;

interface Meter {
  firstDraw: number | null;
  start(): void;
  stop(): FrameRecord;
  /** Runs the bench's own work; the frame gap it falls in is left out of the record. */
  aside<T>(work: () => T): T;
  /** Resolves with the time of the first animation frame at which `test` holds. */
  when(test: () => boolean, timeoutMs: number): Promise<number>;
}

interface LevelLayer {
  game: { gameState: number; getLvGameData(): { shootTimes: number } };
  paotai: { isPrepare: boolean };
  _bubbleIsMoving: boolean;
  /** The board's intro: its scroll-in at its speed and the goal tip. */
  introSeconds(): number;
}

/** The waits of a scene switch, as the switch layer plans them for an effect. */
interface SwitchWaits {
  cover: number;
  settle: number;
  uncover: number;
}

interface PageGlobals {
  __meter: Meter;
  __tessaly?: import("../src/engine/render/pixi/TestHook").TestHook;
  __bare?: { moving: boolean };
  __aim?: () => { x: number; y: number } | null;
  wGameLvLy?: LevelLayer;
  g?: {
    goToLvSc(level: number): Promise<boolean>;
    goToHallScFromGameLv(): Promise<boolean>;
    DataBus: { user: { passNum: number }; saveData(): void };
  };
  localStorage: Storage;
}

declare const window: PageGlobals;

/** Page-side waiting: polls `test` once an animation frame. */
const WHEN_SCRIPT = `globalThis.__meter.when = (test, timeoutMs) => new Promise((resolve, reject) => {
  const until = performance.now() + timeoutMs;
  const look = () => {
    let ok = false;
    try { ok = !!test(); } catch { ok = false; }
    if (ok) resolve(performance.now());
    else if (performance.now() > until) reject(new Error("timed out"));
    else requestAnimationFrame(look);
  };
  look();
});`;

/** Puts a saved profile back before the page's scripts read it. */
const restoreScript = (saved: Record<string, string>) =>
  `for (const [k, v] of Object.entries(${JSON.stringify(saved)})) localStorage.setItem(k, v);`;

async function meteredPage(
  browser: Browser,
  url: string,
  saved: Record<string, string> = {},
  before = "",
): Promise<Page> {
  const page = await browser.newPage(PHONE);
  page.on("pageerror", (err) => console.log("[page error]", err.message));
  await page.addInitScript(METER_SCRIPT + WHEN_SCRIPT + restoreScript(saved) + before);
  await page.goto(url);
  return page;
}

async function record(page: Page, ms: number): Promise<FrameRecord> {
  await page.evaluate(() => window.__meter.start());
  await page.waitForTimeout(ms);
  return page.evaluate(() => window.__meter.stop());
}

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const p95 = (xs: readonly number[]) => quantile(sorted(xs), 0.95);

/** The look-ahead aim of the browser tests, bundled for the page. */
async function aimScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: { entry: "e2e/aimPage.ts", formats: ["iife"], name: "aimPage" },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  if (!("output" in result)) throw new Error("the aim bundle was not built");
  return result.output[0].code;
}

async function bareServer(): Promise<PreviewServer> {
  const root = path.resolve("bench/bare");
  await build({ configFile: false, root, logLevel: "warn", build: { outDir: BARE_DIST, emptyOutDir: true } });
  return preview({
    configFile: false,
    root,
    logLevel: "warn",
    build: { outDir: BARE_DIST },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
}

/** A profile past the new player's story with level LEVEL next, as the game saved it. */
async function savedProfile(browser: Browser, base: string): Promise<Record<string, string>> {
  const page = await meteredPage(browser, base + "/?test=1");
  await skipStory(page);
  const saved = await page.evaluate((next) => {
    window.g!.DataBus.user.passNum = next - 1;
    window.g!.DataBus.saveData();
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)!;
      out[k] = window.localStorage.getItem(k)!;
    }
    return out;
  }, LEVEL);
  await page.close();
  return saved;
}

const hallInteractive = (page: Page) =>
  page.evaluate(
    (timeout) =>
      window.__meter.when(() => {
        const h = window.__tessaly;
        return (
          h?.scene()?.name === "HallScene" &&
          !!h.find("HallCenter/bottomLayer/PassButton")?.activeInHierarchy &&
          !h.find("CommonNode/lockLayer")?.active &&
          !h.find("CommonNode/switchLayer")?.active
        );
      }, timeout),
    LONG,
  );

/** The switch layer's planned waits for `effect` (0 keeps the layer's own effect). */
const switchWaits = (page: Page, effect: number) =>
  page.evaluate((e) => {
    const layer = window.__tessaly!.find("CommonNode/switchLayer") as unknown as {
      getComponent(name: string): { plannedWaits(effect: number): SwitchWaits } | null;
    } | null;
    const waits = layer?.getComponent("SwitchNode")?.plannedWaits(e);
    if (!waits) throw new Error("the switch layer is not there to plan its waits");
    return waits;
  }, effect);

/** The level's effect when entered from the hall. */
const LEVEL_SWITCH_EFFECT = 9;

/** Enters the level from the hall; seconds and engine frames until the first shot can be taken. */
const enterLevel = (page: Page) =>
  page.evaluate(
    async ([level, timeout]) => {
      const h = window.__tessaly!;
      const t0 = performance.now();
      const f0 = h.frames();
      void window.g!.goToLvSc(level);
      const t1 = await window.__meter.when(() => {
        const ly = window.wGameLvLy;
        return (
          h.scene()?.name === "GameLvSc" &&
          !h.find("CommonNode/switchLayer")?.active &&
          !!ly &&
          ly.game.gameState === 2 &&
          ly.paotai.isPrepare &&
          !ly._bubbleIsMoving
        );
      }, timeout);
      return { seconds: (t1 - t0) / 1000, frames: h.frames() - f0, intro: window.wGameLvLy!.introSeconds() };
    },
    [LEVEL, LONG] as const,
  );

async function backToHall(page: Page): Promise<void> {
  await page.evaluate(() => void window.g!.goToHallScFromGameLv());
  await hallInteractive(page);
}

/** The pictures the game's last frame drew: the bare page replays this list. */
const drawList = (page: Page) => page.evaluate(() => window.__meter.aside(() => window.__tessaly!.drawList()));

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize / MB;
}

/**
 * Shoots whenever the launcher is ready, for `ms`, while recording; the shots taken, and the
 * pictures drawn halfway through.
 */
async function shooting(
  page: Page,
  ms: number,
): Promise<{ rec: FrameRecord; shots: number; drawn: DrawnSprite[] }> {
  const shotsSoFar = () => page.evaluate(() => window.wGameLvLy?.game.getLvGameData().shootTimes ?? 0);
  const first = await shotsSoFar();
  await page.evaluate(() => window.__meter.start());
  const until = Date.now() + ms;
  let drawn: DrawnSprite[] | null = null;
  while (Date.now() < until) {
    if (!drawn && Date.now() > until - ms / 2) drawn = await drawList(page);
    const aim = await page.evaluate(() => {
      const ly = window.wGameLvLy;
      if (!ly || ly.game.gameState !== 2 || !ly.paotai.isPrepare || ly._bubbleIsMoving) return null;
      return window.__meter.aside(() => window.__aim!());
    });
    if (!aim) {
      await page.waitForTimeout(30);
      continue;
    }
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.down();
    await page.mouse.move(aim.x + 1, aim.y);
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.up();
    await page.waitForTimeout(100);
  }
  const rec = await page.evaluate(() => window.__meter.stop());
  return { rec, shots: (await shotsSoFar()) - first, drawn: drawn ?? (await drawList(page)) };
}

interface BareRun {
  firstFrame: number;
  still: FrameRecord;
  moving: FrameRecord;
}

async function barePage(browser: Browser, base: string, drawn: readonly DrawnSprite[]): Promise<BareRun> {
  const page = await meteredPage(browser, `${base}/`, {}, `globalThis.__drawList = ${JSON.stringify(drawn)};`);
  await page.evaluate(() => window.__meter.when(() => window.__meter.firstDraw !== null, 60_000));
  const firstFrame = (await page.evaluate(() => window.__meter.firstDraw!)) / 1000;
  await page.waitForTimeout(SETTLE_MS);
  const still = await record(page, IDLE_MS);
  await page.evaluate(() => void (window.__bare!.moving = true));
  const moving = await record(page, IDLE_MS);
  await page.close();
  return { firstFrame, still, moving };
}

const ratio = (game: FrameRecord, bare: FrameRecord) => mean(game.gaps) / mean(bare.gaps);

const suite: BenchSuite = {
  title: `Shipped game against a bare PixiJS page (540x960 at pixel ratio 2, level ${LEVEL})`,
  async run(): Promise<Figure[]> {
    await buildOnce();
    const download = builtFiles().reduce((n, f) => n + f.bytes, 0) / MB;
    // Shown beside the measure, which stays the build's own bytes.
    const gzipped =
      builtFiles().reduce((n, f) => n + gzipSync(readFileSync(path.join(BENCH_DIST, f.file))).length, 0) / MB;
    const [base, bare, aim] = await Promise.all([builtGameUrl(), bareServer(), aimScript()]);
    const bareBase = bare.resolvedUrls!.local[0].replace(/\/$/, "");
    const browser = await launchChromium();
    try {
      const saved = await savedProfile(browser, base);
      const page = await meteredPage(browser, base + "/?test=1", saved);
      const hallAt = (await hallInteractive(page)) / 1000;
      // The hall's floor: the launch's poll and bar, then the first switch with the layer's effect.
      const toHall = await switchWaits(page, 0);
      const hallFloor = SHORTEST_LAUNCH_SECONDS + toHall.cover + toHall.settle + toHall.uncover;
      const firstPicture = (await page.evaluate(() => window.__meter.firstDraw ?? NaN)) / 1000;
      await page.waitForTimeout(SETTLE_MS);
      const hallIdle = await record(page, IDLE_MS);
      const hallDrawn = await drawList(page);
      const hallHeap = await heapAfterGc(page);

      const toLevel = await switchWaits(page, LEVEL_SWITCH_EFFECT);
      const entry = await enterLevel(page);
      // The level starts its intro once its scene is entered, under the cover: the floor is the
      // cover, then the longer of the settling and uncover and the intro.
      const levelFloor = toLevel.cover + Math.max(toLevel.settle + toLevel.uncover, entry.intro);
      await page.addScriptTag({ content: aim });
      await page.waitForTimeout(SETTLE_MS);
      const levelIdle = await record(page, IDLE_MS);
      const shot = await shooting(page, SHOOT_MS);
      await backToHall(page);
      const heap1 = await heapAfterGc(page);
      for (let visit = 2; visit <= 6; visit++) {
        await enterLevel(page);
        await backToHall(page);
      }
      const heap6 = await heapAfterGc(page);
      await page.close();

      const bareHall = await barePage(browser, bareBase, hallDrawn);
      const bareLevel = await barePage(browser, bareBase, shot.drawn);
      const bareFirst = Math.min(bareHall.firstFrame, bareLevel.firstFrame);
      return [
        { name: "whole download", value: download, unit: "MB" },
        { name: "whole download if the server gzips each file", value: gzipped, unit: "MB" },
        { name: "bare page: first frame", value: bareFirst, unit: "s" },
        { name: "first picture", value: firstPicture, unit: "s" },
        { name: "hall interactive", value: hallAt, unit: "s" },
        { name: "hall interactive / bare first frame", value: hallAt / bareFirst, unit: "x" },
        { name: "hall: floor of the specified waits", value: hallFloor, unit: "s" },
        { name: "hall: time beyond the floor", value: hallAt - hallFloor, unit: "s" },
        { name: `level ${LEVEL} entry from the hall`, value: entry.seconds, unit: "s" },
        { name: `level ${LEVEL} entry, engine frames`, value: entry.frames, unit: "frames" },
        { name: `level ${LEVEL} entry / bare first frame`, value: entry.seconds / bareFirst, unit: "x" },
        { name: `level ${LEVEL} entry: floor of the specified waits`, value: levelFloor, unit: "s" },
        { name: `level ${LEVEL} entry: time beyond the floor`, value: entry.seconds - levelFloor, unit: "s" },
        { name: "sprites drawn: hall at rest (the bare page replays them)", value: hallDrawn.length, unit: "" },
        { name: `sprites drawn: level ${LEVEL} shooting (replayed)`, value: shot.drawn.length, unit: "" },
        { name: "frame gap, hall idle, mean", value: mean(hallIdle.gaps), unit: "ms" },
        {
          name: "frame gap, bare page of the hall's sprites, mean",
          value: mean(bareHall.still.gaps),
          unit: "ms",
        },
        { name: `frame gap, level ${LEVEL} idle, mean`, value: mean(levelIdle.gaps), unit: "ms" },
        { name: `frame gap, level ${LEVEL} shooting, mean`, value: mean(shot.rec.gaps), unit: "ms" },
        {
          name: "frame gap, bare page of the level's sprites, still, mean",
          value: mean(bareLevel.still.gaps),
          unit: "ms",
        },
        {
          name: "frame gap, bare page of the level's sprites, moving, mean",
          value: mean(bareLevel.moving.gaps),
          unit: "ms",
        },
        { name: "frame gap ratio to bare, hall idle", value: ratio(hallIdle, bareHall.still), unit: "x" },
        {
          name: `frame gap ratio to bare, level ${LEVEL} idle`,
          value: ratio(levelIdle, bareLevel.still),
          unit: "x",
        },
        {
          name: `frame gap ratio to bare, level ${LEVEL} shooting`,
          value: ratio(shot.rec, bareLevel.moving),
          unit: "x",
        },
        { name: `shots fired while measuring`, value: shot.shots, unit: "shots" },
        { name: "JavaScript per frame, hall idle, 95th pct", value: p95(hallIdle.js), unit: "ms" },
        {
          name: `JavaScript per frame, level ${LEVEL} shooting, 95th pct`,
          value: p95(shot.rec.js),
          unit: "ms",
        },
        {
          name: "JavaScript per frame, bare page moving, 95th pct",
          value: p95(bareLevel.moving.js),
          unit: "ms",
        },
        { name: "draw calls per frame, hall idle, 95th pct", value: p95(hallIdle.draws), unit: "calls" },
        {
          name: `draw calls per frame, level ${LEVEL} shooting, 95th pct`,
          value: p95(shot.rec.draws),
          unit: "calls",
        },
        {
          name: "draw calls per frame, bare page moving, 95th pct",
          value: p95(bareLevel.moving.draws),
          unit: "calls",
        },
        { name: "JS heap after a forced GC: hall", value: hallHeap, unit: "MB" },
        { name: "JS heap after a forced GC: 1 level visit", value: heap1, unit: "MB" },
        { name: "JS heap after a forced GC: 6 level visits", value: heap6, unit: "MB" },
      ];
    } finally {
      await browser.close();
      await bare.close();
      await stopBuiltGame();
    }
  },
};

export default suite;
