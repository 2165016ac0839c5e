/**
 * The play field: the drawn board of bubbles by row and column over the rules' board, the panels,
 * the aim, the launcher, the bottom bar and the turn of every shot. The rules (`PlayFieldModel`)
 * decide; this plays their events on screen with their timings and holds input until the turn and
 * the launcher are done. A level or endless layer derives from it and fills the hooks.
 */
import { BubbleTypeEnum as T, GameStateEnum, type RvType } from "../../board/data/LevelDf";
import { checkAim, launcherAngle } from "../../board/model/AimRules";
import { BUBBLE_PNL_W, TOP_BAR_H, type Cell } from "../../board/model/BoardGeometry";
import { BoardModel } from "../../board/model/BoardModel";
import { BubbleCell } from "../../board/model/BubbleCell";
import type { ShootPath } from "../../board/model/ShotTracer";
import { GameMgr, type PlayFieldHost } from "../../board/mng/GameMgr";
import { PlayFieldModel, ShootType, defaultPlayFieldHooks } from "../../board/turn/PlayFieldModel";
import { aimAt, shoot } from "../../board/turn/ShotTurn";
import {
  Node,
  NodeEventType,
  callFunc,
  delayTime,
  easeSineOut,
  eventBus,
  fadeTo,
  moveTo,
  repeatForever,
  rotateBy,
  sequence,
  view,
  type EventTouch,
  type XY,
} from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { UnitBase } from "../../framework/component/UnitBase";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { reportUnbound } from "../../framework/utils/UnboundSlot";
import { BuildSwitches } from "../../shell/config/BuildSwitches";
import { ProjectType } from "../../shell/config/ProjectType";
import { AimView, preloadAimPools } from "./AimView";
import { BblCreate } from "./BblCreate";
import { BubbleBase, playUisAni, restartRing, type BubbleHost } from "./BubbleBase";
import { BubbleState, pieceRecord } from "./BubbleLayers";
import { restartParticles } from "./BubbleEffects";
import { BottomBar, PropTypes } from "./BottomBar";
import { BottomUiState, DelBblType } from "./BottomUiState";
import { PaoTai, type PaoTaiHost } from "./PaoTai";
import { PlayFieldSound } from "./PlayFieldSound";
import { ShotFlight } from "./ShotFlight";
import { TurnPlayer, type Slide, type TurnStage } from "./TurnPlayer";

export { BottomUiState, DelBblType };

/** The player's prop stock as the bottom bar reads and spends it. */
export interface PropStock {
  getPropNum(propType: number): number;
  updatePropNum(propType: number, delta: number, setTo: number, reason: string): void;
}

const GiftPop = "level_new/pop/GiftPop";
const GetPropPop = "game_hall://res/dynamic/prefab/NewLvGetPropPop";
const LvSetPop = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvSetPop";
/** Prop bubble type to the reward id the buy pop-up takes. */
const PropRewardId: Record<number, number> = { [T.propBomb]: 7, [T.propMissile]: 8, [T.propColorful]: 6 };
/** Board creation spreads the making of layers: one frame per block of four rows. */
const LayerDelayPerBlock = 0.016;

declare global {
  var wGameLyBase: GameLyBase | undefined;
}

export abstract class GameLyBase
  extends UnitBase
  implements PlayFieldHost, BubbleHost, PaoTaiHost, TurnStage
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
  fireIconNodes: Node[] = [];
  fireAnims: Node[] = [];
  spiritAnims: Node[] = [];
  random: () => number = Math.random;

  aim!: AimView;
  bar!: BottomBar;
  flight!: ShotFlight;
  player!: TurnPlayer;
  /** Seconds of play since the layer loaded, on the frame clock. */
  clock = 0;
  private aimTarget: XY | null = null;
  private slides: Slide[] = [];
  private plannedPanelY = 0;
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
  }

  now(): number {
    return this.clock;
  }

  /** Pushes exactly one banner request (taken back by `close`), then starts the game. */
  override show(): void {
    eventBus.emit("NativeBannerAdEnable");
    const sdk = MySDKMgr.ins;
    if (zq.isTT || zq.isBrowser) sdk.recordCurHideBanner();
    else if (sdk.isLongScreen2()) {
      sdk.recordCurShowBanner();
      eventBus.emit("ui_fit_banner", true);
    } else {
      sdk.recordCurHideBanner();
      eventBus.emit("ui_fit_banner", false);
    }
    this.node.active = true;
    this.startGame(this.isContinue);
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
    this.createBubbleList();
    this.paotai.init(this, 1);
    this.refreshPropBtns();
    this.refreshPropBtnsForGuide();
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
    this.fireIconNodes = [];
    this.fireAnims = [];
    this.spiritAnims = [];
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
    this.plannedPanelY = this.bubblePanel.y;
    readyColourBursts(board);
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
    return this.bubbleArr.flat().filter((b): b is BubbleBase => !!b && b.isValid);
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

  /**
   * The rules ask how long the board takes to settle after a pass: the slide to the resting y is
   * planned at that moment of the turn and played when the turn gets there.
   */
  bubbleBarAniInBChg(delay: number): number {
    const target = this.getBarMaxYInLy();
    const dy = target - this.plannedPanelY;
    if (Math.abs(dy) < 1) return 0;
    const duration = Math.min(0.8, Math.max(0.2, Math.abs(dy) / 500));
    this.slides.push({ at: (this.model?.log.t ?? 0) + delay, y: target, duration });
    this.plannedPanelY = target;
    return delay + duration;
  }

  /** Books a change of the drawn board at a moment of the turn being resolved. */
  planTurnCue(play: () => void): void {
    this.slides.push({ at: this.model?.log.t ?? 0, y: this.bubblePanel.y, duration: 0, play });
  }

  slideBoard(y: number, duration: number): void {
    this._bubbleIsMoving = true;
    this.bubblePanel.stopAllActions();
    this.bubblePanel.runAction(
      sequence(
        moveTo(duration, this.bubblePanel.x, y).easing(easeSineOut()),
        callFunc(() => (this._bubbleIsMoving = false)),
      ),
    );
  }

  // ---- events ----------------------------------------------------------------------------

  addEvent(): void {
    const on = (name: string, fn: (arg: unknown) => void) => eventBus.on(name, fn, this);
    on("EndGame", () => this.endGame());
    on("Restart", () => this.restart());
    on("ReviveGame", (kind) => this.reviveGame(kind as RvType));
    on("ResChg", () => this.refreshPropBtns());
    on("DoFail", () => this.doFail());
    on("DoWin", () => this.doWin());
    on("UsePropSuccess", (prop) => this.model?.onUsePropScucces(prop as number));
    on("ui_fit_banner", (shows) => this.fitBanner(shows === true));
    on("APP_HIDE", () => this.onAppHide());
    this.bindButtons(this.node);
    this.node.on(NodeEventType.TOUCH_START, (e: EventTouch) => this.onTouchStart(e), this);
    this.node.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this.onTouchMove(e), this);
    this.node.on(NodeEventType.TOUCH_END, () => this.onTouchEnd(), this);
    this.node.on(NodeEventType.TOUCH_CANCEL, () => this.cancleAnimed(), this);
  }

  /** Every node named "$Name" calls `clickName` when pressed. */
  private bindButtons(root: Node): void {
    for (const child of root.children) {
      if (child.name.startsWith("$")) {
        const method = "click" + child.name.slice(1);
        const fn = (this as unknown as Record<string, unknown>)[method];
        if (typeof fn === "function")
          child.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
            e.stopPropagation();
            (fn as () => void).call(this);
          });
        child.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
      }
      this.bindButtons(child);
    }
  }

  /**
   * The bottom bar keeps clear of a banner: more on long screens, none without a banner. The
   * English web edition's banner is lower, so it keeps less.
   */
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
    const longBanner = BuildSwitches.MY_PRJIECT === ProjectType.dovrin ? 200 : 300;
    w.bottom = shows ? (longScreen ? longBanner : 190) : longScreen ? 160 : 0;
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

  onTouchStart(e: EventTouch): void {
    if (this.canAime) this.updateAimed(e.getLocation());
  }

  onTouchMove(e: EventTouch): void {
    if (this.canAime) this.updateAimed(e.getLocation());
  }

  onTouchEnd(): void {
    const colour = this.paotai.curShootType === ShootType.color;
    if (this._hasAimed) void this.fire();
    this.cancleAnimed();
    if (colour) this.refreshUiState(BottomUiState.UserColorBbl);
  }

  /** Aims at a point in world coordinates; the tutorial shows its demonstration aim through this. */
  updateAimed(world: XY, fromTutorial = false): void {
    const model = this.model;
    if (!model) return;
    const shootLy = this.shootPointInLy();
    const touchLy = this.node.convertToNodeSpaceAR(world);
    const check = checkAim(shootLy, touchLy, fromTutorial);
    const colour = this.paotai.curShootType === ShootType.color;
    if (colour && !fromTutorial)
      this.refreshUiState(
        check.inCancelZone ? BottomUiState.UserColorBblCancelAim : BottomUiState.UserColorBblAiming,
      );
    if (!check.target) {
      this.cancleAnimed();
      return;
    }
    model.curShootType = this.paotai.curShootType;
    const shootP = this.toPanel(shootLy);
    const targetP = this.toPanel(check.target);
    const aim = aimAt(model, shootP, targetP);
    this.paotai.setPaotaiAngle(launcherAngle(shootLy, check.target));
    if (!aim) {
      this.cancleAnimed();
      return;
    }
    this.pathInfo = aim.path;
    this.aimTarget = targetP;
    if (!this._hasAimed) this.onStartAnimed();
    this._hasAimed = true;
    const ready = this.paotai.readyBubble;
    if (ready) {
      this.aim.showShootLine(aim.path.dotPath, ready.type);
      model.BubblePosHitShootProp = aim.targets;
      if (aim.targets.length > 0) this.aim.showTargetsEf(aim.targets, (c) => this.cellCentre(c.row, c.col));
      else this.aim.hideTargets();
    }
  }

  cancleAnimed(): void {
    this.onCancleAnimed();
    this._hasAimed = false;
    this.aim?.hideShootLine();
    this.aim?.hideTargets();
  }

  onStartAnimed(): void {
    const top = this.topNode;
    if (!top || top.opacity === 180) return;
    top.stopAllActions();
    top.runAction(fadeTo(0.2, 180));
  }

  onCancleAnimed(): void {
    const top = this.topNode;
    if (!top || top.opacity === 255) return;
    top.stopAllActions();
    top.runAction(fadeTo(0.2, 255));
  }

  /**
   * Fires at the last aim: the rules resolve the whole turn at once; the launcher hands its bubble
   * over and the turn is played out on screen. Input stays locked until it ends.
   */
  async fire(): Promise<void> {
    const model = this.model;
    const target = this.aimTarget;
    if (!model || !target || !this.canUserPaoTai) return;
    const shootType = this.paotai.curShootType;
    model.curShootType = shootType;
    this.slides = [];
    this.plannedPanelY = this.bubblePanel.y;
    const outcome = shoot(model, this.toPanel(this.shootPointInLy()), target);
    if (!outcome.fired) return;
    const endState = outcome.state;
    this.game.gameState = GameStateEnum.GAME_FLYING;
    const shot = this.paotai.createShootBubble(this.bubblePanel);
    this.shootBubbleCom = shot;
    shot?.setState(BubbleState.Flying);
    this._hasPopGift = false;
    this.checkUndoBtn();
    await this.player.play(outcome.events, shot, shootType, this.slides);
    this.shootBubbleCom = null;
    const landed = model._lastShootInfo;
    const rulesShot = model.board.getBubble(landed.row, landed.col);
    if (shot?.isValid && rulesShot && this.viewAt(landed.row, landed.col) === shot) shot.cell = rulesShot;
    this.ThisTurnFallTime = this.player.ThisTurnFallTime;
    this.paotai.refreshBullteNum(this.game.getLvGameData().curBullteNum);
    await this.checkCloudPos();
    this.game.gameState = endState;
    this.checkResult();
    this.checkUndoBtn();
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

  createFireAnim(pos: XY): void {
    const icon = BblCreate.ins.getItem("sparkIcon", this.effectPanel, 2500);
    icon.setPosition(pos.x, pos.y);
    restartRing(icon);
    this.fireIconNodes.push(icon);
    const fire = BblCreate.ins.getItem("Shandianqiu", this.effectPanel, 2600);
    fire.setPosition(pos.x, pos.y);
    fire.active = false;
    this.fireAnims.push(fire);
  }

  createSpiritAnim(pos: XY): void {
    for (let i = 0; i < 3; i++) {
      const s = BblCreate.ins.getItem("spirit_single", this.effectPanel, 2600);
      s.setPosition(pos.x, pos.y);
      s.opacity = 0;
      restartParticles(s, "GDLZ");
      s.runAction(
        sequence(
          delayTime(0.2),
          callFunc(() => (s.opacity = 255)),
        ),
      );
      this.spiritAnims.push(s);
    }
  }

  takeFire(): Node | null {
    for (const icon of this.fireIconNodes) BblCreate.ins.putItem("sparkIcon", icon);
    this.fireIconNodes = [];
    return this.fireAnims.shift() ?? null;
  }

  takeSpirit(): Node | null {
    return this.spiritAnims.shift() ?? null;
  }

  /** Fires and spirits left without a target end where they stand. */
  flushFlights(): void {
    for (const icon of this.fireIconNodes) BblCreate.ins.putItem("sparkIcon", icon);
    for (const f of this.fireAnims) {
      f.active = true;
      playUisAni([f], "ZK", false, () => BblCreate.ins.putItem("Shandianqiu", f));
    }
    for (const s of this.spiritAnims) BblCreate.ins.putItem("spirit_single", s);
    this.fireIconNodes = [];
    this.fireAnims = [];
    this.spiritAnims = [];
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

  private get stock(): PropStock | null {
    if (!this.props) reportUnbound("GameLyBase.props");
    return this.props;
  }

  refreshPropBtns(): void {
    for (const t of PropTypes) this.refreshPropBtn(t);
  }

  /**
   * The count and badges. The tutorial's "∞" is drawn only at game start: any later resource change
   * redraws the button with the stock.
   */
  refreshPropBtn(propType: number): void {
    this.bar?.refreshPropBtn(propType, this.stock?.getPropNum(propType) ?? 0, this.game.isUnlockProp(propType));
  }

  refreshPropBtnsForGuide(): void {
    for (const t of PropTypes) this.refreshPropBtnForGuide(t);
  }

  refreshPropBtnForGuide(propType: number): void {
    this.bar?.refreshPropBtnForGuide(
      propType,
      this.game.isUnlockProp(propType),
      this.game.isCurGuideProp(propType),
    );
  }

  updatePropNum(propType: number, change: number): void {
    this.stock?.updatePropNum(propType, change, -1, "游戏中使用道具");
    this.refreshPropBtn(propType);
  }

  onClickBtn(): void {
    this.cancleAnimed();
  }

  private propGate(throttled = true): boolean {
    if (throttled && PPCC.isThrottle("touch")) return false;
    return this.game.gameState === GameStateEnum.GAME_ING && this.canTouch;
  }

  onClickProp(propType: number): void {
    if (!this.game.isUnlockProp(propType)) return;
    PlayFieldSound.play("bubble_switch");
    if ((this.stock?.getPropNum(propType) ?? 0) > 0 || this.game.isCurGuideProp(propType)) {
      this.paotai.useProp(propType);
      this.checkUndoBtn();
      return;
    }
    eventBus.emit("UI_SHOW", GetPropPop, "NewLvGetPropPop", (pop: { setPropType?: (id: number) => void }) =>
      pop.setPropType?.(PropRewardId[propType]),
    );
  }

  clickPropMissile(): void {
    this.onClickBtn();
    if (this.propGate()) this.onClickProp(T.propMissile);
  }

  clickPropBomb(): void {
    this.onClickBtn();
    if (this.propGate()) this.onClickProp(T.propBomb);
  }

  clickPropColorful(): void {
    this.onClickBtn();
    if (this.propGate()) this.onClickProp(T.propColorful);
  }

  clickCancleProp(): void {
    this.onClickBtn();
    if (!this.propGate()) return;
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
    if (this.propGate(false)) this.onClickCange();
  }

  onClickCange(): void {
    this.paotai.playPaotaiSwitchAni();
  }

  clickSet(): void {
    this.onClickBtn();
    if (PPCC.isThrottle("touch") || this.game.gameState !== GameStateEnum.GAME_ING) return;
    const set = PPCC.seekNodeByName(this.bottomWgt?.node ?? this.node, "$Set");
    if (!set) return;
    const p = this.node.convertToNodeSpaceAR(
      set.parent?.convertToWorldSpaceAR(set.getPosition()) ?? set.getPosition(),
    );
    const width = set.children[0]?.width ?? set.width;
    eventBus.emit("UI_SHOW", LvSetPop, "NewLvSetPop", (pop: { init?: (y: number, w: number) => void }) =>
      pop.init?.(p.y, width),
    );
  }

  /** The arrow spins while a game runs: a turn of 30 degrees every half second after a second. */
  initArrorAni(): void {
    const a = this.arrowSpr;
    if (!a) return;
    a.stopAllActions();
    a.runAction(
      sequence(
        delayTime(1),
        callFunc(() => a.runAction(repeatForever(sequence(rotateBy(0, 30), delayTime(0.5))))),
      ),
    );
  }
}

/** Colour bursts of each colour on the board kept ready before play: a landing bursts a few. */
export const READY_BURSTS = 6;

/** Builds the colour bursts the board's colours will play, while the level is still loading. */
function readyColourBursts(board: BoardModel): void {
  const colours = new Set<number>();
  for (const line of board.bubbleArr)
    for (const b of line) {
      if (!b) continue;
      colours.add(b.getColor());
      colours.add(b.getOtherColor());
    }
  for (const colour of colours) {
    // A plain bubble's kind is its colour's number.
    const key = colour >= 1 && colour <= 8 ? pieceRecord(colour, false)?.bao0 : undefined;
    if (key) BblCreate.ins.prepare(key, READY_BURSTS);
  }
}
