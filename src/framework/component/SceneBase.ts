import {
  director,
  eventBus,
  InputManager,
  registerClass,
  type ComponentClass,
  type Node,
} from "../../engine";
import EventName from "../../defs/EventName";
import { exposeGlobal } from "../../platform/hostGlobals";
import { AdSlots } from "./AdSlots";
import { PopLayerBase } from "./PopLayerBase";
import { UnitBase } from "./UnitBase";
import { uiFileName, uiPrefabs } from "./UiPrefabs";

/** What a `UI_SHOW` or `UI_HIDE` hands to its callback. */
export type UiCallback<T extends UnitBase = UnitBase> = (com: T) => void;

/** The one scene component that opens and closes pop-ups when it is not otherwise set. */
let currentSceneBase: SceneBase | null = null;

/**
 * The component on every scene's root: the pop-up host. Pop-ups are opened by path with `UI_SHOW`
 * and closed with `UI_HIDE` on the global bus; each is a direct child of this node named after the
 * file name of its path. `uiPool` lists the paths opened, shared by every scene, emptied when a
 * scene component goes.
 */
export class SceneBase extends UnitBase {
  static uiPool: string[] = [];

  /** Start the press and idle reports at load. */
  openSceneListener = false;
  /** The scene shows the banner advertisement. */
  enabledBanner = false;
  _leaveTime = 0;
  /** The running scene's name ("Hall", "House"); kept for the debugging console. */
  sceneName = "";

  static get current(): SceneBase | null {
    return currentSceneBase;
  }

  static reset(): void {
    SceneBase.uiPool = [];
    currentSceneBase = null;
    uiPrefabs.reset();
  }

  override onLoad(): void {
    super.onLoad();
    eventBus.on(EventName.UI_SHOW, this.onShowUi, this);
    eventBus.on(EventName.UI_HIDE, this.onHideUi, this);
    eventBus.on(EventName.UI_DELL, this.onDellUi, this);
    eventBus.on(EventName.UI_ALL_HIDE, this.closeAllPop, this);
    if (this.openSceneListener) this.checkSceneListener();
    currentSceneBase = this;
    exposeGlobal("wSceneBase", this);
    if (this.enabledBanner) AdSlots.get().recordCurShowBanner();
    else AdSlots.get().recordCurHideBanner();
  }

  override onDestroy(): void {
    super.onDestroy();
    director.input.canvas.targetOff(this);
    SceneBase.uiPool = [];
    if (currentSceneBase === this) currentSceneBase = null;
    AdSlots.get().clearBannerStack();
  }

  setSceneName(name: string): void {
    this.sceneName = name;
  }

  /**
   * Press reports on every press of the drawing canvas, whatever it lands on (a button that takes
   * the touch counts too), and idle seconds once a second. A touch device listens for touch starts,
   * any other for mouse presses.
   */
  checkSceneListener(): void {
    this._leaveTime = 0;
    const input = director.input;
    const press = input.isTouchDevice ? InputManager.CANVAS_TOUCH_START : InputManager.CANVAS_MOUSE_DOWN;
    input.canvas.on(press, this.onScenePress, this);
    this.schedule(this.countIdleSecond, 1);
  }

  async onShowUi<T extends UnitBase>(
    path: string,
    comClass?: ComponentClass<T> | null,
    callback?: UiCallback<T> | null,
    ...extra: unknown[]
  ): Promise<void> {
    if (extra.length > 0) console.log("=====test:UI_SHOW", path, ...extra);
    this.checkUiPool();
    let mayLoad = false;
    if (!SceneBase.uiPool.includes(path)) {
      SceneBase.uiPool.push(path);
      mayLoad = true;
    }
    const node = await this.getUi(path, this.node, mayLoad);
    const com = this.getUiEffectCom(node, comClass);
    if (!com) {
      console.warn("=====error:not find customCom", path);
      return;
    }
    callback?.(com as T);
    // Views opened by class need not be pop-ups: one without show or close is left as it is.
    if (typeof com.show === "function") com.show();
  }

  async onHideUi<T extends UnitBase>(
    path: string,
    comClass?: ComponentClass<T> | null,
    callback?: UiCallback<T> | null,
  ): Promise<void> {
    this.checkUiPool();
    this.dropFromPool(path);
    const node = await this.getUi(path, this.node, false);
    if (!node) return;
    const com = this.getUiEffectCom(node, comClass);
    if (!com) {
      console.warn("=====error:not find customCom", path);
      return;
    }
    callback?.(com as T);
    if (typeof com.close === "function") com.close();
  }

  onDellUi(path: string): void {
    this.checkUiPool();
    this.dropFromPool(path);
    this.getUiByUrl(path, this.node)?.destroy();
  }

  /**
   * The pop-up of the path under the parent. A path whose prefab is still loading there waits for
   * that load rather than starting a second one; otherwise, with `mayLoad`, the prefab is fetched,
   * instanced, named and added.
   */
  async getUi(path: string, parent: Node, mayLoad: boolean): Promise<Node | null> {
    const existing = this.getUiByUrl(path, parent);
    if (existing) return existing;
    const pending = uiPrefabs.pending(path, parent);
    if (pending) return pending;
    if (!mayLoad) return null;
    return uiPrefabs.load(path, parent);
  }

  getUiByUrl(path: string, parent: Node): Node | null {
    return parent.getChildByName(uiFileName(path));
  }

  /** With a class, only that component; without, the pop-up component, else any `UnitBase`. */
  getUiEffectCom<T extends UnitBase>(
    node: Node | null,
    comClass?: ComponentClass<T> | null,
  ): UnitBase | null {
    if (!node?.isValid) return null;
    if (comClass) return node.getComponent(comClass);
    return node.getComponent(PopLayerBase) ?? node.getComponent(UnitBase);
  }

  closeAllPop(): void {
    for (const path of SceneBase.uiPool.slice()) void this.onHideUi(path, PopLayerBase);
  }

  /** Forgets the paths whose pop-up is gone; a path still loading stays listed. */
  checkUiPool(): void {
    SceneBase.uiPool = SceneBase.uiPool.filter((path) => {
      const node = this.getUiByUrl(path, this.node);
      if ((node && node.isValid) || uiPrefabs.pending(path, this.node)) return true;
      console.log("=====test:checkUiPool drop", path);
      return false;
    });
  }

  private dropFromPool(path: string): void {
    const i = SceneBase.uiPool.indexOf(path);
    if (i >= 0) SceneBase.uiPool.splice(i, 1);
  }

  private onScenePress(): void {
    this._leaveTime = 0;
    eventBus.emit(EventName.SCCLICK);
  }

  private countIdleSecond(): void {
    this._leaveTime += 1;
    eventBus.emit(EventName.SCLVEAVETIME, this._leaveTime);
  }
}

registerClass("SceneBase", SceneBase);
