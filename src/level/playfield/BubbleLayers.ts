/**
 * The pure side of a drawn bubble: which layers a kind and its decorations make, what their names
 * begin with, where their pictures and animation pieces come from and how they are ordered.
 */
import { BUBBLE_PIECES, BUBBLE_TEXTURES } from "../../art";
import { BubbleColor } from "../../board/data/BubbleColor";
import {
  ArrowType2Angle2,
  BubbleTypeEnum as T,
  GameBblPoolUrls,
  NewTopType as Top,
} from "../../board/data/LevelDf";
import { isArrowType } from "../../board/model/BubbleTypes";

/** Drawing-order states: launcher slots, resting, playing, in flight, carried by a bat. */
export enum BubbleState {
  Third = 0,
  Wait = 1,
  Ready = 2,
  Normal = 3,
  PlayAni = 4,
  Flying = 5,
  Top = 6,
}

const stateBase: Record<BubbleState, number> = {
  [BubbleState.Normal]: 0,
  [BubbleState.Third]: 1,
  [BubbleState.Wait]: 2,
  [BubbleState.Ready]: 3,
  [BubbleState.PlayAni]: 800,
  [BubbleState.Flying]: 2000,
  [BubbleState.Top]: 3000,
};

export function getZIndexByState2(state: BubbleState): number {
  return stateBase[state];
}

/** The rope is drawn above every bubble whatever the state, so it reads as hanging from above. */
export const RopeZIndex = 2990;

const topOffsets: Partial<Record<number, number>> = {
  [Top.spark]: 400,
  [Top.question]: 402,
  [Top.vine1]: 404,
  [Top.leaf]: 404,
  [Top.bird]: 2996,
  [Top.scarab]: 2999,
};

export const isDoubleColorTop = (top: number): boolean => top >= 5 && top <= 12;
export const isMaskTop = (top: number): boolean => top === Top.mask_on || top === Top.mask_off;

export function topOffset(top: number): number {
  if (isDoubleColorTop(top)) return 9;
  return topOffsets[top] ?? 403;
}

/** The drawing order of a resting layer: launcher slots stack by slot, the board by kind. */
export function baseZIndex(state: BubbleState, type: number, index = 0): number {
  const base = getZIndexByState2(state);
  if (state === BubbleState.Third || state === BubbleState.Wait || state === BubbleState.Ready)
    return base + index;
  return base + (type === T.huaban ? 2999 : type) + index;
}

export function topZIndex(state: BubbleState, top: number, index = 0): number {
  if (top === Top.rope_hexagon) return RopeZIndex;
  return getZIndexByState2(state) + topOffset(top) + index;
}

/** Kinds of one family share a layer, so a switch within the family keeps finding it. */
export function type2NodeName(type: number): string {
  if (type >= T.arrow_left && type <= T.arrow_rightup) return "arrow_bbl";
  if (type === T.spike_switch_on || type === T.spike_switch_off) return "spike_switch";
  if (type === T.mummy_life2 || type === T.mummy_life1) return "mummy_life";
  if (type === T.number_increase || type === T.number_decrease) return "numberBbl";
  return T[type] ?? `type${type}`;
}

export function topType2NodeName(top: number): string {
  if (isMaskTop(top)) return "boardMask";
  return Top[top] ?? `top${top}`;
}

/** Kinds drawn as a plain picture rather than an animation piece. */
export function isSpriteKind(type: number): boolean {
  return (type >= 1 && type <= 8) || type === T.stone || type === T.gift;
}

/** The key record of a kind or decoration in the piece table, by its enumerator name. */
export function pieceRecord(value: number, isTop: boolean) {
  const name = isTop ? Top[value] : T[value];
  return name === undefined ? undefined : GameBblPoolUrls[name];
}

const sparkSprites: Partial<Record<number, string>> = {
  [BubbleColor.Green]: "pao_lv",
  [BubbleColor.Blue]: "pao_lan",
  [BubbleColor.Orange]: "pao_huang",
  [BubbleColor.Purple]: "pao_zi",
};

/** The spark picture of a plain colour; the colours without their own share the red one. */
export function sparkSprite(color: number): string {
  return BUBBLE_TEXTURES + (sparkSprites[color] ?? "pao_hong");
}

export function pieceAddress(key: string): string {
  return BUBBLE_PIECES + key;
}

/** The idle animation a kind's resting layer loops (or, for the number bubble, plays once). */
export function idleAnimation(type: number): { name: string; loop: boolean } | null {
  if (isSpriteKind(type)) return null;
  switch (type) {
    case T.number_decrease:
      return { name: "+-", loop: false };
    case T.number_increase:
      return { name: "-+", loop: false };
    case T.spike_switch_off:
      return { name: "idle1", loop: true };
    case T.spike_switch_on:
      return { name: "idle2", loop: true };
    case T.bubble_copy:
      return { name: "idle0", loop: true };
    case T.beachball:
      return { name: "idle2", loop: true };
    case T.mummy_life2:
      return { name: "idle1", loop: true };
    case T.mummy_life1:
      return { name: "idle2", loop: true };
    case T.mirror:
      return { name: "idle1", loop: true };
    default:
      if (isArrowType(type)) return { name: "idle" + ArrowType2Angle2(type), loop: true };
      return { name: "idle", loop: true };
  }
}

/** The copy bubble's per-colour animations: green 1, blue 2, orange 3, purple 5, any other 4. */
export function copyColorIndex(color: number): number {
  switch (color) {
    case BubbleColor.Green:
      return 1;
    case BubbleColor.Blue:
      return 2;
    case BubbleColor.Orange:
      return 3;
    case BubbleColor.Purple:
      return 5;
    default:
      return 4;
  }
}

/** What the question layer's colour slot shows; red, sky blue and yellow have no picture. */
export const QuestionAttachments: Readonly<Partial<Record<number, string>>> = {
  [BubbleColor.Green]: "bsl_lv",
  [BubbleColor.Orange]: "bsl_huang",
  [BubbleColor.Blue]: "bsl_lang",
  [BubbleColor.Pink]: "bsl_hong",
  [BubbleColor.Purple]: "bsl_zi",
};
