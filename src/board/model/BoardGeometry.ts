/**
 * Geometry of the hexagonal board in panel space: the origin is the board's top-left corner, x grows
 * to the right and y grows upward, so every row lies at negative y. Rows alternate between long
 * (11 cells) and short (10 cells, shifted right by one radius); the row style says which rows are long.
 */

export const BUBBLE_RES_W = 94.6;
export const BUBBLE_SCALE = 1;
/** Bubble radius. */
export const BUBBLE_R = (BUBBLE_RES_W * BUBBLE_SCALE) / 2;
/** Board width. */
export const BUBBLE_PNL_W = 11 * BUBBLE_RES_W * BUBBLE_SCALE;
/** Row pitch. */
export const BUBBLE_Y = BUBBLE_R * Math.sqrt(3);
/** The missile's reach from its line (a distance despite the name). */
export const MissileW_sqr = 2.6 * BUBBLE_R;
/** Half width of a shot's path when it crosses transparent bubbles. */
export const Path_w = BUBBLE_R;
export const BUBBLE_SPEED = 8;
export const DOT_SPEED_NUM = 8;
export const shBblSpd = 6000;
export const shPropBblSpd = 8000;
export const shHitBdEfAddSpd = 1000;
export const ClearBBL_DT = 0.06;
export const TOP_BAR_H = 230;
export const containerSize = { width: 1080, height: 1920 } as const;

export interface Point {
  x: number;
  y: number;
}

export interface Cell {
  row: number;
  col: number;
}

export type CellTest = (row: number, col: number) => boolean;

/** Rounds to the nearest whole number, halves toward positive infinity. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

export function getLineColNum(long: boolean): number {
  return long ? 11 : 10;
}

export abstract class BoardGeometry {
  style = 0;

  abstract get rowCount(): number;

  thisRowIsMultiCol(row: number): boolean {
    return (((row + this.style + 1) % 2) + 2) % 2 === 1;
  }

  /** Cells in a row of the given index under the current style. */
  colCountOfRow(row: number): number {
    return getLineColNum(this.thisRowIsMultiCol(row));
  }

  getPosByRowAndCol(row: number, col: number): Point {
    const k = this.thisRowIsMultiCol(row) ? 0 : 1;
    return { x: BUBBLE_R * (1 + k) + 2 * BUBBLE_R * col, y: -BUBBLE_R - row * BUBBLE_Y };
  }

  /** The cell whose rectangular region (2R x Y around the centre) holds the point. */
  getRowAndColByPos(x: number, y: number): Cell {
    const row = -roundHalfUp((y + BUBBLE_R) / BUBBLE_Y);
    const k = this.thisRowIsMultiCol(row) ? 0 : 1;
    const col = roundHalfUp((x - BUBBLE_R * (1 + k)) / (2 * BUBBLE_R));
    return { row: row === 0 ? 0 : row, col: col === 0 ? 0 : col };
  }

  getHByBubbleRow(n: number): number {
    return n * BUBBLE_Y;
  }

  isVaildRow(row: number): boolean {
    return row >= 0 && row < this.rowCount;
  }

  isVaildCol(row: number, col: number): boolean {
    return col >= 0 && col < this.colCountOfRow(row);
  }

  isValidRowColInArr(row: number, col: number): boolean {
    return this.isVaildRow(row) && this.isVaildCol(row, col);
  }

  /** Like the board test, but rows below the last one count as valid. */
  isValidRowColInPos(row: number, col: number): boolean {
    return row > -1 && this.isVaildCol(row, col);
  }

  /**
   * The cells within `range` hexagonal steps, rows visited centre, upward, then downward, columns
   * ascending. The order matters: the rules take the first matching neighbour.
   */
  getAroundWithRange(row: number, col: number, withCentre = false, test?: CellTest, range = 1): Cell[] {
    const accept = test ?? ((r: number, c: number) => this.isValidRowColInArr(r, c));
    const out: Cell[] = [];
    const rowsOrder: number[] = [];
    for (let d = 0; d <= range; d++) rowsOrder.push(row - d);
    for (let d = 1; d <= range; d++) rowsOrder.push(row + d);
    for (const r of rowsOrder) {
      const d = Math.abs(r - row);
      let cmin: number;
      let cmax: number;
      if (this.thisRowIsMultiCol(r)) {
        cmin = col - range + Math.floor((d + 1) / 2);
        cmax = col + range - Math.floor(d / 2);
      } else {
        cmin = col - range + Math.floor(d / 2);
        cmax = col + range - Math.floor((d + 1) / 2);
      }
      for (let c = cmin; c <= cmax; c++) {
        if (r === row && c === col && !withCentre) continue;
        if (accept(r, c)) out.push({ row: r, col: c });
      }
    }
    return out;
  }

  /** The cells along a ray at 0, 180, 240 or 300 degrees until the first cell off the board. */
  getAroundByAngle(row: number, col: number, angle: number, withCentre = false): Cell[] {
    const out: Cell[] = [];
    if (withCentre && this.isValidRowColInArr(row, col)) out.push({ row, col });
    if (angle !== 0 && angle !== 180 && angle !== 240 && angle !== 300) return out;
    let r = row;
    let c = col;
    for (;;) {
      const long = this.thisRowIsMultiCol(r);
      if (angle === 0) c += 1;
      else if (angle === 180) c -= 1;
      else if (angle === 240) {
        if (long) c -= 1;
        r -= 1;
      } else {
        if (!long) c += 1;
        r -= 1;
      }
      if (!this.isValidRowColInArr(r, c)) return out;
      out.push({ row: r, col: c });
    }
  }

  /**
   * A whole row for the lightning bubble: the farthest pairs first, and the k = 0 pass lists the
   * centre twice at the end. The blast order depends on that, so it is kept.
   */
  getAroundLine(row: number, col: number, reach = 11, withCentre = false): Cell[] {
    if (!this.isValidRowColInArr(row, col)) return [];
    const out: Cell[] = [];
    if (withCentre) out.push({ row, col });
    for (let k = reach - 1; k >= 0; k--) {
      if (this.isValidRowColInArr(row, col - k)) out.push({ row, col: col - k });
      if (this.isValidRowColInArr(row, col + k)) out.push({ row, col: col + k });
    }
    return out;
  }
}
