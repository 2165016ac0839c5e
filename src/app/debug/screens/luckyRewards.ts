/*
 * Supplies debug panel entries whose open functions ask for a pop-up by emitting UI_SHOW with a
 * prefab path, a component name and an optional callback. The callback fills the pop-up with
 * sample data where it needs some, and most of that data comes from one shared reward list. The
 * pop-up types are imported as types only, while the key id, the box reason and the paths are real
 * values needed at run time.
 */
import { eventBus } from "../../../engine";
import { BubbleTypeEnum, OldResType } from "../../../board/data/LevelDf";
import type { BblExplainPop } from "../../../meta/rewardPops/BblExplainPop";
import type { BoxPop } from "../../../meta/lucky/BoxPop";
import type { GetPropPop } from "../../../meta/rewardPops/GetPropPop";
import type { GetRwForSignPop } from "../../../meta/rewardPops/GetRwForSignPop";
import type { GetRwPop } from "../../../meta/lucky/GetRwPop";
import type { GetRwPopNew } from "../../../meta/rewardPops/GetRwPopNew";
import type { GetRwPopNewForTogger } from "../../../meta/rewardPops/GetRwPopNewForTogger";
import { BOX_KEY, type KeyBoxRwPop } from "../../../meta/rewardPops/KeyBoxRwPop";
import type { RwEntry } from "../../../meta/rewardPops/OldResGrant";
import { RewardPopPaths as P } from "../../../meta/rewardPops/RewardPopPaths";
import { TURN_BOX_REASON } from "../../../meta/lucky/LuckTurnTablePopNew";
import { PrefabUrlCfg } from "../../../tables/Config";
import EventName from "../../../defs/EventName";
import type { DevScreen } from "../DevScreen";

/**
 * T only types the callback's argument and nothing checks it at run time, so path, cls and T must
 * be kept in step by hand. The function returns nothing, so a caller cannot await the pop-up and
 * has to let time pass instead. Omitted arguments are sent as null.
 */
function open<T>(path: string, cls: string | null = null, init?: (pop: T) => void): void {
  eventBus.emit(EventName.UI_SHOW, path, cls, init ?? null);
}

const { coin, propBomb, propMissile, propColorful } = OldResType;
/**
 * Order matters, because entries below take leading slices or pick by index: slice(0, 2) is 60
 * coins and one propBomb, and slice(0, 3) adds one propMissile. Put new samples at the end.
 */
const SAMPLE: RwEntry[] = [
  { resId: coin, rwNum: 60 },
  { resId: propBomb, rwNum: 1 },
  { resId: propMissile, rwNum: 1 },
  { resId: propColorful, rwNum: 2 },
];

/**
 * The turntables, the daily coins and chests, the reward pop-ups of the level side and the older
 * shop. Lists are shown with sample rewards; what a pop-up pays, it pays as in the game.
 */
export const LUCKY_REWARDS_SCREENS: DevScreen[] = [
  {
    name: "$LuckTurnTable",
    label: "幸运转盘",
    // The inner open is the helper above, not this property, since an object's keys are not in
    // scope inside its own functions.
    open: () => open(P.LuckTurnTablePopNew, "LuckTurnTablePopNew"),
  },
  { name: "$TurnGuide", label: "转盘引导", open: () => open(P.GuideTurnTbPop, "GuideTurnTbPop") },
  {
    name: "$TurnBoxConfirm",
    label: "转盘宝箱确认",
    open: () => open(P.TurnBoxConfirmPop, "TurnBoxConfirmPop"),
  },
  { name: "$TurnHelp", label: "转盘说明", open: () => open(P.TurnHelp, "TurnHelp") },
  { name: "$DailyCoin", label: "每日金币", open: () => open(PrefabUrlCfg.DailyCoinPop) },
  {
    name: "$TurnChest",
    label: "转盘宝箱",
    open: () =>
      open<BoxPop>(P.BoxPop, "BoxPop", (box) => {
        // This pop-up is set up by writing its fields: 30 of the coin resource, under the reason
        // constant exported by the turntable's module.
        box.dic = TURN_BOX_REASON;
        box.rwid = coin;
        box.rwNm = 30;
      }),
  },
  { name: "$OldTurnTable", label: "旧版转盘", open: () => open(P.LuckTurnTablePop, "LuckTurnTablePop") },
  {
    name: "$OldTurnPrize",
    label: "旧版转盘奖品",
    open: () => open<GetRwPop>(P.GetRwPop, "GetRwPop", (pop) => pop.setRw(coin, 50)),
  },
  {
    name: "$RewardList",
    label: "奖励列表",
    open: () =>
      open<GetRwPopNew>(P.GetRwPopNew, "GetRwPopNew", (pop) => pop.refresh(SAMPLE.slice(0, 2), 1, true)),
  },
  {
    name: "$RewardListSign",
    label: "签到奖励列表",
    open: () =>
      open<GetRwForSignPop>(P.GetRwForSignPop, "GetRwForSignPop", (pop) =>
        pop.refreshRwUi({ rwValues: SAMPLE }),
      ),
  },
  {
    name: "$RewardListToggle",
    label: "开关奖励列表",
    open: () =>
      open<GetRwPopNewForTogger>(P.GetRwPopNewForTogger, "GetRwPopNewForTogger", (pop) =>
        pop.refreshRwUi(SAMPLE.slice(0, 3)),
      ),
  },
  { name: "$LevelBonus", label: "关卡奖励", open: () => open(PrefabUrlCfg.LvRwPop, "LvRwPop") },
  { name: "$GiftBubble", label: "礼包", open: () => open(P.GiftPop, "GiftPop") },
  {
    name: "$KeyBox",
    label: "钥匙宝箱",
    // The third entry is built here because BOX_KEY is not in the shared samples; the list becomes
    // 60 coins, one propBomb and one key.
    open: () =>
      open<KeyBoxRwPop>(P.KeyBoxRwPop, "KeyBoxRwPop", (pop) =>
        pop.refreshRwUi([SAMPLE[0], SAMPLE[1], { resId: BOX_KEY, rwNum: 1 }]),
      ),
  },
  { name: "$LuckyShots", label: "幸运加球", open: () => open(P.LuckAddBtPop, "LuckAddBtPop") },
  {
    name: "$OldPropOffer",
    label: "旧版道具购买",
    // The type comes from BubbleTypeEnum, whereas the reward samples use OldResType ids.
    open: () =>
      open<GetPropPop>(PrefabUrlCfg.GetPropPop, "GetPropPop", (pop) =>
        pop.setPropType(BubbleTypeEnum.propMissile),
      ),
  },
  {
    name: "$OldBubbleExplain",
    label: "旧版新泡泡说明",
    open: () => open<BblExplainPop>(P.BblExplainPop, "BblExplainPop", (pop) => pop.showPicture("7_shandian")),
  },
  { name: "$OldShop", label: "旧版商店", open: () => open(P.ShopPop, "ShopPop") },
];
