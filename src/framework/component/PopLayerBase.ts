import { EventHandler, eventBus, fadeOut, fadeTo, Node, NodeEventType, registerClass } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Widget } from "../../engine/ui/Widget";
import { Sound } from "../../defs/GlobalConfig";
import EventName from "../../defs/EventName";
import { AdSlots } from "./AdSlots";
import { SoundUtils } from "../utils/SoundUtils";
import { PopLayerRoutines } from "./PopLayerRoutines";
import { PopType } from "./PopType";

export { PopType };

/** A button whose click actions a pop-up can take over: the engine's button, or anything with a handler list. */
export interface CloseEventButton {
  clickEvents: EventHandler[];
}

interface CustomCloseCallback {
  callback: () => void;
  target: unknown;
}

const WINDOW_EVENTS: [string, keyof PopLayerBase][] = [
  [NodeEventType.POSITION_CHANGED, "onPositionChange"],
  [NodeEventType.SCALE_CHANGED, "onScaleChange"],
  [NodeEventType.ROTATION_CHANGED, "onRotationChange"],
  [NodeEventType.SIZE_CHANGED, "onSizeChange"],
];

/**
 * The base of every pop-up, on the root of its prefab: z-order under the scene, a dimmed background
 * that fades in and out, touch blocking, the show and close animations of `popType`, opening and
 * closing sounds, close buttons whose own actions wait for the close, callbacks after closing, and
 * a banner record while open.
 */
export class PopLayerBase extends PopLayerRoutines {
  bg: Node | null = null;
  bgOpacity = 200;
  zValue = 10;
  blockInput = true;
  needCloseEventButtons: CloseEventButton[] = [];
  closeCallbacks: EventHandler[] = [];
  needInputLayer = true;
  touchBgClose = false;
  needCleanAfterClose = true;
  needAudio = true;
  enabledBanner = false;

  _buttonEventMap = new Map<string, EventHandler[]>();
  _closeData: string | null = null;
  _customCloseCallbacks: CustomCloseCallback[] = [];
  _isShow = false;
  _isClose = false;
  _inputLayer: Node | null = null;
  /** A close pops a banner record only when this pop-up's show pushed one. */
  private bannerPushed = false;

  override onLoad(): void {
    super.onLoad();
    // A root stretched over the scene takes its size now, before the input layer copies it.
    this.node.getComponent(Widget)?.updateAlignment();
    const win = this.window!;
    this.node.zIndex = this.zValue;
    this._windowX = win.x;
    this._windowY = win.y;
    this._windowOpacity = win.opacity;
    if (this.blockInput) this._addBlockInput(this.node);
    if (this.needInputLayer) this._addInputLayer();
    if (this.touchBgClose) this._addTouchCloseEvent();
    this._pushCloseEvent();
    win.getComponent(Widget)?.updateAlignment();
  }

  override onDestroy(): void {
    super.onDestroy();
    this._inputLayer = null;
    if (this.touchBgClose) this._removeTouchCloseEvent();
  }

  override onEnable(): void {
    this.onListener();
  }

  override onDisable(): void {
    this.offListener();
  }

  onListener(): void {
    for (const [type, hook] of WINDOW_EVENTS) this.window?.on(type, this[hook] as () => void, this);
  }

  offListener(): void {
    for (const [type, hook] of WINDOW_EVENTS) this.window?.off(type, this[hook] as () => void, this);
  }

  onPositionChange(): void {}
  onScaleChange(): void {}
  onRotationChange(): void {}
  onSizeChange(): void {}

  override show(..._args: unknown[]): void {
    if (this._isShow) return;
    this._isShow = true;
    this._isClose = false;
    this.node.active = true;
    if (this.bg) {
      this.bg.stopAllActions();
      this.bg.opacity = 0;
      this.bg.runAction(fadeTo(this.showTime, this.bgOpacity));
    }
    this.window!.stopAllActions();
    this.runShowRoutine();
    if (this.needAudio) SoundUtils.ins.playSFX(Sound.pop_box);
    if (this.enabledBanner) AdSlots.get().recordCurShowBanner(this);
    else AdSlots.get().recordCurHideBanner(this);
    this.bannerPushed = true;
  }

  _showOver(): void {
    this.onShow();
    this.hideInputLayer();
    eventBus.emit(EventName.UI_SHOW_OVER);
  }

  /** The event is whatever the caller's event system passes; the key names a saved close button. */
  override close(_event?: unknown, closeKey?: string): void {
    if (this._isClose) return;
    this._isClose = true;
    this._isShow = false;
    this._closeData = typeof closeKey === "string" ? closeKey : null;
    if (this._inputLayer) this.showInputLayer();
    if (this.bg) {
      this.bg.stopAllActions();
      this.bg.runAction(fadeOut(this.closeTime));
    }
    // The scene's look-up by name must no longer find an instance that is on its way out.
    if (this.needCleanAfterClose) this.node.name = "";
    this.window!.stopAllActions();
    this.runCloseRoutine();
    if (this.needAudio) SoundUtils.ins.playSFX(Sound.close_box);
    if (this.bannerPushed) {
      this.bannerPushed = false;
      AdSlots.get().delBannerRecord(this);
    }
  }

  _closeOver(): void {
    this.onClose();
    const saved = this._closeData ? this._buttonEventMap.get(this._closeData) : undefined;
    if (saved) EventHandler.emitEvents(saved, this);
    EventHandler.emitEvents(this.closeCallbacks, this);
    const custom = this._customCloseCallbacks;
    this._customCloseCallbacks = [];
    for (const { callback, target } of custom) callback.call(target);
    if (this.needCleanAfterClose) {
      this.node.removeFromParent();
      this.node.destroy();
    } else {
      this.node.active = false;
    }
    eventBus.emit(EventName.UI_HIDE_OVER);
  }

  addCustomCloseCallback(callback: () => void, target?: unknown): void {
    this._customCloseCallbacks.push({ callback, target });
  }

  delCustomCloseCallback(callback: () => void): void {
    this._customCloseCallbacks = this._customCloseCallbacks.filter((c) => c.callback !== callback);
  }

  onClose(): void {}
  onShow(): void {}

  showInputLayer(): void {
    if (!this._inputLayer) this._addInputLayer();
    else this._inputLayer.active = true;
  }

  hideInputLayer(): void {
    if (this._inputLayer) this._inputLayer.active = false;
  }

  _addBlockInput(node: Node): void {
    if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
  }

  /** A touch blocker over the whole root that follows the root's size each time it is shown. */
  _addInputLayer(): void {
    const layer = new Node("input");
    layer.setPosition(0, 0);
    layer.setContentSize(this.node.width, this.node.height);
    const fill = layer.addComponent(Widget)!;
    fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
    this._addBlockInput(layer);
    this.node.addChild(layer, 100);
    this._inputLayer = layer;
  }

  _pushCloseEvent(): void {
    this.needCloseEventButtons.forEach((button, k) => {
      const key = "close" + k;
      this._buttonEventMap.set(key, button.clickEvents.slice());
      button.clickEvents = [new EventHandler(this.node, "PopLayerBase", "close", key)];
    });
  }

  _addTouchCloseEvent(): void {
    this.bg?.on(NodeEventType.TOUCH_END, this.onBgTouchEnd, this);
  }

  _removeTouchCloseEvent(): void {
    this.bg?.off(NodeEventType.TOUCH_END, this.onBgTouchEnd, this);
  }

  private onBgTouchEnd(event: unknown): void {
    this.close(event);
  }
}

registerClass("PopLayerBase", PopLayerBase);
