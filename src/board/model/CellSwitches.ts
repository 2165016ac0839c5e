/**
 * The changes a bubble makes to itself between shots: mask toggles, question colours, arrow turns,
 * spike and number switches. Under a closed mask only the mask itself switches.
 */
import type { RandomSource } from "../BoardServices";
import type { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, NewTopType as Top } from "../data/LevelDf";
import { pickOne } from "./pick";
import type { BubbleCell } from "./BubbleCell";
import { color2BaseType } from "./BubbleTypes";

/** A question bubble shows a random colour of the level. */
export function drawQuestionColor(
  cell: BubbleCell,
  colors: readonly BubbleColor[],
  random: RandomSource,
  forced = false,
): void {
  if (!forced && cell.getIsAddMaskOff()) return;
  const c = pickOne(colors, random);
  if (c === undefined) return;
  cell.type = color2BaseType(c);
  cell.m_color = c;
}

/** Open becomes closed and back; only an open mask lets matches and blasts take the bubble. */
export function switchMask(cell: BubbleCell): void {
  const closed = cell.getIsAddMaskOff() !== Top.None;
  cell.delTopTypeData(closed ? Top.mask_off : Top.mask_on);
  cell.addTopTypeData(closed ? Top.mask_on : Top.mask_off);
  cell.isCanDestroy = closed;
}

export function changeArrow(cell: BubbleCell, kind: number): boolean {
  if (cell.getIsAddMaskOff() || !cell.isArrowType() || kind < 107 || kind > 110 || kind === cell.type)
    return false;
  cell.type = kind;
  return true;
}

export function switchSpike(cell: BubbleCell, on: boolean): void {
  if (cell.getIsAddMaskOff()) return;
  cell.type = on ? T.spike_switch_on : T.spike_switch_off;
}

export function switchNumber(cell: BubbleCell): void {
  if (cell.getIsAddMaskOff()) return;
  cell.type = cell.type === T.number_increase ? T.number_decrease : T.number_increase;
}

/** A mirror shows the colour of the launcher's ready bubble (None when that is no colour). */
export function setMirrorColour(cell: BubbleCell, colour: BubbleColor, forced = false): boolean {
  if (cell.getIsAddMaskOff() || (colour === cell.m_color && !forced)) return false;
  cell.m_color = colour;
  return true;
}
