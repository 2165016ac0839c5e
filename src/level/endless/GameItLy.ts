/**
 * The endless layer: the play field on a board of random rows that grows from the top every few
 * shots and whenever it runs short, with no goal and no shot limit. The run ends when the board
 * passes its 13th row; a revive clears the two lowest rows. The run is kept under "lastGameData"
 * so that an interrupted one can be continued.
 */
import { GameMode, GameStateEnum, type RvType } from "../../board/data/LevelDf";
import { GameItMgr } from "../../board/endless/GameItMgr";
import { BUBBLE_PNL_W, BUBBLE_R } from "../../board/model/BoardGeometry";
import { BoardModel } from "../../board/model/BoardModel";
import { BubbleCell } from "../../board/model/BubbleCell";
import { delayTime, eventBus, moveTo, sequence, type Node, type XY } from "../../engine";
import { RewardButton } from "../../framework/widget/RewardButton";
import { TaskLogic } from "../../meta/levelTask/TaskLogic";
import { zq } from "../../platform/zq";
import { levelOutside } from "../layer/LevelOutside";
import { BottomUiState } from "../playfield/BottomUiState";
import * as Ef from "../playfield/BubbleEffects";
import { GameLyBase } from "../playfield/GameLyBase";
import { SlotPos } from "../playfield/PaoTai";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { ItPaths } from "./ItPaths";

/** A new run's board. */
export const ItStartRows = 7;
/** More rows than this after a turn end the run. */
export const ItMaxRows = 13;
/** Rows a revive clears from the bottom. */
export const ItReviveRows = 2;
export const ItMaxRevives = 3;
/** The launcher's rest in the bottom widget, unless its ready bubble would cross the game-over line. */
export const ItLauncherY = 469;

const VideoBtns = ["SkinUi0ChgByVideo1", "SkinUi1ChgByVideo1", "SkinUi1ChgByVideo2"];
const FreeBtns = ["$SkinUi0Chg1", "$SkinUi1Chg1", "$SkinUi1Chg2"];

declare global {
  var wGameItLy: GameItLy | undefined;
}

export class GameItLy extends GameLyBase {
  fenge: Node | null = null;
  historyScoreLb: Node | null = null;
  dailyScoreLb: Node | null = null;
  boxKeyLb: Node | null = null;
  canVideoChangeForIt = true;

  itMgr: GameItMgr = GameItMgr.Instant;
  /** The level daily tasks, told of each endless game (level −1) as it starts. */
  tasks: { onGameStart(level: number): void } | null = null;
  /** Rows the rules have added in the turn being played that the drawn board has not taken yet. */
  pendingRows = 0;
  /** The shot count's rows came down in this turn: a turn adds them once, whatever its passes. */
  private rowsPutThisTurn = false;

  override onLoad(): void {
    super.onLoad();
    globalThis.wGameItLy = this;
  }

  override addEvent(): void {
    super.addEvent();
    eventBus.on("RefreshBScoreDaily", () => this.refreshDailyScore(), this);
    eventBus.on("RefreshBScore", () => this.refreshHistoryScore(), this);
    eventBus.on("RefreshBoxKeyNum", () => this.refreshBoxKeyNum(), this);
  }

  /** The endless layer opens over the scene it was started in, so leaving it takes it away. */
  override close(): void {
    super.close();
    if (globalThis.wGameItLy === this) globalThis.wGameItLy = undefined;
    this.node.destroy();
  }

  // ---- start -----------------------------------------------------------------------------

  override iniData(isContinue: boolean): void {
    this.props ??= levelOutside().propStock();
    this.game.setGameMode(GameMode.InfiniteLv);
    super.iniData(isContinue);
    this.itMgr.init(this);
    this.itMgr.scoreBoard = zq.updateScore ? (o) => zq.updateScore?.(o) : null;
    this.canVideoChangeForIt = this.game.getLvGameData().canVideoChangeForIt;
    this.pendingRows = 0;
    this.rowsPutThisTurn = false;
    (this.tasks ?? TaskLogic.ins).onGameStart(-1);
  }

  override initUi(): void {
    super.initUi();
    this.initRewardChgBtn();
    this.refreshHistoryScore();
    this.refreshDailyScore();
    this.refreshBoxKeyNum();
    this.refreshAllChgBtn(this.canVideoChangeForIt);
  }

  override onStartGame(): void {
    void this.playIntro();
  }

  private async playIntro(): Promise<void> {
    const rowH = this.board.getHByBubbleRow(1);
    if (this.fenge) this.fenge.y = this.getBarMinYInLy() - 12 * rowH - 2 * BUBBLE_R;
    const bottom = this.bottomWgt;
    bottom?.updateAlignment();
    const launcher = this.paotai.node;
    const from = bottom?.node ?? this.node;
    const parent = launcher.parent ?? this.node;
    const rest = parent.convertToNodeSpaceAR(from.convertToWorldSpaceAR({ x: 0, y: ItLauncherY })).y;
    // On the shortest screens that rest would put the ready bubble over the divider, where a full
    // board's last row lies: the launcher then sits just low enough for the bubble to clear it.
    const line = this.fenge
      ? parent.convertToNodeSpaceAR(
          (this.fenge.parent ?? this.node).convertToWorldSpaceAR(this.fenge.getPosition()),
        ).y
      : Infinity;
    launcher.y = Math.min(rest, line - SlotPos.y - BUBBLE_R);
    await this.bubbleBarAniInStart(0);
    PlayFieldSound.play("关卡-开场音效");
    this.game.gameState = GameStateEnum.GAME_ING;
  }

  // ---- board -----------------------------------------------------------------------------

  createBubbleList(): void {
    const snap = this.game.getLvGameData().teststtestbubbles;
    const board = new BoardModel();
    if (Array.isArray(snap) && snap.length > 0) {
      board.bubbleArr = snap.map((line) => (Array.isArray(line) ? line : []).map(() => null));
      board.checkPosStyle();
      snap.forEach((line, r) =>
        (Array.isArray(line) ? line : []).forEach((t, c) => {
          if (typeof t === "number" && t > 0) board.addBubbleToArr(new BubbleCell(t), r, c);
        }),
      );
      board.catNullLine();
    }
    if (board.rowCount === 0 || board.allBubbles().length === 0) {
      board.bubbleArr = [];
      board.style = 0;
      board.addLineFromButtom(ItStartRows);
      this.setBoard(board);
      this.setBubbleArr(0, ItStartRows);
      return;
    }
    this.setBoard(board);
  }

  /** The panel hangs from the top bar: the board grows downwards, not the panel. */
  override getBarMaxYInLy(): number {
    return this.getBarMinYInLy();
  }

  /** Fills the empty cells of rows `first` to `end` − 1 from the lowest up, each left to right. */
  fillRows(first: number, end: number): BubbleCell[] {
    const board = this.board;
    const made: BubbleCell[] = [];
    for (let r = Math.min(end, board.rowCount) - 1; r >= first; r--) {
      for (let c = 0; c < board.bubbleArr[r].length; c++) {
        if (board.getBubble(r, c)) continue;
        const cell = new BubbleCell(this.itMgr.getRandomBubble(r, c));
        if (board.addBubbleToArr(cell, r, c)) made.push(cell);
      }
    }
    return made;
  }

  /** New bubbles in the empty cells of the rows, drawn at once (outside a turn). */
  setBubbleArr(first: number, end: number): void {
    for (const cell of this.fillRows(first, end)) this.createBubbleView(cell, cell.row, cell.col);
    for (const v of this.views()) v.cell.setRowCol(v.boardRow, v.boardCol);
  }

  /**
   * While a turn is played, the rules may already hold rows the drawn board takes only later: a
   * cell of the drawn board stands where it stood before those rows came.
   */
  override cellCentre(row: number, col: number): XY {
    const p = this.board.getPosByRowAndCol(row + this.pendingRows, col);
    return { x: p.x, y: p.y + this.board.getHByBubbleRow(this.pendingRows) };
  }

  /**
   * Every bubble raised by `shift` rows (those of the top `shift` rows hidden), then after `delay`
   * all shown and moved to their cells, lower rows first by `stagger`. Returns when the last arrives.
   */
  adjustmentItemsAni(shift: number, delay: number, stagger = 0.1, move = 0.2): number {
    const up = this.board.getHByBubbleRow(shift);
    const last = this.bubbleArr.length - 1;
    let end = delay;
    for (const v of this.views()) {
      const i = v.boardRow;
      const to = this.cellCentre(i, v.boardCol);
      const raised = { x: to.x, y: to.y + up };
      v.stopUiAllActions();
      v.setNodePos(raised);
      v.setNodeActive(i >= shift);
      const wait = (last - i) * stagger;
      end = Math.max(end, delay + wait + move);
      const go = () => {
        if (!v.isValid) return;
        v.setNodeActive(true);
        v.setNodePos(raised);
        v.runUiAction(sequence(delayTime(wait), moveTo(move, to.x, to.y)), () => v.setNodePos(to));
      };
      if (delay > 0) this.scheduleOnce(go, delay);
      else go();
    }
    return end;
  }

  private movingFor(seconds: number): void {
    this._bubbleIsMoving = true;
    this.scheduleOnce(() => (this._bubbleIsMoving = false), seconds);
  }

  /** The intro: the rows slide down from above, the lowest first. */
  bubbleBarAniInStart(delay: number): Promise<void> {
    this.model?.catNullLine();
    this.bubblePanel.stopAllActions();
    this.bubblePanel.setPosition(-BUBBLE_PNL_W / 2, this.getBarMinYInLy());
    const t = this.adjustmentItemsAni(this.board.rowCount, delay, 0.1, 0.2);
    this.movingFor(t);
    return this.WaitForSeconds(t).then(() => undefined);
  }

  /** The turn's hook after each pass: new rows come down when they are due. */
  override bubbleBarAniInBChg(delay: number): number {
    const model = this.model;
    if (!model) return delay;
    model.board.catNullLine();
    const due = this.rowsDue();
    console.log("=====test:checkPut1:", due);
    if (!due) {
      console.log("=====test:checkPut3:", delay);
      return delay;
    }
    const rows = this.itMgr.getLvScale(4);
    console.log("=====test:checkPut2 curPutNum:", rows);
    return this.putNewBubble(rows, delay);
  }

  /** Rows by the shot count come once per shot, even when the turn has several passes. */
  private rowsDue(): boolean {
    const shots = this.game.getLvGameData().shootTimes;
    const byShots = shots > 0 && shots % this.itMgr.getLvScale(5) === 0;
    if (byShots && this.rowsPutThisTurn) return !this.itMgr.rowHasBubble(2);
    if (byShots) this.rowsPutThisTurn = true;
    return this.itMgr.checkCanPut();
  }

  override fire(): Promise<void> {
    this.rowsPutThisTurn = false;
    return super.fire();
  }

  /** The rules take the rows now; the drawn board takes them when the turn reaches this moment. */
  putNewBubble(rows: number, delay: number): number {
    const board = this.board;
    board.addLineFromTop(rows);
    const made = this.fillRows(0, rows);
    const model = this.model;
    if (model && model._lastShootInfo.row >= 0) model._lastShootInfo.row += rows;
    this.pendingRows += rows;
    this.planTurnCue(() => this.takeNewRows(rows, made, delay));
    return delay + 0.2;
  }

  private takeNewRows(rows: number, made: BubbleCell[], delay: number): void {
    if (!this.isValid) return;
    this.bubbleArr.unshift(...Array.from({ length: rows }, () => []));
    this.bubbleArr.forEach((line, r) =>
      line.forEach((v) => {
        if (v) v.boardRow = r;
      }),
    );
    this.pendingRows = Math.max(0, this.pendingRows - rows);
    for (const cell of made) {
      const r = cell.row - this.pendingRows;
      if (r >= 0) this.createBubbleView(cell, r, cell.col);
    }
    this._bubbleBarAniInBChg(delay, rows);
  }

  _bubbleBarAniInBChg(delay: number, rows: number): number {
    while (this.bubbleArr.length > 0 && this.bubbleArr[this.bubbleArr.length - 1].every((v) => !v))
      this.bubbleArr.pop();
    const t = this.adjustmentItemsAni(rows, delay, 0, 0.2);
    this.movingFor(t);
    return t;
  }

  // ---- result ----------------------------------------------------------------------------

  override checkWin(): void {}

  override checkFail(): void {
    this.model?.catNullLine();
    if (this.board.rowCount > ItMaxRows) this.game.gameState = GameStateEnum.GAME_OVER;
  }

  override onResult(): void {
    if (this.game.gameState === GameStateEnum.GAME_OVER) {
      this.itMgr.submitScore();
      this.paotai.playPaotaiNewBblAni(0);
      this.game.clearLastGameData();
    } else this.paotai.playPaotaiNewBblAni(0);
  }

  doResult(): void {
    if (this.game.gameState === GameStateEnum.GAME_OVER) {
      if (this.game.getLvGameData().reviveTimes < ItMaxRevives)
        eventBus.emit("UI_SHOW", ItPaths.RvForItPop());
      else eventBus.emit("DoFail");
    } else this.game.gameState = GameStateEnum.GAME_ING;
  }

  override doFail(): void {
    eventBus.emit("UI_SHOW", zq.isOppo || zq.isVivo ? ItPaths.RankPopForItRs : ItPaths.RsFailForItPop());
  }

  /** Two rows fewer: the lowest bubbles burst off the board. */
  override reviveGame(_kind: RvType): void {
    this.game.gameState = GameStateEnum.GAME_ING;
    this.game.getLvGameData().reviveTimes += 1;
    const board = this.board;
    const from = Math.max(0, board.rowCount - ItReviveRows);
    for (let r = board.rowCount - 1; r >= from; r--) {
      for (let c = 0; c < board.bubbleArr[r].length; c++) {
        if (!board.getBubble(r, c)) continue;
        board.removeBubbleFromArr(r, c);
        const v = this.viewAt(r, c);
        this.setViewAt(r, c, null);
        if (v) Ef.playAllBobomEf(v, false);
      }
    }
    this.model?.catNullLine();
  }

  // ---- saving ----------------------------------------------------------------------------

  /** An ended run stays given up: hiding the app over its revive offer does not store it again. */
  override onAppHide(): void {
    if (this.game.gameState !== GameStateEnum.GAME_OVER) this.game.saveLastGameData();
  }

  override restart(): void {
    super.restart();
    this.game.saveLastGameData();
  }

  // ---- launcher swap ---------------------------------------------------------------------

  private findBtn(name: string): Node | null {
    const launcher = this.paotai?.node;
    if (!launcher) return null;
    if (name.includes("SkinUi0")) return launcher.getChildByName(name);
    return launcher.parent?.getChildByName("skinUi_PAOTAI_S")?.getChildByName(name) ?? null;
  }

  initRewardChgBtn(): void {
    for (const name of VideoBtns) {
      const btn = this.findBtn(name);
      const reward = btn?.getComponent(RewardButton);
      if (reward) reward.canTouchCf = () => this.game.gameState === GameStateEnum.GAME_ING && this.canTouch;
      if (btn && name === VideoBtns[0]) btn.zIndex = 10;
    }
  }

  private skinBtns(names: string[]): Node[] {
    const skin1 = this.paotai.paoTaiSkinId === 1;
    return names
      .filter((n) => n.includes("SkinUi1") === skin1)
      .map((n) => this.findBtn(n))
      .filter((n): n is Node => !!n);
  }

  refreshRewardChgBtn(show: boolean): void {
    for (const name of VideoBtns) {
      const btn = this.findBtn(name);
      if (btn) btn.active = false;
    }
    if (show) for (const btn of this.skinBtns(VideoBtns)) btn.active = true;
  }

  refreshAllChgBtn(video: boolean): void {
    for (const name of [...VideoBtns, ...FreeBtns]) {
      const btn = this.findBtn(name);
      if (btn) btn.active = false;
    }
    for (const btn of this.skinBtns(video ? VideoBtns : FreeBtns)) btn.active = true;
  }

  override refreshUiState(state: BottomUiState): void {
    super.refreshUiState(state);
    if (!this.paotai) return;
    switch (state) {
      case BottomUiState.UserColorBblAiming:
      case BottomUiState.UserColorBblCancelAim:
      case BottomUiState.UserProp:
      case BottomUiState.UserGenie:
        this.refreshRewardChgBtn(false);
        break;
      default:
        this.refreshRewardChgBtn(this.canVideoChangeForIt);
    }
  }

  /** The first swap of a run is paid by a video; from then on the free buttons swap. */
  override onClickCange(): void {
    super.onClickCange();
    if (!this.canVideoChangeForIt) return;
    this.canVideoChangeForIt = false;
    this.game.getLvGameData().canVideoChangeForIt = false;
    this.refreshAllChgBtn(false);
    this.game.saveLastGameData();
  }

  /** The video swap buttons' reward lands here. */
  clickChangeByVideo(): void {
    this.clickChange();
  }

  refreshHistoryScore(): void {}
  refreshDailyScore(): void {}
  refreshBoxKeyNum(): void {}
  statisticsResult(): void {}
}
