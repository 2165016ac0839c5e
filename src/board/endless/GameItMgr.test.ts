import { describe, expect, it } from "vitest";
import { defaultBoardServices, memoryStore, type BoardServices } from "../BoardServices";
import { BubbleTypeEnum as T, LvGameData } from "../data/LevelDf";
import { BoardModel } from "../model/BoardModel";
import { BubbleCell } from "../model/BubbleCell";
import { BoxKeyStorageKey, GameItMgr, ItColours, type ItLayer } from "./GameItMgr";

/** A source that hands out the given values in turn, then repeats the last. */
function seq(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

function setup(
  o: { seeded?: () => number; random?: () => number; debug?: boolean; rows?: (number | null)[][] } = {},
) {
  const emitted: unknown[][] = [];
  const services: BoardServices = {
    ...defaultBoardServices(),
    seededRandom: o.seeded ?? seq(0),
    random: o.random ?? seq(0),
    storage: memoryStore(),
    isDebug: () => o.debug ?? false,
    emit: (...args) => void emitted.push(args),
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
  };
  const board = new BoardModel();
  for (const [r, line] of (o.rows ?? []).entries()) {
    board.bubbleArr.push(board.createLineItems(board.thisRowIsMultiCol(r)));
    line.forEach((t, c) => t && board.addBubbleToArr(new BubbleCell(t), r, c));
  }
  const data = new LvGameData();
  let rules: unknown = null;
  const layer: ItLayer = {
    board,
    game: {
      getLvGameData: () => data,
      addCurScore: (_lv, p) => void (data.score += p),
      setEndlessRules: (r) => void (rules = r),
    },
  };
  const mgr = new GameItMgr(services);
  mgr.init(layer);
  return { mgr, data, board, services, emitted, rules: () => rules };
}

describe("difficulty table", () => {
  it.each([
    [0, 10, 1],
    [9999, 10, 1],
    [10000, 9, 1],
    [44999, 8, 2],
    [399999, 5, 2],
    [9999999, 5, 2],
    [20000000, 5, 2],
  ])("score %i: %i shots between additions, %i rows at a time", (score, shots, rows) => {
    const { mgr, data } = setup();
    data.score = score;
    expect(mgr.getLvScale(5)).toBe(shots);
    expect(mgr.getLvScale(4)).toBe(rows);
  });

  it("the last row is the one for scores beyond the table", () => {
    const { mgr, data } = setup();
    data.score = 10_000_000;
    expect([1, 2, 3].map((c) => mgr.getLvScale(c))).toEqual([0.05, 0.2, 0.2]);
  });

  it("init hands the rules to the game", () => {
    const s = setup();
    expect(s.rules()).toBe(s.mgr);
  });
});

describe("colour with a preferred type", () => {
  it.each([
    // type, ratio, draw, colour
    [T.bbl_red, 0.4, 0.39, T.bbl_red],
    [T.bbl_red, 0.4, 0.4, T.bbl_green],
    [T.bbl_red, 0.4, 0.51, T.bbl_green],
    [T.bbl_red, 0.4, 0.53, T.bbl_skyblue],
    [T.bbl_red, 0.4, 0.9999, T.bbl_blue],
    [T.bbl_red, 0, 0, T.bbl_green],
    [T.bbl_pink, 0, 0.99, T.bbl_blue],
  ])("type %i ratio %f draw %f gives %i", (type, ratio, x, want) => {
    const { mgr } = setup({ seeded: seq(x) });
    expect(mgr.getBubble(type, ratio)).toBe(want);
  });

  it("ratio 0 never gives the type itself and spreads evenly over the other five", () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 50; i++) {
      const { mgr } = setup({ seeded: seq((i + 0.5) / 50) });
      const c = mgr.getBubble(T.bbl_yellow, 0);
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect(counts.has(T.bbl_yellow)).toBe(false);
    expect([...counts.values()]).toEqual([10, 10, 10, 10, 10]);
  });

  it.each([[undefined], [T.gift], [T.gem_red]])("type %s is a uniform endless colour", (type) => {
    const got = [0, 0.2, 0.4, 0.6, 0.8, 0.99].map((x) => setup({ seeded: seq(x) }).mgr.getBubble(type, 0.9));
    expect(got).toEqual(ItColours);
  });
});

describe("new board cells", () => {
  it("looks at the two touching cells of the row below, by the row's shift", () => {
    // Row 0 long, row 1 short (shifted right): (0,3) touches (1,2) and (1,3); (1,3) touches (2,3), (2,4).
    const rows = [
      new Array(11).fill(null),
      [0, 0, 1, 2, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 3, 4, 5, 0, 0, 0, 0, 0],
    ];
    const { mgr } = setup({ rows });
    expect(mgr.getLastRowBubbles(0, 3).map((b) => b.type)).toEqual([1, 2]);
    expect(mgr.getLastRowBubbles(1, 3).map((b) => b.type)).toEqual([3, 4]);
    expect(mgr.getLastRowBubbles(2, 3)).toEqual([]);
    expect(mgr.getLastRowBubbles(0, 0)).toEqual([]);
  });

  it("with nothing below and nothing to the left a cell is a uniform colour", () => {
    const { mgr } = setup({ rows: [new Array(11).fill(null)], seeded: seq(0.99, 0.5) });
    expect(mgr.getBubbleByLastRow(0, 0)).toBe(T.bbl_blue);
  });

  it("without a bubble below, the left neighbour's colour is never repeated", () => {
    const { mgr } = setup({ rows: [[2, null]], seeded: seq(0) });
    expect(mgr.getBubbleByLastRow(0, 1)).toBe(T.bbl_green);
  });

  it("a run repeats with the table's chance, 0.1 less each time", () => {
    // Draws: cell 0 picks (uniform) colour 1; then each repeat test is one draw.
    const { mgr } = setup({ rows: [new Array(11).fill(null)], seeded: seq(0, 0.39, 0.29, 0.19, 0.11, 0.5) });
    const types = [0, 1, 2, 3, 4].map((c) => mgr.getRandomBubble(0, c));
    expect(types.slice(0, 4)).toEqual([1, 1, 1, 1]);
    expect(mgr._tempBubbleData?.chance).toBeCloseTo(0.4, 9);
    expect(types[4]).not.toBe(1);
  });

  it("a cell that is not the left neighbour of the last one does not repeat it", () => {
    const { mgr } = setup({ rows: [new Array(11).fill(null), new Array(10).fill(null)], seeded: seq(0) });
    mgr.getRandomBubble(1, 0);
    mgr._tempBubbleData!.type = T.bbl_red;
    expect(mgr.getRandomBubble(0, 1)).toBe(T.bbl_green);
  });
});

describe("gift timing", () => {
  it("the first 100 cells are never gifts; the cycle's drawn place 1 makes the 101st one", () => {
    const { mgr } = setup({ rows: [new Array(11).fill(null)], seeded: seq(0) });
    const gifts: number[] = [];
    for (let i = 1; i <= 300; i++) if (mgr.getRandomBubble(0, 0) === T.gift) gifts.push(i);
    // Cycles of 121 cells: gifts at the first cell of each.
    expect(gifts).toEqual([101, 222]);
  });

  it("one gift per cycle at its drawn place, not before cell 101", () => {
    const { mgr } = setup({ rows: [new Array(11).fill(null)], seeded: () => 0.995 });
    let gifts = 0;
    let first = 0;
    for (let i = 1; i <= 101 + 121 * 3; i++) {
      if (mgr.getRandomBubble(0, 5) === T.gift) {
        gifts += 1;
        first ||= i;
      }
    }
    expect(first).toBe(200);
    expect(gifts).toBe(3);
  });

  it("with the debug switch every cycle of 21 cells starts with a gift, and init keeps the cycle", () => {
    const { mgr } = setup({ debug: true, rows: [new Array(11).fill(null)], seeded: seq(0.5) });
    const gifts: number[] = [];
    for (let i = 1; i <= 30; i++) if (mgr.getRandomBubble(0, 0) === T.gift) gifts.push(i);
    expect(gifts).toEqual([1, 22]);
    mgr.init(mgr.layer!);
    expect(mgr._createBblTotal).toBe(0);
    expect(mgr._giftIndex).toBe(9);
  });
});

describe("launcher colours", () => {
  it("a board showing all six colours at its edge gives a uniform colour", () => {
    const { mgr } = setup({ rows: [[1, 2, 3, 4, 5, 6]], seeded: seq(0.99) });
    expect(mgr.getNewShootBubble()).toBe(T.bbl_blue);
  });

  it("below 10000 points one edge colour is always the launcher's", () => {
    const { mgr } = setup({
      rows: [
        [T.bbl_red, null, T.gift],
        [null, T.bbl_red],
      ],
      seeded: seq(0.999, 0.7),
    });
    expect(mgr.edgeColours()).toEqual([T.bbl_red]);
    expect(mgr.getEquipBubble(2)).toEqual([T.bbl_red, T.bbl_red]);
  });

  it("above the edge chance the colour is one the edge does not show", () => {
    const { mgr, data } = setup({ rows: [[T.bbl_red, T.bbl_green]], seeded: seq(0.95, 0) });
    data.score = 500000;
    expect(mgr.getNewShootBubble()).toBe(T.bbl_skyblue);
  });

  it("the queue is topped up to three and a shot takes its head; the shot count is left alone", () => {
    const { mgr, data } = setup({ rows: [[T.bbl_red]], seeded: seq(0) });
    data.bullets = [T.bbl_blue];
    expect(mgr.getBulletCfg()).toEqual({ first: T.bbl_blue, second: T.bbl_red, third: T.bbl_red });
    mgr.reduceButtet(1);
    mgr.reduceButtet(0);
    expect(data.bullets).toEqual([T.bbl_red, T.bbl_red]);
    expect(data.curBullteNum).toBe(0);
  });
});

describe("rows due", () => {
  const full = [new Array(11).fill(1), new Array(10).fill(1), new Array(11).fill(1)];
  it.each([
    ["no shot yet, full board", 0, 0, full, false],
    ["10th shot below 10000, full board", 10, 0, full, true],
    ["9th shot, full board", 9, 0, full, false],
    ["9th shot at 10000 points", 9, 10000, full, true],
    ["row 2 empty", 3, 0, full.slice(0, 2), true],
  ])("%s", (_name, shots, score, rows, due) => {
    const { mgr, data } = setup({ rows });
    data.shootTimes = shots;
    data.score = score;
    expect(mgr.checkCanPut()).toBe(due);
  });
});

describe("score", () => {
  it("every fallen bubble is 100 and the host's board gets the score three times over", () => {
    const { mgr, data } = setup();
    const sent: unknown[] = [];
    mgr.updateScore(mgr.getClearBblScore());
    mgr.updateScore(mgr.getClearBblScore());
    mgr.submitScore();
    mgr.scoreBoard = (o) => void sent.push(o);
    mgr.submitScore();
    expect(data.score).toBe(200);
    expect(sent).toEqual([{ data: { score: 200, bestScore: 200, bscore: 200 } }]);
  });
});

describe("key box", () => {
  it("kind 1 always gives 75 coins, 35 coins and a missile", () => {
    const { mgr } = setup({ random: seq(0.7) });
    expect(mgr.createKeyBoxRw(1)).toEqual([
      { resId: 3, rwNum: 75 },
      { resId: 3, rwNum: 35 },
      { resId: 0, rwNum: 1 },
    ]);
  });

  it("other kinds draw each reward with the ordinary random source", () => {
    const { mgr } = setup({ random: seq(0.01, 0.2, 0.5), seeded: () => Number.NaN });
    expect(mgr.createKeyBoxRw(2)).toEqual([
      { resId: 3, rwNum: 30 },
      { resId: 1, rwNum: 1 },
      { resId: 0, rwNum: 1 },
    ]);
    const more = setup({ random: seq(0.6, 0.9, 0.99) }).mgr.createKeyBoxRw(0);
    expect(more.map((r) => r.resId)).toEqual([2, 4, 4]);
  });

  it.each([
    [-3, 1],
    [0, 1],
    [2, 3],
    [9, 4],
  ])("box %i needs %i keys", (index, keys) => {
    expect(setup().mgr.getKeyBoxUnlockKeyNum(index)).toBe(keys);
  });

  it("the key count is kept and read back, never below 0", () => {
    const { mgr, services, emitted } = setup();
    expect(mgr.getBoxKeyNum()).toBe(0);
    expect(mgr.updateBoxKeyNum(3)).toBe(3);
    expect(mgr.updateBoxKeyNum(2)).toBe(5);
    expect(mgr.updateBoxKeyNum(-9)).toBe(0);
    expect(mgr.updateBoxKeyNum(1, 7)).toBe(8);
    expect(mgr.getBoxKeyNum()).toBe(8);
    expect(services.storage.getItem(BoxKeyStorageKey)).toBe("8");
    expect(emitted.at(-1)).toEqual(["RefreshBoxKeyNum", 8]);
    expect(mgr.checkKeyBoxCanGet()).toBe(false);
  });
});
