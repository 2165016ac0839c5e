/**
 * Which bubbles a hit takes: the counting walks (contact and colour), the areas of waterbombs,
 * lightning and arrows, the shot's colour match grown wave by wave, acceptance with pruning, the walk
 * of the removal waves with its chain reactions and rope release, and the random-colour recolouring.
 * Nothing here animates: it fills the group and the waves, queues hits and empties cells.
 */
import { BubbleColor } from "../data/BubbleColor";
import { ArrowType2Angle, BubbleTypeEnum as T } from "../data/LevelDf";
import type { BubbleCell } from "../model/BubbleCell";
import { color2BaseType } from "../model/BubbleTypes";
import { pickOne } from "../model/pick";
import { ShootBblRandList } from "../mng/GameLvMgr";
import type { PlayFieldModel } from "./PlayFieldModel";

export enum GroundType {
  BUBBLE = 1,
  NET = 2,
  BlackHole = 3,
  HUABAN = 4,
  BigMouth = 5,
  HeTun = 6,
}

const countsAsColour = (c: number): boolean => c >= BubbleColor.Green && c <= BubbleColor.Pink;
const keepingKinds = new Set<number>([
  T.beachball,
  T.gift,
  T.number_increase,
  T.number_decrease,
  T.mummy_life2,
  T.mummy_life1,
]);

function isGround(b: BubbleCell, kind: GroundType): boolean {
  switch (kind) {
    case GroundType.NET:
      return !!b.getIsAddString();
    case GroundType.BlackHole:
      return b.type === T.spike_switch_on || b.type === T.spike_pink;
    case GroundType.HUABAN:
      return b.getIsHuaban();
    case GroundType.BigMouth:
      return b.type === T.bigMouth;
    case GroundType.HeTun:
      return b.type === T.heTun;
    default:
      return true;
  }
}

export function getGroundBubbleList(
  f: PlayFieldModel,
  row: number,
  col: number,
  kind: GroundType,
): BubbleCell[] {
  return f.board.getAroundBubble(row, col).filter((b) => isGround(b, kind));
}

export function checkGroundHaveBubble(
  f: PlayFieldModel,
  row: number,
  col: number,
  kind: GroundType,
): boolean {
  return getGroundBubbleList(f, row, col, kind).length > 0;
}

function isTwoColour(b: BubbleCell): boolean {
  return b.getOtherColor() !== BubbleColor.None;
}

/** A two-colour bubble is complete only once both its colours matched. */
export function IsExistInArrayForRemove(f: PlayFieldModel, b: BubbleCell): boolean {
  if (!isTwoColour(b)) return f.IsExistInArray(b);
  const calc = b.getCalculatedColor();
  return calc.includes(b.getColor()) && calc.includes(b.getOtherColor());
}

function join(f: PlayFieldModel, b: BubbleCell, hits: number, delay?: number): void {
  f.joinGroup(b);
  if (hits > 0) b.setDeleteLife(hits);
  if (delay !== undefined) b.setDelay(delay);
}

/** The colours a member is walked from: a two-colour bubble by the colours it matched. */
export function ownColours(b: BubbleCell): readonly BubbleColor[] {
  return isTwoColour(b) ? [...b.getCalculatedColor()] : singleColour(b.getColor());
}

const singles = new Map<BubbleColor, readonly BubbleColor[]>();
/** One shared list per colour: the walks ask for one at every member. */
function singleColour(c: BubbleColor): readonly BubbleColor[] {
  let list = singles.get(c);
  if (!list) singles.set(c, (list = Object.freeze([c])));
  return list;
}

export function CountBubble(
  f: PlayFieldModel,
  b: BubbleCell,
  colours: readonly BubbleColor[],
  byColour: boolean,
  recursion: boolean,
  comboAllowed: boolean,
  hits: number,
): void {
  CountBubbleWithPos(f, b.row, b.col, b.type, colours, byColour, recursion, comboAllowed, hits);
}

export function CountBubbleWithPos(
  f: PlayFieldModel,
  row: number,
  col: number,
  type: number,
  colours: readonly BubbleColor[],
  byColour: boolean,
  recursion: boolean,
  comboAllowed: boolean,
  hits: number,
): void {
  if (byColour) {
    if (type === T.waterbomb) return CountBubbleBaomihua(f, row, col, hits);
    if (type === T.lightning) return CountBubbleRow(f, row, col, hits);
    if (type >= T.arrow_left && type <= T.arrow_rightup) return CountBubbleArrow(f, type, row, col, hits);
    const matchable = matchableColours(colours);
    for (const n of f.board.getAroundBubble(row, col)) countByColour(f, n, matchable, comboAllowed, hits);
    return;
  }
  if (recursion) return contactWalk(f, row, col);
  for (const n of f.board.getAroundBubble(row, col))
    checkCountBubble(f, n, colours, byColour, recursion, comboAllowed, hits);
}

const unmatchable = (c: BubbleColor): boolean => c === BubbleColor.None || c === BubbleColor.White;
function matchableColours(colours: readonly BubbleColor[]): readonly BubbleColor[] {
  for (const c of colours) if (unmatchable(c)) return colours.filter((x) => !unmatchable(x));
  return colours;
}

/** Everything connected through occupied cells, whatever its kind (the drop's anchoring). */
function contactWalk(f: PlayFieldModel, row: number, col: number): void {
  const seen = new Set(f.BubbleNeighbor);
  const reached: BubbleCell[] = [];
  for (const n of f.board.getAroundBubble(row, col)) f.board.findLinkBbl(n, reached, seen);
  for (const b of reached) f.joinGroup(b);
}

export function checkCountBubble(
  f: PlayFieldModel,
  n: BubbleCell,
  colours: readonly BubbleColor[],
  byColour: boolean,
  recursion: boolean,
  comboAllowed: boolean,
  hits: number,
): void {
  if (!byColour) {
    if (f.IsExistInArray(n)) return;
    f.joinGroup(n);
    if (recursion) CountBubble(f, n, colours, false, true, comboAllowed, hits);
    return;
  }
  countByColour(f, n, matchableColours(colours), comboAllowed, hits);
}

/** One neighbour of a colour count; `matchable` holds the walked colours without None and White. */
function countByColour(
  f: PlayFieldModel,
  n: BubbleCell,
  matchable: readonly BubbleColor[],
  comboAllowed: boolean,
  hits: number,
): void {
  const combo = n.getIsSpecialComb();
  const twoColour = isTwoColour(n);
  // In a big cluster most neighbours are already members: a one-colour member has nothing to add.
  if (!combo && !twoColour && f.IsExistInArray(n)) return;
  if (!n.getCanDestroy()) return;
  if (combo) {
    if (!comboAllowed || IsExistInArrayForRemove(f, n)) return;
    if (!f.IsExistInArray(n)) join(f, n, hits);
    return;
  }
  if (!twoColour) {
    if (matchable.includes(n.getColor())) join(f, n, hits);
    return;
  }
  const matched = [n.getColor(), n.getOtherColor()].filter((c) => matchable.includes(c));
  if (matched.length === 0 || IsExistInArrayForRemove(f, n)) return;
  if (!f.IsExistInArray(n)) join(f, n, hits);
  for (const c of matched) {
    n.setDeleteColor(c);
    n.setCalculatedColor(c);
  }
}

/** Ring 1 goes four waves after the waterbomb, the outer ring five. */
export function CountBubbleBaomihua(f: PlayFieldModel, row: number, col: number, hits: number): void {
  const mark = (range: number, delay: number): void => {
    for (const b of f.board.getAroundBubble(row, col, range)) {
      if (b.getCanDestroy() && !f.IsExistInArray(b) && b.getLocalLife() > 0 && hits > 0)
        join(f, b, hits, delay);
    }
  };
  mark(1, 3);
  mark(2, 4);
}

/** The whole row, farthest first; a bubble with lives left is taken again by a second row. */
export function CountBubbleRow(f: PlayFieldModel, row: number, col: number, hits: number): void {
  for (const p of f.board.getAroundLine(row, col)) {
    const b = f.board.getBubble(p.row, p.col);
    if (b && b.getCanDestroy() && b.getLocalLife() > 0 && hits > 0) join(f, b, hits, Math.abs(p.col - col));
  }
}

/** The arrow's line inside the bottom 12 rows; every occupied cell takes a number, stones too. */
export function CountBubbleArrow(
  f: PlayFieldModel,
  type: number,
  row: number,
  col: number,
  hits: number,
): void {
  const minRow = Math.max(0, f.board.rowCount - 12);
  let k = 0;
  for (const p of f.board.getAroundByAngle(row, col, ArrowType2Angle(type))) {
    const b = f.board.getBubble(p.row, p.col);
    if (!b) continue;
    if (b.getCanDestroy() && p.row >= minRow && b.getLocalLife() > 0 && hits > 0) join(f, b, hits, k);
    k += 1;
  }
}

export function CountBubbleWithBubblePanel(f: PlayFieldModel, row: number, col: number): void {
  for (const b of f.board.getAroundBubble(row, col, 2)) if (!f.IsExistInArray(b)) join(f, b, 0);
}

/** The shot's colour match, grown in waves: wave k holds the bubbles first reached in step k. */
export function calculateColor(f: PlayFieldModel, shot: BubbleCell, hits = 1): void {
  shot.setDeleteLife(hits);
  f.joinGroup(shot);
  CountBubble(f, shot, [shot.getColor()], true, false, true, hits);
  let start = 1;
  let first = true;
  for (;;) {
    const wave: BubbleCell[] = [];
    f.AllBubbleBombListSort.push(wave);
    if (first) {
      wave.push(shot);
      first = false;
    }
    for (let i = start; i < f.BubbleNeighbor.length; i++) wave.push(f.BubbleNeighbor[i]);
    start = f.BubbleNeighbor.length;
    for (const m of wave)
      if (!m.getIsSpecialBomb()) CountBubble(f, m, ownColours(m), true, false, false, hits);
    if (f.BubbleNeighbor.length === start) return;
  }
}

function clearMatchState(b: BubbleCell): void {
  b.clearDeleteLife();
  b.clearCalculatedColor();
  b.setDeleteColor(BubbleColor.None);
}

/** Acceptance, pruning and the walk of the waves; true when something is to be removed. */
export function calculateColorRemove(f: PlayFieldModel, isProp: boolean, isRepeat: boolean): boolean {
  const counts = new Array<number>(9).fill(0);
  let keep = false;
  let accepted = false;
  if (!isProp) {
    for (const m of f.BubbleNeighbor) {
      if (keepingKinds.has(m.type)) keep = true;
      if (m.getIsSpecialComb()) accepted = true;
      const c = m.getColor();
      const o = m.getOtherColor();
      if (countsAsColour(c)) counts[c] += 1;
      if (countsAsColour(o) && o !== c) counts[o] += 1;
    }
    if (counts.some((n) => n >= 3)) accepted = true;
  }
  if (isProp || isRepeat) accepted = true;
  if (!accepted) {
    for (const m of f.BubbleNeighbor) clearMatchState(m);
    f.AllBubbleBombListSort = [];
    return false;
  }
  if (!isProp && !isRepeat) prune(f, counts, keep);
  walkWaves(f, isProp);
  return true;
}

function prune(f: PlayFieldModel, counts: number[], keep: boolean): void {
  const short = (m: BubbleCell): boolean => {
    const c = m.getColor();
    if (!countsAsColour(c) || counts[c] >= 3) return false;
    const o = m.getOtherColor();
    return o === BubbleColor.None || (countsAsColour(o) && counts[o] < 3);
  };
  const leaving = new Set<BubbleCell>();
  f.BubbleNeighbor.forEach((m, i) => {
    if (short(m) && (i > 0 || !keep)) leaving.add(m);
  });
  if (leaving.size === 0) return;
  for (const m of leaving) clearMatchState(m);
  f.BubbleNeighbor = f.BubbleNeighbor.filter((m) => !leaving.has(m));
  f.AllBubbleBombListSort = f.AllBubbleBombListSort.map((w) => w.filter((m) => !leaving.has(m)));
}

function walkWaves(f: PlayFieldModel, isProp: boolean): void {
  const waves = f.AllBubbleBombListSort;
  const ropes = f.board.someBubble((b) => !!b.getIsAddString());
  for (let w = 0; w < waves.length; w++) {
    for (let e = 0; e < waves[w].length; e++) {
      const b = waves[w][e];
      if (!f.holds(b)) continue;
      if (b.getIsSpecialBomb() && b.getLocalLife() <= 0) {
        if (b.type === T.waterbomb) calculateSpecialBomb2(f, b, w);
        else if (b.type === T.random_color) f.ThisTurnBubbleColours.push(b);
        else calculateSpecialBomb(f, b, w);
      }
      if (b.getLocalLife() <= 0 && (b.getCanDestroy() || (isProp && b.getIsAddMaskOff())))
        f.board.clearCell(b.row, b.col);
      if (!ropes) continue;
      for (const r of getGroundBubbleList(f, b.row, b.col, GroundType.NET)) {
        if (f.board.getAroundBubble(r.row, r.col).length === 0 && !f.IsExistInArray(r))
          f.checkBblBombOrderList(w + 1).push(r);
      }
    }
  }
}

function placeNewMembers(f: PlayFieldModel, start: number, wave: number): void {
  for (let i = start; i < f.BubbleNeighbor.length; i++) {
    const m = f.BubbleNeighbor[i];
    const d = m.getDelay();
    f.checkBblBombOrderList(d === 0 ? wave : wave + d).push(m);
  }
}

/** A lightning row or an arrow line, and the chain through the specials it reaches. */
export function calculateSpecialBomb(f: PlayFieldModel, bomb: BubbleCell, wave: number): void {
  let start = f.BubbleNeighbor.length;
  const colours = [bomb.getColor()];
  CountBubble(f, bomb, colours, true, false, true, 1);
  let w = wave;
  for (;;) {
    w += 1;
    f.checkBblBombOrderList(w);
    placeNewMembers(f, start, w);
    start = f.BubbleNeighbor.length;
    for (const e of [...f.AllBubbleBombListSort[w]]) CountBubble(f, e, colours, true, false, false, 1);
    if (f.BubbleNeighbor.length === start) return;
  }
}

/** A waterbomb's rings, placed once: ring 1 four waves on, the outer ring five. */
export function calculateSpecialBomb2(f: PlayFieldModel, bomb: BubbleCell, wave: number): void {
  const start = f.BubbleNeighbor.length;
  CountBubble(f, bomb, [bomb.getColor()], true, false, true, 1);
  f.checkBblBombOrderList(wave + 1);
  placeNewMembers(f, start, wave + 1);
}

/** Plain bubbles around each random-colour bubble of the pass take one colour of the board. */
export function calculateColoursBubble(f: PlayFieldModel): void {
  if (f.ThisTurnBubbleColours.length === 0) return;
  const colour =
    pickOne(f.board.getSceneBbbTypes(), f.random) ?? (pickOne(ShootBblRandList, f.random) as number);
  for (const rc of f.ThisTurnBubbleColours) {
    f.BubbleNeighbor = [rc];
    CountBubbleWithBubblePanel(f, rc.row, rc.col);
    for (const m of f.BubbleNeighbor) {
      if (m === rc || !m.getIsNormalBubble() || m.getIsAddQestion() || m.getIsAddMaskOff()) continue;
      setColorByColorBbl(m, colour);
      f.log.add("switch", { row: m.row, col: m.col, type: m.type, note: "recolour" });
    }
  }
}

/** A plain recolour; a former copy bubble remembers its kind. */
export function setColorByColorBbl(b: BubbleCell, type: number): void {
  b.delAllAddColorUiAndType();
  if (b._srcType === T.bubble_copy) b.srcBaseType = b.type;
  b.type = type;
  b.setColor(type as BubbleColor);
}

/** Calculated and delete colours go at the start of every turn; pending hits stay. */
export function resetBubbleStates(f: PlayFieldModel): void {
  for (const line of f.board.bubbleArr) {
    for (const b of line) {
      if (!b) continue;
      b.clearCalculatedColor();
      b.setDeleteColor(BubbleColor.None);
    }
  }
}

/** The copy recolouring: the bubble takes the plain kind of the colour it copied. */
export function playSetBaseTypeEfForCopyBbl(b: BubbleCell, colour: BubbleColor): void {
  b.delAllAddColorUiAndType();
  b.srcBaseType = b.type;
  b.type = color2BaseType(colour);
  b.setColor(colour);
}
