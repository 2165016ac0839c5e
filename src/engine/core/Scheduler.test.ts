import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";
import { REPEAT_FOREVER, Scheduler } from "./Scheduler";
import { freshScene, step } from "./testing";

/** Steps a bare scheduler through frames of `dt` and returns the frame numbers at which `cb` ran. */
function firingFrames(setup: (s: Scheduler, cb: () => void) => void, frames: number, dt: number): number[] {
  const s = new Scheduler();
  const hits: number[] = [];
  let frame = 0;
  setup(s, () => hits.push(frame));
  for (frame = 1; frame <= frames; frame++) {
    s.beginFrame();
    s.update(dt);
  }
  return hits;
}

describe("Scheduler timing", () => {
  const target = {};
  it.each([
    [
      "interval 0.3 s at 0.1 s frames",
      (s: Scheduler, cb: () => void) => s.schedule(cb, target, 0.3),
      10,
      0.1,
      [3, 6, 9],
    ],
    [
      "repeat 2 means three calls",
      (s: Scheduler, cb: () => void) => s.schedule(cb, target, 0.1, 2),
      10,
      0.1,
      [1, 2, 3],
    ],
    [
      "first delay 0.5 s then every 0.2 s",
      (s: Scheduler, cb: () => void) => s.schedule(cb, target, 0.2, REPEAT_FOREVER, 0.5),
      10,
      0.1,
      [5, 7, 9],
    ],
    ["once after 0.25 s", (s: Scheduler, cb: () => void) => s.scheduleOnce(cb, target, 0.25), 6, 0.1, [3]],
    [
      "0 s one-shot runs on the next frame",
      (s: Scheduler, cb: () => void) => s.scheduleOnce(cb, target, 0),
      3,
      0.1,
      [1],
    ],
    [
      "interval 0 runs every frame",
      (s: Scheduler, cb: () => void) => s.schedule(cb, target, 0),
      3,
      0.1,
      [1, 2, 3],
    ],
    [
      "1 s clock does not drift at 60 fps",
      (s: Scheduler, cb: () => void) => s.schedule(cb, target, 1),
      181,
      1 / 60,
      [60, 120, 180],
    ],
  ] as const)("%s", (_name, setup, frames, dt, expected) => {
    expect(firingFrames(setup, frames, dt)).toEqual(expected);
  });

  it("a timer created during a frame waits for the next one", () => {
    const s = new Scheduler();
    const t = {};
    const hits: string[] = [];
    s.beginFrame();
    s.scheduleOnce(() => hits.push("late"), t, 0);
    s.update(0.1);
    expect(hits).toEqual([]);
    s.beginFrame();
    s.update(0.1);
    expect(hits).toEqual(["late"]);
  });

  it("unschedule from inside the callback stops at once, and others of the target still run", () => {
    const s = new Scheduler();
    const t = {};
    let a = 0;
    let b = 0;
    const cbA = () => {
      a++;
      s.unschedule(cbA, t);
    };
    const cbB = () => b++;
    s.schedule(cbA, t, 0);
    s.schedule(cbB, t, 0);
    for (let i = 0; i < 3; i++) {
      s.beginFrame();
      s.update(0.1);
    }
    expect([a, b]).toEqual([1, 3]);
    expect(s.isScheduled(cbA, t)).toBe(false);
  });

  it("scheduling the same callback again replaces its timing", () => {
    const s = new Scheduler();
    const t = {};
    const cb = () => undefined;
    s.schedule(cb, t, 1);
    s.schedule(cb, t, 2);
    expect(s.timerCount(t)).toBe(1);
  });

  it("one-off callbacks booked on a target from its firing callbacks run on later frames, in order, and a rebooked one at its new time", () => {
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    let frame = 0;
    const late = () => log.push(`late@${frame}`);
    // Booked at the start: a cue that books more cues on the same target while the pass runs.
    s.scheduleOnce(() => {
      log.push(`first@${frame}`);
      for (const name of ["a", "b", "c"]) s.scheduleOnce(() => log.push(`${name}@${frame}`), t, 0);
      s.scheduleOnce(late, t, 0);
      // Booked again before it runs: only the second booking counts.
      s.scheduleOnce(late, t, 0.25);
    }, t, 0.1);
    s.scheduleOnce(() => log.push(`second@${frame}`), t, 0.1);
    for (frame = 1; frame <= 6; frame++) {
      s.beginFrame();
      s.update(0.1);
    }
    expect(log).toEqual(["first@1", "second@1", "a@2", "b@2", "c@2", "late@4"]);
    expect(s.timerCount(t)).toBe(0);
  });

  it("paused targets keep their timers without advancing them", () => {
    const s = new Scheduler();
    const t = {};
    let n = 0;
    s.schedule(() => n++, t, 0.2);
    s.pauseTarget(t);
    for (let i = 0; i < 5; i++) {
      s.beginFrame();
      s.update(0.1);
    }
    expect(n).toBe(0);
    s.resumeTarget(t);
    for (let i = 0; i < 2; i++) {
      s.beginFrame();
      s.update(0.1);
    }
    expect(n).toBe(1);
  });
});

describe("component schedules", () => {
  beforeEach(() => {
    freshScene();
  });

  class Ticker extends Component {
    calls: number[] = [];
    tick = () => this.calls.push(director.getTotalFrames());
  }

  it("follow the enabled state: disabled components' timers do not advance", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const c = node.addComponent(Ticker)!;
    c.schedule(c.tick, 0.1);
    step(2, 0.1);
    c.enabled = false;
    step(3, 0.1);
    c.enabled = true;
    step(1, 0.1);
    expect(c.calls).toEqual([1, 2, 6]);
  });

  it("schedules made before the node is in the scene wait until the component is enabled", () => {
    const node = new Node("n");
    const c = node.addComponent(Ticker)!;
    c.scheduleOnce(c.tick, 0);
    step(2);
    expect(c.calls).toEqual([]);
    director.getScene()!.addChild(node);
    step(1);
    expect(c.calls).toEqual([3]);
  });

  it("unscheduleAllCallbacks cancels everything of the component", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const c = node.addComponent(Ticker)!;
    c.schedule(c.tick, 0);
    c.scheduleOnce(() => c.calls.push(-1), 0.5);
    c.unscheduleAllCallbacks();
    step(10, 0.1);
    expect(c.calls).toEqual([]);
  });
});
