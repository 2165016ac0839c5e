/**
 * What still hangs after a pass, and the board's small reactions: copy bubbles taking the colour
 * that burst beside them, flowers opening and bursting, leaves breaking, birds and scarabs hopping.
 */
import { BubbleColor } from "../data/BubbleColor";
import { NewTopType as Top, BubbleTypeEnum as T } from "../data/LevelDf";
import type { Cell } from "../model/BoardGeometry";
import { RowStride, type BoardModel } from "../model/BoardModel";
import type { BubbleCell } from "../model/BubbleCell";
import { pickOne } from "../model/pick";
import { playSetBaseTypeEfForCopyBbl } from "./MatchRules";
import { ShootType, type PlayFieldModel } from "./PlayFieldModel";
import { burstBubble, countsAsColour, playFallAnim } from "./Bursts";

/** What a flood over the board held: a bubble is held when its cell was reached and it stands there. */
export interface Anchored {
  has(b: BubbleCell): boolean;
  /** Whether the flood reached a cell. */
  holdsCell(row: number, col: number): boolean;
}

/** The cells still to visit of a flood, grown when a taller board asks for more. */
let floodStack = new Int32Array(64 * RowStride);

/** Marks every cell connected to an occupied one through occupied neighbours. */
function flood(board: BoardModel, marks: Uint8Array, row: number, col: number): void {
  let top = 0;
  marks[row * RowStride + col] = 1;
  floodStack[top++] = row * RowStride + col;
  while (top > 0) {
    const i = floodStack[--top];
    const r = (i / RowStride) | 0;
    const c = i - r * RowStride;
    for (let k = 0; k < 6; k++) {
      const n = board.occupiedNeighbour(r, c, k);
      if (n < 0 || marks[n]) continue;
      marks[n] = 1;
      floodStack[top++] = n;
    }
  }
}

/** Whether any of the six neighbours of a cell holds a bubble. */
function touchesAny(board: BoardModel, r: number, c: number): boolean {
  for (let k = 0; k < 6; k++) if (board.occupiedNeighbour(r, c, k) >= 0) return true;
  return false;
}

/**
 * Bubbles held by row 0 or by a rope or flower that touches something, judged on the whole board.
 * One flood over the grid's cells marks what is reached: each cell is visited once and no list of
 * neighbours or set of bubbles is built.
 */
export function anchoredBubbles(board: BoardModel): Anchored {
  const grid = board.bubbleArr;
  const rows = grid.length;
  const marks = new Uint8Array(rows * RowStride);
  if (floodStack.length < marks.length) floodStack = new Int32Array(marks.length);
  if (rows > 0) {
    const line = grid[0];
    for (let c = 0; c < line.length; c++) if (line[c] && !marks[c]) flood(board, marks, 0, c);
  }
  for (let r = rows - 1; r >= 0; r--) {
    const line = grid[r];
    for (let c = 0; c < line.length; c++) {
      const b = line[c];
      if (!b || marks[r * RowStride + c] || !(b.getIsAddString() || b.getIsHuaban())) continue;
      if (touchesAny(board, r, c)) flood(board, marks, r, c);
    }
  }
  const holdsCell = (row: number, col: number): boolean =>
    row >= 0 && row < rows && col >= 0 && col < RowStride && marks[row * RowStride + col] === 1;
  return {
    holdsCell,
    has: (b) => holdsCell(b.row, b.col) && grid[b.row][b.col] === b,
  };
}

/** Empties the cells of everything no longer anchored and sorts it into the drop lists. */
export function calculateDrop(f: PlayFieldModel): void {
  const board = f.board;
  const anchored = anchoredBubbles(board);
  for (let r = board.rowCount - 1; r >= 0; r--) {
    const line = board.bubbleArr[r];
    for (let c = 0; c < line.length; c++) {
      const b = line[c];
      if (!b || anchored.holdsCell(r, c)) continue;
      line[c] = null;
      if (b.getIsAddBat()) f.ThisTurnFlyBatBubble.push(b);
      else if (b.getIsGemBubble()) f.ThisTurnDropGemBubble.push(b);
      else f.ThisTurnDropNorBubble.push(b);
    }
  }
  f.removeNeighborInfo();
}

/** Gems are collected, everything else falls; falls score. */
export function startDrop(f: PlayFieldModel): void {
  for (const g of f.ThisTurnDropGemBubble) burstBubble(f, g, "gem");
  for (const b of f.ThisTurnDropNorBubble) playFallAnim(f, b);
}

/** Copy bubbles beside a bursting colour take it; the first bursting neighbour decides. */
export function calculateCopyBubble(f: PlayFieldModel): BubbleCell[] {
  if (!f.board.someBubble((b) => b.type === T.bubble_copy)) return [];
  const group = f.BubbleNeighbor;
  const twoColour = (m: BubbleCell): boolean => m.getOtherColor() !== BubbleColor.None;
  const inRange = (m: BubbleCell): boolean =>
    countsAsColour(m.getColor()) || countsAsColour(m.getOtherColor());
  let bursting: BubbleCell[];
  if (f.curShootType === ShootType.propColorful) {
    bursting = group.filter(inRange);
  } else {
    const counts = new Array<number>(9).fill(0);
    for (const m of group) {
      if (twoColour(m)) {
        for (const c of [m.getColor(), m.getOtherColor()])
          if (countsAsColour(c) && m.getCalculatedColor().includes(c)) counts[c] += 1;
      } else if (countsAsColour(m.getColor())) {
        counts[m.getColor()] += 1;
      }
    }
    if (!counts.some((n) => n >= 3)) return [];
    bursting = group.filter(
      (m) =>
        inRange(m) &&
        ((countsAsColour(m.getColor()) && counts[m.getColor()] >= 3) ||
          (countsAsColour(m.getOtherColor()) && counts[m.getOtherColor()] >= 3)),
    );
  }
  const taken = findCopyBubble(f, bursting);
  for (const c of taken) {
    if (f.IsExistInArray(c)) continue;
    if (c.getIsAddVine()) breakVine(c);
    else playSetBaseTypeEfForCopyBbl(c, c.getColor());
    f.log.add("switch", { row: c.row, col: c.col, type: c.type, note: "copy" });
  }
  return taken;
}

function copyColour(m: BubbleCell): BubbleColor {
  if (m.getOtherColor() === BubbleColor.None) return m.getColor();
  const calc = m.getCalculatedColor();
  if (calc.includes(m.getColor())) return m.getColor();
  if (calc.includes(m.getOtherColor())) return m.getOtherColor();
  // The colourful prop records no matched colours; its bursts copy the bubble's own colour.
  return countsAsColour(m.getColor()) ? m.getColor() : m.getOtherColor();
}

export function findCopyBubble(f: PlayFieldModel, bursting: BubbleCell[]): BubbleCell[] {
  const taken: BubbleCell[] = [];
  for (const m of bursting) {
    const colour = copyColour(m);
    if (!countsAsColour(colour)) continue;
    for (const n of f.board.getAroundBubble(m.row, m.col)) {
      if (n.type !== T.bubble_copy || n.getIsAddMaskOff() || taken.includes(n)) continue;
      n.setColor(colour);
      taken.push(n);
    }
  }
  return taken;
}

export function breakVine(b: BubbleCell): void {
  b.m_life -= 1;
  b.delTopTypeData(Top.vine1);
}

/** Neighbour directions with an empty cell, in the order left, right, up-left, down-right, up-right, down-left. */
export function getHuabanIdInfo(f: PlayFieldModel, row: number, col: number): number[] {
  const shifted = !f.board.thisRowIsMultiCol(row);
  const dirs: [number, Cell][] = [
    [1, { row, col: col - 1 }],
    [4, { row, col: col + 1 }],
    [0, shifted ? { row: row - 1, col } : { row: row - 1, col: col - 1 }],
    [3, shifted ? { row: row + 1, col: col + 1 } : { row: row + 1, col }],
    [5, shifted ? { row: row - 1, col: col + 1 } : { row: row - 1, col }],
    [2, shifted ? { row: row + 1, col } : { row: row + 1, col: col - 1 }],
  ];
  return dirs.filter(([, c]) => !f.board.getBubble(c.row, c.col)).map(([d]) => d);
}

/** A flower whose six neighbours are all empty bursts; otherwise it opens the petals facing empty cells. */
export function checkHuaban(f: PlayFieldModel): void {
  // The flowers are listed before any bursts, top row first; most boards have none.
  let flowers: BubbleCell[] | null = null;
  for (const line of f.board.bubbleArr)
    for (const b of line) if (b && b.getIsHuaban()) (flowers ??= []).push(b);
  if (!flowers) return;
  for (const b of flowers) {
    const open = getHuabanIdInfo(f, b.row, b.col);
    if (open.length === 6) {
      f.board.clearCell(b.row, b.col);
      burstBubble(f, b, "none");
    } else {
      f.log.add("petals", { row: b.row, col: b.col, note: open.join(",") });
    }
  }
}

export function calculateOpenLeaf(f: PlayFieldModel, b: BubbleCell): void {
  for (const n of f.board.getAroundBubble(b.row, b.col)) {
    if (!n.getIsAddLeaf()) continue;
    n.delTopTypeData(Top.leaf);
    f.log.add("leaf", { row: n.row, col: n.col });
  }
}

const noHopKinds = new Set<number>([
  T.spike_switch_on,
  T.spike_switch_off,
  T.spike_pink,
  T.transparent_bbl,
  T.bigMouth,
]);

/** After each turn birds and scarabs hop to a random neighbour, leaving a vine or a leaf behind. */
export function doFlyAnim2(f: PlayFieldModel): void {
  const hoppers: BubbleCell[] = [];
  f.board.findSceneBbl((r, c) => {
    const b = f.board.getBubble(r, c);
    if (b && (b.getIsAddScarab() || b.getIsAddBird())) hoppers.push(b);
  });
  for (const b of hoppers) {
    for (const creature of [Top.bird, Top.scarab]) {
      if (!b.m_topTypeDatas.includes(creature)) continue;
      const free = f.board
        .getAroundBubble(b.row, b.col)
        .filter(
          (n) => !n.getIsAddBird() && !n.getIsAddScarab() && !n.getIsAddBat() && !noHopKinds.has(n.type),
        );
      const target = pickOne(free, f.random);
      if (!target) continue;
      b.delTopTypeData(creature);
      target.addTopTypeData(creature);
      if (creature === Top.bird && !b.getIsAddVine()) {
        b.addTopTypeData(Top.vine1);
        b.m_life += 1;
      }
      if (creature === Top.scarab) b.addTopTypeData(Top.leaf);
      f.log.add("hop", {
        row: b.row,
        col: b.col,
        to: { row: target.row, col: target.col },
        type: creature,
        duration: creature === Top.bird ? 0.3 : 0.6,
      });
    }
  }
}
