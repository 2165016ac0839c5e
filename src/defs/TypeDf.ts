/** Card, skin and resource kinds kept from the card games this code base grew from. */
export enum CardType {
  Spade = 0,
  Heart = 1,
  Diamond = 2,
  Clubs = 3,
}

export const CardTypeNum = 4;

export enum GmResType {
  Not = 0,
  Coin = 1,
  Magic = 2,
  Hint = 3,
}

export const GmResGetType = { free: "free", video: "video", coin: "coin" } as const;
export const ThmEleLockType = { free: "free", video: "video", coin: "coin" } as const;

export const MaxSkinFaceId = 8;
export const MaxSkinBackId = 14;
export const MaxSkinBgId = 14;

export enum ThemeType {
  CardFace = 0,
  CardBack = 1,
  Bg = 2,
}

export enum RewardState {
  NotUnlocked = 0,
  Unlocked = 1,
  HasGetted = 2,
}

export function getThmEleMaxId(thmType: ThemeType): number | undefined {
  switch (thmType) {
    case ThemeType.Bg:
      return MaxSkinBgId;
    case ThemeType.CardFace:
      return MaxSkinFaceId;
    case ThemeType.CardBack:
      return MaxSkinBackId;
    default:
      console.warn("=====error:getThmEleMaxId thmType:", thmType);
      return undefined;
  }
}

export interface DateObj {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The local calendar date of a time in ms. */
export function Time2Obj(ms: number): DateObj {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Local midnight of a calendar date, in ms. */
export function Obj2Time(date: DateObj): number {
  return new Date(date.year, date.month - 1, date.day).getTime();
}
