/**
 * The kind and colour tables of bubble types. The game manager publishes these as its static
 * predicates; the model uses them directly so it needs no manager.
 */
import { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, NewTopType as Top } from "../data/LevelDf";

/**
 * Plain kinds 1 to 8 share their number with their colour, and gems sit ten higher, so 3 and 13
 * both give colour 3. Kinds without a colour give None.
 */
export function baseType2Color(type: number): BubbleColor {
  if (type >= 1 && type <= 8) return type as BubbleColor;
  if (type >= 11 && type <= 18) return (type - 10) as BubbleColor;
  if (type === T.bubble_copy) return BubbleColor.White;
  if (type === T.propColorful) return BubbleColor.Paint;
  return BubbleColor.None;
}

/**
 * Decorations 5 to 12 stand for colours 1 to 8: 7 gives 3.
 */
export function topType2Color(top: number): BubbleColor {
  return top >= 5 && top <= 12 ? ((top - 4) as BubbleColor) : BubbleColor.None;
}

/**
 * Undoes baseType2Color for all but gems: gem 13 has colour 3, which comes back as the plain kind
 * 3.
 */
export function color2BaseType(color: number): number {
  if (color >= 1 && color <= 8) return color;
  if (color === BubbleColor.White) return T.bubble_copy;
  if (color === BubbleColor.Paint) return T.propColorful;
  return T.None;
}

/**
 * The offset fits colours 1 to 8, where 3 gives 13.
 */
export function color2GemType(color: number): number {
  return color2BaseType(color) + 10;
}

/**
 * The reverse of topType2Color for colours 1 to 8: 3 gives 7, and 7 leads back to 3.
 */
export function color2TopType(color: number): number {
  return color2BaseType(color) + 4;
}

/**
 * The same first-match rule as the method on BubbleCell, for a raw decoration list with no cell
 * built.
 */
export function getIsAddColor(tops: readonly number[]): BubbleColor {
  for (const t of tops) {
    const c = topType2Color(t);
    if (c !== BubbleColor.None) return c;
  }
  return BubbleColor.None;
}

/**
 * The range must match the one in topType2Color, or a decoration could count as a second colour
 * yet yield None.
 */
export const isDoubleColorType = (top: number): boolean => top >= 5 && top <= 12;
export const isDoubleColorData = (tops: readonly number[]): boolean => tops.some(isDoubleColorType);
export const isSparkData = (tops: readonly number[]): boolean => tops.includes(Top.spark);
export const isQuestionData = (tops: readonly number[]): boolean => tops.includes(Top.question);
export const isRopeHexagonData = (tops: readonly number[]): boolean => tops.includes(Top.rope_hexagon);
export const isVineData = (tops: readonly number[]): boolean => tops.includes(Top.vine1);
export const isMaskType = (top: number): boolean => top === Top.mask_on || top === Top.mask_off;
/**
 * With several masks in the list the first one counts; with none the answer is Top.None.
 */
export const getMaskData = (tops: readonly number[]): number => tops.find(isMaskType) ?? Top.None;
export const findTopType = (tops: readonly number[], top: number): number =>
  tops.includes(top) ? top : Top.None;
/**
 * Takes a bare kind number; BubbleCell has its own copy of this rule, so a change belongs in both.
 */
export const isContinuityDetonateType = (type: number): boolean =>
  type === T.waterbomb || (type >= 1 && type <= 18);
export const isSpikeSwitchType = (type: number): boolean => type === 111 || type === 112;
export const isMummyType = (type: number): boolean => type === 117 || type === 118;
export const isNumberType = (type: number): boolean => type === 115 || type === 116;
export const isArrowType = (type: number): boolean => type >= 107 && type <= 110;
export const isBaseType = (type: number): boolean => type >= 1 && type <= 8;
export const isColorType = (type: number): boolean => type >= 1 && type <= 18;
export const isColorGemType = (type: number): boolean => type >= 11 && type <= 18;
export const isPropType = (type: number): boolean => type >= 200 && type <= 202;

/** A gem counts as its plain colour; anything that is not a plain colour or gem gives 0. */
export function plainColourType(type: number): number {
  if (isBaseType(type)) return type;
  // Gem 17 counts as 7, so a gem and a plain bubble of one colour make a single entry in
  // getSceneBbbTypes.
  if (isColorGemType(type)) return type - 10;
  // Zero is falsy, which is how getSceneBbbTypes leaves these kinds out.
  return 0;
}
