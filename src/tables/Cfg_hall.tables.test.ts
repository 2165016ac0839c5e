/*
 * Pins the layout, numbers and Chinese texts of the shipped hall tables and the links between
 * them. A table is read by its HallJsonFile key, RowTable drops the heading rows and converts
 * cells, and the column enums give the positions. The reward table is loaded once and shared,
 * because shop, sign-in, online and achievement rows refer to it by id. The layout suite fixes how
 * many heading rows each table has; the later suites build on that whenever they skip two rows or
 * add an offset to an index.
 */
import { describe, expect, it } from "vitest";
import { GroupNumberInQQ } from "../defs/GlobalConfig";
import { RowTable, type Row, type Table } from "./RowTable";
import { ShippedTable } from "./ShippedTable.fixture";
import { HallJsonFile } from "../defs/hall/HallPaths";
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
/**
 * Has no g flag, so test keeps no position between calls and the pattern can be shared.
 */
const CJK = /[\u4e00-\u9fff]/;
/**
 * One Chinese character is enough, so mixed text such as "1.如何升级建筑" passes, while a number or null
 * doesn't.
 */
const isChineseText = (cell: unknown) => typeof cell === "string" && CJK.test(cell);
/**
 * A blank cell can come out as a non-finite number, so callers reading optional columns filter the
 * result.
 */
const nums = (rows: Row[], col: number) => rows.map((r) => RowTable.num(RowTable.cell(r, col)));
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

const rewards = read("rewardFile");
const rewardExists = (id: number) => RowTable.findById(rewards, id) !== undefined;

describe("shipped hall tables: layout", () => {
  // The three numbers add up to the table length: activityOnlineRw has 2 heading rows, 18 data
  // rows and 4 empty ones, 24 in all.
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
    // A filled first cell marks a data row, which separates it from the empty rows checked next.
    expect(data.every((r) => r.length > 0 && r[0] !== null && r[0] !== "")).toBe(true);
    expect(table.slice(first + rows).every((r) => r.length === 0)).toBe(true);
    // With two heading rows the second is a remarks row, and its first cell must not read as a
    // number, or it could pass for an id.
    if (first === 2) expect(RowTable.num(RowTable.cell(table[1], 0))).toBeNaN();
  });

  it("gives the help table a remarks row of one cell and the cat table an empty one", () => {
    expect(read("helpTable")[1]).toHaveLength(1);
    // The layout check above reads the first cell of this empty row too and relies on getting NaN
    // rather than an exception.
    expect(read("catTable")[1]).toEqual([]);
  });
});

describe("shipped hall tables: buildings", () => {
  const rows = RowTable.dataRows(read("buildFile"));

  it("puts all sixteen on page 1 at a total of 34 stars over ten stages", () => {
    // The id column holds the page, so it is the same in all rows and can't pick out one building.
    expect(nums(rows, B.id).every((id) => id === 1)).toBe(true);
    expect(sum(nums(rows, B.cost))).toBe(34);
    // A Set keeps the order of first appearance, so this also requires the stages to start in
    // rising order down the table.
    expect([...new Set(nums(rows, B.sequence))]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("plays each of the sixteen building animations once as a build", () => {
    const starts = rows.map((r) => RowTable.text(r[B.anim_start]));
    expect(starts.every((s) => /^\d+_0$/.test(s))).toBe(true);
    // Sixteen distinct numbers over sixteen rows leave no room for a repeat; the order of the rows
    // doesn't matter here.
    expect(new Set(starts.map((s) => Number(s.split("_")[0])))).toEqual(
      new Set(Array.from({ length: 16 }, (_, i) => i + 1)),
    );
    for (const row of rows) {
      const ends = RowTable.text(row[B.anim_end]).split(",");
      // The first end animation belongs to the same building as the start: 7_0 must be followed by
      // 7_1. Further entries in the list are left free.
      expect(ends[0]).toBe(RowTable.text(row[B.anim_start]).replace(/_0$/, "_1"));
    }
  });

  it("gives every feature building a four-number click area and names every building", () => {
    const features = rows.filter((r) => RowTable.cell(r, B.function) !== null);
    // sort without a comparator orders by text, which is right for single digits but would put 10
    // before 2.
    expect(nums(features, B.function).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (const row of rows) {
      expect(isChineseText(row[B.name])).toBe(true);
      const area = RowTable.cell(row, B.area);
      // A click area and a function come together: a row has both or neither.
      expect(area === null).toBe(RowTable.cell(row, B.function) === null);
      // Parts that don't parse are filtered out first, so four entries mean four real numbers.
      if (area !== null) expect(RowTable.list(area, ",").filter(Number.isFinite)).toHaveLength(4);
      // Points are separated by a bar and each is a pair of whole numbers, possibly negative, such
      // as "-12,30".
      const points = RowTable.text(row[B.particlePos]).split("|");
      expect(points.every((p) => /^-?\d+,-?\d+$/.test(p))).toBe(true);
    }
    // Buildings without toys give non-finite values here, and a single NaN would make Math.max
    // return NaN.
    expect(Math.max(...nums(rows, B.catToyBtn).filter(Number.isFinite))).toBe(2);
    expect(Math.max(...nums(rows, B.catToynor).filter(Number.isFinite))).toBe(5);
  });
});

describe("shipped hall tables: rewards, sign-in, online chain, shop", () => {
  it("numbers the reward rows 1001 to 1073 with a text remark that never counts", () => {
    const rows = RowTable.dataRows(rewards);
    expect(nums(rows, 0)).toEqual(Array.from({ length: 73 }, (_, i) => 1001 + i));
    // Thirteen cells put the remark at index 12, behind the last resource column.
    expect(rows.every((r) => r.length === 13 && isChineseText(r[12]))).toBe(true);
    // The ids are column positions: row 1003 has a value in column 6 alone, and its remark in
    // column 12 must not show up as a resource.
    expect(RewardRow.expand(rewards, 1003).ids).toEqual([6]);
  });

  it("gives each online step one reward row with one resource", () => {
    const chain = read("activityOnlineRw");
    // Waiting time for steps 1 to 18, in order; from the ninth step on it stays at 120.
    const minutes = [2, 5, 10, 15, 20, 30, 60, 90, 120, 120, 120, 120, 120, 120, 120, 120, 120, 120];
    for (let s = 0; s < 18; s++) {
      // Step, row and reward move together: s = 0 is row 2 with step 1 and reward 1055, s = 17 is
      // row 19 with step 18 and reward 1072.
      expect(chain[s + 2]).toEqual([s + 1, minutes[s], 1055 + s]);
      expect(RewardRow.expand(rewards, 1055 + s).ids).toHaveLength(1);
    }
  });

  it("signs day d in at row d + 2 with a normal and an extra reward", () => {
    const sign = read("signFile");
    // d counts from 0 here, so the first day is row 2 with rewards 1043 and 1036, and the seventh
    // is row 8 with 1049 and 1042.
    for (let d = 0; d < 7; d++) expect(sign[d + 2]).toEqual([d + 1, 1043 + d, 1036 + d]);
    const signFurniture = [1038, 1040, 1042, 1049].map((id) => RewardRow.expand(rewards, id));
    // ids and nums run in parallel. For 11, the column titled 家具ID, the number is the id of a
    // piece of furniture and not an amount. If a row lacked it, indexOf would give -1 and the
    // entry would be undefined.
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
    // Each kind starts where the one before it ends: the six diamond rows fill 2 to 7, so coins
    // start at 8, power at 11 and bait at 14. Adding an offer shifts all later groups.
    expect([shop[8][S.shopId], shop[11][S.shopId], shop[14][S.shopId]]).toEqual([
      "coin-1",
      "power-1",
      "bait-1",
    ]);
    // Row 22 is the last one, so guidePay has a single offer.
    expect([shop[17][S.shopId], shop[19][S.shopId], shop[22][S.shopId]]).toEqual([
      "vip-1",
      "giftbag-1",
      "guidePay-1",
    ]);
    for (const row of shop.slice(2)) {
      const reward = RowTable.num(row[S.rewardId]);
      const bonus = RowTable.num(row[S.sendRewardId]);
      // A rewardId of -1 is exempt, as it names no reward row.
      if (reward !== -1) expect(rewardExists(reward)).toBe(true);
      // A bonus other than 0 repeats the row's own reward id, so the same reward row serves twice.
      if (bonus !== 0) expect(bonus).toBe(reward);
      const money = RowTable.num(row[S.costId]) === 1;
      // Column 5 is the goods id for real purchases: positive exactly where costId is 1, and not
      // positive for offers paid in another way.
      expect(RowTable.num(row[5]) > 0).toBe(money);
    }
  });
});

describe("shipped hall tables: tracks, tasks, achievements, rooms", () => {
  it("keeps track n at row n, two free tracks and m:ss lengths", () => {
    const music = read("musicHouseFile");
    // With one heading row the track number is also the row index, so a track can be read without
    // a search. Reordering the rows would break that.
    for (let n = 1; n <= 9; n++) expect(music[n][0]).toBe(n);
    expect(nums(music.slice(1), 1)).toEqual([0, 0, 100, 120, 150, 180, 200, 250, 300]);
    // Allows one digit for the minutes, so a track of ten minutes or more would fail.
    expect(music.slice(1).every((r) => /^\d:\d\d$/.test(RowTable.text(r[2])))).toBe(true);
  });

  it("shows at most one target per task text and has one share task", () => {
    const tasks = RowTable.dataRows(read("taskFile"));
    // The ids have gaps, so a task's row can't be worked out from its id.
    expect(nums(tasks, K.id)).toEqual([60001, 60003, 60005, 60006, 60007]);
    for (const row of tasks) {
      // Splitting at the placeholder gives one part for a plain text and two for a text with one
      // target, such as "成功钓上鱼[-]条".
      expect(isChineseText(row[K.desc]) && RowTable.text(row[K.desc]).split("[-]").length <= 2).toBe(true);
      // Task rewards are words like reward followed by digits, not ids of the reward table, so
      // rewardExists doesn't apply to them.
      expect(RowTable.text(row[K.rewardId])).toMatch(/^reward\d+$/);
    }
    expect(tasks.filter((r) => r[K.isShare] === 1).map((r) => r[K.id])).toEqual([60006]);
  });

  it("gives each achievement a target per reachable stage and an existing reward per target", () => {
    const rows = RowTable.dataRows(read("acheveFile"));
    // Compared as sets because the rows stand in display order: 70023 comes second.
    expect(new Set(nums(rows, A.id))).toEqual(new Set(Array.from({ length: 23 }, (_, i) => 70001 + i)));
    const stagesOf = (id: number) => {
      // The heading row is already gone from rows, so the search starts at 0 instead of skipping
      // the first achievement.
      const row = RowTable.findById(rows, id, 0)!;
      // Counts the entries of the dash-separated stage, target and reward lists, in that order.
      return [row[A.stage], row[A.targetNum], row[A.rewardId]].map((c) => RowTable.list(c, "-").length);
    };
    // These five have one stage more than they have targets, so code that walks the stages must
    // not expect a target for the last.
    for (const id of [70015, 70016, 70017, 70018, 70022]) expect(stagesOf(id)).toEqual([5, 4, 5]);
    // Here the reward list is the longer one, with two ids beyond the third target.
    expect(stagesOf(70006)).toEqual([3, 3, 5]);
    expect(stagesOf(70002)).toEqual([5, 5, 5]);
    for (const row of rows) {
      expect(isChineseText(row[A.title]) && isChineseText(row[A.desc])).toBe(true);
      const targets = RowTable.list(row[A.targetNum], "-");
      const rewardIds = RowTable.list(row[A.rewardId], "-");
      // Surplus reward ids are allowed, but a target without a reward at its position is not.
      expect(rewardIds.length).toBeGreaterThanOrEqual(targets.length);
      // Covers the surplus ids too, not just those that have a target.
      expect(rewardIds.every(rewardExists)).toBe(true);
      expect(RowTable.text(row[A.desc]).split("[-]").length).toBeLessThanOrEqual(2);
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
      // A headline of 0 means none, and it goes together with picType 0 in both directions.
      expect(page[N.title] === 0).toBe(page[N.picType] === 0);
      if (page[N.title] !== 0) expect(isChineseText(page[N.title])).toBe(true);
      expect(isChineseText(page[N.desc])).toBe(true);
    }
  });

  it("holds 33 questions in eight categories, numbered within each", () => {
    const rows = RowTable.dataRows(read("helpTable"), 2);
    const types = rows.map((r) => r[H.type]);
    // Categories are stored as text, which is why the count below compares with String(c).
    expect(types.every((t) => typeof t === "string")).toBe(true);
    const counts = [1, 2, 3, 4, 5, 6, 7, 8].map((c) => types.filter((t) => t === String(c)).length);
    expect(counts).toEqual([10, 4, 7, 2, 1, 4, 4, 1]);
    // Equality with the sorted copy means that the rows of one category stand together, in rising
    // order. The comparator makes it a numeric sort.
    expect(types.map(Number)).toEqual([...types.map(Number)].sort((a, b) => a - b));
    for (let c = 1; c <= 8; c++) {
      // Passes a number although the cells hold text, so filterById has to match across the two
      // types.
      const titles = RowTable.filterById(rows, c, 0).map((r) => RowTable.text(r[H.title]));
      // The numbering restarts in each category. The dot is part of the check, so "10." doesn't
      // pass for question 1.
      titles.forEach((title, i) => expect(title.startsWith(`${i + 1}.`)).toBe(true));
    }
    expect(rows.every((r) => isChineseText(r[H.desc]))).toBe(true);
    // Ties the answer text to the GroupNumberInQQ constant: changing the number in one place alone
    // fails here.
    const groupRows = rows.filter((r) => RowTable.text(r[H.desc]).includes(GroupNumberInQQ));
    expect(groupRows.map((r) => r[H.type])).toEqual(["7"]);
    // toBe compares identity, which works because filterById hands back the row arrays themselves
    // and not copies.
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
    // Starts at the second food, as the free one is not held to having a cat list.
    for (const row of food.slice(1))
      expect(RowTable.pairLists(row[F.catId], row[F.widget]).length).toBeGreaterThan(0);
    // Index 3 is food 1004. The two columns are zipped into pairs of cat id and weight, here one
    // cat with 100.
    expect(RowTable.pairLists(food[3][F.catId], food[3][F.widget])).toEqual([[3008, 100]]);
  });

  it("puts toy k at row k + 1 with its cats", () => {
    const toys = read("catToy");
    // The raw table keeps both heading rows, so toy 2001 is at row 2 and toy 2006 at row 7.
    for (let k = 1; k <= 6; k++) expect(toys[k + 1][T.id]).toBe(2000 + k);
    expect(RowTable.pairLists(toys[2][T.catId], toys[2][T.widget])).toEqual([[3005, 20]]);
    expect(RowTable.pairLists(toys[3][T.catId], toys[3][T.widget])).toEqual([[3003, 20]]);
    for (const row of toys.slice(2))
      expect(isChineseText(row[T.name]) && isChineseText(row[T.desc])).toBe(true);
  });

  it("gives the three rare cats no base weight and every cat album texts", () => {
    const cats = RowTable.dataRows(read("catTable"), 2);
    expect(nums(cats, C.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009]);
    // A weight of 0 doesn't shut a cat out: 3008 gets its weight of 100 from the list of food 1004
    // instead.
    expect(nums(cats, C.widget)).toEqual([50, 20, 10, 80, 25, 45, 0, 0, 0]);
    for (const cat of cats) {
      expect([C.action1, C.action2, C.action3, C.action4].map((c) => cat[c])).toEqual([10, 10, 10, 10]);
      expect([C.name, C.feature, C.character, C.like, C.treasure].every((c) => isChineseText(cat[c]))).toBe(
        true,
      );
    }
  });
});

describe("shipped hall tables: the texts the game shows", () => {
  // The order of titles matters as well as the wording. In rewardFile a title's position is the
  // resource id that RewardRow.expand returns, so 七彩花 at position 6 matches the ids of row 1003.
  it.each([
    [
      "rewardFile",
      [
        "奖励ID",
        "体力",
        "无限体力min",
        "星星",
        "金币",
        "钻石",
        "七彩花",
        "炸弹",
        "火箭",
        "广告券",
        "鱼饵",
        "家具ID",
        "备注，不用读取",
      ],
    ],
    ["taskFile", ["任务ID", "任务描述", "目标次数", "奖励ID", "数量", "是否是分享"]],
    ["acheveFile", ["id", "成就标题", "成就描述", "阶段", "目标次数", "奖励"]],
    ["musicHouseFile", ["ID", "价格", "总时长"]],
    ["helpTable", ["问题类型", "具体问题", "问题的回答"]],
  ] as const)("titles the columns of %s", (key, titles) => {
    expect(read(key)[0]).toEqual(titles);
  });

  // The shop check above reads this column by its bare index 5, so the title confirms it is the
  // right one.
  it("titles the shop's goods-id column", () => {
    expect(read("shopFile")[0][5]).toBe("内购id");
  });

  it("remarks every reward row by what grants it", () => {
    const remarks = RowTable.dataRows(rewards).map((r) => r[12]);
    // Counts from 1: the prefix 礼包 with 3 gives 礼包1, 礼包2 and 礼包3.
    const numbered = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
    // Entry i belongs to reward id 1001 + i. The diamond remarks start at 2, so slice(1) drops the
    // first; the row before them carries the video exchange remark.
    expect(remarks).toEqual([
      "升级宝箱",
      "升级奖励",
      ...numbered("钓鱼宝箱", 4),
      "成就奖励1",
      "新手礼包",
      "进阶礼包",
      "超划算的礼包啦！",
      "视频兑换钻石数",
      ...numbered("钻石充值", 6).slice(1),
      "金币兑换1",
      "金币兑换1",
      "金币兑换1",
      ...numbered("体力兑换", 3),
      ...numbered("鱼饵兑换", 3),
      "月卡固定奖励",
      "月卡每日奖励",
      ...numbered("礼包", 3),
      ...numbered("刮刮乐随机奖励", 5),
      ...numbered("7天vip奖励", 7),
      ...numbered("7天奖励", 7),
      ...numbered("成就", 5),
      ...numbered("在线奖励", 18),
      "富家子弟成就奖励",
    ]);
  });

  it("words the five daily tasks", () => {
    const tasks = RowTable.dataRows(read("taskFile")).map((r) => [r[K.id], r[K.desc]]);
    // The placeholder [-] stays in the stored text; tasks 60001 and 60006 have none, so they show
    // no target.
    expect(tasks).toEqual([
      [60001, "今天也来看看我的泡泡村啦！"],
      [60003, "成功钓上鱼[-]条"],
      [60005, "通过[-]个关卡"],
      [60006, "分享获得体力"],
      [60007, "看视频[-]次"],
    ]);
  });

  it("titles and describes the 23 achievements in display order", () => {
    // Display order differs from id order in two places: 70023 follows 70001, and 70022 comes
    // before 70019.
    const rows = RowTable.dataRows(read("acheveFile")).map((r) => [r[A.id], r[A.title], r[A.desc]]);
    expect(rows).toEqual([
      [70001, "欢迎来到泡泡村！", "完成裙楼的修建"],
      [70023, "富家子弟", "使用钞能力赶走了刺头"],
      [70002, "成为垂钓高手", "累计钓上来鱼儿[-]次！"],
      [70003, "成为鱼类博士", "累计解锁鱼的种类"],
      [70004, "村庄招呼王！", "累计和不同小动物打招呼[-]次"],
      [70005, "成为关卡勇者！", "累计通过[-]个关卡"],
      [70006, "环保大使是我哦", "累计钓起[-]个垃圾"],
      [70007, "梦寐以求的家！", "累计修建建筑/房间的数量"],
      [70008, "生活需要装饰", "累计解锁家具的数量"],
      [70009, "热心肠的人", "累计完成动物请求的次数"],
      [70010, "感谢你的购买！", "完成第一次在商店购物"],
      [70011, "购物带动村庄经济", "累计花费钻石的总数"],
      [70012, "藏在树叶里？！", "累计发现不同的猫猫"],
      [70013, "神秘宝藏", "收到不同猫猫赠送礼物的种类"],
      [70014, "在村里的宝贵时光", "作为村民活动的累计天数"],
      [70015, "阿瓦达啃西瓜", "累计消除西瓜泡泡的个数"],
      [70016, "好柿成双", "累计消除西红柿的个数"],
      [70017, "莓莓与我", "累计消除蓝莓的个数"],
      [70018, "柠檬大王", "累计消除柠檬的个数"],
      [70022, "葡实无华", "累积消除葡萄的个数"],
      [70019, "大胃王之旅", "被大嘴花吃掉[-]个水果"],
      [70020, "受欢迎的旅店", "曾经入住过[-]个客人"],
      [70021, "最酷的毕业生", "完成引导手册全部内容"],
    ]);
  });

  it("names the sixteen buildings in table order", () => {
    // All rows share the id 1, so this list of names is what fixes which building stands in which
    // row.
    expect(RowTable.dataRows(read("buildFile")).map((r) => r[B.name])).toEqual([
      "摸鱼宾馆",
      "裙楼",
      "水车",
      "田园风围栏",
      "音乐播放器",
      "观光台",
      "荷花和鱼塘",
      "观赏性植物",
      "野餐桌子",
      "钓鱼区",
      "小吃摊",
      "田园秋千",
      "水上气球",
      "小旗子",
      "悬空阳台",
      "空中泳池",
    ]);
  });

  it("headlines the newspaper pages, the last two without a headline", () => {
    const pages = RowTable.dataRows(read("newspaperFile"), 2);
    // The missing headline is the number 0, not a blank text, so code that shows titles has to
    // test for it.
    expect(pages.map((r) => [r[N.id], r[N.title], r[N.pic]])).toEqual([
      [80001, "播放器解锁！", "pic3"],
      [80002, "钓鱼点开放！", "pic2"],
      [80003, "神秘大事件！", "pic1"],
      [80004, "敬请留意", "pic9"],
      [80005, "认识刀疤", "pic4"],
      [80006, 0, "pic7"],
      [80007, 0, "pic6"],
    ]);
  });

  it("names and describes the foods and toys, and names the cats", () => {
    // Position i belongs to food 1001 + i, which puts the free food first.
    const food = RowTable.dataRows(read("catFood"), 2).map((r) => [r[F.name], r[F.desc]]);
    expect(food).toEqual([
      ["猫粮", "村长送来的免费猫粮，可以一直吃哦"],
      ["冻干猫粮", "加了好吃肉肉的冻干，更受猫猫喜欢"],
      ["火鸡肉罐头", "鸡肉什么的适口性排名第一"],
      ["羊肚罐头", "和臭豆腐一样的罐头！有的咪咪超爱！"],
      ["刺身盘", "是小份的新鲜鱼肉，超鲜美"],
      ["豪华派对", "是新鲜鱼肉豪华加大版，美味加倍"],
    ]);
    const toys = RowTable.dataRows(read("catToy"), 2).map((r) => [r[T.name], r[T.desc]]);
    expect(toys).toEqual([
      ["铝盆", "平平无奇的铝盆，炎炎夏日特别受欢迎"],
      ["毛线球", "毛绒绒，滚来滚去"],
      ["金鱼缸", "猫猫们最喜欢的平替版电视机"],
      ["蝴蝶玩具", "全自动逗猫棒！没有蝴蝶受到伤害"],
      ["磨爪柱子", "抓抓心情就会变好"],
      ["纸箱", "金窝银窝不如纸箱"],
    ]);
    // Position i belongs to cat 3001 + i, so the last three names are the cats without a base
    // weight.
    const cats = RowTable.dataRows(read("catTable"), 2).map((r) => r[C.name]);
    expect(cats).toEqual(["芝麻糊糊", "饼子", "桃子", "饭团", "阿毛", "旺财", "酸奶", "阿咪", "山大王"]);
  });

  it("lists the help categories by their button labels and opens the scene questions with the building one", () => {
    // Kept raw because the labels are in the remarks row, which dataRows would drop.
    const help = read("helpTable");
    const labels = [
      "新手帮助",
      "旅店经营",
      "场景相关",
      "客人相关",
      "特殊角色",
      "广告相关",
      "疑似bug",
      "其它问题",
    ];
    // The single remarks cell must contain each label right after its category number, as in
    // "3场景相关"; other text around it is allowed.
    labels.forEach((label, i) => expect(RowTable.text(help[1][0])).toContain(`${i + 1}${label}`));
    // Skips both heading rows first, then searches category 3 from index 0 of what remains.
    const scene = RowTable.filterById(RowTable.dataRows(help, 2), 3, 0);
    expect(scene[0][H.title]).toBe("1.如何升级建筑");
  });
});
