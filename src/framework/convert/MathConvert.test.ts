/*
 * Checks MathConvert in two groups: the random services, then the plain number and line helpers.
 * The random tests replace the ordinary source with a fixed u, which turns each range formula into
 * an exact expected value, or with one that throws, which proves that a seeded draw never touches
 * it. Both sources are module state, so the hook after each test resets them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MathConvert } from "./MathConvert";
import { getMySeed, mySrand, resetRandomSource, setRandomSource } from "./RandomSource";

afterEach(() => {
  mySrand(0);
  resetRandomSource();
});

describe("MathConvert random services", () => {
  it("getRandom maps u onto [min, max) from the ordinary source", () => {
    setRandomSource(() => 0.25);
    // 10 + 0.25 * 10 is 12.5, and in the next check -4 + 0.25 * 8 is -2.
    expect(MathConvert.getRandom(10, 20)).toBe(12.5);
    expect(MathConvert.getRandom(-4, 4, false)).toBe(-2);
  });

  it("getRandom with the flag draws from the seeded source only", () => {
    setRandomSource(() => {
      throw new Error("ordinary source must not be used");
    });
    MathConvert.mySrand(0);
    // From state 0 the first step leaves just the generator's increment, 2531011, which is then
    // divided by 2^32.
    expect(MathConvert.getRandom(0, 1, true)).toBe(2531011 / 2 ** 32);
    expect(MathConvert.mySeed).toBe(2531011);
  });

  it("getRandom without the flag leaves the seeded state alone", () => {
    setRandomSource(() => 0.9);
    mySrand(11);
    MathConvert.getRandom(0, 1);
    MathConvert.getRandomInt(0, 10);
    expect(getMySeed()).toBe(11);
  });

  // The upper bound stays out of reach: 3 + 0.999999 * 4 is 6.999996, which floors to 6. Equal
  // bounds give the bound itself, since the span is 0.
  it.each([
    { u: 0, min: 0, max: 1, out: 0 },
    { u: 0.999999, min: 0, max: 1, out: 0 },
    { u: 0.7, min: 5, max: 5, out: 5 },
    { u: 0.999999, min: 3, max: 7, out: 6 },
    { u: 0, min: 3, max: 7, out: 3 },
    { u: 0.5, min: -3, max: 3, out: 0 },
  ])("getRandomInt($min, $max) with u = $u gives $out", ({ u, min, max, out }) => {
    setRandomSource(() => u);
    expect(MathConvert.getRandomInt(min, max)).toBe(out);
  });

  it("getRandomInt without arguments stays below 16777215", () => {
    // This u times the default maximum 16777215 is about 16777214.998, so the floor lands one
    // below the maximum.
    setRandomSource(() => 0.9999999999);
    expect(MathConvert.getRandomInt()).toBe(16777214);
    setRandomSource(() => 0);
    expect(MathConvert.getRandomInt()).toBe(0);
  });

  it("getRandomBool is true only above one half", () => {
    // The comparison is strict, so exactly one half counts as false.
    setRandomSource(() => 0.5);
    expect(MathConvert.getRandomBool()).toBe(false);
    setRandomSource(() => 0.51);
    expect(MathConvert.getRandomBool()).toBe(true);
  });
});

describe("MathConvert helpers", () => {
  it.each([
    { v: 1, out: true },
    { v: Infinity, out: true },
    { v: NaN, out: false },
    { v: "3", out: false },
    { v: undefined, out: false },
  ])("isNumberNoNan($v) is $out", ({ v, out }) => {
    expect(MathConvert.isNumberNoNan(v)).toBe(out);
  });

  it.each([
    { v: 7, out: 1 },
    { v: -0.1, out: -1 },
    { v: 0, out: 0 },
    { v: NaN, out: 0 },
    { v: "x", out: 0 },
  ])("getNormalValue($v) is $out", ({ v, out }) => {
    expect(MathConvert.getNormalValue(v)).toBe(out);
  });

  it("distance, direction limits, clamps, zero padding and series", () => {
    expect(MathConvert.getPointLength({ x: 3, y: -4 })).toBe(5);
    // Both helpers work on the size and put the sign back afterwards: dirMin caps -8 at size 5,
    // and dirMax raises -3 to size 5.
    expect(MathConvert.dirMin(-8, 5)).toBe(-5);
    expect(MathConvert.dirMin(3, 5)).toBe(3);
    expect(MathConvert.dirMax(-3, 5)).toBe(-5);
    expect(MathConvert.dirMax(8, 5)).toBe(8);
    expect(MathConvert.clamp(12, 0, 10)).toBe(10);
    expect([MathConvert.clamp0_1(-1), MathConvert.clamp0_1(0.3), MathConvert.clamp0_1(2)]).toEqual([
      0, 0.3, 1,
    ]);
    expect(MathConvert.addZero(7)).toBe("07");
    // From 10 on the number itself comes back, not a string, so the result type depends on the
    // value.
    expect(MathConvert.addZero(12)).toBe(12);
    expect(MathConvert.getArithmeticSub(1, 4)).toBe(10);
    // The terms are 5, 15 and 25; the formula gives 3 * 5 + 3 * 2 * 10 / 2 = 45.
    expect(MathConvert.getArithmeticSub(5, 3, 10)).toBe(45);
  });

  // The rows cover vertical and horizontal lines, each also at coordinate 0 where a separate form
  // applies, then two equal points, which take the vertical form, and last a sloped line with a =
  // 4 - 0 and b = 0 - 2.
  it.each([
    { p: [2, 3, 2, 9], out: { a: -1, b: 0, c: 2 } },
    { p: [0, 3, 0, 9], out: { a: 1, b: 0, c: 0 } },
    { p: [1, 4, 6, 4], out: { a: 0, b: -1, c: 4 } },
    { p: [1, 0, 6, 0], out: { a: 0, b: 1, c: 0 } },
    { p: [5, 5, 5, 5], out: { a: -1, b: 0, c: 5 } },
    { p: [0, 0, 2, 4], out: { a: 4, b: -2, c: 0 } },
  ])("getLinePara2 through $p", ({ p, out }) => {
    const [x1, y1, x2, y2] = p;
    const line = MathConvert.getLinePara2(x1, y1, x2, y2);
    expect(line).toEqual(out);
    // Putting both points back into a x + b y + c must give 0, which checks the line apart from
    // the listed coefficients.
    expect(line.a * x1 + line.b * y1 + line.c).toBe(0);
    expect(line.a * x2 + line.b * y2 + line.c).toBe(0);
  });

  it("getLinePara gives slope and intercept, 10000 for a vertical line", () => {
    expect(MathConvert.getLinePara({ x: 1, y: 3 }, { x: 3, y: 7 })).toEqual({ k: 2, b: 1 });
    expect(MathConvert.getLinePara({ x: 2, y: 0 }, { x: 2, y: 5 })).toEqual({ k: 10000, b: -20000 });
  });
});
