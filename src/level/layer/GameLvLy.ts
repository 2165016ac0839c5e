/**
 * The level layer: the play field specialised for one level of the level mode. It starts a game
 * (data, board, panels, boosters), answers the play field's hooks during play, decides the result
 * and offers the undo. The intro, the goal panel, the extra shots, the reports, the win sequence,
 * the rescue cloud, the camera slide and the tutorial are concerns of their own that it drives.
 */
import {
  BubbleTypeEnum as T,
  GameMode,
  GameStateEnum,
  PassTypeEnum,
  type LvCfg,
  type RvType,
} from "../../board/data/LevelDf";
import { BubbleColor } from "../../board/data/BubbleColor";
import type { BoardModel } from "../../board/model/BoardModel";
import { setMirrorColour } from "../../board/model/CellSwitches";
import { buildLevelBoard } from "../../board/model/LevelBoard";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import { checkHuaban } from "../../board/turn/DropRules";
import { TurnLog } from "../../board/turn/TurnEvents";
import { Node, eventBus, type EventTouch, type XY } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardButton } from "../../framework/widget/RewardButton";
import { preloadLevelPools } from "./LevelPoolPieces";
import type { BubbleBase } from "../playfield/BubbleBase";
import { GameLyBase } from "../playfield/GameLyBase";
import * as Ef from "../playfield/BubbleEffects";
import { ExtraShots, type ExtraShotsLayer } from "./ExtraShots";
import { GoalPanel, type GoalLayer } from "./GoalPanel";
import { GuideLy } from "./GuideLy";
import { LensOffset, type LensLayer } from "./LensOffset";
import { LevelIntro, type IntroLayer } from "./LevelIntro";
import { levelOutside, type LevelOutside } from "./LevelOutside";
import { LvRsFailPopPath, LvRsWinPopPath, RvPopPath } from "./LevelPopPaths";
import { LevelReports, type ReportsLayer } from "./LevelReports";
import { RescueCloud, type RescueLayer } from "./RescueCloud";
import { WinSequence, type WinLayer } from "./WinSequence";
import { TargetTipPop } from "./TargetTipPop";
import { ServerTt, ServerTtEventType } from "../../sdk/ServerTt";

export { LvRsFailPopPath, LvRsWinPopPath, RvPopPath };

declare global {
  var wGameLvLy: GameLvLy | undefined;
}

export class GameLvLy
  extends GameLyBase
  implements ReportsLayer, IntroLayer, GoalLayer, ExtraShotsLayer, WinLayer, LensLayer, RescueLayer
{
  lineEnd: Node | null = null;
  skipAni: Node | null = null;
  paoTaiNumTip: Node | null = null;
  buttomBtns: Node | null = null;
  addBulletRoot: Node | null = null;
  guideLy: GuideLy | null = null;
  addCoin_value: Label | null = null;
  addCoin_icon: Node | null = null;
  target_icon: Node | null = null;
  targetCplTag: Node | null = null;
  targetRemainderLb: Label | null = null;
  fenge_rescue: Node | null = null;
  paotaiEnterBtn: Node | null = null;
  undoBtn: Node | null = null;
  /** The goal tip, shown for 1.6 s in the intro. */
  targetTipPop: TargetTipPop | null = null;

  outside: LevelOutside = levelOutside();
  _isShowWingUiing = false;

  readonly rescue = new RescueCloud(this);
  readonly lens = new LensOffset(this);
  readonly win = new WinSequence(this);
  readonly intro = new LevelIntro(this);
  readonly goalPanel = new GoalPanel(this);
  readonly extraShots = new ExtraShots(this);
  readonly reports = new LevelReports(this);

  /** How often a board was cleared in this process; every 8th trims the node pools. */
  static clearGameTime = 0;

  override onLoad(): void {
    super.onLoad();
    preloadLevelPools();
    const on = (name: string, fn: (arg: unknown) => void) => eventBus.on(name, fn, this);
    on("NextGame", () => this.nextGame());
    on("LuckAddBt", (n) => this.playEfAddBullet(Number(n)));
    on("LuckAddBtSuccess", () => {
      if (this.addBulletRoot) this.addBulletRoot.active = false;
      this.checkUndoBtn();
    });
    on("PaotaiChange", () => this.playMirrors());
    on("PaotaiPopClose", () => this.checkPaotaiEnterBtn());
    on("PaotaiSuccessGet", () => {
      this.paotai.paoTaiSkinId = 1;
      this.refreshSwapBtns();
    });
    globalThis.wGameLvLy = this;
  }

  /**
   * Mirror bubbles take the colour of the launcher's ready bubble whenever its slots change, also
   * while the slots are still being filled; a prop in the launcher leaves them without a colour.
   */
  playMirrors(): void {
    const ready = this.paotai?.readyBubble;
    if (!ready?.isValid) return;
    const t = ready.cell.type;
    const colour = t >= T.bbl_green && t <= T.bbl_pink ? ready.cell.getColor() : BubbleColor.None;
    // Asked several times a reload: the board is read in place, with no list made of it.
    for (const row of this.bubbleArr)
      for (const v of row) {
        if (!v?.isValid || v.type !== T.mirror) continue;
        const old = v.cell.getColor();
        if (setMirrorColour(v.cell, colour)) Ef.playMirrorEf(v, old);
      }
  }

  /** Flowers open the petals that face empty cells; one with no neighbour left bursts. */
  checkHuaban(): void {
    const f = this.model;
    if (!f) return;
    f.log = new TurnLog();
    checkHuaban(f);
    this.player.playNow(f.log.ordered());
  }

  get cfg(): LvCfg | null {
    return this.game.lvMgr.curLvCfg;
  }

  get goal(): PassTypeEnum {
    return this.cfg?.passType ?? PassTypeEnum.Bubble;
  }

  get levelNumber(): number {
    return this.game.lvMgr.getCurLv();
  }

  // ---- start of a game -------------------------------------------------------------------

  override iniData(isContinue: boolean): void {
    this.props ??= this.outside.propStock();
    this.extraShots.reset();
    this.game.setGameMode(GameMode.normalLv);
    super.iniData(isContinue);
    this.game.lvMgr.initData();
    this.reports.rankStart();
  }

  override initUi(): void {
    super.initUi();
    if (this.paoTaiNumTip) this.paoTaiNumTip.active = false;
    if (this.addBulletRoot) this.addBulletRoot.active = false;
    this.guideLy?.hide();
    this.win.hideAddCoinUi();
    this.goalPanel.showPassTarget(this.goal);
    this.checkPaotaiEnterBtn();
    this.refreshSwapBtns();
    const playing = () => this.game.gameState === GameStateEnum.GAME_ING;
    for (const btn of [this.addBulletRoot?.getChildByName("AddBulletBtn"), this.undoBtn]) {
      const reward = btn?.getComponent(RewardButton);
      if (reward) reward.canTouchCf = playing;
    }
    const ctr = NewLvCtr.ins;
    if (ctr.isSelectmagicThreeShoot) {
      ctr.isSelectmagicThreeShoot = false;
      this.outside.spendBooster("magicThreeShoot");
      this.paotai.enabledThird = true;
    } else this.paotai.enabledThird = false;
  }

  /** The launcher gift's entry shows only when the level manager offers it, which it never does. */
  checkPaotaiEnterBtn(): void {
    if (this.paotaiEnterBtn) this.paotaiEnterBtn.active = this.game.lvMgr.canShowPaotaiEnterBtn();
  }

  /** The swap button of the launcher's look shows and the other look's hides. */
  refreshSwapBtns(): void {
    const skin1 = this.paotai.paoTaiSkinId === 1;
    const own = PPCC.seekNodeByName(this.paotai.node, "$SkinUi1Chg1");
    const other = PPCC.seekNodeByName(this.paotai.node, "$SkinUi0Chg1");
    if (own) own.active = skin1;
    if (other) other.active = !skin1;
  }

  createBubbleList(): void {
    const cfg = this.cfg;
    if (!cfg) {
      console.error("=====error:createBubbleList: no current level");
      return;
    }
    this.setBoard(buildLevelBoard(cfg, this.game.lvMgr.gameColors, this.random));
  }

  /** The rules get the rescue cloud's answers for this board. */
  override setBoard(board: BoardModel): void {
    super.setBoard(board);
    Object.assign(this.model!.hooks, this.rescue.hooks());
    this.goalPanel.readyFlights(board);
  }

  onStartGame(): void {
    void this.intro.playIntro();
  }

  bubbleBarAniInStart(delay: number, spd = 2000): Promise<void> {
    return this.intro.bubbleBarAniInStart(delay, spd);
  }

  introSeconds(): number {
    return this.intro.introSeconds();
  }

  setBarStartAniSpeed(factor: number): void {
    this.intro.setBarStartAniSpeed(factor);
  }

  override bubbleBarAniInBChg(delay: number): number {
    if (this.goal === PassTypeEnum.Rescue) return 0;
    return super.bubbleBarAniInBChg(delay);
  }

  override calBarMoveYD(): number {
    return this.goal === PassTypeEnum.Rescue ? 0 : super.calBarMoveYD();
  }

  override onClearGame(): void {
    this.rescue.clearCloudResult(true);
    this.lens.reset();
    GameLvLy.clearGameTime += 1;
    if (GameLvLy.clearGameTime % 8 === 0) {
      console.log("=====test:PoolMng.ins.freeAllPool-----");
      PoolMng.ins.freeAllPool();
    }
  }

  nextGame(): void {
    this.endGame();
    this.startGame(false);
  }

  override close(): void {
    super.close();
    this.outside.stopRecorder();
    this.outside.endEditMode();
    if (globalThis.wGameLvLy === this) globalThis.wGameLvLy = undefined;
  }

  // ---- touches: the tutorial first -------------------------------------------------------

  private guideBlocks(): boolean {
    const guide = this.guideLy;
    if (!guide?.blockInput) return false;
    guide.onTouchStart();
    return guide.blockInput;
  }

  override onTouchStart(e: EventTouch): void {
    if (this.guideBlocks()) return;
    this.setBarStartAniSpeed(1.6);
    super.onTouchStart(e);
  }

  override onTouchMove(e: EventTouch): void {
    if (this.guideBlocks()) return;
    super.onTouchMove(e);
  }

  override onTouchEnd(): void {
    if (this.guideBlocks()) return;
    this.setBarStartAniSpeed(1);
    super.onTouchEnd();
  }

  override onClickBtn(): void {
    super.onClickBtn();
    if (this.guideLy?.blockInput) this.guideLy.onTouchStart();
  }

  override updateAimed(world: XY, fromTutorial = false): void {
    super.updateAimed(world, fromTutorial);
    if (this._hasAimed && this.pathInfo) this.rescue.onAim(this.pathInfo.dotPath);
  }

  override onCancleAnimed(): void {
    super.onCancleAnimed();
    this.rescue.onAimCancelled();
  }

  // ---- extra shots and warnings ----------------------------------------------------------

  playEfAddBullet(count: number, done?: (shots: number) => void): void {
    this.extraShots.playEfAddBullet(count, done);
  }

  playEfAddBulletBtn(count = 3): void {
    this.extraShots.playEfAddBulletBtn(count);
  }

  clickAddBulletBtn(): void {
    if (this.game.gameState !== GameStateEnum.GAME_ING) return;
    eventBus.emit("LuckAddBt", this.game.lvMgr._addBullteLuckInGame);
    eventBus.emit("LuckAddBtSuccess");
  }

  override playBullteNumDandgerAni(): void {
    this.extraShots.playBullteNumDandgerAni();
  }

  /** A revive gives its shots and is reported by how it was paid. */
  override reviveGame(kind: RvType): void {
    const lv = this.game.lvMgr;
    this.game.gameState = GameStateEnum.GAME_ING;
    this.playEfAddBullet(lv._addBullteByRv);
    this.game.getLvGameData().reviveTimes += 1;
    lv._addBullteByRv = 0;
    this.reports.rankRetry(kind);
  }

  // ---- goal panel ------------------------------------------------------------------------

  checkMapBubbleStates(): number {
    return this.goalPanel.checkMapBubbleStates();
  }

  override playGemFlyAnim(bubble: BubbleBase): void {
    this.goalPanel.playGemFlyAnim(bubble);
  }

  // ---- result ----------------------------------------------------------------------------

  override checkCloudPos(): Promise<void> {
    return this.rescue.checkCloudPos();
  }

  override checkResult(): void {
    const n = this.game.lvMgr.remainderTargetNum;
    if (this.goal !== PassTypeEnum.Gem) this.goalPanel.refreshTarNum(n, 0);
    super.checkResult();
  }

  override checkWin(): void {
    if (this.game.lvMgr.remainderTargetNum === 0) this.game.gameState = GameStateEnum.GAME_WIN;
  }

  override checkFail(): void {
    if (this.game.gameState === GameStateEnum.GAME_WIN) return;
    if (this.game.getLvGameData().curBullteNum <= 0) this.game.gameState = GameStateEnum.GAME_OVER;
  }

  override onResult(): void {
    const state = this.game.gameState;
    console.log("=====test:onResult0:", state);
    if (state === GameStateEnum.GAME_WIN) {
      this.reports.bookWin();
      void ServerTt.report(ServerTtEventType.game_addiction);
    } else if (state === GameStateEnum.GAME_OVER) {
      this.paotai.playPaotaiNewBblAni(0);
      if (!this.outside.isEditMode()) this.outside.save();
    } else this.paotai.playPaotaiNewBblAni(0);
  }

  doResult(): void {
    const state = this.game.gameState;
    if (state === GameStateEnum.GAME_OVER) eventBus.emit("UI_SHOW", RvPopPath);
    else if (state === GameStateEnum.GAME_WIN) eventBus.emit("DoWin");
    else {
      this.game.gameState = GameStateEnum.GAME_ING;
      if (this.game.lvMgr.canShowAddBltBtn()) this.playEfAddBulletBtn(this.game.lvMgr._addBullteLuckInGame);
      console.log("=====test:doUi GameMgr.Instant.gameState:", this.game.gameState);
    }
  }

  override doFail(): void {
    eventBus.emit("UI_SHOW", LvRsFailPopPath);
    this.statisticsResult(false);
  }

  override doWin(): void {
    void this.win.run();
  }

  clickSkipAni(): void {
    this.win.skip();
  }

  statisticsResult(isWin: boolean): void {
    this.reports.statisticsResult(isWin);
  }

  // ---- undo ------------------------------------------------------------------------------

  override checkUndoBtn(): void {
    const model = this.model;
    // The rules hear what the launcher holds only when it fires; a prop loaded since then withdraws
    // the offer until it is put away.
    if (model && this.paotai) model.curShootType = this.paotai.curShootType;
    const offered = model?.checkUndoBtn() ?? false;
    console.log("=====test:checkUndoBtn:", offered);
    if (this.undoBtn) this.undoBtn.active = offered;
  }

  clickUndo(): void {
    if (this.game.gameState !== GameStateEnum.GAME_ING) return;
    if (this.undoBtn) this.undoBtn.active = false;
    this.undoShoot();
  }

  /**
   * The rules put the board back as it was before the shot; the drawn board is made again from it,
   * so every change of the turn (switches, hops, leaves) goes back too.
   */
  undoShoot(): boolean {
    const model = this.model;
    if (!model) return false;
    const info = model._lastShootInfo;
    const shot = this.game.getLvGameData().shootTimes;
    if (!model.undoShoot()) return false;
    // Shots paid for after the undone shot (the lucky offer, a revive) are the player's to keep.
    this.extraShots.keepAfterUndo(shot);
    console.log("insertShotBubble: row ", info.row, " col ", info.col);
    for (const v of this.views()) v.remove();
    const board = model.board;
    this.bubbleArr = board.bubbleArr.map((row) => row.map(() => null));
    board.bubbleArr.forEach((row, r) =>
      row.forEach((cell, c) => {
        if (cell) this.createBubbleView(cell, r, c);
      }),
    );
    this.paotai.refreshBullteNum(this.game.getLvGameData().curBullteNum);
    this.paotai.playPaotaiStartAni();
    this.rescue.onUndo();
    this.goalPanel.refreshTarNum(this.checkMapBubbleStates(), 0);
    if (this.goal !== PassTypeEnum.Rescue) {
      const rest = this.getBarMaxYInLy();
      const dy = Math.abs(rest - this.bubblePanel.y);
      if (dy >= 1) this.slideBoard(rest, Math.min(0.8, Math.max(0.2, dy / 500)));
    }
    model._canShowUndoBtn = false;
    this.checkUndoBtn();
    this.checkHuaban();
    return true;
  }
}
