import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { skipStory } from "./storySave";

/**
 * The turntables, the daily coins and chests, the level-side reward pop-ups and the older shop,
 * which no screen of the game opens, each reached in a development build through the debug
 * panel's "更多界面" list and closed again the way a player closes it.
 */

declare const window: { __tessaly?: TestHook; localStorage: Storage };

const HALL = "HallCenter";
const PREFIX = "lucky-rewards";
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

let session: BrowserSession;
const errors: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1&debug=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

async function openScreen(page: Page, name: string): Promise<void> {
  await press(page, "CommonNode/debugNode/$Test");
  await press(page, `${HALL}/testPop/window/$DevScreens`);
  await press(page, `${HALL}/devScreensPop/window/${name}`);
}

// screen button, the pop-up's node, what shows once it is up, and the presses that close it
const SCREENS: [string, string, string, string[]][] = [
  ["$LuckTurnTable", "LuckTurnTablePopNew", "window/turntable/4/rwNumLb", ["window/$Close"]],
  ["$TurnGuide", "GuideTurnTbPop", "window/$Get", ["window/$Close"]],
  ["$TurnBoxConfirm", "TurnBoxConfirmPop", "window/$Yes", ["window/$No"]],
  ["$TurnHelp", "TurnHelp", "window/line3", ["window/$Close"]],
  ["$DailyCoin", "DailyCoinPop", "资源框-金币/coinLb", ["window/$Close"]],
  ["$TurnChest", "boxPop", "window/content/addNumLb", ["window/$Get"]],
  ["$OldTurnTable", "LuckTurnTablePop", "window/turntable/5/rwNumLb", ["window/$Close"]],
  ["$OldTurnPrize", "GetRwPop", "window/iconRoot/3", ["window/$Get"]],
  ["$RewardList", "GetRwPopNew", "window/rwPopParent/rwItemPfb/icon/num", ["window/$Toggle", "window/$Get"]],
  ["$RewardListSign", "GetRwForSignPop", "window/rwPopParent/slot3", ["window/$Get"]],
  ["$RewardListToggle", "GetRwPopNewForTogger", "window/rwPopParent/slot2", ["window/$Toggle"]],
  ["$LevelBonus", "LvRwPop", "window/gift", ["window/$Get"]],
  ["$GiftBubble", "GiftPop", "window/gift", ["window/$CloseForTT"]],
  ["$KeyBox", "KeyBoxRwPop", "window/content/rwPopParent/slot2", ["window/$GetByNormal"]],
  ["$LuckyShots", "LuckAddBtPop", "window/GetByVideo", ["window/$Close"]],
  ["$OldPropOffer", "GetPropPop", "window/styleRoot/0/icon", ["window/$Close"]],
  ["$OldBubbleExplain", "BblExplainPop", "window/content", ["window/$Ok"]],
  ["$OldShop", "ShopPop", "window/listView/itemParent/7/buyBtn", ["window/$Show2", "window/$Close"]],
];

describe("screens of the turntables, the reward pop-ups and the older shop", () => {
  it("each opens from the debug panel's list in a development build and closes again", async () => {
    const { page } = session;
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await skipStory(page);
    await waitActive(page, "CommonNode/debugNode/$Test");
    for (const [button, pop, shown, closers] of SCREENS) {
      await openScreen(page, button);
      await waitActive(page, `${HALL}/${pop}/${shown}`);
      await waitForPictures(page);
      await keepScreenshot(page, `${PREFIX}-${pop}`);
      for (const closer of closers) await press(page, `${HALL}/${pop}/${closer}`);
      await page.waitForFunction((p) => !window.__tessaly?.find(p)?.active, `${HALL}/${pop}`);
    }
    expect(errors).toEqual([]);
  });
});
