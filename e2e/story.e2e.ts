import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { gamePageForFile } from "./filePage";
import { keepScreenshot } from "./harness";
import { labelText, waitForPictures, waitForShownText } from "./hookWait";
import { isActive, press as pressOn, waitActive as waitActiveOn } from "./popPage";

/**
 * A new player's first days, as the player meets them: the story over the finished town, its
 * demolition and the first level started from it; back in the hall the finger on the build button;
 * on the second login day the newspaper over the blurred hall; and the menu, whose features the
 * demolition closed.
 */

declare const window: {
  __tessaly?: TestHook;
  g?: {
    DataBus: {
      user: { heart: number; heartInfinite: number; loginDays: number };
      vok: {
        newUserGuideTemp: number;
        buildProgress: number;
        buildProgressIndex: number[];
        firstPopNewspager: boolean;
        houseLocked: boolean;
      };
      saveData(): void;
    };
  };
};

const HALL = "HallCenter";
const STORY = `${HALL}/NewUserGuide/window`;
const PAPER = `${HALL}/NewspaperDlg`;
const MENU = `${HALL}/menu/panel/plate/list/view/content`;
const PREFIX = "story";

const game = gamePageForFile();

const snap = (page: Page, name: string) => keepScreenshot(page, `${PREFIX}-${name}`);
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

const inHall = (page: Page) =>
  page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, { timeout: 60000 });

const guide = (page: Page) => page.evaluate(() => window.g!.DataBus.vok.newUserGuideTemp);

/**
 * The game again with an empty store, so that a second try starts as a new player too: the store is
 * emptied on the engine's page, which saves nothing when it is left.
 */
async function newPlayer(page: Page): Promise<void> {
  const { origin } = new URL(page.url());
  await page.goto(`${origin}/?demo=engine`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${origin}/?test=1`);
  game.errors.length = 0;
}

describe("a new player's story in chromium", () => {
  it("plays the story to the first level, is led by the finger, reads the newspaper and finds the menu's features closed", async () => {
    const { page } = game;
    await newPlayer(page);
    await inHall(page);

    // The story over the finished town, at its start.
    await waitActive(page, `${STORY}/tapBtn`);
    await waitForPictures(page);
    await snap(page, "1-opening");
    expect(await labelText(page, `${STORY}/textBox/text`)).toBe("是老爹50年的心血，你不能强拆!");
    expect(await page.evaluate(() => window.g!.DataBus.vok.buildProgressIndex.length)).toBe(16);
    await press(page, `${STORY}/tapBtn`);
    expect(await labelText(page, `${STORY}/textBox/text`)).toBe("老爹失踪那么久，这块地现在属于我的了");
    await press(page, `${STORY}/tapBtn`);
    await waitActive(page, `${STORY}/comic`);
    await waitForPictures(page);
    await snap(page, "2-demolition");
    await press(page, `${STORY}/tapBtn`);

    // The town is torn down; the ruins and the story's button are left.
    await waitActive(page, `${HALL}/zhuzhi`);
    await waitActive(page, `${HALL}/feixu`);
    expect(await page.evaluate(() => window.g!.DataBus.vok.buildProgress)).toBe(0);
    await waitForPictures(page);
    await snap(page, "3-ruins");
    await press(page, `${HALL}/zhuzhi`);
    await waitActive(page, `${STORY}/tapBtn`);
    expect(await labelText(page, `${STORY}/textBox/text`)).toBe("哦？你要在这里经营旅馆，凭什么要让给你？");
    await press(page, `${STORY}/tapBtn`);
    await waitActive(page, `${STORY}/bottomBar/gameBtn`);
    await waitForPictures(page);
    await snap(page, "4-offer");
    expect(await labelText(page, `${STORY}/bottomBar/gameBtn/label`)).toBe("用Quelmo一决高下吧！");

    // The play button takes a heart, marks the story done and enters level 1 directly.
    const hearts = await page.evaluate(() => window.g!.DataBus.user.heart);
    await press(page, `${STORY}/bottomBar/gameBtn`);
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "GameLvSc", undefined, {
      timeout: 30000,
    });
    expect(await guide(page)).toBe(1);
    expect(await page.evaluate(() => window.g!.DataBus.user.heart)).toBe(hearts - 1);

    // The next launch: no story again, the finger on the build button instead.
    await page.reload();
    await inHall(page);
    const copy = `${HALL}/UserGuide/BuildButton`;
    await waitActive(page, copy);
    expect(await page.evaluate((p) => window.__tessaly!.find(p), `${HALL}/NewUserGuide`)).toBeNull();
    await waitForPictures(page);
    await snap(page, "5-finger");
    expect(await labelText(page, `${HALL}/UserGuide/window/bgFrame/tip1`)).toBe("点这里! 用星星修复旅店吧!");
    await press(page, copy);
    await waitActive(page, `${HALL}/BuildingDlg/window`);
    // Once the dialog is up the finger moves onto its first offer's build button, without the tips;
    // whether the overlay is seen hidden in between depends on how the two animations overlap.
    const offerButton = `${HALL}/BuildingDlg/window/list/1/BuildButton`;
    await waitActive(page, offerButton);
    await page.waitForFunction(
      ([finger, button]) => {
        const f = window.__tessaly?.pageCentreOf(finger);
        const b = window.__tessaly?.pageCentreOf(button);
        return !!f && !!b && Math.abs(f.x - b.x) < 2 && f.y > b.y;
      },
      [`${HALL}/UserGuide/window/finger`, offerButton] as const,
      { timeout: 20000 },
    );
    await waitActive(page, `${HALL}/UserGuide/window/finger`);
    expect(await isActive(page, `${HALL}/UserGuide/window/bgFrame`)).toBe(false);

    // The second login day, after the first building: the day's newspaper over the blurred hall.
    await page.evaluate(() => {
      const { user, vok } = window.g!.DataBus;
      vok.newUserGuideTemp = 2;
      vok.firstPopNewspager = false;
      user.loginDays = 2;
      window.g!.DataBus.saveData();
    });
    await page.reload();
    await inHall(page);
    await waitActive(page, `${PAPER}/armature`);
    await waitForShownText(page, "敬请留意");
    await waitActive(page, `${PAPER}/armature/paper/closeBtn`);
    await waitForPictures(page);
    await snap(page, "6-newspaper");
    expect(await page.evaluate(() => window.g!.DataBus.vok.firstPopNewspager)).toBe(true);
    await press(page, `${PAPER}/armature/paper/closeBtn`);
    await page.waitForFunction((p) => window.__tessaly?.find(p) === null, PAPER, { timeout: 10000 });

    // The menu: the demolition closed the inn and the fishing; the chick stands in the town.
    await press(page, `${HALL}/leftLayer/MenuButton`);
    await waitActive(page, `${MENU}/7`);
    await waitForPictures(page);
    await snap(page, "7-menu");
    await press(page, `${MENU}/7`);
    await waitForShownText(page, "功能尚未解锁");
    await press(page, `${MENU}/8`);
    await waitForShownText(page, "功能尚未解锁");
    expect(await page.evaluate(() => window.__tessaly!.scene()?.name)).toBe("HallScene");
    await press(page, `${HALL}/menu/panel/plate/closeBtn`);
    await waitActive(page, `${HALL}/menu/blocker`, false);
    expect(game.errors).toEqual([]);
  }, 240_000);
});
