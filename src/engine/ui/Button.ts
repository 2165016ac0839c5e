import { registerClass } from "../core/ClassRegistry";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEvent";
import type { EventTouch } from "../input/EventTouch";
import { Sprite, SpriteState } from "./Sprite";
import { offerTouchToAncestors } from "./TouchShare";

/** How a button shows that it is pressed or disabled. */
export const ButtonTransition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type ButtonTransitionType = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonState = { NORMAL: 0, PRESSED: 1, DISABLED: 2 } as const;
export type ButtonStateType = (typeof ButtonState)[keyof typeof ButtonState];

/**
 * A tappable node. A press grows the target (the node itself unless set) to `zoomScale` over
 * `duration` seconds, or recolours it, or swaps its sprite's frame; letting go over the node clicks:
 * `clickEvents` run with the touch event (and each record's custom data), then the node emits
 * "click" with the button. Sliding off before letting go is how a player changes their mind, so
 * that sends nothing, and neither does a button that is not interactable.
 *
 * Subclasses change what a touch does by overriding `_onTouchBegan`, `_onTouchMove`,
 * `_onTouchEnded` and `_onTouchCancel`; `_pressed` and `_updateState()` are theirs to use.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = "click";

  transition: ButtonTransitionType = ButtonTransition.SCALE;
  zoomScale = 1.1;
  /** Seconds the zoom takes; colours and frames change at once. */
  duration = 0.1;
  /** The node whose look changes; the button's own node when null. */
  target: Node | null = null;
  clickEvents: EventHandler[] = [];
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  normalSprite: string | null = null;
  pressedSprite: string | null = null;
  disabledSprite: string | null = null;
  /** While not interactable, every sprite of the target and its subtree shows in grey. */
  enableAutoGrayEffect = false;

  protected _pressed = false;
  /** The finger is over the node while pressed. */
  protected _hovering = false;
  private _interactable = true;
  /** A scroll view above took this gesture over; it still gets the rest of it. */
  private yielded = false;
  private restScale: { x: number; y: number } | null = null;
  private scaleFrom = { x: 1, y: 1 };
  private scaleTo = { x: 1, y: 1 };
  private scaleTime = 0;
  private scaling = false;
  private grown = false;
  private greyed = false;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._updateState();
  }

  /** Pressed and not yet released or cancelled. */
  get pressed(): boolean {
    return this._pressed;
  }

  get state(): ButtonStateType {
    if (!this._interactable) return ButtonState.DISABLED;
    return this._pressed && this._hovering ? ButtonState.PRESSED : ButtonState.NORMAL;
  }

  override onLoad(): void {
    if (this.transition === ButtonTransition.SPRITE && this.normalSprite === null)
      this.normalSprite = this.targetNode().getComponent(Sprite)?.spriteFrame ?? null;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._updateState();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._pressed = false;
    this.settle();
  }

  override update(dt: number): void {
    if (!this.scaling) return;
    this.scaleTime += dt;
    const t = this.duration > 0 ? Math.min(1, this.scaleTime / this.duration) : 1;
    const x = this.scaleFrom.x + (this.scaleTo.x - this.scaleFrom.x) * t;
    const y = this.scaleFrom.y + (this.scaleTo.y - this.scaleFrom.y) * t;
    this.targetNode().setScale(x, y);
    if (t < 1) return;
    this.scaling = false;
    if (!this.grown) this.restScale = null;
  }

  protected _onTouchBegan(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.yielded = false;
    offerTouchToAncestors(this.node, event);
    this._pressed = true;
    this._hovering = true;
    this._updateState();
    event.stopPropagation();
  }

  protected _onTouchMove(event: EventTouch): void {
    if (this.yielded) {
      offerTouchToAncestors(this.node, event);
      event.stopPropagation();
      return;
    }
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    if (offerTouchToAncestors(this.node, event)) {
      this._pressed = false;
      this.yielded = true;
    } else {
      this._hovering = this.node.hitTest(event.getLocation());
    }
    this._updateState();
    event.stopPropagation();
  }

  protected _onTouchEnded(event: EventTouch): void {
    const yielded = this.yielded;
    this.yielded = false;
    if (yielded) {
      offerTouchToAncestors(this.node, event);
      event.stopPropagation();
      return;
    }
    if (!this._interactable || !this.enabledInHierarchy) return;
    const taken = offerTouchToAncestors(this.node, event);
    const click = this._pressed && !taken && this.node.hitTest(event.getLocation());
    this._pressed = false;
    this._updateState();
    event.stopPropagation();
    if (click) this.onClicked(event);
  }

  protected _onTouchCancel(event: EventTouch): void {
    const yielded = this.yielded;
    this.yielded = false;
    if (!yielded && (!this._interactable || !this.enabledInHierarchy)) return;
    offerTouchToAncestors(this.node, event);
    this._pressed = false;
    this._updateState();
  }

  /** What a click does; a toggle flips first. */
  protected onClicked(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  /** Shows the current state through the transition. */
  protected _updateState(): void {
    const state = this.state;
    const target = this.targetNode();
    if (this.enableAutoGrayEffect || this.greyed) this.showGrey(target, state === ButtonState.DISABLED);
    switch (this.transition) {
      case ButtonTransition.COLOR:
        target.color = [this.normalColor, this.pressedColor, this.disabledColor][state];
        break;
      case ButtonTransition.SPRITE: {
        const frame =
          [this.normalSprite, this.pressedSprite, this.disabledSprite][state] ?? this.normalSprite;
        const sprite = target.getComponent(Sprite);
        if (sprite && frame !== null) sprite.spriteFrame = frame;
        break;
      }
      case ButtonTransition.SCALE:
        this.zoom(state === ButtonState.PRESSED);
        break;
    }
  }

  private showGrey(target: Node, grey: boolean): void {
    this.greyed = grey && this.enableAutoGrayEffect;
    const look = this.greyed ? SpriteState.GRAY : SpriteState.NORMAL;
    for (const s of target.getComponentsInChildren(Sprite)) s.setState(look);
  }

  private zoom(grow: boolean): void {
    const target = this.targetNode();
    if (grow === this.grown && this.restScale) return;
    if (grow && !this.restScale) this.restScale = { x: target.scaleX, y: target.scaleY };
    const rest = this.restScale;
    if (!rest) return;
    const k = grow ? this.zoomScale : 1;
    this.scaleFrom = { x: target.scaleX, y: target.scaleY };
    this.scaleTo = { x: rest.x * k, y: rest.y * k };
    this.scaleTime = 0;
    this.scaling = true;
    this.grown = grow;
    if (!this.enabledInHierarchy) this.settle();
  }

  /** Puts a zoomed target back at its resting scale at once. */
  private settle(): void {
    this.scaling = false;
    this.grown = false;
    if (this.restScale) this.targetNode().setScale(this.restScale.x, this.restScale.y);
    this.restScale = null;
  }

  private targetNode(): Node {
    return this.target?.isValid ? this.target : this.node;
  }
}
registerClass("Button", Button);
