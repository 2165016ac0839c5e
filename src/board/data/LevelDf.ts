/**
 * The board's vocabulary: bubble kinds, stacked decorations, goals, states, modes and the records
 * of a level, its attributes and the running game. Everything here is a constant or a pure function.
 */
import { BubbleColor } from "./BubbleColor";
import { RewardItemEnum } from "../../defs/RewardItemEnum";

export { BubbleColor };

export enum BubbleTypeEnum {
  None = 0,
  bbl_green = 1,
  bbl_red = 2,
  bbl_skyblue = 3,
  bbl_yellow = 4,
  bbl_purple = 5,
  bbl_blue = 6,
  bbl_orange = 7,
  bbl_pink = 8,
  gem_green = 11,
  gem_red = 12,
  gem_skyblue = 13,
  gem_yellow = 14,
  gem_purple = 15,
  gem_blue = 16,
  gem_orange = 17,
  gem_pink = 18,
  gift = 19,
  waterbomb = 101,
  bubble_copy = 102,
  beachball = 103,
  stone = 104,
  spike_pink = 105,
  lightning = 106,
  arrow_left = 107,
  arrow_leftup = 108,
  arrow_right = 109,
  arrow_rightup = 110,
  spike_switch_on = 111,
  spike_switch_off = 112,
  spirit = 113,
  random_color = 114,
  number_increase = 115,
  number_decrease = 116,
  mummy_life2 = 117,
  mummy_life1 = 118,
  transparent_bbl = 119,
  mirror = 120,
  huaban = 121,
  bigMouth = 122,
  heTun = 123,
  random_bubble = 124,
  propMissile = 200,
  propBomb = 201,
  propColorful = 202,
}

export enum NewTopType {
  None = 0,
  rope_hexagon = 1,
  spark = 2,
  vine1 = 3,
  doubleColor_green = 5,
  doubleColor_red = 6,
  doubleColor_skyblue = 7,
  doubleColor_yellow = 8,
  doubleColor_purple = 9,
  doubleColor_blue = 10,
  doubleColor_orange = 11,
  doubleColor_pink = 12,
  question = 13,
  mask_on = 14,
  mask_off = 15,
  leaf = 16,
  scarab = 17,
  bat = 18,
  bird = 22,
}

/** Bit flags of the legacy packed cell (base + 1000 x flags). */
export enum BubbleTopTypeEnum {
  rope_hexagon = 1,
  spark = 2,
  vine1 = 4,
  doubleColor_green = 16,
  doubleColor_red = 32,
  doubleColor_skyblue = 64,
  doubleColor_yellow = 128,
  doubleColor_purple = 256,
  doubleColor_blue = 512,
  doubleColor_orange = 1024,
  doubleColor_pink = 2048,
}

export const MaxTypeNum = 1000;

export const HalfColor2TypeMap: Readonly<Record<number, BubbleTypeEnum>> = {
  [NewTopType.doubleColor_green]: BubbleTypeEnum.bbl_green,
  [NewTopType.doubleColor_red]: BubbleTypeEnum.bbl_red,
  [NewTopType.doubleColor_skyblue]: BubbleTypeEnum.bbl_skyblue,
  [NewTopType.doubleColor_yellow]: BubbleTypeEnum.bbl_yellow,
  [NewTopType.doubleColor_purple]: BubbleTypeEnum.bbl_purple,
  [NewTopType.doubleColor_blue]: BubbleTypeEnum.bbl_blue,
  [NewTopType.doubleColor_orange]: BubbleTypeEnum.bbl_orange,
  [NewTopType.doubleColor_pink]: BubbleTypeEnum.bbl_pink,
};

export const ColorList: readonly string[] = [
  "#ffffff",
  "#54ab4b",
  "#ff7474",
  "#74faff",
  "#fff474",
  "#b899ff",
  "#5976d3",
  "#feed50",
  "#f45b66",
];

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The tint of a plain type or colour 0..8; anything else (gems included) is white. */
export function Type2Color(value: number): Rgb {
  const hex =
    Number.isInteger(value) && value >= 0 && value < ColorList.length ? ColorList[value] : "#ffffff";
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  };
}

export enum PassTypeEnum {
  Bubble = 1,
  Gem = 2,
  Rescue = 3,
}

export const PassTypeNames: readonly string[] = ["消灭所有泡泡", "收集所有宝石", "引导云朵"];

export enum LevelTypeEnum {
  None = 0,
  Easy = 1,
  Hard = 2,
}

export enum GameStateEnum {
  GAME_PREPARE = 0,
  GAME_FLYING = 1,
  GAME_ING = 2,
  GAME_WIN = 3,
  GAME_OVER = 4,
  GAME_PAUSE = 5,
}

export enum GameMode {
  normalLv = 0,
  InfiniteLv = 1,
}

export enum RvType {
  Coin = 0,
  Video = 1,
  Diamond = 2,
}

export enum OldResType {
  Not = -1,
  propMissile = 0,
  propBomb = 1,
  propColorful = 2,
  coin = 3,
}

export const GameResNames: readonly string[] = ["弹弓道具", "大爆桶道具", "七彩道具", "金币"];

export { RewardItemEnum };

export function BubbleType2OldResType(type: number): number {
  return type - 200;
}

export function OldResType2BubbleType(id: number): number {
  const type = id + 200;
  return type >= 200 && type <= 202 ? type : -1;
}

/** The level props under their old resource type and their reward id. */
const PROP_REWARD_IDS: ReadonlyArray<readonly [OldResType, RewardItemEnum]> = [
  [OldResType.propBomb, RewardItemEnum.PropBomb],
  [OldResType.propColorful, RewardItemEnum.PropColorful],
  [OldResType.propMissile, RewardItemEnum.PropMissile],
];

/** A prop's or the coins' reward id; 0 for anything else. */
export function OldResType2RewardId(id: number): number {
  if (id === OldResType.coin) return RewardItemEnum.Gold;
  return PROP_REWARD_IDS.find(([old]) => old === id)?.[1] ?? 0;
}

/** A prop's old resource type; coins have none the other way round. */
export function RewardId2OldResType(rewardId: number): OldResType {
  return PROP_REWARD_IDS.find(([, reward]) => reward === rewardId)?.[0] ?? OldResType.Not;
}

export function BubbleType2ResType(type: number): number {
  return OldResType2RewardId(type - 200);
}

const arrowAngles: Readonly<Record<number, [number, number]>> = {
  [BubbleTypeEnum.arrow_left]: [180, 180],
  [BubbleTypeEnum.arrow_leftup]: [240, 120],
  [BubbleTypeEnum.arrow_right]: [0, 0],
  [BubbleTypeEnum.arrow_rightup]: [300, 60],
};

/** Direction of an arrow's clearing line. */
export function ArrowType2Angle(type: number): number {
  return arrowAngles[type]?.[0] ?? 0;
}

/** The angle in the names of an arrow's idle and turn animations. */
export function ArrowType2Angle2(type: number): number {
  return arrowAngles[type]?.[1] ?? 0;
}

export class LvAttribute {
  id = 0;
  star1 = 0;
  star2 = 0;
  star3 = 0;
  starScoreTotal = 0;
  type: LevelTypeEnum = LevelTypeEnum.Easy;
  passType: PassTypeEnum = PassTypeEnum.Bubble;
}

/** One stacked cell of the top grid: null or a non-empty list of decorations. */
export type TopCell = NewTopType[] | null;

export interface LvCfg {
  lv: number;
  passType: PassTypeEnum;
  bulletNum: number;
  colorBblNum: number;
  gemBblNum: number;
  shootBblRule2_ratio: number;
  bubbles: number[] | null;
  bubbleBaseTypeCfg: number[][];
  bubbleTopTypeCfg: TopCell[][];
  bullets?: number[];
  attribute_forEdit: LvAttribute;
  randomWeight?: number[];
}

/** The record the editor starts a new level from. */
export function newLvCfg(): LvCfg {
  return {
    lv: 0,
    passType: PassTypeEnum.Bubble,
    bubbles: [],
    bubbleBaseTypeCfg: [],
    bubbleTopTypeCfg: [],
    bulletNum: 0,
    bullets: [],
    attribute_forEdit: new LvAttribute(),
    colorBblNum: 0,
    gemBblNum: 0,
    shootBblRule2_ratio: 0,
    randomWeight: [],
  };
}

/** A deep copy, so a game never writes into the record the cache holds. */
export function copyLvCfg(cfg: LvCfg): LvCfg {
  return structuredClone(cfg);
}

export class LvGameData {
  score = 0;
  reviveTimes = 0;
  propBombTimes = 0;
  propColorfulTimes = 0;
  propMissileTimes = 0;
  shootTimes = 0;
  teststtestbubbles: (number | null)[][] = [];
  curBullteNum = 0;
  bullets: number[] = [];
  hasNewUnlock = false;
  canVideoChangeForIt = true;
}

export class MapAttribute {
  readonly totalLevelNum = 126;
  readonly pageLevelNum = 4;
  readonly changeColorLv = 20;
  readonly levelColors: readonly string[] = ["橙", "黄", "绿", "青", "蓝", "粉", "紫"];
  readonly levelHardIcon = "彩";
  readonly levelHardIconHuise = "彩BOOS";
  readonly huiseIcon = "灰";
}

export const PlKeyBubbleBase = "PlKeyBubbleBase";

export const GamePfbUrls = {
  rescue_dayun: "prefab/level_new/item/DAYUN",
  rescue_xiaoyun: "prefab/level_new/item/XIAOYUN",
  rescue_QPS: "prefab/level_new/item/QPS",
  rescue_CDlz: "prefab/level_new/item/CDlz",
  KONGQIQIANG: "prefab/level_new/item/KONGQIQIANG",
} as const;

export const GamePoolUrls = {
  minStarPfb: "prefab/level_new/item/bblAnis/minStarPfb",
  dot2: "prefab/level_new/item/dot2",
  bubbleTag2: "prefab/level_new/item/BubbleTag2",
  baojinbi: "prefab/level_new/item/baojinbi",
} as const;

export interface BblPoolEntry {
  base0?: string;
  bao0?: string;
  bao1?: string;
  other0?: string;
}

const colorNames = ["green", "red", "skyblue", "yellow", "purple", "blue", "orange", "pink"] as const;
const artColorNames = ["green", "red", "cyan", "yellow", "purple", "blue", "orange", "pink"] as const;

function buildBblPoolUrls(): Record<string, BblPoolEntry> {
  const t: Record<string, BblPoolEntry> = {};
  colorNames.forEach((c, i) => {
    t[`gem_${c}`] = { base0: `bs_${artColorNames[i]}` };
    t[`bbl_${c}`] = { bao0: `q_${artColorNames[i]}` };
    t[`doubleColor_${c}`] = { base0: `doubleColor_${c}` };
  });
  const arrow = { base0: "zx", bao0: "danxiang_bao" };
  const numberBbl = { base0: "numberBbl", bao0: "numberBblBao" };
  Object.assign(t, {
    bubble_copy: { base0: "q_grey" },
    heTun: { base0: "heTun" },
    spike_pink: { base0: "xw" },
    arrow_left: arrow,
    arrow_leftup: arrow,
    arrow_right: arrow,
    arrow_rightup: arrow,
    beachball: { base0: "miguan" },
    mummy_life2: { base0: "miguan" },
    mummy_life1: { base0: "miguan" },
    lightning: { base0: "yilaguan" },
    propBomb: { base0: "zhadan" },
    propColorful: { base0: "dj_cai1", bao0: "dj_cai3", bao1: "dj_cai2" },
    propMissile: { base0: "huojian" },
    stone: { base0: "shitou" },
    random_color: { base0: "random_color" },
    spike_switch_on: { base0: "spike_switch" },
    spike_switch_off: { base0: "spike_switch" },
    spirit: { base0: "spirit", other0: "spirit_single" },
    mirror: { base0: "mirror" },
    number_increase: numberBbl,
    number_decrease: numberBbl,
    waterbomb: { base0: "ys_base", bao0: "ys_bao" },
    rope_hexagon: { base0: "sheng" },
    huaban: { base0: "huaban" },
    spark: { base0: "sparkIcon", other0: "Shandianqiu" },
    vine1: { base0: "tenman" },
    scarab: { base0: "scarab" },
    bird: { base0: "bird" },
    bat: { base0: "bat" },
    question: { base0: "question" },
    bigMouth: { base0: "bigMouth" },
    mask_on: { base0: "boardMask" },
    mask_off: { base0: "boardMask" },
    leaf: { bao0: "leaf_bao" },
    transparent_bbl: { base0: "transparentBblAni" },
    other_baoShi: { base0: "baoShi" },
  });
  return t;
}

/** Art of each kind and decoration, keyed by the enumerator name. */
export const GameBblPoolUrls: Readonly<Record<string, BblPoolEntry>> = buildBblPoolUrls();

export const GemActionT = 0.5;

export const StarAudioEfsForRs: readonly string[] = ["结算星星1", "结算星星2", "结算星星3"];

/** Every value a base-grid cell of a level file may hold. */
export function isLevelFileCellType(v: number): boolean {
  return v !== BubbleTypeEnum.propMissile &&
    v !== BubbleTypeEnum.propBomb &&
    v !== BubbleTypeEnum.propColorful
    ? BubbleTypeEnum[v] !== undefined
    : false;
}

export function isKnownTopType(v: number): boolean {
  return v !== NewTopType.None && NewTopType[v] !== undefined;
}
