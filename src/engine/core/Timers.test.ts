import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { freshScene, runFor } from "./testing";
import { ManualClock, MAX_TIMER_DELAY_MS, RealClock, setWallClock, wallClock } from "./Timers";

describe("ManualClock", () => {
  it("fires due timers in time order, including timers set by timers", () => {
    const clock = new ManualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => {
      log.push(`a@${clock.now()}`);
      clock.setTimeout(() => log.push(`c@${clock.now()}`), 50);
    }, 100);
    clock.setTimeout(() => log.push(`late@${clock.now()}`), 500);
    clock.advance(300);
    expect(log).toEqual(["a@1100", "c@1150", "b@1200"]);
    expect(clock.now()).toBe(1300);
  });

  it("keeps the order in which same-time timers were set", () => {
    const clock = new ManualClock();
    const log: number[] = [];
    for (const n of [1, 2, 3]) clock.setTimeout(() => log.push(n), 10);
    clock.advance(10);
    expect(log).toEqual([1, 2, 3]);
  });

  it("repeats intervals until cleared and skips cleared timeouts", () => {
    const clock = new ManualClock();
    let ticks = 0;
    const id = clock.setInterval(() => {
      ticks++;
      if (ticks === 3) clock.clearInterval(id);
    }, 100);
    const gone = clock.setTimeout(() => (ticks += 100), 50);
    clock.clearTimeout(gone);
    clock.advance(1000);
    expect(ticks).toBe(3);
    expect(clock.pendingCount).toBe(0);
  });

  it("runs a delay longer than the hosts keep almost at once, as the hosts do", () => {
    const clock = new ManualClock();
    const log: string[] = [];
    clock.setTimeout(() => log.push("longest"), MAX_TIMER_DELAY_MS);
    clock.setTimeout(() => log.push("too long"), MAX_TIMER_DELAY_MS + 1);
    clock.advance(1);
    expect(log).toEqual(["too long"]);
    clock.advance(MAX_TIMER_DELAY_MS);
    expect(log).toEqual(["too long", "longest"]);
  });
});

describe("RealClock", () => {
  it("hands out numeric ids that clear the host's timers", async () => {
    const clock = new RealClock();
    let fired = 0;
    const kept = clock.setTimeout(() => fired++, 1);
    const cleared = clock.setTimeout(() => (fired += 100), 1);
    expect(typeof kept).toBe("number");
    clock.clearTimeout(cleared);
    const iv = clock.setInterval(() => {
      fired += 10;
      clock.clearInterval(iv);
    }, 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(fired).toBe(11);
  });
});

describe("wallClock", () => {
  afterEach(() => {
    setWallClock(new RealClock());
  });

  it("forwards to the installed clock and hands back the previous one", () => {
    const manual = new ManualClock(5000);
    const previous = setWallClock(manual);
    expect(previous).toBeInstanceOf(RealClock);
    let fired = false;
    wallClock.setTimeout(() => (fired = true), 20);
    expect(wallClock.now()).toBe(5000);
    manual.advance(20);
    expect(fired).toBe(true);
    expect(setWallClock(previous)).toBe(manual);
  });
});

describe("frame clock and wall clock together", () => {
  afterEach(() => {
    setWallClock(new RealClock());
  });

  it("runFor moves both, so a plain timer and a schedule of the same length end together", () => {
    const clock = new ManualClock(0);
    setWallClock(clock);
    const scene = freshScene();
    const comp = scene.addComponent(Component)!;
    const log: string[] = [];
    wallClock.setTimeout(() => log.push(`timer@${wallClock.now()}`), 500);
    comp.scheduleOnce(() => log.push("schedule"), 0.5);
    runFor(0.45, clock, 0.05);
    expect(log).toEqual([]);
    runFor(0.1, clock, 0.05);
    expect(log).toEqual(["timer@500", "schedule"]);
  });
});
