/*
 * Checks the catch draw and the row readers against the shipped tables, with small handmade tables
 * for the edge cases. The draw takes its random source as an argument, so the tests can step
 * through each possible number or replay a fixed sequence.
 */
import { describe, expect, it } from "vitest";
import cfg_fish from "../tables/Cfg_fish";
import { ShippedTable } from "../tables/ShippedTable.fixture";
import type { Table } from "../tables/RowTable";
import { catchKind, drawCatch, fishInfo, parseRange, struggleInfo } from "./FishTables";

/**
 * Area 1 is at index 0, so lookups use `area - 1`.
 */
const areas = [1, 2, 3, 4, 5].map((a) => ShippedTable.read(cfg_fish.areaTablePath(a)!));
const fishTable = ShippedTable.read(cfg_fish.JsonFile.fishTable);
const struggle = ShippedTable.read(cfg_fish.JsonFile.fishStruggle);

/** Walks every n from 1 to the total once: the exact count each id is drawn with. */
function exhaustiveCounts(area: Table): { counts: Map<number, number>; total: number } {
  const counts = new Map<number, number>();
  let total = 0;
  let n = 0;
  for (;;) {
    let hi = 0;
    const id = drawCatch(area, (min, max) => {
      hi = max;
      return min + n;
    });
    // `drawCatch` asks for a number from 1 up to but excluding total + 1, so the upper bound less
    // one is the total.
    if (n === 0) total = hi - 1;
    // The loop makes one draw more than the total. That last number lies past the weights, draws
    // nothing, and is dropped here before it is counted.
    if (n >= total) break;
    counts.set(id!, (counts.get(id!) ?? 0) + 1);
    n++;
  }
  return { counts, total };
}

describe("catch draw", () => {
  it.each([
    [1, 395, 15],
    [2, 362, 5],
    [5, 362, 5],
  ])("area %i draws from a total of %i, carp (2005) %i times in it", (area, total, carp) => {
    // The counts must add up to the total, so no number in the range may be left without a row.
    const { counts, total: seen } = exhaustiveCounts(areas[area - 1]);
    expect(seen).toBe(total);
    expect(counts.get(2005)).toBe(carp);
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(total);
    expect([...counts.keys()].every((id) => catchKind(id) === "fish")).toBe(true);
  });

  it("matches the area weights with a fixed random source", () => {
    let seed = 12345;
    const lcg = (min: number, max: number) => {
      // A fixed seed gives the same sequence on each run, so the tolerance below cannot fail by
      // chance.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return min + Math.floor((seed / 2147483648) * (max - min));
    };
    // 100 times the total of 395, so about 1500 carp are expected and 1275 to 1725 pass.
    const draws = 39500;
    let carp = 0;
    for (let i = 0; i < draws; i++) if (drawCatch(areas[0], lcg) === 2005) carp++;
    expect(carp / draws).toBeGreaterThan((15 / 395) * 0.85);
    expect(carp / draws).toBeLessThan((15 / 395) * 1.15);
  });

  it("draws nothing from a table without weight, and never a zero-weight row", () => {
    const empty: Table = [["id"], [2001, "x", 1, 1, 1, 0]];
    expect(drawCatch(empty, () => 1)).toBeUndefined();
    // The total is 2 and n is 1. The first row leaves the running sum at 0, so the second is
    // drawn.
    const gap: Table = [["id"], [2001, "a", 1, 1, 1, 0], [2002, "b", 1, 1, 1, 2]];
    expect(drawCatch(gap, () => 1)).toBe(2002);
  });
});

describe("table readers", () => {
  it("reads a fish row and skips the remarks row", () => {
    expect(fishInfo(fishTable, 2005)).toMatchObject({ name: "鲤鱼", shadow: 2, minSize: 28, maxSize: 79 });
    expect(fishInfo(fishTable, 2005)?.addSpeedMin).toBe(0.2);
    expect(fishInfo(fishTable, 9999)).toBeUndefined();
  });

  it("reads weights as ranges, a single number as both ends", () => {
    expect(struggleInfo(struggle, 3)).toEqual({
      firstMove: 1,
      on: [60, 67],
      down: [50, 55],
      suspend: [35, 35],
    });
    expect(parseRange("0.2,0.6")).toEqual([0.2, 0.6]);
    expect(parseRange(null)).toEqual([0, 0]);
  });

  it.each([
    [1003, "box"],
    [2001, "fish"],
    [2080, "fish"],
    [4001, "rubbish"],
    [2081, "none"],
    [1.5, "none"],
  ])("id %s is a %s", (id, kind) => expect(catchKind(id)).toBe(kind));
});
