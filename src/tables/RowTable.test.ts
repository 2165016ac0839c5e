/*
 * Exercises the row table readers on small hand-made tables: lookup by id, the shape check, and
 * the parsing of list, range, weight and text cells. The cases centre on uneven data, such as ids
 * stored as text, short rows and empty cells.
 */
import { describe, expect, it } from "vitest";
import { RowTable, type Table } from "./RowTable";

/**
 * Row 1 is a remarks row, hence the first data row of 2 in the lookups below. Ids appear both as
 * number and as text, one row is short and the last is empty.
 */
const table: Table = [
  ["ID", "名字", "猫", "权重"],
  [null, "备注", "多个用;隔开", null],
  [3008, "墨墨", 3008, 100],
  ["3009", "金金", "3007;3008;3009", "1;2;3"],
  [3010, "短行"],
  [],
];

describe("RowTable lookups", () => {
  it.each([
    [3008, "墨墨"],
    ["3008", "墨墨"],
    [3009, "金金"],
  ])("finds id %j by value whether stored as number or text", (id, name) => {
    expect(RowTable.findById(table, id, 2)?.[1]).toBe(name);
  });

  it("never matches the title, remarks or empty rows", () => {
    // The scan starts at the title row here, yet "ID" reads as NaN on both sides, and NaN is
    // refused as a match.
    expect(RowTable.findById(table, "ID", 0)).toBeUndefined();
    // A null or missing id cell reads as NaN and not as 0; otherwise id 0 would hit the remarks
    // row.
    expect(RowTable.indexOfId(table, 0, 1)).toBe(-1);
    expect(RowTable.findById(table, "", 1)).toBeUndefined();
  });

  it("reads missing trailing cells as absent", () => {
    const row = RowTable.findById(table, 3010, 2);
    expect(RowTable.cell(row, 3)).toBeNull();
    expect(RowTable.list(RowTable.cell(row, 3), ";")).toEqual([]);
  });

  it("filters rows by key in table order", () => {
    // Keys may repeat in such a table, so both rows of "1" come back, and the text cells match the
    // number 1.
    const help: Table = [["类型"], ["备注"], ["1", "a"], ["2", "b"], ["1", "c"]];
    expect(RowTable.filterById(help, 1, 2).map((r) => r[1])).toEqual(["a", "c"]);
  });
});

describe("RowTable shape", () => {
  it.each([
    { name: "a table of rows", value: table, is: true },
    { name: "an empty table", value: [], is: true },
    { name: "a row among other values", value: [[1], 2], is: false },
    { name: "an object", value: { rows: [] }, is: false },
    { name: "nothing", value: null, is: false },
  ])("isTable tells $name", ({ value, is }) => {
    expect(RowTable.isTable(value)).toBe(is);
  });
});

describe("RowTable cells", () => {
  it.each([
    [3008, ";", [3008]],
    ["3007;3008;3009", ";", [3007, 3008, 3009]],
    ["10-110-610", "-", [10, 110, 610]],
    [null, "-", []],
  ])("splits %j at %s", (cell, sep, expected) => {
    expect(RowTable.list(cell, sep)).toEqual(expected);
  });

  // A bare number serves as both ends, so 35 gives 35 to 35.
  it.each([
    ["45,55", [45, 55]],
    [35, [35, 35]],
    ["0.2,0.6", [0.2, 0.6]],
  ])("reads the range %j", (cell, expected) => {
    expect(RowTable.range(cell)).toEqual(expected);
  });

  it("pairs cat lists with their weights and skips lists of different lengths", () => {
    expect(RowTable.pairLists("3007;3008;3009", "1;2;3")).toEqual([
      [3007, 1],
      [3008, 2],
      [3009, 3],
    ]);
    expect(RowTable.pairLists(3008, 100)).toEqual([[3008, 100]]);
    // The whole cell pair is dropped, including 3007, which does have a weight beside it.
    expect(RowTable.pairLists("3007;3008", "1")).toEqual([]);
  });

  // A text is filled when splitting at "[-]" gives exactly two pieces; two placeholders give
  // three, so the text stays as it is.
  it.each([
    ["累计钓到[-]条鱼", 110, "累计钓到110条鱼"],
    ["在商店完成第一次购买", 1, "在商店完成第一次购买"],
    ["[-]和[-]", 3, "[-]和[-]"],
  ])("fills %s with %i", (text, value, expected) => {
    expect(RowTable.fillPlaceholder(text, value)).toBe(expected);
  });
});
