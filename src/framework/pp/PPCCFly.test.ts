/*
 * Checks the staggered fly-out by stepping the engine in 0.01 s frames and looking at the nodes at
 * chosen moments. The maker puts each new node in the scene and in `made`, so `made[i]` is the
 * node the fly-out knows as index i. Each test owns a time counter that `until` moves forward, so
 * its times count from the start of the fly-out and have to be given in ascending order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, type XY } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { playFlyAni2 } from "./PPCCFly";

const START: XY = { x: 0, y: 0 };
const END: XY = { x: 0, y: 500 };
const DT = 0.01;

let made: Node[];

function maker(opacity = 255): () => Node {
  return () => {
    const node = new Node("coin" + made.length);
    node.opacity = opacity;
    director.getScene()!.addChild(node);
    made.push(node);
    return node;
  };
}

/** Steps until `seconds` have passed since the fly-out began. */
function until(seconds: number, from: { t: number }): void {
  // The small tolerance absorbs the rounding of repeatedly adding 0.01, which could otherwise cost
  // one step too many.
  while (from.t < seconds - 1e-9) {
    step(1, DT);
    from.t += DT;
  }
}

beforeEach(() => {
  freshScene();
  made = [];
});
afterEach(() => vi.restoreAllMocks());

describe("playFlyAni2", () => {
  it.each([
    { nodes: 3, speed: 1000, interval: 0.16, flight: 0.5 },
    { nodes: 4, speed: 0, interval: 0, flight: 0.5 },
    { nodes: 2, speed: 2000, interval: 0.3, flight: 0.25 },
  ])(
    "lands all $nodes nodes one after another, $interval s apart, at speed $speed",
    ({ nodes, speed, interval, flight }) => {
      // An interval of 0 falls back to 0.16 in the fly-out, so the expected times must do the
      // same; speed 0 likewise becomes 1000, giving 500 / 1000 = 0.5 s of flight.
      const gap = interval || 0.16;
      const each = vi.fn();
      const done = vi.fn();
      const landed = (i: number) => each.mock.calls.some(([node, k]) => node === made[i] && k === i);
      const checks: { at: number; check: (i: number) => void; i: number }[] = [];
      for (let i = 0; i < nodes; i++) {
        const waiting = (k: number) => {
          expect(made[k].opacity).toBe(0);
          expect(made[k].position).toEqual(expect.objectContaining(START));
        };
        const flying = (k: number) => {
          expect(made[k].opacity).toBe(255);
          expect(landed(k)).toBe(false);
        };
        const arrived = (k: number) => {
          expect(landed(k)).toBe(true);
          expect(made[k].position).toEqual(expect.objectContaining(END));
        };
        // Node 0 has no wait to check. The 0.02 s margins keep each check two steps clear of the
        // moment of change.
        if (i > 0) checks.push({ at: gap * i - 0.02, check: waiting, i });
        checks.push({ at: gap * i + flight - 0.02, check: flying, i });
        checks.push({ at: gap * i + flight + 0.02, check: arrived, i });
      }
      const t = { t: 0 };
      playFlyAni2(maker(), nodes, START, END, speed, interval, each, done);
      // Flights overlap, so checks must run in time order: with a gap of 0.16 and a flight of 0.5,
      // node 2 is still waiting at 0.30, before node 0 is checked in flight at 0.48.
      for (const { at, check, i } of checks.sort((a, b) => a.at - b.at)) {
        until(at, t);
        check(i);
      }
      expect(each.mock.calls.map(([, k]) => k)).toEqual([...Array(nodes).keys()]);
      expect(done).toHaveBeenCalledTimes(1);
      // Waiting nodes are hidden by opacity alone; deactivating them would hold their actions.
      expect(made.every((n) => n.active)).toBe(true);
    },
  );

  it("shows each node once its wait is over, at the opacity it was made with, and flies it", () => {
    const t = { t: 0 };
    playFlyAni2(maker(180), 3, START, END, 1000, 0.2);
    until(0.01, t);
    expect(made.map((n) => n.opacity)).toEqual([180, 0, 0]);
    until(0.21, t);
    expect(made.map((n) => n.opacity)).toEqual([180, 180, 0]);
    expect(made[1].y).toBeGreaterThan(0);
    expect(made[2].y).toBe(0);
    until(0.41, t);
    expect(made.map((n) => n.opacity)).toEqual([180, 180, 180]);
  });

  it("a node destroyed while it waits never calls back, and the others still land", () => {
    const each = vi.fn();
    const done = vi.fn();
    const t = { t: 0 };
    playFlyAni2(maker(), 3, START, END, 1000, 0.16, each, done);
    until(0.1, t);
    // At 0.1 s node 1 is still inside its 0.16 s wait. Completion hangs on the last index, not on
    // a tally of landings, so it still comes when node 2 lands at about 0.82 s.
    made[1].destroy();
    until(1.2, t);
    expect(each.mock.calls).toEqual([
      [made[0], 0],
      [made[2], 2],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
