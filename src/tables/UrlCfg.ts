/*
 * Builds relative asset paths from zero-based indexes and resource kinds, without keeping any
 * state. File numbers start at 1, so index 0 maps to file 1.
 */
import { GmRt2Key } from "./Config";
import { GmResType, MaxSkinBgId } from "../defs/TypeDf";

/** Path helpers for card skins, backgrounds, resource icons and shop pop-ups of the older games. */
export function getFaceSkinDirUrl(i: number): string {
  return "cardLy/cardFace/type_" + (i + 1) + "/";
}

export function getBackSkinFileUrl(i: number): string {
  return "cardLy/cardBack/" + (i + 1) + ".png";
}

export function getBgUrl(id: number, large = true): string {
  let bgId = id;
  // An id outside 0 to `MaxSkinBgId` falls back to 0: `getBgUrl(-1)` warns and gives
  // "bg/max/1.png".
  if (typeof bgId !== "number" || Number.isNaN(bgId) || bgId < 0 || bgId > MaxSkinBgId) {
    console.warn("=====error:getBgUrl id invalid, use default id:", id);
    bgId = 0;
  }
  return "bg/" + (large ? "max/" : "min/") + (bgId + 1) + ".png";
}

export function getGmResItemUrl(gmResType: GmResType): string {
  // For an unknown kind the key is "", which leaves the bare folder path after a warning.
  return "unit/resItems/" + GmRt2Key(gmResType);
}

/**
 * Callers have to handle undefined, the result for a kind without a shop pop-up.
 */
export function getResShopPfbUrl(gmResType: GmResType): string | undefined {
  switch (gmResType) {
    case GmResType.Magic:
      return "pop/propShop1Pop";
    case GmResType.Hint:
      return "pop/propShop2Pop";
    case GmResType.Coin:
      return "pop/propShop3Pop";
    default:
      console.warn("=====error:getResShopPfbUrl gmResType:", gmResType);
      return undefined;
  }
}

export function getHelpSprUlr(i: number): string {
  return "helpPop/" + (i + 1) + ".png";
}
