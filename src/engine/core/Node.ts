import type { Action } from "../actions/Action";
import { getClassByName, isInstanceOfName } from "./ClassRegistry";
import type { Component, ComponentClass, ComponentType } from "./Component";
import { EventBus } from "./EventBus";
import { NodeEvent, NodeEventType } from "./NodeEvent";
import { NodeTransform } from "./NodeTransform";
import { runtime } from "./Runtime";
import type { XY } from "./Vec2";

type Listener = (...args: any[]) => void;

export { NodeEventType };

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

let arrivalCounter = 0;

/**
 * A node of the scene tree. Position, size, look and the space conversions come from
 * `NodeTransform`.
 *
 * Drawing order: children are kept sorted by `zIndex` (stable: equal values keep their sibling
 * order), so `children` is the drawing order and later children draw on top.
 *
 * Activity: a node is active in hierarchy when it and all its ancestors are active and its root is
 * the running scene. Becoming active runs `onLoad` (first time) of every component of the subtree,
 * then their `onEnable`, before the call that caused it returns.
 *
 * Destroy: `destroy()` detaches the node at once, disables its components and makes the node, its
 * descendants and their components invalid; `onDestroy` hooks run at the end of the frame.
 *
 * For renderers, besides the counters of `NodeTransform`: `childrenVersion` grows when children
 * are added, removed or reordered, `componentsVersion` when a component is added, taken away,
 * enabled or disabled, and `walkInDrawOrder` visits active nodes in drawing order.
 */
export class Node extends NodeTransform {
  name: string;
  /** Culling group: renderers and cameras may leave out nodes of some groups. */
  private _groupIndex = 0;

  childrenVersion = 0;
  componentsVersion = 0;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _destroyQueued = false;
  private _events: EventBus | null = null;
  private _touchPaused = false;
  /** Whether the node itself took touches when last asked (see `_touchesBelow`). */
  private _touchSelf = false;
  /**
   * How many nodes of the subtree (this one included) take touches, as far as their listeners and
   * pauses tell; a node's listeners that run once may have gone meanwhile, so it can count high,
   * never low. The input layer passes over a subtree of none: a board of a thousand bubbles.
   */
  private _touchCount = 0;
  private _actionsPaused = false;
  private _arrival = 0;

  private _zIndex = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  protected override get transformParent(): Node | null {
    return this._parent;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** A copy of the children in drawing order, safe to iterate while destroying them. */
  get children(): Node[] {
    return this._children.slice();
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The i-th child in drawing order. */
  getChildAt(i: number): Node | null {
    return this._children[i] ?? null;
  }

  /** Re-parents the node, keeping its local position (not its world position). */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this._attach(null);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child) return;
    if (!this._valid || !child._valid) {
      console.error(`=====error: cannot add "${child.name}" to "${this.name}": a node is destroyed`);
      return;
    }
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) {
        console.error(`=====error: cannot add "${child.name}" below itself`);
        return;
      }
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    if (child._parent === this) {
      this._resort();
      return;
    }
    child._attach(this);
  }

  /** Adds a child at a sibling position among children of the same zIndex. */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    if (child._parent === this) child.setSiblingIndex(index);
  }

  removeChild(child: Node, cleanup = true): void {
    if (child?._parent === this) child.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this._children.slice()) c.removeFromParent(cleanup);
  }

  /** Detaches the node; with cleanup its subtree's actions are stopped too. */
  removeFromParent(cleanup = true): void {
    if (!this._parent) return;
    this._attach(null);
    if (cleanup) this._stopActionsDeep();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; zIndex still decides between different values. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    for (const c of list) c._arrival = ++arrivalCounter;
    p._resort();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Follows names separated by "/" from this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  // ---- activity and validity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this.appearanceVersion++;
    this._markChanged();
    if (!this._parent?._activeInHierarchy || !this._valid) return;
    if (v) this._activate();
    else this._deactivate();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get groupIndex(): number {
    return this._groupIndex;
  }

  set groupIndex(v: number) {
    if (v === this._groupIndex) return;
    this._groupIndex = v;
    this.appearanceVersion++;
    this._markChanged();
  }

  /**
   * Detaches and disables the node now, stops the subtree's actions (so their remaining callFunc
   * steps never run) and makes it and its subtree invalid; `onDestroy` of their components runs at
   * the end of the frame. Returns false when it was already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._parent) this._attach(null);
    else if (this._activeInHierarchy) this._deactivate();
    this._stopActionsDeep();
    this._invalidateDeep();
    this._destroyQueued = true;
    runtime.queueDestroy(this);
    return true;
  }

  /** Detaches the node from its parent, then destroys it. */
  removeSelf(): void {
    this.removeFromParent(true);
    this.destroy();
  }

  /**
   * Freezes (or thaws) an active node: its running actions, its animation player when it has one,
   * and touch delivery to it and its whole subtree. An inactive node is left alone.
   */
  pauseSelf(pause: boolean): void {
    if (!this._activeInHierarchy) return;
    if (this.getNumberOfRunningActions() > 0) {
      if (pause) this.pauseAllActions();
      else this.resumeAllActions();
    }
    const player = this.getComponent("Animation") as unknown as { pause?(): void; resume?(): void } | null;
    if (pause) player?.pause?.();
    else player?.resume?.();
    this._setTouchPaused(pause, true);
  }

  /** Whether a world point falls inside the node's box. */
  checkHit(world: XY): boolean {
    return this.hitTest(world);
  }

  /** Destroys every child (see destroy). */
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- order ----

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    this._parent?._reposition(this);
  }

  // ---- components ----

  /** By class, or by a class name registered with `registerClass`. */
  addComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    if (!this._valid) {
      console.error(`=====error: cannot add a component to destroyed node "${this.name}"`);
      return null;
    }
    const Ctor = (typeof type === "string" ? getClassByName(type) : type) as ComponentType<T> | null;
    if (!Ctor) {
      console.error(`=====error: no component class named "${String(type)}"`);
      return null;
    }
    const comp = new Ctor();
    comp.node = this;
    this._components.push(comp);
    this.componentsVersion++;
    this._markChanged();
    if (this._activeInHierarchy) {
      comp._load();
      if (comp.enabled && this._activeInHierarchy) comp._enable();
    }
    return comp;
  }

  /** By class (instances of subclasses count) or by registered class name. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  /** Depth-first, this node first. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      out.push(...n.getComponents(type));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }

  /** This node first, then each ancestor. */
  getComponentInParent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (let n: Node | null = this; n; n = n._parent) {
      const found = n.getComponent(type);
      if (found) return found;
    }
    return null;
  }

  /** Every component, in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(typeOrComp: ComponentClass | string | Component): void {
    const comp = typeof typeOrComp === "object" ? typeOrComp : this.getComponent(typeOrComp);
    if (comp && comp.node === this) comp.destroy();
  }

  // ---- events ----

  on<F extends Listener>(type: string, cb: F, target?: object): F {
    if (!this._events) this._events = new EventBus();
    this._events.on(type, cb, target);
    if (TOUCH_TYPES.includes(type)) this._countTouches();
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: object): F {
    if (!this._events) this._events = new EventBus();
    this._events.once(type, cb, target);
    if (TOUCH_TYPES.includes(type)) this._countTouches();
    return cb;
  }

  off(type: string, cb?: Listener, target?: object): void {
    this._events?.off(type, cb, target);
    if (TOUCH_TYPES.includes(type)) this._countTouches();
  }

  targetOff(target: object): void {
    this._events?.targetOff(target);
    this._countTouches();
  }

  hasEventListener(type: string): boolean {
    return !!this._events?.hasEventListener(type);
  }

  /** Calls this node's listeners of `type` with the arguments; no bubbling. */
  emit(type: string, ...args: any[]): void {
    this._events?.emit(type, ...args);
  }

  /** Delivers an event to this node and, when it bubbles, to each ancestor until stopped. */
  dispatchEvent(event: NodeEvent): void {
    event.target = this;
    for (let n: Node | null = this; n; n = event.bubbles ? n._parent : null) {
      event.currentTarget = n;
      n._events?.emit(event.type, event);
      if (event.isStopped()) break;
    }
    event.currentTarget = null;
  }

  /** Stops (or restarts) touch delivery to this node, and with `recursive` to its subtree. */
  pauseSystemEvents(recursive: boolean): void {
    this._setTouchPaused(true, recursive);
  }

  resumeSystemEvents(recursive: boolean): void {
    this._setTouchPaused(false, recursive);
  }

  /** @internal the input layer asks which nodes take touches. */
  _acceptsTouches(): boolean {
    if (this._touchPaused || !this._events) return false;
    return TOUCH_TYPES.some((t) => this._events!.hasEventListener(t));
  }

  /** @internal whether any node of the subtree may take touches: none when false. */
  _touchesBelow(): boolean {
    return this._touchCount > 0;
  }

  /** Counts the node itself again for `_touchCount`, and tells its ancestors the difference. */
  private _countTouches(): void {
    const now = this._acceptsTouches();
    if (now === this._touchSelf) return;
    this._touchSelf = now;
    const d = now ? 1 : -1;
    for (let n: Node | null = this; n; n = n._parent) n._touchCount += d;
  }

  // ---- actions ----

  runAction<A extends Action>(action: A): A {
    if (!this._valid) {
      console.error(`=====error: runAction on destroyed node "${this.name}"`);
      return action;
    }
    runtime.actionManager.addAction(action, this, !this._activeInHierarchy || this._actionsPaused);
    return action;
  }

  stopAction(action: Action): void {
    if (action.getOriginalTarget() === this) runtime.actionManager.removeAction(action);
  }

  stopAllActions(): void {
    runtime.actionManager.removeAllActionsFromTarget(this);
  }

  stopActionByTag(tag: number): void {
    runtime.actionManager.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return runtime.actionManager.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return runtime.actionManager.getNumberOfRunningActionsInTarget(this);
  }

  pauseAllActions(): void {
    this._actionsPaused = true;
    runtime.actionManager.pauseTarget(this);
  }

  resumeAllActions(): void {
    this._actionsPaused = false;
    if (this._activeInHierarchy) runtime.actionManager.resumeTarget(this);
  }

  // ---- internals ----

  /** @internal the director marks a scene root active. */
  _activateAsRoot(): void {
    if (!this._activeInHierarchy && this._active) this._activate();
  }

  /** @internal a destroyed component leaves its node's list at once. */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this.componentsVersion++;
    this._markChanged();
  }

  /** @internal moves the node without running lifecycle hooks (persistent nodes across scenes). */
  _moveKeepingActivity(p: Node | null): void {
    this._unlink();
    if (p) this._link(p);
  }

  /** @internal copies the plain properties of another node (used by instantiate). */
  _copyPropertiesFrom(o: Node): void {
    this.copyTransformFrom(o);
    this._active = o._active;
    this._zIndex = o._zIndex;
    this._groupIndex = o._groupIndex;
  }

  /** @internal attaches a component without lifecycle (used by instantiate on inactive copies). */
  _adoptComponent(c: Component): void {
    c.node = this;
    this._components.push(c);
    this.componentsVersion++;
    this._markChanged();
  }

  /** @internal runs at the end of the frame: children first, then this node's components. */
  _destroyNow(): void {
    if (!this._destroyQueued) return;
    this._destroyQueued = false;
    for (const c of this._children) {
      c._destroyQueued = true;
      c._destroyNow();
      c._parent = null;
    }
    this._children = [];
    for (const comp of this._components) comp._destroyNow();
    this._components = [];
    this.componentsVersion++;
    runtime.actionManager.removeAllActionsFromTarget(this);
    runtime.scheduler.unscheduleAllForTarget(this);
    this._events?.clear();
    this._events = null;
    this._countTouches();
  }

  private _attach(p: Node | null): void {
    const wasActive = this._activeInHierarchy;
    this._unlink();
    if (p) this._link(p);
    const nowActive = this._active && !!p?._activeInHierarchy;
    if (wasActive && !nowActive) this._deactivate();
    else if (!wasActive && nowActive) this._activate();
  }

  private _unlink(): void {
    const old = this._parent;
    if (!old) return;
    old._children.splice(old._children.indexOf(this), 1);
    if (this._touchCount !== 0) for (let n: Node | null = old; n; n = n._parent) n._touchCount -= this._touchCount;
    old.childrenVersion++;
    old._markChanged();
    this._parent = null;
    this._parentStampSeen = -1;
    old._emitIfHeard(NodeEventType.CHILD_REMOVED, this);
  }

  private _link(p: Node): void {
    this._parent = p;
    this._parentStampSeen = -1;
    this._arrival = ++arrivalCounter;
    const list = p._children;
    let i = list.length;
    while (i > 0 && list[i - 1]._zIndex > this._zIndex) i--;
    list.splice(i, 0, this);
    if (this._touchCount !== 0) for (let n: Node | null = p; n; n = n._parent) n._touchCount += this._touchCount;
    p.childrenVersion++;
    p._markChanged();
    p._emitIfHeard(NodeEventType.CHILD_ADDED, this);
  }

  private _resort(): void {
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
    this.childrenVersion++;
    this._markChanged();
  }

  /**
   * One child's zIndex changed: it moves to where a full sort would put it. The others stay in
   * (zIndex, arrival) order, so a binary search finds the place; a board of a thousand bubbles
   * changes layers' zIndex many times on one frame of bursts.
   */
  private _reposition(child: Node): void {
    const list = this._children;
    list.splice(list.indexOf(child), 1);
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = list[mid];
      if (m._zIndex < child._zIndex || (m._zIndex === child._zIndex && m._arrival < child._arrival))
        lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, child);
    this.childrenVersion++;
    this._markChanged();
  }

  private _activate(): void {
    const comps: Component[] = [];
    const collect = (n: Node) => {
      if (n._activeInHierarchy || !n._valid) return;
      n._activeInHierarchy = true;
      n.appearanceVersion++;
      n._markChanged();
      if (!n._actionsPaused) runtime.actionManager.resumeTarget(n);
      comps.push(...n._components);
      for (const c of n._children) if (c._active) collect(c);
    };
    collect(this);
    for (const c of comps) if (c.node?._activeInHierarchy) c._load();
    for (const c of comps) if (c.enabled && c.node?._activeInHierarchy) c._enable();
  }

  private _deactivate(): void {
    const walk = (n: Node) => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      n.appearanceVersion++;
      n._markChanged();
      runtime.actionManager.pauseTarget(n);
      for (const c of n._components.slice()) c._disable();
      for (const c of n._children.slice()) walk(c);
    };
    walk(this);
  }

  private _invalidateDeep(): void {
    this._valid = false;
    for (const comp of this._components) comp._markDestroyed();
    for (const c of this._children) c._invalidateDeep();
  }

  private _stopActionsDeep(): void {
    runtime.actionManager.removeAllActionsFromTarget(this);
    for (const c of this._children) c._stopActionsDeep();
  }

  private _setTouchPaused(paused: boolean, recursive: boolean): void {
    this._touchPaused = paused;
    this._countTouches();
    if (recursive) for (const c of this._children) c._setTouchPaused(paused, true);
  }

  protected override _emitIfHeard(type: string, arg?: unknown): void {
    if (this._events?.hasEventListener(type)) this._events.emit(type, arg);
  }
}

function matches(c: Component, type: ComponentClass | string): boolean {
  return typeof type === "string" ? isInstanceOfName(c, type) : c instanceof type;
}

/**
 * Visits the active nodes under `root` (root included) in drawing order: a parent before its
 * children, children in order. Returning false from `visit` skips that node's children.
 */
export function walkInDrawOrder(root: Node, visit: (node: Node, depth: number) => boolean | void): void {
  const step = (n: Node, depth: number) => {
    if (!n.active) return;
    if (visit(n, depth) === false) return;
    for (let i = 0; i < n.childrenCount; i++) step(n.getChildAt(i)!, depth + 1);
  };
  step(root, 0);
}
