import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { gamePageForFile } from "./filePage";
import { keepScreenshot } from "./harness";
import { skipStory } from "./storySave";
import { labelText, waitForLabel, waitForPictures } from "./hookWait";
import { isActive, press as popPress, waitActive as popWaitActive } from "./popPage";

/**
 * The shop on a fresh profile, as a player reaches it from the hall: the gift tab with the month
 * card's offer, a purchase for money that a release build in the browser answers with a failure,
 * diamonds for a video flying onto the counter, gold that is short of diamonds moving to the diamond
 * tab and then bought, the month card dialog, and the card's daily reward claimed from the hall.
 */

declare const window: {
  __tessaly?: TestHook;
  g?: {
    DataBus: {
      user: {
        diamond: number;
        coin: number;
        recharge_fail_total: number;
        recharge_success_total: number;
        monthCardRecover: number;
        monthCardDayGet: boolean;
      };
      saveData(): void;
    };
  };
};

const HALL = "HallCenter";
const SHOP = `${HALL}/ShopDlg/window`;
const DIAMONDS = `${HALL}/topLayer/DiamondButton/DiamondButtonNum`;
const COINS = `${HALL}/topLayer/CoinButton/CoinButtonNum`;

const game = gamePageForFile();

const PREFIX = "shop";
const snap = (page: Page, name: string) => keepScreenshot(page, `${PREFIX}-${name}`);

const waitActive = (page: Page, path: string, on = true) => popWaitActive(page, PREFIX, path, on);
const press = (page: Page, path: string) => popPress(page, PREFIX, path);

const player = (page: Page) =>
  page.evaluate(() => {
    const u = window.g!.DataBus.user;
    return {
      diamond: u.diamond,
      coin: u.coin,
      failed: u.recharge_fail_total,
      paid: u.recharge_success_total,
    };
  });

/** The tab shown and the toggle marked. */
const tab = (page: Page) =>
  page.evaluate((shop) => {
    const pages = ["礼包界面", "钻石界面", "道具界面", "猫猫界面"];
    const shown = pages.findIndex((p) => window.__tessaly?.find(`${shop}/${p}`)?.active) + 1;
    const marked = [1, 2, 3, 4].find(
      (i) => window.__tessaly?.find(`${shop}/ToggleContainer/toggle${i}/checkmark`)?.active,
    );
    return [shown, marked ?? 0];
  }, SHOP);

describe("the shop in chromium", () => {
  it("opens from the hall, refuses money in a release build, sells for videos and diamonds, and hands out the month card's day", async () => {
    const { page } = game;
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
      timeout: 60000,
    });
    await skipStory(page);
    const start = await player(page);

    await press(page, `${HALL}/rightLayer/ShopButton`);
    await waitActive(page, `${SHOP}/礼包界面/gift1/buyBtn`);
    await waitForPictures(page);
    await snap(page, "gifts");
    expect(await tab(page)).toEqual([1, 1]);
    expect(await labelText(page, `${SHOP}/礼包界面/gift1/buyBtn/price`)).toBe("¥3");
    expect(await labelText(page, `${SHOP}/礼包界面/monthCard/now/num`)).toBe("x3888");

    // No store in a release build's browser: the gift bag fails, is counted, and grants nothing.
    await press(page, `${SHOP}/礼包界面/gift1/buyBtn`);
    await page.waitForFunction((n) => window.g!.DataBus.user.recharge_fail_total === n, start.failed + 1, {
      timeout: 10000,
    });
    expect(await player(page)).toEqual({ ...start, failed: start.failed + 1 });

    // Five diamonds for a video, credited as their icon lands on the counter.
    await press(page, `${SHOP}/ToggleContainer/toggle2`);
    await waitActive(page, `${SHOP}/钻石界面/diamond1/videoBtn`);
    await waitForPictures(page);
    await snap(page, "diamonds");
    expect(await labelText(page, `${SHOP}/钻石界面/diamond3/bonus`)).toBe("赠送600");
    await press(page, `${SHOP}/钻石界面/diamond1/videoBtn`);
    await waitForLabel(page, DIAMONDS, String(start.diamond + 5));
    expect((await player(page)).diamond).toBe(start.diamond + 5);

    // Gold for 200 diamonds with too few moves to the diamond tab and takes nothing.
    await press(page, `${SHOP}/ToggleContainer/toggle3`);
    await waitActive(page, `${SHOP}/道具界面/金币/row2/buyBtn`);
    await waitForPictures(page);
    await snap(page, "items");
    await press(page, `${SHOP}/道具界面/金币/row2/buyBtn`);
    await page.waitForFunction((shop) => window.__tessaly?.find(`${shop}/钻石界面`)?.active === true, SHOP);
    expect(await tab(page)).toEqual([2, 2]);
    expect((await player(page)).coin).toBe(start.coin);

    // The month card's own dialog, reached from the gift tab.
    await press(page, `${SHOP}/ToggleContainer/toggle1`);
    await press(page, `${SHOP}/礼包界面/monthCard/monthBtn`);
    await waitActive(page, `${HALL}/MonthCardDlg/window/buyBtn`);
    await waitForPictures(page);
    await snap(page, "month-card");
    expect(await labelText(page, `${HALL}/MonthCardDlg/window/buyBtn/price`)).toBe("¥ 25.00");
    await press(page, `${HALL}/MonthCardDlg/window/buyBtn`);
    await page.waitForFunction((n) => window.g!.DataBus.user.recharge_fail_total === n, start.failed + 2, {
      timeout: 10000,
    });
    await press(page, `${HALL}/MonthCardDlg/window/closeBtn`);
    await waitActive(page, `${HALL}/MonthCardDlg`, false);
    await press(page, `${SHOP}/closeBtn`);
    await waitActive(page, `${HALL}/ShopDlg`, false);
    expect((await player(page)).paid).toBe(start.paid);

    // A card that runs (no store sells one here, so the record is given one) shows the hall's
    // month-card button after a reload, and its day's reward flies onto the counter once.
    await page.evaluate(() => {
      const data = window.g!.DataBus;
      data.user.monthCardRecover = Date.now() + 5 * 86_400_000;
      data.user.monthCardDayGet = false;
      data.saveData();
    });
    await page.reload();
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
      timeout: 60000,
    });
    const before = await player(page);
    await press(page, `${HALL}/leftLayer/yuekaButton`);
    await waitActive(page, `${HALL}/MonthCardReward/window/今日领取按钮`);
    await waitForPictures(page);
    await snap(page, "month-reward");
    await press(page, `${HALL}/MonthCardReward/window/今日领取按钮`);
    await waitForLabel(page, DIAMONDS, String(before.diamond + 166));
    await waitActive(page, `${HALL}/MonthCardReward`, false);
    // The fly-in holds the screen and takes every tap until it closes after its last icon lands.
    await waitActive(page, `${HALL}/RewardAnim`, false);
    await press(page, `${HALL}/leftLayer/yuekaButton`);
    await waitActive(page, `${HALL}/MonthCardReward/window/明日按钮`);
    expect(await isActive(page, `${HALL}/MonthCardReward/window/今日领取按钮`)).toBe(false);
    expect((await player(page)).diamond).toBe(before.diamond + 166);
    expect(await labelText(page, COINS)).toBe(String(before.coin));
    expect(game.errors).toEqual([]);
  }, 240_000);
});
