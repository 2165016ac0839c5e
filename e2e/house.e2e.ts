import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForPictures } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { freshHall, HALL } from "./hallPage";

/**
 * An inn room furnished as a player does it: entered from the hall's room list, a bed bought for
 * gold in the catalogue and placed at once, and the room found as it was left after a reload.
 */

interface Piece {
  id: number;
  pointx: number;
  pointy: number;
}

declare const window: {
  __tessaly?: TestHook;
  g?: {
    DataBus: {
      vok: {
        houseLocked: boolean;
        getHouseFitmentUsed(room: number): Piece[];
        getHouseFitment(id: number): number;
      };
      getResNum(id: number): number;
      updateResNum(id: number, delta: number, setTo?: number): void;
      saveData(): void;
    };
  };
};

const ROOMS = `${HALL}/HouseDlg/window/list/view/content`;
const MENU = `${HALL}/menu/panel/plate/list/view/content`;
const HOTEL_ENTRY = 7;
const SC = "HouseScene";
const DLG = `${SC}/BuildChooseDlg/window`;
const DETAILS = `${SC}/BuildChooseDetails/window`;
const ROOM = `${SC}/view/content/house`;
const GOLD = 4;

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

const PREFIX = "house";
const snap = (page: Page, name: string) => keepScreenshot(page, PREFIX + "-" + name);
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);
const placed = (page: Page) =>
  page.evaluate(() => window.g!.DataBus.vok.getHouseFitmentUsed(101).map((p) => [p.id, p.pointx, p.pointy]));

async function enterRoom101(page: Page): Promise<void> {
  await press(page, `${HALL}/leftLayer/MenuButton`);
  await press(page, `${MENU}/${HOTEL_ENTRY}`);
  await press(page, `${ROOMS}/101/openView/enterBtn`);
  await waitActive(page, `${SC}/buildBtn`);
  await waitActive(page, `${ROOM}/dibanLayer/item5058`);
}

describe("house decoration in chromium", () => {
  it("buys a bed in the catalogue, sees it placed, and finds the room as left after a reload", async () => {
    const { page } = session;
    await freshHall(page, PREFIX);
    await page.evaluate((gold) => {
      window.g!.DataBus.vok.houseLocked = true;
      window.g!.DataBus.updateResNum(gold, 0, 1000);
    }, GOLD);

    await enterRoom101(page);
    expect(await labelText(page, `${SC}/title/label`)).toBe("101号房间");
    await press(page, `${SC}/buildBtn`);
    await waitActive(page, `${DLG}/list/view/content/1_1/cards/5010`);
    await waitForPictures(page);
    await snap(page, "catalogue");
    await press(page, `${DLG}/list/view/content/1_1/cards/5010`);
    await waitActive(page, `${DETAILS}/buyBtn`);
    expect(await labelText(page, `${DETAILS}/name`)).toBe("蛋黄派奇幻之旅");
    expect(await labelText(page, `${DETAILS}/buyBtn/price`)).toBe("300");
    await press(page, `${DETAILS}/buyBtn`);
    await waitActive(page, `${SC}/BuildChooseDlg`, false);
    await waitActive(page, `${ROOM}/dibanOn/item5010`);
    expect(await page.evaluate((gold) => window.g!.DataBus.getResNum(gold), GOLD)).toBe(700);
    expect(await page.evaluate(() => window.g!.DataBus.vok.getHouseFitment(5010))).toBe(1);
    const left = await placed(page);
    expect(left).toEqual([
      [5058, 0, 0],
      [5057, 0, 0],
      [5056, 0, 0],
      [5010, 16, 19],
    ]);
    await waitForPictures(page);
    await snap(page, "furnished");

    await press(page, `${SC}/closeBtn`);
    await waitActive(page, `${HALL}/bottomLayer/PassButton`);
    await page.reload();
    await waitActive(page, `${HALL}/bottomLayer/PassButton`);
    expect(await placed(page)).toEqual(left);
    await enterRoom101(page);
    await waitActive(page, `${ROOM}/dibanOn/item5010`);
    expect(await page.evaluate((gold) => window.g!.DataBus.getResNum(gold), GOLD)).toBe(700);
    await snap(page, "after-reload");
    expect(errors).toEqual([]);
  });
});
