import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { gamePageForFile } from "./filePage";
import { keepScreenshot } from "./harness";
import { labelText, waitForPictures, waitForShownText } from "./hookWait";
import { isActive, press as popPress, waitActive as popWaitActive } from "./popPage";

/**
 * The guided first purchase, as a new player meets it: the story over the finished town played to
 * its offer after the demolition, the pay button there opening the pay guide, whose purchase for
 * money a release build in the browser answers with a failure that is counted and grants nothing;
 * the close leaving the story at its offer, and the guide's own play button entering level 1 with
 * the story still to be finished.
 */

declare const window: {
  __tessaly?: TestHook;
  localStorage: Storage;
  g?: {
    DataBus: {
      user: {
        heart: number;
        diamond: number;
        coin: number;
        recharge_fail_total: number;
        recharge_success_total: number;
        recharge_money_total: number;
      };
      vok: { newUserGuideTemp: number };
    };
  };
};

const HALL = "HallCenter";
const STORY = `${HALL}/NewUserGuide/window`;
const GUIDE = `${HALL}/PayGuideDlg`;
const OFFER_LINE = "哦？你要在这里经营旅馆，凭什么要让给你？";
const PREFIX = "pay-guide";

const game = gamePageForFile();

const snap = (page: Page, name: string) => keepScreenshot(page, `${PREFIX}-${name}`);
const waitActive = (page: Page, path: string, on = true) => popWaitActive(page, PREFIX, path, on);
const press = (page: Page, path: string) => popPress(page, PREFIX, path);

const inScene = (page: Page, name: string) =>
  page.waitForFunction((want) => window.__tessaly?.scene()?.name === want, name, { timeout: 60000 });

/** What a purchase could move: the purse, the hearts, the counters and the story's record. */
const player = (page: Page) =>
  page.evaluate(() => {
    const { user, vok } = window.g!.DataBus;
    return {
      heart: user.heart,
      diamond: user.diamond,
      coin: user.coin,
      failed: user.recharge_fail_total,
      paid: user.recharge_success_total,
      money: user.recharge_money_total,
      guide: vok.newUserGuideTemp,
    };
  });

/** The story still waits at its offer: the troublemaker's line under both buttons. */
async function expectOffer(page: Page): Promise<void> {
  expect(await isActive(page, `${STORY}/bottomBar/payBtn`)).toBe(true);
  expect(await isActive(page, `${STORY}/bottomBar/gameBtn`)).toBe(true);
  expect(await labelText(page, `${STORY}/textBox/text`)).toBe(OFFER_LINE);
}

describe("the pay guide in chromium", () => {
  it("opens from the story's offer, refuses money in a release build, closes back to the offer and plays level 1 without finishing the story", async () => {
    const { page } = game;
    await inScene(page, "HallScene");
    // A fresh profile, so the story starts from its opening on every try.
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await inScene(page, "HallScene");

    // The story to its offer: two lines, the demolition, the button on the ruins, the claimant's line.
    await press(page, `${STORY}/tapBtn`);
    await press(page, `${STORY}/tapBtn`);
    await waitActive(page, `${STORY}/comic`);
    await press(page, `${STORY}/tapBtn`);
    await press(page, `${HALL}/zhuzhi`);
    await waitActive(page, `${STORY}/tapBtn`);
    expect(await labelText(page, `${STORY}/textBox/text`)).toBe(OFFER_LINE);
    await press(page, `${STORY}/tapBtn`);
    await waitActive(page, `${STORY}/bottomBar/payBtn`);
    expect(await labelText(page, `${STORY}/bottomBar/payBtn/label`)).toBe("用钞能力一决高下吧！");
    const start = await player(page);
    expect(start.guide).toBe(0);

    // The pay button opens the pay guide over the story.
    await press(page, `${STORY}/bottomBar/payBtn`);
    await waitActive(page, `${GUIDE}/window/payBtn`);
    await waitForPictures(page);
    await snap(page, "1-open");
    expect(await labelText(page, `${GUIDE}/window/ribbon/titleLb`)).toBe("赶走刀疤脸");
    expect(await labelText(page, `${GUIDE}/window/line`)).toBe("付费 砸刀疤脸上让他走！");
    expect(await labelText(page, `${GUIDE}/window/payBtn/label`)).toBe("¥1");
    expect(await labelText(page, `${GUIDE}/window/gameBtn/label`)).toBe("去闯关");
    expect(await isActive(page, `${GUIDE}/window/scar`)).toBe(true);

    // No store in a release build's browser: the guide pay fails, is counted, and grants nothing;
    // the troublemaker stays and so does the dialog.
    await press(page, `${GUIDE}/window/payBtn`);
    await page.waitForFunction((n) => window.g!.DataBus.user.recharge_fail_total === n, start.failed + 1, {
      timeout: 10000,
    });
    await waitForShownText(page, "支付失败!");
    await snap(page, "2-refused");
    expect(await player(page)).toEqual({ ...start, failed: start.failed + 1 });
    expect(await isActive(page, `${GUIDE}/window/payBtn`)).toBe(true);

    // The close leaves the story at its offer.
    await press(page, `${GUIDE}/window/closeBtn`);
    await waitActive(page, GUIDE, false);
    await expectOffer(page);
    expect(await player(page)).toEqual({ ...start, failed: start.failed + 1 });

    // Opened again, its play button enters level 1 and takes a heart once there, but the story is
    // not marked done: the next launch tells it again from the start.
    await press(page, `${STORY}/bottomBar/payBtn`);
    await waitActive(page, `${GUIDE}/window/gameBtn`);
    await press(page, `${GUIDE}/window/gameBtn`);
    await inScene(page, "GameLvSc");
    await page.waitForFunction((n) => window.g!.DataBus.user.heart === n, start.heart - 1, {
      timeout: 10000,
    });
    expect(await player(page)).toEqual({ ...start, failed: start.failed + 1, heart: start.heart - 1 });
    await page.reload();
    await inScene(page, "HallScene");
    await waitActive(page, `${STORY}/tapBtn`);
    expect(await labelText(page, `${STORY}/textBox/text`)).toBe("是老爹50年的心血，你不能强拆!");
    expect(game.errors).toEqual([]);
  }, 240_000);
});
