import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEvent";
import { Vec2, type XY } from "../core/Vec2";
import type { EventTouch } from "../input/EventTouch";
import type { TouchInterceptor } from "./TouchShare";

/** Moves smaller than this (design units) are a tap on a list item, not a drag. */
const DRAG_START = 8;
/** Release speeds are measured over the last part of the drag. */
const SAMPLE_SECONDS = 0.1;
const STOP_SPEED = 5;

const easeOutQuint = (t: number) => 1 - Math.pow(1 - t, 5);

/**
 * Shows part of `content` through the content's parent (the view, usually masked) and lets the
 * player drag it, along `vertical` and/or `horizontal`. Released with speed, it coasts to a stop
 * (`inertia`, slowed by `brake` from 0 to 1); dragged past an end, it follows at half the finger's
 * speed and springs back (`elastic`).
 *
 * Offsets: x is how far the content's left edge is left of the view's left edge, y how far its top
 * edge is above the view's top edge; both run from 0 to `getMaxScrollOffset()`. Percent scrolling
 * counts as the picture does: vertical 1 is the top and 0 the bottom, horizontal 0 is the left.
 * A finger on a button inside still drags the list; the button then lets go of its press. Only a
 * finger that goes down inside the view drags: one on the rest of the scroll view's node (a frame,
 * a title, a dim the node spans) or on a child outside the view leaves the list where it is, and
 * the node still keeps such a touch from what lies beneath.
 *
 * Node events: "scroll-began", "scrolling", "scroll-ended", "touch-up"; `scrollEvents` run with
 * the scroll view and the event name.
 */
export class ScrollView extends Component implements TouchInterceptor {
  static readonly EVENT_SCROLL_BEGAN = "scroll-began";
  static readonly EVENT_SCROLLING = "scrolling";
  static readonly EVENT_SCROLL_ENDED = "scroll-ended";
  static readonly EVENT_TOUCH_UP = "touch-up";

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.23;
  /** A drag takes the touch away from the buttons inside. */
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private clock = 0;
  private auto: { from: Vec2; to: Vec2; time: number; duration: number } | null = null;
  private coast: Vec2 | null = null;
  private touching = false;
  /** The finger the gesture follows; the others neither drag nor end it. */
  private touchId: number | null = null;
  private dragging = false;
  private travelled = 0;
  private samples: { dx: number; dy: number; time: number }[] = [];

  /** The node the content shows through. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    return g ? new Vec2(g.view.x - g.box.x, g.box.yMax - g.view.yMax) : new Vec2(0, 0);
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2(0, 0);
    return new Vec2(Math.max(0, g.box.width - g.view.width), Math.max(0, g.box.height - g.view.height));
  }

  /** Moves to an offset (clamped to the range) at once, or over `seconds`. */
  scrollToOffset(offset: XY, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const to = new Vec2(
      this.horizontal ? clamp(offset.x, 0, max.x) : cur.x,
      this.vertical ? clamp(offset.y, 0, max.y) : cur.y,
    );
    this.coast = null;
    if (!(seconds > 0)) {
      this.auto = null;
      this.setOffset(to);
      this.emitEvent(ScrollView.EVENT_SCROLL_ENDED);
      return;
    }
    this.auto = { from: cur, to, time: 0, duration: seconds };
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, seconds);
  }

  scrollToLeft(seconds = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, seconds);
  }

  scrollToRight(seconds = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, seconds);
  }

  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, seconds = 0): void {
    const p = clamp(percent, 0, 1);
    this.scrollToOffset({ x: this.getScrollOffset().x, y: (1 - p) * this.getMaxScrollOffset().y }, seconds);
  }

  /** 0 is the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, seconds = 0): void {
    const p = clamp(percent, 0, 1);
    this.scrollToOffset({ x: p * this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, seconds);
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.coast = null;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  /** Dragged, coasting or springing back. */
  isScrolling(): boolean {
    return this.dragging || this.coast !== null || this.auto !== null;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onOwnTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onOwnTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this.onOwnTouch, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onOwnTouch, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.touching = false;
    this.touchId = null;
    this.dragging = false;
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.auto) this.stepAuto(dt);
    else if (this.coast) this.stepCoast(dt);
  }

  interceptTouch(event: EventTouch): boolean {
    return this.handleTouch(event) && this.cancelInnerEvents;
  }

  /**
   * What a drag released at `velocity` (offset units per second) does; true when handled. Page
   * views turn a page here.
   */
  protected onDragReleased(velocity: Vec2): boolean {
    if (this.inertia && velocity.len() > STOP_SPEED * 10) {
      this.coast = velocity;
      return true;
    }
    return false;
  }

  protected emitEvent(name: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, name);
    this.node?.emit(name, this);
  }

  private onOwnTouch(event: EventTouch): void {
    this.handleTouch(event);
    event.stopPropagation();
  }

  /** Follows one gesture; true while (or when) it is a drag. */
  private handleTouch(event: EventTouch): boolean {
    if (!this.enabledInHierarchy || !this.content?.isValid) return false;
    if (event.type === NodeEventType.TOUCH_START) {
      if (!this.view?.hitTest(event.getLocation())) return false;
    } else if (!this.touching || event.getID() !== this.touchId) return false;
    switch (event.type) {
      case NodeEventType.TOUCH_START:
        this.touching = true;
        this.touchId = event.getID();
        this.dragging = false;
        this.travelled = 0;
        this.samples = [];
        this.auto = null;
        this.coast = null;
        return false;
      case NodeEventType.TOUCH_MOVE: {
        const d = event.getDelta();
        const dx = this.horizontal ? d.x : 0;
        const dy = this.vertical ? d.y : 0;
        this.travelled += Math.hypot(dx, dy);
        if (!this.dragging && this.travelled > DRAG_START) {
          this.dragging = true;
          this.emitEvent(ScrollView.EVENT_SCROLL_BEGAN);
        }
        if (this.dragging) {
          this.dragBy(dx, dy);
          this.samples.push({ dx, dy, time: this.clock });
        }
        return this.dragging;
      }
      default: {
        const dragged = this.dragging;
        this.touching = false;
        this.touchId = null;
        this.dragging = false;
        this.emitEvent(ScrollView.EVENT_TOUCH_UP);
        if (dragged) this.release();
        return dragged;
      }
    }
  }

  private dragBy(dx: number, dy: number): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const follow = (off: number, delta: number, top: number) => {
      const next = off + delta;
      if (next >= 0 && next <= top) return next;
      return this.elastic ? off + delta * 0.5 : clamp(next, 0, top);
    };
    this.setOffset(new Vec2(follow(cur.x, -dx, max.x), follow(cur.y, dy, max.y)));
  }

  private release(): void {
    const recent = this.samples.filter((s) => s.time >= this.clock - SAMPLE_SECONDS);
    const span = recent.length > 0 ? Math.max(1 / 60, this.clock - recent[0].time) : 1;
    const v = new Vec2(
      -recent.reduce((s, p) => s + p.dx, 0) / span,
      recent.reduce((s, p) => s + p.dy, 0) / span,
    );
    this.samples = [];
    if (this.outOfBounds()) this.bounceBack();
    else if (!this.onDragReleased(v)) this.emitEvent(ScrollView.EVENT_SCROLL_ENDED);
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.time += dt;
    const t = Math.min(1, a.time / a.duration);
    const k = easeOutQuint(t);
    this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
    if (t < 1) return;
    this.auto = null;
    this.emitEvent(ScrollView.EVENT_SCROLL_ENDED);
  }

  private stepCoast(dt: number): void {
    const v = this.coast!;
    const cur = this.getScrollOffset();
    this.setOffset(new Vec2(cur.x + v.x * dt, cur.y + v.y * dt));
    const decay = Math.exp(-dt * (2 + 8 * clamp(this.brake, 0, 1)));
    this.coast = v.mul(decay);
    if (this.outOfBounds()) {
      this.coast = null;
      if (this.elastic) this.bounceBack();
      else this.finishAt(this.clamped(this.getScrollOffset()));
    } else if (this.coast.len() < STOP_SPEED) {
      this.coast = null;
      this.emitEvent(ScrollView.EVENT_SCROLL_ENDED);
    }
  }

  private bounceBack(): void {
    const to = this.clamped(this.getScrollOffset());
    if (this.bounceDuration > 0)
      this.auto = { from: this.getScrollOffset(), to, time: 0, duration: this.bounceDuration };
    else this.finishAt(to);
  }

  private finishAt(offset: Vec2): void {
    this.setOffset(offset);
    this.emitEvent(ScrollView.EVENT_SCROLL_ENDED);
  }

  private outOfBounds(): boolean {
    const cur = this.getScrollOffset();
    return !cur.equals(this.clamped(cur), 1e-6);
  }

  /** Back inside the range along the axes that scroll; the other axis stays where the content is. */
  private clamped(off: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(
      this.horizontal ? clamp(off.x, 0, max.x) : off.x,
      this.vertical ? clamp(off.y, 0, max.y) : off.y,
    );
  }

  private setOffset(to: Vec2): void {
    const c = this.content;
    if (!c?.isValid) return;
    const cur = this.getScrollOffset();
    if (cur.equals(to)) return;
    c.setPosition(c.x + (cur.x - to.x), c.y + (to.y - cur.y));
    this.emitEvent(ScrollView.EVENT_SCROLLING);
  }

  /** The view's box and the content's box, both in the view's space. */
  private geometry() {
    const c = this.content;
    const view = c?.isValid ? c.parent : null;
    if (!c || !view) return null;
    return { view: view.getLocalRect(), box: c.getBoundingBox() };
  }
}
registerClass("ScrollView", ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : lo;
}
