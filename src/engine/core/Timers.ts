/**
 * The wall clock: real time and plain timers, as opposed to the frame clock the director steps.
 *
 * Game code calls `wallClock.now()` / `wallClock.setTimeout(...)` rather than `Date.now()` and the
 * global timers, so a test can install a `ManualClock` with `setWallClock` and step wall time by
 * hand, in step with the frames it ticks.
 */
export interface WallClock {
  now(): number;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(cb: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/**
 * The longest delay the hosts' timers keep: browsers and Node hold it in a signed 32-bit number
 * and run a longer one almost at once.
 */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

interface ManualTimer {
  id: number;
  due: number;
  /** Sequence number keeps timers that fall due at the same moment in the order they were set. */
  seq: number;
  cb: () => void;
  interval: number | null;
}

/**
 * A clock that only moves when told to; timers fire in due order during `advance`. Delays behave
 * as the hosts' do, a delay too long for them included.
 */
export class ManualClock implements WallClock {
  private time: number;
  private nextId = 1;
  private nextSeq = 0;
  private readonly timers = new Map<number, ManualTimer>();

  constructor(startMs = 0) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(cb: () => void, ms: number): number {
    return this.add(cb, ms, null);
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  setInterval(cb: () => void, ms: number): number {
    return this.add(cb, ms, ms > MAX_TIMER_DELAY_MS ? 1 : Math.max(1, ms));
  }

  clearInterval(id: number): void {
    this.timers.delete(id);
  }

  /** How many timers are waiting; handy for tests that check a timer was cleared. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way in time order. Timers
   * set by a firing timer take part if they fall due before the end of the step; during a callback
   * `now()` reads the timer's due time.
   */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const next = this.earliestDue(end);
      if (!next) break;
      this.time = next.due;
      if (next.interval === null) this.timers.delete(next.id);
      else {
        next.due += next.interval;
        next.seq = this.nextSeq++;
      }
      try {
        next.cb();
      } catch (err) {
        console.error("=====error: timer callback threw", err);
      }
    }
    this.time = end;
  }

  private earliestDue(end: number): ManualTimer | null {
    let best: ManualTimer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private add(cb: () => void, ms: number, interval: number | null): number {
    const id = this.nextId++;
    // As on the hosts: a delay past the longest one a host keeps falls due at once.
    const delay = !(Number.isFinite(ms) && ms > 0) ? 0 : ms > MAX_TIMER_DELAY_MS ? 1 : ms;
    this.timers.set(id, { id, due: this.time + delay, seq: this.nextSeq++, cb, interval });
    return id;
  }
}

type HostHandle = ReturnType<typeof globalThis.setTimeout>;

/**
 * The host's clock: `Date.now` and the global timers. Ids are plain numbers on every host (Node
 * hands out timer objects; they are kept here and looked up by their number).
 */
export class RealClock implements WallClock {
  private readonly handles = new Map<number, HostHandle>();

  now(): number {
    return Date.now();
  }

  setTimeout(cb: () => void, ms: number): number {
    const id = this.keep(
      globalThis.setTimeout(() => {
        this.handles.delete(id);
        cb();
      }, ms),
    );
    return id;
  }

  clearTimeout(id: number): void {
    this.release(id, (handle) => globalThis.clearTimeout(handle));
  }

  setInterval(cb: () => void, ms: number): number {
    return this.keep(globalThis.setInterval(cb, ms));
  }

  clearInterval(id: number): void {
    this.release(id, (handle) => globalThis.clearInterval(handle));
  }

  private keep(handle: HostHandle): number {
    const id = Number(handle);
    this.handles.set(id, handle);
    return id;
  }

  private release(id: number, clear: (handle: HostHandle) => void): void {
    const handle = this.handles.get(id);
    if (handle === undefined) return;
    this.handles.delete(id);
    clear(handle);
  }
}

let current: WallClock = new RealClock();

/** Swaps the clock behind `wallClock` and returns the one it replaced, so a test can restore it. */
export function setWallClock(clock: WallClock): WallClock {
  const previous = current;
  current = clock;
  return previous;
}

/** Forwards to whichever clock is installed; keep a reference to this object, not to a clock. */
export const wallClock: WallClock = {
  now: () => current.now(),
  setTimeout: (cb, ms) => current.setTimeout(cb, ms),
  clearTimeout: (id) => current.clearTimeout(id),
  setInterval: (cb, ms) => current.setInterval(cb, ms),
  clearInterval: (id) => current.clearInterval(id),
};
