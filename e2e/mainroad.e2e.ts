import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";

/**
 * The main road on a fresh profile, in the built game: the launch, the hall, the level entry
 * pop-up, level 1 played to the win with the mouse, the hand-out back in the hall, the first
 * building, and a reload that finds the progress kept; and a lost level retried from its fail pop-up.
 */

interface LevelLy {
  game: { gameState: number; getLvGameData(): { curBullteNum: number; shootTimes: number } };
  paotai: { isPrepare: boolean };
  _bubbleIsMoving: boolean;
  guideLy: { node: { active: boolean } };
}

declare const window: {
  __tessaly?: TestHook;
  __aim?: () => { x: number; y: number } | null;
  wGameLvLy?: LevelLy;
  localStorage: Storage;
};

const GAME_ING = 2;
const GAME_WIN = 3;
const GAME_OVER = 4;

/** The level test's greedy aim, bundled for the page. */
let aimScript = "";

beforeAll(async () => {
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
  aimScript = result.output[0].code;
});

afterAll(stopServer);

/** The "/"-path below the scene of the first active node with this name, searching depth first. */
async function pathOf(page: Page, name: string, below = ""): Promise<string | null> {
  return page.evaluate(
    ([wanted, under]) => {
      type N = { name: string; active: boolean; children: N[] };
      const visit = (n: N, at: string): string | null => {
        for (const c of n.children) {
          if (!c.active) continue;
          const here = at ? `${at}/${c.name}` : c.name;
          if (c.name === wanted) return here;
          const below = visit(c, here);
          if (below) return below;
        }
        return null;
      };
      const hook = window.__tessaly;
      const root = (under ? hook?.find(under) : hook?.scene()) as unknown as N | null;
      return root?.active !== false && root ? visit(root, under) : null;
    },
    [name, below],
  );
}

async function waitForNode(page: Page, name: string, timeout = 20000, below = ""): Promise<string> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const found = await pathOf(page, name, below);
    if (found) return found;
    await page.waitForTimeout(100);
  }
  await keepScreenshot(page, `mainroad-missing-${name.replace(/\W/g, "")}`);
  throw new Error(`no active node named ${name} on ${await sceneName(page)}`);
}

const sceneName = (page: Page) => page.evaluate(() => window.__tessaly?.scene()?.name ?? null);

async function waitForScene(page: Page, name: string, timeout = 30000): Promise<void> {
  try {
    await page.waitForFunction((n) => window.__tessaly?.scene()?.name === n, name, { timeout });
  } catch (err) {
    await keepScreenshot(page, `mainroad-not-${name}`);
    throw new Error(`still on ${await sceneName(page)}, waiting for ${name}`, { cause: err });
  }
}

/** The game drops a second tap within 300 ms of the last one, on any button. */
const TAP_GAP_MS = 400;
let lastTap = 0;

/**
 * Clicks the centre of the node named so (below `below` when given) once it is up, has come to
 * rest after its pop-up's opening, and the input is not locked.
 */
async function press(page: Page, name: string, below = ""): Promise<void> {
  const path = await waitForNode(page, name, 20000, below);
  await page.waitForFunction(() => !window.__tessaly?.find("CommonNode/lockLayer")?.active, undefined, {
    timeout: 10000,
  });
  const centre = () => page.evaluate((p) => window.__tessaly!.pageCentreOf(p), path);
  let at = await centre();
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(150);
    const next = await centre();
    const still = !!at && !!next && Math.abs(at.x - next.x) < 0.5 && Math.abs(at.y - next.y) < 0.5;
    at = next;
    if (still) break;
  }
  if (!at) throw new Error(`${path} is not on the page`);
  const wait = lastTap + TAP_GAP_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await page.mouse.click(at.x, at.y);
  lastTap = Date.now();
}

async function labelText(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate((p) => {
    const label = window.__tessaly
      ?.find(p)
      ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
    return (label as { string?: string } | undefined)?.string;
  }, path);
}

const STAR = "HallCenter/topLayer/StarButton/StarButtonNum";
const COIN = "HallCenter/topLayer/CoinButton/CoinButtonNum";
const PASS = "HallCenter/bottomLayer/PassButton/passNum";

async function counters(page: Page) {
  return {
    stars: Number(await labelText(page, STAR)),
    coins: Number(await labelText(page, COIN)),
    pass: await labelText(page, PASS),
  };
}

interface Play {
  state: number;
  shots: number;
  shootTimes: number;
  prepared: boolean;
}

const play = (page: Page) =>
  page.evaluate((): Play | null => {
    const ly = window.wGameLvLy;
    if (!ly) return null;
    return {
      state: ly.game.gameState,
      shots: ly.game.getLvGameData().curBullteNum,
      shootTimes: ly.game.getLvGameData().shootTimes,
      prepared: ly.paotai.isPrepare && !ly._bubbleIsMoving,
    };
  });

async function readyToShoot(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const ly = window.wGameLvLy;
      return !!ly && ly.game.gameState === 2 && ly.paotai.isPrepare && !ly._bubbleIsMoving;
    },
    undefined,
    { timeout: 30000 },
  );
}

/** One shot by the mouse at a page point; waits until the game is ready again or the level ends. */
async function shoot(page: Page, at: { x: number; y: number }): Promise<void> {
  const before = (await play(page))!.shootTimes;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + 1, at.y, { steps: 2 });
  await page.mouse.up();
  await page
    .waitForFunction((n) => (window.wGameLvLy?.game.getLvGameData().shootTimes ?? 0) > n, before, {
      timeout: 10000,
    })
    .catch(async (err: unknown) => {
      await keepScreenshot(page, "mainroad-shot-refused");
      throw err;
    });
  await page.waitForFunction(
    () => {
      const ly = window.wGameLvLy;
      if (!ly) return false;
      const s = ly.game.gameState;
      return (s === 2 && ly.paotai.isPrepare && !ly._bubbleIsMoving) || s >= 3;
    },
    undefined,
    { timeout: 20000 },
  );
}

/** Plays the level in view with the greedy aim until it leaves play; the shots fired. */
async function playToEnd(page: Page, max = 40): Promise<number> {
  await page.addScriptTag({ content: aimScript });
  let fired = 0;
  while (fired < max && (await play(page))?.state === GAME_ING) {
    // The launcher's tutorial waits for a tap on the launcher before any shot.
    if (await pathOf(page, "paoTaiBtn")) {
      await press(page, "paoTaiBtn");
      await page.waitForFunction(() => !window.wGameLvLy?.guideLy.node.active, undefined, { timeout: 10000 });
    }
    const aim = await page.evaluate(() => window.__aim!());
    if (!aim) throw new Error("the level has no aim");
    await shoot(page, aim);
    fired += 1;
  }
  return fired;
}

/** From a lost level through the revive pop-up, turned down, to the fail pop-up's path. */
async function declineRevive(page: Page): Promise<string> {
  const revive = await waitForNode(page, "NewLvRvPop", 30000);
  await keepScreenshot(page, "mainroad-revive-pop");
  await press(page, "$Close", revive);
  return waitForNode(page, "NewLvRsFailPop", 30000);
}

/** Retries from the fail pop-up until the level restarts ready for its first shot. */
async function retry(page: Page, failPop: string): Promise<void> {
  await press(page, "$Retry", failPop);
  await page.waitForFunction(
    () => window.wGameLvLy?.game.gameState === 2 && window.wGameLvLy.game.getLvGameData().shootTimes === 0,
    undefined,
    { timeout: 30000 },
  );
  await readyToShoot(page);
}

/** Plays the level in view to the win; a level lost to the greedy aim is retried from its fail pop-up. */
async function playToWin(page: Page, tries = 3): Promise<void> {
  await playToEnd(page);
  for (let left = tries; left > 0 && (await play(page))?.state === GAME_OVER; left--) {
    await retry(page, await declineRevive(page));
    await playToEnd(page);
  }
}

/** From the hall through the entry pop-up into the level, ready for the first shot. */
async function enterLevel(page: Page): Promise<void> {
  await press(page, "PassButton");
  await press(page, "$Play");
  await waitForScene(page, "GameLvSc");
  await readyToShoot(page);
}

describe("the main road in chromium", () => {
  const sessions: BrowserSession[] = [];
  const errors: string[] = [];

  async function freshGame(): Promise<Page> {
    const s = await openGame("/?test=1");
    sessions.push(s);
    s.page.on("pageerror", (err) => errors.push(err.message));
    expect(await s.page.evaluate(() => window.localStorage.length)).toBe(0);
    await waitForScene(s.page, "HallScene");
    await waitForNode(s.page, "PassButton");
    return s.page;
  }

  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it("a fresh profile plays levels 1 and 2 from the hall to their wins and finds them kept after a reload", async () => {
    const page = await freshGame();
    expect(await counters(page)).toEqual({ stars: 0, coins: 0, pass: "1" });
    await keepScreenshot(page, "mainroad-hall-fresh");

    await enterLevel(page);
    await keepScreenshot(page, "mainroad-level-1");
    // The first two levels play straight on from their win pop-up.
    for (const level of [1, 2]) {
      await playToWin(page);
      const won = (await play(page))!;
      expect(won.state).toBe(GAME_WIN);
      const pop = await waitForNode(page, "NewLvRsWinPop", 40000);
      await keepScreenshot(page, `mainroad-win-pop-${level}`);
      const coins = Number(await labelText(page, await waitForNode(page, "coinNum", 20000, pop)));
      expect(coins).toBe(10 + 2 * won.shots);
      await press(page, "$Continue", pop);
      await page.waitForFunction(
        () => window.__tessaly?.find("NewLvRsWinPop") === null && window.wGameLvLy?.game.gameState === 2,
        undefined,
        { timeout: 30000 },
      );
      await readyToShoot(page);
    }
    await keepScreenshot(page, "mainroad-level-3");

    // The reload lands in the hall with the two passed levels kept.
    await page.reload();
    await waitForScene(page, "HallScene");
    await waitForNode(page, "PassButton");
    await page.waitForFunction((p) => window.__tessaly?.find(p) !== null, PASS, { timeout: 20000 });
    await page.waitForTimeout(1500);
    await keepScreenshot(page, "mainroad-hall-reloaded");
    expect((await counters(page)).pass).toBe("3");
    expect(errors).toEqual([]);
  }, 240_000);

  it("a lost level reaches the fail pop-up and its retry starts the level again", async () => {
    const page = await freshGame();
    await enterLevel(page);
    const full = (await play(page))!.shots;
    // One shot left: whatever it hits, the board is not cleared and the level is lost.
    await page.evaluate(() => {
      window.wGameLvLy!.game.getLvGameData().curBullteNum = 1;
    });
    await page.addScriptTag({ content: aimScript });
    await shoot(page, (await page.evaluate(() => window.__aim!()))!);
    expect((await play(page))!.state).toBe(GAME_OVER);
    const failPop = await declineRevive(page);
    await keepScreenshot(page, "mainroad-fail-pop");
    await retry(page, failPop);
    const again = (await play(page))!;
    expect(again).toEqual({ state: GAME_ING, shots: full, shootTimes: 0, prepared: true });
    await keepScreenshot(page, "mainroad-retried");
    expect(errors).toEqual([]);
  }, 120_000);
});
