/*
 * Pins the values other code relies on in the game constants, the build switches, the reward names
 * and the level prefab paths. Much of what it touches is module-wide state changed in place, so
 * the tests depend on the clean-up after each one to stay independent of their order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GmResType, CardType } from "../defs/TypeDf";
import { BuildSwitches, resetBuildSwitches } from "../defs/BuildSwitches";
import Config, {
  choosePrefabVariants,
  CT2AnimName,
  GmRt2ItemPool,
  GmRt2Key,
  PrefabUrlCfg,
  PrjType,
} from "./Config";
import { makeHostFlags } from "../defs/HostFlags";
import { ProjectType, ProjectType2 } from "../defs/ProjectType";
import { RewardItemEnum, RewardNames, rewardMemberOf } from "../defs/RewardItemEnum";

// `PrefabUrlCfg`, `BuildSwitches` and the z-order counters outlive a test. Default host flags
// bring back the plain prefab paths, the same call that fills them at module load.
afterEach(() => {
  choosePrefabVariants(makeHostFlags());
  resetBuildSwitches();
  Config.resetZIndex();
  vi.restoreAllMocks();
});

describe("editions and build switches", () => {
  it("this build is bbl_ventrish under both names of the enumeration", () => {
    expect(PrjType).toBe(ProjectType.bbl_ventrish);
    expect(ProjectType2.bbl_ventrish).toBe(4);
    expect(ProjectType2.dovrin).toBe(2);
    expect(BuildSwitches).toEqual({
      isEditMode: false,
      MY_PRJIECT: ProjectType.bbl_ventrish,
      MY_ENABLE_LOG: false,
      MY_DEBUG: false,
      MY_VERSION: "3.60",
    });
  });

  it("a reset undoes what the editor and the ads panel switched on", () => {
    BuildSwitches.isEditMode = true;
    BuildSwitches.MY_DEBUG = true;
    resetBuildSwitches();
    expect(BuildSwitches.isEditMode).toBe(false);
    expect(BuildSwitches.MY_DEBUG).toBe(false);
  });
});

describe("reward ids", () => {
  // Fourteen names cover ids 0 to 13, so 14 in the next test is the first id past the end. Id 0
  // has a text here but no member there.
  it("names fourteen ids, nothing at id 0", () => {
    expect(RewardNames).toHaveLength(14);
    expect(RewardNames[0]).toBe("无");
    expect(RewardNames[RewardItemEnum.Gold]).toBe("金币");
    expect(RewardNames[RewardItemEnum.Rod]).toBe("鱼饵");
  });

  it.each([
    [4, "Gold"],
    [10, "Rod"],
    [13, "MagicThreeShoot"],
    [0, undefined],
    [14, undefined],
    [99, undefined],
    [4.5, undefined],
    [-1, undefined],
  ])("member of %s is %s", (id, member) => {
    expect(rewardMemberOf(id)).toBe(member);
  });
});

describe("game constants", () => {
  // Base coins plus two for each shot left: 10 + 7 * 2 = 24.
  it.each([
    [0, 10],
    [7, 24],
  ])("a win with %i shots left gives %i coins", (shots, coins) => {
    expect(Config.perLvWinBaseCoin + shots * Config.perLvWinPreBblCoin).toBe(coins);
  });

  it("the z-order helpers count from their start values", () => {
    expect(Config.ZIndexRandCardAction()).toBe(29);
    // The calls build on each other: the counter goes from 29 to 31, and the 36 is added to the
    // returned value without being stored in `ZINDEX`.
    expect(Config.ZIndexMoveCardAction(2)).toBe(31 + 36);
    // This helper has a counter of its own, which starts at 0 and is not moved by the two calls
    // above.
    expect(Config.ZindexWin()).toBe(1);
    Config.resetZIndex();
    expect(Config.ZINDEX).toBe(28);
  });

  it("maps the older resource and card kinds, warning on anything else", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(GmRt2Key(GmResType.Hint)).toBe("resItemHint");
    expect(GmRt2ItemPool(GmResType.Coin)).toBe("resItemCoin");
    expect(CT2AnimName(CardType.Clubs)).toBe("BT");
    expect(GmRt2Key(GmResType.Not)).toBe("");
    expect(GmRt2ItemPool(GmResType.Not)).toBeUndefined();
    expect(CT2AnimName(9 as CardType)).toBe("");
    // One warning for each unknown kind, none for the known ones. `GmRt2ItemPool` rejects an
    // unknown kind before it would reach `GmRt2Key`, so that call does not warn twice.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "=====error:GmRt2Key gmResType:",
      "=====error:GmRt2ItemPool gmResType:",
      "=====error:CT2AnimName cardType:",
    ]);
  });
});

describe("level prefab variants", () => {
  it("uses the plain prefabs until a host is chosen", () => {
    expect(PrefabUrlCfg.RvPop).toBe("prefab/level_new/pop/RvPop");
    expect(PrefabUrlCfg.LuckTurnTablePop).toBe("prefab/level_new/pop/LuckTurnTablePopNew");
  });

  // The 233 host shares the variant of the failure pop-up alone and keeps the plain `RvPop`; the
  // layer and turntable paths are the same for each host listed.
  it.each([
    ["ByteDance", makeHostFlags({ isTT: true }), "RvPopForTT", "RsFailForItPopForTT"],
    ["233 app", makeHostFlags({ isNative233: true }), "RvPop", "RsFailForItPopForTT"],
    ["WeChat", makeHostFlags({ isWx: true }), "RvPop", "RsFailForItPop"],
  ])("%s", (_host, flags, rv, fail) => {
    choosePrefabVariants(flags);
    expect(PrefabUrlCfg.RvPop).toBe("prefab/level_new/pop/" + rv);
    expect(PrefabUrlCfg.RsFailForItPop).toBe("prefab/level_new/pop/" + fail);
    expect(PrefabUrlCfg.GameLvLy).toBe("prefab/level_new/layer/GameLvLy");
    expect(PrefabUrlCfg.LuckTurnTablePop).toBe("prefab/level_new/pop/LuckTurnTablePopNew");
  });
});
