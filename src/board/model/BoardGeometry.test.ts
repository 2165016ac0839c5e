/*
 * Pins the board's coordinate arithmetic using boards without bubbles, where only the row count
 * and the style matter. The first groups convert cells to points and back, including the rounding
 * at region borders. The later ones fix which cells the neighbour, ray and row listings return and
 * in what order, since callers depend on that order. The last group separates positions below the
 * board from real board cells and checks the bottom-up visitor.
 */
import { describe, expect, it } from "vitest";
import { BUBBLE_R, BUBBLE_Y } from "./BoardGeometry";
import { BoardModel } from "./BoardModel";

function emptyBoard(rows: number, style = 0): BoardModel {
  const b = new BoardModel();
  // The style must be set before the rows are made, because thisRowIsMultiCol reads it to choose
  // each row's length.
  b.style = style;
  for (let r = 0; r < rows; r++) b.bubbleArr.push(b.createLineItems(b.thisRowIsMultiCol(r)));
  return b;
}

describe("cell centres", () => {
  // For style 0 and cell (1, 0), the row is short, so x = 47.3 * 2 = 94.6 and y = -47.3 - 81.926 =
  // -129.226. With style 1 the same shift applies to row 0 instead.
  it.each([
    [0, 0, 0, 47.3, -47.3],
    [0, 0, 10, 993.3, -47.3],
    [0, 1, 0, 94.6, -129.226],
    [0, 1, 9, 946, -129.226],
    [1, 0, 0, 94.6, -47.3],
    [1, 1, 10, 993.3, -129.226],
  ])("style %i cell (%i, %i) lies at (%f, %f)", (style, row, col, x, y) => {
    const b = emptyBoard(4, style);
    const p = b.getPosByRowAndCol(row, col);
    expect(p.x).toBeCloseTo(x, 3);
    expect(p.y).toBeCloseTo(y, 3);
  });

  it.each([0, 1])("every cell's centre maps back to the cell with style %i", (style) => {
    const b = emptyBoard(6, style);
    for (let r = 0; r < 6; r++) {
      for (let c = 0; c < b.colCountOfRow(r); c++) {
        const p = b.getPosByRowAndCol(r, c);
        // toEqual tells 0 from -0, so this also holds getRowAndColByPos to returning a plain 0 for
        // row 0, where negating the rounded value gives -0.
        expect(b.getRowAndColByPos(p.x, p.y)).toEqual({ row: r, col: c });
      }
    }
  });

  it("gives row 0 10 cells with style 1", () => {
    expect(emptyBoard(2, 1).colCountOfRow(0)).toBe(10);
  });
});

describe("point to cell regions", () => {
  const b = emptyBoard(6);
  it("puts the board's top-left corner in row -1 and row 0's top edge at y = 0.5Y - R", () => {
    // At y = 0 the row value is 47.3 / 81.926, about 0.58, which rounds to 1 and is negated to -1.
    expect(b.getRowAndColByPos(0, 0).row).toBe(-1);
    const edge = 0.5 * BUBBLE_Y - BUBBLE_R;
    expect(edge).toBeCloseTo(-6.34, 2);
    expect(b.getRowAndColByPos(BUBBLE_R, edge - 0.01).row).toBe(0);
    expect(b.getRowAndColByPos(BUBBLE_R, edge + 0.01).row).toBe(-1);
  });

  it("uses rectangles: a corner point outside the circle still belongs to the cell", () => {
    const c = b.getPosByRowAndCol(2, 3);
    // The offsets are 46.8 and about 40.5, roughly 61.9 from the centre against a radius of 47.3.
    // The half pixel keeps the point inside the rectangle rather than on its border.
    const corner = { x: c.x + BUBBLE_R - 0.5, y: c.y + BUBBLE_Y / 2 - 0.5 };
    expect(Math.hypot(corner.x - c.x, corner.y - c.y)).toBeGreaterThan(BUBBLE_R);
    expect(b.getRowAndColByPos(corner.x, corner.y)).toEqual({ row: 2, col: 3 });
  });

  it("sends a point exactly between two rows to the upper row", () => {
    // The row value here is -0.5, and halves round toward positive infinity, so the result is row
    // 0 and not row 1.
    expect(b.getRowAndColByPos(200, -BUBBLE_R - 0.5 * BUBBLE_Y).row).toBe(0);
  });
});

describe("neighbours and rings", () => {
  const b = emptyBoard(6);
  const cells = (list: { row: number; col: number }[]) => list.map((p) => [p.row, p.col]);

  it("lists (3,0)'s neighbours in visiting order on a style-0 board", () => {
    // The own row comes first, then the row above, then the row below. The left neighbour (3, -1)
    // is off the board, which leaves five.
    expect(cells(b.getAroundWithRange(3, 0))).toEqual([
      [3, 1],
      [2, 0],
      [2, 1],
      [4, 0],
      [4, 1],
    ]);
  });

  // A long cell touches columns col - 1 and col in the rows next to it, a short cell col and col +
  // 1. So (2, 10) keeps just column 9 above and below, as short rows end there.
  it.each([
    [
      "top row drops the upper neighbours",
      0,
      5,
      [
        [0, 4],
        [0, 6],
        [1, 4],
        [1, 5],
      ],
    ],
    [
      "last row drops the lower neighbours",
      5,
      4,
      [
        [5, 3],
        [5, 5],
        [4, 4],
        [4, 5],
      ],
    ],
    [
      "a long row's left edge",
      2,
      0,
      [
        [2, 1],
        [1, 0],
        [3, 0],
      ],
    ],
    [
      "a long row's right edge",
      2,
      10,
      [
        [2, 9],
        [1, 9],
        [3, 9],
      ],
    ],
    [
      "a middle long cell",
      2,
      5,
      [
        [2, 4],
        [2, 6],
        [1, 4],
        [1, 5],
        [3, 4],
        [3, 5],
      ],
    ],
    [
      "a middle short cell",
      3,
      5,
      [
        [3, 4],
        [3, 6],
        [2, 5],
        [2, 6],
        [4, 5],
        [4, 6],
      ],
    ],
  ])("%s", (_name, row, col, want) => {
    expect(cells(b.getAroundWithRange(row, col))).toEqual(want);
  });

  it("gives the bomb's 19-cell patch at range 2 with the centre, rows below the board included", () => {
    const tall = emptyBoard(3);
    // A custom test replaces the default board check, so rows 3 and 4 pass although the board has
    // three rows. Column limits still work there because a row's length follows from its index and
    // the style alone.
    const test = (r: number, c: number) => r >= 0 && tall.isVaildCol(r, c);
    const patch = tall.getAroundWithRange(2, 5, true, test, 2);
    // Five cells in the centre row, four in each row next to it and three in each outer row: 5 + 8
    // + 6 = 19.
    expect(patch).toHaveLength(19);
    expect(patch.some((p) => p.row === 4)).toBe(true);
    expect(new Set(patch.map((p) => `${p.row},${p.col}`)).size).toBe(19);
    expect(cells(patch.slice(0, 5))).toEqual([
      [2, 3],
      [2, 4],
      [2, 5],
      [2, 6],
      [2, 7],
    ]);
  });

  it("lists each cell at most two steps away, and only those, in the range-2 ring", () => {
    const ring = b.getAroundWithRange(3, 5, false, undefined, 2);
    const one = new Set(b.getAroundWithRange(3, 5).map((p) => `${p.row},${p.col}`));
    // Builds the expected ring independently, as the neighbours of the neighbours. This covers the
    // one-step cells too, since adjacent ones list each other, and it brings in the centre, which
    // is removed below.
    const two = new Set<string>();
    for (const k of one) {
      const [r, c] = k.split(",").map(Number);
      for (const p of b.getAroundWithRange(r, c)) two.add(`${p.row},${p.col}`);
    }
    two.delete("3,5");
    expect(new Set(ring.map((p) => `${p.row},${p.col}`))).toEqual(two);
  });
});

describe("rays and row lines", () => {
  const b = emptyBoard(6);
  const cells = (list: { row: number; col: number }[]) => list.map((p) => [p.row, p.col]);

  // Going up, the column changes on every other row. At 240 from (3, 2), leaving a short row keeps
  // column 2 and leaving long row 2 lowers it to 1. At 300 a long row keeps the column and a short
  // one raises it.
  it.each([
    ["240 from a long row's column 0 lists nothing", 4, 0, 240, []],
    [
      "0 runs to the right edge",
      4,
      8,
      0,
      [
        [4, 9],
        [4, 10],
      ],
    ],
    ["180 runs to the left edge", 3, 1, 180, [[3, 0]]],
    [
      "240 from a short row",
      3,
      2,
      240,
      [
        [2, 2],
        [1, 1],
        [0, 1],
      ],
    ],
    [
      "300 from a long row",
      4,
      8,
      300,
      [
        [3, 8],
        [2, 9],
        [1, 9],
        [0, 10],
      ],
    ],
    ["another angle lists nothing", 3, 2, 90, []],
  ])("%s", (_n, row, col, angle, want) => {
    expect(cells(b.getAroundByAngle(row, col, angle))).toEqual(want);
  });

  it("puts the start cell first with the centre flag", () => {
    expect(cells(b.getAroundByAngle(4, 9, 0, true))).toEqual([
      [4, 9],
      [4, 10],
    ]);
  });

  it("lists a lightning row farthest first with its own cell twice at the end", () => {
    // Distances 10 to 6 fall off both sides of column 5, so the list starts with the pair at
    // distance 5. Distance 0 adds column 5 from both sides.
    expect(b.getAroundLine(2, 5).map((p) => p.col)).toEqual([0, 10, 1, 9, 2, 8, 3, 7, 4, 6, 5, 5]);
    expect(b.getAroundLine(9, 5)).toEqual([]);
  });
});

describe("validity and the bottom-rows visitor", () => {
  it("counts rows below the board as valid positions but not as board cells", () => {
    const b = emptyBoard(5);
    // Row 8 lies past the five rows; the position test only asks for a row above -1 and a column
    // that fits the row's length.
    expect(b.isValidRowColInPos(8, 0)).toBe(true);
    expect(b.isValidRowColInArr(8, 0)).toBe(false);
  });

  it("visits a 5-row board from row 4 up to row 0, every column", () => {
    const b = emptyBoard(5);
    const seen: number[] = [];
    b.findSceneBbl((r) => {
      // Records a row only when it changes, so the columns of one row collapse into one entry,
      // while a return to an earlier row would show up as an extra one.
      if (seen[seen.length - 1] !== r) seen.push(r);
    });
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    let count = 0;
    emptyBoard(20).findSceneBbl(() => count++, 11);
    // rows 9 to 19: the five even rows are long, the six odd rows short
    expect(count).toBe(5 * 11 + 6 * 10);
  });
});
