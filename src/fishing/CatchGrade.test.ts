import { describe, expect, it } from "vitest";
import { catchFactor, FishGrade, gradeOf, sizeOf } from "./CatchGrade";

/** A random source that always answers the same fraction of the asked range. */
const at = (u: number) => (min: number, max: number) => min + u * (max - min);
const fractions = [0, 0.25, 0.5, 0.75, 0.999999];

function gradesOver(area: number, perfect: boolean): Set<FishGrade> {
  const seen = new Set<FishGrade>();
  for (const a of fractions)
    for (const b of fractions) {
      let call = 0;
      const rnd = (min: number, max: number) => at(call++ === 0 ? a : b)(min, max);
      seen.add(gradeOf(catchFactor(area, perfect, rnd)));
    }
  return seen;
}

describe("catch grade and size", () => {
  it.each([
    [0.3299, FishGrade.Ordinary],
    [0.33, FishGrade.Gold],
    [0.6599, FishGrade.Gold],
    [0.66, FishGrade.Purple],
  ])("factor %f gives grade %i", (f, grade) => expect(gradeOf(f)).toBe(grade));

  it("area 1 is always ordinary, area 2 at most gold, purple needs area 3", () => {
    expect(gradesOver(1, true)).toEqual(new Set([FishGrade.Ordinary]));
    expect(gradesOver(2, true).has(FishGrade.Purple)).toBe(false);
    expect(gradesOver(3, true).has(FishGrade.Purple)).toBe(true);
  });

  it("a perfect catch in area 1 of a 24 to 65 fish measures 28 to 35 cm", () => {
    for (const a of fractions)
      for (const b of fractions) {
        let call = 0;
        const f = catchFactor(1, true, (min, max) => at(call++ === 0 ? a : b)(min, max));
        const size = sizeOf(24, 65, f);
        expect(size).toBeGreaterThanOrEqual(28);
        expect(size).toBeLessThanOrEqual(35);
      }
  });

  it("lets a lucky perfect catch exceed the table's largest size by up to a tenth of the range", () => {
    expect(sizeOf(24, 65, 1.09)).toBe(69);
    expect(sizeOf(0, 0, 0.5)).toBe(0);
    let largest = 0;
    for (const a of fractions)
      for (const b of fractions) {
        let call = 0;
        const f = catchFactor(5, true, (min, max) => at(call++ === 0 ? a : b)(min, max));
        largest = Math.max(largest, sizeOf(24, 65, f));
      }
    expect(largest).toBeGreaterThan(65);
    expect(largest).toBeLessThanOrEqual(65 + 4.1);
  });
});
