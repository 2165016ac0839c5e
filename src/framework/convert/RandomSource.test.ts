/*
 * Checks the seeded generator and the choice between it and the ordinary source. The fast path is
 * compared with fixed states and with a BigInt model of the same recurrence, and a draw is taken
 * to be the new state divided by 2^32. Seed and ordinary source are shared by the whole module, so
 * the hook after each test resets both.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  drawRandom,
  getMySeed,
  myRandom,
  myRandomBySeed,
  mySrand,
  ordinaryRandom,
  resetRandomSource,
  setRandomSource,
} from "./RandomSource";

const TWO_POW_32 = 2 ** 32;

/** The generator's rule in arbitrary precision, to check the fast path against. */
function referenceStates(seed: bigint, count: number): number[] {
  const out: number[] = [];
  let s = seed;
  for (let i = 0; i < count; i++) {
    // BigInt keeps the product exact; for the largest seed below, 214013 * s is far beyond the
    // whole numbers a double can hold.
    s = (214013n * s + 2531011n) % 4294967296n;
    out.push(Number(s));
  }
  return out;
}

afterEach(() => {
  mySrand(0);
  resetRandomSource();
});

describe("seeded generator", () => {
  // The first state can be worked out by hand: seed 1 gives 214013 + 2531011 = 2745024.
  it.each([
    { seed: 0, states: [2531011, 505908858, 3539360597, 159719620] },
    { seed: 1, states: [2745024, 3357800067, 415139642, 3884216597] },
    { seed: 1735350000123, states: [1111194834, 2098327629, 497828316, 775178543] },
  ])("from seed $seed follows the exact 32-bit sequence", ({ seed, states }) => {
    mySrand(seed);
    for (const state of states) {
      expect(myRandom()).toBe(state / TWO_POW_32);
      expect(getMySeed()).toBe(state);
    }
  });

  it.each([0, 1, 42, 4294967295, 1735350000123, 9007199254740991])(
    "matches arbitrary-precision arithmetic for 1000 draws from %s",
    (seed) => {
      mySrand(seed);
      // Scaling by a power of two loses nothing, so this recovers the exact integer states.
      const got = Array.from({ length: 1000 }, () => myRandom() * TWO_POW_32);
      expect(got).toEqual(referenceStates(BigInt(seed), 1000));
    },
  );

  it("starts at state 0 and keeps the millisecond seed whole until the first draw", () => {
    mySrand(1735350000123);
    expect(getMySeed()).toBe(1735350000123);
    myRandom();
    // The first step reduces modulo 2^32, so the long seed is gone after one draw.
    expect(getMySeed()).toBeLessThan(TWO_POW_32);
  });

  // Fractions are cut off, text is read up to its first unusable character, and input without a
  // number gives 0.
  it.each([
    { seed: 42.9, state: 42 },
    { seed: "42.9", state: 42 },
    { seed: "abc", state: 0 },
    { seed: undefined, state: 0 },
    { seed: null, state: 0 },
    { seed: "17x", state: 17 },
  ])("mySrand($seed) sets the state to $state", ({ seed, state }) => {
    // A non-zero state comes first, so an expected 0 cannot be a leftover.
    mySrand(123);
    mySrand(seed);
    expect(getMySeed()).toBe(state);
  });

  it("replays the same sequence for the same seed", () => {
    mySrand(987654321);
    const first = [myRandom(), myRandom(), myRandom()];
    mySrand(987654321);
    expect([myRandom(), myRandom(), myRandom()]).toEqual(first);
  });

  it("myRandomBySeed keeps the third draw and restores the state", () => {
    mySrand(5);
    const third = (() => {
      mySrand(77);
      myRandom();
      myRandom();
      return myRandom();
    })();
    // Taking the third draw by hand moved the state, so 5 is set again to show that the call
    // restores it.
    mySrand(5);
    expect(myRandomBySeed(77)).toBe(third);
    expect(getMySeed()).toBe(5);
  });
});

describe("source choice", () => {
  it("a true-like flag draws only from the seeded source", () => {
    let ordinaryCalls = 0;
    setRandomSource(() => {
      ordinaryCalls++;
      return 0.25;
    });
    mySrand(0);
    expect(drawRandom(true)).toBe(2531011 / TWO_POW_32);
    // The second draw continues the sequence from seed 0, so the flags `true` and 1 share one
    // state.
    expect(drawRandom(1)).toBe(505908858 / TWO_POW_32);
    expect(ordinaryCalls).toBe(0);
  });

  it.each([false, 0, undefined, null, ""])("flag %s draws only from the ordinary source", (flag) => {
    setRandomSource(() => 0.25);
    mySrand(9);
    expect(drawRandom(flag)).toBe(0.25);
    expect(getMySeed()).toBe(9);
  });

  it("setRandomSource returns the previous source and reset restores Math.random", () => {
    const fixed = () => 0.5;
    setRandomSource(fixed);
    expect(setRandomSource(() => 0.1)).toBe(fixed);
    resetRandomSource();
    // Math.random cannot be predicted, so just its range [0, 1) is checked.
    const v = ordinaryRandom();
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(1);
  });
});
