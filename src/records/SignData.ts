import { DataBus_BaseSaveData } from "./DataBus_BaseSaveData";

/** One reward of a sign-in day: a reward id (or furniture id) and its amount. */
export interface SignRewardRecord {
  resId: number;
  rwNum: number;
}

/** A day's rewards: [0] the normal one, [1] and [2] the extra row's. */
export interface SignDayRewards {
  rwValues: SignRewardRecord[];
  /** Claims the day needs; always 1. */
  MaxRwScale: number;
}

export interface SignDayState {
  /** The normal reward was claimed. */
  isSigned: boolean;
  /** Claims made on the day. */
  rwScale: number;
  /** The day is open. */
  isOk: boolean;
  /** The extra rewards of an open day are still to be claimed. */
  hasExtra: boolean;
}

/** The seven-day sign-in's record. The sign-in logic owns every change; it has no daily fields. */
export class SignData extends DataBus_BaseSaveData {
  static override elementKinds = { rwCfgs: "map", states: "map" } as const;

  rwCfgs: SignDayRewards[] = [];
  states: SignDayState[] = [];
  /** When the launch that signed the last day evaluated the calendar; 0 before any sign-in. */
  lastSignDate = 0;
  /** When the seven days were set up. */
  refreshDate = 0;
  /** Set-ups run: 0 for a new player, 1 afterwards. */
  refreshTimes = 0;
  hasBuyExtraSign = false;

  override getKey(): string {
    return "signData";
  }
}
