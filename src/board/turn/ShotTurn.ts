/**
 * One shot from release to result: the aim check and trace, the prop's target cells, the flight
 * through transparent bubbles, the snap, the passes and the turn end. The model changes here and
 * the returned events tell the views what to play.
 */
import { GameStateEnum } from "../data/LevelDf";
import { MissileW_sqr, Path_w, shBblSpd, shPropBblSpd, type Cell, type Point } from "../model/BoardGeometry";
import { BubbleCell } from "../model/BubbleCell";
import { checkAim } from "../model/AimRules";
import {
  getLightPath,
  getMissileThroughRCs,
  getShootPath,
  getThroughTransparentBbls,
  pathLength,
  type ShootPath,
} from "../model/ShotTracer";
import { calculateOpenLeaf, checkHuaban, doFlyAnim2 } from "./DropRules";
import { resetBubbleStates } from "./MatchRules";
import { ShootType, type PlayFieldModel } from "./PlayFieldModel";
import { burstBubble } from "./Bursts";
import { checkAllBblInShootEnded, checkBulletNumChange, checkCurCombos, checkResult } from "./TurnEnd";
import { TurnLog, type TurnEvent } from "./TurnEvents";
import { colourfulTargets, triggerCollisions } from "./TurnRules";

export interface Aim {
  path: ShootPath;
  /** Cells the loaded prop would strike. */
  targets: Cell[];
}

export interface ShotOutcome {
  fired: boolean;
  events: TurnEvent[];
  state: GameStateEnum;
  /** Why nothing was fired. */
  reason?: string;
}

/** The path and prop targets for a touch, or null when the aim is refused. */
export function aimAt(f: PlayFieldModel, shootPos: Point, touch: Point): Aim | null {
  const check = checkAim(shootPos, touch);
  if (!check.target) return null;
  const isProp = f.curShootType !== ShootType.color;
  const path =
    f.curShootType === ShootType.propMissile
      ? getLightPath(f.board, shootPos, check.target)
      : getShootPath(f.board, shootPos, check.target, undefined, { isProp });
  if (path.dotPath.length < 2) return null;
  return { path, targets: showTargets(f, path.dotPath) };
}

/** The cells a prop would strike from the end of this trace; colour shots have none. */
export function showTargets(f: PlayFieldModel, dots: Point[]): Cell[] {
  const board = f.board;
  if (dots.length < 2) return [];
  const last = dots[dots.length - 1];
  const cell = board.getRowAndColByPos(last.x, last.y);
  switch (f.curShootType) {
    case ShootType.propMissile:
      return getMissileThroughRCs(board, dots[dots.length - 2], last, MissileW_sqr);
    case ShootType.propBomb:
      return board.getAroundWithRange(
        cell.row,
        cell.col,
        true,
        (r, c) => r >= 0 && board.isVaildCol(r, c),
        2,
      );
    case ShootType.propColorful:
      resetBubbleStates(f);
      f.removeNeighborInfo();
      return colourfulTargets(f, cell).map((b) => ({ row: b.row, col: b.col }));
    default:
      return [];
  }
}

/**
 * Where a landing bubble goes. Its own cell when the board takes it; otherwise the nearest free cell
 * around it, so a shot never hangs outside the board where no rule sees it.
 */
export function insertShootBbl(f: PlayFieldModel, shot: BubbleCell, at: Point): Cell | null {
  const board = f.board;
  const cell = board.getRowAndColByPos(at.x, at.y);
  if (board.insertBubbleToArr(shot, cell)) return cell;
  const free = board
    .getAroundWithRange(
      cell.row,
      cell.col,
      false,
      (r, c) => r >= 0 && r <= board.rowCount && board.isVaildCol(r, c),
      2,
    )
    .filter((c) => !board.getBubble(c.row, c.col))
    .map((c) => ({
      c,
      d: Math.hypot(
        board.getPosByRowAndCol(c.row, c.col).x - at.x,
        board.getPosByRowAndCol(c.row, c.col).y - at.y,
      ),
    }))
    .sort((a, b) => a.d - b.d);
  for (const { c } of free) if (board.insertBubbleToArr(shot, c)) return c;
  return null;
}

/**
 * A shot that has left the launcher: its flight is known (the trace, the bubbles it passes through
 * and its cell), the rest of its turn is not resolved yet. Nothing reads the board between the two.
 */
export interface Launch extends ShotOutcome {
  /** The rules' bubble of the shot. */
  shot: BubbleCell | null;
  /** Whether it took a cell (the missile always counts as landed where it strikes). */
  landed: boolean;
  /** When it lands, in seconds since the release (0 for the missile, which does not fly). */
  landAt: number;
}

/** Fires the launcher's ready bubble (or loaded prop) at a touch point and resolves the whole turn. */
export function shoot(f: PlayFieldModel, shootPos: Point, touch: Point): ShotOutcome {
  const launch = launchShot(f, shootPos, touch);
  return launch.fired ? resolveShot(f, launch) : launch;
}

/**
 * The first half of `shoot`: the shot is spent and flies to its cell. The board then stands as the
 * shot found it but for the cell it took and the bubbles it passed through; `resolveShot` plays the
 * turn out from there, with the prop of the shot still loaded in `curShootType`.
 */
export function launchShot(f: PlayFieldModel, shootPos: Point, touch: Point): Launch {
  const g = f.game;
  const none = (reason: string): Launch => ({
    fired: false,
    events: [],
    state: g.gameState,
    reason,
    shot: null,
    landed: false,
    landAt: 0,
  });
  if (g.gameState !== GameStateEnum.GAME_ING) return none("not in play");
  const aim = aimAt(f, shootPos, touch);
  if (!aim) return none("aim refused");
  let type: number = f.curShootType;
  if (f.curShootType === ShootType.color) {
    const first = g.getBulletCfg().first;
    if (first === null) return none("no shot left");
    type = first;
  }
  f.takeSnapshot();
  f.log = new TurnLog();
  f.setNullList();
  f.BubblePosHitShootProp = aim.targets;
  g.gameState = GameStateEnum.GAME_FLYING;
  g.addShootTimes();
  if (f.curShootType === ShootType.color) g.reduceButtet(1);
  f._hasPopGift = false;
  f._canShowUndoBtn = false;
  f.undoOffered = false;
  const shot = new BubbleCell(type);
  f._lastShootInfo = { lastComb: g.curCombos, lastType: type, row: -1, col: -1 };
  f.hasHitTransparent = false;
  let landed = true;
  if (f.curShootType !== ShootType.propMissile) landed = fly(f, shot, aim.path.bblPoss);
  else f.log.add("fly", { type, points: aim.path.dotPath, duration: 0 });
  return { fired: true, events: f.log.ordered(), state: g.gameState, shot, landed, landAt: f.log.t };
}

/** The second half of `shoot`: the landed shot's passes and the turn's end. */
export function resolveShot(f: PlayFieldModel, launch: Launch): ShotOutcome {
  if (launch.landed && launch.shot) triggerCollisions(f, launch.shot);
  turnEnd(f);
  // A fired prop unloads: the launcher is back on its colour bubble.
  f.curShootType = ShootType.color;
  return { fired: true, events: f.log.ordered(), state: f.game.gameState };
}

function fly(f: PlayFieldModel, shot: BubbleCell, points: Point[]): boolean {
  const speed = shot.isColorType() ? shBblSpd : shPropBblSpd;
  f.log.add("fly", { type: shot.type, points, duration: pathLength(points) / speed });
  const pass = getThroughTransparentBbls(f.board, points, Path_w + 6, speed);
  f.hasHitTransparent = pass.bbls.length > 0;
  pass.bbls.forEach((b, i) => {
    f.board.clearCell(b.row, b.col);
    burstBubble(f, b, "none", { at: pass.times[i], as: "pass" });
  });
  f.burst.clear();
  f.log.wait(pathLength(points) / speed);
  const cell = insertShootBbl(f, shot, points[points.length - 1]);
  if (!cell) {
    f.log.add("fall", { type: shot.type, score: 0, note: "no cell" });
    return false;
  }
  f._lastShootInfo.row = cell.row;
  f._lastShootInfo.col = cell.col;
  f.log.add("land", { row: cell.row, col: cell.col, type: shot.type });
  calculateOpenLeaf(f, shot);
  return true;
}

export function turnEnd(f: PlayFieldModel): void {
  checkBulletNumChange(f);
  checkCurCombos(f);
  checkAllBblInShootEnded(f);
  doFlyAnim2(f);
  checkResult(f);
  f.checkUndoBtn();
  checkHuaban(f);
}
