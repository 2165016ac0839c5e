/*
 * Drives the play field with real mouse input and checks the result through a probe installed in
 * the page. One development server and browser serve the whole run, while each test opens a page
 * of its own through `openField`, which starts the fixture with a query and returns once the
 * launcher is ready and the pictures are loaded. From then on a test reads a snapshot, steers from
 * the launcher's page position, waits for the probe to show the effect, and compares a new
 * snapshot with the old one or with the drawn-against-rules check.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, newGamePage, openDevServer, type DevSession } from "./harness";
import { waitForPicturesLoaded } from "./hookWait";

/**
 * The play field in chromium. The page is the game's own entry served by the development server;
 * the play-field fixture is started in it through its module, so the test needs no route of its own.
 */

interface FieldProbe {
  state: number;
  /**
   * Goes down by one with a shot, while `shootTimes` counts up from 0 on a fresh page.
   */
  shots: number;
  shootTimes: number;
  bubbles: number;
  prepared: boolean;
  aimed: boolean;
  /**
   * Counts only the active children of the line panel, so dots that exist but are hidden do not
   * show here.
   */
  dots: number;
  /** Drawn board and rules' board disagree at these cells. */
  mismatches: string[];
  /**
   * In page coordinates, converted from the launcher's own space, so it can be handed straight to
   * the mouse.
   */
  shoot: { x: number; y: number } | null;
  /** The launcher's slot bubbles, each by an id it keeps while it lives. */
  slots: number[];
  /** The cell the dot line ends in, and the cell the last shot landed in. */
  aimEnd: { row: number; col: number } | null;
  landed: { row: number; col: number };
}

declare const window: {
  __tessaly?: TestHook;
  __field?: () => FieldProbe;
};

let dev: DevSession;
/** Script errors of the page open now. */
let pageErrors: string[] = [];

beforeAll(async () => {
  dev = await openDevServer();
});

afterAll(async () => {
  // `dev` is still undefined when the server failed to open, and the optional call keeps that
  // first error the one reported.
  await dev?.close();
});

/**
 * `query` goes to the fixture, not into the page's address. It is embedded with `JSON.stringify`,
 * so that it arrives as a valid string literal inside the script text. The caller closes the page.
 */
async function openField(query: string): Promise<Page> {
  const page = await newGamePage(dev.browser);
  pageErrors = [];
  // Attached before the page loads, so that errors thrown during start-up are collected too.
  page.on("pageerror", (err) => pageErrors.push(err.message));
  // The engine's fixture page: the game itself does not boot under the play field.
  await page.goto(dev.baseUrl + "/?demo=engine");
  await page.waitForFunction(() => !!window.__tessaly);
  // Sent as text: the test runner would rewrite a dynamic import written in a function.
  await page.evaluate(`(async () => {
    const engine = await import("/src/engine/index.ts");
    const demo = await import("/src/app/demos/PlayFieldDemo.ts");
    await demo.startPlayFieldDemo(engine.director, new URLSearchParams(${JSON.stringify(query)}));
    window.__probeIds = 0;
    window.__field = () => {
      const ly = globalThis.wGameLyBase;
      const model = ly.model;
      const mismatches = [];
      model.board.bubbleArr.forEach((row, r) =>
        row.forEach((cell, c) => {
          const v = ly.viewAt(r, c);
          const drawn = v && v.isValid ? v.type : 0;
          const rule = cell ? cell.type : 0;
          if (drawn !== rule) mismatches.push(r + "," + c + ":" + drawn + "/" + rule);
        }),
      );
      const p = ly.paotai.node;
      const shootWorld = p.parent.convertToWorldSpaceAR(ly.paotai.shootPos);
      return {
        state: ly.game.gameState,
        shots: ly.game.getLvGameData().curBullteNum,
        shootTimes: ly.game.getLvGameData().shootTimes,
        bubbles: model.board.allBubbles().length,
        prepared: ly.paotai.isPrepare,
        aimed: ly._hasAimed,
        dots: ly.linePanel.children.filter((d) => d.active).length,
        mismatches,
        shoot: window.__tessaly.toPage(shootWorld),
        slots: ly.paotai.slots.map((b) => (b ? (b.__probeId ??= ++window.__probeIds) : 0)),
        aimEnd: ly.pathInfo ? ly.board.getRowAndColByPos(ly.pathInfo.bblPoss.at(-1).x, ly.pathInfo.bblPoss.at(-1).y) : null,
        landed: { row: model._lastShootInfo.row, col: model._lastShootInfo.col },
      };
    };
  })()`);
  await page.waitForFunction(() => window.__field?.().prepared === true);
  await waitForPicturesLoaded(page);
  return page;
}

/**
 * The result is copied out of the page, so a snapshot taken before a shot keeps its values and can
 * be compared with a later one.
 */
const probe = (page: Page) => page.evaluate(() => window.__field!());

describe("the play field in the browser", () => {
  it("aims with the mouse, shoots, and the board changes as the rules say", async () => {
    const page = await openField("level=1");
    const before = await probe(page);
    // An entry such as "3,4:0/2" would mean that row 3, column 4 draws nothing while the rules
    // hold a bubble of type 2 there. A missing or invalid view counts as 0, as does an empty cell,
    // so those two agree.
    expect(before.mismatches).toEqual([]);
    const s = before.shoot!;
    // Page y grows downwards, so subtracting from it aims above the launcher.
    await page.mouse.move(s.x, s.y - 200);
    await page.mouse.down();
    await page.mouse.move(s.x - 60, s.y - 300, { steps: 4 });
    const aiming = await probe(page);
    expect(aiming.aimed).toBe(true);
    expect(aiming.dots).toBeGreaterThan(3);
    await keepScreenshot(page, "playfield-aim");
    // Taken while the button is still down, as the prediction the landing is checked against.
    // Without a path it is null, which can never equal the landed cell, so the test would fail.
    const aimEnd = aiming.aimEnd;
    await page.mouse.up();
    // The shot count comes first because `prepared` was already true before the release, and
    // waiting on that alone could end at once.
    await page.waitForFunction(() => window.__field!().shootTimes === 1);
    await page.waitForFunction(() => window.__field!().prepared === true, undefined, { timeout: 20000 });
    const after = await probe(page);
    expect(after.shots).toBe(before.shots - 1);
    expect(after.landed).toEqual(aimEnd);
    expect(after.mismatches).toEqual([]);
    expect(after.dots).toBe(0);
    await keepScreenshot(page, "playfield-after-shot");
    await page.close();
  });

  it("a touch pulled into the cancel zone cancels the aim and fires nothing", async () => {
    const page = await openField("level=2");
    const s = (await probe(page)).shoot!;
    await page.mouse.move(s.x, s.y - 250);
    await page.mouse.down();
    // A touch is taken on the page's next frame.
    await page.waitForFunction(() => window.__field!().aimed === true);
    await page.mouse.move(s.x, s.y + 130, { steps: 3 });
    await page.waitForFunction(() => window.__field!().aimed === false);
    await page.mouse.up();
    // A shot that must not happen gives nothing to wait for, so a fixed pause leaves a wrongly
    // fired one time to be counted.
    await page.waitForTimeout(300);
    expect((await probe(page)).shootTimes).toBe(0);
    await page.close();
  });

  it("opens a later shipped level with its special bubbles drawn", async () => {
    const page = await openField("level=40");
    await page.waitForTimeout(400);
    await keepScreenshot(page, "playfield-level-40");
    const p = await probe(page);
    expect(p.bubbles).toBeGreaterThan(0);
    expect(p.mismatches).toEqual([]);
    await page.close();
  });

  it("plays shot after shot on a level with special bubbles, the drawn board always the rules' board", async () => {
    const page = await openField("level=40");
    const s = (await probe(page)).shoot!;
    // Each offset is the sideways pull of one shot: for -150 the press lands 75 to the left and
    // the drag ends 150 to the left.
    for (const [i, dx] of [-150, 120, -40, 200, -260].entries()) {
      await page.mouse.move(s.x + dx / 2, s.y - 150);
      await page.mouse.down();
      await page.mouse.move(s.x + dx, s.y - 320, { steps: 3 });
      await page.mouse.up();
      // The count runs over the whole page, so the shot at index 0 waits for 1 and the one at
      // index 4 for 5.
      await page.waitForFunction((n) => window.__field!().shootTimes === n, i + 1);
      await page.waitForFunction(
        () => {
          const f = window.__field!();
          // In state 2 the next shot also needs a ready launcher; from state 3 up the wait ends
          // without one, since no further shot follows.
          return (f.prepared && f.state === 2) || f.state >= 3;
        },
        undefined,
        { timeout: 20000 },
      );
      expect((await probe(page)).mismatches, `after shot ${i + 1}`).toEqual([]);
      // Comes after the board comparison, so the shot that moved the game out of state 2 is
      // checked as well.
      if ((await probe(page)).state !== 2) break;
    }
    await keepScreenshot(page, "playfield-level-40-after-shots");
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("the swap button exchanges the launcher's two bubbles", async () => {
    const page = await openField("level=3");
    // Ids follow the bubble objects, not their kinds, so a swap shows even when both bubbles look
    // the same.
    const before = (await probe(page)).slots;
    const at = await page.evaluate(() => window.__tessaly!.pageCentreOf("GameLy/paotai/$SkinUi1Chg1"));
    await page.mouse.click(at!.x, at!.y);
    // The press is taken on the page's next frame, and the launcher is ready before it as after.
    const swapped = [before[1], before[0], before[2]];
    // The wanted order is compared as text because two arrays are never equal by `===`. A timeout
    // is swallowed so that the expectation below fails instead, showing the actual slots.
    await page
      .waitForFunction(
        (want) => window.__field!().prepared && JSON.stringify(window.__field!().slots) === want,
        JSON.stringify(swapped),
        { timeout: 10000 },
      )
      .catch(() => {});
    expect((await probe(page)).slots).toEqual(swapped);
    await page.close();
  });

  it("draws a board with every bubble kind and decoration", async () => {
    const page = await openField("board=kinds");
    await page.waitForTimeout(600);
    await waitForPicturesLoaded(page);
    await keepScreenshot(page, "playfield-every-kind");
    expect((await probe(page)).mismatches).toEqual([]);
    await page.close();
  });
});
