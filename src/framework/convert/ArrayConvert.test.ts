/*
 * Checks the list helpers of ArrayConvert by running them on small arrays and comparing both the
 * return value and what is left in the array. The removal tables work on a slice of each row's
 * list, so the row data stays as written. The random source is state shared through RandomSource:
 * a test that draws sets it first, and the hook after each test puts the seeded state back to 0
 * and the ordinary source back in place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ArrayConvert } from "./ArrayConvert";
import { getMySeed, mySrand, resetRandomSource, setRandomSource } from "./RandomSource";

afterEach(() => {
  mySrand(0);
  resetRandomSource();
});

describe("ArrayConvert", () => {
  it("clear empties in place; clone is a shallow copy", () => {
    const item = { a: 1 };
    const list = [item, 2];
    // The copy is taken before the list is emptied, so it must keep both entries, while its first
    // entry is still the same object as `item`.
    const copy = ArrayConvert.clone(list);
    ArrayConvert.clear(list);
    expect(list).toEqual([]);
    expect(copy).toEqual([item, 2]);
    expect(copy[0]).toBe(item);
  });

  it("addRange appends in order; insert puts before the position", () => {
    const list = [1, 4];
    ArrayConvert.addRange(list, [5, 6]);
    ArrayConvert.insert(list, 1, 2);
    expect(list).toEqual([1, 2, 4, 5, 6]);
  });

  // Position 3 is the first one past the end of three items. The -1 row matters because a bare
  // splice would count it from the end and take out the 3.
  it.each([
    { list: [1, 2, 3], at: 1, removed: 2, rest: [1, 3] },
    { list: [1, 2, 3], at: 3, removed: undefined, rest: [1, 2, 3] },
    { list: [1, 2, 3], at: 10, removed: undefined, rest: [1, 2, 3] },
    { list: [1, 2, 3], at: -1, removed: undefined, rest: [1, 2, 3] },
  ])("removeAt($at) of $list", ({ list, at, removed, rest }) => {
    const copy = list.slice();
    expect(ArrayConvert.removeAt(copy, at)).toBe(removed);
    expect(copy).toEqual(rest);
  });

  // Each argument takes out one occurrence, so "a" given twice leaves the third "a". An absent "z"
  // must not reach splice, where the index -1 would drop the last element.
  it.each([
    { list: ["a", "b", "a", "c", "a"], args: ["a", "a"], rest: ["b", "c", "a"] },
    { list: ["a", "b"], args: ["z"], rest: ["a", "b"] },
    { list: ["a", "b", "c"], args: ["c", "z", "a"], rest: ["b"] },
  ])("remove($args) from $list", ({ list, args, rest }) => {
    const copy = list.slice();
    expect(ArrayConvert.remove(copy, ...args)).toBeUndefined();
    expect(copy).toEqual(rest);
  });

  it("removeRange returns the removed run", () => {
    const list = [1, 2, 3, 4, 5];
    expect(ArrayConvert.removeRange(list, 1, 2)).toEqual([2, 3]);
    // The list is [1, 4, 5] by now, so a count of 10 from position 2 runs past the end and yields
    // just the 5.
    expect(ArrayConvert.removeRange(list, 2, 10)).toEqual([5]);
    expect(list).toEqual([1, 4]);
  });

  it("contains and distinct use strict equality", () => {
    const rec = { id: 1 };
    expect(ArrayConvert.contains<unknown>([1], "1")).toBe(false);
    expect(ArrayConvert.contains([rec], rec)).toBe(true);
    expect(ArrayConvert.contains([rec], { id: 1 })).toBe(false);
    expect(ArrayConvert.distinct([1, 1, 2, 1])).toEqual([1, 2]);
    expect(ArrayConvert.distinct<unknown>([1, "1", 1])).toEqual([1, "1"]);
    expect(ArrayConvert.getUnion([1, 2], [2, 3])).toEqual([1, 2, 3]);
  });

  it("getRandomOne picks by the ordinary source without the flag", () => {
    const list = ["a", "b", "c", "d"];
    // The index is floor(u * 4): 0.49 gives 1.96 and so 1, 0.5 gives exactly 2, and 0.999 gives
    // 3.996 and so 3.
    for (const [u, expected] of [
      [0, "a"],
      [0.49, "b"],
      [0.5, "c"],
      [0.999, "d"],
    ] as const) {
      setRandomSource(() => u);
      expect(ArrayConvert.getRandomOne(list)).toBe(expected);
    }
  });

  it("getRandomOne with the flag advances only the seeded state", () => {
    setRandomSource(() => {
      throw new Error("ordinary source must not be used");
    });
    mySrand(0);
    // first seeded draw is 2531011 / 2^32, about 0.00059, so the first element
    expect(ArrayConvert.getRandomOne(["x", "y"], true)).toBe("x");
    expect(getMySeed()).toBe(2531011);
  });

  it("getRandomOne of an empty list gives nothing and draws nothing", () => {
    mySrand(3);
    expect(ArrayConvert.getRandomOne([], true)).toBeUndefined();
    // A draw would have moved the state on from 3, so the empty list must return before drawing.
    expect(getMySeed()).toBe(3);
  });
});
