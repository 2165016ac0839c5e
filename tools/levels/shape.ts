/**
 * Grid helpers shared by the generator, the bot and the validator: boards from level grids, the
 * cheapest way in from below, and the row pattern.
 */
import type { TopCell } from "../../src/board/data/LevelDf";
import { BoardModel } from "../../src/board/model/BoardModel";
import { BubbleCell } from "../../src/board/model/BubbleCell";

/** Cells in row `r` of a grid whose first row is long (style 0) or short (style 1). */
export function rowLength(r: number, style: number): number {
  return (r + style) % 2 === 0 ? 11 : 10;
}

export function boardFromGrid(base: number[][], top: TopCell[][] = []): BoardModel {
  const b = new BoardModel();
  b.bubbleArr = base.map((line, r) =>
    line.map((t, c) => {
      if (!t) return null;
      const cell = new BubbleCell(t, top[r]?.[c] ?? null);
      cell.setRowCol(r, c);
      return cell;
    }),
  );
  b.checkPosStyle();
  return b;
}

const Stone = 104;

/**
 * The fewest bubbles to clear on a way from below the last row to a wanted cell, moving between
 * neighbours (a stone counts heavier: it only goes by falling). 0 means an open way; -1 none at all.
 */
export function tunnelCost(board: BoardModel, isTarget: (row: number, col: number) => boolean): number {
  const rows = board.rowCount;
  const inside = (r: number, c: number) => r >= 0 && r <= rows && c >= 0 && c < board.colCountOfRow(r);
  const cost = (r: number, c: number): number => {
    const b = board.getBubble(r, c);
    return !b ? 0 : b.type === Stone ? 4 : 1;
  };
  const best = new Map<string, number>();
  // Costs are small whole numbers: one bucket per cost keeps the search linear.
  const buckets: [number, number][][] = [[]];
  for (let c = 0; c < board.colCountOfRow(rows); c++) {
    best.set(`${rows}*${c}`, 0);
    buckets[0].push([rows, c]);
  }
  for (let d = 0; d < buckets.length; d++) {
    const bucket = buckets[d] ?? [];
    for (let i = 0; i < bucket.length; i++) {
      const [r, c] = bucket[i];
      if (best.get(`${r}*${c}`) !== d) continue;
      if (r < rows && isTarget(r, c)) return d;
      for (const n of board.getAroundWithRange(r, c, false, inside)) {
        const nd = d + cost(n.row, n.col);
        const k = `${n.row}*${n.col}`;
        if ((best.get(k) ?? Infinity) <= nd) continue;
        best.set(k, nd);
        while (buckets.length <= nd) buckets.push([]);
        buckets[nd].push([n.row, n.col]);
      }
    }
  }
  return -1;
}

/** Whether the empty cells let the cloud through from below the board to row 0 at the start. */
export function hasOpenChannel(base: number[][]): boolean {
  const board = boardFromGrid(base);
  return tunnelCost(board, (r, c) => r === 0 && !board.getBubble(r, c)) === 0;
}
