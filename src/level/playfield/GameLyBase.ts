/**
 * The play field: the drawn board of bubbles by row and column over the rules' board, the panels,
 * the aim, the launcher, the bottom bar and the turn of every shot. The rules (`PlayFieldModel`)
 * decide; this plays their events on screen with their timings and holds input until the turn and
 * the launcher are done. A level or endless layer derives from it and fills the hooks. The aim and
 * the shot, the prop buttons, the flights bursts ready, the events it listens to and the top bar's
 * motions are helpers beside it.
 */
import { BubbleTypeEnum as T, GameStateEnum, type RvType } from "../../board/data/LevelDf";
import { BUBBLE_PNL_W, TOP_BAR_H, type Cell } from "../../board/model/BoardGeometry";
import { BoardModel } from "../../board/model/BoardModel";
import { BubbleCell } from "../../board/model/BubbleCell";
import type { ShootPath } from "../../board/model/ShotTracer";
import { GameMgr, type PlayFieldHost } from "../../board/mng/GameMgr";
import { PlayFieldModel, ShootType, defaultPlayFieldHooks } from "../../board/turn/PlayFieldModel";
import { Node, eventBus, view, type EventTouch, type XY } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { UnitBase } from "../../framework/component/UnitBase";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { AimDotsAhead, AimView, preloadAimPools } from "./AimView";
import { BblCreate } from "./BblCreate";
import { readyBurstLayers } from "./BoardEffectLayer";
import { BubbleBase, type BubbleHost } from "./BubbleBase";
import { BottomBar } from "./BottomBar";
import { BottomUiState, DelBblType } from "./BottomUiState";
import { BurstFlights, readyColourBursts } from "./BurstFlights";
import { PaoTai, type PaoTaiHost } from "./PaoTai";
import { bannerBottom, listenPlayField, requestBanner, type ListenedField } from "./PlayFieldEvents";
import { PlayFieldSound } from "./PlayFieldSound";
import { PropButtons, type PropHost, type PropStock } from "./PropButtons";
import { ShotControl, type ShotHost } from "./ShotControl";
import { ShotFlight } from "./ShotFlight";
import { dimTopBar, spinStar } from "./TopBar";
import { TurnPlayer, type TurnStage } from "./TurnPlayer";

export { BottomUiState, DelBblType };
export type { PropStock };

const GiftPop = "level_new/pop/GiftPop";
/** Board creation spreads the making of layers: one frame per block of four rows. */
const LayerDelayPerBlock = 0.016;

declare global {
  var wGameLyBase: GameLyBase | undefined;
}

export abstract class GameLyBase
  extends UnitBase
  implements PlayFieldHost, BubbleHost, PaoTaiHost, TurnStage, ShotHost, PropHost, ListenedField
{
  linePanel!: Node;
  cancleBoxPnl!: Node;
  propBtns: Node[] = [];
  bubblePanel!: Node;
  effectPanel!: Node;
  arrowSpr: Node | null = null;
  bottomWgt: Widget | null = null;
  paotai!: PaoTai;
  shootMotionStreak: Node | null = null;
  topNode: Node | null = null;

  game: GameMgr = GameMgr.Instant;
  props: PropStock | null = null;
  /** The rules of the board on screen; made by `setBoard`. */
  model: PlayFieldModel | null = null;
  bubbleArr: (BubbleBase | null)[][] = [];
  pathInfo: ShootPath | null = null;
  shootBubbleCom: BubbleBase | null = null;
  _bubbleIsMoving = false;
  isContinue = false;
  _hasAimed = false;
  _hasPopGift = false;
  ThisTurnFallTime = 0;
  random: () => number = Math.random;

  aim!: AimView;
  bar!: BottomBar;
  flight!: ShotFlight;
  player!: TurnPlayer;
  /** Seconds of play since the layer loaded, on the frame clock. */
  clock = 0;
  readonly shotControl = new ShotControl(this);
  readonly propButtons = new PropButtons(this);
  readonly bursts = new BurstFlights(() => this.effectPanel);
  private readonly emptyBoard = new BoardModel();

  /** The board of the rules; an empty one until a board is put on screen. */
  get board(): BoardModel {
    return this.model?.board ?? this.emptyBoard;
  }

  // ---- lifecycle -------------------------------------------------------------------------

  override onLoad(): void {
    globalThis.wGameLyBase = this;
    preloadAimPools();
    this.aim = new AimView(this.linePanel, this.bubblePanel);
    this.bar = new BottomBar(this.propBtns, this.cancleBoxPnl);
    this.flight = new ShotFlight(this.shootMotionStreak, zq.isAndroidApp);
    this.player = new TurnPlayer(this);
    this.addEvent();
  }

  override update(dt: number): void {
    this.clock += dt;
    this.aimAtMove();
  }

  now(): number {
    return this.clock;
  }

  /** Pushes exactly one banner request (taken back by `close`), then starts the game. */
  override show(): void {
    requestBanner();
    this.node.active = true;
    this.startGame(this.isContinue);
    PlayFieldSound.preload();
  }

  startGame(isContinue = false): void {
    this.iniData(isContinue);
    this.initUi();
    this.onStartGame();
  }

  iniData(isContinue: boolean): void {
    this.game.gameState = GameStateEnum.GAME_PREPARE;
    this.game.init(this, isContinue);
    this.game.clearGameCounters();
  }

  initUi(): void {
    this.clearGame();
    this.aim.reserveDots(AimDotsAhead);
    this.createBubbleList();
    this.paotai.init(this, 1);
    this.propButtons.refreshPropBtns();
    this.propButtons.refreshPropBtnsForGuide();
    this.initArrorAni();
    this.checkUndoBtn();
  }

  restart(): void {
    this.endGame();
    this.startGame(false);
  }

  endGame(): void {
    this.game.clearLvGameData();
    this.clearGame();
  }

  /** Leaves the node for the scene change to destroy. */
  override close(): void {
    this.removeAllEvent();
    MySDKMgr.ins.delBannerStack();
    this.endGame();
  }

  WaitForSeconds(seconds: number): Promise<0> {
    return PPCC.WaitForSeconds(this, seconds);
  }

  at(fn: () => void, seconds: number): void {
    this.scheduleOnce(fn, seconds);
  }

  clearGame(): void {
    this.refreshUiState(BottomUiState.UserColorBbl);
    this.paotai?.clear();
    this.cancleAnimed();
    PoolMng.ins.putAllKeyAllItem();
    for (const row of this.bubbleArr) for (const b of row) if (b?.isValid) b.remove();
    this.bubbleArr = [];
    for (const n of [...this.effectPanel.children]) n.destroy();
    BblCreate.ins.putAllKeyAllItem();
    this.setNullList();
    this.unscheduleAllCallbacks();
    this.bubblePanel.stopAllActions();
    this._bubbleIsMoving = false;
    this.shootBubbleCom = null;
    this.onClearGame();
  }

  setNullList(): void {
    this.model?.setNullList();
    this.bursts.clear();
  }

  // ---- hooks -----------------------------------------------------------------------------

  /** Fills the board (with `setBoard`) and places the bubbles. */
  abstract createBubbleList(): void;
  /** The intro; sets the game state to `GAME_ING` when play may begin. */
  abstract onStartGame(): void;
  abstract doResult(): void;
  checkWin(): void {}
  checkFail(): void {}
  onResult(): void {}
  doWin(): void {}
  doFail(): void {}
  reviveGame(_kind: RvType): void {}
  onAppHide(): void {}
  onClearGame(): void {}
  checkUndoBtn(): void {
    this.model?.checkUndoBtn();
  }
  checkCloudPos(): Promise<void> {
    return Promise.resolve();
  }
  playGemFlyAnim(_bubble: BubbleBase): void {}
  playBullteNumDandgerAni(): void {}

  // ---- board -----------------------------------------------------------------------------

  /** Puts a board of the rules on screen: one drawn bubble per cell, layers spread over frames. */
  setBoard(board: BoardModel): void {
    this.model = new PlayFieldModel(board, this.game, this.random, {
      ...defaultPlayFieldHooks(),
      settleTime: (delay) => this.bubbleBarAniInBChg(delay),
    });
    this.bubbleArr = board.bubbleArr.map((row) => row.map(() => null));
    board.bubbleArr.forEach((row, r) =>
      row.forEach((cell, c) => {
        if (cell) this.createBubbleView(cell, r, c, Math.floor(r / 4) * LayerDelayPerBlock);
      }),
    );
    this.bubblePanel.setPosition(-BUBBLE_PNL_W / 2, this.getBarMaxYInLy());
    this.shotControl.restAt(this.bubblePanel.y);
    readyColourBursts(board);
    readyBurstLayers(this.bubblePanel);
  }

  createBubble(parent: Node, type: number, tops: number[] | null = null, delay = 0): BubbleBase {
    const n = new Node("bubble");
    parent.addChild(n);
    const b = n.addComponent(BubbleBase)!;
    b.initData(type, tops, this, true, delay);
    return b;
  }

  createBubbleView(cell: BubbleCell, row: number, col: number, delay = 0): BubbleBase {
    const n = new Node("bubble");
    this.bubblePanel.addChild(n);
    n.setPosition(this.cellCentre(row, col));
    const b = n.addComponent(BubbleBase)!;
    b.initData(cell, null, this, true, delay);
    b.setNodePos(this.cellCentre(row, col));
    this.setViewAt(row, col, b);
    return b;
  }

  /** A new bubble in an empty cell of an existing row; anything else does nothing. */
  addBubbleToArr(
    type: number,
    tops: number[] | null,
    row: number,
    col: number,
    delay = 0,
  ): BubbleBase | null {
    const model = this.model;
    if (!model || row < 0 || row >= model.board.rowCount || model.board.getBubble(row, col)) return null;
    const cell = new BubbleCell(type, tops);
    if (!model.board.addBubbleToArr(cell, row, col)) return null;
    return this.createBubbleView(cell, row, col, delay);
  }

  /** Stores a drawn bubble in a cell when the board takes it there (one row past the last grows it). */
  insertBubbleToArr(bubble: BubbleBase, cell: Cell): boolean {
    if (!this.model?.board.insertBubbleToArr(bubble.cell, cell)) return false;
    this.setViewAt(cell.row, cell.col, bubble);
    return true;
  }

  removeBubble(bubble: BubbleBase): void {
    bubble.remove();
  }

  removeBubbleFromArr(row: number, col: number): void {
    const model = this.model;
    if (!model || row < 0 || row >= model.board.rowCount || !model.board.getBubble(row, col)) return;
    model.board.removeBubbleFromArr(row, col);
    const v = this.viewAt(row, col);
    this.setViewAt(row, col, null);
    v?.remove();
  }

  /** Every drawn bubble back at the centre of its cell. */
  adjustmentItems(): void {
    for (const v of this.views()) v.setNodePos(this.cellCentre(v.boardRow, v.boardCol));
  }

  /** Draws the rules' board afresh (after an undo has put an earlier board back). */
  redrawBoard(): void {
    for (const v of this.views()) v.remove();
    const board = this.board;
    this.bubbleArr = board.bubbleArr.map((row) => row.map(() => null));
    board.bubbleArr.forEach((row, r) => row.forEach((cell, c) => cell && this.createBubbleView(cell, r, c)));
  }

  viewAt(row: number, col: number): BubbleBase | null {
    return this.bubbleArr[row]?.[col] ?? null;
  }

  setViewAt(row: number, col: number, v: BubbleBase | null): void {
    if (row < 0 || col < 0) return;
    while (this.bubbleArr.length <= row) this.bubbleArr.push([]);
    this.bubbleArr[row][col] = v;
    if (v) {
      v.boardRow = row;
      v.boardCol = col;
    }
  }

  views(): BubbleBase[] {
    const out: BubbleBase[] = [];
    for (const row of this.bubbleArr) for (const b of row) if (b && b.isValid) out.push(b);
    return out;
  }

  cellCentre(row: number, col: number): XY {
    return this.board.getPosByRowAndCol(row, col);
  }

  around(row: number, col: number, range: number): Cell[] {
    const board = this.board;
    return board.getAroundWithRange(row, col, false, (r, c) => board.isValidRowColInArr(r, c), range);
  }

  getBarMinYInLy(): number {
    return view.getVisibleSize().height / 2 - TOP_BAR_H;
  }

  getBarMaxYInLyByLine(n: number): number {
    return this.getBarMinYInLy() + Math.max(n - 10.5, 0) * this.board.getHByBubbleRow(1);
  }

  getBarMaxYInLy(): number {
    this.model?.catNullLine();
    return this.getBarMaxYInLyByLine(this.board.rowCount);
  }

  calBarMoveYD(): number {
    return this.getBarMaxYInLy() - this.bubblePanel.y;
  }

  getDownYInLy(): number {
    return this.paotai.node.y - 190;
  }

  /** The rules' settle hook: plans the board's slide at this moment of the turn. */
  bubbleBarAniInBChg(delay: number): number {
    return this.shotControl.bubbleBarAniInBChg(delay);
  }

  planTurnCue(play: () => void): void {
    this.shotControl.planTurnCue(play);
  }

  slideBoard(y: number, duration: number): void {
    this.shotControl.slideBoard(y, duration);
  }

  // ---- events ----------------------------------------------------------------------------

  addEvent(): void {
    listenPlayField(this);
  }

  /** The bottom bar keeps clear of a banner. */
  fitBanner(
    shows: boolean,
    longScreen = view.getVisibleSize().width / view.getVisibleSize().height < 720 / 1300,
  ): void {
    if (!this.isValid) {
      console.error("=====error:ui_fit_banner on a closed play field", this.name);
      return;
    }
    const w = this.bottomWgt;
    if (!w) return;
    w.bottom = bannerBottom(shows, longScreen);
    w.updateAlignment();
  }

  // ---- aim and shot ----------------------------------------------------------------------

  get canUserPaoTai(): boolean {
    return !!this.paotai && this.paotai.isPrepare;
  }

  get canTouch(): boolean {
    return this.canUserPaoTai && !this._hasAimed;
  }

  get canAime(): boolean {
    return !this._bubbleIsMoving && this.canUserPaoTai && this.game.gameState === GameStateEnum.GAME_ING;
  }

  /** The shooting point in the layer's space. */
  shootPointInLy(): XY {
    const p = this.paotai.shootPos;
    const parent = this.paotai.node.parent ?? this.node;
    return this.node.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(p));
  }

  toPanel(pLy: XY): XY {
    return this.bubblePanel.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(pLy));
  }

  /**
   * Where the finger moved last since the aim was traced. A screen may report touch moves faster
   * than it draws frames: the aim follows the last of a frame's moves, traced once in the frame's
   * update before it is drawn, instead of once per move.
   */
  private movedTo: XY | null = null;

  onTouchStart(e: EventTouch): void {
    this.movedTo = null;
    if (this.canAime) this.updateAimed(e.getLocation());
  }

  onTouchMove(e: EventTouch): void {
    if (!this.canAime) return;
    const p = e.getLocation();
    this.movedTo = { x: p.x, y: p.y };
  }

  /** Traces the aim where the finger moved last, if it moved since. */
  private aimAtMove(): void {
    const p = this.movedTo;
    if (!p) return;
    this.movedTo = null;
    if (this.canAime) this.updateAimed(p);
  }

  onTouchEnd(): void {
    // A release in the frame of a move fires where the finger left the screen.
    this.aimAtMove();
    const colour = this.paotai.curShootType === ShootType.color;
    if (this._hasAimed) void this.fire();
    this.cancleAnimed();
    if (colour) this.refreshUiState(BottomUiState.UserColorBbl);
  }

  /** Aims at a point in world coordinates; the tutorial shows its demonstration aim through this. */
  updateAimed(world: XY, fromTutorial = false): void {
    this.shotControl.updateAimed(world, fromTutorial);
  }

  cancleAnimed(): void {
    this.movedTo = null;
    this.onCancleAnimed();
    this._hasAimed = false;
    this.aim?.hideShootLine();
    this.aim?.hideTargets();
  }

  onStartAnimed(): void {
    dimTopBar(this.topNode, true);
  }

  onCancleAnimed(): void {
    dimTopBar(this.topNode, false);
  }

  /** Fires at the last aim; done when the turn has played out. */
  fire(): Promise<void> {
    return this.shotControl.fire();
  }

  checkResult(): void {
    this.checkWin();
    this.checkFail();
    this.onResult();
    this.doResult();
  }

  // ---- flights readied by bursts ---------------------------------------------------------

  isColorfulFirstPass(): boolean {
    return this.player.colourfulFirstPass;
  }

  get fireIconNodes(): Node[] {
    return this.bursts.fireIconNodes;
  }

  get fireAnims(): Node[] {
    return this.bursts.fireAnims;
  }

  createFireAnim(pos: XY): void {
    this.bursts.createFireAnim(pos);
  }

  createSpiritAnim(pos: XY): void {
    this.bursts.createSpiritAnim(pos);
  }

  takeFire(): Node | null {
    return this.bursts.takeFire();
  }

  takeSpirit(): Node | null {
    return this.bursts.takeSpirit();
  }

  flushFlights(): void {
    this.bursts.flushFlights();
  }

  playEfGiftBubble(): void {
    if (this._hasPopGift) return;
    this._hasPopGift = true;
    eventBus.emit("UI_SHOW", GiftPop);
  }

  // ---- bottom bar and props --------------------------------------------------------------

  refreshUiState(state: BottomUiState): void {
    this.bar?.refreshUiState(state);
  }

  updatePropNum(propType: number, change: number): void {
    this.propButtons.updatePropNum(propType, change);
  }

  onClickBtn(): void {
    this.cancleAnimed();
  }

  clickPropMissile(): void {
    this.propButtons.clickProp(T.propMissile);
  }

  clickPropBomb(): void {
    this.propButtons.clickProp(T.propBomb);
  }

  clickPropColorful(): void {
    this.propButtons.clickProp(T.propColorful);
  }

  clickCancleProp(): void {
    this.onClickBtn();
    if (!this.propButtons.propGate()) return;
    this.paotai.switchShootColorBubble(0);
    this.checkUndoBtn();
  }

  clickSkinUi0Chg1(): void {
    this.clickChange();
  }

  clickSkinUi1Chg1(): void {
    this.clickChange();
  }

  clickSkinUi1Chg2(): void {
    this.clickChange();
  }

  clickChange(): void {
    this.onClickBtn();
    PlayFieldSound.play("new/切换球");
    if (this.propButtons.propGate(false)) this.onClickCange();
  }

  onClickCange(): void {
    this.paotai.playPaotaiSwitchAni();
  }

  clickSet(): void {
    this.propButtons.clickSet();
  }

  /** The arrow spins while a game runs. */
  initArrorAni(): void {
    spinStar(this.arrowSpr);
  }
}
