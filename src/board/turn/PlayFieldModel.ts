/**
 * The rules' side of a play field: the board, the turn's working lists and counters, and the shot
 * and undo operations. A view owns one of these, feeds it aims and plays the events it returns.
 */
import type { RandomSource } from "../BoardServices";
import { BubbleTypeEnum as T, GameStateEnum, type LvGameData } from "../data/LevelDf";
import type { Cell } from "../model/BoardGeometry";
import type { BoardModel } from "../model/BoardModel";
import type { BubbleCell } from "../model/BubbleCell";
import type { GameMgr } from "../mng/GameMgr";
import { TurnLog } from "./TurnEvents";

let lastGroupMark = 0;
/** Marks are never reused, so a bubble marked by an earlier group (or another field) is no member. */
const nextGroupMark = (): number => ++lastGroupMark;

export enum ShootType {
  color = 0,
  propMissile = 200,
  propBomb = 201,
  propColorful = 202,
}

/** What the level layer adds to the rules; the defaults suit a plain level. */
export interface PlayFieldHooks {
  /** Seconds the board takes to settle after a pass (the view's slide). */
  settleTime(delay: number): number;
  /** Rescue levels: whether a shot that matched nothing lies at or below the end row. */
  isBelowRescueEndRow(shot: BubbleCell): boolean;
  /** Rescue levels: whether a bat may land in a cell. */
  acceptBatCell(cell: Cell): boolean;
  /** Rescue levels: the cloud's row after the turn (its move happens here). */
  rescueTargets(): number;
}

export const defaultPlayFieldHooks = (): PlayFieldHooks => ({
  settleTime: () => 0,
  isBelowRescueEndRow: () => false,
  acceptBatCell: () => true,
  rescueTargets: () => 0,
});

interface LastShootInfo {
  lastComb: number;
  lastType: number;
  row: number;
  col: number;
}

/** Everything an undo puts back. */
interface ShotSnapshot {
  board: BoardModel;
  data: LvGameData;
  curCombos: number;
  curClearBaseBbls: number[];
  curClearPropBbls: number[];
  curDieBblByBigMouth: number;
  remainderTargetNum: number;
}

export class PlayFieldModel {
  AllBubbleBombListSort: BubbleCell[][] = [];
  ThisTurnBubbleColours: BubbleCell[] = [];
  ThisTurnDropNorBubble: BubbleCell[] = [];
  ThisTurnDropGemBubble: BubbleCell[] = [];
  ThisTurnFlyBatBubble: BubbleCell[] = [];
  ThisTurnAttackList: BubbleCell[] = [];
  ThisTurnBubbleFireAttackList: BubbleCell[] = [];
  BubblePosHitShootProp: Cell[] = [];

  firstTurnAttack = true;
  firstTurnAttackHasBreak = false;
  _canShowUndoBtn = false;
  hasHitTransparent = false;
  ThisTurnbulletNumChange = 0;
  ThisTurnBubbleFireNum = 0;
  ThisTurnBubbleSpiritNum = 0;
  /** Fires and spirits readied by bursts this pass, waiting for their flight. */
  readyFires = 0;
  readySpirits = 0;
  curShootType = ShootType.color;
  _hasPopGift = false;
  _lastShootInfo: LastShootInfo = { lastComb: 0, lastType: T.None, row: -1, col: -1 };
  undoOffered = false;

  /** The events of the turn being resolved. */
  log = new TurnLog();
  /** Bubbles already burst in this pass (a bubble bursts once). */
  burst = new Set<BubbleCell>();

  private snapshot: ShotSnapshot | null = null;
  /** The group in order (a bubble may stand twice: a second row takes it again). */
  private group: BubbleCell[] = [];
  /** Members carry this mark; a new group takes a new one, so membership is one comparison. */
  private groupMark = nextGroupMark();

  constructor(
    readonly board: BoardModel,
    readonly game: GameMgr,
    readonly random: RandomSource,
    readonly hooks: PlayFieldHooks = defaultPlayFieldHooks(),
  ) {}

  get data(): LvGameData {
    return this.game.getLvGameData();
  }

  /** Board cells that are still occupied by this very bubble. */
  holds(b: BubbleCell): boolean {
    return this.board.getBubble(b.row, b.col) === b;
  }

  /** The turn's group; it grows only through `joinGroup`, so membership stays a set lookup. */
  get BubbleNeighbor(): readonly BubbleCell[] {
    return this.group;
  }

  set BubbleNeighbor(list: readonly BubbleCell[]) {
    this.removeNeighborInfo();
    for (const b of list) this.joinGroup(b);
  }

  joinGroup(b: BubbleCell): void {
    this.group.push(b);
    b.groupMark = this.groupMark;
  }

  removeNeighborInfo(): void {
    this.group = [];
    this.groupMark = nextGroupMark();
  }

  IsExistInArray(b: BubbleCell): boolean {
    return b.groupMark === this.groupMark;
  }

  checkBblBombOrderList(k: number): BubbleCell[] {
    while (this.AllBubbleBombListSort.length <= k) this.AllBubbleBombListSort.push([]);
    return this.AllBubbleBombListSort[k];
  }

  /** Empties every working list and counter, as a cleared game does. */
  setNullList(): void {
    this.removeNeighborInfo();
    this.AllBubbleBombListSort = [];
    this.ThisTurnBubbleColours = [];
    this.ThisTurnDropNorBubble = [];
    this.ThisTurnDropGemBubble = [];
    this.ThisTurnFlyBatBubble = [];
    this.ThisTurnAttackList = [];
    this.ThisTurnBubbleFireAttackList = [];
    this.BubblePosHitShootProp = [];
    this.ThisTurnBubbleFireNum = 0;
    this.ThisTurnBubbleSpiritNum = 0;
    this.readyFires = 0;
    this.readySpirits = 0;
  }

  /** Remembers the board and the game as they are before a shot, for the undo. */
  takeSnapshot(): void {
    const g = this.game;
    this.snapshot = {
      board: this.board.snapshot(),
      data: structuredClone(this.data),
      curCombos: g.curCombos,
      curClearBaseBbls: [...g.curClearBaseBbls],
      curClearPropBbls: [...g.curClearPropBbls],
      curDieBblByBigMouth: g.curDieBblByBigMouth,
      remainderTargetNum: g.lvMgr.remainderTargetNum,
    };
  }

  /**
   * Puts back the board and the game exactly as they were before the last shot: the shot returns to
   * the head of the queue with its shot, and everything the turn changed (turn-end switches, hops,
   * broken leaves, counters) is undone with it.
   */
  undoShoot(): boolean {
    const s = this.snapshot;
    if (!this.undoOffered || !s) return false;
    this.undoOffered = false;
    const g = this.game;
    this.board.restore(s.board);
    Object.assign(this.data, structuredClone(s.data));
    g.curCombos = s.curCombos;
    g.curClearBaseBbls = [...s.curClearBaseBbls];
    g.curClearPropBbls = [...s.curClearPropBbls];
    g.curDieBblByBigMouth = s.curDieBblByBigMouth;
    g.lvMgr.remainderTargetNum = s.remainderTargetNum;
    g.undo_time_inLy += 1;
    this.snapshot = null;
    this.setNullList();
    return true;
  }

  /** The undo is offered after a colour shot whose first pass removed nothing, while play goes on. */
  checkUndoBtn(): boolean {
    const t = this._lastShootInfo.lastType;
    this.undoOffered =
      this._canShowUndoBtn &&
      t >= 1 &&
      t <= 18 &&
      this.curShootType === ShootType.color &&
      this.game.gameState === GameStateEnum.GAME_ING;
    return this.undoOffered;
  }

  /** Drops empty bottom rows; rescue levels keep them, the cloud's path runs through them. */
  catNullLine(): void {
    if (!this.game.isRescueMode) this.board.catNullLine();
  }

  /** A level prop was spent (the save data's UsePropSuccess): count it for the level's end. */
  onUsePropScucces(prop: number): void {
    if (prop >= 0 && prop <= 2) this.game.curClearPropBbls[prop] += 1;
  }
}
