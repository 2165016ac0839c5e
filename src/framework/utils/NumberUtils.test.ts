/*
 * Checks the angle and number helpers at the edges of their ranges, where a wrong comparison or
 * rounding would show first. Angles are compared to 12 decimals because multiples of π are
 * inexact, the other results exactly.
 */
import { describe, expect, it } from "vitest";
import { alignTo, clampAngle, clampAnglePositive, clampAngleToAcute, prefixInteger } from "./NumberUtils";

const PI = Math.PI;

describe("angle and number helpers", () => {
  // The range is half-open: π itself wraps to -π while -π stays. 1.5π is past π, so 2π is taken
  // off, leaving -0.5π.
  it.each([
    { a: 0, out: 0 },
    { a: PI, out: -PI },
    { a: -PI, out: -PI },
    { a: 3 * PI, out: -PI },
    { a: 2.5 * PI, out: 0.5 * PI },
    { a: -2.5 * PI, out: -0.5 * PI },
    { a: 1.5 * PI, out: -0.5 * PI },
  ])("clampAngle($a)", ({ a, out }) => {
    expect(clampAngle(a)).toBeCloseTo(out, 12);
  });

  it.each([
    { a: -0.5 * PI, out: 1.5 * PI },
    { a: 4.5 * PI, out: 0.5 * PI },
    { a: 0, out: 0 },
  ])("clampAnglePositive($a)", ({ a, out }) => {
    expect(clampAnglePositive(a)).toBeCloseTo(out, 12);
  });

  it("clampAngleToAcute gives the equivalent nearest to the reference", () => {
    expect(clampAngleToAcute(0.1, 2 * PI)).toBeCloseTo(2 * PI + 0.1, 12);
    expect(clampAngleToAcute(-0.1, 4 * PI)).toBeCloseTo(4 * PI - 0.1, 12);
  });

  // Halves go upward, also below zero: -15 / 10 + 0.5 is -1, which gives -10 and not -20.
  it.each([
    { v: 14, step: 10, out: 10 },
    { v: 15, step: 10, out: 20 },
    { v: -15, step: 10, out: -10 },
    { v: 0.26, step: 0.5, out: 0.5 },
  ])("alignTo($v, $step)", ({ v, step, out }) => {
    expect(alignTo(v, step)).toBe(out);
  });

  it.each([
    { n: 5, width: 3, out: "005" },
    { n: -5, width: 3, out: "-005" },
    { n: 1234, width: 3, out: "1234" },
    { n: 7.9, width: 2, out: "07" },
    { n: undefined, width: 2, out: "00" },
  ])("prefixInteger($n, $width)", ({ n, width, out }) => {
    expect(prefixInteger(n, width)).toBe(out);
  });
});
