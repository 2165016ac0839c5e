/*
 * Runs the abbreviation helpers on numbers whose rounding, cutting and unit letters are easy to
 * get wrong, comparing whole strings or whole result objects.
 */
import { describe, expect, it } from "vitest";
import { getAbb, getAbbFmt, toAbb } from "./Abbreviation";

describe("abbreviations", () => {
  // 999.5 becomes 1000 before it is cut, hence 1.00K, while the digits after the head are only
  // cut, so 1999 stays 1.99K. The text "12" gives 0 because only values of type number are
  // converted.
  it.each([
    { v: 999, decimals: undefined, out: "999" },
    { v: 1000, decimals: undefined, out: "1.00K" },
    { v: 1999, decimals: undefined, out: "1.99K" },
    { v: -1234, decimals: undefined, out: "-1.23K" },
    { v: 1e16, decimals: undefined, out: "10.00AA" },
    { v: 1234, decimals: 0, out: "1K" },
    { v: 999.5, decimals: undefined, out: "1.00K" },
    { v: 12_345_678, decimals: 1, out: "12.3M" },
    { v: 1e30, decimals: undefined, out: "1.00AF" },
    { v: 0, decimals: undefined, out: "0" },
    { v: NaN, decimals: undefined, out: "0" },
    { v: Infinity, decimals: undefined, out: "0" },
    { v: "12", decimals: undefined, out: "0" },
  ])("toAbb($v, $decimals) gives $out", ({ v, decimals, out }) => {
    expect(toAbb(v, decimals)).toBe(out);
  });

  it("getAbb reports the groups cut off", () => {
    expect(getAbb(1_500_000)).toEqual({ score: "1.50", unit: 2, fmt: "M" });
    expect(getAbb(42)).toEqual({ score: "42", unit: 0, fmt: "" });
  });

  // The letters repeat after 15 units: 16 starts again at K and appends one AK.
  it.each([
    { unit: 0, out: "" },
    { unit: 1, out: "K" },
    { unit: 15, out: "AK" },
    { unit: 16, out: "KAK" },
    { unit: 17, out: "MAK" },
    { unit: 30, out: "AKAK" },
    { unit: 31, out: "KAKAK" },
  ])("getAbbFmt($unit) gives $out", ({ unit, out }) => {
    expect(getAbbFmt(unit)).toBe(out);
  });

  it("takes other letters and group sizes", () => {
    // Six digits in groups of four leave the head 12, and 3 is the one decimal.
    expect(toAbb(123456, 1, ["万", "亿"], 4)).toBe("12.3万");
    expect(toAbb(1e9, 0, ["万", "亿"], 4)).toBe("10亿");
  });
});
