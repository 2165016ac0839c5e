import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { freshDebugHall } from "./devScreensPage";
import { HALL } from "./hallPage";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { isActive, waitActive } from "./popPage";
import { buttonPaths, closeAllPops, layoutFaults, popCount, tap } from "./screenWalkPage";

/**
 * Every screen a player (or, in the development build, a designer) can open from the hall, on a
 * phone page, a tablet page and a wide page: the hall's own buttons, each entry of its menu and
 * each screen of the development list. Each screen fails the walk when a picture does not
 * resolve or anything logs a warning or an error, and when a button lies off the page or under
 * another button.
 */

declare const window: {
  __tessaly?: TestHook;
  g?: { goToHallSc(): Promise<boolean> };
};

const SIZES = [
  [540, 960],
  [768, 1024],
  [1280, 800],
] as const;
const MENU = `${HALL}/menu/panel/plate/list/view/content`;
const DEV_LIST = `${HALL}/devScreensPop/window`;
/** The town behind the hall's buttons: a surface to drag, not a button beside them. */
const NOT_WALKED = new Set([`${HALL}/BuildingLayer`]);
/** Lines of the browser itself, not of the game. */
const BROWSER_NOISE = /^\[\.WebGL-/;

let session: BrowserSession;

beforeAll(async () => {
  session = await openGame("/?test=1&debug=1");
});

/** A page of its own size, and what it logged, each line under the screen that was on show. */
interface Walker {
  page: Page;
  screen: string;
  lines: string[];
}

async function walker(width: number, height: number): Promise<Walker> {
  const page = await session.browser.newPage({ viewport: { width, height } });
  const w: Walker = { page, screen: "boot", lines: [] };
  page.on("console", (m) => {
    if ((m.type() === "warning" || m.type() === "error") && !BROWSER_NOISE.test(m.text()))
      w.lines.push(`${w.screen}: ${m.text()}`);
  });
  page.on("pageerror", (e) => w.lines.push(`${w.screen}: page error ${e.message}`));
  await page.goto(session.baseUrl + "/?test=1&debug=1");
  return w;
}

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const sceneName = (page: Page) => page.evaluate(() => window.__tessaly?.scene()?.name ?? "");

/** Until the game has answered a press: a pop-up up, another scene, or the press let go of. */
async function settled(page: Page, popsBefore: number): Promise<void> {
  await page.waitForFunction(() => !window.__tessaly?.find("CommonNode/lockLayer")?.active, undefined, {
    timeout: 30000,
  });
  await waitForPictures(page);
  // A pop-up runs its opening for a moment: wait until its buttons stand still.
  let last = "";
  for (let i = 0; i < 40; i++) {
    const now = JSON.stringify(await layoutFaults(page)) + (await popCount(page)) + popsBefore;
    if (now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
}

async function backToHall(w: Walker, prefix: string): Promise<void> {
  const { page } = w;
  await closeAllPops(page);
  if ((await sceneName(page)) !== "HallScene") {
    await page.evaluate(() => void window.g!.goToHallSc());
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
      timeout: 60000,
    });
  }
  await waitActive(page, prefix, `${HALL}/bottomLayer/PassButton`);
  for (let i = 0; (await popCount(page)) > 0; i++) {
    if (i > 100) throw new Error(`a pop-up on ${w.screen} does not close`);
    await page.waitForTimeout(100);
  }
}

/** Looks at the screen on show and notes what is wrong with it; a screen with a fault is kept as a screenshot. */
async function look(w: Walker, prefix: string, name: string, faults: string[]): Promise<void> {
  const { page } = w;
  await waitForPictures(page);
  const found = await layoutFaults(page);
  for (const f of found) faults.push(`${name}: ${f}`);
  if (found.length > 0 || w.lines.some((l) => l.startsWith(name + ": ")))
    await keepScreenshot(page, `${prefix}-${name.replace(/\W+/g, "_")}`);
}

/** Presses a button of the hall's screen, looks at what it opened and goes back to the hall. */
async function visit(w: Walker, prefix: string, name: string, path: string, faults: string[]): Promise<void> {
  const { page } = w;
  w.screen = name;
  const pops = await popCount(page);
  await tap(page, path);
  await settled(page, pops);
  await look(w, prefix, name, faults);
  await backToHall(w, prefix);
}

async function walk(w: Walker, prefix: string): Promise<string[]> {
  const { page } = w;
  const faults: string[] = [];
  w.screen = "hall";
  await freshDebugHall(page, HALL);
  await settled(page, 0);
  await look(w, prefix, "hall", faults);

  const hallButtons = (await buttonPaths(page, HALL)).filter(
    (p) => !NOT_WALKED.has(p) && !p.startsWith(`${HALL}/BuildingLayer/`) && !p.startsWith(`${HALL}/menu/`),
  );
  for (const path of hallButtons) await visit(w, prefix, path.slice(HALL.length + 1), path, faults);

  await tap(page, `${HALL}/leftLayer/MenuButton`);
  await waitActive(page, prefix, `${MENU}/1`);
  const entries = (await buttonPaths(page, MENU)).filter((p) => /\/content\/\d+$/.test(p));
  await backToHall(w, prefix);
  for (const entry of entries) {
    w.screen = "menu " + entry.slice(MENU.length + 1);
    await tap(page, `${HALL}/leftLayer/MenuButton`);
    await waitActive(page, prefix, entry);
    await visit(w, prefix, w.screen, entry, faults);
  }

  w.screen = "development list";
  await tap(page, "CommonNode/debugNode/$Test");
  await tap(page, `${HALL}/testPop/window/$DevScreens`);
  await waitActive(page, prefix, DEV_LIST);
  await settled(page, 1);
  await look(w, prefix, "development list", faults);
  const devButtons = (await buttonPaths(page, DEV_LIST)).filter((p) => !p.endsWith("/$Close"));
  await backToHall(w, prefix);
  for (const button of devButtons) {
    const name = "dev " + button.slice(DEV_LIST.length + 1);
    w.screen = name;
    await tap(page, "CommonNode/debugNode/$Test");
    await tap(page, `${HALL}/testPop/window/$DevScreens`);
    await waitActive(page, prefix, button);
    if (!(await isActive(page, button))) continue;
    await visit(w, prefix, name, button, faults);
  }
  return faults;
}

describe("every screen on three page sizes", () => {
  // The three sizes walk side by side, each on a page of its own.
  it.concurrent.each(SIZES)("opens cleanly on a %i x %i page", { timeout: 600000 }, async (width, height) => {
    const w = await walker(width, height);
    try {
      const faults = await walk(w, `walk-${width}x${height}`);
      if (faults.length + w.lines.length) console.log(JSON.stringify({ faults, lines: w.lines }, null, 1));
      expect({ faults, lines: w.lines }).toEqual({ faults: [], lines: [] });
    } finally {
      await w.page.close();
    }
  });
});
