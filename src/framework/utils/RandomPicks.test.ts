/*
 * Pins the random helpers to exact results by swapping the ordinary random source for one that
 * replays listed numbers, so every replayed draw can be reckoned by hand. Tests of general
 * properties, such as distinct values or the UUID's shape, run on the default source instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../convert/RandomSource";
import {
  generateUUID,
  randElement,
  randElementByChance,
  randFloat,
  randInt,
  randMultiInt,
  removeElement,
  shuffle,
} from "./RandomPicks";

/** An ordinary source that replays the given values in turn. */
function replay(...values: number[]): void {
  let i = 0;
  // The modulo starts the list over when it runs out, so replay(0) answers 0 to every draw.
  setRandomSource(() => values[i++ % values.length]);
}

// The source is shared by the whole module, so a replay left in place would feed the next test.
afterEach(() => resetRandomSource());

describe("random picks", () => {
  it("randInt never draws max; randFloat scales u", () => {
    replay(0.9999999);
    expect(randInt(3, 7)).toBe(6);
    replay(0);
    expect(randInt(3, 7)).toBe(3);
    replay(0.5);
    expect(randFloat(2, 4)).toBe(3);
  });

  it("randElement is uniform by position and gives nothing for no list", () => {
    replay(0.74);
    expect(randElement(["a", "b", "c", "d"])).toBe("c");
    expect(randElement([])).toBeUndefined();
    expect(randElement(null)).toBeUndefined();
  });

  // The weights total 4, so r starts at 4u. With u = 0.25, r is 1: b's weight 1 is not greater, r
  // drops to 0 and c is taken. With u = 0 the strict comparison still passes over a, whose weight
  // is 0.
  it.each([
    { u: 0, out: "b" },
    { u: 0.2, out: "b" },
    { u: 0.25, out: "c" },
    { u: 0.99, out: "c" },
  ])("randElementByChance with u = $u gives $out", ({ u, out }) => {
    replay(u);
    expect(randElementByChance(["a", "b", "c"], [0, 1, 3])).toBe(out);
  });

  it("randElementByChance gives nothing for zero weights or missing input", () => {
    replay(0.5);
    expect(randElementByChance(["a", "b"], [0, 0])).toBeUndefined();
    expect(randElementByChance(["a"], [])).toBeUndefined();
    expect(randElementByChance(null, [1])).toBeUndefined();
  });

  // 3 of 10 is a share of exactly 0.3, not below it, so this request is just dense enough for the
  // list.
  it("randMultiInt takes distinct values from the list of what is left in a dense range", () => {
    replay(0, 0.99, 0);
    // left [0..9]: take 0, then from [1..9] the last (9), then from [1..8] the first (1)
    expect(randMultiInt(0, 10, 3)).toEqual([0, 9, 1]);
  });

  it("randMultiInt redraws on collision in a wide range", () => {
    replay(0.5, 0.5, 0.1, 0.5, 0.9);
    // The second 0.5 and the fourth value both give 50 again and are thrown away, so three results
    // use up five draws.
    expect(randMultiInt(0, 100, 3)).toEqual([50, 10, 90]);
  });

  it.each([
    { min: 0, max: 10, count: 10 },
    { min: 0, max: 100, count: 100 },
    { min: 5, max: 8, count: 7 },
  ])(
    "randMultiInt($min, $max, $count) gives distinct values of the range and ends",
    ({ min, max, count }) => {
      resetRandomSource();
      const got = randMultiInt(min, max, count);
      expect(new Set(got).size).toBe(got.length);
      expect(got.length).toBe(Math.min(count, max - min));
      for (const v of got) expect(v >= min && v < max).toBe(true);
    },
  );

  it("shuffle swaps from the last position down, in place", () => {
    replay(0);
    const list = [1, 2, 3, 4];
    expect(shuffle(list)).toBe(list);
    // Every swap is with position 0: [4, 2, 3, 1], then [3, 2, 4, 1], then [2, 3, 4, 1].
    expect(list).toEqual([2, 3, 4, 1]);
  });

  it("removeElement removes the first occurrence of each item", () => {
    expect(removeElement([1, 2, 1, 3], [1, 3, 9])).toEqual([2, 1]);
  });
});

describe("generateUUID", () => {
  it("has the version-4 shape in upper case", () => {
    for (let i = 0; i < 200; i++) {
      const id = generateUUID();
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });

  it("lays the bytes of each 32-bit draw out from the lowest up", () => {
    // draws 0x04030201, 0x08070605, 0x0c0b0a09, 0x100f0e0d
    replay(0x04030201 / 2 ** 32, 0x08070605 / 2 ** 32, 0x0c0b0a09 / 2 ** 32, 0x100f0e0d / 2 ** 32);
    // Byte 6 is 07 and becomes 47 for the version; byte 8 is 09 and becomes 89 for the variant.
    // The other bytes stay in draw order.
    expect(generateUUID()).toBe("01020304-0506-4708-890A-0B0C0D0E0F10");
  });

  it("gives different ids for different draws", () => {
    resetRandomSource();
    expect(generateUUID()).not.toBe(generateUUID());
  });
});
