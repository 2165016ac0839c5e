/*
 * Checks that the generator repeats from its seed, stays in range and spreads its draws evenly.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "./SmallRandom";

describe("mulberry32", () => {
  it("repeats its draws for a seed and differs between seeds", () => {
    const a = mulberry32(7);
    const b = mulberry32(7);
    const first = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(first);
    expect(mulberry32(8)()).not.toBe(first[0]);
  });

  it("draws in [0, 1) and covers the range evenly", () => {
    const next = mulberry32(12345);
    const buckets = new Array<number>(10).fill(0);
    for (let i = 0; i < 10000; i++) {
      const x = next();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
      buckets[Math.floor(x * 10)]++;
    }
    // 10000 draws put 1000 in a bucket on average with a standard deviation of 30, so 150 leaves
    // five deviations.
    for (const n of buckets) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });

  it("takes the seed as an unsigned 32-bit number", () => {
    // -1 and 0xffffffff have the same 32 bits, so both must start the same sequence.
    expect(mulberry32(-1)()).toBe(mulberry32(0xffffffff)());
  });
});
