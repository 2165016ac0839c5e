import { describe, expect, it } from "vitest";
import { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, NewTopType } from "../data/LevelDf";
import { boardOf, kindsOf, randomBoard, row } from "../fixtures/boards";
import type { BoardModel } from "../model/BoardModel";
import { BubbleCell } from "../model/BubbleCell";
import { fieldOf, landAt } from "../fixtures/field";
import {
  anchoredBubbles,
  calculateCopyBubble,
  calculateDrop,
  checkHuaban,
  doFlyAnim2,
  getHuabanIdInfo,
} from "./DropRules";
import { calculateColor } from "./MatchRules";

describe("anchoring and the drop", () => {
  it("drops a bubble hanging only on a bubble of the top row when that one bursts", () => {
    const b = boardOf([row(11, { 4: 1, 5: 1, 9: 7 }), row(10, { 4: 6 })]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(events.filter((e) => e.kind === "fall").map((e) => [e.row, e.col])).toEqual([[1, 4]]);
    expect(kindsOf(b)[0]).toEqual(row(11, { 9: 7 }));
  });

  it.each([
    ["a rope bubble that touches one bubble holds its cluster", { "2,5": [NewTopType.rope_hexagon] }, 0],
    ["a flower that touches one bubble holds its cluster", {}, 0],
  ])("%s", (_n, tops, falls) => {
    const kind = Object.keys(tops).length ? 6 : T.huaban;
    const b = boardOf([row(11), row(10), row(11, { 5: kind, 6: 7 }), row(10, { 5: 8 })], tops);
    const { f } = fieldOf(b);
    calculateDrop(f);
    expect(f.ThisTurnDropNorBubble).toHaveLength(falls);
  });

  it("bursts a flower left alone instead of letting it fall", () => {
    const b = boardOf([row(11, { 4: 1, 5: 1 }), row(10, { 4: 1 }), row(11, { 4: T.huaban })]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(events.some((e) => e.kind === "burst" && e.row === 2 && e.col === 4)).toBe(true);
    expect(events.some((e) => e.kind === "fall" && e.row === 2)).toBe(false);
  });

  it("lets an alone rope bubble fall, holding nothing", () => {
    const b = boardOf([row(11, { 0: 1 }), row(10), row(11, { 5: 6 })], { "2,5": [NewTopType.rope_hexagon] });
    const { f } = fieldOf(b);
    calculateDrop(f);
    expect(f.ThisTurnDropNorBubble.map((x) => [x.row, x.col])).toEqual([[2, 5]]);
  });

  it("sorts the unanchored into falls, collected gems and bats, emptying their cells", () => {
    const b = boardOf([row(11, { 0: 1 }), row(10), row(11, { 3: 16, 4: 7, 5: 8 })], {
      "2,5": [NewTopType.bat],
    });
    const { f } = fieldOf(b);
    calculateDrop(f);
    expect(f.ThisTurnDropGemBubble.map((x) => x.type)).toEqual([16]);
    expect(f.ThisTurnDropNorBubble.map((x) => x.type)).toEqual([7]);
    expect(f.ThisTurnFlyBatBubble.map((x) => x.type)).toEqual([8]);
    expect(kindsOf(b)[2]).toEqual(row(11));
  });

  it("anchors through stones, spikes and masked bubbles like any other bubble", () => {
    const b = boardOf([row(11, { 0: T.stone }), row(10, { 0: T.spike_pink }), row(11, { 1: 6 })], {
      "2,1": [NewTopType.mask_off],
    });
    const { f } = fieldOf(b);
    calculateDrop(f);
    expect(f.ThisTurnDropNorBubble).toEqual([]);
  });
});

/** The anchoring as first written: walks over the board's bubbles, gathering them in a set. */
function anchoredBySets(board: BoardModel): Set<BubbleCell> {
  const anchored = new Set<BubbleCell>();
  const reached: BubbleCell[] = [];
  for (const b of board.bubbleArr[0] ?? []) if (b) board.findLinkBbl(b, reached, anchored);
  for (let r = board.rowCount - 1; r >= 0; r--) {
    for (const b of board.bubbleArr[r]) {
      if (!b || !(b.getIsAddString() || b.getIsHuaban()) || anchored.has(b)) continue;
      if (board.getAroundBubble(b.row, b.col).length > 0) board.findLinkBbl(b, reached, anchored);
    }
  }
  return anchored;
}

/** The cells of the anchored bubbles as "row,col", by each way of judging. */
function anchoredCells(board: BoardModel): { grid: string[]; sets: string[] } {
  const held = anchoredBubbles(board);
  const grid = board.allBubbles().filter((b) => held.has(b));
  const sets = [...anchoredBySets(board)];
  const cells = (bs: BubbleCell[]) => bs.map((b) => `${b.row},${b.col}`).sort();
  return { grid: cells(grid), sets: cells(sets) };
}

/** Plain colours with a few flowers among them. */
const floodKinds = [1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, T.huaban];

describe("anchoring by one flood over the grid", () => {
  const rope = [NewTopType.rope_hexagon];
  it.each([
    ["an empty board", [], {}],
    ["a full short top row", [row(10, { 0: 1, 1: 2, 2: 3, 3: 4, 4: 5, 5: 6, 6: 1, 7: 2, 8: 3, 9: 4 })], {}],
    [
      "a column hanging from row 0",
      [row(11, { 5: 1 }), row(10, { 5: 2 }), row(11, { 5: 3 }), row(10, { 4: 4 })],
      {},
    ],
    [
      "a cluster cut off from the top",
      [row(11, { 0: 1 }), row(10), row(11, { 4: 2, 5: 3 }), row(10, { 4: 4 })],
      {},
    ],
    [
      "a rope holding its cluster",
      [row(11), row(10), row(11, { 5: 6, 6: 7 }), row(10, { 5: 8 })],
      { "2,5": rope },
    ],
    ["a rope alone", [row(11, { 0: 1 }), row(10), row(11, { 5: 6 })], { "2,5": rope }],
    ["a flower holding a neighbour", [row(11), row(10, { 3: T.huaban, 4: 2 }), row(11, { 9: 3 })], {}],
    ["a flower alone", [row(11), row(10, { 3: T.huaban })], {}],
    ["the right edge of a short row", [row(10, { 9: 1 }), row(11, { 10: 2 }), row(10, { 9: 3 })], {}],
    [
      "the left edge of a long row",
      [row(11, { 0: 1 }), row(10, { 0: 2 }), row(11, { 0: 3 }), row(10, { 0: 4 })],
      {},
    ],
  ] as [string, number[][], Record<string, number[]>][])(
    "%s: as the walk over sets judged it",
    (_n, rows, tops) => {
      const { grid, sets } = anchoredCells(boardOf(rows, tops));
      expect(grid).toEqual(sets);
    },
  );

  it.each([
    [1, 12, true, 0.5],
    [2, 12, false, 0.5],
    [3, 30, true, 0.7],
    [4, 30, false, 0.35],
    [5, 80, true, 0.6],
    [6, 80, false, 0.5],
  ])("random board %i (%i rows): as the walk over sets judged it", (seed, rows, long, fill) => {
    const board = randomBoard(seed, rows, long, fill, floodKinds, NewTopType.rope_hexagon);
    const { grid, sets } = anchoredCells(board);
    expect(grid).toEqual(sets);
    // Each board holds both answers: some bubbles fall and some hang.
    expect(grid.length).toBeGreaterThan(0);
    expect(grid.length).toBeLessThan(board.allBubbles().length);
  });

  it("holds only the bubble that stands in a reached cell", () => {
    const b = boardOf([row(11, { 4: 1 })]);
    const held = anchoredBubbles(b);
    const onBoard = b.getBubble(0, 4)!;
    const stranger = new BubbleCell(1);
    stranger.setRowCol(0, 4);
    expect([held.has(onBoard), held.has(stranger), held.holdsCell(0, 4), held.holdsCell(0, 5)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it("keeps its answer when a later flood judges another board", () => {
    const tall = randomBoard(7, 120, true, 0.8, floodKinds);
    const small = boardOf([row(11, { 2: 1 }), row(10, { 8: 2 })]);
    const heldSmall = anchoredBubbles(small);
    anchoredBubbles(tall);
    expect(small.allBubbles().map((x) => heldSmall.has(x))).toEqual([true, false]);
  });
});

describe("copy bubbles", () => {
  function matchNextToCopy(neighbours: Record<number, number>, copyTops: number[] = []) {
    const b = boardOf([row(11, { ...neighbours, 7: T.bubble_copy }), row(10)], { "0,7": copyTops });
    const { f } = fieldOf(b);
    const shot = b.getBubble(0, 6)!;
    calculateColor(f, shot, 1);
    calculateCopyBubble(f);
    return b.getBubble(0, 7)!;
  }

  it("takes the colour of a burst group of three beside it", () => {
    const copy = matchNextToCopy({ 4: 6, 5: 6, 6: 6 });
    expect([copy.type, copy.getColor()]).toEqual([T.bbl_blue, BubbleColor.Blue]);
  });

  it("stays white beside two blues and a beachball", () => {
    expect(matchNextToCopy({ 4: T.beachball, 5: 6, 6: 6 }).type).toBe(T.bubble_copy);
  });

  it("is not converted under a closed mask", () => {
    expect(matchNextToCopy({ 4: 6, 5: 6, 6: 6 }, [NewTopType.mask_off]).getColor()).toBe(BubbleColor.White);
  });

  it("loses its vine but keeps its kind, taking the colour", () => {
    const copy = matchNextToCopy({ 4: 6, 5: 6, 6: 6 }, [NewTopType.vine1]);
    expect([copy.type, copy.getColor(), copy.getIsAddVine(), copy.getLife()]).toEqual([
      T.bubble_copy,
      BubbleColor.Blue,
      0,
      1,
    ]);
  });
});

describe("flowers, leaves and hops", () => {
  it("lists a top-row flower's upper directions as open", () => {
    const b = boardOf([row(11, { 4: 1, 5: T.huaban, 6: 1 }), row(10, { 4: 1, 5: 1 })]);
    const { f } = fieldOf(b);
    expect(getHuabanIdInfo(f, 0, 5).sort()).toEqual([0, 5]);
  });

  it("bursts a flower whose six neighbours are empty and opens petals otherwise", () => {
    const b = boardOf([row(11, { 2: T.huaban, 8: T.huaban, 9: 1 }), row(10)]);
    const { f } = fieldOf(b);
    checkHuaban(f);
    expect(b.getBubble(0, 2)).toBeNull();
    expect(b.getBubble(0, 8)?.type).toBe(T.huaban);
    expect(f.log.events.map((e) => e.kind)).toEqual(["burst", "petals"]);
  });

  it("breaks the leaves around a landing shot", () => {
    const b = boardOf([row(11, { 5: 6, 6: 7 }), row(10)], {
      "0,5": [NewTopType.leaf],
      "0,6": [NewTopType.leaf],
    });
    const { f } = fieldOf(b);
    landAt(f, T.bbl_pink, 1, 5);
    expect([b.getBubble(0, 5)?.getIsAddLeaf(), b.getBubble(0, 6)?.getIsAddLeaf()]).toEqual([0, 0]);
  });

  it("moves a bird to a free neighbour, leaving a vine with one more life", () => {
    const b = boardOf([row(11, { 4: 6, 5: 7 }), row(10)], { "0,5": [NewTopType.bird] });
    const { f } = fieldOf(b);
    doFlyAnim2(f);
    expect(b.getBubble(0, 4)?.getIsAddBird()).toBe(NewTopType.bird);
    expect([b.getBubble(0, 5)?.getIsAddVine(), b.getBubble(0, 5)?.getLife()]).toEqual([NewTopType.vine1, 2]);
  });

  it("keeps a scarab surrounded by spikes and transparent bubbles in place", () => {
    const b = boardOf(
      [
        row(11, { 4: T.spike_pink, 5: 7, 6: T.transparent_bbl }),
        row(10, { 4: T.bigMouth, 5: T.spike_switch_off }),
      ],
      {
        "0,5": [NewTopType.scarab],
      },
    );
    const { f } = fieldOf(b);
    doFlyAnim2(f);
    expect(b.getBubble(0, 5)?.getIsAddScarab()).toBe(NewTopType.scarab);
    expect(f.log.events).toEqual([]);
  });
});
