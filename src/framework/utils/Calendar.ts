import { wallClock } from "../../engine";

/**
 * Day and week arithmetic in a fixed time zone, UTC+8 unless told otherwise. The offset is added in
 * whole milliseconds before dividing, so every day boundary is an exact integer instant.
 */
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const WEEK_MS = 604_800_000;
/** 1970-01-01 was a Thursday; weeks count from Monday 1970-01-05 00:00. */
const FIRST_MONDAY_MS = 345_600_000;
export const DEFAULT_TZ = 8;

/** Whole days since 1970-01-01 counted in UTC+tz. */
export function getDay(t: number, tz = DEFAULT_TZ): number {
  return Math.floor((t + tz * HOUR_MS) / DAY_MS);
}

export function isSameDay(a: number, b: number, tz = DEFAULT_TZ): boolean {
  return getDay(a, tz) === getDay(b, tz);
}

export function isToday(t: number, tz = DEFAULT_TZ): boolean {
  return isSameDay(t, wallClock.now(), tz);
}

/** Start of t's day. */
export function getTodaysTimestamp(t: number, tz = DEFAULT_TZ): number {
  return getNextNDaysTimestamp(t, 0, tz);
}

/** Start of the day after t's day; an exact midnight gives the following one. */
export function getNextDaysTimestamp(t: number, tz = DEFAULT_TZ): number {
  return getNextNDaysTimestamp(t, 1, tz);
}

/** Start of the day n days after t's day. */
export function getNextNDaysTimestamp(t: number, n: number, tz = DEFAULT_TZ): number {
  return DAY_MS * (getDay(t, tz) + n) - tz * HOUR_MS;
}

/** The first instant after t at which the UTC+tz clock shows hour:00. */
export function getNextHourTimestamp(t: number, hour: number, tz = DEFAULT_TZ): number {
  return getNextDaysTimestamp(t, tz + 24 - hour);
}

/** Hour of day in UTC+tz, with its fraction. */
export function timestampToHour(t: number, tz = DEFAULT_TZ): number {
  const sinceMidnight = (((t + tz * HOUR_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return sinceMidnight / HOUR_MS;
}

/** Whole weeks since Monday 1970-01-05 00:00 in UTC+tz. */
export function getWeek(t: number, tz = DEFAULT_TZ): number {
  return Math.floor((t - FIRST_MONDAY_MS + HOUR_MS * tz) / WEEK_MS);
}

/** The next Monday 00:00 in UTC+tz. */
export function getNextWeekTimestamp(t: number, tz = DEFAULT_TZ): number {
  return WEEK_MS * (getWeek(t, tz) + 1) - HOUR_MS * tz + FIRST_MONDAY_MS;
}

export function isSameWeek(a: number, b: number, tz = DEFAULT_TZ): boolean {
  return getWeek(a, tz) === getWeek(b, tz);
}
