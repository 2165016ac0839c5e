/*
 * Checks that the debug panel's screen list and the POPS table hold the same names, then opens the
 * screens one test at a time and looks for the expected component under the host node. A new world
 * is built before each test and restored after it, and its clock is moved by hand with play.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { play, settle } from "../../../level/pop/pop.fixture";
import { luckyWorld, type LuckyWorld } from "../../../meta/lucky/lucky.fixture";
import { LUCKY_REWARDS_SCREENS } from "./luckyRewards";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const POPS: Record<string, string> = {
  $LuckTurnTable: "LuckTurnTablePopNew",
  $TurnGuide: "GuideTurnTbPop",
  $TurnBoxConfirm: "TurnBoxConfirmPop",
  $TurnHelp: "TurnHelp",
  $DailyCoin: "DailyCoinPop",
  $TurnChest: "BoxPop",
  $OldTurnTable: "LuckTurnTablePop",
  $OldTurnPrize: "GetRwPop",
  $RewardList: "GetRwPopNew",
  $RewardListSign: "GetRwForSignPop",
  $RewardListToggle: "GetRwPopNewForTogger",
  $LevelBonus: "LvRwPop",
  $GiftBubble: "GiftPop",
  $KeyBox: "KeyBoxRwPop",
  $LuckyShots: "LuckAddBtPop",
  $OldPropOffer: "GetPropPop",
  $OldBubbleExplain: "BblExplainPop",
  $OldShop: "ShopPop",
};

describe("debug panel screens of the turntables and reward pop-ups", () => {
  it("has one screen per pop-up, each name used once", () => {
    // A name used twice would make one sorted list longer than the other, so duplicates fail here
    // too.
    expect(LUCKY_REWARDS_SCREENS.map((s) => s.name).sort()).toEqual(Object.keys(POPS).sort());
  });

  it.each(LUCKY_REWARDS_SCREENS.map((s) => [s.name, s] as const))(
    "%s opens its pop-up",
    async (name, screen) => {
      await screen.open();
      await settle();
      await play(w, 0.6);
      // Inactive children are left out, so exactly one visible node must carry the component.
      const shown = w.host.node.children.filter((c) => c.active && c.getComponent(POPS[name]));
      expect(shown).toHaveLength(1);
    },
  );
});
