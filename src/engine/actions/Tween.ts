import { Node } from "../core/Node";
import { runtime } from "../core/Runtime";
import { Action, ActionInterval, FiniteTimeAction } from "./Action";
import { Repeat, RepeatForever, Sequence, Spawn } from "./CompositeActions";
import { toEaseFn, type EaseFn, type EasingName } from "./Easing";
import { CallFunc, Hide, RemoveSelf, Show } from "./InstantActions";
import { DelayTime } from "./IntervalActions";

export interface TweenOptions<T = any> {
  easing?: EasingName | EaseFn;
  /** Called after every step with the target and the linear progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  onStart?: (target: T) => void;
  onComplete?: (target: T) => void;
}

type Props = Record<string, unknown>;

/** Interpolates a value: numbers directly, records of numbers (vectors, colours) field by field. */
function lerp(from: unknown, to: unknown, r: number): unknown {
  if (typeof from === "number" && typeof to === "number") return from + (to - from) * r;
  if (from && to && typeof from === "object" && typeof to === "object") {
    const out =
      typeof (from as { clone?: unknown }).clone === "function"
        ? (from as { clone(): object }).clone()
        : { ...from };
    for (const k of Object.keys(to)) {
      const a = (from as Props)[k];
      const b = (to as Props)[k];
      if (typeof a === "number" && typeof b === "number") (out as Props)[k] = a + (b - a) * r;
    }
    return out;
  }
  return r >= 1 ? to : from;
}

function addTo(base: unknown, delta: unknown): unknown {
  if (typeof base === "number" && typeof delta === "number") return base + delta;
  if (base && delta && typeof base === "object" && typeof delta === "object") {
    const out: Props = {};
    for (const k of Object.keys(delta)) {
      const a = (base as Props)[k];
      const b = (delta as Props)[k];
      out[k] = typeof a === "number" && typeof b === "number" ? a + b : b;
    }
    return out;
  }
  return delta;
}

/** One `to`/`by` step of a tween: animates the named properties of the target. */
class TweenAction extends ActionInterval {
  private starts: Props = {};
  private ends: Props = {};
  private readonly ease: EaseFn;

  constructor(
    duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions,
  ) {
    super(duration);
    this.ease = toEaseFn(opts.easing);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.starts = {};
    this.ends = {};
    for (const key of Object.keys(this.props)) {
      const start = target[key];
      this.starts[key] = start;
      this.ends[key] = this.relative ? addTo(start, this.props[key]) : this.props[key];
    }
    this.opts.onStart?.(target);
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    const r = this.ease(t);
    for (const key of Object.keys(this.props)) target[key] = lerp(this.starts[key], this.ends[key], r);
    this.opts.onUpdate?.(target, t);
    if (t >= 1) this.opts.onComplete?.(target);
  }

  override clone(): TweenAction {
    return this.withEasing(new TweenAction(this.duration, this.props, this.relative, this.opts));
  }
}

/** Sets properties at once. */
class SetAction extends CallFunc {
  constructor(props: Props) {
    super((target: any) => Object.assign(target, props));
  }
}

/** Runs a finite head, then a never-ending tail (a tween ending in repeatForever). */
class ThenForever extends Action {
  private inTail = false;

  constructor(
    private readonly head: FiniteTimeAction,
    private readonly tail: RepeatForever,
  ) {
    super();
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.inTail = false;
    this.head.startWithTarget(target);
  }

  override step(dt: number): void {
    if (this.inTail) return this.tail.step(dt);
    this.head.step(dt);
    if (this.head.isDone() && this.target) {
      this.head.stop();
      this.inTail = true;
      this.tail.startWithTarget(this.target);
      this.tail.step(0);
    }
  }

  override isDone(): boolean {
    return false;
  }

  override stop(): void {
    if (this.inTail) this.tail.stop();
    else this.head.stop();
    super.stop();
  }

  override clone(): ThenForever {
    return new ThenForever(this.head.clone(), this.tail.clone());
  }
}

/**
 * A chainable animation of any object's properties:
 * `tween(node).to(0.3, { scale: 1.2 }, { easing: "backOut" }).delay(1).call(done).start()`.
 * Steps run one after another; `repeat` and `repeatForever` repeat the step before them (or a
 * given tween). A tween on a node pauses with it and stops when it is destroyed. `stop()` skips
 * whatever is left, `call` steps included.
 */
export class Tween<T extends object = any> {
  private steps: FiniteTimeAction[] = [];
  private forever: RepeatForever | null = null;
  private running: Action | null = null;
  private tagValue = Action.TAG_INVALID;

  constructor(private tweenTarget: T | null = null) {}

  target(t: T): this {
    this.tweenTarget = t;
    return this;
  }

  getTarget(): T | null {
    return this.tweenTarget;
  }

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts: TweenOptions<T> = {}): this {
    return this.push(new TweenAction(duration, props as Props, false, opts));
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts: TweenOptions<T> = {}): this {
    return this.push(new TweenAction(duration, props as Props, true, opts));
  }

  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    return this.push(new SetAction(props as Props));
  }

  delay(seconds: number): this {
    return this.push(new DelayTime(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallFunc(fn));
  }

  show(): this {
    return this.push(new Show());
  }

  hide(): this {
    return this.push(new Hide());
  }

  removeSelf(): this {
    return this.push(new RemoveSelf(true));
  }

  /** Appends the given tweens, one after another, as one step. */
  sequence(...tweens: Tween[]): this {
    return this.push(new Sequence(tweens.map((t) => t.union1())));
  }

  /** Appends the given tweens running together, as one step. */
  parallel(...tweens: Tween[]): this {
    return this.push(new Spawn(tweens.map((t) => t.union1())));
  }

  then(other: Tween): this {
    return this.push(other.union1());
  }

  /** Folds every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new Sequence(this.steps)];
    return this;
  }

  repeat(times: number, embedded?: Tween): this {
    if (times === Infinity) return this.repeatForever(embedded);
    const inner = embedded ? embedded.union1() : this.steps.pop();
    if (!inner) return this.misuse("repeat needs a step before it");
    return this.push(new Repeat(inner, times));
  }

  repeatForever(embedded?: Tween): this {
    const inner = embedded ? embedded.union1() : this.steps.pop();
    if (!inner) return this.misuse("repeatForever needs a step before it");
    this.forever = new RepeatForever(inner instanceof ActionInterval ? inner : new Sequence([inner]));
    return this;
  }

  tag(tag: number): this {
    this.tagValue = tag;
    return this;
  }

  /** Starts the tween on its target; starting again restarts it from the beginning. */
  start(): this {
    const target = this.tweenTarget;
    if (!target) return this.misuse("a tween needs a target");
    this.stop();
    const action = this.build();
    action.setTag(this.tagValue);
    this.running = action;
    if (target instanceof Node) target.runAction(action);
    else runtime.actionManager.addAction(action, target);
    return this;
  }

  stop(): this {
    if (this.running?.isRunning()) runtime.actionManager.removeAction(this.running);
    this.running = null;
    return this;
  }

  /** True from `start` until the tween finished or was stopped. */
  isRunning(): boolean {
    return !!this.running?.isRunning();
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this.tweenTarget);
    t.steps = this.steps.map((s) => s.clone());
    t.forever = this.forever ? this.forever.clone() : null;
    t.tagValue = this.tagValue;
    return t;
  }

  /** The action this tween runs as (for `runAction` or to embed in other actions). */
  toAction(): Action {
    return this.build();
  }

  private union1(): FiniteTimeAction {
    if (this.forever)
      console.error("=====error: a repeating-forever tween cannot be embedded; it never ends");
    return this.steps.length === 1 ? this.steps[0].clone() : new Sequence(this.steps.map((s) => s.clone()));
  }

  private build(): Action {
    const head =
      this.steps.length === 1 ? this.steps[0].clone() : new Sequence(this.steps.map((s) => s.clone()));
    if (!this.forever) return head;
    const tail = this.forever.clone();
    return this.steps.length === 0 ? tail : new ThenForever(head, tail);
  }

  private push(a: FiniteTimeAction): this {
    if (this.forever) return this.misuse("nothing can follow repeatForever");
    this.steps.push(a);
    return this;
  }

  private misuse(what: string): this {
    console.error(`=====error: tween: ${what}`);
    return this;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/**
 * Tweens a plain number: reports every new value to `onValue` and calls `onDone` at the end.
 * The tween is started unless `start` is false.
 */
export function tweenNumber(
  from: number,
  to: number,
  seconds: number,
  onValue: (value: number) => void,
  onDone?: () => void,
  opts: { easing?: EasingName | EaseFn; start?: boolean } = {},
): Tween<{ value: number }> {
  const holder = { value: from };
  const t = tween(holder)
    .to(seconds, { value: to }, { easing: opts.easing, onUpdate: (h) => onValue(h.value) })
    .call(() => onDone?.());
  return opts.start === false ? t : t.start();
}
