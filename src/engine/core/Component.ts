import { NodeForwarding } from "./NodeForwarding";
import { guard, runtime } from "./Runtime";
import { REPEAT_FOREVER, type ScheduleCallback } from "./Scheduler";

/**
 * The base of behaviour attached to a node.
 *
 * Lifecycle, once the node is active in the running scene: `onLoad` (once), `onEnable`, then
 * `start` before the first `update`; `update(dt)` and `lateUpdate(dt)` each frame while enabled;
 * `onDisable` when the component or its node stops being active; `onDestroy` at the end of the frame
 * in which it was destroyed (only for a component that was loaded). Override the hooks you need
 * (with `override`); calling `super` is safe, the base hooks do nothing. Components start and
 * update in the order they were enabled.
 *
 * The component's own schedules pause while it is disabled and end when it is destroyed. The node's
 * position, look and tree properties can be used on the component itself (`NodeForwarding`).
 */
export class Component extends NodeForwarding {
  private _enabled = true;
  private _valid = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledCalled = false;
  /** @internal */ _destroying = false;

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /**
   * Takes the settings a prefab gives it, all at once as an editor's saved file would: `apply`
   * assigns them one by one. A component whose settings react to each other waits for the last.
   */
  takeSettings(apply: () => void): void {
    apply();
  }

  /** @internal the director skips components that keep the empty base hooks. */
  get _hasUpdate(): boolean {
    return this.update !== Component.prototype.update;
  }

  /** @internal */
  get _hasLateUpdate(): boolean {
    return this.lateUpdate !== Component.prototype.lateUpdate;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v || !this._valid) return;
    this._enabled = v;
    if (this.node) this.node.componentsVersion++;
    if (!this.node?.activeInHierarchy) return;
    if (v) this._enable();
    else this._disable();
  }

  /** Enabled and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && this._valid && !!this.node?.activeInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get name(): string {
    return this.node ? this.node.name : "";
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponentInChildren(type) : null;
  }

  addComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node ? this.node.addComponent(type) : null;
  }

  /**
   * Calls `cb` every `interval` seconds (0: every frame), `repeat` + 1 times in all, the first time
   * after `delay` seconds when one is given. `this` inside the callback is the component.
   */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid) return;
    runtime.scheduler.schedule(cb, this, interval, repeat, delay, !this.enabledInHierarchy);
  }

  /** Calls `cb` once after `delay` seconds; 0 means on the next frame. */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    runtime.scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: ScheduleCallback): boolean {
    return runtime.scheduler.isScheduled(cb, this);
  }

  /**
   * Removes the component: it is disabled and stops counting as valid at once; `onDestroy` runs at
   * the end of the frame. Returns false when it was already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._enabledCalled) this._disable();
    this._valid = false;
    this._destroying = true;
    this.node?._detachComponent(this);
    runtime.queueDestroy(this);
    return true;
  }

  /** @internal */
  _load(): void {
    if (this._loaded || !this._valid) return;
    this._loaded = true;
    guard(this, "onLoad", () => this.onLoad());
  }

  /** @internal */
  _enable(): void {
    if (this._enabledCalled || !this._valid || !this._loaded) return;
    this._enabledCalled = true;
    if (this.node) this.node.componentsVersion++;
    this.node?._markChanged();
    runtime.scheduler.resumeTarget(this);
    runtime.componentEnabled(this);
    guard(this, "onEnable", () => this.onEnable());
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledCalled) return;
    this._enabledCalled = false;
    if (this.node) this.node.componentsVersion++;
    this.node?._markChanged();
    runtime.scheduler.pauseTarget(this);
    runtime.componentDisabled(this);
    guard(this, "onDisable", () => this.onDisable());
  }

  /** @internal the node is being destroyed with its components. */
  _markDestroyed(): void {
    if (this.node) this.node.componentsVersion++;
    this._valid = false;
    this._destroying = true;
  }

  /** @internal runs at the end of the frame. */
  _destroyNow(): void {
    if (!this._destroying) return;
    this._destroying = false;
    if (this._loaded) guard(this, "onDestroy", () => this.onDestroy());
    runtime.scheduler.unscheduleAllForTarget(this);
  }
}

/** A component class that `addComponent` can build. */
export type ComponentType<T extends Component = Component> = new () => T;

/** Any component class, abstract bases included: what look-ups accept. */
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
