import type { Ease } from "./Easing";

/** The eases of an action without any, shared by all of them. */
const NO_EASE: readonly Ease[] = [];

/** Frame times below this count as zero-length: a 0 s action finishes on its first step. */
const MIN_DURATION = 1e-7;

/**
 * The base of everything `runAction` accepts. An action is started against a target, stepped with
 * the frame time until `isDone()`, then stopped. A stopped action never touches its target again,
 * which is why stopping a sequence skips its remaining `callFunc` steps.
 */
export abstract class Action {
  static readonly TAG_INVALID = -1;

  protected target: any = null;
  protected originalTarget: any = null;
  private tag = Action.TAG_INVALID;
  private managed = false;

  abstract clone(): Action;
  abstract step(dt: number): void;
  abstract isDone(): boolean;

  startWithTarget(target: any): void {
    this.originalTarget = target;
    this.target = target;
  }

  stop(): void {
    this.target = null;
  }

  /** Applies progress t (0..1, or beyond for overshooting eases) to the target. */
  update(_t: number): void {}

  getTag(): number {
    return this.tag;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  getTarget(): any {
    return this.target;
  }

  getOriginalTarget(): any {
    return this.originalTarget;
  }

  /** True while an action manager runs it. */
  isRunning(): boolean {
    return this.managed;
  }

  /** @internal the action manager's bookkeeping. */
  _setManaged(on: boolean): void {
    this.managed = on;
  }

  /** @internal */
  _isManaged(): boolean {
    return this.managed;
  }
}

/** An action with a known duration: the pieces sequences, spawns and repeats are built from. */
export abstract class FiniteTimeAction extends Action {
  protected duration = 0;

  getDuration(): number {
    return this.duration;
  }

  setDuration(d: number): void {
    this.duration = Number.isFinite(d) && d > 0 ? d : 0;
  }

  abstract override clone(): FiniteTimeAction;

  /** The action that undoes this one. Actions with an absolute goal cannot be reversed. */
  reverse(): FiniteTimeAction {
    console.error(`=====error: ${this.constructor.name} cannot be reversed; it runs forwards`);
    return this.clone();
  }
}

/**
 * An action over time. Subclasses implement `update(t)` with t the eased progress, `clone()` (call
 * `cloneDecoration` on the copy, or return it through `withEasing`, so it keeps the easing) and,
 * when they can, `reverse()` (`reverseDecoration` or `withReversedEasing`, so the easing is mirrored). The first step after starting applies t = 0
 * without consuming time, so a new action never jumps by the length of the frame it started in.
 */
export abstract class ActionInterval extends FiniteTimeAction {
  protected elapsed = 0;
  protected firstTick = true;
  private easeList: readonly Ease[] = NO_EASE;

  constructor(duration = 0) {
    super();
    this.setDuration(duration);
  }

  abstract override clone(): ActionInterval;

  /** Eases this action; several eases apply in order. Returns the action for chaining. */
  easing(...eases: Ease[]): this {
    this.easeList = eases.filter((e) => !!e);
    return this;
  }

  getElapsed(): number {
    return this.elapsed;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.firstTick = true;
  }

  override step(dt: number): void {
    if (this.firstTick) {
      this.firstTick = false;
      this.elapsed = 0;
    } else {
      this.elapsed += dt;
    }
    const t = this.duration < MIN_DURATION ? 1 : Math.max(0, Math.min(1, this.elapsed / this.duration));
    this.update(this.computeEaseTime(t));
  }

  override isDone(): boolean {
    return !this.firstTick && this.elapsed >= this.duration;
  }

  protected computeEaseTime(t: number): number {
    let r = t;
    for (const e of this.easeList) r = e.easing(r);
    return r;
  }

  /** Copies what a clone must keep (the easing) onto `copy`. */
  protected cloneDecoration(copy: ActionInterval): void {
    // Shared: a list of eases is only ever replaced whole (`easing`), never changed in place.
    copy.easeList = this.easeList;
  }

  /** Gives `reversed` the mirrored easing, in reverse order. */
  protected reverseDecoration(reversed: ActionInterval): void {
    reversed.easeList = this.easeList.map((e) => e.reverse()).reverse();
  }

  /** `copy` with this action's easing: the whole body of most `clone()`s. */
  protected withEasing<T extends ActionInterval>(copy: T): T {
    this.cloneDecoration(copy);
    return copy;
  }

  /** `reversed` with the mirrored easing: the whole body of most `reverse()`s. */
  protected withReversedEasing<T extends ActionInterval>(reversed: T): T {
    this.reverseDecoration(reversed);
    return reversed;
  }
}

/** An action that happens at once: it finishes on its first step. */
export abstract class ActionInstant extends FiniteTimeAction {
  private done = false;

  abstract override clone(): ActionInstant;

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.done = false;
  }

  override step(_dt: number): void {
    this.update(1);
  }

  /** Runs the instant effect once per start, however often a container updates it. */
  override update(_t: number): void {
    if (this.done || !this.target) return;
    this.done = true;
    this.execute();
  }

  override isDone(): boolean {
    return this.done;
  }

  protected abstract execute(): void;
}
