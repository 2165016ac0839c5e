/*
 * Drives actions on real nodes frame by frame and checks what they moved, called or left undone.
 * Each test starts from a fresh scene with default action settings, puts nodes in it, and hands
 * actions to runAction. step(n, dt) then plays n frames, and the assertions read positions,
 * opacity or a log filled by callFunc. The first frame of an action only places it at t = 0, so n
 * frames of 0.05 s cover (n - 1) * 0.05 s of it; the frame counts below rest on that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { ActionInterval } from "./Action";
import { resetActionSettings } from "./ActionSettings";
import { sequence, speed } from "./CompositeActions";
import * as E from "./Easing";
import { callFunc, removeSelf } from "./InstantActions";
import { delayTime, fadeOut, fadeTo, moveBy, rotateBy } from "./IntervalActions";

beforeEach(() => {
  freshScene();
  resetActionSettings();
});

describe("stopping, tags and speed", () => {
  it("stopping a sequence skips its remaining callFunc steps", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const calls: string[] = [];
    const seq = node.runAction(
      sequence(
        callFunc(() => calls.push("begin")),
        fadeOut(0.3),
        callFunc(() => calls.push("end")),
      ),
    );
    // Three frames cover 0.1 s of the 0.3 s fade, so the stop lands in the middle of it, after
    // "begin" has run.
    step(3, 0.05);
    node.stopAction(seq);
    step(20, 0.05);
    expect(calls).toEqual(["begin"]);
  });

  it("destroying the node skips the callFunc too", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    let ended = false;
    node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => (ended = true)),
      ),
    );
    // One frame only starts the delay, so the callFunc is still waiting when the node is
    // destroyed.
    step(1);
    node.destroy();
    step(20, 0.05);
    expect(ended).toBe(false);
  });

  it("the end callback fires a frame or more after the start, and a zero-length sequence on its first step", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const frames: number[] = [];
    node.runAction(
      sequence(
        fadeOut(0.1),
        callFunc(() => frames.push(director.getTotalFrames())),
      ),
    );
    // The negative sign tells this sequence's entry apart from the fade's: -1 means it ran on
    // frame 1.
    node.runAction(sequence(callFunc(() => frames.push(-director.getTotalFrames()))));
    step(5, 0.05);
    // frame 1 starts the fade at t = 0, frames 2 and 3 cover its 0.1 s
    expect(frames).toEqual([-1, 3]);
  });

  // Back-in takes progress below 0 early on, and elastic-out takes it above 1 and back before the
  // end, so the sequence can cross a child's boundary more than once. Each callFunc must still log
  // a single time.
  it.each([
    ["back-in", E.easeBackIn()],
    ["elastic-out 0.8", E.easeElasticOut(0.8)],
  ])("a %s eased sequence runs its callFunc steps once each", (_name, ease) => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const calls: string[] = [];
    node.runAction(
      sequence(
        callFunc(() => calls.push("a")),
        fadeTo(0.2, 0),
        callFunc(() => calls.push("b")),
        moveBy(0.2, 100, 0),
        callFunc(() => calls.push("c")),
      ).easing(ease),
    );
    step(20, 0.05);
    expect(calls).toEqual(["a", "b", "c"]);
    expect(node.opacity).toBe(0);
    expect(node.x).toBeCloseTo(100, 6);
  });

  it("finds actions by tag and stops them by tag", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    node.runAction(moveBy(1, 100, 0).setTag(1));
    node.runAction(rotateBy(1, 90).setTag(2));
    expect(node.getActionByTag(1)).toBeInstanceOf(ActionInterval);
    node.stopActionByTag(1);
    expect(node.getActionByTag(1)).toBeNull();
    // The untagged count shows that stopping tag 1 left the rotation with tag 2 running.
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it("speed changes while running", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const sp = node.runAction(speed(moveBy(2, 200, 0), 1).setTag(1));
    // This frame spends itself on t = 0, so the ten that follow count in full: 0.5 s of a 2 s move
    // over 200 is 50.
    step(1, 0.05);
    step(10, 0.05); // 0.5 s at rate 1
    expect(node.x).toBeCloseTo(50, 6);
    sp.setSpeed(1.6);
    step(10, 0.05); // 0.5 s at rate 1.6 = 0.8 s of the move
    // The 50 already covered plus 0.8 / 2 * 200 = 80.
    expect(node.x).toBeCloseTo(130, 6);
  });

  it("actions on inactive nodes wait, and pauseAllActions holds them", () => {
    const node = new Node("n");
    node.runAction(moveBy(1, 100, 0));
    // The node is not in the scene yet, so its action is registered but gets no time.
    step(10, 0.05);
    expect(node.x).toBe(0);
    director.getScene()!.addChild(node);
    // One starting frame plus ten timed ones give 0.5 s, which shows that the frames spent outside
    // the scene were not counted.
    step(11, 0.05);
    expect(node.x).toBeCloseTo(50, 6);
    node.pauseAllActions();
    step(5, 0.05);
    expect(node.x).toBeCloseTo(50, 6);
    node.resumeAllActions();
    // Ten frames are enough here: a resumed action carries on from its elapsed time and needs no
    // new starting frame.
    step(10, 0.05);
    expect(node.x).toBeCloseTo(100, 6);
  });

  it("a frame's pass passes over a node held before its turn, steps what a node runs when its turn comes, and leaves a node idle at its start for the next frame", () => {
    const scene = director.getScene()!;
    const [a, b, c] = ["a", "b", "c"].map((name) => {
      const n = new Node(name);
      scene.addChild(n);
      return n;
    });
    const order: string[] = [];
    // d has no action when the second frame begins, which is what makes its callFunc wait for the
    // third.
    const d = new Node("d");
    scene.addChild(d);
    // a's step, first in the pass, holds b, starts more on c and starts d, idle until then.
    a.runAction(
      sequence(
        delayTime(0.05),
        callFunc(() => {
          order.push("a");
          b.pauseAllActions();
          c.runAction(callFunc(() => order.push("c")));
          d.runAction(callFunc(() => order.push("d")));
        }),
      ),
    );
    // A stepped frame moves b or c by 60 * 0.05 = 3, so the rounded positions count the frames
    // each node was given.
    b.runAction(moveBy(1, 60, 0));
    c.runAction(moveBy(1, 60, 0));
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      step(1, 0.05);
      seen.push(`${order.join("+")} b${Math.round(b.x)} c${Math.round(c.x)}`);
    }
    // Frame 1 starts everything at t = 0. In frame 2 a's callback runs, b is passed over and stays
    // at 0, and c moves by 3 and also runs its new callFunc. d follows in frame 3.
    expect(seen).toEqual([" b0 c0", "a+c b0 c3", "a+c+d b0 c6", "a+c+d b0 c9", "a+c+d b0 c12"]);
  });

  it("removeSelf destroys the node, and the steps after it never run", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    let after = false;
    node.runAction(
      sequence(
        delayTime(0.1),
        removeSelf(),
        callFunc(() => (after = true)),
      ),
    );
    // The delay ends on frame 3, when the two zero-length steps behind it fall due in the same
    // update. The sequence has to notice partway through that removeSelf ended it.
    step(4, 0.05);
    expect(node.isValid).toBe(false);
    expect(after).toBe(false);
  });

  it("refuses to run one action instance on two targets", () => {
    const a = new Node("a");
    const b = new Node("b");
    const move = moveBy(1, 10, 0);
    a.runAction(move);
    const orig = console.error;
    const seen: unknown[] = [];
    // The error log is collected for the one call under test and put back in finally, so a failure
    // here cannot silence later tests.
    console.error = (m: unknown) => seen.push(m);
    try {
      b.runAction(move);
    } finally {
      console.error = orig;
    }
    expect(seen).toHaveLength(1);
    expect(b.getNumberOfRunningActions()).toBe(0);
  });
});

/** A custom action of the kind game code adds: tweens a number and reports it. */
