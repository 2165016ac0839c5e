/*
 * Combines actions so that several can be run and stopped as one. Sequence, Spawn and Repeat are
 * intervals: their update turns overall progress into local progress for the children.
 * RepeatForever and Speed pass frame time on through step instead. The container starts, updates
 * and stops its children itself, and keeps per-run state that startWithTarget resets. A child's
 * callback may end the whole container, so the target is checked again after children have run.
 */
import { Action, ActionInterval, FiniteTimeAction } from "./Action";

/**
 * Actions built from other actions. Containers hand their own (possibly eased) progress to their
 * children, so easing a sequence eases the whole of it, waits included. Eases that overshoot
 * (back, elastic) reach past the ends; the first and last child then see progress below 0 or
 * above 1, and a child left behind is finished exactly once.
 */

function flatten(items: readonly (FiniteTimeAction | readonly FiniteTimeAction[])[]): FiniteTimeAction[] {
  const out: FiniteTimeAction[] = [];
  // Arrays are opened one level deep, and null or undefined items are dropped, so an optional step
  // can be left out in place.
  for (const it of items) {
    if (Array.isArray(it)) out.push(...(it as FiniteTimeAction[]));
    else if (it) out.push(it as FiniteTimeAction);
  }
  return out;
}

/** Runs its actions one after another. */
export class Sequence extends ActionInterval {
  private readonly actions: FiniteTimeAction[];
  /**
   * Start time of each child in seconds: durations 0.1, 0.3 and 0.2 give 0, 0.1 and 0.4, with a
   * total of 0.6.
   */
  private starts: number[] = [];
  /**
   * A child is started only when its turn comes, so it begins from the state its predecessors left
   * on the target.
   */
  private started: boolean[] = [];
  private finished: boolean[] = [];
  /**
   * Index of the child updated last, or -1 before the first update and after a stop.
   */
  private current = -1;

  constructor(actions: readonly FiniteTimeAction[]) {
    // The total is known only after the children are summed, so the base starts at 0 and
    // setDuration corrects it.
    super(0);
    this.actions = actions.slice();
    let t = 0;
    for (const a of this.actions) {
      this.starts.push(t);
      t += a.getDuration();
    }
    this.setDuration(t);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    // The flags of the last run are cleared in place: a sequence may be started again (repeats).
    const n = this.actions.length;
    this.started.length = n;
    this.finished.length = n;
    this.started.fill(false);
    this.finished.fill(false);
    this.current = -1;
  }

  /**
   * With children of 0.1 s and 0.3 s, t = 0.5 means time 0.2: child 0 is finished, and child 1
   * gets (0.2 - 0.1) / 0.3, about 0.33.
   */
  override update(t: number): void {
    const actions = this.actions;
    const n = actions.length;
    if (!this.target || n === 0) return;
    const time = t * this.duration;
    let i = 0;
    // Passes each child whose end is at or before time. A zero-length child ends where it starts,
    // so it is passed as soon as its moment comes.
    while (i < n && !(this.starts[i] + actions[i].getDuration() > time)) i++;
    // At or beyond the end the last child stays in charge, which is how it receives overshoot.
    if (i === n) i = n - 1;
    // A long frame can jump over several children; they are completed in order before the current
    // one is touched.
    for (let k = 0; k < i; k++) this.finishChild(k);
    if (!this.target) return;
    const child = this.actions[i];
    if (!this.started[i]) this.startChild(i);
    this.current = i;
    const d = child.getDuration();
    const local = d > 0 ? (time - this.starts[i]) / d : 1;
    // Rounding can bring local to 1 or slightly more just before a child's end, so children other
    // than the last are capped at 1.
    child.update(i === n - 1 || local < 1 ? local : 1);
    if (local >= 1 && t >= 1) this.finished[i] = true;
  }

  override stop(): void {
    // Children passed on the way were already stopped by finishChild, so this stops the current
    // one.
    if (this.current >= 0 && this.started[this.current]) this.actions[this.current].stop();
    this.current = -1;
    super.stop();
  }

  override clone(): Sequence {
    return this.withEasing(new Sequence(this.actions.map((c) => c.clone())));
  }

  override reverse(): Sequence {
    // Both the order and each child are reversed: A, B becomes reversed B, then reversed A. The
    // array reversed in place is the new one from map.
    return this.withReversedEasing(new Sequence(this.actions.map((c) => c.reverse()).reverse()));
  }

  private startChild(k: number): void {
    this.started[k] = true;
    this.actions[k].startWithTarget(this.target);
  }

  private finishChild(k: number): void {
    if (this.finished[k] || !this.target) return;
    // A child jumped over within one frame is still started, so its whole effect is applied.
    if (!this.started[k]) this.startChild(k);
    // Marked before the update: if that throws, the next step moves past this child instead of
    // running it again.
    this.finished[k] = true;
    this.actions[k].update(1);
    this.actions[k].stop();
  }
}

/** Runs its actions together; it lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private readonly actions: FiniteTimeAction[];
  private finished: boolean[] = [];

  constructor(actions: readonly FiniteTimeAction[]) {
    // The leading 0 keeps an empty spawn at duration 0, where Math.max without arguments would
    // give -Infinity.
    super(Math.max(0, ...actions.map((a) => a.getDuration())));
    this.actions = actions.slice();
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) a.startWithTarget(target);
  }

  override update(t: number): void {
    const time = t * this.duration;
    this.actions.forEach((a, k) => {
      // A child earlier in the list may have ended the spawn during this same update.
      if (this.finished[k] || !this.target) return;
      const d = a.getDuration();
      // With children of 1 s and 2 s, t = 0.25 is time 0.5, so they get 0.5 and 0.25.
      const local = d > 0 ? time / d : 1;
      // Only a child shorter than the spawn is closed early. One as long as the spawn keeps
      // following the progress, overshoot included, until stop.
      if (local >= 1 && t <= 1 && d < this.duration) {
        this.finished[k] = true;
        a.update(1);
        a.stop();
      } else {
        a.update(local);
      }
    });
  }

  override stop(): void {
    this.actions.forEach((a, k) => {
      if (!this.finished[k]) a.stop();
    });
    super.stop();
  }

  override clone(): Spawn {
    return this.withEasing(new Spawn(this.actions.map((c) => c.clone())));
  }

  override reverse(): Spawn {
    return this.withReversedEasing(new Spawn(this.actions.map((c) => c.reverse())));
  }
}

/** Runs an action `times` times in a row. */
export class Repeat extends ActionInterval {
  private readonly times: number;
  private cyclesDone = 0;

  constructor(
    private readonly inner: FiniteTimeAction,
    times: number,
  ) {
    // Fractions of times are dropped and negative counts become 0, so 2.7 runs twice and -1 not at
    // all.
    super(inner.getDuration() * Math.max(0, Math.floor(times)));
    this.times = Math.max(0, Math.floor(times));
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.cyclesDone = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  override update(t: number): void {
    if (!this.target || this.times === 0) return;
    const total = t * this.times;
    // With times 3 and t = 0.5 the total is 1.5: one cycle is complete and the inner action then
    // gets 0.5. The clamps keep overshoot from adding cycles.
    const reached = Math.min(this.times, Math.floor(Math.max(0, total)));
    // Each cycle skipped by a long frame is still ended at 1, stopped and started again, with no
    // restart after the last.
    while (this.cyclesDone < reached && this.target) {
      this.inner.update(1);
      this.inner.stop();
      this.cyclesDone++;
      if (this.cyclesDone < this.times) this.inner.startWithTarget(this.target);
    }
    // Completed cycles are not reopened when eased progress falls back; the inner action then gets
    // a value below 0.
    if (this.cyclesDone < this.times && this.target) this.inner.update(total - this.cyclesDone);
  }

  override stop(): void {
    // After the last cycle the inner action is already stopped, and with times 0 it was never
    // started.
    if (this.cyclesDone < this.times) this.inner.stop();
    super.stop();
  }

  override clone(): Repeat {
    return this.withEasing(new Repeat(this.inner.clone(), this.times));
  }

  override reverse(): Repeat {
    return this.withReversedEasing(new Repeat(this.inner.reverse(), this.times));
  }
}

/** Runs an interval action again and again; time left over from one round starts the next. */
export class RepeatForever extends Action {
  constructor(private readonly inner: ActionInterval) {
    super();
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    const inner = this.inner;
    inner.step(dt);
    if (!inner.isDone() || !this.target) return;
    // Read before the restart, while the elapsed time still belongs to the finished round.
    const overflow = inner.getElapsed() - inner.getDuration();
    inner.stop();
    inner.startWithTarget(this.target);
    // The first step after a start only plays t = 0. Taking it with no time lets the leftover
    // below count in full.
    inner.step(0);
    // Whole missed rounds are dropped: 1.3 s left over from a 1 s action continues at 0.3 s. The
    // duration check avoids a remainder by 0.
    if (inner.getDuration() > 0 && overflow > 0) inner.step(overflow % inner.getDuration());
  }

  override isDone(): boolean {
    // Not done even when a round ends, so it runs until it is stopped.
    return false;
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  override clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }

  getInnerAction(): ActionInterval {
    return this.inner;
  }
}

/** Plays an action faster or slower; the rate may change while it runs (a rate of 0 holds it). */
export class Speed extends Action {
  constructor(
    private readonly inner: Action,
    private rate: number,
  ) {
    super();
  }

  getSpeed(): number {
    return this.rate;
  }

  setSpeed(rate: number): void {
    // A negative, infinite or NaN rate falls back to 1.
    this.rate = Number.isFinite(rate) && rate >= 0 ? rate : 1;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    // At rate 1.6 a 0.05 s frame counts as 0.08 s for the inner action.
    this.inner.step(dt * this.rate);
  }

  override isDone(): boolean {
    return this.inner.isDone();
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  override clone(): Speed {
    return new Speed(this.inner.clone(), this.rate);
  }

  getInnerAction(): Action {
    return this.inner;
  }
}

export function sequence(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Sequence {
  return new Sequence(flatten(actions));
}

export function spawn(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Spawn {
  return new Spawn(flatten(actions));
}

export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}

export function repeatForever(action: ActionInterval): RepeatForever {
  return new RepeatForever(action);
}

export function speed(action: Action, rate: number): Speed {
  return new Speed(action, rate);
}
