import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { getMySeed, mySrand } from "../framework/convert/RandomSource";
import { EditData } from "./EditData";
import { BBL_NULL } from "./LevelDf_edit";
import { getBubble, getRandomBubble } from "./RowGeneration";

let previous: KeyValueStore;
beforeEach(() => {
  previous = setLocalStore(new MemoryStore());
  EditData.resetForTests();
});
afterEach(() => {
  setLocalStore(previous);
  EditData.resetForTests();
  vi.restoreAllMocks();
});

const cells = (grid: number[][]) => grid.flat();

describe("row generation", () => {
  it("fills an empty board with rows alternating 11 and 10 cells of pool colours", () => {
    const data = EditData.ins;
    data.bblPoolData = [1, 0, 6, 7];
    mySrand(42);
    const out = data.createNewLineBbl(12, []);
    expect(out.map((r) => r.length)).toEqual([11, 10, 11, 10, 11, 10, 11, 10, 11, 10, 11, 10]);
    expect(cells(out)).toHaveLength(126);
    expect(new Set(cells(out))).toEqual(new Set([1, 6, 7]));
  });

  it("gives the same board for the same generator state and inputs", () => {
    const data = EditData.ins;
    data.bblPoolData = [1, 6, 7, 8];
    const run = () => {
      data._tempBubbleData = null;
      mySrand(20261228);
      return data.createNewLineBbl(12, [[0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0]]);
    };
    const first = run();
    const stateAfter = getMySeed();
    const second = run();
    expect(second).toEqual(first);
    expect(getMySeed()).toBe(stateAfter);
    mySrand(7);
    data._tempBubbleData = null;
    expect(data.createNewLineBbl(12, [[0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0]])).not.toEqual(first);
  });

  it("never overwrites a cell that holds a value, the empty marker included", () => {
    const data = EditData.ins;
    data.bblPoolData = [6];
    const grid = [new Array(11).fill(0), new Array(10).fill(0)];
    grid[0][3] = BBL_NULL;
    grid[1][4] = 104;
    grid[1][5] = 12;
    mySrand(1);
    const out = data.createNewLineBbl(2, grid);
    expect(out[0][3]).toBe(BBL_NULL);
    expect(out[1][4]).toBe(104);
    expect(out[1][5]).toBe(12);
    expect(cells(out).filter((v) => v === 6)).toHaveLength(18);
  });

  it("visits only the first rows of a longer board, taking the next row as the row below", () => {
    const data = EditData.ins;
    data.bblPoolData = [1, 6];
    const grid = Array.from({ length: 20 }, (_, r) => new Array(r % 2 ? 10 : 11).fill(r >= 12 ? 8 : 0));
    data.createLvInfo[1] = 0;
    data.createLvInfo[3] = 1;
    mySrand(3);
    const out = data.createNewLineBbl(12, grid);
    expect(out.slice(12)).toEqual(grid.slice(12).map((r) => r.map(() => 8)));
    // With the below-chance at 1 every cell repeats a touching cell of the row below.
    expect(new Set(cells(out.slice(0, 12)))).toEqual(new Set([8]));
  });

  it.each([
    [2.7, 2],
    [-3, 0],
    [Number.NaN, 0],
    [1e9, 200],
  ])("fills whole rows for a rows box of %d: %i rows", (wanted, rows) => {
    const data = EditData.ins;
    mySrand(9);
    expect(data.createNewLineBbl(wanted, [])).toHaveLength(rows);
  });

  it("leaves the board untouched when every pool slot is empty", () => {
    const data = EditData.ins;
    data.bblPoolData = [0, 0];
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const grid = [new Array(11).fill(0)];
    const out = data.createNewLineBbl(12, grid);
    expect(out).toEqual([new Array(11).fill(0)]);
    expect(cells(out)).not.toContain(null);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("=====error:"));
  });

  it("weakens the left-repeat chance by 0.1 along a run and restarts from the row below after a miss", () => {
    const data = EditData.ins;
    data.bblPoolData = [1, 6];
    data.bubbleArr = [new Array(11).fill(0), new Array(10).fill(7)];
    data._posStyle = 0;
    data._tempBubbleData = { row: 0, col: 0, type: 6, sameG: 0.4 };
    mySrand(stateFor(0.1));
    expect(getRandomBubble(data, 0, 1)).toBe(6);
    expect(data._tempBubbleData.sameG).toBeCloseTo(0.3, 10);
    mySrand(stateFor(0.35));
    // The miss falls to the row below (both touching cells hold 7), repeated there.
    const next = getRandomBubble(data, 0, 2);
    expect([7, 1, 6]).toContain(next);
    expect(data._tempBubbleData).toMatchObject({ row: 0, col: 2, type: next, sameG: 0.4 });
  });
});

describe("one cell's colour from a previous value", () => {
  it.each([
    ["repeats below the chance", 1, 0.5, 0.2, 1],
    ["takes the first slice of the rest without the previous", 1, 0.5, 0.6, 6],
    ["takes the last slice of the rest", 1, 0.5, 0.99, 7],
    ["with chance 0 never repeats while the pool offers another", 6, 0, 0.0, 1],
  ])("%s", (_name, prev, chance, u, expected) => {
    const data = EditData.ins;
    data.bblPoolData = [1, 6, 7];
    mySrand(stateFor(u));
    expect(getBubble(data, prev, chance)).toBe(expected);
  });

  it.each([undefined, 16, 104, BBL_NULL])("picks uniformly from the pool after %s", (prev) => {
    const data = EditData.ins;
    data.bblPoolData = [1, 0, 6];
    mySrand(stateFor(0.75));
    expect(getBubble(data, prev, 0.9)).toBe(6);
    mySrand(stateFor(0.25));
    expect(getBubble(data, prev, 0.9)).toBe(1);
  });
});

/** A seed whose next seeded draw is about u (the generator is a plain LCG, so step back once). */
function stateFor(u: number): number {
  const target = Math.min(4294967295, Math.floor(u * 4294967296) + 1);
  // state' = 214013 * s + 2531011 (mod 2^32): invert with the multiplier's inverse mod 2^32.
  const inverse = 0xb9b33155; // 214013 * 0xb9b33155 = 1 (mod 2^32)
  return Math.imul((target - 2531011) >>> 0, inverse) >>> 0;
}
