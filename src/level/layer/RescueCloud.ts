/**
 * The rescue goal. A small cloud sits in an empty cell; after every shot it climbs through the gaps
 * to the highest empty cell it can reach, and the goal count is its row. Under the board lies a
 * divider: the board is scrolled so that the end row count of rows stays above it, and the rows
 * that pass below it fall away as they pass. The cloud's new cell and the end row count are worked
 * out at the end of the shot's turn (through the play field's hooks), so the result check sees the
 * cloud's new row; the layer then plays the cloud's flight and the scroll, during which the rows
 * leave the board.
 */
import { PassTypeEnum } from "../../board/data/LevelDf";
import { AStarPath, MapItem, SearchMap } from "../../board/model/AStarPath";
import { BUBBLE_R, type Cell } from "../../board/model/BoardGeometry";
import type { BoardModel } from "../../board/model/BoardModel";
import type { BubbleCell } from "../../board/model/BubbleCell";
import { anchoredBubbles } from "../../board/turn/DropRules";
import type { PlayFieldHooks } from "../../board/turn/PlayFieldModel";
import type { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import {
  callFunc,
  easeBackInOut,
  easeIn,
  easeOut,
  easeQuarticActionInOut,
  easeQuarticActionOut,
  easeSineIn,
  easeSineInOut,
  easeSineOut,
  moveTo,
  sequence,
  view,
  type Ease,
  type ActionInterval,
  type Node,
  type XY,
} from "../../engine";
import Config from "../../tables/Config";
import {
  BigCloudWin,
  CloudAim,
  CloudBump,
  CloudDrop,
  CloudIdle,
  WinEffectName,
  createBigCloud,
  createSmallCloud,
  createWinEffect,
  skeletonOf,
} from "./RescueCloudArt";
import { RescueCloudMove, type CloudMoveLayer, type CloudRescue } from "./RescueCloudMove";
import { createFengeAni, playFengeBump, playFengeIdle } from "./RescueDivider";
import type { GameLyBase } from "../playfield/GameLyBase";

export enum RescueCloudState {
  Not = 0,
  Dile = 1,
  Aim = 2,
  Fly = 3,
  Bump = 4,
  Drop = 5,
}

const rescueCloudSpeed = Config.rescueCloudSpeed;

/** The cloud's moves ease by their configured code, 0 to 7; any other code moves them evenly. */
const CloudEasings: readonly (() => Ease)[] = [
  easeQuarticActionOut,
  () => easeIn(2),
  () => easeOut(2),
  easeBackInOut,
  easeSineInOut,
  easeQuarticActionInOut,
  easeSineIn,
  easeSineOut,
];

export function cloudEasing(code: number): Ease | null {
  return Number.isInteger(code) ? (CloudEasings[code]?.() ?? null) : null;
}
/** The big cloud waits this high over the top edge of the board, in the board's space. */
const BigCloudY = 100;
/** Where the small cloud flies home to, in the big cloud's frame. */
const BigCloudHome = { x: -114, y: 346 };
const WinBoardTopBelowScreenTop = 760;
const BigCloudWinAfter = 0.2;
const WinAfterArrival = 2.6;

/** The cloud's animation of each state; `Not` has none. */
const CloudAnimations: Readonly<Partial<Record<RescueCloudState, { name: string; loop: boolean }>>> = {
  [RescueCloudState.Aim]: { name: CloudAim, loop: true },
  [RescueCloudState.Dile]: { name: CloudIdle, loop: true },
  [RescueCloudState.Fly]: { name: CloudIdle, loop: true },
  [RescueCloudState.Drop]: { name: CloudDrop, loop: false },
  [RescueCloudState.Bump]: { name: CloudBump, loop: true },
};

/** Removes the trailing rows whose cells are all empty, stopping at the first row with a bubble. */
export function catNullLineForRecus(rows: (BubbleCell | null)[][]): void {
  while (rows.length > 0 && rows[rows.length - 1].slice(0, 11).every((b) => !b)) rows.pop();
}

/** What the rescue cloud uses of the level layer (`GameLvLy`, which owns it), the move's needs too. */
export interface RescueLayer
  extends
    CloudMoveLayer,
    Pick<GameLyBase, "ThisTurnFallTime" | "at" | "board" | "getBarMinYInLy" | "unscheduleAllCallbacks"> {
  readonly goal: PassTypeEnum;
}

export class RescueCloud implements CloudRescue {
  _rescueItemPos: Cell | null = null;
  _rescueEndRow: number | null = null;
  _rescueEndRowLast: number | null = null;
  _rescuePathPos: Cell[] = [];
  _rescueCloud: Node | null = null;
  _rescueMaxCloud: Node | null = null;
  _rescueFengeAni: TrackSkeleton | null = null;
  state = RescueCloudState.Not;
  locked = false;
  _dstBarPosYInfengeLy = 0;
  _barUpCloudNeedYInLy = 0;
  _barDnCloudNeedYInLy = 0;
  /** Where the cloud stood before the last shot, for the undo. */
  private beforeShot: Cell | null = null;
  /** The last move happened in the rules and waits to be played. */
  private pendingMove = false;
  readonly move: RescueCloudMove;

  constructor(private readonly ly: RescueLayer) {
    this.move = new RescueCloudMove(this, ly);
  }

  private get on(): boolean {
    return this.ly.goal === PassTypeEnum.Rescue;
  }

  private get board(): BoardModel {
    return this.ly.board;
  }

  /** The answers the rules ask of a rescue level. */
  hooks(): Partial<PlayFieldHooks> {
    return {
      isBelowRescueEndRow: (shot) => this._rescueEndRow !== null && shot.row >= this._rescueEndRow,
      acceptBatCell: (cell) =>
        !(
          cell.row > this.board.rowCount - 1 ||
          (this._rescueItemPos?.row === cell.row && this._rescueItemPos.col === cell.col)
        ),
      rescueTargets: () => this.calCloudResult(),
    };
  }

  // ---- geometry --------------------------------------------------------------------------

  calRescueCamera(): void {
    const top = this.ly.getBarMinYInLy();
    const h = (n: number) => this.board.getHByBubbleRow(n) + 2 * BUBBLE_R;
    this._dstBarPosYInfengeLy = top - h(9.5);
    this._barUpCloudNeedYInLy = top - h(2);
    this._barDnCloudNeedYInLy = top - h(8);
  }

  /** The panel's y that keeps n rows above the divider. */
  getBarDstPosInRescue(n: number): XY {
    return {
      x: this.ly.bubblePanel.x,
      y: this._dstBarPosYInfengeLy + this.board.getHByBubbleRow(n - 1) + 2 * BUBBLE_R,
    };
  }

  // ---- the rules' side -------------------------------------------------------------------

  /** The first count of a game places the cloud and its end row. */
  countAtStart(): number {
    this.calRescueCamera();
    if (!this._rescueItemPos) {
      this._rescueItemPos = this.calCurRescuePos(null);
      this._rescueEndRow = this.calRescueEndRow(this.board.rowCount, this._rescueItemPos.row);
      this._rescueEndRowLast = this._rescueEndRow;
    }
    return this._rescueItemPos.row;
  }

  calCurRescuePos(previous: Cell | null): Cell {
    const board = this.board;
    board.addLineFromButtom(1);
    const last = board.rowCount - 1;
    const start = previous ?? { row: last, col: 5 };
    const keys: string[] = [];
    board.findLinkNullBbl(start, keys);
    let cells = keys.map((k) => {
      const [row, col] = k.split("*").map(Number);
      return { row, col };
    });
    if (board.getBubble(start.row, start.col)) cells = cells.slice(1);
    if (cells.length === 0) return { row: last, col: 5 };
    const minRow = Math.min(...cells.map((c) => c.row));
    const top = cells.find((c) => c.row === minRow)!;
    if (previous) {
      let best = top;
      let bestD = Infinity;
      for (const c of cells) {
        if (c.row !== minRow) continue;
        const d = Math.abs(c.row - previous.row) + Math.abs(c.col - previous.col);
        if (d < bestD) {
          best = c;
          bestD = d;
        }
      }
      return best;
    }
    const rowHasBubble = (board.bubbleArr[top.row] ?? []).some((b) => !!b);
    return rowHasBubble ? top : { row: top.row, col: 5 };
  }

  calRescueEndRow(previous: number, cloudRow: number): number {
    const board = this.board;
    console.log("=====test:calRescueEndRow----:", previous, cloudRow);
    catNullLineForRecus(board.bubbleArr);
    if (previous > board.rowCount && board.rowCount + 1 <= cloudRow + 8) board.addLineFromButtom(1);
    if (cloudRow + 2 >= board.rowCount) board.addLineFromButtom(cloudRow + 2 - board.rowCount);
    let answer: number;
    if (cloudRow < 5) answer = Math.max(7, Math.min(cloudRow + 3, board.rowCount));
    else {
      const held = anchoredBubbles(board);
      const copy = board.bubbleArr
        .slice(0, Math.min(cloudRow + 8, board.rowCount))
        .map((row) => row.map((b) => (b && held.has(b) ? b : null)));
      const before = copy.length;
      catNullLineForRecus(copy);
      let len = copy.length;
      if (len < before && len + 1 <= cloudRow + 8) len += 1;
      if (cloudRow + 2 >= len) len = cloudRow + 2;
      answer = Math.min(cloudRow + 8, len);
    }
    console.log("=====test:calRescueEndRow: end:", answer);
    return answer;
  }

  calRescuePath(start: Cell, target: Cell): Cell[] {
    const board = this.board;
    if (start.row > board.rowCount) board.addLineFromButtom(start.row - board.rowCount);
    board.addLineFromButtom(1);
    const items: MapItem[] = [];
    board.bubbleArr.forEach((row, r) => row.forEach((b, c) => items.push(new MapItem(r, c, b ? 0 : 1))));
    const map = new SearchMap(items);
    const from = map.get(start.row, start.col);
    const to = map.get(target.row, target.col);
    if (!from || !to) {
      console.error("=====error:checkRescuePath:", start, target);
      return [];
    }
    from.type = 1;
    return AStarPath.ComputePath(from, to, map, board).map((it) => ({ row: it._x, col: it._y }));
  }

  /**
   * The cloud's move after a shot, in the rules. A cloud whose own cell was filled and that finds
   * no way out is not left inside a bubble: it is put in the nearest empty cell instead.
   */
  calCloudResult(): number {
    if (!this.on) return 0;
    const board = this.board;
    const cloud = this._rescueItemPos ?? this.calCurRescuePos(null);
    this.beforeShot = { ...cloud };
    const next = this.calCurRescuePos(cloud);
    catNullLineForRecus(board.bubbleArr);
    const trapped = !!board.getBubble(cloud.row, cloud.col);
    this._rescuePathPos = [];
    if (next.row !== cloud.row || trapped) {
      const route = this.calRescuePath(cloud, next);
      if (route.length > 0) {
        this._rescuePathPos = route;
        this._rescueItemPos = next;
      } else {
        console.error("=====error:checkCloudPos error:1");
        if (trapped) this._rescueItemPos = this.nearestEmpty(cloud);
      }
    }
    this._rescueEndRowLast = this._rescueEndRow;
    this._rescueEndRow = this.calRescueEndRow(this._rescueEndRowLast ?? -1, this._rescueItemPos!.row);
    this.pendingMove = true;
    return this._rescueItemPos!.row;
  }

  private nearestEmpty(from: Cell): Cell {
    const board = this.board;
    board.addLineFromButtom(1);
    let best: Cell = { row: board.rowCount - 1, col: 5 };
    let bestD = Infinity;
    board.bubbleArr.forEach((row, r) =>
      row.forEach((b, c) => {
        const d = Math.abs(r - from.row) * 2 + Math.abs(c - from.col);
        if (!b && d < bestD) {
          best = { row: r, col: c };
          bestD = d;
        }
      }),
    );
    return best;
  }

  // ---- on screen -------------------------------------------------------------------------

  initFengeUi(): void {
    const fenge = this.ly.fenge_rescue;
    if (!fenge) return;
    if (!this.on) {
      fenge.active = false;
      return;
    }
    this.calRescueCamera();
    fenge.y = this._dstBarPosYInfengeLy;
    fenge.active = true;
    this._rescueFengeAni ??= createFengeAni(fenge);
  }

  initRescueUi(): void {
    console.log("=====test:initRescueUi");
    if (!this.on || !this._rescueItemPos) return;
    const panel = this.ly.bubblePanel;
    this._rescueCloud ??= createSmallCloud(panel);
    this._rescueCloud.stopAllActions();
    this._rescueCloud.setPosition(this.ly.cellCentre(this._rescueItemPos.row, this._rescueItemPos.col));
    this._rescueMaxCloud ??= createBigCloud(panel);
    this._rescueMaxCloud.stopAllActions();
    this._rescueMaxCloud.setPosition(panel.width / 2 || this.ly.cellCentre(0, 5).x, BigCloudY);
    this.setCloudState(RescueCloudState.Dile);
    this.locked = true;
    this.setCloudState(RescueCloudState.Fly, null, true);
  }

  onScrollInEnd(): void {
    this.setCloudState(RescueCloudState.Dile, null, true);
    this.locked = false;
    if (this._rescueFengeAni) playFengeIdle(this._rescueFengeAni);
  }

  /** Rows fell through the divider: it bumps once, then idles again. */
  playFengeBump(): void {
    if (this._rescueFengeAni) playFengeBump(this._rescueFengeAni);
  }

  /** The drawn board ends where the rules' board ends. */
  syncDrawnRows(): void {
    const drawn = this.ly.bubbleArr;
    const rows = this.board.rowCount;
    drawn.length = Math.min(drawn.length, rows);
    while (drawn.length < rows) drawn.push([]);
  }

  /**
   * The cloud's animation for a state; refused while locked unless forced. A given callback hears
   * the end of every pass of that animation.
   */
  setCloudState(state: RescueCloudState, onComplete: (() => void) | null = null, force = false): void {
    if (!this._rescueCloud || !this._rescueItemPos || state === this.state) return;
    if (this.locked && !force) {
      console.warn("=====error:setCloudState fail state is Lock:", state);
      return;
    }
    this.state = state;
    const sk = skeletonOf(this._rescueCloud, "yunSpi");
    if (!sk) return;
    sk.timeScale = 1;
    sk.setCompleteListener(onComplete ? () => onComplete() : null);
    const play = CloudAnimations[state];
    if (!play) {
      sk.clearTracks();
      return;
    }
    sk.setAnimation(0, play.name, play.loop);
    if (state === RescueCloudState.Fly) sk.timeScale = 2;
  }

  onAim(dots: readonly XY[]): void {
    if (!this.on || dots.length < 2 || !this._rescueItemPos) return;
    const last = dots[dots.length - 1];
    const cell = this.board.getRowAndColByPos(last.x, last.y);
    const at = cell.row === this._rescueItemPos.row && cell.col === this._rescueItemPos.col;
    this.setCloudState(at ? RescueCloudState.Aim : RescueCloudState.Dile);
  }

  onAimCancelled(): void {
    if (this.on) this.setCloudState(RescueCloudState.Dile);
  }

  /**
   * Plays the move the rules made once the turn's falls have landed: the cloud's flight and the
   * scroll to the end row count, the rows below the divider falling as they pass it.
   */
  async checkCloudPos(): Promise<void> {
    if (!this.on || !this.pendingMove) return;
    this.pendingMove = false;
    const ly = this.ly;
    this.syncDrawnRows();
    if (ly.ThisTurnFallTime > 0) {
      await ly.WaitForSeconds(ly.ThisTurnFallTime);
      ly.ThisTurnFallTime = 0;
    }
    const end = this._rescueEndRow ?? 7;
    await this.move.doRescueCloudMoveLogic(this._rescueEndRowLast ?? end, end, this._rescuePathPos);
    this.keepCloudRows();
    this.clearCloudResult(false);
  }

  /**
   * Empty rows at the bottom go once the board rests, but for the cloud's row and the row below it,
   * where its next search starts.
   */
  private keepCloudRows(): void {
    const board = this.board;
    const cloudRow = this._rescueItemPos?.row ?? 0;
    catNullLineForRecus(board.bubbleArr);
    if (board.rowCount < cloudRow + 2) board.addLineFromButtom(cloudRow + 2 - board.rowCount);
    this.syncDrawnRows();
  }

  playRescueCloudMoveEf(route: readonly Cell[]): Promise<void> {
    const cloud = this._rescueCloud;
    const ly = this.ly;
    if (!cloud) return Promise.resolve();
    if (route.length === 0) {
      if (this._rescueItemPos)
        cloud.setPosition(ly.cellCentre(this._rescueItemPos.row, this._rescueItemPos.col));
      return Promise.resolve();
    }
    this.locked = true;
    this.setCloudState(RescueCloudState.Fly, null, true);
    const moves: ActionInterval[] = [];
    let at: XY = cloud.getPosition();
    let total = 0;
    for (let i = route.length - 1; i >= 0; i--) {
      const p = ly.cellCentre(route[i].row, route[i].col);
      const t = Math.hypot(p.x - at.x, p.y - at.y) / rescueCloudSpeed;
      moves.push(moveTo(t, p.x, p.y));
      total += t;
      at = p;
    }
    cloud.stopAllActions();
    const flight = moves.length > 1 ? sequence(...moves) : moves[0];
    const ease = cloudEasing(Config.rescueCloudEaseType);
    cloud.runAction(ease ? flight.easing(ease) : flight);
    return ly.WaitForSeconds(total).then(() => {
      this.setCloudState(RescueCloudState.Dile, null, true);
      this.locked = false;
    });
  }

  /**
   * The win: the board scrolls until its top is 760 below the screen's top, the cloud bumps once and
   * flies home into the big cloud, which swells; the sequence is over 2.6 s after the arrival.
   */
  async playCloudWinAni2(): Promise<void> {
    const ly = this.ly;
    const cloud = this._rescueCloud;
    const big = this._rescueMaxCloud;
    if (!cloud || !big) return;
    this.locked = true;
    this.playCloudWinAni3();
    const panel = ly.bubblePanel;
    const y = view.getVisibleSize().height / 2 - WinBoardTopBelowScreenTop;
    const t = Math.abs(y - panel.y) / rescueCloudSpeed;
    panel.stopAllActions();
    panel.runAction(moveTo(t, panel.x, y));
    await ly.WaitForSeconds(t);
    await new Promise<void>((bumped) => {
      let once = false;
      this.setCloudState(
        RescueCloudState.Bump,
        () => {
          if (once) return;
          once = true;
          bumped();
        },
        true,
      );
    });
    const to = panel.convertToNodeSpaceAR(big.convertToWorldSpaceAR(BigCloudHome));
    this.setCloudState(RescueCloudState.Fly, null, true);
    const fly = Math.hypot(to.x - cloud.x, to.y - cloud.y) / rescueCloudSpeed;
    cloud.stopAllActions();
    cloud.runAction(
      sequence(
        moveTo(fly, to.x, to.y).easing(easeSineIn()),
        callFunc(() => {
          this.setCloudState(RescueCloudState.Drop, null, true);
          ly.at(() => skeletonOf(big, "spAni")?.setAnimation(0, BigCloudWin, false), BigCloudWinAfter);
        }),
      ),
    );
    await ly.WaitForSeconds(fly + WinAfterArrival);
  }

  /** The win's sparkle over the layer. */
  playCloudWinAni3(): void {
    createWinEffect(this.ly.node);
  }

  undoCloudWinAni(): void {
    this.ly.unscheduleAllCallbacks();
    this.clearCloudResult(true);
    this.ly.node.getChildByName(WinEffectName)?.destroy();
  }

  /** The undo puts the cloud back where it stood before the shot and the board at that rest. */
  onUndo(): void {
    if (!this.on || !this.beforeShot) return;
    this._rescueItemPos = this.beforeShot;
    this.beforeShot = null;
    this._rescueEndRowLast = this._rescueEndRow;
    this._rescueEndRow = this.calRescueEndRow(-1, this._rescueItemPos.row);
    const cloud = this._rescueCloud;
    cloud?.stopAllActions();
    cloud?.setPosition(this.ly.cellCentre(this._rescueItemPos.row, this._rescueItemPos.col));
    this.ly.bubblePanel.stopAllActions();
    this.ly.bubblePanel.y = this.getBarDstPosInRescue(this._rescueEndRow).y;
  }

  clearCloudResult(full: boolean): void {
    if (full) {
      this._rescueItemPos = null;
      this._rescueEndRow = null;
      this._rescueCloud?.destroy();
      this._rescueMaxCloud?.destroy();
      this._rescueFengeAni?.node.destroy();
      this._rescueCloud = null;
      this._rescueMaxCloud = null;
      this._rescueFengeAni = null;
      this.locked = false;
      this.state = RescueCloudState.Not;
      this.pendingMove = false;
      this.beforeShot = null;
      this.move.stop();
      this.ly.player.dropHeld();
    }
    this._rescueEndRowLast = null;
    this._rescuePathPos = [];
  }
}
