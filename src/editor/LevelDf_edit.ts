/**
 * The editor's view of the level data model: the game's own vocabulary plus the editor-only empty
 * marker 888, and the type tests the editor asks of cells and tops.
 */
import {
  BubbleTopTypeEnum,
  BubbleTypeEnum as GameBubbleTypeEnum,
  LvAttribute,
  NewTopType,
  PassTypeEnum,
  type LvCfg,
  type TopCell,
} from "../board/data/LevelDf";

export {
  BubbleColor,
  BubbleTopTypeEnum,
  HalfColor2TypeMap,
  LevelTypeEnum,
  LvAttribute,
  MaxTypeNum,
  NewTopType,
  PassTypeEnum,
  PassTypeNames,
  type TopCell,
} from "../board/data/LevelDf";

/** A cell the designer wants kept empty; generation never fills it and copies for play carry 0. */
export const BBL_NULL = 888;

/** The game's bubble kinds plus `bbl_null`, with the enum's reverse lookup (value to name) kept. */
export const BubbleTypeEnum = {
  ...GameBubbleTypeEnum,
  bbl_null: BBL_NULL,
  [BBL_NULL]: "bbl_null",
} as typeof GameBubbleTypeEnum & { readonly bbl_null: 888 } & Readonly<Record<number, string>>;

/** The enumerator name of a base type, or undefined for a value the editor does not know. */
export function baseTypeName(type: number): string | undefined {
  const name = (BubbleTypeEnum as Readonly<Record<number, string>>)[type];
  return typeof name === "string" ? name : undefined;
}

export function topTypeName(top: number): string | undefined {
  const name = (NewTopType as unknown as Readonly<Record<number, string>>)[top];
  return typeof name === "string" ? name : undefined;
}

/** The editor's level set is longer than the shipped one; nothing in the editor reads these. */
export class MapAttribute {
  readonly totalLevelNum = 798;
  readonly pageLevelNum = 4;
  readonly changeColorLv = 20;
  readonly levelColors: readonly string[] = ["橙", "黄", "绿", "青", "蓝", "粉", "紫"];
}

/**
 * A level record as the editor holds it. Records read from older files may still carry the packed
 * board in `bubbles` (rows of base + 1000 x flags) until `fixOldData` turns it into the two grids.
 */
export interface EditLvCfg extends Omit<LvCfg, "bubbles"> {
  bubbles: number[][] | number[] | null;
  bullets: number[];
  randomWeight?: number[];
}

/** A new level, its fields in the order files written by the editor carry them. */
export function newEditLvCfg(): EditLvCfg {
  return {
    lv: 0,
    passType: PassTypeEnum.Bubble,
    bubbles: [],
    bubbleBaseTypeCfg: [],
    bubbleTopTypeCfg: [],
    bulletNum: 0,
    bullets: [],
    attribute_forEdit: { ...new LvAttribute() },
    colorBblNum: 0,
    gemBblNum: 0,
    shootBblRule2_ratio: 0,
    randomWeight: [],
  };
}

export function copyEditLvCfg(cfg: EditLvCfg): EditLvCfg {
  return JSON.parse(JSON.stringify(cfg)) as EditLvCfg;
}

/** The packed format's flags in the order their tops are read out of a cell. */
const PACKED_FLAG_ORDER: readonly (keyof typeof BubbleTopTypeEnum)[] = [
  "spark",
  "rope_hexagon",
  "vine1",
  "doubleColor_green",
  "doubleColor_red",
  "doubleColor_skyblue",
  "doubleColor_yellow",
  "doubleColor_purple",
  "doubleColor_blue",
  "doubleColor_orange",
  "doubleColor_pink",
];

const hasTop = (tops: TopCell | undefined, top: NewTopType): boolean => !!tops && tops.includes(top);

export class Tool {
  static isColorType(type: number): boolean {
    return type > 0 && type <= 18;
  }

  static isColorGemType(type: number): boolean {
    return type >= 11 && type <= 18;
  }

  static isPlainColorType(type: number): boolean {
    return type >= 1 && type <= 8;
  }

  static isArrowType(type: number): boolean {
    return type >= 107 && type <= 110;
  }

  static isContinuityDetonateType(type: number): boolean {
    return type === GameBubbleTypeEnum.waterbomb || Tool.isColorType(type);
  }

  static isSpikeSwitchType(type: number): boolean {
    return type >= 111 && type <= 112;
  }

  static isDoubleColorType(top: number): boolean {
    return top >= 5 && top <= 12;
  }

  static isMaskType(top: number): boolean {
    return top >= 14 && top <= 15;
  }

  static isSparkData(tops: TopCell | undefined): boolean {
    return hasTop(tops, NewTopType.spark);
  }

  static isQuestionData(tops: TopCell | undefined): boolean {
    return hasTop(tops, NewTopType.question);
  }

  static isRopeHexagonData(tops: TopCell | undefined): boolean {
    return hasTop(tops, NewTopType.rope_hexagon);
  }

  static isVineData(tops: TopCell | undefined): boolean {
    return hasTop(tops, NewTopType.vine1);
  }

  static isDoubleColorData(tops: TopCell | undefined): boolean {
    return !!tops && tops.some((t) => Tool.isDoubleColorType(t));
  }

  /** The packed flags that are set, as `BubbleTopTypeEnum` values, spark first. */
  static getTopTypesByData(flags: number): BubbleTopTypeEnum[] {
    return PACKED_FLAG_ORDER.map((k) => BubbleTopTypeEnum[k]).filter((bit) => (flags & bit) !== 0);
  }

  /** The top that a packed flag stands for (the enumerator of the same name). */
  static packedFlagToTop(flag: BubbleTopTypeEnum): NewTopType {
    return NewTopType[BubbleTopTypeEnum[flag] as keyof typeof NewTopType];
  }
}
