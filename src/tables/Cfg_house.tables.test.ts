/*
 * Pins the contents of the shipped furniture table, which is read once and shared by the tests.
 * table keeps its two head rows, while rows starts at the first piece, so lookups by id use table
 * with a start of 2 and the counts use rows. The numbers describe the data itself, so a change to
 * the shipped table has to be carried over here.
 */
import { describe, expect, it } from "vitest";
import { Cfg_house, HouseTableItem as H } from "./Cfg_house";
import { RowTable, type Row } from "./RowTable";
import { ShippedTable } from "./ShippedTable.fixture";

const cfg = new Cfg_house();
const table = ShippedTable.read(cfg.JsonFile.houseTable);
const rows = table.slice(2);
const num = (row: Row, col: number) => RowTable.num(RowTable.cell(row, col));
const count = (pred: (row: Row) => boolean) => rows.filter(pred).length;

describe("shipped furniture table", () => {
  it("has eleven titles, a remarks row and 58 pieces of ten cells, id = row + 4999", () => {
    expect(table[0]).toHaveLength(11);
    expect([table[0][3], table[0][9], table[0][10]]).toEqual(["家具名 ", "可以不读取", "END"]);
    expect(table[1][0]).toBeNull();
    expect(rows).toHaveLength(58);
    rows.forEach((row, i) => {
      expect(row).toHaveLength(10);
      // i counts from the first piece and the two head rows are added back: the ids run from 0 + 2
      // + 4999 = 5001 to 5058.
      expect(row[H.id]).toBe(i + 2 + 4999);
      expect(/[\u4e00-\u9fff]/.test(RowTable.text(row[H.desc]))).toBe(true);
    });
  });

  it.each([
    [1, 5],
    [2, 4],
    [3, 32],
    [4, 5],
    [5, 5],
    [6, 1],
    [7, 6],
  ])("holds pieces of type %i: %i", (type, n) => {
    expect(count((r) => num(r, H.type) === type)).toBe(n);
  });

  it("prices 26 pieces in coins, 25 in diamonds and leaves 4 to the sign-in and 3 free", () => {
    // Without a price the whole kind is counted, so 9 + 17 must give the 26 coin pieces; 26 + 25 +
    // 4 + 3 covers all 58 rows.
    const by = (kind: number, price?: number) =>
      count((r) => num(r, H.unlockType) === kind && (price === undefined || num(r, H.unlockNum) === price));
    expect([by(1), by(1, 200), by(1, 300)]).toEqual([26, 9, 17]);
    expect([by(3), by(3, 30)]).toEqual([25, 25]);
    expect(rows.filter((r) => num(r, H.unlockType) === 4).map((r) => r[H.id])).toEqual([
      5027, 5028, 5035, 5048,
    ]);
    expect(rows.filter((r) => num(r, H.unlockType) === 0).map((r) => r[H.id])).toEqual([5056, 5057, 5058]);
    expect([by(2), by(5)]).toEqual([0, 0]);
    expect(rows.filter((r) => [0, 4].includes(num(r, H.unlockType))).every((r) => r[H.unlockNum] === 0)).toBe(
      true,
    );
  });

  it("fills the chooser's tabs with 7, 5, 5, 3 and 5 sub-categories", () => {
    const minors = (major: number) => cfg.UiTypeDesc[major - 1].length;
    // Majors count from 1, hence the - 1. The order puts 5 before 4, so the 3 belongs to major 5.
    expect([1, 2, 3, 5, 4].map(minors)).toEqual([7, 5, 5, 3, 5]);
    for (const row of rows) expect(cfg.uiTypeTitle(RowTable.text(row[H.uiType]))).not.toBe("");
    const chairs = rows.filter((r) => r[H.uiType] === "1,3" && r[H.id] !== 5044).map((r) => r[H.id]);
    expect(chairs).toEqual([5013, 5019, 5036, 5043]);
    const used = new Set(rows.map((r) => cfg.uiTypeTitle(RowTable.text(r[H.uiType]))));
    expect(["电视", "洗衣机", "冰箱", "落地灯", "落地窗", "阳台"].filter((t) => used.has(t))).toEqual([]);
  });

  it("places every piece on its grid: floors fill 24 x 24, walls 24 x 14", () => {
    for (const row of rows) {
      const [x, y] = RowTable.list(row[H.pos], ",");
      const [w, h] = RowTable.list(row[H.size], ",");
      expect([x, y, w, h].every(Number.isInteger)).toBe(true);
      // Position plus size may touch the edge but not cross it: piece 5010 at 16,19 with size 4,5
      // ends at 20 and 24.
      expect(x + w).toBeLessThanOrEqual(24);
      expect(y + h).toBeLessThanOrEqual(24);
      const type = num(row, H.type);
      if (type === 1) expect(row[H.size]).toBe("24,24");
      if (type === 4 || type === 5) expect(row[H.size]).toBe("24,14");
    }
    // The leading space is part of the shipped name.
    expect(RowTable.findById(table, 5034, 2)![H.name]).toBe(" 有礼貌的门");
    expect(RowTable.findById(table, 5010, 2)!.slice(H.pos, H.size + 1)).toEqual(["16,19", "4,5"]);
  });
});
