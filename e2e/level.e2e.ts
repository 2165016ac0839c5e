import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, newGamePage, openDevServer, type DevSession } from "./harness";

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
const GAME_OVER = 4;

let dev: DevSession;
let pageErrors: string[] = [];

beforeAll(async () => {
  dev = await openDevServer();
});

afterAll(async () => {
  await dev?.close();
});

async function openLevelPage(level: number): Promise<Page> {
  const page = await newGamePage(dev.browser);
  pageErrors = [];
  page.on("pageerror", (err) => pageErrors.push(err.message));
  await page.goto(`${dev.baseUrl}/?demo=level&level=${level}`);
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

/** Shoots at the page's computed aim until the game leaves play; the shots fired. */
async function playToEnd(page: Page, max = 30): Promise<number> {
  let shot = 0;
  while (shot < max) {
    const p = await probe(page);
    if (p.state !== GAME_ING) break;
    shot += 1;
    const aim = p.aim!;
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.down();
    await page.mouse.move(aim.x + 1, aim.y, { steps: 2 });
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
  return shot;
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__probe!().state === 2 && window.__probe!().prepared, undefined, {
    timeout: 20000,
  });
}

const winPopAskedFor = (page: Page) =>
  page.waitForFunction(
    () => window.__probe!().record.opened.some((p) => p.endsWith("/pop/NewLvRsWinPop")),
    undefined,
    { timeout: 30000 },
  );

describe("a level in the browser", () => {
  it("level 1 is won through the mouse: tutorial closed by the first touch, coins counted, win pop-up asked for", async () => {
    const page = await openLevelPage(1);
    await ready(page);
    expect((await probe(page)).guideShown).toBe(true);
    expect((await probe(page)).record.tracked).toContain("rank_start");
    await keepScreenshot(page, "level-1-tutorial");
    const first = (await probe(page)).aim!;
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // The game takes the touch at the start of its next frame; the press alone closes the tutorial.
    await page.waitForFunction(() => window.__probe!().guideShown === false, undefined, { timeout: 5000 });
    await page.mouse.up();
    await page.waitForFunction(() => window.__probe!().shootTimes >= 1, undefined, { timeout: 10000 });
    await page.waitForFunction(() => window.__probe!().state !== 1, undefined, { timeout: 20000 });
    await playToEnd(page);
    const won = await probe(page);
    expect(won.state).toBe(GAME_WIN);
    expect(won.targets).toBe("0");
    expect(won.record.passNum).toBe(1);
    expect(won.record.saves).toBe(1);
    expect(won.winCoins).toBe(10 + 2 * won.shots);
    await winPopAskedFor(page);
    const done = await probe(page);
    expect(done.coins).toBe(String(won.winCoins));
    expect(done.record.tracked).toContain("rank_end");
    await keepScreenshot(page, "level-1-won");
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);

  it.each([
    { what: "a Gem level", level: 6 },
    { what: "a Rescue level", level: 18 },
  ])(
    "$what is won and its win sequence ends in the win pop-up",
    async ({ level }) => {
      const page = await openLevelPage(level);
      await ready(page);
      await keepScreenshot(page, `level-${level}-start`);
      await playToEnd(page, 40);
      const won = await probe(page);
      expect(won.state).toBe(GAME_WIN);
      expect(won.record.passNum).toBe(level);
      await winPopAskedFor(page);
      expect((await probe(page)).coins).toBe(String(won.winCoins));
      await keepScreenshot(page, `level-${level}-won`);
      expect(pageErrors).toEqual([]);
      await page.close();
    },
    120_000,
  );

  it("the goal tip shows before play, and extra shots drop into the launcher as their own effect", async () => {
    const page = await openLevelPage(5);
    await page.waitForFunction(
      () =>
        !!(globalThis as { wGameLvLy?: { targetTipPop: { node: { active: boolean } } } }).wGameLvLy
          ?.targetTipPop.node.active,
      undefined,
      { timeout: 20000 },
    );
    await keepScreenshot(page, "level-5-goal-tip");
    await ready(page);
    const before = await page.evaluate(`(() => {
      const ly = globalThis.wGameLvLy;
      const shots = ly.game.getLvGameData().curBullteNum;
      ly.playEfAddBullet(5);
      return shots;
    })()`);
    await page.waitForFunction(
      `!!globalThis.wGameLvLy.node.children.find((n) => n.name === "addBulletView" && n.getChildByPath("root/spAniNew").active)`,
      undefined,
      { timeout: 10000 },
    );
    await keepScreenshot(page, "level-5-extra-shots");
    await page.waitForFunction(
      `globalThis.wGameLvLy.paotai.buttleNumLb.string === "${Number(before) + 5}" &&
        !globalThis.wGameLvLy.node.children.some((n) => n.name === "addBulletView")`,
      undefined,
      { timeout: 10000 },
    );
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);

  it("a level is lost when its last shot misses the goal: saved, the revive pop-up asked for", async () => {
    const page = await openLevelPage(5);
    await ready(page);
    await page.evaluate(() => {
      (
        globalThis as { wGameLvLy?: { game: { getLvGameData(): { curBullteNum: number } } } }
      ).wGameLvLy!.game.getLvGameData().curBullteNum = 1;
    });
    await playToEnd(page, 1);
    const lost = await probe(page);
    expect(lost.state).toBe(GAME_OVER);
    expect(lost.record.saves).toBe(1);
    expect(lost.record.passNum).toBe(4);
    expect(lost.record.opened.some((p) => p.endsWith("/pop/NewLvRvPop"))).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);
});
