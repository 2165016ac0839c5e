/*
 * Checks the day, week and hour arithmetic at the edges where rounding could slip: exact
 * midnights, 1 ms to either side, instants before 1970 and offsets other than UTC+8. Many cases
 * are sums on one shared instant, MIDNIGHT, which starts both a day and a week, so the day and
 * week tests rest on the same anchor. The functions work from their arguments alone except
 * isToday, which reads the wall clock; its test installs a manual clock, and the hook after each
 * test puts the former one back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import {
  DAY_MS,
  HOUR_MS,
  getDay,
  getNextDaysTimestamp,
  getNextHourTimestamp,
  getNextNDaysTimestamp,
  getNextWeekTimestamp,
  getTodaysTimestamp,
  getWeek,
  isSameDay,
  isSameWeek,
  isToday,
  timestampToHour,
} from "./Calendar";

/** The instant at which the UTC+8 clock shows this date and time. */
function utc8(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // Date.UTC counts months from 0, hence mo - 1. The UTC+8 clock runs ahead, so its reading comes
  // 8 hours earlier in real time: 28 December 00:00 is 27 December 16:00 UTC.
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - 8 * HOUR_MS;
}

const MIDNIGHT = utc8(2026, 12, 28);
/**
 * The day number belongs to the calendar date, so it is the UTC count for 28 December although
 * MIDNIGHT itself still lies on the 27th in UTC.
 */
const DAY_OF_MIDNIGHT = Date.UTC(2026, 11, 28) / DAY_MS;

let restore: WallClock | null = null;
afterEach(() => {
  if (restore) setWallClock(restore);
  restore = null;
});

describe("UTC+8 day numbers", () => {
  it("midnight UTC+8 is 16:00 UTC of the previous day", () => {
    expect(new Date(MIDNIGHT).toISOString()).toBe("2026-12-27T16:00:00.000Z");
  });

  // The last row guards the rounding below zero: after the 8 hours are added, -1 ms remains, and
  // floor gives day -1 where truncation would give 0.
  it.each([
    { name: "midnight", t: MIDNIGHT, day: DAY_OF_MIDNIGHT },
    { name: "1 ms before", t: MIDNIGHT - 1, day: DAY_OF_MIDNIGHT - 1 },
    { name: "1 ms after", t: MIDNIGHT + 1, day: DAY_OF_MIDNIGHT },
    { name: "last ms of the day", t: MIDNIGHT + DAY_MS - 1, day: DAY_OF_MIDNIGHT },
    { name: "epoch", t: 0, day: 0 },
    { name: "epoch minus 8 h", t: -8 * HOUR_MS, day: 0 },
    { name: "epoch minus 8 h minus 1 ms", t: -8 * HOUR_MS - 1, day: -1 },
  ])("getDay at $name", ({ t, day }) => {
    expect(getDay(t)).toBe(day);
  });

  it("every UTC+8 midnight of 60 years belongs to its new day and the instant before to the old", () => {
    const wrong: number[] = [];
    for (let d = 0; d < 365 * 60; d++) {
      const midnight = d * DAY_MS - 8 * HOUR_MS;
      const ok =
        getDay(midnight) === d && getDay(midnight - 1) === d - 1 && getTodaysTimestamp(midnight) === midnight;
      // Failing days are collected rather than asserted one by one, so a failure lists every wrong
      // day among the 21,900.
      if (!ok) wrong.push(d);
    }
    expect(wrong).toEqual([]);
  });

  // Local midnight falls at 05:00 UTC for offset -5, and at 15:00 UTC of the previous date for
  // offset 9.
  it.each([
    { tz: 0, t: Date.UTC(2026, 0, 1), day: Date.UTC(2026, 0, 1) / DAY_MS },
    { tz: 0, t: Date.UTC(2026, 0, 1) - 1, day: Date.UTC(2026, 0, 1) / DAY_MS - 1 },
    { tz: -5, t: Date.UTC(2026, 0, 1, 5), day: Date.UTC(2026, 0, 1) / DAY_MS },
    { tz: -5, t: Date.UTC(2026, 0, 1, 5) - 1, day: Date.UTC(2026, 0, 1) / DAY_MS - 1 },
    { tz: 9, t: Date.UTC(2025, 11, 31, 15), day: Date.UTC(2026, 0, 1) / DAY_MS },
  ])("getDay with offset $tz", ({ tz, t, day }) => {
    expect(getDay(t, tz)).toBe(day);
  });

  it("isSameDay splits at UTC+8 midnight, not at UTC midnight", () => {
    expect(isSameDay(MIDNIGHT - 1, MIDNIGHT)).toBe(false);
    expect(isSameDay(MIDNIGHT, MIDNIGHT + DAY_MS - 1)).toBe(true);
    // UTC midnight is 08:00 on the UTC+8 clock, so the two instants around it share a day by
    // default and part only with offset 0.
    const utcMidnight = Date.UTC(2026, 11, 28);
    expect(isSameDay(utcMidnight - 1, utcMidnight)).toBe(true);
    expect(isSameDay(utcMidnight - 1, utcMidnight, 0)).toBe(false);
  });

  it("isToday reads the wall clock", () => {
    restore = setWallClock(new ManualClock(MIDNIGHT + 5 * HOUR_MS));
    expect(isToday(MIDNIGHT)).toBe(true);
    expect(isToday(MIDNIGHT - 1)).toBe(false);
  });
});

describe("UTC+8 timestamps", () => {
  it.each([
    { name: "at midnight", t: MIDNIGHT, today: MIDNIGHT, next: MIDNIGHT + DAY_MS },
    { name: "1 ms before midnight", t: MIDNIGHT - 1, today: MIDNIGHT - DAY_MS, next: MIDNIGHT },
    { name: "1 ms after midnight", t: MIDNIGHT + 1, today: MIDNIGHT, next: MIDNIGHT + DAY_MS },
    { name: "noon", t: MIDNIGHT + 12 * HOUR_MS, today: MIDNIGHT, next: MIDNIGHT + DAY_MS },
  ])("today's and next day's start $name", ({ t, today, next }) => {
    expect(getTodaysTimestamp(t)).toBe(today);
    expect(getNextDaysTimestamp(t)).toBe(next);
  });

  it("getNextNDaysTimestamp counts from the start of the given day", () => {
    // The time of day, 17:00:00.123, must drop out of the result: 30 days from the start of 28
    // December is 27 January 00:00.
    const t = MIDNIGHT + 17 * HOUR_MS + 123;
    expect(getNextNDaysTimestamp(t, 30)).toBe(utc8(2027, 1, 27));
    expect(getNextNDaysTimestamp(t, 0)).toBe(MIDNIGHT);
    expect(getNextNDaysTimestamp(MIDNIGHT - 1, 1)).toBe(MIDNIGHT);
  });

  // getNextHourTimestamp passes an offset of 8 + 24 - 5 = 27 hours, which makes a day begin at
  // 05:00. An instant exactly at 05:00 therefore already belongs to the new day and leads to the
  // next one.
  it.each([
    { name: "04:59", t: utc8(2026, 12, 28, 4, 59), next: utc8(2026, 12, 28, 5) },
    { name: "05:00 itself", t: utc8(2026, 12, 28, 5), next: utc8(2026, 12, 29, 5) },
    { name: "05:00 minus 1 ms", t: utc8(2026, 12, 28, 5) - 1, next: utc8(2026, 12, 28, 5) },
    { name: "23:30", t: utc8(2026, 12, 28, 23, 30), next: utc8(2026, 12, 29, 5) },
  ])("getNextHourTimestamp(5) from $name", ({ t, next }) => {
    expect(getNextHourTimestamp(t, 5)).toBe(next);
  });

  // In the last row -1 hour is left after the offset is added; the remainder is negative until a
  // whole day is added, which gives 23.
  it.each([
    { t: MIDNIGHT, hour: 0 },
    { t: MIDNIGHT - 1, hour: 24 - 1 / HOUR_MS },
    { t: utc8(2026, 12, 28, 13, 30), hour: 13.5 },
    { t: -8 * HOUR_MS - HOUR_MS, hour: 23 },
  ])("timestampToHour of $t is $hour", ({ t, hour }) => {
    expect(timestampToHour(t)).toBeCloseTo(hour, 9);
  });
});

describe("UTC+8 weeks", () => {
  // 2026-12-28 is a Monday
  const monday = MIDNIGHT;

  it("Sunday 23:59 and the following Monday 00:00 are in different weeks", () => {
    const sunday = monday - 60_000;
    expect(getWeek(sunday)).toBe(getWeek(monday) - 1);
    expect(isSameWeek(sunday, monday)).toBe(false);
    expect(isSameWeek(monday - 1, monday)).toBe(false);
    expect(isSameWeek(monday, monday + 7 * DAY_MS - 1)).toBe(true);
  });

  it("week 0 starts on Monday 1970-01-05 00:00 UTC+8", () => {
    // The instant before week 0 must floor to -1, so weeks before the first Monday keep their full
    // length.
    expect(getWeek(utc8(1970, 1, 5))).toBe(0);
    expect(getWeek(utc8(1970, 1, 5) - 1)).toBe(-1);
  });

  it.each([0, 1, DAY_MS * 3 + 5, 7 * DAY_MS - 1])(
    "any instant of a week leads to the next Monday (+%s ms)",
    (dt) => {
      expect(getNextWeekTimestamp(monday + dt)).toBe(monday + 7 * DAY_MS);
    },
  );

  it("uses the given offset for weeks too", () => {
    // Monday 00:00 UTC is Monday 08:00 in UTC+8, well inside the week, so only offset 0 puts a
    // week boundary here.
    const mondayUtc = Date.UTC(2026, 11, 28);
    expect(isSameWeek(mondayUtc - 1, mondayUtc, 0)).toBe(false);
    expect(isSameWeek(mondayUtc - 1, mondayUtc)).toBe(true);
    expect(getNextWeekTimestamp(mondayUtc, 0)).toBe(mondayUtc + 7 * DAY_MS);
  });
});
