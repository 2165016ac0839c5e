/**
 * The level layer: the play field specialised for one level of the level mode. It starts a game
 * (data, board, panels, boosters, the intro), answers the play field's hooks during play, counts
 * the goal, decides and books the result, plays the win sequence and offers the undo. The rescue
 * cloud, the camera slide and the tutorial are concerns of their own that it drives.
 */
import {
  BubbleTypeEnum as T,
  GameMode,
  GamePoolUrls,
  GameStateEnum,
  PassTypeEnum,
  RvType,
  type LvCfg,
} from "../../board/data/LevelDf";
import { BubbleColor } from "../../board/data/BubbleColor";
import type { BoardModel } from "../../board/model/BoardModel";
import { setMirrorColour } from "../../board/model/CellSwitches";
import { buildLevelBoard } from "../../board/model/LevelBoard";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import { checkHuaban } from "../../board/turn/DropRules";
import { checkMapBubbleStates as countTargets } from "../../board/turn/TurnEnd";
import { TurnLog } from "../../board/turn/TurnEvents";
import {
  Node,
  callFunc,
  delayTime,
  easeBackOut,
  easeElasticIn,
  easeElasticOut,
  easeSineOut,
  eventBus,
  fadeTo,
  moveTo,
  scaleTo,
  sequence,
  spawn,
  speed,
  view,
  type EventTouch,
  type Speed,
  type XY,
} from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PopType } from "../../framework/component/PopType";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardButton } from "../../framework/widget/RewardButton";
import { Sprite } from "../../engine/ui/Sprite";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { pieceSkeleton } from "../playfield/BblAnis";
import { BblCreate } from "../playfield/BblCreate";
import { preloadLevelPools, StarBurstAnimation } from "./LevelPoolPieces";
import type { BubbleBase } from "../playfield/BubbleBase";
import { GameLyBase } from "../playfield/GameLyBase";
import * as Ef from "../playfield/BubbleEffects";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { GuideLy } from "./GuideLy";
import { LensOffset } from "./LensOffset";
import { levelOutside, type LevelOutside } from "./LevelOutside";
import { RescueCloud } from "./RescueCloud";
import { WinSequence } from "./WinSequence";
import { AddBulletView } from "./AddBulletView";
import { TargetTipPop, TargetTipSeconds } from "./TargetTipPop";
import { ServerTt, ServerTtEventType } from "../../sdk/ServerTt";

export const RvPopPath = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvRvPop";
export const LvRsFailPopPath = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvRsFailPop";
export const LvRsWinPopPath = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvRsWinPop";

/** The board's scroll-in is the layer's only action with this tag; touches speed it up. */
const BarStartTag = 1;
const ScrollInSpeed = 1600;
const LauncherSpeed = 1300;
const BottomRowY = 114;
/** The gem's last leg to the goal icon. */
const GemActionT = 0.5;
/** The gem's whole flight lasts 1.26 s; the star bursts 0.2 s before it ends. */
const StarBeforeLanding = 0.3 + 0.3 + 0.16 + GemActionT - 0.2;

declare global {
  var wGameLvLy: GameLvLy | undefined;
}

export class GameLvLy extends GameLyBase {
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
  _taTime = 0;
  _isShowWingUiing = false;
  /** Shown goal value: on gem levels the gems that have not reached the goal icon yet. */
  shownTargets = 0;

  readonly rescue = new RescueCloud(this);
  readonly lens = new LensOffset(this);
  readonly win = new WinSequence(this);

  /** Shots granted outside a turn since the shot numbered `shot` was fired; an undo keeps them. */
  private granted = { shot: -1, count: 0 };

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
    for (const v of this.views()) {
      if (v.type !== T.mirror) continue;
      const old = v.cell.getColor();
      if (setMirrorColour(v.cell, colour)) Ef.playMirrorEf(v, old);
    }
  }

  /** Flowers open the petals that face empty cells; one with no neighbour left bursts. */
  private checkHuaban(): void {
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
    this.granted = { shot: -1, count: 0 };
    this.game.setGameMode(GameMode.normalLv);
    super.iniData(isContinue);
    this.game.lvMgr.initData();
    this._taTime = Date.now();
    const lv = this.game.lvMgr;
    this.outside.track("rank_start", {
      unique_id: lv.getCurLvPlayIdForTa(),
      dungeon_id: this.levelNumber,
      dungeon_type: lv.getCurLvTypeStrForTa(),
    });
  }

  override initUi(): void {
    super.initUi();
    if (this.paoTaiNumTip) this.paoTaiNumTip.active = false;
    if (this.addBulletRoot) this.addBulletRoot.active = false;
    this.guideLy?.hide();
    this.win.hideAddCoinUi();
    this.showPassTarget(this.goal);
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
  }

  onStartGame(): void {
    void this.playIntro();
  }

  private async playIntro(): Promise<void> {
    const bottom = this.bottomWgt;
    bottom?.updateAlignment();
    const bottomEdge = -view.getVisibleSize().height / 2;
    const launcher = this.paotai.node;
    const launcherTo = this.toParent(bottom?.node ?? this.node, { x: 0, y: 520 }, launcher);
    const launcherFrom = bottomEdge - 120;
    launcher.stopAllActions();
    launcher.y = launcherFrom;
    const row = this.buttomBtns;
    const rowFrom = bottomEdge - 320;
    row?.stopAllActions();
    // The row rests 114 up in the bottom widget; when the row is that widget, where it aligns.
    const rowTo =
      !row || !bottom || row === bottom.node
        ? (row?.y ?? 0)
        : this.toParent(bottom.node, { x: 0, y: BottomRowY }, row).y;
    if (row) row.y = rowFrom;
    if (this.lineEnd) this.lineEnd.active = this.goal === PassTypeEnum.Rescue;
    this.targetTipPop?.hideNow();
    this.rescue.initFengeUi();
    await this.bubbleBarAniInStart(0, ScrollInSpeed);
    PlayFieldSound.play("关卡-开场音效");
    launcher.runAction(
      moveTo(Math.abs(launcherTo.y - launcherFrom) / LauncherSpeed, launcher.x, launcherTo.y).easing(
        easeSineOut(),
      ),
    );
    row?.runAction(
      sequence(
        delayTime(0.2),
        moveTo(Math.abs(rowTo - rowFrom) / LauncherSpeed, row.x, rowTo).easing(easeSineOut()),
      ),
    );
    const tip = this.targetTipPop;
    if (tip) {
      tip.refreshGoal(this.goal);
      tip.popType = PopType.NONE;
      await new Promise<void>((closed) => {
        tip.addCustomCloseCallback(closed);
        tip.show();
      });
    }
    this.guideLy?.init(this, this.levelNumber);
    this.game.gameState = GameStateEnum.GAME_ING;
    const ctr = NewLvCtr.ins;
    if (ctr.isSelectmagicAddBullet) {
      ctr.isSelectmagicAddBullet = false;
      this.outside.spendBooster("magicAddBullet");
      this.playEfAddBullet(5);
    }
    this.checkHuaban();
    this.at(() => this.preloadNextLevels(), 0.4);
  }

  private toParent(from: Node, p: XY, moving: Node): XY {
    const parent = moving.parent ?? this.node;
    return parent.convertToNodeSpaceAR(from.convertToWorldSpaceAR(p));
  }

  /** Levels ending in 7 to 9 warm the next ten up in the background. */
  preloadNextLevels(): void {
    const l = this.levelNumber;
    if (l % 10 <= 6) return;
    this.game.preloadLvResInBackstage(10 * Math.ceil(l / 10) + 1, 10);
  }

  /** The board comes in from below (from the top line on rescue levels) and settles at its rest. */
  bubbleBarAniInStart(delay: number, spd = 2000): Promise<void> {
    const { rest, from, wait } = this.scrollInPlan(delay);
    const rescue = this.goal === PassTypeEnum.Rescue;
    const panel = this.bubblePanel;
    this._bubbleIsMoving = true;
    panel.stopAllActions();
    panel.y = from;
    if (rescue) this.rescue.initRescueUi();
    const end = callFunc(() => {
      this._bubbleIsMoving = false;
      if (this.lineEnd) this.lineEnd.active = true;
      if (rescue) this.rescue.onScrollInEnd();
    });
    const move = sequence(delayTime(wait), moveTo(Math.abs(rest - from) / spd, panel.x, rest)).easing(
      easeSineOut(),
    );
    const act = speed(sequence(move, end), 1);
    act.setTag(BarStartTag);
    panel.runAction(act);
    return new Promise((resolve) => {
      const check = () => {
        if (panel.y >= rest - 100) resolve();
        else this.at(check, 0.1);
      };
      this.at(check, 0.1);
    });
  }

  /** Where the board's scroll-in starts and rests, and how long it waits first. */
  private scrollInPlan(delay: number): { rest: number; from: number; wait: number } {
    const rescue = this.goal === PassTypeEnum.Rescue;
    return {
      rest: this.getBarMaxYInLy(),
      from: rescue ? 0 : -view.getVisibleSize().height / 2,
      wait: delay + (rescue ? 1.2 : 0),
    };
  }

  /** The waits of this board's intro, in seconds: the scroll-in at its speed, then the goal tip. */
  introSeconds(): number {
    const { rest, from, wait } = this.scrollInPlan(0);
    return wait + Math.abs(rest - from) / ScrollInSpeed + TargetTipSeconds;
  }

  /** Touches during the intro speed the scroll-in up. */
  setBarStartAniSpeed(factor: number): void {
    if (this.game.gameState !== GameStateEnum.GAME_PREPARE) return;
    const act = this.bubblePanel.getActionByTag(BarStartTag) as Speed | null;
    if (!act) console.warn("=====error:setBarStartAniSpeed:", factor);
    else act.setSpeed(factor);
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

  /**
   * Extra shots count at once; the launcher's counter and slots catch up when the effect's bubbles
   * land in the launcher.
   */
  playEfAddBullet(count: number, done?: (shots: number) => void): void {
    if (!(count > 0)) return;
    const data = this.game.getLvGameData();
    const before = data.curBullteNum;
    this.game.updateBulletNum(count);
    this.noteGrant(data.shootTimes, count);
    void this.playAddBulletView(before, count, done);
  }

  private async playAddBulletView(
    before: number,
    count: number,
    done?: (shots: number) => void,
  ): Promise<void> {
    const landed = (shots: number): void => {
      if (!this.isValid) return;
      this.paotai.refreshBullteNum(shots);
      this.paotai.checkBullteNumDandger();
      this.paotai.playPaotaiStartAni();
      done?.(shots);
    };
    const n = await this.outside.loadAddBulletView();
    if (!this.isValid) {
      n?.destroy();
      return;
    }
    const view = n?.getComponent(AddBulletView);
    if (!n || !view) {
      // The shots are already counted: the launcher still shows them, without the effect.
      console.error("=====error:playEfAddBullet: the extra-shots view did not load");
      n?.destroy();
      landed(before + count);
      return;
    }
    this.node.addChild(n);
    const launcher = this.paotai.node;
    const at = n.convertToNodeSpaceAR(
      (launcher.parent ?? this.node).convertToWorldSpaceAR(this.paotai.addBulletPos),
    );
    view.playEfAddBullet(at, before, count, null, landed);
  }

  private noteGrant(shot: number, count: number): void {
    if (this.granted.shot !== shot) this.granted = { shot, count: 0 };
    this.granted.count += count;
  }

  playEfAddBulletBtn(count = 3): void {
    this.game.lvMgr._thisGameHasShowAddBltBtn = true;
    const root = this.addBulletRoot;
    if (!root) return;
    root.active = true;
    for (const c of root.children) c.active = c.name === "AddBulletBtn";
    const lb = root.getChildByName("AddBulletBtn")?.getChildByName("addValue")?.getComponent(Label);
    if (lb) lb.string = "+" + count;
  }

  clickAddBulletBtn(): void {
    if (this.game.gameState !== GameStateEnum.GAME_ING) return;
    eventBus.emit("LuckAddBt", this.game.lvMgr._addBullteLuckInGame);
    eventBus.emit("LuckAddBtSuccess");
  }

  override playBullteNumDandgerAni(): void {
    const tip = this.paoTaiNumTip;
    if (!tip) return;
    PlayFieldSound.play("关卡-剩最后5球");
    tip.active = true;
    const txt = tip.getChildByName("tipTxt");
    if (!txt) return;
    const w = view.getVisibleSize().width;
    txt.stopAllActions();
    txt.setPosition(0.4 * w, 0);
    txt.setScale(0.4, 0.4);
    txt.runAction(
      sequence(
        spawn(moveTo(0.4, 0, 0).easing(easeElasticOut(0.8)), scaleTo(0.4, 1).easing(easeElasticOut(0.8))),
        delayTime(1),
        spawn(
          moveTo(0.3, -0.4 * w, 0).easing(easeElasticIn(0.8)),
          scaleTo(0.3, 0.4).easing(easeElasticIn(0.8)),
        ),
        callFunc(() => (tip.active = false)),
      ),
    );
  }

  /** A revive gives its shots and is reported by how it was paid. */
  override reviveGame(kind: RvType): void {
    const lv = this.game.lvMgr;
    this.game.gameState = GameStateEnum.GAME_ING;
    this.playEfAddBullet(lv._addBullteByRv);
    this.game.getLvGameData().reviveTimes += 1;
    lv._addBullteByRv = 0;
    this.outside.track("rank_retry", {
      unique_id: lv.getCurLvPlayIdForTa(),
      dungeon_id: this.levelNumber,
      dungeon_type: lv.getCurLvTypeStrForTa(),
      aim_num: lv.remainderTargetNum,
      retry_way: kind === RvType.Coin ? "coin" : kind === RvType.Diamond ? "diamond" : "video",
    });
  }

  // ---- goal panel ------------------------------------------------------------------------

  /** Recounts the targets left into the level manager. */
  checkMapBubbleStates(): number {
    const model = this.model;
    if (!model) return this.game.lvMgr.remainderTargetNum;
    // The cloud moves only at the end of a turn; between turns its row is the count.
    if (this.goal === PassTypeEnum.Rescue) {
      const row = this.rescue.countAtStart();
      this.game.lvMgr.remainderTargetNum = row;
      return row;
    }
    return countTargets(model);
  }

  showPassTarget(goal: PassTypeEnum): void {
    const icon = this.target_icon?.getComponent(Sprite);
    if (icon) void PPCC.setSprFrameAsync("level_new/target/target_icon_" + goal, icon);
    const mark = this.targetCplTag;
    mark?.stopAllActions();
    if (mark) mark.active = false;
    const lb = this.targetRemainderLb?.node;
    lb?.stopAllActions();
    if (lb) lb.opacity = 255;
    if (goal === PassTypeEnum.Rescue) this.rescue.countAtStart();
    this.refreshTarNum(this.checkMapBubbleStates(), 0);
  }

  refreshTarNum(value: number, change: number): void {
    const shown = value + change;
    this.shownTargets = shown;
    const lb = this.targetRemainderLb;
    if (lb) {
      const gems = this.cfg?.gemBblNum ?? 0;
      lb.string = this.goal === PassTypeEnum.Gem ? `${gems - shown}/${gems}` : String(shown);
    }
    const mark = this.targetCplTag;
    if (shown === 0 && mark && !mark.active) {
      mark.active = true;
      mark.setScale(0, 0);
      mark.runAction(sequence(delayTime(0.2), scaleTo(0.4, 1).easing(easeBackOut())));
      lb?.node.runAction(sequence(delayTime(0.2), fadeTo(0.4, 0)));
    }
  }

  /**
   * A collected gem flies to the goal icon; on gem levels the counter follows the flights, not the
   * board. Elsewhere the counter counts something else (on rescue levels the cloud's row) and stays.
   */
  override playGemFlyAnim(bubble: BubbleBase): void {
    console.log("=====test:播放宝石动画");
    const icon = this.target_icon;
    const from = this.node.convertToNodeSpaceAR(bubble.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = icon?.parent
      ? this.node.convertToNodeSpaceAR(icon.parent.convertToWorldSpaceAR(icon.getPosition()))
      : from;
    const gem = BblCreate.ins.getItem("baoShi", this.node, 999);
    // The visual wears the gem's own picture, so the gem that burst is the one that flies.
    const sk = gem.getComponent(TrackSkeleton);
    if (sk) sk.skeletonData = pieceSkeleton("baoShi", T[bubble.type]);
    gem.setPosition(from);
    const drop = 160 + this.random() * 60;
    // The star bursts on the icon just before the gem reaches it.
    gem.runAction(
      sequence(
        delayTime(StarBeforeLanding),
        callFunc(() => this.playStarEf(this.node, to)),
      ),
    );
    gem.runAction(
      sequence(
        scaleTo(0.3, 1.8),
        scaleTo(0.3, 1),
        moveTo(0.16, from.x, from.y - drop),
        moveTo(GemActionT, to.x, to.y).easing(easeSineOut()),
        callFunc(() => {
          if (this.goal === PassTypeEnum.Gem) this.refreshTarNum(this.shownTargets, -1);
          PlayFieldSound.play("new/罐子被收集");
          BblCreate.ins.putItem("baoShi", gem);
          icon?.stopAllActions();
          icon?.runAction(sequence(scaleTo(0.2, 1.25), scaleTo(0.2, 1)));
        }),
      ),
    );
  }

  /** One star burst from its pool at a point of the parent, over everything else, back when played. */
  playStarEf(parent: Node, at: XY): void {
    const key = GamePoolUrls.minStarPfb;
    const star = PoolMng.ins.getItem(key, parent);
    const sk = star?.getComponent(TrackSkeleton);
    if (!star || !sk) {
      console.error("=====error:playStarEf: no star in its pool");
      if (star) PoolMng.ins.putItem(key, star);
      return;
    }
    star.zIndex = 999;
    star.setPosition(at);
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      PoolMng.ins.putItem(key, star);
    });
    sk.setAnimation(0, StarBurstAnimation, false);
  }

  // ---- result ----------------------------------------------------------------------------

  override checkCloudPos(): Promise<void> {
    return this.rescue.checkCloudPos();
  }

  override checkResult(): void {
    const n = this.game.lvMgr.remainderTargetNum;
    if (this.goal !== PassTypeEnum.Gem) this.refreshTarNum(n, 0);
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
      this.bookWin();
      void ServerTt.report(ServerTtEventType.game_addiction);
    } else if (state === GameStateEnum.GAME_OVER) {
      this.paotai.playPaotaiNewBblAni(0);
      if (!this.outside.isEditMode()) this.outside.save();
    } else this.paotai.playPaotaiNewBblAni(0);
  }

  /**
   * A level played from the editor is a trial: the player's levels passed, tasks, achievements and
   * saves and win streak stay untouched; the coins of the win are still worked out for the pop-up.
   */
  private bookWin(): void {
    const lv = this.game.lvMgr;
    if (this.outside.isEditMode()) return;
    lv._continueWinNum += 1;
    const handler = this.game.dataHandler;
    handler.unlockLvNumSecurity = handler.unlockLvNumSecurity + 1;
    this.outside.userSet({ newest_level: handler.unlockLvNumSecurity });
    lv.calcContinueWinTimesInWin();
    this.outside.levelWon(this.game.curClearBaseBbls, this.game.curDieBblByBigMouth);
    this.outside.save();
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
    const lv = this.game.lvMgr;
    const g = this.game;
    const revives = g.getLvGameData().reviveTimes;
    this.outside.track("rank_end", {
      unique_id: lv.getCurLvPlayIdForTa(),
      dungeon_id: this.levelNumber,
      dungeon_type: lv.getCurLvTypeStrForTa(),
      aim_num: lv.remainderTargetNum,
      tool_0: g.curClearPropBbls[0],
      tool_1: g.curClearPropBbls[1],
      tool_2: g.curClearPropBbls[2],
      is_win: isWin,
      is_retry: revives > 0,
      retry_time: revives,
      duration: (Date.now() - this._taTime) / 1000,
      dungeon_time: lv.getCurLvPlayTimesForTa(),
      withdrae_time: g.undo_time_inLy,
      video_time: this.outside.videoTotal() - g.video_time_total_inLvPefore,
    });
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
    if (this.granted.shot === shot) this.game.updateBulletNum(this.granted.count);
    this.granted = { shot: -1, count: 0 };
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
    this.refreshTarNum(this.checkMapBubbleStates(), 0);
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
