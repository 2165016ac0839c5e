import { CardType, GmResType } from "../defs/TypeDf";
import { BuildSwitches } from "../defs/BuildSwitches";
import { makeHostFlags, type HostFlags } from "../defs/HostFlags";
import { PrjType, ProjectType } from "../defs/ProjectType";

export { PrjType, ProjectType };

const Z_STEP = 36;

/** The game constants. The card and hint entries come from older games and nothing reads them. */
const Config = {
  /** Coins of a won level before the shots left. */
  perLvWinBaseCoin: 10,
  /** Coins per shot left at a win. */
  perLvWinPreBblCoin: 2,
  /** Time scale of the colour, colourful-prop and bomb bursts. */
  Test_v1: 1,
  TurnSpeed: 360,
  TurnPoint1Speed: 260,
  TurnPoint2Speed: 220,
  TurnPoint3Speed: 200,
  rescuePannelSpeed: 800,
  rescueCloudSpeed: 600,
  /** Index in the level layer's easing list; -1 runs the cloud moves linear. */
  rescueCloudEaseType: -1,
  /** While above 0 the board eases towards its target each frame by this factor. */
  rescuePnlEaseType: 0.1,
  rescueCloudSpeed2: 2000,
  rescueCloudActionTimeMax: 1.8,
  rescueCloudActionTimeMin: 0.6,
  visibleSize: { width: 1080, height: 1920 },
  visibleScale: { wScale: 1, hScale: 1 },
  ZINDEX: 28,
  ZINDEX2: 0,
  ResultCardZIndex: 20000,
  MoveActTime: 0.18,
  MoveAcTimeScale: 0.08,
  RDActTime: 0.2,
  RDActDelay: 0.08,
  HintActTime: 0.2,
  HintShowActTime: 0.4,
  ShakeTime: 0.05,
  MagicActTime: 0.4,
  AutoHintAcDTime: 10,
  AutoHintLeaveTime: 10,
  undoDTime: 0.3,
  NewPlayLimit: 1,
  NewPlayLimits2: [2, 3] as readonly number[],
  minMagSqr: 400,
  ClgRewardNum: 3,
  MaxDepth: 300,
  MaxCall: 10000,
  SpSolverMaxDepth: 2,
  SpAUndoSoverMaxDepth: 8,
  ProjectType,
  PrjType,

  ZIndexRandCardAction(step = 1): number {
    Config.ZINDEX += step;
    return Config.ZINDEX;
  },
  ZIndexMoveCardAction(step = 1): number {
    return Config.ZIndexRandCardAction(step) + Z_STEP;
  },
  ZIndexSelectRecover(step = 1): number {
    return Config.ZIndexMoveCardAction(step) + Z_STEP;
  },
  ZIndexSelect(step = 1): number {
    return Config.ZIndexSelectRecover(step) + Z_STEP;
  },
  ZindexWin(step = 1): number {
    Config.ZINDEX2 += step;
    return Config.ZINDEX2;
  },
  /** Puts the two z-order counters back to their start values. */
  resetZIndex(): void {
    Config.ZINDEX = 28;
    Config.ZINDEX2 = 0;
  },
};

export default Config;

export function GmRt2Key(gmResType: GmResType): string {
  switch (gmResType) {
    case GmResType.Coin:
      return "resItemCoin";
    case GmResType.Hint:
      return "resItemHint";
    case GmResType.Magic:
      return "resItemMagic";
    default:
      console.warn("=====error:GmRt2Key gmResType:", gmResType);
      return "";
  }
}

/** The common node keeps its resource item pools under the items' keys. */
export function GmRt2ItemPool(gmResType: GmResType): string | undefined {
  if (gmResType === GmResType.Coin || gmResType === GmResType.Hint || gmResType === GmResType.Magic)
    return GmRt2Key(gmResType);
  console.warn("=====error:GmRt2ItemPool gmResType:", gmResType);
  return undefined;
}

export function CT2AnimName(cardType: CardType): string {
  switch (cardType) {
    case CardType.Spade:
      return "FP";
    case CardType.Heart:
      return "HT";
    case CardType.Diamond:
      return "MH";
    case CardType.Clubs:
      return "BT";
    default:
      console.warn("=====error:CT2AnimName cardType:", cardType);
      return "";
  }
}

export interface PrefabUrls {
  DailyCoinPop: string;
  GetPropPop: string;
  LuckTurnTablePop: string;
  LvRwPop: string;
  RsFailForItPop: string;
  RvPop: string;
  RvForItPop: string;
  RsWinPop: string;
  AddBulletView: string;
  MapLy: string;
  GameLvLy: string;
  GameItLy: string;
  SignPop: string;
}

const POP = "prefab/level_new/pop/";

/** The level prefabs, with the ByteDance variants where that host has its own layout. */
export function prefabUrlsFor(host: HostFlags): PrefabUrls {
  const tt = host.isTT;
  const pick = (name: string, useVariant = tt) => POP + name + (useVariant ? "ForTT" : "");
  return {
    DailyCoinPop: pick("DailyCoinPop"),
    GetPropPop: pick("GetPropPop"),
    LuckTurnTablePop: POP + "LuckTurnTablePopNew",
    LvRwPop: pick("LvRwPop"),
    RsFailForItPop: pick(
      "RsFailForItPop",
      tt || BuildSwitches.MY_PRJIECT === ProjectType.dovrin || host.isNative233,
    ),
    RvPop: pick("RvPop"),
    RvForItPop: pick("RvForItPop"),
    RsWinPop: pick("RsWinPop"),
    AddBulletView: "prefab/level_new/item/addBulletView",
    MapLy: "prefab/level_new/layer/MapLy2",
    GameLvLy: "prefab/level_new/layer/GameLvLy",
    GameItLy: "prefab/level_new/layer/GameItLy",
    SignPop: POP + "SignPop",
  };
}

/**
 * The level prefab paths in use. They hold the plain variants until the composition root calls
 * `choosePrefabVariants` with the detected host, once, before any level screen opens.
 */
export const PrefabUrlCfg: PrefabUrls = prefabUrlsFor(makeHostFlags());

export function choosePrefabVariants(host: HostFlags): void {
  Object.assign(PrefabUrlCfg, prefabUrlsFor(host));
}
