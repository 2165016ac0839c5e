/*
 * Turns a touch position into a number from 0 to 1, and that number into a handle position. A
 * touch goes through slideTo to the progress setter, which clamps, stores and moves the handle
 * before listeners are told. Code that sets the value enters at the setter, so it raises no event.
 * A drag flag ties moves to an earlier press.
 */
import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEvent";
import type { EventTouch } from "../input/EventTouch";

export const SliderDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type SliderDirectionValue = (typeof SliderDirection)[keyof typeof SliderDirection];

/**
 * A value from 0 to 1 picked by dragging along the node's box (left to right, or bottom to top).
 * The handle, a child node, sits at the value. Each change by touch runs `slideEvents` with the
 * slider and emits "slide" with it; setting `progress` from code only moves the handle.
 */
export class Slider extends Component {
  static readonly EVENT_SLIDE = "slide";

  direction: SliderDirectionValue = SliderDirection.HORIZONTAL;
  handle: Node | null = null;
  slideEvents: EventHandler[] = [];
  private _progress = 0.5;
  private dragging = false;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    // NaN would slip through the clamp into the handle's position, so it is refused and the old
    // value stays; infinities are refused too, not clamped.
    if (!Number.isFinite(v)) {
      console.error(`=====error: slider "${this.node?.name}" given ${v}`);
      return;
    }
    this._progress = Math.max(0, Math.min(1, v));
    this.placeHandle();
  }

  override onEnable(): void {
    for (const n of this.touchNodes()) {
      n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    this.placeHandle();
  }

  override onDisable(): void {
    for (const n of this.touchNodes()) n.targetOff(this);
    // A drag cut off by disabling must not resume; moves are ignored until the next press.
    this.dragging = false;
  }

  private touchNodes(): Node[] {
    return this.handle?.isValid ? [this.node, this.handle] : [this.node];
  }

  private onTouchStart(e: EventTouch): void {
    this.dragging = true;
    this.slideTo(e);
    // Node and handle share these handlers, so without this a press on the handle would bubble up
    // and be handled twice.
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.dragging) return;
    this.slideTo(e);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    this.dragging = false;
    e.stopPropagation();
  }

  private slideTo(e: EventTouch): void {
    const p = this.node.convertToNodeSpace(e.getLocation());
    const horizontal = this.direction === SliderDirection.HORIZONTAL;
    const length = horizontal ? this.node.width : this.node.height;
    // An empty box gives nothing to divide by, so the value stays.
    if (length <= 0) return;
    const before = this._progress;
    this.progress = (horizontal ? p.x : p.y) / length;
    // Compared after clamping, so dragging on past an end announces nothing more.
    if (this._progress === before) return;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EVENT_SLIDE, this);
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h?.isValid || !this.node) return;
    // The rectangle is relative to the anchor: with r.x at -200 and a width of 400, 0.75 lands at
    // 100.
    const r = this.node.getLocalRect();
    const at = this.node.convertToWorldSpaceAR(
      this.direction === SliderDirection.HORIZONTAL
        ? { x: r.x + this._progress * r.width, y: r.y + r.height / 2 }
        : { x: r.x + r.width / 2, y: r.y + this._progress * r.height },
    );
    h.setWorldPosition(at);
  }
}
registerClass("Slider", Slider);
