/** The states of a cast in the fishing scene. */
export enum FishType {
  prepare = 0,
  thrownPole = 1,
  fishing = 2,
  getHooked = 3,
  fishEnd = 4,
  fishRunAway = 5,
}

/** The hook flag of a cast: nothing on the line, waiting for a bite, a fish has bitten. */
export enum HookFlag {
  idle = -1,
  waiting = 0,
  bitten = 1,
}

/** The wait on the line after the area swing starts, before the water view opens (s). */
export const LINE_FLIGHT_TIME = 2;
/** The water view opens over this time (s). */
export const WATER_OPEN_TIME = 1;
/** The bite wait and the strike window are drawn from these ranges (s). */
export const BITE_WAIT: readonly [number, number] = [2, 5];
export const STRIKE_WINDOW: readonly [number, number] = [5, 7];

/** Situation id of the no-bait panel's video button. */
export const BAIT_VIDEO_SID = "钓鱼场景看视频给鱼饵";
export const BAIT_VIDEO_REASON = "钓鱼鱼饵不足看视频";
export const BAIT_SPEND_REASON = "钓鱼";
export const BOX_REASON = "钓鱼钓到宝箱";
