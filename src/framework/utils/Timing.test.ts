/*
 * Checks delays, per-frame deduplication and throttling against a manual clock that starts at
 * 1,000,000, so times are exact and no test really waits. Work tied to a component goes to a fake
 * scheduler instead, which runs its callbacks when told to and ignores the clock. The throttle
 * tests record arguments, and for the trailing variant also the time since the start, to pin down
 * which call ran and when.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { callLater, delayTime, getUtcTime, throttle, throttle2, type SchedulerLike } from "./Timing";

let clock: ManualClock;
let restore: WallClock;
beforeEach(() => {
  clock = new ManualClock(1_000_000);
  restore = setWallClock(clock);
});
afterEach(() => {
  setWallClock(restore);
});

/** A scheduler that keeps its one-shot callbacks until the test runs them. */
class FakeScheduler implements SchedulerLike {
  pending: { cb: () => void; delay: number }[] = [];
  scheduleOnce(cb: () => void, delay = 0): void {
    this.pending.push({ cb, delay });
  }
  /**
   * Removal is by function identity, so a caller must pass the same function it scheduled.
   */
  unschedule(cb: () => void): void {
    this.pending = this.pending.filter((p) => p.cb !== cb);
  }
  /**
   * The list is swapped out before the callbacks run, so anything they schedule waits for the next
   * call.
   */
  runAll(): void {
    const due = this.pending;
    this.pending = [];
    for (const p of due) p.cb();
  }
}

describe("delayTime and callLater", () => {
  it("waits on the wall clock without a component", async () => {
    let done = false;
    const wait = delayTime(0.5).then(() => (done = true));
    clock.advance(499);
    // Yielding once lets a promise callback that is already due run, so a wait ending too early
    // would show up in the next check.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await wait;
    expect(done).toBe(true);
  });

  it("waits on the component's scheduler when one is given", async () => {
    const scheduler = new FakeScheduler();
    let done = false;
    const wait = delayTime(2, scheduler).then(() => (done = true));
    // Ten seconds on the wall clock must not finish the wait, because the scheduler owns it. The
    // delay reaches the scheduler in seconds, unconverted.
    clock.advance(10_000);
    await Promise.resolve();
    expect(done).toBe(false);
    expect(scheduler.pending[0].delay).toBe(2);
    scheduler.runAll();
    await wait;
    expect(done).toBe(true);
  });

  // The fake scheduler keeps duplicates, so a single run proves that `callLater` itself prevents
  // them from piling up.
  it("callLater runs a callback once however often it is asked for in a frame", () => {
    const scheduler = new FakeScheduler();
    let runs = 0;
    const cb = () => runs++;
    callLater(scheduler, cb);
    callLater(scheduler, cb);
    callLater(scheduler, cb);
    scheduler.runAll();
    expect(runs).toBe(1);
  });
});

describe("throttles", () => {
  // Calls inside the window are dropped, not postponed: 2 at 299 ms never runs, while 3 at exactly
  // 300 ms opens a new window that swallows 4.
  it("throttle runs at most once per window", () => {
    const calls: number[] = [];
    const f = throttle((n: number) => calls.push(n), 300);
    f(1);
    clock.advance(299);
    f(2);
    clock.advance(1);
    f(3);
    f(4);
    expect(calls).toEqual([1, 3]);
  });

  // The trailing run comes 200 ms after the latest call, twice the 100 ms gap: the call at 20
  // replaces the one at 10 and runs at 220.
  it("throttle2 runs the leading call and one trailing call with the latest arguments", () => {
    const calls: [number, number][] = [];
    const f = throttle2((n: number) => calls.push([n, clock.now() - 1_000_000]), 100);
    f(1);
    clock.advance(10);
    f(2);
    clock.advance(10);
    f(3);
    clock.advance(300);
    expect(calls).toEqual([
      [1, 0],
      [3, 220],
    ]);
  });

  // The call at 50 arms a trailing run for 250. The call at 110 runs at once but neither cancels
  // nor updates that pending run, so the older argument 2 arrives after 3.
  it("throttle2 runs at once again after the window reopens, and a pending trailing run still runs", () => {
    const calls: [number, number][] = [];
    const f = throttle2((n: number) => calls.push([n, clock.now() - 1_000_000]), 100);
    f(1);
    clock.advance(50);
    f(2);
    clock.advance(60);
    f(3);
    clock.advance(200);
    expect(calls).toEqual([
      [1, 0],
      [3, 110],
      [2, 250],
    ]);
  });

  it("getUtcTime gives the date's time or the wall clock", () => {
    expect(getUtcTime(new Date(1234))).toBe(1234);
    expect(getUtcTime()).toBe(1_000_000);
  });
});
