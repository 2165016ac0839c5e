import type { Browser, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { findChromium, keepScreenshot } from "./harness";

/**
 * Level 1 played to the win in chromium through the page's own mouse input: the level scene's
 * fixture page (`?demo=level&level=1`), each shot aimed at a point the page computes for it.
 */

interface LevelProbe {
  state: number;
  shots: number;
  shootTimes: number;
  prepared: boolean;
  guideShown: boolean;
  coins: string;
  winCoins: number;
  targets: string;
  record: { tracked: string[]; saves: number; passNum: number; opened: string[] };
  aim: { x: number; y: number } | null;
}

declare const window: {
  __tessaly?: TestHook;
  __level?: unknown;
  __probe?: () => LevelProbe;
};

const GAME_ING = 2;
const GAME_WIN = 3;

let server: ViteDevServer;
let browser: Browser;
let pageErrors: string[] = [];

beforeAll(async () => {
  server = await createServer({
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    logLevel: "warn",
  });
  await server.listen();
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu"],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openLevelPage(level: number): Promise<Page> {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("dev server has no address");
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  pageErrors = [];
  page.on("pageerror", (err) => pageErrors.push(err.message));
  page.on("console", (msg) => {
    if (msg.type() === "error") console.log("[browser error]", msg.text());
  });
  await page.goto(`${url}?demo=level&level=${level}`);
  await page.waitForFunction(() => !!window.__level && !!(globalThis as { wGameLvLy?: unknown }).wGameLvLy);
  await page.evaluate(`(() => {
    window.__probe = () => {
      const ly = globalThis.wGameLvLy;
      const lv = window.__level;
      const aim = lv.aim();
      return {
        state: ly.game.gameState,
        shots: ly.game.getLvGameData().curBullteNum,
        shootTimes: ly.game.getLvGameData().shootTimes,
        prepared: ly.paotai.isPrepare && !ly._bubbleIsMoving,
        guideShown: ly.guideLy.node.active && ly.guideLy.blockInput,
        coins: ly.addCoin_value.string,
        winCoins: ly.game.lvMgr.lvWinAddCoin,
        targets: ly.targetRemainderLb.string,
        record: lv.record,
        aim: aim ? window.__tessaly.toPage(aim) : null,
      };
    };
  })()`);
  return page;
}

const probe = (page: Page) => page.evaluate(() => window.__probe!());

describe("a level in the browser", () => {
  it("level 1 is won through the mouse: tutorial closed by the first touch, coins counted, win pop-up asked for", async () => {
    const page = await openLevelPage(1);
    await page.waitForFunction(() => window.__probe!().state === 2 && window.__probe!().prepared, undefined, {
      timeout: 20000,
    });
    expect((await probe(page)).guideShown).toBe(true);
    expect((await probe(page)).record.tracked).toContain("rank_start");
    await keepScreenshot(page, "level-1-tutorial");
    for (let shot = 1; shot <= 30; shot++) {
      const p = await probe(page);
      if (p.state !== GAME_ING) break;
      const aim = p.aim!;
      await page.mouse.move(aim.x, aim.y);
      await page.mouse.down();
      await page.mouse.move(aim.x + 1, aim.y, { steps: 2 });
      if (shot === 1) expect((await probe(page)).guideShown).toBe(false);
      await page.mouse.up();
      await page.waitForFunction((n) => window.__probe!().shootTimes >= n, shot, { timeout: 10000 });
      await page.waitForFunction(
        () => {
          const f = window.__probe!();
          return (f.state === 2 && f.prepared) || f.state >= 3;
        },
        undefined,
        { timeout: 20000 },
      );
    }
    const won = await probe(page);
    expect(won.state).toBe(GAME_WIN);
    expect(won.targets).toBe("0");
    expect(won.record.passNum).toBe(1);
    expect(won.record.saves).toBe(1);
    expect(won.winCoins).toBe(10 + 2 * won.shots);
    await page.waitForFunction(
      () => window.__probe!().record.opened.some((p) => p.endsWith("/pop/NewLvRsWinPop")),
      undefined,
      { timeout: 30000 },
    );
    const done = await probe(page);
    expect(done.coins).toBe(String(won.winCoins));
    expect(done.record.tracked).toContain("rank_end");
    await keepScreenshot(page, "level-1-won");
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);
});
