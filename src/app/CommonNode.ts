import {
  Component,
  director,
  Director,
  eventBus,
  gameScreen,
  Node,
  registerClass,
  renderStats,
  wallClock,
  type Prefab,
  type XY,
} from "../engine";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Label } from "../engine/ui/Label";
import { delayTime, fadeOut } from "../engine/actions/IntervalActions";
import { removeSelf } from "../engine/actions/InstantActions";
import { sequence } from "../engine/actions/CompositeActions";
import { PPCC } from "../framework/pp/PPCC";
import type { PPNodePool } from "../framework/pp/PPNodePool";
import { exposeGlobal } from "../platform/hostGlobals";
import { defaultCommonNodeServices, type CommonNodeServices } from "./root/CommonNodeServices";
import { GEvent } from "./root/GEvent";
import { SwitchEffect, SwitchNode, type SwitchPreparation } from "../framework/widget/SwitchNode";
import { ScenePath, UiPath } from "../defs/GlobalConfig";
import EventName from "../defs/EventName";
import { debugButtonsPlace } from "./DebugButtonsPlace";
import { showRewardAni, type RewardFlyCallbacks } from "./RewardFlyNodes";

/** One queued toast: the text and, from direct calls, a duration in seconds and a style. */
export interface ToastEntry {
  text: string;
  duration?: number;
  style?: number;
}

/** What a toast prefab's component offers; its wait time (seconds) paces the queue. */
interface ToastShower {
  waitTime?: number;
  show(text: string, duration?: number, style?: number): void;
}

const QUEUE_TICK_MS = 20;
const TOAST_GAP_FACTOR = 1.4;
const DEFAULT_TOAST_WAIT = 1;
const PROP_FLUSH_SECONDS = 0.4;
const HIDE_SAVE_THROTTLE_MS = 2000;
const PREPARED_TOASTS = 2;
const BLOCKER_Z = 999;

function toastShowerOf(node: Node): ToastShower | null {
  const found = node.components.find((c) => typeof (c as unknown as ToastShower).show === "function");
  return (found as unknown as ToastShower | undefined) ?? null;
}

/**
 * The node that outlives every scene: it covers scene switches, queues toasts one at a time, shows
 * the host's loading box, raises the input and lock layers, counts online seconds, sends the
 * queued prop changes and saves when the host hides the game.
 */
export class CommonNode extends Component {
  static Instant: CommonNode | null = null;
  private static bound: CommonNodeServices = defaultCommonNodeServices();

  /** The composition root hands over its own services; the rest keep their defaults. */
  static bindServices(services: Partial<CommonNodeServices>): void {
    CommonNode.bound = { ...CommonNode.bound, ...services };
  }

  static reset(): void {
    CommonNode.Instant?.stopQueueTimer();
    CommonNode.Instant = null;
    CommonNode.bound = defaultCommonNodeServices();
    exposeGlobal("wCommonNode", null);
  }

  /** The transition layer that covers every switch. */
  switchLayer: SwitchNode | null = null;
  /** Shows the renderer's draw calls of the last frame while it is shown (debug builds). */
  drawCallsLabel: Label | null = null;
  _toastStack: ToastEntry[] = [];
  _toastWaiting = false;
  /** A loading-box node of the prefab's own; the loading box is the host's, so none is set. */
  _loadingNode: Node | null = null;
  _inputLayer: Node | null = null;
  _lockLayer: Node | null = null;
  /** Pools for `showRewardAni`; no screen flies rewards from here, so none is set. */
  coinPool: PPNodePool | null = null;
  hintPool: PPNodePool | null = null;
  magicPool: PPNodePool | null = null;
  m_heartStr = "";
  intervalDt = 0;
  private toastPrefab: Prefab | null = null;
  private readonly toastPool: Node[] = [];
  private queueTimer: number | null = null;

  private get services(): CommonNodeServices {
    return CommonNode.bound;
  }

  override onLoad(): void {
    if (!director.isPersistRootNode(this.node)) director.addPersistRootNode(this.node);
    PPCC.autoBindCf(this);
    CommonNode.Instant = this;
    exposeGlobal("wCommonNode", this);
    this.node.zIndex = BLOCKER_Z;
    this.queueTimer = wallClock.setInterval(() => this.queueTick(), QUEUE_TICK_MS);
    if (this.switchLayer) {
      this.switchLayer.loader = { enterScene: (path) => this.services.enterScene(path) };
      this.switchLayer.node.active = false;
    }
    void this.prepareToasts();
    this.checkDebugNode(this.services.isDebug());
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, this.placeDebugNode, this);
    this.schedule(() => this.countOnlineSecond(), 1);
    this.addEvents();
  }

  override onDestroy(): void {
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, this.placeDebugNode, this);
    this.stopQueueTimer();
    eventBus.targetOff(this);
    if (CommonNode.Instant === this) CommonNode.Instant = null;
  }

  override update(dt: number): void {
    this.intervalDt += dt;
    if (this.intervalDt <= PROP_FLUSH_SECONDS) return;
    this.intervalDt = 0;
    if (this.services.queuedPropDeltas() > 0)
      void this.services.sendPropDeltas(this.services.serverPropKey());
  }

  private stopQueueTimer(): void {
    if (this.queueTimer !== null) wallClock.clearInterval(this.queueTimer);
    this.queueTimer = null;
  }

  private addEvents(): void {
    const on = (name: string, handler: (...args: any[]) => void) => eventBus.on(name, handler, this);
    on(EventName.SHOW_LOADING, (title: string, block: boolean) => this.onShowLoading(title, block, false));
    on(EventName.HIDE_LOADING, (_title: string, unblock: boolean) => this.onHideLoading(unblock, false));
    on(GEvent.SHOW_LOADING_GAME, (title: string, block: boolean) => this.onShowLoading(title, block, true));
    on(GEvent.HIDE_LOADING_GAME, (_title: string, unblock: boolean) => this.onHideLoading(unblock, true));
    on(EventName.SHOW_TOAST, (text: string) => this.showToast(text));
    on(EventName.ShowlockLayer, () => this.showLockLayer());
    on(EventName.HidelockLayer, () => this.hideLockLayer());
    on(EventName.APP_HIDE, () => this.onAppHide());
  }

  private onShowLoading(title: string, block: boolean, spinnerOffWx: boolean): void {
    if (block) this.showInputLayer();
    const facade = this.services.facade;
    if (spinnerOffWx && !facade.isWx) eventBus.emit(EventName.UI_SHOW, UiPath.LoadingAnim);
    else facade.showLoading?.({ title, mask: false });
  }

  private onHideLoading(unblock: boolean, spinnerOffWx: boolean): void {
    if (unblock) this.hideInputLayer();
    const facade = this.services.facade;
    if (spinnerOffWx && !facade.isWx) eventBus.emit(EventName.UI_HIDE, UiPath.LoadingAnim);
    else facade.hideLoading?.();
  }

  // ---- scene switches ----

  /**
   * Hands the switch to the transition layer and resolves when it has uncovered: true once the new
   * scene runs, false when the preparation failed or the scene could not be entered (the old scene
   * stays playable).
   */
  goToScene(
    path: string,
    before?: SwitchPreparation | null,
    effect: SwitchEffect = SwitchEffect.NONE,
  ): Promise<boolean> {
    if (path === ScenePath.fishSc) this.markFirstFishVisit();
    const layer = this.switchLayer;
    if (!layer?.isValid) {
      console.error("=====error: the common node has no transition layer; entering", path, "uncovered");
      return Promise.resolve()
        .then(() => before?.())
        .then(() => this.services.enterScene(path))
        .catch((err: unknown) => {
          console.error("=====error: scene preparation failed for", path, err);
          return false;
        });
    }
    return new Promise((resolve) => layer.gotoScene(path, before ?? undefined, resolve, effect));
  }

  private markFirstFishVisit(): void {
    const picture = this.switchLayer?.node.getChildByPath("ZC_loading3/first_wait");
    if (!picture) return;
    const vok = this.services.records().vok;
    if (vok.firstInFishGame) {
      vok.firstInFishGame = false;
      picture.active = true;
    } else picture.active = false;
  }

  // ---- toasts ----

  showToast(text: string, duration?: number, style?: number): void {
    this._toastStack.push({ text, duration, style });
  }

  private async prepareToasts(): Promise<void> {
    this.toastPrefab = await this.services.loadToastPrefab();
    if (!this.toastPrefab) {
      console.warn("=====error: toast prefab missing; toasts show as plain labels");
      return;
    }
    for (let i = 0; i < PREPARED_TOASTS; i++) {
      const toast = this.toastPrefab.instantiate();
      if (toast) this.toastPool.push(toast);
    }
  }

  queueTick(): void {
    if (!this.node.isValid) return;
    const drawCalls = this.drawCallsLabel;
    if (drawCalls?.isValid && drawCalls.node.activeInHierarchy)
      drawCalls.string = String(renderStats.drawCalls);
    if (this._toastStack.length === 0 || this._toastWaiting) return;
    this._toastWaiting = true;
    const wait = this.presentToast(this._toastStack[0]);
    this.scheduleOnce(() => {
      this._toastStack.shift();
      this._toastWaiting = false;
    }, TOAST_GAP_FACTOR * wait);
  }

  /** Shows the entry and answers the toast's own wait time in seconds. */
  private presentToast(entry: ToastEntry): number {
    const node: Node | null = this.toastPool.shift() ?? this.toastPrefab?.instantiate() ?? null;
    const shower = node ? toastShowerOf(node) : null;
    if (node && shower) {
      this.node.addChild(node);
      shower.show(entry.text, entry.duration, entry.style);
      return shower.waitTime ?? DEFAULT_TOAST_WAIT;
    }
    // Without the toast prefab the text still shows, so a toast is never silently lost.
    this.node.addChild(this.plainToast(entry));
    return DEFAULT_TOAST_WAIT;
  }

  private plainToast(entry: ToastEntry): Node {
    const node = new Node("toast");
    node.setContentSize(900, 90);
    node.setPosition(0, -200);
    const label = node.addComponent(Label)!;
    label.string = entry.text;
    label.fontSize = 44;
    label.outlineWidth = 4;
    node.runAction(sequence(delayTime(entry.duration ?? DEFAULT_TOAST_WAIT), fadeOut(0.3), removeSelf()));
    return node;
  }

  // ---- loading box and flying rewards ----

  /** The loading box is the host's, shown on `SHOW_LOADING`; this does nothing. */
  showLoading(_arg?: unknown): void {}

  hideLoading(_arg?: unknown): void {}

  /**
   * Flies `count` nodes of the pool from the start to the target position over everything, each
   * arrival reporting the running value; see `showRewardAni` of the fly module.
   */
  showRewardAni(
    pool: PPNodePool,
    count: number,
    start: XY,
    target: XY,
    startValue: number,
    amount: number,
    onStart?: RewardFlyCallbacks["onStart"],
    onValue?: RewardFlyCallbacks["onValue"],
    onEnd?: RewardFlyCallbacks["onEnd"],
  ): void {
    showRewardAni(this.node, pool, count, start, target, startValue, amount, { onStart, onValue, onEnd });
  }

  // ---- touch blockers ----

  showInputLayer(): void {
    this._inputLayer = this.showBlocker(this._inputLayer, "input");
  }

  hideInputLayer(): void {
    if (this._inputLayer) this._inputLayer.active = false;
  }

  showLockLayer(): void {
    this._lockLayer = this.showBlocker(this._lockLayer, "lockLayer");
  }

  hideLockLayer(): void {
    if (this._lockLayer) this._lockLayer.active = false;
  }

  /**
   * The blocker spans the visible area as it is when shown: this node outlives scenes whose fit may
   * differ, and on a page wider or taller than the design a blocker of the design's size would
   * leave the buttons at the page's edges pressable.
   */
  private showBlocker(existing: Node | null, name: string): Node {
    const blocker = existing?.isValid ? existing : new Node(name);
    const visible = gameScreen.getVisibleSize();
    blocker.setContentSize(visible.width, visible.height);
    if (blocker === existing) {
      blocker.active = true;
      return blocker;
    }
    blocker.addComponent(BlockInputEvents);
    blocker.zIndex = BLOCKER_Z;
    this.node.addChild(blocker);
    return blocker;
  }

  // ---- debug buttons ----

  checkDebugNode(on: boolean): void {
    const debugNode = this.node.getChildByName("debugNode");
    if (debugNode) debugNode.active = on;
    this.placeDebugNode();
  }

  /** The buttons move with each scene to where they cover nothing that scene is pressed on. */
  placeDebugNode(): void {
    const [x, y] = debugButtonsPlace(director.getScene()?.name);
    this.node.getChildByName("debugNode")?.setPosition(x, y);
  }

  clickReturnEdit(): void {
    if (this.services.isDebug()) this.services.goToEditSc();
  }

  clickTest(): void {
    if (this.services.isDebug()) eventBus.emit(EventName.UI_SHOW, UiPath.testNode);
  }

  // ---- online time and end of play ----

  private countOnlineSecond(): void {
    const user = this.services.records().user;
    user.onlineTimes_total += 1;
    user.onlineTimes_activity += this.services.onlineTimeScale();
  }

  /**
   * WeChat ends a play session on hide: the analytics of the session, then one save and upload. Other
   * hosts may kill a hidden game too, so they keep at least the local copy of every record.
   */
  private onAppHide(): void {
    if (!this.services.facade.isWx) {
      if (!PPCC.isThrottle("saveDataInEndGame", HIDE_SAVE_THROTTLE_MS)) this.services.saveData();
      return;
    }
    this.statisticsOnlineTimeInEndGame();
    this.statisticsEndGame();
    this.saveDataInEndGame();
    this.services.clearSceneTime();
  }

  statisticsOnlineTimeInEndGame(): void {
    this.services.userSet({ history_on: this.services.records().user.onlineTimes_total });
  }

  statisticsEndGame(): void {
    const { user, vok } = this.services.records();
    this.services.track("app_end", {
      task_num: this.services.completedTasks(),
      is_fishing: vok.fishHouseLocked,
      is_music: vok.musicHouseLocked,
      is_indoor: vok.houseLocked,
      newest_dungeon: user.passNum + 1,
      muscle: user.heart,
      homescreen_duration: this.services.hallSeconds(),
      indoor_duration: this.services.houseSeconds(),
    });
  }

  saveDataInEndGame(): void {
    if (PPCC.isThrottle("saveDataInEndGame", HIDE_SAVE_THROTTLE_MS)) return;
    this.services.saveData();
    void this.services.saveDataToServer();
  }
}

registerClass("CommonNode", CommonNode);
