import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForPictures } from "./hookWait";
import { press as pressOn, readyToTouch, waitActive as waitActiveOn } from "./popPage";
import { pathInHall, preparedHall as preparedHallOn } from "./hallPage";

/**
 * Fishing from the hall on a profile whose town has the fishing area: the guide on the first
 * visit, a cast held and released, the bite struck, the fish landed into the bucket, the bag with
 * the fish in it, and the way back to the hall with the catch in the album's records.
 */

interface Records {
  DataBus: {
    vok: {
      buildProgress: number;
      buildProgressIndex: number[];
      fishBait: number;
      fishGuide: number;
      getFishNum(id: number): number;
      getAtlasFishInfo(id: number): { isUnlock: boolean };
    };
    saveData(): void;
  };
}

declare const window: {
  __tessaly?: TestHook;
  g?: Records;
};

const SC = "FishScene";
/** Every building up to the fishing area, in build order. */
const BUILT_TO_FISHING = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4];

let session: BrowserSession;
const errors: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const PREFIX = "fishing";
const snap = (page: Page, name: string) => keepScreenshot(page, PREFIX + "-" + name);
const waitActive = (page: Page, path: string, on = true, timeout = 20000) =>
  waitActiveOn(page, PREFIX, path, on, timeout);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

/** The state fields of the running fishing scene. */
const sceneState = (page: Page) =>
  page.evaluate((root) => {
    const n = window.__tessaly!.find(root)!;
    const sc = n.components.find((c) => "m_goodId" in c) as unknown as {
      m_type: number;
      m_goodId: number;
      m_isFishHooked: number;
    };
    return { type: sc.m_type, id: sc.m_goodId, hook: sc.m_isFishHooked };
  }, SC);

function preparedHall(page: Page): Promise<void> {
  return preparedHallOn(
    page,
    PREFIX,
    (built) => {
      const { vok } = window.g!.DataBus;
      vok.buildProgress = 7;
      vok.buildProgressIndex = built;
      vok.fishBait = 3;
      vok.fishGuide = 0;
    },
    BUILT_TO_FISHING,
  );
}

/** Holds the mouse on a node for `ms`, as a finger charging the cast. */
/** Holds the mouse on the node for `ms`, running `whileHeld` before letting go. */
async function hold(page: Page, path: string, ms: number, whileHeld: () => Promise<void>): Promise<void> {
  await waitActive(page, path);
  const at = await page.evaluate((p) => window.__tessaly!.pageCentreOf(p), path);
  if (!at) throw new Error(`${path} is not on the page`);
  await page.mouse.move(at.x, at.y);
  const touch = await readyToTouch(page);
  await page.mouse.down();
  touch.tapped();
  const since = Date.now();
  await whileHeld();
  await page.waitForTimeout(Math.max(0, ms - (Date.now() - since)));
  await page.mouse.up();
}

describe("fishing in chromium", () => {
  it("enters from the fishing area, shows the guide once, lands a struck fish into the bag and goes back", async () => {
    const { page } = session;
    await preparedHall(page);
    await press(page, await pathInHall(page, "house2"));
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "FishScene", undefined, {
      timeout: 60000,
    });
    // The first visit opens the guide; its right button turns to the second page.
    await waitActive(page, `${SC}/FishGuide/window/page1`);
    await waitForPictures(page);
    await snap(page, "guide");
    await press(page, `${SC}/FishGuide/window/rightBtn`);
    await waitActive(page, `${SC}/FishGuide/window/page2`);
    await press(page, `${SC}/FishGuide/window/closeBtn`);
    await waitActive(page, `${SC}/FishGuide`, false);
    expect(await labelText(page, `${SC}/baitBar/num`)).toBe("3");
    // Release builds keep the tuning button away.
    await waitActive(page, `${SC}/EditButton`, false);

    // The power bar shows while the button is held and goes a second after it is let go.
    await hold(page, `${SC}/centerButton`, 600, async () => {
      await waitActive(page, `${SC}/fishArea/bar`);
      await snap(page, "cast");
    });
    // The line flies, the water opens and a fish bites: the tip shows on the line.
    await waitActive(page, `${SC}/mask/TheRod/tips`, true, 30000);
    await waitForPictures(page);
    await snap(page, "bite");
    const { id } = await sceneState(page);
    await press(page, `${SC}/centerButton`);
    await waitActive(page, `${SC}/fishEnd/succ`, true, 30000);
    await waitForPictures(page);
    await snap(page, "landed");
    expect(await labelText(page, `${SC}/baitBar/num`)).toBe("2");
    expect(await labelText(page, `${SC}/fishEnd/succ/tips`)).toBe("点击收起鱼");
    expect(await page.evaluate((fish) => window.g!.DataBus.vok.getFishNum(fish), id)).toBe(1);

    await press(page, `${SC}/fishEnd/succ`);
    await waitActive(page, `${SC}/fishEnd/bucket`, false);
    await waitActive(page, `${SC}/centerButton`);
    expect((await sceneState(page)).type).toBe(0);

    await press(page, `${SC}/fishBoxButton`);
    await waitActive(page, `${SC}/FishBagDlg/window/list/content/fish${id}`);
    await waitForPictures(page);
    await snap(page, "bag");
    expect(await labelText(page, `${SC}/FishBagDlg/window/list/content/fish${id}/num`)).toBe("1");
    await press(page, `${SC}/FishBagDlg/window/closeBtn`);
    await waitActive(page, `${SC}/FishBagDlg`, false);

    await press(page, `${SC}/helpBtn`);
    await waitActive(page, `${SC}/FishGuide/window/page1`);
    await press(page, `${SC}/FishGuide/window/closeBtn`);
    await waitActive(page, `${SC}/FishGuide`, false);

    await press(page, `${SC}/closeBtn`);
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
      timeout: 60000,
    });
    expect(await page.evaluate((fish) => window.g!.DataBus.vok.getAtlasFishInfo(fish).isUnlock, id)).toBe(
      true,
    );
    expect(errors).toEqual([]);
  }, 240000);
});
