/*
 * Pins down the exact texts of the duration and date formatters, mostly at values where rounding,
 * a zero unit or a carry changes the outcome. The duration tests are plain tables of milliseconds
 * and expected text. The date tests build their instants from local date parts, because formatDate
 * reads the device's own time zone. Only the formatDate3 test depends on the current time, so it
 * installs a manual clock that the hook after each test removes again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import {
  formatDate,
  formatDate2,
  formatDate3,
  formatDuration,
  formatDuration2,
  formatDuration3,
  formatDuration4,
  formatDuration5,
  formatDuration6,
} from "./DurationText";

let restore: WallClock | null = null;
afterEach(() => {
  if (restore) setWallClock(restore);
  restore = null;
});

describe("duration texts", () => {
  // 90,061,000 ms is one day, one hour, one minute and one second. With "hms" the day is not taken
  // off, so the hours read 25. With "m" alone 59 seconds fill no minute, and the empty text
  // becomes the zero text.
  it.each([
    { ms: 999, fields: undefined, out: "0秒" },
    { ms: 60_000, fields: undefined, out: "1分钟" },
    { ms: 90_061_000, fields: "hms", out: "25小时1分钟1秒" },
    { ms: 90_061_000, fields: undefined, out: "1天1小时1分钟1秒" },
    { ms: 3_601_000, fields: undefined, out: "1小时1秒" },
    { ms: 125_000, fields: "s", out: "125秒" },
    { ms: 59_000, fields: "m", out: "0秒" },
    { ms: 0, fields: undefined, out: "0秒" },
  ])("formatDuration($ms, $fields) gives $out", ({ ms, fields, out }) => {
    expect(formatDuration(ms, fields)).toBe(out);
  });

  // Rounding comes before the split into minutes: 59,600 ms becomes 60 s and carries to 01:00,
  // while 59,499 ms stays at 59 s.
  it.each([
    { ms: 59_600, out: "01:00" },
    { ms: 59_499, out: "00:59" },
    { ms: 6_000_000, out: "100:00" },
    { ms: 309_000, out: "05:09" },
    { ms: 0, out: "00:00" },
    { ms: -4_000, out: "00:00" },
  ])("formatDuration2($ms) gives $out", ({ ms, out }) => {
    expect(formatDuration2(ms)).toBe(out);
  });

  it.each([
    { ms: 3_725_000, out: "01:02:05" },
    { ms: 3_909_000, out: "01:05:09" },
    { ms: 3_599_500, out: "01:00:00" },
    { ms: 36_000_000, out: "10:00:00" },
    { ms: 0, out: "00:00:00" },
  ])("formatDuration3($ms) gives $out", ({ ms, out }) => {
    expect(formatDuration3(ms)).toBe(out);
  });

  // The last row is 1 ms short of 360 days, so the year is not reached and 11.99 months floor to
  // 11.
  it.each([
    { ms: 500, out: "刚刚" },
    { ms: 1_000, out: "1秒前" },
    { ms: 59_000, out: "59秒前" },
    { ms: 60_000, out: "1分钟前" },
    { ms: 7_200_000, out: "2小时前" },
    { ms: 86_400_000 * 29, out: "29天前" },
    { ms: 2_592_000_000, out: "1月前" },
    { ms: 31_104_000_000, out: "1年前" },
    { ms: 31_103_999_999, out: "11月前" },
  ])("formatDuration4($ms) gives $out", ({ ms, out }) => {
    expect(formatDuration4(ms)).toBe(out);
  });

  // A zero unit after the first ends the text: a day and a minute read as one day, since the hours
  // are 0. Only seconds are rounded, so 61,600 ms leaves 1.6 s, shown as 2.
  it.each([
    { ms: 999, out: "0秒" },
    { ms: 1_000, out: "1秒" },
    { ms: 1_499, out: "1秒" },
    { ms: 90_061_000, out: "1天1小时" },
    { ms: 86_460_000, out: "1天" },
    { ms: 3_661_000, out: "1小时1分钟" },
    { ms: 3_600_500, out: "1小时" },
    { ms: 61_600, out: "1分钟2秒" },
  ])("formatDuration5($ms) gives $out", ({ ms, out }) => {
    expect(formatDuration5(ms)).toBe(out);
  });

  // The day is taken off even when the pattern has no d, so "hh" shows 01 and not 25. A two-letter
  // run keeps the last two digits, which turns 123 days into 23.
  it.each([
    { ms: 90_061_005, pattern: "dd hh:mm:ss.S", out: "01 01:01:01.5" },
    { ms: 90_061_005, pattern: "hh:mm:ss", out: "01:01:01" },
    { ms: 3_725_000, pattern: "h时m分s秒", out: "1时2分5秒" },
    { ms: 86_400_000 * 123, pattern: "dd天", out: "23天" },
  ])("formatDuration6($ms, $pattern) gives $out", ({ ms, pattern, out }) => {
    expect(formatDuration6(ms, pattern)).toBe(out);
  });
});

describe("date texts in the device's time zone", () => {
  const t = new Date(2024, 0, 5, 3, 4, 5, 6).getTime();

  it.each([
    { pattern: "yyyy-MM-dd hh:mm:ss", out: "2024-01-05 03:04:05" },
    { pattern: "yyyy年MM月dd日 hh:mm:ss", out: "2024年01月05日 03:04:05" },
    { pattern: "yy/M/d h:m:s.S", out: "24/1/5 3:4:5.6" },
    { pattern: "q季度", out: "1季度" },
  ])("formatDate($pattern)", ({ pattern, out }) => {
    expect(formatDate(pattern, t)).toBe(out);
  });

  it("formatDate2 uses the long pattern and reads the fourth quarter", () => {
    // Month index 11 gives floor(11 / 3) + 1 = 4.
    const december = new Date(2026, 11, 31, 23, 59, 58).getTime();
    expect(formatDate2(december)).toBe("2026-12-31 23:59:58");
    expect(formatDate("q", december)).toBe("4");
  });

  it("formatDate3 gives the age against the wall clock", () => {
    restore = setWallClock(new ManualClock(t + 3 * 3_600_000));
    expect(formatDate3(t)).toBe("3小时前");
  });
});
