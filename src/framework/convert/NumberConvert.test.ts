/*
 * Checks the formatting, time conversion and small numeric helpers of NumberConvert. The functions
 * keep no state, so the cases need no setup and can run in any order. Tables cover the edges of
 * the text formats, and one loop builds the conversion names from the unit names to check the
 * whole set against itself.
 */
import { describe, expect, it } from "vitest";
import { NumberConvert } from "./NumberConvert";

describe("NumberConvert", () => {
  // The -100 row guards the minus sign: three digits follow it, yet no comma may appear between
  // the sign and the first digit.
  it.each([
    { n: 999, out: "999" },
    { n: 1000, out: "1,000" },
    { n: 1234567, out: "1,234,567" },
    { n: -1234, out: "-1,234" },
    { n: 0, out: "0" },
    { n: -100, out: "-100" },
  ])("format($n) gives $out", ({ n, out }) => {
    expect(NumberConvert.format(n)).toBe(out);
    expect(NumberConvert.formatNumber(n)).toBe(out);
  });

  // The width is also a maximum: 123 cut to 2 keeps the last two digits. Without a width the
  // default is 1, which adds no zeros.
  it.each([
    { n: 5, width: 2, out: "05" },
    { n: 123, width: 2, out: "23" },
    { n: 7, width: undefined, out: "7" },
    { n: 42, width: 4, out: "0042" },
  ])("padding($n, $width) gives $out", ({ n, width, out }) => {
    expect(NumberConvert.padding(n, width)).toBe(out);
  });

  // 3725000 ms is 3600 + 120 + 5 seconds. Negative spans count as 0, part seconds are dropped, so
  // 86399999 stays at 23:59:59, and hours run on past 24.
  it.each([
    { ms: 3725000, out: "01:02:05" },
    { ms: 0, out: "00:00:00" },
    { ms: -5000, out: "00:00:00" },
    { ms: 86399999, out: "23:59:59" },
    { ms: 90000000, out: "25:00:00" },
    { ms: 360000000, out: "100:00:00" },
  ])("toDateStr($ms) gives $out", ({ ms, out }) => {
    expect(NumberConvert.toDateStr(ms)).toBe(out);
  });

  // Rounding is applied to the converted value, so 90 seconds become 1.5 minutes and then 2 with
  // ceil. An unknown unit such as "week" leaves the number as it is.
  it.each([
    { got: () => NumberConvert.msToSecond(1500), out: 1.5 },
    { got: () => NumberConvert.msToSecond(1500, Math.floor), out: 1 },
    { got: () => NumberConvert.minuteToMs(2), out: 120000 },
    { got: () => NumberConvert.msToHour(7200000), out: 2 },
    { got: () => NumberConvert.dayToMinute(1), out: 1440 },
    { got: () => NumberConvert.hourToDay(36), out: 1.5 },
    { got: () => NumberConvert.secondToMinute(90, Math.ceil), out: 2 },
    { got: () => NumberConvert.toDay(172800000), out: 2 },
    { got: () => NumberConvert.dayTo(1), out: 86400000 },
    { got: () => NumberConvert.dateToDate(5, "hour", "hour"), out: 5 },
    { got: () => NumberConvert.dateToDate(5, "week" as never, "ms"), out: 5 },
  ])("time conversion case %#", ({ got, out }) => {
    expect(got()).toBe(out);
  });

  it("has the twenty pairwise conversions, each agreeing with its inverse", () => {
    const units = ["ms", "second", "minute", "hour", "day"];
    const cap = (u: string) => u[0].toUpperCase() + u.slice(1);
    const table = NumberConvert as unknown as Record<string, (n: number) => number>;
    let count = 0;
    for (const a of units)
      for (const b of units) {
        if (a === b) continue;
        // The name is put together as in "ms" + "To" + "Second"; a conversion missing from the
        // table would fail when called. Five units with four targets each make the twenty.
        const there = table[a + "To" + cap(b)];
        const back = table[b + "To" + cap(a)];
        // Dividing and multiplying back can leave a floating-point rounding error, so the
        // comparison is not exact.
        expect(back(there(3))).toBeCloseTo(3, 9);
        count++;
      }
    expect(count).toBe(20);
  });

  it("sign, zero, clamp and doNFunc", () => {
    expect([-3, 0, 8].map(NumberConvert.getNormal)).toEqual([-1, 0, 1]);
    expect(NumberConvert.isZero(0)).toBe(true);
    expect(NumberConvert.equals(2, 2)).toBe(true);
    expect([
      NumberConvert.clamp(-1, 0, 5),
      NumberConvert.clamp(9, 0, 5),
      NumberConvert.clamp(3, 0, 5),
    ]).toEqual([0, 5, 3]);
    const calls: [number, number][] = [];
    NumberConvert.doNFunc(3, (i, n) => calls.push([i, n]));
    expect(calls).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
  });
});
