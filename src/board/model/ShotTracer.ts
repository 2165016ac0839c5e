/**
 * The path a shot would take: 8 px steps from the launcher, reflected at the side walls, stopped at
 * the top or at the first occupied cell (by cell region, not by circle distance). Everything here is
 * in panel space; the play field converts touch points in and aim dots out.
 */
import { BubbleTypeEnum as T } from "../data/LevelDf";
import { BUBBLE_PNL_W, BUBBLE_R, BUBBLE_SPEED, MissileW_sqr, type Cell, type Point } from "./BoardGeometry";
import type { BoardModel } from "./BoardModel";
import type { BubbleCell } from "./BubbleCell";

export interface ShootPath {
  /** Every traced point after the start, in travel order. */
  dotPath: Point[];
  /** The start, each wall-bounce point and the centre of the end cell; empty for the missile. */
  bblPoss: Point[];
}

export interface TraceOptions {
  /** A prop reaches only the bottom rows of the board. */
  isProp?: boolean;
  endless?: boolean;
}

/** No real aim needs more steps than this; it keeps a degenerate direction from looping forever. */
const MaxSteps = 20000;

export function isCollisionWithBorder(p: Point): boolean {
  return p.x <= BUBBLE_R || p.x >= BUBBLE_PNL_W - BUBBLE_R;
}

export function fixCollisionWithBorder(p: Point, d: Point): void {
  if (p.x <= BUBBLE_R) {
    p.x = BUBBLE_R + 1;
    d.x = -d.x;
  } else if (p.x >= BUBBLE_PNL_W - BUBBLE_R) {
    p.x = BUBBLE_PNL_W - BUBBLE_R - 1;
    d.x = -d.x;
  }
}

export function isHitTop(board: BoardModel, p: Point, opts: TraceOptions = {}): boolean {
  if (p.y > -(BUBBLE_R - BUBBLE_SPEED)) return true;
  if (!opts.isProp) return false;
  return board.rowCount - board.getRowAndColByPos(p.x, p.y).row > (opts.endless ? 13 : 11);
}

/** A shot passes through a transparent bubble unless its mask is closed. */
export function blocksShot(b: BubbleCell | null): boolean {
  return !!b && !(b.type === T.transparent_bbl && !b.getIsAddMaskOff());
}

export function isCollisionBubble(board: BoardModel, p: Point): boolean {
  const { row, col } = board.getRowAndColByPos(p.x, p.y);
  return blocksShot(board.getBubble(row, col));
}

function unit(from: Point, to: Point): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy) || 1;
  return { x: dx / len, y: dy / len };
}

export function getShootPath(
  board: BoardModel,
  start: Point,
  aim: Point,
  step = BUBBLE_SPEED,
  opts: TraceOptions = {},
): ShootPath {
  const d = unit(start, aim);
  let p: Point = { x: start.x, y: start.y };
  const bblPoss: Point[] = [{ ...p }];
  const dotPath: Point[] = [];
  for (let i = 0; i < MaxSteps; i++) {
    p = { x: p.x + d.x * step, y: p.y + d.y * step };
    if (isCollisionWithBorder(p)) {
      fixCollisionWithBorder(p, d);
      bblPoss.push({ ...p });
    }
    if (isHitTop(board, p, opts) || isCollisionBubble(board, p)) break;
    dotPath.push(p);
  }
  if (dotPath.length > 0) {
    const last = dotPath[dotPath.length - 1];
    const cell = board.getRowAndColByPos(last.x, last.y);
    bblPoss.push(board.getPosByRowAndCol(cell.row, cell.col));
  }
  return { dotPath, bblPoss };
}

/** The missile's straight line: no reflection, it stops at a wall as well. */
export function getLightPath(
  board: BoardModel,
  start: Point,
  aim: Point,
  step = BUBBLE_SPEED,
  opts: TraceOptions = {},
): ShootPath {
  const d = unit(start, aim);
  const dotPath: Point[] = [];
  let p: Point = { x: start.x, y: start.y };
  const o = { ...opts, isProp: true };
  for (let i = 0; i < MaxSteps; i++) {
    p = { x: p.x + d.x * step, y: p.y + d.y * step };
    if (isHitTop(board, p, o) || isCollisionWithBorder(p) || isCollisionBubble(board, p)) break;
    dotPath.push(p);
  }
  return { dotPath, bblPoss: [] };
}

/** Perpendicular distance from c to the unbounded line through a and b. */
function lineDistance(a: Point, b: Point, c: Point): number {
  const A = b.y - a.y;
  const B = a.x - b.x;
  const C = b.x * a.y - a.x * b.y;
  const n = Math.hypot(A, B);
  return n === 0 ? Math.hypot(c.x - a.x, c.y - a.y) : Math.abs(A * c.x + B * c.y + C) / n;
}

export interface TransparentPass {
  bbls: BubbleCell[];
  times: number[];
}

/** The transparent bubbles a flight passes and the seconds after the start at which it reaches each. */
export function getThroughTransparentBbls(
  board: BoardModel,
  points: Point[],
  halfWidth: number,
  speed: number,
): TransparentPass {
  const out: TransparentPass = { bbls: [], times: [] };
  if (points.length < 2) return out;
  const candidates = board.allBubbles().filter((b) => b.type === T.transparent_bbl && !b.getIsAddMaskOff());
  let before = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const u = points[i];
    const v = points[i + 1];
    for (const b of candidates) {
      if (out.bbls.includes(b)) continue;
      const c = board.getPosByRowAndCol(b.row, b.col);
      if (c.y <= v.y + BUBBLE_R && lineDistance(u, v, c) < halfWidth) {
        out.bbls.push(b);
        out.times.push((before + Math.hypot(c.x - u.x, c.y - u.y)) / speed);
      }
    }
    before += Math.hypot(v.x - u.x, v.y - u.y);
  }
  return out;
}

/** Cells the missile clears: a band around the whole aim line through the bottom rows. */
export function getMissileThroughRCs(
  board: BoardModel,
  p1: Point,
  p2: Point,
  reach = MissileW_sqr,
  endless = false,
): Cell[] {
  const out: Cell[] = [];
  board.findSceneBbl(
    (row, col) => {
      const b = board.getBubble(row, col);
      if (!b || !(b.getCanDestroy() || b.getIsAddMaskOff())) return;
      if (lineDistance(p1, p2, board.getPosByRowAndCol(row, col)) < reach) out.push({ row, col });
    },
    endless ? 13 : 11,
  );
  return out;
}

export interface TimedMove {
  to: Point | null;
  duration: number;
}

/** The length of the path's segment that ends at point `i`. */
function segmentLength(points: readonly Point[], i: number): number {
  return Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
}

/** The flight time of each segment of the path at `speed`, 0 each at a speed of 0 or less. */
function segmentTimes(points: Point[], speed: number): number[] {
  const v = Math.max(0, speed);
  const out: number[] = [];
  for (let i = 1; i < points.length; i++) out.push(v > 0 ? segmentLength(points, i) / v : 0);
  return out;
}

/** One straight move per flight point; a sequence needs two steps, so a single move is padded. */
export function getShootBBlAction(points: Point[], speed: number): TimedMove[] {
  const out: TimedMove[] = segmentTimes(points, speed).map((duration, i) => ({
    to: points[i + 1],
    duration,
  }));
  if (out.length < 2) out.push({ to: null, duration: 0 });
  return out;
}

export interface TimedSound {
  wait: number;
  /** The bounce sound follows the wait; the last segment ends on the landing, not a wall. */
  bounce: boolean;
}

export function getShootBBlAduioAction(points: Point[], speed: number): TimedSound[] {
  const out: TimedSound[] = segmentTimes(points, speed).map((wait, i) => ({
    wait,
    bounce: i + 1 < points.length - 1,
  }));
  if (out.length < 2) out.push({ wait: 0, bounce: false });
  return out;
}

export function pathLength(points: readonly Point[]): number {
  let len = 0;
  for (let i = 1; i < points.length; i++) len += segmentLength(points, i);
  return len;
}
