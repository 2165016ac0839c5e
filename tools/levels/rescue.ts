/**
 * The rescue cloud without its views: where the cloud goes after a turn, how many rows stay above
 * the divider, and the rows that fall below it. The level layer owns this in the game; the bot needs
 * the same answers to play Rescue boards headless.
 */
import type { Cell } from "../../src/board/model/BoardGeometry";
import type { BoardModel } from "../../src/board/model/BoardModel";
import { burstBubble, playFallAnim } from "../../src/board/turn/Bursts";
import { anchoredBubbles, calculateDrop, startDrop } from "../../src/board/turn/DropRules";
import type { PlayFieldHooks, PlayFieldModel } from "../../src/board/turn/PlayFieldModel";

const CloudColumn = 5;

/** Trailing rows whose cells are all empty go; the first row holding a bubble stays. */
export function catNullLineForRecus(board: BoardModel): void {
  board.catNullLine();
}

/** The highest empty cell the cloud reaches from below, nearest to where it was. */
export function calCurRescuePos(board: BoardModel, previous: Cell | null): Cell {
  board.addLineFromButtom(1);
  const last = board.rowCount - 1;
  const start = previous ?? { row: last, col: CloudColumn };
  const keys: string[] = [];
  board.findLinkNullBbl(start, keys);
  const cells = keys
    .map((k) => k.split("*").map(Number))
    .map(([row, col]) => ({ row, col }))
    .filter((c) => !board.getBubble(c.row, c.col));
  if (cells.length === 0) return { row: last, col: CloudColumn };
  const topRow = Math.min(...cells.map((c) => c.row));
  const top = cells.find((c) => c.row === topRow) as Cell;
  if (previous) {
    const inRow = cells.filter((c) => c.row === topRow);
    const dist = (c: Cell) => Math.abs(c.row - previous.row) + Math.abs(c.col - previous.col);
    return inRow.reduce((best, c) => (dist(c) < dist(best) ? c : best), inRow[0]);
  }
  const rowEmpty = (board.bubbleArr[topRow] ?? []).every((b) => !b);
  return rowEmpty ? { row: topRow, col: CloudColumn } : top;
}

/** How many rows stay above the divider for a cloud in a row; may add empty rows to the board. */
export function calRescueEndRow(board: BoardModel, previous: number, cloudRow: number): number {
  catNullLineForRecus(board);
  if (previous > board.rowCount && board.rowCount + 1 <= cloudRow + 8) board.addLineFromButtom(1);
  if (cloudRow + 2 >= board.rowCount) board.addLineFromButtom(cloudRow + 2 - board.rowCount);
  if (cloudRow < 5) return Math.max(7, Math.min(cloudRow + 3, board.rowCount));
  const window = Math.min(cloudRow + 8, board.rowCount);
  const anchored = anchoredBubbles(board);
  let len = window;
  while (len > 0 && board.bubbleArr[len - 1].every((b) => !b || !anchored.has(b))) len -= 1;
  if (len < window && len + 1 <= cloudRow + 8) len += 1;
  if (cloudRow + 2 >= len) len = cloudRow + 2;
  return Math.min(cloudRow + 8, len);
}

export interface RescueState {
  cell: Cell | null;
  endRow: number;
}

/** The cloud of one Rescue game, answering the play field's hooks. */
export class RescueCloud {
  state: RescueState = { cell: null, endRow: 0 };
  private field: PlayFieldModel | null = null;

  constructor(private readonly board: BoardModel) {}

  attach(f: PlayFieldModel): void {
    this.field = f;
  }

  /** The first goal count of a game: the cloud's first cell and the rows kept above the divider. */
  start(): void {
    const cell = calCurRescuePos(this.board, null);
    this.state = { cell, endRow: calRescueEndRow(this.board, this.board.rowCount, cell.row) };
  }

  get row(): number {
    return this.state.cell?.row ?? this.board.rowCount;
  }

  save(): RescueState {
    return { cell: this.state.cell ? { ...this.state.cell } : null, endRow: this.state.endRow };
  }

  restore(s: RescueState): void {
    this.state = { cell: s.cell ? { ...s.cell } : null, endRow: s.endRow };
  }

  /** The move after a shot: the cloud climbs, the board scrolls, what passes the divider falls. */
  moveAfterTurn(): number {
    const board = this.board;
    const old = this.state.cell ?? calCurRescuePos(board, null);
    const next = calCurRescuePos(board, old);
    catNullLineForRecus(board);
    const moves = next.row !== old.row || !!board.getBubble(old.row, old.col);
    const cell = moves ? next : old;
    const endRow = calRescueEndRow(board, this.state.endRow, cell.row);
    this.state = { cell, endRow };
    this.fallBelowDivider(endRow);
    return cell.row;
  }

  private fallBelowDivider(endRow: number): void {
    const f = this.field;
    const board = this.board;
    let cut = -1;
    for (let r = board.rowCount - 1; r >= endRow; r--) {
      for (const b of board.bubbleArr[r]) {
        if (!b) continue;
        cut = endRow;
        if (!f) board.clearCell(b.row, b.col);
        else if (b.getIsGemBubble()) {
          board.clearCell(b.row, b.col);
          burstBubble(f, b, "gem");
        } else playFallAnim(f, b);
      }
    }
    if (cut >= 0) board.bubbleArr.length = endRow;
    if (f) {
      f.setNullList();
      calculateDrop(f);
      startDrop(f);
    }
  }

  hooks(): Partial<PlayFieldHooks> {
    return {
      isBelowRescueEndRow: (shot) => shot.row >= this.state.endRow,
      acceptBatCell: (c) =>
        c.row < this.board.rowCount && !(this.state.cell?.row === c.row && this.state.cell?.col === c.col),
      rescueTargets: () => this.moveAfterTurn(),
    };
  }
}
