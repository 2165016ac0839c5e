/**
 * The resolution of one landed shot, in passes: the prop or the colour match, the blockers when
 * nothing matched, recolouring, the drop, the removal waves and the flights, repeated while fires
 * or spirits keep the turn going.
 */
import { BubbleTypeEnum as T } from "../data/LevelDf";
import type { Cell } from "../model/BoardGeometry";
import { RowStride, type BoardModel } from "../model/BoardModel";
import type { BubbleCell } from "../model/BubbleCell";
import { plainColourType } from "../model/BubbleTypes";
import { pickOne } from "../model/pick";
import { burstBubble, playFallAnim } from "./Bursts";
import { calculateCopyBubble, calculateDrop, checkHuaban, startDrop } from "./DropRules";
import {
  GroundType,
  calculateColor,
  calculateColorRemove,
  calculateColoursBubble,
  getGroundBubbleList,
  resetBubbleStates,
} from "./MatchRules";
import { ShootType, type PlayFieldModel } from "./PlayFieldModel";
import { doFlyAnim, startColorRemove } from "./RemovalRules";

export const BlockerTime = 0.6;
/** The wait between knowing a pass's removal order and its first wave. */
export const PreRemovalWait = 0.016;
const SettleDelay = 0.2;

/** Resolves the turn of a landed shot (for the missile, the launcher's missile bubble). */
export function triggerCollisions(f: PlayFieldModel, shot: BubbleCell): void {
  resetBubbleStates(f);
  f.ThisTurnbulletNumChange = 0;
  f.firstTurnAttack = true;
  for (;;) {
    f.burst.clear();
    f.ThisTurnFlyBatBubble = [];
    let removed: boolean;
    if (f.firstTurnAttack) {
      removed = firstPass(f, shot);
    } else {
      calculateCopyBubble(f);
      removed = calculateColorRemove(f, false, true);
    }
    if (removed) resolvePass(f);
    if (f.firstTurnAttack) {
      f._canShowUndoBtn = !removed;
      f.firstTurnAttack = false;
    }
    if (f.ThisTurnBubbleFireNum + f.ThisTurnBubbleSpiritNum <= 0) break;
  }
  f.ThisTurnDropNorBubble = [];
  f.ThisTurnDropGemBubble = [];
  f.ThisTurnAttackList = [];
  f.ThisTurnBubbleFireAttackList = [];
  f.ThisTurnBubbleColours = [];
  f.BubblePosHitShootProp = [];
  f.AllBubbleBombListSort = [];
}

function firstPass(f: PlayFieldModel, shot: BubbleCell): boolean {
  f.removeNeighborInfo();
  f.AllBubbleBombListSort = [];
  let removed: boolean;
  switch (f.curShootType) {
    case ShootType.propMissile:
    case ShootType.propBomb:
      calculateBombRemove(f, shot);
      removed = calculateColorRemove(f, true, false);
      break;
    case ShootType.propColorful:
      calculateColorFullRemove(f, shot);
      calculateCopyBubble(f);
      removed = calculateColorRemove(f, true, false);
      f.BubblePosHitShootProp = [];
      break;
    default:
      calculateColor(f, shot, 1);
      calculateCopyBubble(f);
      removed = calculateColorRemove(f, false, false);
  }
  f.firstTurnAttackHasBreak = removed;
  if (removed) return true;
  f.AllBubbleBombListSort = [];
  const taken = startCheckBlackHole(f, shot) || startCheckHeTun(f, shot) || startCheckBigMouth(f, shot);
  if (f.hasHitTransparent || taken) return true;
  if (f.game.isRescueMode && f.hooks.isBelowRescueEndRow(shot)) {
    playFallAnim(f, shot);
    return true;
  }
  f.log.wait(f.hooks.settleTime(SettleDelay));
  return false;
}

function resolvePass(f: PlayFieldModel): void {
  f.removeNeighborInfo();
  calculateColoursBubble(f);
  f.ThisTurnBubbleColours = [];
  f.removeNeighborInfo();
  f.ThisTurnDropNorBubble = [];
  f.ThisTurnDropGemBubble = [];
  calculateDrop(f);
  f.removeNeighborInfo();
  f.ThisTurnBubbleSpiritNum = 0;
  f.ThisTurnBubbleFireNum = 0;
  f.ThisTurnAttackList = [];
  f.ThisTurnBubbleFireAttackList = [];
  calculateFireSpiritBubble(f);
  f.log.wait(PreRemovalWait);
  f.log.wait(startColorRemove(f));
  checkHuaban(f);
  startDrop(f);
  f.log.wait(f.hooks.settleTime(SettleDelay));
  f.removeNeighborInfo();
  f.AllBubbleBombListSort = [];
  doFlyAnim(f);
}

/** Missile and bomb: every target cell's bubble takes 99 lives in wave 0. */
export function calculateBombRemove(f: PlayFieldModel, shot: BubbleCell): void {
  if (f.holds(shot)) f.board.clearCell(shot.row, shot.col);
  burstBubble(f, shot, "blast");
  const wave = f.checkBblBombOrderList(0);
  for (const c of f.BubblePosHitShootProp) {
    const b = f.board.getBubble(c.row, c.col);
    if (!b || !(b.getCanDestroy() || b.getIsAddMaskOff())) continue;
    b.setDeleteLife(99);
    f.joinGroup(b);
    wave.push(b);
  }
  f.BubblePosHitShootProp = [];
}

export const calculateRocketRemove = calculateBombRemove;

/** The colours (and second colours) around a cell, None and White left out. */
export function coloursAround(f: PlayFieldModel, cell: Cell): number[] {
  const out: number[] = [];
  for (const b of f.board.getAroundBubble(cell.row, cell.col)) {
    for (const c of [b.getColor(), b.getOtherColor()]) if (c >= 1 && c <= 8 && !out.includes(c)) out.push(c);
  }
  return out;
}

/**
 * The colourful prop's targets from a cell: the destroyable bubbles of the bottom rows whose colour
 * or second colour is among those around the cell, bottom row first.
 */
export function colourfulTargets(f: PlayFieldModel, cell: Cell): BubbleCell[] {
  const colours = coloursAround(f, cell);
  const out: BubbleCell[] = [];
  f.board.findSceneBbl((r, c) => {
    const b = f.board.getBubble(r, c);
    if (b && b.getCanDestroy() && (colours.includes(b.getColor()) || colours.includes(b.getOtherColor())))
      out.push(b);
  });
  return out;
}

/** The colourful prop: every bubble of the bottom rows sharing a colour with its neighbours, 1 life each. */
export function calculateColorFullRemove(f: PlayFieldModel, shot: BubbleCell): void {
  f.BubbleNeighbor = colourfulTargets(f, shot).filter((b) => b !== shot);
  if (f.holds(shot)) f.board.clearCell(shot.row, shot.col);
  burstBubble(f, shot, "blast");
  const wave = f.checkBblBombOrderList(0);
  for (const b of f.BubbleNeighbor) {
    b.setDeleteLife(1);
    wave.push(b);
  }
}

function swallow(f: PlayFieldModel, shot: BubbleCell, by: BubbleCell, note: string): void {
  if (f.holds(shot)) f.board.clearCell(shot.row, shot.col);
  f.log.add("swallow", {
    row: shot.row,
    col: shot.col,
    to: { row: by.row, col: by.col },
    type: shot.type,
    duration: BlockerTime,
    note,
  });
}

export function startCheckBlackHole(f: PlayFieldModel, shot: BubbleCell): boolean {
  const spike = pickOne(getGroundBubbleList(f, shot.row, shot.col, GroundType.BlackHole), f.random);
  if (!spike) return false;
  swallow(f, shot, spike, "spike");
  f.log.wait(BlockerTime);
  return true;
}

export function startCheckHeTun(f: PlayFieldModel, shot: BubbleCell): boolean {
  const puffers = getGroundBubbleList(f, shot.row, shot.col, GroundType.HeTun);
  if (puffers.length === 0) return false;
  swallow(f, shot, puffers[0], "heTun");
  burstBubble(f, shot, "none");
  f.log.wait(BlockerTime);
  return true;
}

export function startCheckBigMouth(f: PlayFieldModel, shot: BubbleCell): boolean {
  const mouth = pickOne(getGroundBubbleList(f, shot.row, shot.col, GroundType.BigMouth), f.random);
  if (!mouth) return false;
  if (f.holds(shot)) f.board.clearCell(shot.row, shot.col);
  mouth.bigMouthHitTime += 1;
  const dies = mouth.bigMouthHitTime >= 3;
  f.log.add("swallow", {
    row: shot.row,
    col: shot.col,
    to: { row: mouth.row, col: mouth.col },
    type: shot.type,
    note: "bigMouth",
    dies,
  });
  // The board loses it at once; the view bursts it when its hit has played.
  if (dies) burstBubble(f, mouth, "none", { quiet: true });
  f.game.curDieBblByBigMouth += 1;
  f.log.wait(BlockerTime);
  return true;
}

/** Targets of spirits (bottom 10 rows) and of fires (one per attack group of the bottom 9 rows). */
export function calculateFireSpiritBubble(f: PlayFieldModel): void {
  const board = f.board;
  f.catNullLine();
  // What is already going, gathered only once a candidate asks (a cleared board has none).
  let going: Set<BubbleCell> | null = null;
  const isGoing = (b: BubbleCell): boolean => {
    if (!going) {
      going = new Set<BubbleCell>([...f.ThisTurnDropGemBubble, ...f.ThisTurnDropNorBubble]);
      for (const w of f.AllBubbleBombListSort) for (const x of w) going.add(x);
    }
    return going.has(b);
  };
  board.findSceneBbl((r, c) => {
    const b = board.getBubble(r, c);
    if (b && b.getCanDestroy() && b.type !== T.transparent_bbl && !isGoing(b)) f.ThisTurnAttackList.push(b);
  }, 10);
  for (const group of getAttackList(board)) {
    const pick = pickOne(
      group.filter((b) => b.getCanDestroy()),
      f.random,
    );
    if (pick) f.ThisTurnBubbleFireAttackList.push(pick);
  }
}

/**
 * Connected clusters of one colour (gems as their colour) and of waterbombs; any other kind alone.
 * Each cluster is listed breadth first from its first cell, over the grid's cells marked as taken.
 */
export function getAttackList(board: BoardModel): BubbleCell[][] {
  const grid = board.bubbleArr;
  const rows = grid.length;
  const taken = new Uint8Array(rows * RowStride);
  const groups: BubbleCell[][] = [];
  const key = (b: BubbleCell): number => (b.type === T.waterbomb ? T.waterbomb : plainColourType(b.type));
  const first = Math.max(0, rows - 9);
  const queue: number[] = [];
  for (let r = rows - 1; r >= first; r--) {
    const line = grid[r];
    for (let c = 0; c < line.length; c++) {
      const b = line[c];
      if (!b || taken[r * RowStride + c] || !b.getCanDestroy()) continue;
      taken[r * RowStride + c] = 1;
      if (!b.isContinuityDetonateType()) {
        groups.push([b]);
        continue;
      }
      const k = key(b);
      const group = [b];
      queue.length = 0;
      queue.push(r * RowStride + c);
      for (let q = 0; q < queue.length; q++) {
        const qr = (queue[q] / RowStride) | 0;
        const qc = queue[q] - qr * RowStride;
        for (let d = 0; d < 6; d++) {
          const n = board.occupiedNeighbour(qr, qc, d);
          if (n < 0 || taken[n]) continue;
          const nr = (n / RowStride) | 0;
          const x = grid[nr][n - nr * RowStride]!;
          if (!x.isContinuityDetonateType() || key(x) !== k) continue;
          taken[n] = 1;
          group.push(x);
          queue.push(n);
        }
      }
      groups.push(group.filter((m) => m.row >= first));
    }
  }
  return groups;
}
