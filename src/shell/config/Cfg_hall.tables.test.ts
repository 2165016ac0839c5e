import { describe, expect, it } from "vitest";
import { GroupNumberInQQ } from "./GlobalConfig";
import { RowTable, type Row, type Table } from "./RowTable";
import { ShippedTable } from "./ShippedTable.fixture";
import { HallJsonFile } from "./hall/HallPaths";
import {
  AcheveTableItem as A,
  CatFoodTableItem as F,
  CatTableItem as C,
  CatToyTableItem as T,
  HallBuildTableItem as B,
  HelpTableItem as H,
  NewspaperTableItem as N,
  ShopTableItem as S,
  TaskTableItem as K,
} from "./hall/HallTableItems";
import { RewardRow } from "./hall/RewardRow";

const read = (key: keyof typeof HallJsonFile): Table => ShippedTable.read(HallJsonFile[key]);
const CJK = /[\u4e00-\u9fff]/;
const isChineseText = (cell: unknown) => typeof cell === "string" && CJK.test(cell);
const nums = (rows: Row[], col: number) => rows.map((r) => RowTable.num(RowTable.cell(r, col)));
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

const rewards = read("rewardFile");
const rewardExists = (id: number) => RowTable.findById(rewards, id) !== undefined;

describe("shipped hall tables: layout", () => {
  it.each([
    ["buildFile", 1, 16, 0],
    ["rewardFile", 1, 73, 0],
    ["signFile", 2, 7, 1],
    ["musicHouseFile", 1, 9, 0],
    ["taskFile", 1, 5, 0],
    ["acheveFile", 1, 23, 0],
    ["dormFile", 1, 5, 0],
    ["shopFile", 2, 21, 0],
    ["newspaperFile", 2, 7, 0],
    ["activityOnlineRw", 2, 18, 4],
    ["helpTable", 2, 33, 0],
    ["catFood", 2, 6, 0],
    ["catToy", 2, 6, 0],
    ["catTable", 2, 9, 0],
  ] as const)("%s: data from row %i, %i rows, %i empty rows at the end", (key, first, rows, empty) => {
    const table = read(key);
    expect(table.length).toBe(first + rows + empty);
    expect(table[0].every((title) => typeof title === "string" && title !== "")).toBe(true);
    const data = table.slice(first, first + rows);
    expect(data.every((r) => r.length > 0 && r[0] !== null && r[0] !== "")).toBe(true);
    expect(table.slice(first + rows).every((r) => r.length === 0)).toBe(true);
    if (first === 2) expect(RowTable.num(RowTable.cell(table[1], 0))).toBeNaN();
  });

  it("gives the help table a remarks row of one cell and the cat table an empty one", () => {
    expect(read("helpTable")[1]).toHaveLength(1);
    expect(read("catTable")[1]).toEqual([]);
  });
});

describe("shipped hall tables: buildings", () => {
  const rows = RowTable.dataRows(read("buildFile"));

  it("puts all sixteen on page 1 at a total of 34 stars over ten stages", () => {
    expect(nums(rows, B.id).every((id) => id === 1)).toBe(true);
    expect(sum(nums(rows, B.cost))).toBe(34);
    expect([...new Set(nums(rows, B.sequence))]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("plays each of the sixteen building animations once as a build", () => {
    const starts = rows.map((r) => RowTable.text(r[B.anim_start]));
    expect(starts.every((s) => /^\d+_0$/.test(s))).toBe(true);
    expect(new Set(starts.map((s) => Number(s.split("_")[0])))).toEqual(
      new Set(Array.from({ length: 16 }, (_, i) => i + 1)),
    );
    for (const row of rows) {
      const ends = RowTable.text(row[B.anim_end]).split(",");
      expect(ends[0]).toBe(RowTable.text(row[B.anim_start]).replace(/_0$/, "_1"));
    }
  });

  it("gives every feature building a four-number click area and names every building", () => {
    const features = rows.filter((r) => RowTable.cell(r, B.function) !== null);
    expect(nums(features, B.function).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (const row of rows) {
      expect(isChineseText(row[B.name])).toBe(true);
      const area = RowTable.cell(row, B.area);
      expect(area === null).toBe(RowTable.cell(row, B.function) === null);
      if (area !== null) expect(RowTable.list(area, ",").filter(Number.isFinite)).toHaveLength(4);
      const points = RowTable.text(row[B.particlePos]).split("|");
      expect(points.every((p) => /^-?\d+,-?\d+$/.test(p))).toBe(true);
    }
    expect(Math.max(...nums(rows, B.catToyBtn).filter(Number.isFinite))).toBe(2);
    expect(Math.max(...nums(rows, B.catToynor).filter(Number.isFinite))).toBe(5);
  });
});

describe("shipped hall tables: rewards, sign-in, online chain, shop", () => {
  it("numbers the reward rows 1001 to 1073 with a text remark that never counts", () => {
    const rows = RowTable.dataRows(rewards);
    expect(nums(rows, 0)).toEqual(Array.from({ length: 73 }, (_, i) => 1001 + i));
    expect(rows.every((r) => r.length === 13 && isChineseText(r[12]))).toBe(true);
    expect(RewardRow.expand(rewards, 1003).ids).toEqual([6]);
  });

  it("gives each online step one reward row with one resource", () => {
    const chain = read("activityOnlineRw");
    const minutes = [2, 5, 10, 15, 20, 30, 60, 90, 120, 120, 120, 120, 120, 120, 120, 120, 120, 120];
    for (let s = 0; s < 18; s++) {
      expect(chain[s + 2]).toEqual([s + 1, minutes[s], 1055 + s]);
      expect(RewardRow.expand(rewards, 1055 + s).ids).toHaveLength(1);
    }
  });

  it("signs day d in at row d + 2 with a normal and an extra reward", () => {
    const sign = read("signFile");
    for (let d = 0; d < 7; d++) expect(sign[d + 2]).toEqual([d + 1, 1043 + d, 1036 + d]);
    const signFurniture = [1038, 1040, 1042, 1049].map((id) => RewardRow.expand(rewards, id));
    expect(signFurniture.map((r) => r.nums[r.ids.indexOf(11)])).toEqual([5035, 5027, 5028, 5048]);
  });

  it("lays the shop out by kind and names existing reward rows", () => {
    const shop = read("shopFile");
    const kinds = shop.slice(2).map((r) => RowTable.text(r[S.shopId]));
    expect(kinds.slice(0, 6)).toEqual([
      "diamond-1",
      "diamond-2",
      "diamond-3",
      "diamond-4",
      "diamond-5",
      "diamond-6",
    ]);
    expect([shop[8][S.shopId], shop[11][S.shopId], shop[14][S.shopId]]).toEqual([
      "coin-1",
      "power-1",
      "bait-1",
    ]);
    expect([shop[17][S.shopId], shop[19][S.shopId], shop[22][S.shopId]]).toEqual([
      "vip-1",
      "giftbag-1",
      "guidePay-1",
    ]);
    for (const row of shop.slice(2)) {
      const reward = RowTable.num(row[S.rewardId]);
      const bonus = RowTable.num(row[S.sendRewardId]);
      if (reward !== -1) expect(rewardExists(reward)).toBe(true);
      if (bonus !== 0) expect(bonus).toBe(reward);
      const money = RowTable.num(row[S.costId]) === 1;
      expect(RowTable.num(row[5]) > 0).toBe(money);
    }
  });
});

describe("shipped hall tables: tracks, tasks, achievements, rooms", () => {
  it("keeps track n at row n, two free tracks and m:ss lengths", () => {
    const music = read("musicHouseFile");
    for (let n = 1; n <= 9; n++) expect(music[n][0]).toBe(n);
    expect(nums(music.slice(1), 1)).toEqual([0, 0, 100, 120, 150, 180, 200, 250, 300]);
    expect(music.slice(1).every((r) => /^\d:\d\d$/.test(RowTable.text(r[2])))).toBe(true);
  });

  it("shows one target per task and one share task", () => {
    const tasks = RowTable.dataRows(read("taskFile"));
    expect(nums(tasks, K.id)).toEqual([60001, 60003, 60005, 60006, 60007]);
    for (const row of tasks) {
      expect(isChineseText(row[K.desc]) && RowTable.text(row[K.desc]).split("[-]").length === 2).toBe(true);
      expect(RowTable.text(row[K.rewardId])).toMatch(/^reward\d+$/);
    }
    expect(tasks.filter((r) => r[K.isShare] === 1).map((r) => r[K.id])).toEqual([60006]);
  });

  it("gives each achievement a target per reachable stage and an existing reward per target", () => {
    const rows = RowTable.dataRows(read("acheveFile"));
    expect(new Set(nums(rows, A.id))).toEqual(new Set(Array.from({ length: 23 }, (_, i) => 70001 + i)));
    const stagesOf = (id: number) => {
      const row = RowTable.findById(rows, id, 0)!;
      return [row[A.stage], row[A.targetNum], row[A.rewardId]].map((c) => RowTable.list(c, "-").length);
    };
    for (const id of [70015, 70016, 70017, 70018, 70022]) expect(stagesOf(id)).toEqual([5, 4, 5]);
    expect(stagesOf(70006)).toEqual([3, 3, 5]);
    expect(stagesOf(70002)).toEqual([5, 5, 5]);
    for (const row of rows) {
      expect(isChineseText(row[A.title]) && isChineseText(row[A.desc])).toBe(true);
      const targets = RowTable.list(row[A.targetNum], "-");
      const rewardIds = RowTable.list(row[A.rewardId], "-");
      expect(rewardIds.length).toBeGreaterThanOrEqual(targets.length);
      expect(rewardIds.every(rewardExists)).toBe(true);
      if (targets.length > 1) expect(RowTable.text(row[A.desc])).toContain("[-]");
    }
  });

  it("opens room 101 from the start and sells the others in order", () => {
    expect(RowTable.dataRows(read("dormFile"))).toEqual([
      [1, 101, 1, 0, 0],
      [1, 102, 0, 8, 1],
      [1, 103, 0, 16, 1],
      [1, 104, 0, 24, 1],
      [1, 105, 0, 30, 1],
    ]);
  });
});

describe("shipped hall tables: newspaper and help", () => {
  it("triggers on builds and login days only, titles only the square pictures", () => {
    const pages = RowTable.dataRows(read("newspaperFile"), 2);
    expect(nums(pages, N.type)).toEqual([1, 1, 1, 0, 0, 0, 0]);
    expect(nums(pages, N.num)).toEqual([16, 4, 5, 2, 3, 4, 5]);
    for (const page of pages) {
      expect(page[N.title] === 0).toBe(page[N.picType] === 0);
      if (page[N.title] !== 0) expect(isChineseText(page[N.title])).toBe(true);
      expect(isChineseText(page[N.desc])).toBe(true);
    }
  });

  it("holds 33 questions in eight categories, numbered within each", () => {
    const rows = RowTable.dataRows(read("helpTable"), 2);
    const types = rows.map((r) => r[H.type]);
    expect(types.every((t) => typeof t === "string")).toBe(true);
    const counts = [1, 2, 3, 4, 5, 6, 7, 8].map((c) => types.filter((t) => t === String(c)).length);
    expect(counts).toEqual([10, 4, 7, 2, 1, 4, 4, 1]);
    expect(types.map(Number)).toEqual([...types.map(Number)].sort((a, b) => a - b));
    for (let c = 1; c <= 8; c++) {
      const titles = RowTable.filterById(rows, c, 0).map((r) => RowTable.text(r[H.title]));
      titles.forEach((title, i) => expect(title.startsWith(`${i + 1}.`)).toBe(true));
    }
    expect(rows.every((r) => isChineseText(r[H.desc]))).toBe(true);
    const groupRows = rows.filter((r) => RowTable.text(r[H.desc]).includes(GroupNumberInQQ));
    expect(groupRows.map((r) => r[H.type])).toEqual(["7"]);
    expect(RowTable.filterById(rows, 7, 0)[0]).toBe(groupRows[0]);
  });
});

describe("shipped hall tables: cats", () => {
  it("keeps food 1001 free and pairs every cat list with its weights", () => {
    const food = RowTable.dataRows(read("catFood"), 2);
    expect(nums(food, F.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(nums(food, F.time)).toEqual([30, 30, 15, 15, 30, 30]);
    expect(nums(food, F.percent)).toEqual([30, 50, 70, 30, 80, 100]);
    expect([food[0][F.type], food[0][F.cost]]).toEqual([0, 0]);
    for (const row of food.slice(1))
      expect(RowTable.pairLists(row[F.catId], row[F.widget]).length).toBeGreaterThan(0);
    expect(RowTable.pairLists(food[3][F.catId], food[3][F.widget])).toEqual([[3008, 100]]);
  });

  it("puts toy k at row k + 1 with its cats", () => {
    const toys = read("catToy");
    for (let k = 1; k <= 6; k++) expect(toys[k + 1][T.id]).toBe(2000 + k);
    expect(RowTable.pairLists(toys[2][T.catId], toys[2][T.widget])).toEqual([[3005, 20]]);
    expect(RowTable.pairLists(toys[3][T.catId], toys[3][T.widget])).toEqual([[3003, 20]]);
    for (const row of toys.slice(2))
      expect(isChineseText(row[T.name]) && isChineseText(row[T.desc])).toBe(true);
  });

  it("gives the three rare cats no base weight and every cat album texts", () => {
    const cats = RowTable.dataRows(read("catTable"), 2);
    expect(nums(cats, C.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009]);
    expect(nums(cats, C.widget)).toEqual([50, 20, 10, 80, 25, 45, 0, 0, 0]);
    for (const cat of cats) {
      expect([C.action1, C.action2, C.action3, C.action4].map((c) => cat[c])).toEqual([10, 10, 10, 10]);
      expect([C.name, C.feature, C.character, C.like, C.treasure].every((c) => isChineseText(cat[c]))).toBe(
        true,
      );
    }
  });
});
