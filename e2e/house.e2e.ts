import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForPictures } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { freshHall, HALL } from "./hallPage";

/**
 * An inn room furnished as a player does it: entered from the hall's room list, a bed bought for
 * gold in the catalogue and placed at once, then lifted with a long press, dragged to a free
 * place, flipped and confirmed, a chair lifted and put away, and the room found as it was left
 * after a reload.
 */

interface Piece {
  id: number;
  pointx: number;
  pointy: number;
  width: number;
  height: number;
  type: number;
  zIndex: number;
  isTurn: boolean;
  isTurn2: boolean;
}

declare const window: {
  __tessaly?: TestHook;
  g?: {
    DataBus: {
      vok: {
        houseLocked: boolean;
        getHouseFitmentUsed(room: number): Piece[];
        getHouseFitment(id: number): number;
        setHouseFitment(id: number, owned: number): void;
        setHouseProgress(room: number, progress: number): void;
        setHouseFitmentUsed(room: number, piece: Piece): void;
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
const savedPiece = (page: Page, id: number) =>
  page.evaluate((want) => window.g!.DataBus.vok.getHouseFitmentUsed(101).find((p) => p.id === want), id);

/** Where the middle of a floor cell is on the page. */
function floorCellOnPage(page: Page, col: number, row: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([c, r, layer]) => {
      const hook = window.__tessaly!;
      const at = { x: (c - r) * 25.4375, y: (c + r + 1) * 14.75 };
      return hook.toPage(hook.find(layer)!.convertToWorldSpaceAR(at));
    },
    [col, row, `${ROOM}/dibanOn`] as const,
  );
}

/** Holds a finger on a floor cell until the piece there is lifted; the finger stays down. */
async function longPress(page: Page, col: number, row: number, shot?: string): Promise<void> {
  const at = await floorCellOnPage(page, col, row);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await waitActive(page, `${ROOM}/arrow`);
  if (shot) await snap(page, shot);
  await waitActive(page, `${ROOM}/moveBg`);
}

async function enterRoom101(page: Page): Promise<void> {
  await press(page, `${HALL}/leftLayer/MenuButton`);
  await press(page, `${MENU}/${HOTEL_ENTRY}`);
  await press(page, `${ROOMS}/101/openView/enterBtn`);
  await waitActive(page, `${SC}/buildBtn`);
  await waitActive(page, `${ROOM}/dibanLayer/item5058`);
}

describe("house decoration in chromium", () => {
  it("buys a bed, moves, flips and confirms it, puts a chair away, and finds the room as left after a reload", async () => {
    const { page } = session;
    await freshHall(page, PREFIX);
    await page.evaluate((gold) => {
      window.g!.DataBus.vok.houseLocked = true;
      window.g!.DataBus.updateResNum(gold, 0, 1000);
      const vok = window.g!.DataBus.vok;
      vok.setHouseProgress(101, 1);
      vok.setHouseFitment(5043, 1);
      vok.setHouseFitmentUsed(101, {
        ...{ id: 5043, pointx: 10, pointy: 10, width: 2, height: 2, type: 3 },
        ...{ zIndex: 37, isTurn: false, isTurn2: false },
      });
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
      [5043, 10, 10],
      [5010, 16, 19],
    ]);
    await waitForPictures(page);
    await snap(page, "furnished");

    // The bed, 4 x 5 at (16, 19), lifted by its middle and dragged twelve columns and fifteen rows.
    await longPress(page, 18, 21, "arrow");
    await snap(page, "lifted");
    const to = await floorCellOnPage(page, 6, 6);
    await page.mouse.move(to.x, to.y, { steps: 24 });
    await page.mouse.up();
    await waitActive(page, `${ROOM}/moveBg`);
    expect(await savedPiece(page, 5010)).toMatchObject({ pointx: 16, pointy: 19 });
    await press(page, `${ROOM}/moveBg/turn`);
    await press(page, `${ROOM}/moveBg/sure`);
    await waitActive(page, `${ROOM}/moveBg`, false);
    const bed = { id: 5010, pointx: 4, pointy: 4, width: 5, height: 4, isTurn: true, isTurn2: false };
    expect(await savedPiece(page, 5010)).toMatchObject(bed);

    // The chair is put away: it leaves the room and stays owned.
    await longPress(page, 10, 10);
    await page.mouse.up();
    await press(page, `${ROOM}/moveBg/delete`);
    await waitActive(page, `${ROOM}/dibanOn/item5043`, false);
    const kept = await placed(page);
    expect(kept).toEqual([
      [5058, 0, 0],
      [5057, 0, 0],
      [5056, 0, 0],
      [5010, 4, 4],
    ]);
    expect(await page.evaluate(() => window.g!.DataBus.vok.getHouseFitment(5043))).toBe(1);
    await waitForPictures(page);
    await snap(page, "rearranged");
    const lookAt = () =>
      page.evaluate((p) => window.__tessaly!.pageCentreOf(p), `${ROOM}/dibanOn/item5010/look`);
    const bedAt = await lookAt();

    await press(page, `${SC}/closeBtn`);
    await waitActive(page, `${HALL}/bottomLayer/PassButton`);
    await page.reload();
    await waitActive(page, `${HALL}/bottomLayer/PassButton`);
    expect(await placed(page)).toEqual(kept);
    await enterRoom101(page);
    await waitActive(page, `${ROOM}/dibanOn/item5010`);
    expect(await savedPiece(page, 5010)).toMatchObject(bed);
    const standing = await page.evaluate((path) => {
      const n = window.__tessaly!.find(path)!;
      return {
        x: n.x,
        y: n.y,
        scaleX: n.scaleX,
        chair: !!window.__tessaly!.find(path.replace("5010", "5043")),
      };
    }, `${ROOM}/dibanOn/item5010`);
    expect(standing).toEqual({ x: 0, y: 8 * 14.75, scaleX: -1, chair: false });
    expect(await lookAt()).toEqual(bedAt);
    expect(await page.evaluate((gold) => window.g!.DataBus.getResNum(gold), GOLD)).toBe(700);
    await waitForPictures(page);
    await snap(page, "after-reload");
    expect(errors).toEqual([]);
  });
});
