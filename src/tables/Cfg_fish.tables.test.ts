/*
 * Pins the contents of the shipped fish, area, struggle and box tables. The tables shared by
 * several tests are read once while the module loads, through the paths Cfg_fish gives, so no test
 * may change a row. Rows are plain arrays indexed by the column enums. Area weights are matched to
 * fish ids by position, which holds because one test requires every area table to list the same
 * ids in the same order as the fish table.
 */
import { describe, expect, it } from "vitest";
import { AreaTableItem as Ar, Cfg_fish, FishTableItem as F, StruggleTableItem as S } from "./Cfg_fish";
import { GameIdTableItem } from "./hall/HallTableItems";
import { RowTable, type Row } from "./RowTable";
import { ShippedTable } from "./ShippedTable.fixture";

const cfg = new Cfg_fish();
const fishTable = ShippedTable.read(cfg.JsonFile.fishTable);
/**
 * The 2 skips both the titles and the remarks row; skipping one would let the remarks row in as a
 * fish without an id.
 */
const fishRows = RowTable.dataRows(fishTable, 2);
/**
 * Area a ends up at index a - 1. The assertion holds because areaTablePath gives undefined only
 * outside 1 to 5.
 */
const areas = [1, 2, 3, 4, 5].map((a) => ShippedTable.read(cfg.areaTablePath(a)!));
const ids = fishRows.map((r) => r[F.id] as number);
/**
 * Both bounds are inclusive. Whatever falls outside counts as rubbish below, so a mistyped fish id
 * would surface in the rubbish checks too.
 */
const isFish = (id: number) => id >= GameIdTableItem.fish_start && id <= GameIdTableItem.fish_end;
const num = (row: Row, col: number) => RowTable.num(RowTable.cell(row, col));
const fish = fishRows.filter((r) => isFish(num(r, F.id)));
const rubbish = fishRows.filter((r) => !isFish(num(r, F.id)));

/** The catch draw over an area table: the first row whose running sum of weights reaches n. */
function drawAt(area: Row[], n: number): number | undefined {
  // With area 1, whose first weight is 13, n from 1 to 13 gives 2001 and n = 14 gives 2002. A row
  // of weight 0 leaves the sum as it was, so no n from 1 up can stop at it.
  let running = 0;
  for (const row of area.slice(1)) {
    running += num(row, Ar.ratio);
    if (running >= n) return num(row, Ar.id);
  }
  // Reached when n is greater than the sum of all weights.
  return undefined;
}

describe("shipped fish table", () => {
  it("holds titles, a remarks row without id and 85 rows of fish then rubbish", () => {
    expect(fishTable[0]).toHaveLength(17);
    expect(fishTable[0].slice(0, 3)).toEqual(["ID", "名字", "钓起时的描述"]);
    expect(fishTable[1][0]).toBeNull();
    // The remarks row carries numbers in its cost columns, so costs alone don't show that it isn't
    // data.
    expect([fishTable[1][F.norCost], fishTable[1][F.goldCost], fishTable[1][F.purCost]]).toEqual([0, 1, 3]);
    expect(fishRows).toHaveLength(85);
    expect(ids).toEqual([
      ...Array.from({ length: 80 }, (_, i) => 2001 + i),
      ...Array.from({ length: 5 }, (_, i) => 4001 + i),
    ]);
    // The search starts at row 1 and so passes over the remarks row, whose null id must not count
    // as a match.
    expect(RowTable.findById(fishTable, "", 1)).toBeUndefined();
  });

  it("keeps every fish within the stated ranges", () => {
    for (const row of fish) {
      const id = num(row, F.id);
      expect(num(row, F.fishType)).toBe(id === 2012 ? 2 : 1);
      expect(num(row, F.fishShadow)).toBeGreaterThanOrEqual(1);
      expect(num(row, F.fishShadow)).toBeLessThanOrEqual(5);
      expect(num(row, F.struggleType)).toBeGreaterThanOrEqual(1);
      expect(num(row, F.struggleType)).toBeLessThanOrEqual(5);
      expect(num(row, F.speed)).toBeGreaterThanOrEqual(0.02);
      expect(num(row, F.speed)).toBeLessThanOrEqual(0.06);
      // The cell is one text holding two numbers, so it is compared as text and not through num.
      expect(row[F.addSpeed]).toBe("0.2,0.6");
      expect(num(row, F.difficulty)).toBeGreaterThanOrEqual(16);
      expect(num(row, F.difficulty)).toBeLessThanOrEqual(220);
      // The normal cost follows from the difficulty: 16 gives 3 + 5.33, rounded down to 8, and 220
      // gives 3 + 73.33, rounded down to 76. Changing a difficulty means changing this cell as
      // well.
      expect(num(row, F.norCost)).toBe(Math.floor(3 + num(row, F.difficulty) / 3));
      expect([row[F.goldCost], row[F.purCost], row[F.collect], row[F.fishingFor]]).toEqual([22, 28, 0, 0]);
      expect(num(row, F.minSize)).toBeLessThan(num(row, F.maxSize));
      // Exactly one backslash, because splitCatchDesc cuts at the first and would leave a second
      // one in the remark.
      expect(RowTable.text(row[F.desc]).split("\\")).toHaveLength(2);
      expect(RowTable.list(row[F.regional], ",").every((a) => a >= 1 && a <= 5)).toBe(true);
    }
    // The loop sets only the limits; these two lines require that some fish reaches each of them.
    expect(Math.min(...fish.map((r) => num(r, F.difficulty)))).toBe(16);
    expect(Math.max(...fish.map((r) => num(r, F.difficulty)))).toBe(220);
  });

  it("holds 38 hard fish of difficulty 90 or more, the first of them in table order 2003", () => {
    // filter keeps the table order, so the first entry is the first hard fish in the table, not
    // the easiest one.
    const hard = fish.filter((r) => num(r, F.difficulty) >= 90).map((r) => num(r, F.id));
    expect(hard).toHaveLength(38);
    expect(hard[0]).toBe(2003);
  });

  it("sizes 68 fish at 24 to 65 cm, the rest between 5 to 9 and 61 to 168", () => {
    const sizes = fish.map((r) => `${r[F.minSize]}-${r[F.maxSize]}`);
    expect(sizes.filter((s) => s === "24-65")).toHaveLength(68);
    expect(Math.min(...fish.map((r) => num(r, F.minSize)))).toBe(5);
    expect(Math.max(...fish.map((r) => num(r, F.maxSize)))).toBe(168);
    expect(sizes).toContain("5-9");
    expect(sizes).toContain("61-168");
    // Compares the whole cell, so a list with the same areas in another order would not be
    // counted.
    expect(fish.filter((r) => r[F.regional] === "3,4,5")).toHaveLength(65);
  });

  it.each([
    [2001, "红目鲫", 1, 1, 1, 0.02, 50, 5, 9],
    [2005, "鲤鱼", 1, 2, 1, 0.02, 40, 28, 79],
    [2012, "吴郭鱼", 2, 2, 2, 0.03, 70, 24, 65],
    [2014, "狗鱼", 1, 3, 5, 0.03, 100, 24, 65],
    [2020, "蝌蚪", 1, 1, 1, 0.02, 16, 24, 65],
    [2031, "鲑鱼", 1, 2, 1, 0.03, 80, 24, 65],
    [2075, "鲸鲨", 1, 5, 1, 0.06, 220, 24, 65],
    [2079, "太平洋桶眼鱼", 1, 1, 1, 0.06, 150, 24, 65],
    [2080, "矛尾鱼", 1, 3, 1, 0.03, 90, 24, 65],
  ])("telling row %i %s", (id, name, kind, shadow, struggle, speed, difficulty, min, max) => {
    const row = RowTable.findById(fishTable, id, 2)!;
    expect([row[F.name], row[F.fishType], row[F.fishShadow], row[F.struggleType], row[F.speed]]).toEqual([
      name,
      kind,
      shadow,
      struggle,
      speed,
    ]);
    expect([row[F.difficulty], row[F.minSize], row[F.maxSize]]).toEqual([difficulty, min, max]);
  });

  it("gives the five rubbish rows kind 0, shadow 1, zeros and one shared text", () => {
    expect(rubbish.map((r) => r[F.name])).toEqual(["烂眼镜", "破袜子", "一团海草", "破瓶子", "旧木板"]);
    for (const row of rubbish) {
      expect([row[F.fishType], row[F.fishShadow]]).toEqual([0, 1]);
      // slice leaves out its end column, hence the + 1 to include fishingFor. The regional column
      // after it is not checked.
      expect(row.slice(F.struggleType, F.fishingFor + 1).every((c) => c === 0)).toBe(true);
    }
    expect(new Set(rubbish.map((r) => r[F.desc])).size).toBe(1);
  });
});

describe("shipped area tables", () => {
  // Entry i is the weight of ids[i], as the title row is the only one cut off.
  const weights = (area: number) => areas[area - 1].slice(1).map((r) => num(r, Ar.ratio));

  it("list the 85 ids of the fish table in its order with count 1", () => {
    for (const area of areas) {
      expect(area[0]).toEqual(["道具ID", "名称", "数量", "单价", "道具总价", "权重"]);
      expect(area.slice(1).map((r) => r[Ar.id])).toEqual(ids);
      expect(area.slice(1).every((r) => r[Ar.num] === 1)).toBe(true);
    }
  });

  it("weigh 395 in area 1 and 362 in each of areas 2 to 5", () => {
    const sum = (w: number[]) => w.reduce((a, b) => a + b, 0);
    expect(sum(weights(1))).toBe(395);
    for (const area of [2, 3, 4, 5]) {
      expect(sum(weights(area))).toBe(362);
      // Areas 3 to 5 are compared with area 2 here, so the next test needs to compare area 1 with
      // area 2 only.
      expect(weights(area)).toEqual(weights(2));
    }
  });

  it("differ between area 1 and the others in exactly five fish", () => {
    const diff = ids.filter((_, i) => weights(1)[i] !== weights(2)[i]);
    expect(diff).toEqual([2005, 2014, 2020, 2079, 2080]);
    const at = (area: number, id: number) => weights(area)[ids.indexOf(id)];
    // The gaps are 10, 8, 2, 7 and 6, together 33, which is the difference between the totals 395
    // and 362.
    expect(diff.map((id) => [at(1, id), at(2, id)])).toEqual([
      [15, 5],
      [10, 2],
      [7, 5],
      [8, 1],
      [7, 1],
    ]);
    expect([2001, 2012, 2031, 2075].map((id) => [at(1, id), at(2, id)])).toEqual([
      [13, 13],
      [8, 8],
      [20, 20],
      [1, 1],
    ]);
  });

  it("never draws rubbish and gives every fish a chance in every area", () => {
    for (let area = 1; area <= 5; area++) {
      const w = weights(area);
      // A weight of at least 1 matters for the loop below: it guarantees that some whole n falls
      // to the fish.
      ids.forEach((id, i) => expect(w[i] >= 1).toBe(isFish(id)));
      const total = w.reduce((a, b) => a + b, 0);
      const drawn = new Set<number | undefined>();
      // Walks every whole n the weights cover, so the outcome is complete and needs no random
      // numbers.
      for (let n = 1; n <= total; n++) drawn.add(drawAt(areas[area - 1], n));
      // An undefined result would also count as a member of the set, so the next line rules it
      // out.
      expect(drawn.size).toBe(80);
      expect([...drawn].every((id) => id !== undefined && isFish(id))).toBe(true);
    }
  });
});

describe("shipped struggle and box tables", () => {
  it("transcribe the five struggle types", () => {
    const table = ShippedTable.read(cfg.JsonFile.fishStruggle);
    expect(table.slice(1)).toEqual([
      [1, 0, "45,55", "45,55", "45,55"],
      [2, 0, "45,55", "45,55", "45,55"],
      [3, 1, "60,67", "50,55", 35],
      [4, 1, "50,55", "60,67", 35],
      [5, 0, "45,55", "45,55", 35],
    ]);
    // A single number stands for a range whose ends are equal: 35 becomes [35, 35], while the text
    // "45,55" becomes [45, 55].
    expect(RowTable.range(RowTable.findById(table, 3)![S.suspend])).toEqual([35, 35]);
    expect(RowTable.range(RowTable.findById(table, 1)![S.on])).toEqual([45, 55]);
  });

  it("list the boxes with their trailing empty rows", () => {
    const box1 = ShippedTable.read(cfg.JsonFile.box1);
    const box2 = ShippedTable.read(cfg.JsonFile.box2);
    expect(box1.slice(1, 5)).toEqual([
      [1003, "道具1", 2, 1, 80, 100],
      [1004, "道具2", 1, 5, 5, 50],
      [1005, "道具3", 1, 10, 10, 20],
      [1006, "道具4", 1, 50, 50, 10],
    ]);
    // The empty rows stay in the table, so its length is not the number of boxes: box1 has 11 rows
    // for four boxes.
    expect(box1.slice(5)).toEqual([[], [], [], [], [], []]);
    expect(box2.slice(1)).toEqual([
      [1003, "道具1", 2, 1, 80, 100],
      [1006, "道具4", 1, 50, 50, 10],
      [],
      [],
      [],
      [],
    ]);
  });
});
