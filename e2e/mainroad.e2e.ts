import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import type { Engine, GamePage as Page } from "./gamePage";
import { keepScreenshot, openGameIn, stopServer, type GameSession } from "./harness";
import { labelText, pathOf } from "./hookWait";
import { skipStory } from "./storySave";

/**
 * The main road on a fresh profile, in the built game: the launch, the hall, the level entry
 * pop-up, levels 1 to 3 played to their wins with the mouse, the hand-out back in the hall, the
 * first building, and a reload that finds the progress kept; and a lost level retried from its
 * fail pop-up.
 */

interface LevelLy {
  game: { gameState: number; getLvGameData(): { curBullteNum: number; shootTimes: number } };
  paotai: { isPrepare: boolean; curShootType: number };
  _bubbleIsMoving: boolean;
  guideLy: { node: { active: boolean } };
}

interface CounterSeen {
  stars?: string;
  coins?: string;
  /** Star and coin icons in the air. */
  starIcons: number;
  coinIcons: number;
}

declare const window: {
  __tessaly?: TestHook;
  __aim?: () => { x: number; y: number } | null;
  __counterLog?: CounterSeen[];
  wGameLvLy?: LevelLy;
  g?: {
    DataBus: {
      user: {
        starsNeedGet: number;
        coinsNeedGet: number;
        passNum: number;
        musicState: boolean;
        sfxState: boolean;
      };
      vok: { buildProgress: number; buildProgressIndex: number[]; houseLocked: boolean };
      getPropNum(bubbleType: number): number;
      updatePropNum(bubbleType: number, delta: number, setTo?: number): void;
      saveData(): void;
    };
  };
  localStorage: Storage;
  requestAnimationFrame(cb: () => void): number;
};

const GAME_ING = 2;
const GAME_WIN = 3;
const GAME_OVER = 4;
/** The bomb prop's bubble type; it is on offer from level 4 on, and free on its tutorial level only. */
const PROP_BOMB = 201;

/** The look-ahead aim, bundled for the page. */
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

/** Keeps a screenshot named for the main road and the engine, so both engines' runs keep theirs. */
const snap = (page: Page, name: string) => keepScreenshot(page, `mainroad-${page.engine}-${name}`);

async function waitForNode(page: Page, name: string, timeout = 20000, below = ""): Promise<string> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const found = await pathOf(page, name, below);
    if (found) return found;
    await page.pause(100);
  }
  await snap(page, `missing-${name.replace(/\W/g, "")}`);
  throw new Error(`no active node named ${name} on ${await sceneName(page)}`);
}

async function waitGone(page: Page, name: string, below = "", timeout = 20000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (!(await pathOf(page, name, below))) return;
    await page.pause(100);
  }
  await snap(page, `still-${name.replace(/\W/g, "")}`);
  throw new Error(`${name} is still up`);
}

/** Waits until the common input lock is down. */
async function unlocked(page: Page, timeout = 20000): Promise<void> {
  await page.waitFor(() => !window.__tessaly?.find("CommonNode/lockLayer")?.active, undefined, timeout);
}

const sceneName = (page: Page) => page.evaluate(() => window.__tessaly?.scene()?.name ?? null);

async function waitForScene(page: Page, name: string, timeout = 30000): Promise<void> {
  try {
    await page.waitFor((n) => window.__tessaly?.scene()?.name === n, name, timeout);
    // The scene is in once the transition's cover over it has faded away.
    await page.waitFor(() => !window.__tessaly?.find("CommonNode/switchLayer")?.active, undefined, timeout);
  } catch (err) {
    await snap(page, `not-${name}`);
    throw new Error(`still on ${await sceneName(page)}, waiting for ${name}`, { cause: err });
  }
}

/**
 * Until no pop-up on the way to the node at `path` is still opening: a pop-up swallows touches
 * with its "input" layer until its show is over, and a slow frame rate stretches that show.
 */
async function settled(page: Page, path: string, timeout = 10000): Promise<void> {
  await page.waitFor(
    (p) => {
      const parts = p.split("/");
      for (let i = 0; i < parts.length; i++) {
        const node = window.__tessaly?.find(parts.slice(0, i + 1).join("/"));
        if (node?.children.some((c) => c.name === "input" && c.active)) return false;
      }
      return true;
    },
    path,
    timeout,
  );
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
  await unlocked(page, 10000);
  await settled(page, path);
  const centre = () => page.evaluate((p) => window.__tessaly!.pageCentreOf(p), path);
  let at = await centre();
  for (let tries = 0; tries < 30; tries++) {
    await page.pause(150);
    const next = await centre();
    const still = !!at && !!next && Math.abs(at.x - next.x) < 0.5 && Math.abs(at.y - next.y) < 0.5;
    at = next;
    if (still) break;
  }
  if (!at) throw new Error(`${path} is not on the page`);
  const wait = lastTap + TAP_GAP_MS - Date.now();
  if (wait > 0) await page.pause(wait);
  await page.click(at.x, at.y);
  lastTap = Date.now();
}

const STAR = "HallCenter/topLayer/StarButton/StarButtonNum";
const COIN = "HallCenter/topLayer/CoinButton/CoinButtonNum";
const PASS = "HallCenter/bottomLayer/PassButton/passNum";
const HEART = "HallCenter/topLayer/HeartButton/HeartButtonNum";
/** The town's first page, holding its buildings by number. */
const TOWN = "HallCenter/BuildingLayer/view/content/bg1";

async function counters(page: Page) {
  return {
    stars: Number(await labelText(page, STAR)),
    coins: Number(await labelText(page, COIN)),
    pass: await labelText(page, PASS),
    hearts: await labelText(page, HEART),
  };
}

/** The kind of drawing context the game's canvas has: "webgl2", "webgl" or "other". */
const drawingContext = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector("#game canvas") as HTMLCanvasElement | null;
    // Asking a canvas for the kind of context it already has returns that one; any other kind, null.
    if (canvas?.getContext("webgl2")) return "webgl2";
    return canvas?.getContext("webgl") ? "webgl" : "other";
  });

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/** What a won level left on the player record for the hall to hand out. */
const pending = (page: Page) =>
  page.evaluate(() => {
    const user = window.g!.DataBus.user;
    return { stars: user.starsNeedGet, coins: user.coinsNeedGet };
  });

/** The town record and the buildings the town page shows. */
const town = (page: Page) =>
  page.evaluate((at) => {
    const vok = window.g!.DataBus.vok;
    type N = { name: string; active: boolean; children: N[] };
    const shown = ((window.__tessaly?.find(at) as unknown as N | null)?.children ?? [])
      .filter((c) => c.active && /^\d+$/.test(c.name))
      .map((c) => Number(c.name));
    return {
      progress: vok.buildProgress,
      built: [...vok.buildProgressIndex],
      shown,
      houseOpen: vok.houseLocked,
    };
  }, TOWN);

/**
 * From now on, every frame that the hall's star or coin counter, or the icons flying to them,
 * differ from the frame before is logged in the page, across the switch to the hall.
 */
async function watchHallCounters(page: Page): Promise<void> {
  await page.evaluate(
    ([star, coin]) => {
      const log: CounterSeen[] = [];
      window.__counterLog = log;
      const text = (path: string) => {
        const label = window.__tessaly
          ?.find(path)
          ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
        return (label as { string?: string } | undefined)?.string;
      };
      const icons = (name: string) =>
        (window.__tessaly?.find("HallCenter")?.children ?? []).filter(
          (c) => c.name === name && c.active && c.opacity > 0,
        ).length;
      const look = () => {
        if (window.__counterLog !== log) return;
        const stars = text(star);
        if (stars !== undefined) {
          const now = { stars, coins: text(coin), starIcons: icons("flyIcon"), coinIcons: icons("baojinbi") };
          const last = log[log.length - 1];
          if (!last || JSON.stringify(last) !== JSON.stringify(now)) log.push(now);
        }
        window.requestAnimationFrame(look);
      };
      look();
    },
    [STAR, COIN],
  );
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
  await page.waitFor(
    () => {
      const ly = window.wGameLvLy;
      return !!ly && ly.game.gameState === 2 && ly.paotai.isPrepare && !ly._bubbleIsMoving;
    },
    undefined,
    30000,
  );
}

/** One shot by the mouse at a page point; waits until the game is ready again or the level ends. */
async function shoot(page: Page, at: { x: number; y: number }): Promise<void> {
  const before = (await play(page))!.shootTimes;
  await page.move(at.x, at.y);
  await page.down();
  // A move between press and release, ending where the aim was taken.
  await page.move(at.x + 1, at.y, 2);
  await page.move(at.x, at.y);
  await page.up();
  await page
    .waitFor((n) => (window.wGameLvLy?.game.getLvGameData().shootTimes ?? 0) > n, before, 10000)
    .catch(async (err: unknown) => {
      await snap(page, "shot-refused");
      throw err;
    });
  await page.waitFor(
    () => {
      const ly = window.wGameLvLy;
      if (!ly) return false;
      const s = ly.game.gameState;
      return (s === 2 && ly.paotai.isPrepare && !ly._bubbleIsMoving) || s >= 3;
    },
    undefined,
    20000,
  );
}

/** Plays the level in view with the greedy aim until it leaves play; the shots fired. */
async function playToEnd(page: Page, max = 40): Promise<number> {
  await page.addScript(aimScript);
  let fired = 0;
  while (fired < max && (await play(page))?.state === GAME_ING) {
    // The launcher's tutorial waits for a tap on the launcher before any shot.
    if (await pathOf(page, "paoTaiBtn")) {
      await press(page, "paoTaiBtn");
      await page.waitFor(() => !window.wGameLvLy?.guideLy.node.active, undefined, 10000);
      // The tap turns the launcher's dial; it takes no shot until the turn is over.
      await readyToShoot(page);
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
  await snap(page, "revive-pop");
  await press(page, "$Close", revive);
  return waitForNode(page, "NewLvRsFailPop", 30000);
}

/** Retries from the fail pop-up until the level restarts ready for its first shot. */
async function retry(page: Page, failPop: string): Promise<void> {
  await press(page, "$Retry", failPop);
  await page.waitFor(
    () => window.wGameLvLy?.game.gameState === 2 && window.wGameLvLy.game.getLvGameData().shootTimes === 0,
    undefined,
    30000,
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

/** Whether the node at `path` is active in the scene. */
const isActive = (page: Page, path: string) =>
  page.evaluate((p) => window.__tessaly?.find(p)?.activeInHierarchy === true, path);

/** Which face a switch of the level's settings fan shows: its green "on" or its grey "off". */
async function switchFace(page: Page, fan: string, name: string): Promise<"on" | "off" | "none"> {
  const at = await waitForNode(page, name, 20000, fan);
  const [on, off] = [await isActive(page, `${at}/on`), await isActive(page, `${at}/off`)];
  return on === off ? "none" : on ? "on" : "off";
}

/** Opens the level's settings fan from the level's own set button; the fan's path. */
async function openSettingsFan(page: Page): Promise<string> {
  await press(page, "$Set");
  return waitForNode(page, "NewLvSetPop");
}

const ENGINES: readonly Engine[] = ["chromium", "firefox"];

describe.each(ENGINES)("the main road in %s", (engine) => {
  const sessions: GameSession[] = [];
  const errors: string[] = [];
  /** The game's own "=====error" console lines, at any level. */
  const logged: string[] = [];

  /** A new browser on a fresh profile; the last test's browser is closed first, with its errors. */
  async function freshGame(): Promise<Page> {
    for (const old of sessions.splice(0)) await old.close();
    errors.length = 0;
    logged.length = 0;
    // The engine's own page stores nothing, so an empty store there shows the profile is new; on
    // the game's page the launch may already have stored the new player's first record.
    const s = await openGameIn(engine, "/?demo=engine");
    sessions.push(s);
    expect(await s.page.evaluate(() => window.localStorage.length)).toBe(0);
    s.page.onPageError((message) => errors.push(message));
    s.page.onConsole((type, text) => {
      if (text.includes("=====error")) logged.push(`${type}: ${text}`);
    });
    s.page.onResponse((status, url) => {
      if (status >= 400) errors.push(`${status} ${url}`);
    });
    await s.page.goto(s.baseUrl + "/?test=1");
    await skipStory(s.page);
    await waitForScene(s.page, "HallScene");
    await waitForNode(s.page, "PassButton");
    return s.page;
  }

  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it("a fresh profile wins levels 1 to 3, takes the earnings into the hall, builds the first building and finds it all kept after a reload", async () => {
    const page = await freshGame();
    // Both engines draw the game with WebGL, not the renderer's 2D fallback.
    expect(await drawingContext(page)).toMatch(/^webgl/);
    expect(await counters(page)).toEqual({ stars: 0, coins: 0, pass: "1", hearts: "5" });
    await snap(page, "hall-fresh");

    await enterLevel(page);
    await snap(page, "level-1");
    const earned: number[] = [];
    for (const level of [1, 2, 3]) {
      await playToWin(page);
      const won = (await play(page))!;
      expect(won.state).toBe(GAME_WIN);
      const pop = await waitForNode(page, "NewLvRsWinPop", 40000);
      await snap(page, `win-pop-${level}`);
      const coins = Number(await labelText(page, await waitForNode(page, "coinNum", 20000, pop)));
      expect(coins).toBe(10 + 2 * won.shots);
      earned.push(coins);
      // The pop-up books the star and the level's coins as it shows; they wait for the hall.
      expect(await pending(page)).toEqual({ stars: level, coins: sum(earned) });
      // Only from level 3 on may the pop-up be closed for the hall.
      expect((await pathOf(page, "$Close", pop)) !== null).toBe(level >= 3);
      if (level === 3) {
        await watchHallCounters(page);
        await press(page, "$Continue", pop);
        break;
      }
      await press(page, "$Continue", pop);
      await waitGone(page, "NewLvRsWinPop", "", 30000);
      await readyToShoot(page);
    }

    // Back in the hall the earnings fly into their counters, which rise only as the flights land.
    await waitForScene(page, "HallScene");
    const stars = 3;
    const coins = sum(earned);
    await page.waitFor(
      ([s, c]) => {
        const seen = window.__counterLog ?? [];
        const last = seen[seen.length - 1];
        return !!last && last.stars === String(s) && last.coins === String(c);
      },
      [stars, coins],
      20000,
    );
    const log = await page.evaluate(() => window.__counterLog!);
    await snap(page, "hall-earnings");
    expect(log[0]).toMatchObject({ stars: "0", coins: "0" });
    const starRise = log.findIndex((e) => e.stars !== "0");
    const coinRise = log.findIndex((e) => e.coins !== "0");
    expect(log[starRise].stars).toBe(String(stars));
    expect(log[coinRise].coins).toBe(String(coins));
    // Each counter changed once, after its icons were in the air.
    expect(new Set(log.map((e) => e.stars)).size).toBe(2);
    expect(new Set(log.map((e) => e.coins)).size).toBe(2);
    expect(log.slice(0, starRise).some((e) => e.starIcons > 0)).toBe(true);
    // The star is credited once its icon has landed and gone.
    expect(log[starRise].starIcons).toBe(0);
    expect(Math.max(...log.slice(0, coinRise).map((e) => e.coinIcons))).toBeGreaterThan(0);
    expect(Math.max(...log.map((e) => e.coinIcons))).toBeLessThanOrEqual(5);
    expect(await pending(page)).toEqual({ stars: 0, coins: 0 });
    // Level 1's entry heart came back with its win; levels 2 and 3 were started for none.
    expect(await counters(page)).toEqual({ stars, coins, pass: "4", hearts: "5" });

    // The stars build the first building.
    const hud = "HallCenter/bottomLayer";
    expect(await labelText(page, `${hud}/BuildButton/buildTips/buildTipsNum`)).toBe("1");
    await press(page, "BuildButton", hud);
    const dlg = await waitForNode(page, "BuildingDlg", 20000);
    const item = await waitForNode(page, "1", 20000, `${dlg}/window/list`);
    expect(await labelText(page, `${dlg}/window/starNum`)).toBe(String(stars));
    expect(await labelText(page, `${item}/name`)).toBe("摸鱼宾馆");
    await snap(page, "build-dialog");
    await press(page, "BuildButton", item);
    // The paid star flies onto the button, the dialog closes and the hall plays the build.
    await waitGone(page, "BuildingDlg");
    await page.waitFor(() => window.g!.DataBus.vok.buildProgress === 1, undefined, 10000);
    await snap(page, "building");
    expect(await town(page)).toMatchObject({ progress: 1, built: [1], shown: [1] });
    expect((await counters(page)).stars).toBe(stars - 1);
    // Its end opens the inn and sends the particles to the build button under the input lock.
    await page.waitFor(() => window.g!.DataBus.vok.houseLocked, undefined, 20000);
    await unlocked(page);
    await snap(page, "built");
    // The next building, the annex, is on offer for one of the two stars left.
    expect(await labelText(page, `${hud}/BuildButton/buildTips/buildTipsNum`)).toBe("1");

    // The reload lands in the hall with everything kept: counters, passed levels and the building.
    await page.reload();
    await waitForScene(page, "HallScene");
    await waitForNode(page, "PassButton");
    await page.waitFor((at) => window.__tessaly?.find(at + "/1")?.active === true, TOWN, 20000);
    await unlocked(page);
    await snap(page, "hall-reloaded");
    expect(await counters(page)).toEqual({ stars: stars - 1, coins, pass: "4", hearts: "5" });
    expect(await town(page)).toEqual({ progress: 1, built: [1], shown: [1], houseOpen: true });
    expect(await pending(page)).toEqual({ stars: 0, coins: 0 });
    // The build dialog still owes the inn's completion: it shows it, then offers the annex.
    await press(page, "BuildButton", hud);
    const again = await waitForNode(page, "BuildingDlg", 20000);
    const next = await waitForNode(page, "2", 20000, `${again}/window/list`);
    await waitGone(page, "1", `${again}/window/list`);
    expect(await labelText(page, `${next}/name`)).toBe("裙楼");
    expect(await labelText(page, `${again}/window/progress/progressNum`)).toBe("1/16");
    await snap(page, "build-dialog-reloaded");
    expect(errors).toEqual([]);
  }, 240_000);

  it("a player who owns bombs fires one in a level, turns the music off in the level's settings and finds it off after a reload", async () => {
    const page = await freshGame();
    // A returning player as an earlier session saved them: four levels passed, three bombs owned.
    await page.evaluate((bomb) => {
      const data = window.g!.DataBus;
      data.user.passNum = 4;
      data.updatePropNum(bomb, 0, 3);
      data.saveData();
    }, PROP_BOMB);
    await page.reload();
    await waitForScene(page, "HallScene");
    await waitForNode(page, "PassButton");
    await unlocked(page);
    expect((await counters(page)).pass).toBe("5");
    expect(await page.evaluate(() => window.g!.DataBus.user.musicState)).toBe(true);

    // Level 5: the bomb's button counts the three, and a press loads one into the launcher.
    await enterLevel(page);
    const bombButton = await waitForNode(page, "$PropBomb");
    expect(await labelText(page, `${bombButton}/dot/propNum`)).toBe("3");
    await press(page, "$PropBomb");
    await page.waitFor((t) => window.wGameLvLy?.paotai.curShootType === t, PROP_BOMB, 10000);
    await readyToShoot(page);
    await snap(page, "bomb-loaded");
    await page.addScript(aimScript);
    await shoot(page, (await page.evaluate(() => window.__aim!()))!);
    // Fired: the launcher is back to coloured bubbles, and the bomb is spent from the save data.
    await snap(page, "bomb-fired");
    expect(await page.evaluate(() => window.wGameLvLy!.paotai.curShootType)).not.toBe(PROP_BOMB);
    expect(await page.evaluate((t) => window.g!.DataBus.getPropNum(t), PROP_BOMB)).toBe(2);
    expect(await labelText(page, `${bombButton}/dot/propNum`)).toBe("2");

    // The level's settings fan: music off, and the fan says so while sound effects stay on.
    const loggedBefore = logged.length;
    let fan = await openSettingsFan(page);
    expect([
      await switchFace(page, fan, "$ToggleMusic"),
      await switchFace(page, fan, "$ToggleSound"),
    ]).toEqual(["on", "on"]);
    await press(page, "$ToggleMusic2", fan);
    await page.waitFor(() => window.g!.DataBus.user.musicState === false, undefined, 5000);
    expect([
      await switchFace(page, fan, "$ToggleMusic"),
      await switchFace(page, fan, "$ToggleSound"),
    ]).toEqual(["off", "on"]);
    await snap(page, "settings-music-off");
    await press(page, "$Set", fan);
    await waitGone(page, "NewLvSetPop");
    // Opening the fan and switching binds every handler by name: the game logs nothing of it.
    expect(logged.slice(loggedBefore)).toEqual([]);

    // The fan's closing sound is fetched as it first plays. A reload that cuts that fetch short makes
    // the loader take the sound for missing and ask for its other formats, which Firefox still sends
    // from the page on its way out; the reload waits for the sound to arrive.
    await page.waitFor(
      () => performance.getEntriesByType("resource").some((e) => e.name.endsWith("/close_box.mp3")),
      undefined,
      10000,
    );
    // After a reload the music is still off, in the player record and in the fan.
    await page.reload();
    await waitForScene(page, "HallScene");
    await waitForNode(page, "PassButton");
    await unlocked(page);
    expect(
      await page.evaluate(() => {
        const { musicState, sfxState } = window.g!.DataBus.user;
        return { musicState, sfxState };
      }),
    ).toEqual({ musicState: false, sfxState: true });
    await enterLevel(page);
    fan = await openSettingsFan(page);
    expect([
      await switchFace(page, fan, "$ToggleMusic"),
      await switchFace(page, fan, "$ToggleSound"),
    ]).toEqual(["off", "on"]);
    await snap(page, "settings-reloaded");
    expect(errors).toEqual([]);
  }, 180_000);

  it("a lost level reaches the fail pop-up and its retry starts the level again", async () => {
    const page = await freshGame();
    await enterLevel(page);
    const full = (await play(page))!.shots;
    // One shot left: whatever it hits, the board is not cleared and the level is lost.
    await page.evaluate(() => {
      window.wGameLvLy!.game.getLvGameData().curBullteNum = 1;
    });
    await page.addScript(aimScript);
    await shoot(page, (await page.evaluate(() => window.__aim!()))!);
    expect((await play(page))!.state).toBe(GAME_OVER);
    const failPop = await declineRevive(page);
    await snap(page, "fail-pop");
    await retry(page, failPop);
    const again = (await play(page))!;
    expect(again).toEqual({ state: GAME_ING, shots: full, shootTimes: 0, prepared: true });
    await snap(page, "retried");
    expect(errors).toEqual([]);
  }, 120_000);
});
