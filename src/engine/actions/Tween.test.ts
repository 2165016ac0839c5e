/*
 * Drives tweens by stepping the scene in 0.05 s frames and checks the values they leave on nodes
 * and plain objects. Chains are built first and take effect from `start`, after which their steps
 * run in order. As the first frame consumes no time, n frames cover n - 1 intervals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Vec2 } from "../core/Vec2";
import { tween, tweenNumber } from "./Tween";

beforeEach(() => {
  freshScene();
});

function liveNode(): Node {
  const n = new Node("n");
  director.getScene()!.addChild(n);
  return n;
}

describe("tween", () => {
  it("animates node properties in steps, with easing and a call at the end", () => {
    const n = liveNode();
    const log: string[] = [];
    tween(n)
      .to(0.5, { x: 100 }, { easing: "quadIn" })
      .by(0.5, { angle: 90 })
      .call(() => log.push("done"))
      .start();
    step(1, 0.05);
    // A quarter second is half of the first step; quadIn turns 0.5 into 0.25, so x is 25.
    step(5, 0.05);
    expect(n.x).toBeCloseTo(25, 6);
    step(15, 0.05);
    expect(n.x).toBe(100);
    expect(n.angle).toBeCloseTo(90, 6);
    expect(log).toEqual(["done"]);
  });

  it("interpolates vector-valued properties field by field", () => {
    const n = liveNode();
    tween(n)
      .to(1, { position: new Vec2(100, 200) })
      .start();
    // Ten timed frames make half a second, the midpoint of both fields.
    step(11, 0.05);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(100, 6);
  });

  it("stop skips the remaining call steps", () => {
    const n = liveNode();
    let called = false;
    const t = tween(n)
      .to(0.2, { opacity: 0 })
      .call(() => (called = true))
      .start();
    step(2, 0.05);
    expect(t.isRunning()).toBe(true);
    t.stop();
    // Long enough for the 0.2 s fade to have finished and made the call, had it not been stopped.
    step(10, 0.05);
    expect(called).toBe(false);
    expect(t.isRunning()).toBe(false);
  });

  it("repeatForever repeats the step before it; the spinner keeps turning", () => {
    const n = liveNode();
    tween(n).by(0.5, { angle: -36 }).repeatForever().start();
    step(1, 0.05);
    // 1.5 s hold three rounds of 0.5 s, and each turns on from where the last ended: 3 * -36 =
    // -108.
    step(30, 0.05);
    expect(n.angle).toBeCloseTo(-108, 6);
  });

  // The union joins the change and the call into one unit, so the call runs once per round and
  // sees 1, 2 and 3.
  it("repeat(n) after union repeats every step so far", () => {
    const obj = { v: 0 };
    const seen: number[] = [];
    tween(obj)
      .by(0.1, { v: 1 })
      .call(() => seen.push(obj.v))
      .union()
      .repeat(3)
      .start();
    step(20, 0.05);
    expect(seen).toEqual([1, 2, 3]);
  });

  it("tweens plain objects outside the scene and clones onto another target", () => {
    const a = { w: 238 };
    const b = { w: 0 };
    const t = tween(a).to(1, { w: 608 });
    // Copy and original run side by side, each from its own object's width.
    t.clone(b).start();
    t.start();
    step(21, 0.05);
    expect(a.w).toBe(608);
    expect(b.w).toBe(608);
  });

  it("tweenNumber reports values and calls done once at the end", () => {
    const values: number[] = [];
    let done = 0;
    tweenNumber(
      0,
      10,
      1,
      (v) => values.push(v),
      () => done++,
    );
    step(1, 0.05);
    step(10, 0.05);
    expect(values[values.length - 1]).toBeCloseTo(5, 6);
    // Runs past the end of the second, to show that the last value is exact and `done` is not
    // called again.
    step(15, 0.05);
    expect(values[values.length - 1]).toBe(10);
    expect(done).toBe(1);
  });

  it("tweenNumber can be built without starting", () => {
    const values: number[] = [];
    const t = tweenNumber(0, 1, 0.1, (v) => values.push(v), undefined, { start: false, easing: "sineOut" });
    step(5, 0.05);
    // Not even the starting value is reported before `start`.
    expect(values).toEqual([]);
    t.start();
    step(5, 0.05);
    expect(values[values.length - 1]).toBe(1);
  });

  it("a tween on a destroyed node ends silently", () => {
    const n = liveNode();
    let called = false;
    tween(n)
      .delay(0.1)
      .call(() => (called = true))
      .start();
    // Destroyed before the first frame, so the frames after it, well beyond the 0.1 s delay, must
    // not make the call.
    n.destroy();
    step(10, 0.05);
    expect(called).toBe(false);
  });
});
