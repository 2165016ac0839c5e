/**
 * The board: rows of cells (row 0 hangs from the ceiling), each empty or holding one bubble, with
 * the geometry and the queries the rules are written in. The play field draws one of these.
 */
import { BoardGeometry, getLineColNum, type Cell } from "./BoardGeometry";
import { BubbleCell } from "./BubbleCell";
import { plainColourType } from "./BubbleTypes";

export type Slot = BubbleCell | null;

export type BoardWarn = (text: string) => void;

export const cellKey = (row: number, col: number): string => `${row}*${col}`;

/** The widest row: a cell's index in a grid of marks is `row * RowStride + col`. */
export const RowStride = getLineColNum(true);

export class BoardModel extends BoardGeometry {
  bubbleArr: Slot[][] = [];

  constructor(private readonly warn: BoardWarn = () => undefined) {
    super();
  }

  get rowCount(): number {
    return this.bubbleArr.length;
  }

  createLineItems(long: boolean): Slot[] {
    return new Array<Slot>(long ? 11 : 10).fill(null);
  }

  getBubble(row: number, col: number): Slot {
    return this.bubbleArr[row]?.[col] ?? null;
  }

  /** The row style of the board itself: 0 when empty or row 0 is long. */
  checkPosStyle(): void {
    this.style = this.bubbleArr.length === 0 || this.bubbleArr[0].length === 11 ? 0 : 1;
  }

  /** Places a new bubble when the row exists and the cell is empty. */
  addBubbleToArr(bubble: BubbleCell, row: number, col: number): boolean {
    const line = this.bubbleArr[row];
    if (!line || col < 0 || col >= line.length || line[col]) return false;
    line[col] = bubble;
    bubble.setRowCol(row, col);
    return true;
  }

  insertBubbleToArr(bubble: BubbleCell, cell: Cell): boolean {
    const { row, col } = cell;
    if (row >= 0 && row < this.rowCount) {
      if (this.isVaildCol(row, col) && !this.bubbleArr[row][col]) {
        this.bubbleArr[row][col] = bubble;
        bubble.setRowCol(row, col);
        return true;
      }
      this.warn(`=====warn:insertBubbleToArr: cell ${row},${col} is taken`);
      return false;
    }
    if (row === this.rowCount && this.isVaildCol(row, col)) {
      this.warn(`=====warn:insertBubbleToArr: cell ${row},${col} grows the board`);
      this.addLineFromButtom(1);
      this.bubbleArr[row][col] = bubble;
      bubble.setRowCol(row, col);
      return true;
    }
    this.warn(`=====warn:insertBubbleToArr: cell ${row},${col} is off the board`);
    return false;
  }

  removeBubbleFromArr(row: number, col: number): Slot {
    const b = this.getBubble(row, col);
    if (!b) return null;
    this.bubbleArr[row][col] = null;
    return b;
  }

  /** Empties a cell without touching the bubble's own row and column. */
  clearCell(row: number, col: number): void {
    if (this.bubbleArr[row] && col >= 0 && col < this.bubbleArr[row].length) this.bubbleArr[row][col] = null;
  }

  /** New empty rows at the top; the style flips per row so old rows keep their kind. Bubbles are renumbered. */
  addLineFromTop(n: number): void {
    this.checkPosStyle();
    for (let i = 0; i < n; i++) {
      if (this.bubbleArr.length > 0) this.style = 1 - this.style;
      this.bubbleArr.unshift(this.createLineItems(this.thisRowIsMultiCol(0)));
    }
    this.renumber();
  }

  delLineFromTop(n: number): void {
    for (let i = 0; i < n && this.bubbleArr.length > 0; i++) {
      this.bubbleArr.shift();
      this.style = 1 - this.style;
    }
    this.renumber();
  }

  addLineFromButtom(n: number): void {
    this.checkPosStyle();
    for (let i = 0; i < n; i++) {
      this.bubbleArr.push(this.createLineItems(this.thisRowIsMultiCol(this.bubbleArr.length)));
    }
  }

  delLineFromButtom(n: number): BubbleCell[] {
    const removed: BubbleCell[] = [];
    for (let i = 0; i < n && this.bubbleArr.length > 0; i++) {
      for (const b of this.bubbleArr.pop() ?? []) if (b) removed.push(b);
    }
    return removed;
  }

  /** Drops empty rows from the bottom up to the first row holding a bubble. */
  catNullLine(): void {
    while (this.bubbleArr.length > 0 && this.bubbleArr[this.bubbleArr.length - 1].every((b) => !b)) {
      this.bubbleArr.pop();
    }
  }

  private renumber(): void {
    this.bubbleArr.forEach((line, r) => line.forEach((b, c) => b?.setRowCol(r, c)));
  }

  /** Visits every column index of the bottom `depth` rows, last row first. */
  findSceneBbl(visitor: (row: number, col: number, firstRow: number) => void, depth = 11): [] {
    const first = Math.max(0, this.rowCount - depth);
    for (let r = this.rowCount - 1; r >= first; r--) {
      const line = this.bubbleArr[r];
      for (let c = 0; c < line.length; c++) visitor(r, c, first);
    }
    return [];
  }

  getAroundBubble(row: number, col: number, range = 1): BubbleCell[] {
    if (range === 1) return this.neighbours(row, col);
    const out: BubbleCell[] = [];
    for (const { row: r, col: c } of this.getAroundWithRange(row, col, false, undefined, range)) {
      const b = this.bubbleArr[r][c];
      if (b) out.push(b);
    }
    return out;
  }

  /** The six neighbours in ring order, without building the cell list (the hot path of every walk). */
  private neighbours(row: number, col: number): BubbleCell[] {
    const out: BubbleCell[] = [];
    this.pushAt(out, row, col - 1);
    this.pushAt(out, row, col + 1);
    const up = this.thisRowIsMultiCol(row - 1) ? col : col - 1;
    this.pushAt(out, row - 1, up);
    this.pushAt(out, row - 1, up + 1);
    const down = this.thisRowIsMultiCol(row + 1) ? col : col - 1;
    this.pushAt(out, row + 1, down);
    this.pushAt(out, row + 1, down + 1);
    return out;
  }

  /**
   * The grid index (`row * RowStride + col`) of a cell's neighbour number `k` in ring order (left,
   * right, up-left, up-right, down-left, down-right, as `getAroundBubble` lists them) when it holds a
   * bubble, else -1. Walks over the grid use it to visit neighbours without building lists.
   */
  occupiedNeighbour(row: number, col: number, k: number): number {
    let r = row;
    let c: number;
    if (k === 0) c = col - 1;
    else if (k === 1) c = col + 1;
    else {
      r = k < 4 ? row - 1 : row + 1;
      c = (this.thisRowIsMultiCol(r) ? col : col - 1) + (k % 2);
    }
    const line = this.bubbleArr[r];
    return line && c >= 0 && c < line.length && line[c] !== null ? r * RowStride + c : -1;
  }

  private pushAt(out: BubbleCell[], r: number, c: number): void {
    // Every row holds exactly its cells (the loader and the row builders see to it).
    const b = c >= 0 ? this.bubbleArr[r]?.[c] : null;
    if (b) out.push(b);
  }

  getAroundNullBubble(row: number, col: number, range = 1): Cell[] {
    return this.getAroundWithRange(row, col, false, undefined, range).filter(
      (p) => !this.bubbleArr[p.row][p.col],
    );
  }

  getBubbleByPosList(cells: readonly Cell[]): BubbleCell[] {
    const out: BubbleCell[] = [];
    for (const p of cells) {
      const b = this.getBubble(p.row, p.col);
      if (b) out.push(b);
    }
    return out;
  }

  /** Depth-first flood over empty cells; keys are "row*col" texts in visiting order. */
  findLinkNullBbl(cell: Cell, keys: string[], accept?: (row: number, col: number) => boolean): void {
    const seen = new Set(keys);
    const visit = (p: Cell): void => {
      const k = cellKey(p.row, p.col);
      if (seen.has(k) || (accept && !accept(p.row, p.col))) return;
      seen.add(k);
      keys.push(k);
      for (const n of this.getAroundNullBubble(p.row, p.col)) visit(n);
    };
    visit(cell);
  }

  /**
   * Every bubble connected to the given one through occupied neighbours, whatever their kind, appended
   * to the list. `seen` marks what earlier walks reached (the list's bubbles by default): a walk never
   * goes over them again, so walks from many starts sharing one set stay linear in the board.
   */
  findLinkBbl(start: BubbleCell, list: BubbleCell[], seen: Set<BubbleCell> = new Set(list)): BubbleCell[] {
    if (seen.has(start)) return list;
    seen.add(start);
    let i = list.length;
    list.push(start);
    for (; i < list.length; i++) {
      for (const n of this.getAroundBubble(list[i].row, list[i].col)) {
        if (!seen.has(n)) {
          seen.add(n);
          list.push(n);
        }
      }
    }
    return list;
  }

  /** The accepted bubbles connected to a cell, breadth first from it. */
  findAroundBBl(cell: Cell, list: BubbleCell[], accept: (b: BubbleCell) => boolean): BubbleCell[] {
    const seen = new Set(list);
    const add = (b: BubbleCell): void => {
      if (!seen.has(b) && accept(b)) {
        seen.add(b);
        list.push(b);
      }
    };
    const own = this.getBubble(cell.row, cell.col);
    if (own) add(own);
    else for (const b of this.getAroundBubble(cell.row, cell.col)) add(b);
    for (let i = 0; i < list.length; i++) {
      for (const b of this.getAroundBubble(list[i].row, list[i].col)) add(b);
    }
    return list;
  }

  /**
   * Rings of accepted bubbles around the starts: each one's neighbours not yet listed join the list
   * with `depth` in the depth list, then theirs with `depth` + 1, until a ring finds none.
   */
  findAroundBBlWithDepth(
    starts: readonly BubbleCell[],
    list: BubbleCell[],
    depths: number[],
    depth: number,
    accept: (b: BubbleCell) => boolean,
  ): BubbleCell[] {
    const listed = new Set(list);
    let ring = starts;
    for (let d = depth; ring.length > 0; d++) {
      const next: BubbleCell[] = [];
      for (const s of ring) {
        for (const b of this.getAroundBubble(s.row, s.col)) {
          if (listed.has(b) || !accept(b)) continue;
          listed.add(b);
          list.push(b);
          depths.push(d);
          next.push(b);
        }
      }
      ring = next;
    }
    return list;
  }

  /** Distinct plain colours of the bottom `depth` rows, gems as their colour, last row first. */
  getSceneBbbTypes(depth = 11): number[] {
    const out: number[] = [];
    this.findSceneBbl((r, c) => {
      const b = this.bubbleArr[r][c];
      const t = b ? plainColourType(b.type) : 0;
      if (t && !out.includes(t)) out.push(t);
    }, depth);
    return out;
  }

  /** Whether any bubble on the board passes the test; lets a pass skip reactions nothing can set off. */
  someBubble(test: (b: BubbleCell) => boolean): boolean {
    for (const line of this.bubbleArr) for (const b of line) if (b && test(b)) return true;
    return false;
  }

  /** Every bubble on the board, top row first. */
  allBubbles(): BubbleCell[] {
    const out: BubbleCell[] = [];
    for (const line of this.bubbleArr) for (const b of line) if (b) out.push(b);
    return out;
  }

  /** A deep copy of the grid and style; the undo restores one of these. */
  snapshot(): BoardModel {
    const copy = new BoardModel(this.warn);
    copy.style = this.style;
    copy.bubbleArr = this.bubbleArr.map((line) => line.map((b) => (b ? b.clone() : null)));
    return copy;
  }

  restore(from: BoardModel): void {
    this.style = from.style;
    this.bubbleArr = from.bubbleArr.map((line) => line.map((b) => (b ? b.clone() : null)));
  }
}
