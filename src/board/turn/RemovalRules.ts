/**
 * Playing a pass's decisions out on the model: the removal waves with each bubble's pending hits
 * and the flights of bats, fires and spirits that follow a pass.
 */
import { ClearBBL_DT, type Cell } from "../model/BoardGeometry";
import { BubbleTypeEnum as T } from "../data/LevelDf";
import type { BubbleCell } from "../model/BubbleCell";
import { CountBubble, ownColours } from "./MatchRules";
import { cellKey } from "../model/BoardModel";
import { burstBubble, playFallAnim, type BurstOptions } from "./Bursts";
import { breakVine, calculateOpenLeaf } from "./DropRules";
import type { PlayFieldModel } from "./PlayFieldModel";

export const FlightTime = 1.5;
export const BatFlightTime = 0.8;

/** Bursts the waves 0.06 s apart, each entry spending one pending hit; returns the duration. */
export function startColorRemove(f: PlayFieldModel): number {
  const start = f.log.t;
  const waves = f.AllBubbleBombListSort;
  // Leaves only go in a removal, so a board without one needs no look around each burst.
  const leaves = f.board.someBubble((b) => !!b.getIsAddLeaf());
  for (let k = 0; k < waves.length; k++) {
    const at = start + k * ClearBBL_DT;
    const inWave: BurstOptions = { wave: k, at };
    for (const b of waves[k]) {
      if (f.burst.has(b) || b.getDeleteLife().length === 0) continue;
      if (leaves) calculateOpenLeaf(f, b);
      let d = b.delDeleteLife() as number;
      if (b.getLife() > d) {
        if (b.getIsAddVine()) {
          d -= 1;
          breakVine(b);
          f.log.add("hit", { row: b.row, col: b.col, type: b.type, wave: k, note: "vine" }, at);
          if (d <= 0) continue;
        }
        if (b.type === T.mummy_life2) {
          d -= 1;
          b.type = T.mummy_life1;
          b.m_life -= 1;
          f.log.add("hit", { row: b.row, col: b.col, type: b.type, wave: k, note: "mummy" }, at);
          if (d <= 0) continue;
        }
      }
      burstBubble(f, b, "blast", inWave);
    }
  }
  return waves.length * ClearBBL_DT;
}

/** Bats, then fires, then spirits; the turn waits for the longest flight. */
export function doFlyAnim(f: PlayFieldModel): void {
  const bats = doFlyBatAnim(f);
  const fires = doFireAnim(f);
  const spirits = doSpiritAnim(f);
  if (fires || spirits) f.log.wait(FlightTime);
  else if (bats) f.log.wait(BatFlightTime);
}

/**
 * Bats carry their bubble to a free cell next to the supported bubbles of the lowest 12 rows. A bat
 * with nowhere to land only falls: the board keeps every row, so nothing anchored leaves unseen.
 */
export function doFlyBatAnim(f: PlayFieldModel): boolean {
  const bats = f.ThisTurnFlyBatBubble;
  if (bats.length === 0) return false;
  const board = f.board;
  f.catNullLine();
  const anchors = new Set<BubbleCell>((board.bubbleArr[0] ?? []).filter((b): b is BubbleCell => !!b));
  for (let r = board.rowCount - 1; r >= 0; r--) {
    for (const b of board.bubbleArr[r]) {
      if (!b || !b.getIsAddString()) continue;
      if (board.getAroundBubble(b.row, b.col).length > 0) anchors.add(b);
      else anchors.delete(b);
    }
  }
  const supported: BubbleCell[] = [];
  const reached = new Set<BubbleCell>();
  for (const a of anchors) board.findLinkBbl(a, supported, reached);
  const low = Math.max(0, board.rowCount - 12);
  let base = supported.filter((b) => b.row >= low);
  if (base.length === 0) base = supported;
  const free: Cell[] = [];
  const listed = new Set<string>();
  const addFree = (c: Cell): void => {
    const key = cellKey(c.row, c.col);
    if (listed.has(key)) return;
    if (f.game.isRescueMode && !f.hooks.acceptBatCell(c)) return;
    listed.add(key);
    free.push(c);
  };
  const emptyAround = (row: number, col: number): Cell[] =>
    board
      .getAroundWithRange(row, col, false, (r, c) => r >= 0 && board.isVaildCol(r, c))
      .filter((c) => !board.getBubble(c.row, c.col));
  for (const b of base) emptyAround(b.row, b.col).forEach(addFree);
  if (base.length === 0 && !f.game.isRescueMode) {
    if (board.rowCount === 0) board.addLineFromButtom(1);
    board.bubbleArr[0].forEach((b, c) => {
      if (!b) addFree({ row: 0, col: c });
    });
  }
  for (const bat of bats) {
    const i = Math.floor(f.random() * free.length);
    const cell = free.length ? free.splice(i, 1)[0] : null;
    if (cell && board.insertBubbleToArr(bat, cell)) {
      emptyAround(cell.row, cell.col).forEach(addFree);
      f.log.add("bat", { row: cell.row, col: cell.col, type: bat.type, duration: BatFlightTime });
    } else {
      playFallAnim(f, bat, f.log.t + BatFlightTime);
    }
  }
  f.ThisTurnFlyBatBubble = [];
  return true;
}

function takeRandom<X>(f: PlayFieldModel, list: X[]): X | undefined {
  if (list.length === 0) return undefined;
  return list.splice(Math.floor(f.random() * list.length), 1)[0];
}

/** Each fire takes a random attack group's bubble; its colour cluster bursts ring by ring next pass. */
export function doFireAnim(f: PlayFieldModel): boolean {
  const count = f.readyFires;
  f.readyFires = 0;
  if (count === 0) return false;
  const targets = [...f.ThisTurnBubbleFireAttackList];
  if (targets.length === 0) return false;
  const chosen: BubbleCell[] = [];
  for (let i = 0; i < count; i++) {
    const t = takeRandom(f, targets);
    if (!t) break;
    chosen.push(t);
    f.log.add("fire", { row: t.row, col: t.col, duration: FlightTime });
  }
  // A target's cluster is counted by both its colours: a two-colour target has matched nothing yet.
  for (const t of chosen) {
    t.setDeleteLife(1);
    if (!f.IsExistInArray(t)) f.joinGroup(t);
    CountBubble(f, t, [t.getColor(), t.getOtherColor()], true, false, false, 1);
  }
  const local: BubbleCell[][] = [[...chosen, ...f.BubbleNeighbor]];
  for (;;) {
    const before = f.BubbleNeighbor.length;
    for (const m of local[local.length - 1])
      if (!m.getIsSpecialBomb()) CountBubble(f, m, ownColours(m), true, false, false, 1);
    if (f.BubbleNeighbor.length === before) break;
    local.push([...f.BubbleNeighbor]);
  }
  local.forEach((w, k) => f.checkBblBombOrderList(k).push(...w));
  return true;
}

/** Each spirit takes one random target into the next pass's first wave. */
export function doSpiritAnim(f: PlayFieldModel): boolean {
  const count = f.readySpirits;
  f.readySpirits = 0;
  if (count === 0 || f.ThisTurnAttackList.length === 0) return false;
  const targets = f.ThisTurnAttackList;
  for (let i = 0; i < count; i++) {
    const t = takeRandom(f, targets);
    if (!t) break;
    t.setDeleteLife(1);
    f.joinGroup(t);
    f.checkBblBombOrderList(0).push(t);
    f.log.add("spirit", { row: t.row, col: t.col, duration: FlightTime });
  }
  return true;
}
