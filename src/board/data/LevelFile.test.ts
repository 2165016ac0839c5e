import { Base64 } from "../../framework/convert/Base64";
import { describe, expect, it } from "vitest";
import { readFixture } from "../fixtures/loadFixture";
import { NewTopType } from "./LevelDf";
import {
  decodeLegacyCell,
  decodeLegacyGrid,
  MaxBulletNum,
  MaxLevelRows,
  readAttributesFile,
  readLevelFile,
  type ReadResult,
  unwrapLevelJson,
} from "./LevelFile";

const small = readFixture("level_small") as Record<string, unknown>;
const wrap = (value: unknown) => ({ mmm: Base64.encode(JSON.stringify(value)) });
/** A board of `rows` rows of green in the row pattern of a first row of 11. */
const tall = (rows: number) => ({
  bubbleBaseTypeCfg: Array.from({ length: rows }, (_, r) => new Array(r % 2 === 0 ? 11 : 10).fill(1)),
  bubbleTopTypeCfg: [],
});
const value = <X>(r: ReadResult<X>): X => {
  if (!r.ok) throw new Error(r.error);
  return r.value;
};

describe("plain and wrapped files", () => {
  it("give the same level record", () => {
    expect(value(readLevelFile(wrap(small)))).toEqual(value(readLevelFile(small)));
  });

  it("give the same attributes, and an array is never taken for a wrapped file", () => {
    const attrs = readFixture("all_lvAttribute");
    expect(value(readAttributesFile(wrap(attrs)))).toEqual(value(readAttributesFile(attrs)));
    expect(value(readAttributesFile(attrs))[1].star3).toBe(15000);
  });

  it("keep Chinese text intact through the Base64 wrapping", () => {
    const withText = { ...small, note: "消灭所有泡泡" };
    expect(value(unwrapLevelJson(wrap(withText)))).toEqual(withText);
  });

  it("take an object whose mmm is not a non-empty string as plain content", () => {
    expect(value(unwrapLevelJson({ mmm: "" }))).toEqual({ mmm: "" });
  });
});

describe("reading a level", () => {
  it("loads a file without bullets or ratio: no preset bubbles and an edge chance of 0", () => {
    const { bullets: _b, shootBblRule2_ratio: _r, ...rest } = small;
    const cfg = value(readLevelFile(rest));
    expect(cfg.bullets).toBeUndefined();
    expect(cfg.shootBblRule2_ratio).toBe(0);
  });

  it("accepts a first row of 10 cells, making the odd rows long", () => {
    const cfg = value(
      readLevelFile({
        ...small,
        bubbleBaseTypeCfg: [new Array(10).fill(1), new Array(11).fill(6)],
        bubbleTopTypeCfg: [],
      }),
    );
    expect(cfg.bubbleBaseTypeCfg.map((r) => r.length)).toEqual([10, 11]);
  });

  it("leaves cells past a short top entry, or a missing one, without decorations", () => {
    const cfg = value(readLevelFile(small));
    expect(cfg.bubbleTopTypeCfg[0]).toEqual([null, [NewTopType.spark]]);
    expect(cfg.bubbleTopTypeCfg[1]).toEqual([]);
    const missing = value(readLevelFile({ ...small, bubbleTopTypeCfg: [] }));
    expect(missing.bubbleTopTypeCfg).toEqual([[], [], []]);
  });

  it.each([
    ["a missing required member", { ...small, bulletNum: undefined }, /bulletNum/],
    ["a missing base grid", { ...small, bubbleBaseTypeCfg: undefined }, /bubbleBaseTypeCfg/],
    ["a missing top grid", { ...small, bubbleTopTypeCfg: undefined }, /bubbleTopTypeCfg/],
    ["an unknown goal", { ...small, passType: 7 }, /passType/],
    [
      "a row of the wrong length",
      { ...small, bubbleBaseTypeCfg: [new Array(11).fill(1), new Array(11).fill(1)] },
      /row 1/,
    ],
    ["a first row of 9 cells", { ...small, bubbleBaseTypeCfg: [new Array(9).fill(1)] }, /row 0/],
    [
      "the editor's empty marker",
      { ...small, bubbleBaseTypeCfg: [[888, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]] },
      /888/,
    ],
    ["a prop in the grid", { ...small, bubbleBaseTypeCfg: [[201, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]] }, /201/],
    ["an unknown decoration", { ...small, bubbleTopTypeCfg: [[[4]]] }, /\[4\]/],
    ["preset bubbles that are not plain colours", { ...small, bullets: [1, 11] }, /bullets/],
    ["no shots", { ...small, bulletNum: 0 }, /bulletNum 0 is outside 1 to 999/],
    ["fewer than no shots", { ...small, bulletNum: -3 }, /bulletNum -3/],
    ["more shots than a game can count down", { ...small, bulletNum: 1000 }, /bulletNum 1000/],
    ["shots beyond a safe whole number", { ...small, bulletNum: 2 ** 60 }, /bulletNum/],
    ["a level index below 0", { ...small, lv: -1 }, /lv -1/],
    [
      "a board taller than the game takes",
      { ...small, ...tall(MaxLevelRows + 1) },
      /201 rows, more than 200/,
    ],
    ["an edge chance above 1", { ...small, shootBblRule2_ratio: 1.5 }, /shootBblRule2_ratio 1.5/],
    ["an edge chance below 0", { ...small, shootBblRule2_ratio: -0.1 }, /shootBblRule2_ratio -0.1/],
    ["more random weights than colours", { ...small, randomWeight: [1, 1, 1, 1, 1, 1] }, /randomWeight/],
    ["a decoration stacked twice", { ...small, bubbleTopTypeCfg: [[[2, 2]]] }, /stacks a decoration twice/],
    [
      "more preset bubbles than shots can use",
      { ...small, bullets: new Array(1000).fill(1) },
      /bullets lists 1000/,
    ],
    ["a non-object", [1, 2], /not an object/],
    ["broken wrapped text", { mmm: "%%%" }, /Base64/],
  ])("refuses %s with a reason", (_n, raw, reason) => {
    const r = readLevelFile(raw);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(reason);
  });

  it.each([
    ["one shot", { bulletNum: 1 }],
    ["the most shots", { bulletNum: MaxBulletNum }],
    ["the tallest board", tall(MaxLevelRows)],
    ["an edge chance of exactly 1", { shootBblRule2_ratio: 1 }],
  ])("takes %s, the edge of what it allows", (_n, change) => {
    expect(readLevelFile({ ...small, ...change }).ok).toBe(true);
  });

  it("copies the grids, so the record shares nothing with the loaded value", () => {
    const raw = structuredClone(small);
    const cfg = value(readLevelFile(raw));
    cfg.bubbleBaseTypeCfg[0][0] = 8;
    expect((raw.bubbleBaseTypeCfg as number[][])[0][0]).toBe(1);
  });
});

describe("legacy packed cells", () => {
  it.each([
    [2001, 1, [NewTopType.spark]],
    [5008, 8, [NewTopType.rope_hexagon, NewTopType.vine1]],
    [7, 7, []],
    [19006, 6, [NewTopType.spark, NewTopType.rope_hexagon, NewTopType.doubleColor_green]],
  ])("%i decodes to base %i with its decorations in flag order", (c, base, tops) => {
    expect(decodeLegacyCell(c)).toEqual({ base, tops });
  });

  it("turns a packed board into the two grids, with no top element for a plain cell", () => {
    expect(decodeLegacyGrid([[1, 2001, 0]])).toEqual({
      base: [[1, 1, 0]],
      top: [[null, [NewTopType.spark]]],
    });
  });
});
