import { describe, expect, it } from "vitest";
import { debugPageForFile, freshDebugHall, visitDevScreens, type DevScreenVisit } from "./devScreensPage";

/**
 * The turntables, the daily coins and chests, the level-side reward pop-ups and the older shop,
 * which no screen of the game opens, each reached in a development build through the debug
 * panel's "更多界面" list and closed again the way a player closes it.
 */

const PREFIX = "lucky-rewards";

const debug = debugPageForFile();

const SCREENS: DevScreenVisit[] = [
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
    const { page, errors } = debug;
    await freshDebugHall(page, PREFIX);
    await visitDevScreens(page, PREFIX, SCREENS);
    expect(errors).toEqual([]);
  });
});
