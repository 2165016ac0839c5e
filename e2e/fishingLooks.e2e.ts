/*
 * Drives one browser page through a cast, a catch and the bag, checking scene state through the
 * test hook and keeping a screenshot at each stage. The test prepares a hall profile, enters the
 * fishing scene, and waits for a state change before it takes the next step. Callbacks handed to
 * the page run in the browser, so node paths and ids reach them as arguments. Page errors and
 * matching console lines gather in one shared list while the test runs, and that list is checked
 * last.
 */
import { copyFileSync, mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { press as pressOn, readyToTouch, waitActive as waitActiveOn } from "./popPage";
import { pathInHall, preparedHall as preparedHallOn } from "./hallPage";

/**
 * What the fishing scene looks like: the water with its shadows wandering while the line waits,
 * a fish landed on the line and shown on its card, and a bag of ten different fish, each drawn
 * as the fish its name says. Every picture the scene asks for must resolve.
 */

interface Records {
  DataBus: {
    vok: {
      buildProgress: number;
      buildProgressIndex: number[];
      fishBait: number;
      fishGuide: number;
      setFishNum(id: number, n: number): void;
    };
  };
}

declare const window: {
  __tessaly?: TestHook;
  g?: Records;
};

const SC = "FishScene";
const BUILT_TO_FISHING = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4];
const BAG = [2005, 2007, 2011, 2017, 2024, 2033, 2049, 2053, 2067, 2073];
/** Where the pictures go for a person to look at, when asked for. */
const SHOTS = process.env.FISH_SHOTS;

let session: BrowserSession;
/**
 * Filled by the listeners below and compared with an empty list only at the end, so a missing
 * picture does not stop the run before its screenshots are taken.
 */
const problems: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  // Both listeners are attached once the game has opened, so what the page reports before that is
  // not recorded.
  session.page.on("pageerror", (err) => problems.push(err.message));
  session.page.on("console", (msg) => {
    const text = msg.text();
    if (/no picture|=====error/.test(text)) problems.push(text);
  });
});

afterAll(async () => {
  // The session is unset when opening failed; the optional call lets the server still be stopped
  // then.
  await session?.close();
  await stopServer();
});

const PREFIX = "fishlooks";
async function snap(page: Page, name: string): Promise<void> {
  const file = await keepScreenshot(page, PREFIX + "-" + name);
  if (SHOTS) {
    // The recursive option creates missing parent folders and accepts a folder that already
    // exists, so this can run on every snapshot.
    mkdirSync(SHOTS, { recursive: true });
    copyFileSync(file, path.join(SHOTS, path.basename(file)));
  }
}
const waitActive = (page: Page, p: string, on = true, timeout = 20000) =>
  waitActiveOn(page, PREFIX, p, on, timeout);
const press = (page: Page, p: string) => pressOn(page, PREFIX, p);

/** Where the three wandering shadows are, and whether each is shown. */
const shadows = (page: Page) =>
  page.evaluate(
    (root) =>
      [1, 2, 3].map((i) => {
        const n = window.__tessaly!.find(`${root}/mask/Fishs/fish${i}`)!;
        // A shadow with no child yet yields undefined here, which counts as having no picture
        // instead of throwing.
        const part = n.children[0];
        return { x: n.x, y: n.y, shown: n.activeInHierarchy, picture: !!part && part.width > 0 };
      }),
    SC,
  );

const sceneType = (page: Page) =>
  page.evaluate((root) => {
    const n = window.__tessaly!.find(root)!;
    // The scene's component is recognised by owning an `m_goodId` field, so renaming that field
    // breaks this lookup.
    return (n.components.find((c) => "m_goodId" in c) as unknown as { m_type: number }).m_type;
  }, SC);

describe("the fishing scene's looks in chromium", () => {
  it("shows wandering shadows in drawn water, a landed fish and a bag of ten different fish", async () => {
    const { page } = session;
    await preparedHallOn(
      page,
      PREFIX,
      (built) => {
        const { vok } = window.g!.DataBus;
        vok.buildProgress = 7;
        vok.buildProgressIndex = built;
        vok.fishBait = 3;
        // With 0 here the fishing test gets the guide on entry; this test goes straight to the
        // cast button.
        vok.fishGuide = 1;
      },
      BUILT_TO_FISHING,
    );
    await press(page, await pathInHall(page, "house2"));
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "FishScene", undefined, {
      timeout: 60000,
    });
    await waitActive(page, `${SC}/centerButton`);
    await waitActive(page, "CommonNode/switchLayer", false, 30000);
    await waitForPictures(page);
    await snap(page, "prepare");

    // A short press casts; the water opens and the shadows wander while the line waits.
    const at = await page.evaluate((p) => window.__tessaly!.pageCentreOf(p), `${SC}/centerButton`);
    await page.mouse.move(at!.x, at!.y);
    // Awaited before the mouse goes down, with `tapped` called straight after, the same order as a
    // held cast in the fishing test.
    const touch = await readyToTouch(page);
    await page.mouse.down();
    touch.tapped();
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForFunction(
      (root) => {
        const n = window.__tessaly!.find(root)!;
        const sc = n.components.find((c) => "m_goodId" in c) as unknown as {
          m_type: number;
          touchable: boolean;
        };
        // Both conditions must hold in the same poll before the shadows' starting places are read.
        return sc.m_type === 2 && sc.touchable;
      },
      SC,
      { timeout: 30000 },
    );
    const before = await shadows(page);
    expect(before.every((s) => s.shown && s.picture)).toBe(true);
    await page.waitForFunction(
      ([root, xs]) =>
        [1, 2, 3].every((i) => {
          const n = window.__tessaly!.find(`${root}/mask/Fishs/fish${i}`)!;
          // Movement is measured sideways from the earlier snapshot, and all three shadows must be
          // displaced in the same poll. One that started at x 100 passes at 94 or 106 but not at
          // 105. Shadow numbers start at 1, hence `i - 1` into the array.
          return Math.abs(n.x - (xs as number[])[i - 1]) > 5;
        }),
      [SC, before.map((s) => s.x)] as const,
      { timeout: 15000 },
    );
    await waitForPictures(page);
    await snap(page, "waiting");

    // The bite, the strike, and the fish shown on the line in its own animation.
    await waitActive(page, `${SC}/mask/TheRod/tips`, true, 30000);
    await press(page, `${SC}/centerButton`);
    await page.waitForFunction(
      (root) => {
        const line = window.__tessaly!.find(`${root}/mask/TheRod/line`);
        // Gives false, and so keeps polling, while the line is absent or hidden or has no child
        // named `fish`.
        return !!line?.activeInHierarchy && !!line.getChildByName("fish");
      },
      SC,
      { timeout: 30000 },
    );
    await waitForPictures(page);
    await snap(page, "landing");
    await waitActive(page, `${SC}/fishEnd/succ`, true, 30000);
    await waitForPictures(page);
    await snap(page, "landed");
    await press(page, `${SC}/fishEnd/succ`);
    await waitActive(page, `${SC}/centerButton`, true, 30000);
    expect(await sceneType(page)).toBe(0);

    await page.evaluate((ids) => {
      // Counts are written straight into the page's live data before the bag is opened, so the ten
      // entries do not depend on which fish was caught.
      for (const id of ids) window.g!.DataBus.vok.setFishNum(id, 1);
    }, BAG);
    await press(page, `${SC}/fishBoxButton`);
    // The waits run one after another, so an id without a shown entry fails the test by its own
    // path.
    for (const id of BAG) await waitActive(page, `${SC}/FishBagDlg/window/list/content/fish${id}`);
    await waitForPictures(page);
    await snap(page, "bag");
    expect(problems).toEqual([]);
  }, 240000);
});
