import { PausableTargets, type PausableEntry } from "./PausableTargets";

/**
 * The frame scheduler: timed callbacks stepped by the director once a frame, after component
 * updates.
 *
 * A timer never fires in the frame it was created in, and the time of that frame does not count
 * towards it; so `scheduleOnce(cb, 0)` runs on the next frame wherever it is called from. With a
 * first delay the timer fires once the delay has passed and then every interval; without one the
 * first call comes after one interval. A timer fires at most once a frame and keeps the remainder,
 * so a 1 s clock does not drift when frames do not divide a second. Cancelling a timer (even from
 * inside its own callback) takes effect at once. A paused target keeps its timers but they do not
 * advance.
 */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduleCallback = (elapsed: number) => void;

/** Float sums of frame times miss exact thresholds (0.1 + 0.2 < 0.3); this much slack is allowed. */
const EPSILON = 1e-9;

interface Timer {
  cb: ScheduleCallback;
  interval: number;
  /** Calls left after the next one; REPEAT_FOREVER never counts down. */
  repeatsLeft: number;
  /** Time to wait before the next call. */
  wait: number;
  elapsed: number;
  sinceLastCall: number;
  bornFrame: number;
  cancelled: boolean;
}

interface TargetEntry extends PausableEntry {
  timers: Timer[];
}

export class Scheduler extends PausableTargets<TargetEntry> {
  private frame = 0;

  /**
   * Calls `cb` (with `this` = target) every `interval` seconds, `repeat` + 1 times in all, the first
   * time after `delay` seconds when a delay is given. Scheduling a callback that is already scheduled
   * for the target replaces its timing.
   */
  schedule(
    cb: ScheduleCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused?: boolean,
  ): void {
    if (typeof cb !== "function" || !target) {
      console.error("=====error: schedule needs a callback and a target");
      return;
    }
    const iv = safeSeconds(interval);
    const d = safeSeconds(delay);
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { timers: [], paused: !!paused };
      this.targets.set(target, entry);
    } else if (paused !== undefined) {
      entry.paused = paused;
    }
    // A turn books dozens of one-off callbacks on one target: the list is copied only when a
    // timer is replaced or cancelled ones wait in it, never changed in place but by the push.
    let drop = false;
    for (const t of entry.timers) {
      if (t.cancelled) drop = true;
      else if (t.cb === cb) {
        t.cancelled = true;
        drop = true;
      }
    }
    if (drop) entry.timers = entry.timers.filter((t) => !t.cancelled);
    entry.timers.push({
      cb,
      interval: iv,
      repeatsLeft: repeat >= REPEAT_FOREVER ? REPEAT_FOREVER : Math.max(0, Math.floor(repeat)),
      wait: d > 0 ? d : iv,
      elapsed: 0,
      sinceLastCall: 0,
      bornFrame: this.frame,
      cancelled: false,
    });
  }

  scheduleOnce(cb: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback, target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) if (t.cb === cb) t.cancelled = true;
    this.prune(target, entry);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.cancelled = true;
    this.targets.delete(target);
  }

  unscheduleAll(): void {
    for (const entry of this.targets.values()) for (const t of entry.timers) t.cancelled = true;
    this.targets.clear();
  }

  isScheduled(cb: ScheduleCallback, target: object): boolean {
    return !!this.targets.get(target)?.timers.some((t) => t.cb === cb && !t.cancelled);
  }

  /** Number of live timers of a target (tests and leak checks). */
  timerCount(target: object): number {
    return this.targets.get(target)?.timers.filter((t) => !t.cancelled).length ?? 0;
  }

  /**
   * Marks the start of a new frame: timers created from here on belong to it and wait for the next.
   * The director calls this before anything of the frame runs.
   */
  beginFrame(): void {
    this.frame++;
  }

  update(dt: number): void {
    this.eachRunning((target, entry) => {
      // The timers present when the target's turn comes. The list is never changed in place but by
      // adding at its end (taking timers out replaces it), so its first `n` stay these.
      const timers = entry.timers;
      const n = timers.length;
      for (let i = 0; i < n; i++) {
        const timer = timers[i];
        if (timer.cancelled || timer.bornFrame === this.frame) continue;
        this.advance(timer, target, dt);
      }
      this.prune(target, entry);
    });
  }

  private advance(timer: Timer, target: object, step: number): void {
    timer.elapsed += step;
    timer.sinceLastCall += step;
    if (timer.elapsed + EPSILON < timer.wait) return;
    const rest = timer.elapsed - timer.wait;
    timer.elapsed = rest > 0 && rest + EPSILON < timer.interval ? rest : 0;
    timer.wait = timer.interval;
    const since = timer.sinceLastCall;
    timer.sinceLastCall = 0;
    if (timer.repeatsLeft !== REPEAT_FOREVER) {
      if (timer.repeatsLeft === 0) timer.cancelled = true;
      else timer.repeatsLeft--;
    }
    try {
      timer.cb.call(target, since);
    } catch (err) {
      console.error("=====error: scheduled callback threw", err);
    }
  }

  private prune(target: object, entry: TargetEntry): void {
    if (entry.timers.some((t) => t.cancelled)) entry.timers = entry.timers.filter((t) => !t.cancelled);
    if (entry.timers.length === 0 && this.targets.get(target) === entry) this.targets.delete(target);
  }
}

function safeSeconds(s: number): number {
  return Number.isFinite(s) && s > 0 ? s : 0;
}
