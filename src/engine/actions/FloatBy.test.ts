/*
 * Checks the number tweens and the circle moves by running them on a node in a fresh scene and
 * stepping the clock by hand. The number tests collect what the callback receives, while the
 * circle tests read the node's position. One extra step comes before the timed ones, because the
 * first step only reports progress 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getClassByName } from "../core/ClassRegistry";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import type { Action } from "./Action";
import { actionSettings, resetActionSettings } from "./ActionSettings";
import { circleBy, circleTo, CircleBy } from "./CircleBy";
import { easeIn } from "./Easing";
import { floatBy, floatTo, FloatBy, FloatTo } from "./FloatBy";

function run(action: Action, seconds: number, dt = 0.1): Node {
  const node = new Node("clock");
  freshScene().addChild(node);
  node.runAction(action);
  step(1, dt); // the first step reports progress 0
  // The small margin absorbs rounding: ten additions of 0.1 come to slightly less than 1, so a
  // plain `t < seconds` would take an eleventh step.
  for (let t = 0; t < seconds - 1e-9; t += dt) step(1, dt);
  return node;
}

beforeEach(() => resetActionSettings());

describe("floatTo and floatBy", () => {
  it("floatTo reports from -> to over time, 5 halfway and 10 at the end", () => {
    const seen: number[] = [];
    run(
      floatTo(1, 0, 10, (v) => seen.push(v)),
      1,
      0.0625,
    );
    // One report at progress 0 plus 1 / 0.0625 = 16 timed steps. Index 4 is a quarter of the way,
    // hence 2.5.
    expect(seen).toHaveLength(17);
    expect([seen[0], seen[4], seen[8], seen[16]]).toEqual([0, 2.5, 5, 10]);
  });

  it("the second argument is the change since the previous step, while stackable", () => {
    const deltas: number[] = [];
    run(
      floatBy(0.4, 100, -40, (_v, d) => deltas.push(d!)),
      0.4,
    );
    expect(deltas[0]).toBe(0);
    // Four steps of 0.1 s share the change evenly: -40 / 4 = -10.
    for (const d of deltas.slice(1)) expect(d).toBeCloseTo(-10);
  });

  it("with the stackable switch off only the value is reported", () => {
    actionSettings.stackable = false;
    const calls: number[][] = [];
    run(
      floatTo(0.2, 1, 3, (...args) => calls.push(args.filter((a) => a !== undefined) as number[])),
      0.2,
    );
    expect(calls.map((c) => c.length)).toEqual([1, 1, 1]);
    expect(calls[2][0]).toBe(3);
  });

  it("a copy reports the same values with the same easing, and is a FloatTo", () => {
    const seen: number[] = [];
    const original = floatTo(1, 0, 10, (v) => seen.push(v)).easing(easeIn(2));
    const copy = original.clone();
    expect(copy).toBeInstanceOf(FloatTo);
    run(original, 1);
    // Both actions push into the same array through the shared callback, so it is emptied between
    // the runs.
    const first = seen.splice(0);
    run(copy, 1);
    expect(seen).toEqual(first);
    // Index 5 is halfway; the easing squares 0.5 to 0.25, which gives 2.5 out of 10.
    expect(first[5]).toBeCloseTo(2.5);
  });

  it("reversal negates the change from the same start", () => {
    const seen: number[] = [];
    const r = new FloatBy(0.5, 2, 8, (v) => seen.push(v)).reverse();
    run(r, 0.5);
    // The start stays at 2 and the change becomes -8, so the last value is 2 - 8 = -6.
    expect(seen[seen.length - 1]).toBeCloseTo(-6);
  });

  it("is registered in the class system", () => {
    expect(getClassByName("FloatTo")).toBe(FloatTo);
    expect(getClassByName("CircleBy")).toBe(CircleBy);
  });
});

describe("circleBy and circleTo", () => {
  // Angle 0 is above the centre and angles grow clockwise: 90 with radius 100 ends at (100, 0),
  // and 180 ends below the centre, at y = 20 - 50 = -30.
  it.each([
    { name: "circleBy 0 by 90", action: () => circleBy(1, { x: 0, y: 0 }, 100, 0, 90), end: [100, 0] },
    { name: "circleTo 90 to 180", action: () => circleTo(1, { x: 10, y: 20 }, 50, 90, 180), end: [10, -30] },
    {
      name: "reversed 0 by 90",
      action: () => circleBy(1, { x: 0, y: 0 }, 100, 0, 90).reverse(),
      end: [-100, 0],
    },
  ])("$name ends on the circle", ({ action, end }) => {
    const node = run(action(), 1);
    expect(node.x).toBeCloseTo(end[0]);
    expect(node.y).toBeCloseTo(end[1]);
  });

  it("starts straight above the centre", () => {
    const node = new Node("n");
    freshScene().addChild(node);
    node.runAction(circleBy(1, { x: 5, y: 5 }, 10, 0, 360));
    step(1, 0.1);
    expect([node.x, node.y]).toEqual([5, 15]);
  });
});
