/** The rules of the friends-work allowance: the three steps' levels and the day's video cards. */
import { getNextDaysTimestamp } from "../../framework/utils/Calendar";
import { formatDuration3 } from "../../framework/utils/DurationText";

export const FULL_LEVEL_TEXT = "已满级";
export const FRIENDS_FOR_AWARD = 3;
/** Each friend who works for the player takes three hours off the ten of the invite step. */
const INVITE_TIMERS = ["10:00:00", "07:00:00", "04:00:00"];

/** What a step shows: its level, the level label, the bar's fill and the bar's words. */
export interface StepView {
  level: number;
  label: string;
  bar: number;
  barText: string;
}

const VIDEO_LEVELS: readonly { below: number; cap: number }[] = [
  { below: 50, cap: 50 },
  { below: 151, cap: 150 },
  { below: 451, cap: 450 },
];

/** Lifetime videos watched: a level at 50, 151 and 451. */
export function videoStep(total: number): StepView {
  const level = VIDEO_LEVELS.findIndex((l) => total < l.below);
  if (level < 0) return { level: 3, label: "(3/3)", bar: 1, barText: FULL_LEVEL_TEXT };
  const { cap } = VIDEO_LEVELS[level];
  return { level, label: `(${level}/3)`, bar: total / cap, barText: `${total}/${cap}` };
}

/** Lifetime shares: one level at 150; the bar reads "150/150" at exactly 150 and full only beyond. */
export function shareStep(total: number): StepView {
  const level = total < 150 ? 0 : 1;
  return {
    level,
    label: `(${level}/1)`,
    bar: level === 1 ? 1 : total / 150,
    barText: total > 150 ? FULL_LEVEL_TEXT : `${total}/150`,
  };
}

/** The invite step's label and, below three friends, its fixed timer; from three on the countdown shows. */
export function inviteStep(friends: number): { label: string; timer: string | null } {
  if (friends >= FRIENDS_FOR_AWARD) return { label: "(3/3)", timer: null };
  const f = Math.max(0, Math.floor(friends));
  return { label: `(${f}/3)`, timer: INVITE_TIMERS[f] };
}

/** The day's cards: one, plus one per level reached; `claimable` is what today has not taken yet. */
export function allowance(
  videoLevel: number,
  shareLevel: number,
  inviteLevel: number,
  claimedToday: number,
): { claimable: number; total: number } {
  const total = 1 + videoLevel + shareLevel + inviteLevel;
  return { claimable: total - claimedToday, total };
}

/**
 * The time left until the claims come back. They are counted per game day, which turns at midnight
 * in UTC+8, so the countdown runs to that midnight rather than to the device's own.
 */
export function timeToNextAllowance(now: number): string {
  return formatDuration3(getNextDaysTimestamp(now) - now);
}

/** Only pictures on the web are loaded for a friend; anything else a server sends is left alone. */
export function isRemotePicture(address: unknown): address is string {
  if (typeof address !== "string" || address === "") return false;
  try {
    const protocol = new URL(address).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
