/**
 * The running bubble game: mode and state, the running record and per-game counters, the kind and
 * colour predicates, prop unlocks, the geometry of the registered board and the level preloads.
 */
import { boardServices, type BoardServices } from "../BoardServices";
import { BubbleColor } from "../data/BubbleColor";
import { LevelDataHandler } from "../data/LevelDataHandler";
import {
  BubbleTypeEnum as T,
  GameMode,
  GameStateEnum,
  PassTypeEnum,
  type LvCfg,
  type LvGameData,
} from "../data/LevelDf";
import * as BT from "../model/BubbleTypes";
import { BoardModel } from "../model/BoardModel";
import type { Cell, CellTest, Point } from "../model/BoardGeometry";
import * as Tracer from "../model/ShotTracer";
import { GameLvMgr, type BulletCfg, type DelBblType, type GameLvHost } from "./GameLvMgr";
import { LevelPreloader } from "./LevelPreloader";

export { BubbleColor };

/** What the game manager needs of a play field: the board it draws. */
export interface PlayFieldHost {
  /**
   * Read through the host on each access, so a host that replaces its board is followed at once.
   */
  board: BoardModel;
}

/** The endless mode's rules, where they differ from the level mode's. */
export interface EndlessModeRules {
  /**
   * These are consulted only while the mode is InfiniteLv. Until rules are set, clearing scores 0,
   * score and bullet changes are dropped, and the bullet config holds three nulls.
   */
  getClearBblScore(kind: DelBblType): number;
  updateScore(points: number): void;
  reduceButtet(count: number): void;
  getBulletCfg(): BulletCfg;
}

/**
 * First level, counted from 1, on which each prop may be used. A kind without an entry is never
 * unlocked in the level mode.
 */
const propUnlockLv: Readonly<Record<number, number>> = {
  [T.propBomb]: 4,
  [T.propMissile]: 11,
  [T.propColorful]: 14,
};
/**
 * Includes the three unlock levels 4, 11 and 14. A new unlock level has to be added here as well
 * if it is to count as a guide level.
 */
const guideLevels = new Set([1, 2, 3, 4, 11, 14]);

/**
 * The declarations use var because only var adds a typed property to globalThis; let or const
 * would not.
 */
declare global {
  var wGameMgr: GameMgr | undefined;
  var wClassGameMgr: typeof GameMgr | undefined;
}

/**
 * Holds little itself: the running record lives in the data handler, scoring and bullets go to the
 * level manager or the endless rules depending on the mode, and geometry and tracing go to the
 * registered board. Callers keep one entry point while the mode decides who answers.
 */
export class GameMgr implements GameLvHost {
  private static instance: GameMgr | null = null;

  static get Instant(): GameMgr {
    if (!GameMgr.instance) {
      // The instance is stored only after the constructor returns, so code run during construction
      // must not read Instant: it would still find null and start building another manager. The
      // level manager therefore receives its host through attach.
      GameMgr.instance = new GameMgr();
      globalThis.wGameMgr = GameMgr.instance;
      globalThis.wClassGameMgr = GameMgr;
    }
    return GameMgr.instance;
  }

  /** Forgets the manager and the level-side singletons it is built on. */
  static resetInstance(): void {
    GameMgr.instance = null;
    globalThis.wGameMgr = undefined;
    // Dropped along with the manager because the constructor defaults fetch them again; otherwise
    // the next manager would be built on the old level state and the old record.
    GameLvMgr.resetInstance();
    LevelDataHandler.resetInstance();
  }

  /**
   * These fields refer directly to the module functions, so they need no instance and can be
   * passed around unbound, for example to map.
   */
  static readonly baseType2Color = BT.baseType2Color;
  static readonly topType2Color = BT.topType2Color;
  static readonly color2BaseType = BT.color2BaseType;
  static readonly color2GemType = BT.color2GemType;
  static readonly color2TopType = BT.color2TopType;
  static readonly getIsAddColor = BT.getIsAddColor;
  static readonly isDoubleColorType = BT.isDoubleColorType;
  static readonly isDoubleColorData = BT.isDoubleColorData;
  static readonly isSparkData = BT.isSparkData;
  static readonly isQuestionData = BT.isQuestionData;
  static readonly isRopeHexagonData = BT.isRopeHexagonData;
  static readonly isVineData = BT.isVineData;
  static readonly isMaskType = BT.isMaskType;
  static readonly getMaskData = BT.getMaskData;
  static readonly findTopType = BT.findTopType;
  static readonly isContinuityDetonateType = BT.isContinuityDetonateType;
  static readonly isSpikeSwitchType = BT.isSpikeSwitchType;
  static readonly isMummyType = BT.isMummyType;
  static readonly isNumberType = BT.isNumberType;
  static readonly isArrowType = BT.isArrowType;
  static readonly isBaseType = BT.isBaseType;
  static readonly isColorType = BT.isColorType;
  static readonly isColorGemType = BT.isColorGemType;
  static readonly isPropType = BT.isPropType;

  private gameMode = GameMode.normalLv;
  /**
   * Set directly here, so the starting state is not logged; later changes go through the setter.
   */
  private _gameState = GameStateEnum.GAME_PREPARE;
  /**
   * Null until init registers a play field. Saving the board and getBoard treat that as a case of
   * its own, while geometry falls back to the empty board.
   */
  private layer: PlayFieldHost | null = null;
  /** Geometry answers before any play field registers, from an empty board. */
  private readonly emptyBoard = new BoardModel();
  private endless: EndlessModeRules | null = null;

  resizeMode = 0;
  /**
   * Reset with the record in clearLvGameData, not with the counters in clearGameCounters.
   */
  curCombos = 0;
  /**
   * clearGameCounters replaces this array and the next one instead of refilling them, so read them
   * through the manager and do not hold on to a reference.
   */
  curClearBaseBbls: number[] = new Array<number>(8).fill(0);
  curClearPropBbls: number[] = [0, 0, 0];
  curDieBblByBigMouth = 0;
  undo_time_inLy = 0;
  video_time_total_inLvPefore = 0;
  curStarNum = 0;
  gameLyToMainTimes = 0;
  unlockItNeedLv = 9;

  readonly preloader: LevelPreloader;

  /**
   * The defaults are evaluated only for arguments left out, so passing all three builds a manager
   * that does not touch these singletons.
   */
  constructor(
    private readonly services: BoardServices = boardServices(),
    readonly lvMgr: GameLvMgr = GameLvMgr.Instant,
    readonly dataHandler: LevelDataHandler = LevelDataHandler.Instant,
  ) {
    // The level manager calls back into its host, so it is bound to this manager here. Attaching
    // happens per constructor call, which is why separate managers should each get their own level
    // manager.
    lvMgr.attach(this);
    // The manager passes itself as the source of prop unlocks, so the preloader applies the same
    // level table as play does.
    this.preloader = new LevelPreloader(services, lvMgr, this);
  }

  get gameState(): GameStateEnum {
    return this._gameState;
  }

  set gameState(v: GameStateEnum) {
    // Logged before the assignment so the line shows both values, old first. Assigning the current
    // state again still logs.
    this.services.log.test(`=====test:set gameState:${this._gameState} ${v}`);
    this._gameState = v;
  }

  getGameMode(): GameMode {
    return this.gameMode;
  }

  setGameMode(mode: GameMode): void {
    // Only the routing of later calls changes; the record, counters and board stay as they are.
    this.gameMode = mode;
  }

  setEndlessRules(rules: EndlessModeRules | null): void {
    this.endless = rules;
  }

  getBoard(): BoardModel | null {
    // Null tells the caller that no play field is registered, which the board getter hides by
    // answering with an empty board.
    return this.layer?.board ?? null;
  }

  /** The registered board, or an empty one, so geometry always has rows to test against. */
  get board(): BoardModel {
    return this.layer?.board ?? this.emptyBoard;
  }

  get style(): number {
    return this.board.style;
  }

  set style(v: number) {
    // Before init this writes to the empty board, and the value is not carried over to a board
    // registered later.
    this.board.style = v;
  }

  init(layer: PlayFieldHost, resume: boolean): void {
    // The host is registered before the record is handled, so from here on geometry and saving use
    // its board.
    this.layer = layer;
    // The result is ignored on purpose of the flow: with no snapshot the current record simply
    // stays. Combos are cleared only on the other branch.
    if (resume) this.setLvGameData(this.dataHandler.loadlastGameData());
    else this.clearLvGameData();
    this.setResizeMode(0);
  }

  setResizeMode(mode: number): void {
    this.resizeMode = mode;
  }

  setLvGameData(record: LvGameData | null | undefined): boolean {
    // A missing record is refused without touching the current one, so the result can be used as a
    // test for whether anything was restored.
    if (!record) return false;
    this.dataHandler.lvGameData = record;
    return true;
  }

  getLvGameData(): LvGameData {
    return this.dataHandler.getLvGameData();
  }

  clearLvGameData(): void {
    this.dataHandler.resetLvGameData();
    // Combos are kept on the manager and not in the record, so resetting the record alone would
    // carry a streak into the next game.
    this.curCombos = 0;
  }

  addCurScore(level: number, points: number): void {
    this.dataHandler.addCurScore(level, points);
  }

  get isRescueMode(): boolean {
    // False in endless mode even if a rescue level is still loaded, and false while no level
    // config is present.
    return this.gameMode === GameMode.normalLv && this.lvMgr.curLvCfg?.passType === PassTypeEnum.Rescue;
  }

  /**
   * Sets the count first when newCount is 0 or more, then adds the change, and never ends below 0.
   * So (0, 25) gives 25, (-1, 25) gives 24, and (-3) on a count of 2 gives 0.
   */
  updateBulletNum(change: number, newCount = -1): void {
    const d = this.getLvGameData();
    if (newCount >= 0) d.curBullteNum = newCount;
    d.curBullteNum = Math.max(0, d.curBullteNum + change);
  }

  addShootTimes(): void {
    this.getLvGameData().shootTimes += 1;
  }

  switchBullets(three: boolean): void {
    const q = this.getLvGameData().bullets;
    // Rotates the first three one place forward and leaves the rest: [1, 2, 3, 4] becomes [2, 3,
    // 1, 4]. With fewer than three bullets the request changes nothing and does not fall back to a
    // swap.
    if (three && q.length > 2) {
      const first = q[0];
      q[0] = q[1];
      q[1] = q[2];
      q[2] = first;
    } else if (!three && q.length > 1) {
      // Without the third slot only the front two trade places; a queue of one or none stays as it
      // is.
      [q[0], q[1]] = [q[1], q[0]];
    }
  }

  getSceneBbbTypes(): number[] {
    return this.board.getSceneBbbTypes(11);
  }

  getClearBblScore(kind: DelBblType): number {
    // Endless mode never falls back to the level manager's scoring; without rules a clear is worth
    // 0.
    if (this.gameMode === GameMode.InfiniteLv) return this.endless?.getClearBblScore(kind) ?? 0;
    return this.lvMgr.getClearBblScore(kind);
  }

  updateScore(points: number): void {
    if (this.gameMode === GameMode.InfiniteLv) this.endless?.updateScore(points);
    else this.lvMgr.updateScore(points);
  }

  reduceButtet(count = 1): void {
    if (this.gameMode === GameMode.InfiniteLv) this.endless?.reduceButtet(count);
    else this.lvMgr.reduceButtet(count);
  }

  addButtet(type: number): void {
    // Bullets are added only in the level mode; in other modes the call does nothing.
    if (this.gameMode === GameMode.normalLv) this.lvMgr.addButtet(type);
  }

  getBulletCfg(): BulletCfg {
    if (this.gameMode === GameMode.InfiniteLv) {
      // Callers get the same shape when no rules are set, with each slot null.
      return this.endless?.getBulletCfg() ?? { first: null, second: null, third: null };
    }
    return this.lvMgr.getBulletCfg();
  }

  getPropUnlockInLv(type: number): number | undefined {
    return propUnlockLv[type];
  }

  isUnlockPropThisLv(type: number, level: number): boolean {
    const at = propUnlockLv[type];
    // The unlock level itself counts: the missile is locked on 10 and unlocked on 11. The
    // undefined check comes first so kinds without an entry answer false.
    return at !== undefined && level >= at;
  }

  isUnlockProp(type: number): boolean {
    if (this.gameMode === GameMode.InfiniteLv) return true;
    return this.isUnlockPropThisLv(type, this.lvMgr.getCurLv());
  }

  isCurGuideProp(type: number): boolean {
    // True on the unlock level alone, not after it. A kind without an entry gives undefined, which
    // never equals a level number.
    return this.gameMode === GameMode.normalLv && propUnlockLv[type] === this.lvMgr.getCurLv();
  }

  lvIsGuide(level: number): boolean {
    return this.gameMode === GameMode.normalLv && guideLevels.has(level);
  }

  canShowPay(): boolean {
    return false;
  }

  canAutoPop(): boolean {
    return false;
  }

  canGuideToItMode(): boolean {
    return false;
  }

  saveLastGameData(): void {
    if (!this.layer) {
      this.services.log.error("=====error:saveLastGameData:-----");
      return;
    }
    const d = this.getLvGameData();
    // Each bubble is reduced to its type and each empty cell to null, so positions in the stored
    // rows still match the board's columns.
    d.teststtestbubbles = this.layer.board.bubbleArr.map((line) => line.map((b) => (b ? b.type : null)));
    this.dataHandler.saveLastGameData(d);
  }

  clearLastGameData(): void {
    // Storing null is how a snapshot is removed; a later load then answers null and a resume keeps
    // the current record.
    this.dataHandler.saveLastGameData(null);
  }

  loadlastGameData(): LvGameData | null {
    return this.dataHandler.loadlastGameData();
  }

  // Geometry of the registered board.

  thisRowIsMultiCol(row: number): boolean {
    return this.board.thisRowIsMultiCol(row);
  }

  getPosByRowAndCol(row: number, col: number): Point {
    return this.board.getPosByRowAndCol(row, col);
  }

  getRowAndColByPos(x: number, y: number): Cell {
    return this.board.getRowAndColByPos(x, y);
  }

  getHByBubbleRow(n: number): number {
    return this.board.getHByBubbleRow(n);
  }

  isVaildRow(row: number): boolean {
    return this.board.isVaildRow(row);
  }

  isVaildCol(row: number, col: number): boolean {
    return this.board.isVaildCol(row, col);
  }

  isValidRowColInArr(row: number, col: number): boolean {
    return this.board.isValidRowColInArr(row, col);
  }

  isValidRowColInPos(row: number, col: number): boolean {
    return this.board.isValidRowColInPos(row, col);
  }

  getAroundWithRange(row: number, col: number, withCentre = false, test?: CellTest, range = 1): Cell[] {
    return this.board.getAroundWithRange(row, col, withCentre, test, range);
  }

  getAroundByAngle(row: number, col: number, angle: number, withCentre = false): Cell[] {
    return this.board.getAroundByAngle(row, col, angle, withCentre);
  }

  getAroundLine(row: number, col: number, reach = 11, withCentre = false): Cell[] {
    return this.board.getAroundLine(row, col, reach, withCentre);
  }

  /**
   * The return type is an empty list, so results have to be gathered by the visitor itself.
   */
  findSceneBbl(visitor: (row: number, col: number) => void, depth = 11): [] {
    return this.board.findSceneBbl(visitor, depth);
  }

  // The shot path tracer on the registered board; a prop's trace reaches only the bottom rows.

  getShootPath(start: Point, aim: Point, step = 8, isProp = false): Tracer.ShootPath {
    // The endless flag is read from the mode at the time of the call, so a mode switch affects the
    // next trace without further setup.
    return Tracer.getShootPath(this.board, start, aim, step, {
      isProp,
      endless: this.gameMode === GameMode.InfiniteLv,
    });
  }

  getLightPath(start: Point, aim: Point, step = 8): Tracer.ShootPath {
    return Tracer.getLightPath(this.board, start, aim, step, {
      endless: this.gameMode === GameMode.InfiniteLv,
    });
  }

  getThroughTransparentBbls(points: Point[], halfWidth: number, speed: number): Tracer.TransparentPass {
    return Tracer.getThroughTransparentBbls(this.board, points, halfWidth, speed);
  }

  getMissileThroughRCs(p1: Point, p2: Point, reach: number): Cell[] {
    return Tracer.getMissileThroughRCs(this.board, p1, p2, reach, this.gameMode === GameMode.InfiniteLv);
  }

  /** Zeroes the per-game counters; the play field calls it as each game starts. */
  clearGameCounters(): void {
    // Covers only the three clear counters; the record and the combos are reset by
    // clearLvGameData.
    this.curClearBaseBbls = new Array<number>(8).fill(0);
    this.curClearPropBbls = [0, 0, 0];
    this.curDieBblByBigMouth = 0;
  }

  // Preloads.

  preloadLvTargetRes(goal: number, retry = true, loading = false): Promise<boolean> {
    return this.preloader.preloadLvTargetRes(goal, retry, loading);
  }

  /**
   * The promise carries no result. Await it and then ask hasCacheLvRes to learn whether the level
   * is ready.
   */
  preloadLvRes(level: number, retry = true, loading = false): Promise<void> {
    return this.preloader.preloadLvRes(level, retry, loading);
  }

  /**
   * Returns at once without waiting for the loads it starts.
   */
  preloadLvResInBackstage(first: number, count = 10, lowest = -1): void {
    this.preloader.preloadLvResInBackstage(first, count, lowest);
  }

  prelaodResByLvData(cfg: LvCfg, retry = true, loading = false): Promise<boolean> {
    return this.preloader.prelaodResByLvData(cfg, retry, loading);
  }

  preloadResByTypes(
    baseKinds: number[],
    topKinds: number[],
    retry = true,
    loading = false,
  ): Promise<boolean> {
    return this.preloader.preloadResByTypes(baseKinds, topKinds, retry, loading);
  }

  preloadItRes(retry = true, loading = false): Promise<boolean> {
    return this.preloader.preloadItRes(retry, loading);
  }

  hasCacheLvRes(level: number): boolean {
    return this.preloader.hasCacheLvRes(level);
  }
}
