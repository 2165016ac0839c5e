/*
 * Exercises the board's stored state: adding and removing rows, placing bubbles, flood searches,
 * colour listing, neighbour lookup and snapshots. Most cases start from rows of type numbers,
 * where 0 or a missing key means an empty cell, and then check the resulting rows, types or
 * bubbles. A recurring rule is that row lengths and the style must agree, since the style decides
 * which row indexes are long.
 */
import { describe, expect, it } from "vitest";
import { boardOf, randomBoard, row } from "../fixtures/boards";
import { BoardModel, RowStride } from "./BoardModel";
import { BubbleCell } from "./BubbleCell";

describe("rows at the top and bottom", () => {
  it("adds an 11-cell row with style 0 to an empty board", () => {
    const b = new BoardModel();
    b.addLineFromTop(1);
    expect(b.bubbleArr[0]).toHaveLength(11);
    expect(b.style).toBe(0);
  });

  it("flips the style when a row goes on top of a long row 0, keeping every old row's kind", () => {
    const b = boardOf([row(11, { 0: 1 }), row(10, { 0: 6 })]);
    b.addLineFromTop(1);
    // The old row 0 moves to index 1. With style 0 that index would be short, so the style has to
    // flip for the 11-cell row to stay long.
    expect(b.style).toBe(1);
    expect(b.bubbleArr.map((l) => l.length)).toEqual([10, 11, 10]);
    // The bubble carries its own row number, which must follow the shift.
    expect(b.getBubble(1, 0)?.row).toBe(1);
    b.delLineFromTop(1);
    expect(b.style).toBe(0);
    expect(b.getBubble(0, 0)?.type).toBe(1);
  });

  it("appends rows that follow the pattern and removes them with their bubbles", () => {
    const b = boardOf([row(10, { 2: 1 })]);
    b.addLineFromButtom(2);
    expect(b.bubbleArr.map((l) => l.length)).toEqual([10, 11, 10]);
    b.bubbleArr[2][0] = new BubbleCell(6);
    // The two removed rows hold one bubble between them; empty cells add nothing to the returned
    // list.
    expect(b.delLineFromButtom(2).map((x) => x.type)).toEqual([6]);
    expect(b.rowCount).toBe(1);
  });

  it.each([
    ["drops exactly the empty bottom rows", [row(11, { 0: 1 }), row(10), row(11), row(10)], 1],
    ["empties an all-empty board", [row(11), row(10)], 0],
  ])("catNullLine %s", (_n, rows, left) => {
    const b = boardOf(rows);
    b.catNullLine();
    expect(b.rowCount).toBe(left);
  });
});

describe("insertBubbleToArr", () => {
  // The board has rows 0 and 1. Row 2 may be created by the insertion, but row 3 would leave a
  // gap, so it is refused and the row count stays at 2.
  it.each([
    ["an empty cell", 1, true, 2],
    ["the row one past the last, growing the board", 2, true, 3],
    ["two rows past the last", 3, false, 2],
  ])("%s: accepted %s", (_n, r, ok, rows) => {
    const b = boardOf([row(11, { 0: 1 }), row(10)]);
    expect(b.insertBubbleToArr(new BubbleCell(6), { row: r, col: 0 })).toBe(ok);
    expect(b.rowCount).toBe(rows);
  });

  it("refuses an occupied cell and warns", () => {
    const warned: string[] = [];
    const b = new BoardModel((t) => warned.push(t));
    b.addLineFromButtom(1);
    b.insertBubbleToArr(new BubbleCell(1), { row: 0, col: 0 });
    expect(b.insertBubbleToArr(new BubbleCell(6), { row: 0, col: 0 })).toBe(false);
    expect(b.getBubble(0, 0)?.type).toBe(1);
    // Exactly one warning in total, so the first, accepted insertion must not warn either.
    expect(warned).toHaveLength(1);
  });
});

describe("floods and colour queries", () => {
  it("floods empty cells with the acceptance test", () => {
    const b = boardOf([row(11, { 0: 1, 1: 1, 2: 1 }), row(10, { 0: 1, 1: 1 }), row(11, { 0: 1 })]);
    const keys: string[] = [];
    // The test confines the flood to rows 1 and 2, so the empty cell (0, 3) stays out. Cell (1, 2)
    // does not touch the start and is reached through (2, 2).
    b.findLinkNullBbl({ row: 2, col: 1 }, keys, (r) => r >= 1);
    expect(keys[0]).toBe("2*1");
    expect(keys).not.toContain("0*3");
    expect(keys).toContain("1*2");
    expect(keys.every((k) => Number(k.split("*")[0]) >= 1)).toBe(true);
  });

  it("links bubbles of any kind through occupied neighbours", () => {
    // The 7 at (1, 1) hangs on the 104 at (0, 1). The 6 at (0, 5) has no occupied neighbour, so it
    // is left out.
    const b = boardOf([row(11, { 0: 1, 1: 104, 5: 6 }), row(10, { 1: 7 })]);
    const linked = b.findLinkBbl(b.getBubble(0, 0) as BubbleCell, []);
    expect(linked.map((x) => x.type).sort((x, y) => x - y)).toEqual([1, 7, 104]);
  });

  it("finds accepted bubbles ring by ring with their depth, stopping at a refused one", () => {
    const b = boardOf([row(11, { 0: 1, 1: 1, 2: 1, 3: 6, 4: 1 })]);
    const at = (c: number) => b.getBubble(0, c) as BubbleCell;
    const depths: number[] = [];
    const found = b.findAroundBBlWithDepth([at(0)], [at(0)], depths, 1, (x) => x.type === 1);
    // Column 4 has an accepted type but lies behind the refused 6, so the walk never gets there.
    // The starting bubble is in the list without a depth, which is why there are three bubbles and
    // two depths.
    expect(found).toEqual([at(0), at(1), at(2)]);
    expect(depths).toEqual([1, 2]);

    // The one neighbour of the starting bubble is already listed, so nothing is added and the walk
    // does not continue past it, even with a test that accepts everything.
    const listed = [at(1)];
    const more: number[] = [];
    b.findAroundBBlWithDepth([at(0)], listed, more, 5, () => true);
    expect(listed).toEqual([at(1)]);
    expect(more).toEqual([]);
  });

  it("lists the bottom colours with gems as their colour, skipping stones", () => {
    const b = boardOf([row(11, { 0: 1 }), row(10, { 0: 16, 1: 104, 2: 18, 3: 6 })]);
    // The bottom row is read first: 16 counts as 6, 104 is skipped, 18 counts as 8, and the plain
    // 6 is a repeat. Row 0 then adds 1.
    expect(b.getSceneBbbTypes()).toEqual([6, 8, 1]);
  });

  it("only looks at the bottom 11 rows", () => {
    // Twelve rows in all, so the 7 in row 0 is just outside the bottom 11.
    const rows = [row(11, { 0: 7 })];
    for (let r = 1; r < 12; r++) rows.push(row(r % 2 ? 10 : 11, { 0: 1 }));
    expect(boardOf(rows).getSceneBbbTypes()).toEqual([1]);
  });
});

describe("occupied neighbours by grid index", () => {
  it.each([
    ["long first row", true],
    ["short first row", false],
  ])("names the bubbles getAroundBubble lists, in its order, on a %s", (_n, long) => {
    const b = randomBoard(11, 8, long, 0.6, [1, 2, 3]);
    for (let r = 0; r < b.rowCount; r++) {
      for (let c = 0; c < b.bubbleArr[r].length; c++) {
        const byIndex: BubbleCell[] = [];
        for (let k = 0; k < 6; k++) {
          const n = b.occupiedNeighbour(r, c, k);
          // The result packs a cell as row * RowStride + column, so division gives the row and the
          // remainder the column. A negative result means there is no bubble in that direction.
          if (n >= 0) byIndex.push(b.bubbleArr[Math.floor(n / RowStride)][n % RowStride]!);
        }
        expect(byIndex).toEqual(b.getAroundBubble(r, c));
      }
    }
  });

  it("gives -1 off the board's edges and rows", () => {
    const b = boardOf([row(11, { 0: 1, 10: 1 }), row(10, { 0: 1, 9: 1 })]);
    const around = (r: number, c: number) => [0, 1, 2, 3, 4, 5].map((k) => b.occupiedNeighbour(r, c, k));
    // The cell to the right is on the board but empty, and gives -1 just like the cells off the
    // edge. The last direction is down-right, here (1, 0).
    expect(around(0, 0)).toEqual([-1, -1, -1, -1, -1, 1 * RowStride + 0]);
    // The fourth direction is up-right, which from short row 1 is (0, 10), packed as 0 * RowStride
    // + 10.
    expect(around(1, 9)).toEqual([-1, -1, -1, 10, -1, -1]);
  });
});

describe("snapshots", () => {
  it("restores the board as it was, unaffected by later changes", () => {
    const b = boardOf([row(11, { 0: 1, 1: 6 }), row(10, { 0: 7 })]);
    const snap = b.snapshot();
    b.removeBubbleFromArr(0, 0);
    // Changes an array inside a cell, so the snapshot passes only if it does not share that array
    // with the live bubble.
    (b.getBubble(0, 1) as BubbleCell).m_topTypeDatas.push(3);
    // Also flips the style, so restore must bring back the style together with the rows.
    b.addLineFromTop(1);
    b.restore(snap);
    expect(b.style).toBe(0);
    expect(b.bubbleArr.map((l) => l.map((x) => x?.type ?? 0))).toEqual([
      row(11, { 0: 1, 1: 6 }),
      row(10, { 0: 7 }),
    ]);
    expect(b.getBubble(0, 1)?.m_topTypeDatas).toEqual([]);
  });
});
