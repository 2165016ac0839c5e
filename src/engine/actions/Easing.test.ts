/*
 * Checks the easing curves against values worked out by hand from their formulas. A table samples
 * each curve at one inner point and at both ends, and separate tests cover reversing and the
 * lookup by name. Only pure functions are called, so no scene or frames are needed.
 */
import { describe, expect, it } from "vitest";
import * as E from "./Easing";

describe("easing curves", () => {
  // Each row holds a name, the curve, a sample t and the expected value: quarticOut at 0.5 is 1 -
  // 0.5^4 = 0.9375.
  it.each([
    ["sineIn", E.easeSineIn(), 0.5, 1 - Math.cos(Math.PI / 4)],
    ["sineOut", E.easeSineOut(), 0.5, Math.sin(Math.PI / 4)],
    ["sineInOut", E.easeSineInOut(), 0.25, 0.5 * (1 - Math.cos(Math.PI / 4))],
    ["quadIn", E.easeQuadraticActionIn(), 0.5, 0.25],
    ["quadOut", E.easeQuadraticActionOut(), 0.5, 0.75],
    ["quarticOut", E.easeQuarticActionOut(), 0.5, 0.9375],
    ["quarticInOut", E.easeQuarticActionInOut(), 0.25, 0.5 * 0.5 ** 4],
    ["easeIn(2)", E.easeIn(2), 0.5, 0.25],
    ["easeOut(2)", E.easeOut(2), 0.25, 0.5],
    ["easeIn(0.5)", E.easeIn(0.5), 0.25, 0.5],
    ["backIn dips below 0", E.easeBackIn(), 0.2, 0.04 * (2.70158 * 0.2 - 1.70158)],
    ["backOut overshoots", E.easeBackOut(), 0.8, 1 + 0.04 * (2.70158 * -0.2 + 1.70158)],
    [
      "elasticOut(0.8)",
      E.easeElasticOut(0.8),
      0.5,
      Math.pow(2, -5) * Math.sin(((0.5 - 0.2) * Math.PI * 2) / 0.8) + 1,
    ],
    [
      "elasticIn(0.8)",
      E.easeElasticIn(0.8),
      0.5,
      -Math.pow(2, -5) * Math.sin(((-0.5 - 0.2) * Math.PI * 2) / 0.8),
    ],
    ["elasticOut(1)", E.easeElasticOut(1), 0.5, Math.pow(2, -5) * Math.sin((0.25 * Math.PI * 2) / 1) + 1],
  ] as const)("%s", (_name, ease, t, expected) => {
    expect(ease.easing(t)).toBeCloseTo(expected, 9);
    // Even curves that leave the range 0 to 1 on the way must begin at 0 and end at 1.
    expect(ease.easing(0)).toBeCloseTo(0, 9);
    expect(ease.easing(1)).toBeCloseTo(1, 9);
  });

  it("reverse mirrors the curve", () => {
    const r = E.easeQuadraticActionIn().reverse();
    // 1 - f(1 - 0.5) = 1 - 0.25; reversing again gives back the first curve and its 0.25.
    expect(r.easing(0.5)).toBeCloseTo(0.75, 9);
    expect(r.reverse().easing(0.5)).toBeCloseTo(0.25, 9);
  });

  it("names resolve and unknown names fall back to linear with a logged error", () => {
    expect(E.toEaseFn("quadIn")(0.5)).toBe(0.25);
    const orig = console.error;
    const seen: unknown[] = [];
    console.error = (m: unknown) => seen.push(m);
    try {
      // The cast lets a name outside EasingName through the type check to reach the fallback.
      expect(E.toEaseFn("wobble" as E.EasingName)(0.3)).toBe(0.3);
    } finally {
      console.error = orig;
    }
    expect(String(seen[0])).toContain("=====error:");
  });
});
