/*
 * Exercises the node helpers on real engine nodes: tree walks and component searches, values
 * combined over ancestors, label texts, shakes, tweens and scroll positions. Many tests share the
 * shape built by tree() and add its root to a scene renewed before each test. Motion advances only
 * through step, called with a number of frames and the seconds per frame, so elapsed time is under
 * the test's control. The shake tests that check positions also fix the random source, which is
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import type { CustomEvent } from "../../engine/core/NodeEvent";
import type { Scene } from "../../engine/core/Scene";
import { freshScene, step } from "../../engine/core/testing";
import { Camera } from "../../engine/rt/Camera";
import { Canvas } from "../../engine/screen/Canvas";
import { Label } from "../../engine/ui/Label";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { resetRandomSource, setRandomSource } from "../convert/RandomSource";
import {
  covertToNodeSpaceAR,
  dispatchEvent,
  getComponentInChildren,
  getComponentInParent,
  getOpacityInHierarchy,
  getScaleInHierarchy,
  getWorldPosition,
  isNodeActive,
  scrollTo,
  setText,
  shakeCamera,
  shakeNode,
  stopNodeAllAction,
  tweenFloat,
  tweenFloatWithTarget,
  visitNode,
} from "./NodeUtils";

/**
 * Has no behaviour of its own, so a search can find it by its class and nothing else.
 */
class Marker extends Component {}

/** root(a(a1, a2), b(b1)) */
function tree(): Record<string, Node> {
  const names = ["root", "a", "a1", "a2", "b", "b1"];
  // The nodes are keyed by name and not attached to the scene; a test that needs them there adds
  // root itself.
  const n = Object.fromEntries(names.map((name) => [name, new Node(name)]));
  n.root.addChild(n.a);
  n.root.addChild(n.b);
  n.a.addChild(n.a1);
  n.a.addChild(n.a2);
  n.b.addChild(n.b1);
  return n;
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});
// The random source is shared by the whole module, so a fixed one would leak into the next test
// without this reset.
afterEach(() => resetRandomSource());

describe("tree traversal", () => {
  // With ltr false the depth-first walk takes b and its subtree before a; the breadth-first row
  // finishes each level before it goes down.
  it.each([
    { name: "depth-first, last child first", depth: true, ltr: false, order: "root b b1 a a2 a1" },
    { name: "depth-first, left to right", depth: true, ltr: true, order: "root a a1 a2 b b1" },
    { name: "breadth-first", depth: false, ltr: false, order: "root a b a1 a2 b1" },
  ])("visitNode $name", ({ depth, ltr, order }) => {
    const seen: string[] = [];
    visitNode(tree().root, (node) => seen.push(node.name), depth, ltr);
    expect(seen.join(" ")).toBe(order);
  });

  it("getComponentInChildren searches breadth-first and skips destroyed subtrees", () => {
    const n = tree();
    scene.addChild(n.root);
    // a1 lies one level deeper than b but comes first in a left-to-right depth-first walk, so
    // finding b's marker proves the search goes level by level.
    const deep = n.a1.addComponent(Marker);
    const shallow = n.b.addComponent(Marker);
    expect(getComponentInChildren(n.root, Marker)).toBe(shallow);
    // With the nearer match destroyed, the search has to pass over b and reach the marker on a1.
    n.b.destroy();
    step();
    expect(getComponentInChildren(n.root, Marker)).toBe(deep);
    expect(getComponentInChildren(n.a2, Marker)).toBeNull();
  });

  it("getComponentInParent looks at the node and its ancestors below the scene", () => {
    const n = tree();
    scene.addChild(n.root);
    const onRoot = n.root.addComponent(Marker);
    expect(getComponentInParent(n.a1, Marker)).toBe(onRoot);
    scene.addComponent(Marker);
    expect(getComponentInParent(new Node("alone"), Marker)).toBeNull();
    n.root.removeComponent(Marker);
    // The scene still carries a Marker at this point, so null shows that the climb from a1 through
    // a and root stops before the scene.
    expect(getComponentInParent(n.a1, Marker)).toBeNull();
  });

  it("isNodeActive needs the node and every ancestor below the scene active", () => {
    const n = tree();
    scene.addChild(n.root);
    expect(isNodeActive(n.a1)).toBe(true);
    // Only a is switched off: a1 below it turns inactive, while b1 hangs from the other branch and
    // stays active.
    n.a.active = false;
    expect(isNodeActive(n.a1)).toBe(false);
    expect(isNodeActive(n.b1)).toBe(true);
    expect(isNodeActive(null)).toBe(false);
  });
});

describe("hierarchy values and spaces", () => {
  it("multiplies scale and opacity over the ancestors", () => {
    const n = tree();
    n.root.setScale(2, 3);
    n.a.setScale(0.5, 2);
    n.a1.scale = 4;
    n.root.opacity = 128;
    n.a.opacity = 255;
    n.a1.opacity = 51;
    // Each axis is multiplied separately: x is 2 * 0.5 * 4 = 4 and y is 3 * 2 * 4 = 24.
    const scale = getScaleInHierarchy(n.a1);
    expect([scale.x, scale.y]).toEqual([4, 24]);
    // Opacities multiply as fractions of 255, so 128, 255 and 51 combine to 25.6; the result is
    // not rounded.
    expect(getOpacityInHierarchy(n.a1)).toBeCloseTo(255 * (128 / 255) * (51 / 255), 9);
  });

  it("converts points between node spaces through the world", () => {
    const n = tree();
    scene.addChild(n.root);
    n.a.setPosition(100, 50);
    n.b.setPosition(-20, 10);
    n.b.scale = 2;
    const world = getWorldPosition(n.a);
    expect([world.x, world.y]).toEqual([100, 50]);
    // The origin of a is (100, 50) in the world. Taking off b's position (-20, 10) leaves (120,
    // 40), and dividing by b's scale of 2 gives (60, 20).
    const inB = covertToNodeSpaceAR(n.a, n.b, { x: 0, y: 0 });
    expect([inB.x, inB.y]).toEqual([60, 20]);
  });

  it("dispatches a custom event that bubbles with its data", () => {
    const n = tree();
    const got: unknown[] = [];
    n.root.on("pick", (e: CustomEvent) => got.push(e.getUserData()));
    dispatchEvent(n.a1, "pick", { id: 3 });
    // The last argument turns bubbling off, so this event never reaches the listener on root and
    // only id 3 is recorded.
    dispatchEvent(n.a1, "pick", { id: 4 }, false);
    expect(got).toEqual([{ id: 3 }]);
  });
});

describe("setText", () => {
  it("writes the label's text and leaves a missing node or one without a label alone", () => {
    const labelled = new Node("labelled");
    const label = labelled.addComponent(Label)!;
    label.string = "old";
    setText(labelled, "new");
    expect(label.string).toBe("new");
    const bare = new Node("bare");
    expect(() => setText(bare, "x")).not.toThrow();
    // A node without a label must not be given one as a side effect.
    expect(bare.getComponent(Label)).toBeNull();
    expect(() => setText(null, "x")).not.toThrow();
    expect(() => setText(undefined, "x")).not.toThrow();
  });
});

describe("motion helpers", () => {
  it("shakeNode without options takes 6 steps of amplitude 10 and ends where it started", () => {
    // A fixed random value makes the offset predictable: 0.25 moves the node by the full amplitude
    // along y, from 5 to 15, and 0 in the next test moves it along x.
    setRandomSource(() => 0.25);
    const node = new Node("n");
    scene.addChild(node);
    node.setPosition(5, 5);
    shakeNode(node);
    // an action's first frame only starts it
    step(1);
    // One sixth of 0.2 s, so the node is seen exactly at the end of the first of the 6 steps.
    step(1, 0.2 / 6);
    expect(node.x).toBeCloseTo(5, 6);
    expect(node.y).toBeCloseTo(15, 6);
    // Ten frames of 0.05 s run well past the end of the shake, so the position read next is the
    // resting one.
    step(10, 0.05);
    expect(node.x).toBeCloseTo(5, 9);
    expect(node.y).toBeCloseTo(5, 9);
  });

  it("shakeNode with options fills missing fields with 5 steps, 0.2 s and amplitude 10", () => {
    setRandomSource(() => 0);
    const node = new Node("n");
    scene.addChild(node);
    // Steps and duration are left out, so one step lasts 0.2 / 5 = 0.04 s. The shake is centred on
    // srcPos: the first step reaches x = 1 + 4 = 5, and the node comes to rest at (1, 1).
    shakeNode(node, { amp: 4, srcPos: { x: 1, y: 1 } });
    step(1);
    step(1, 0.04);
    expect(node.x).toBeCloseTo(5, 6);
    step(10, 0.05);
    expect(node.x).toBeCloseTo(1, 9);
    expect(node.y).toBeCloseTo(1, 9);
  });

  it("shakeCamera shakes the canvas's camera when none is given", () => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    const camNode = new Node("Main Camera");
    canvas.addChild(camNode);
    camNode.addComponent(Camera);
    scene.addChild(canvas);
    // shakeCamera() below has no argument to go by, so the test first makes sure that this canvas
    // is the current one.
    expect(Canvas.instance?.node).toBe(canvas);
    shakeCamera();
    expect(camNode.getNumberOfRunningActions()).toBe(1);
    const other = new Node("other");
    scene.addChild(other);
    shakeCamera(other.addComponent(Camera));
    expect(other.getNumberOfRunningActions()).toBe(1);
  });

  it("stopNodeAllAction stops only the nodes that carry a sprite", () => {
    const n = tree();
    scene.addChild(n.root);
    n.a1.addComponent(Sprite);
    n.root.addComponent(Sprite);
    // All three nodes get an action, but b1 has no sprite. Its action must survive, while a1, two
    // levels below root, must still be reached.
    for (const node of [n.root, n.a1, n.b1]) shakeNode(node);
    stopNodeAllAction(n.root);
    expect([n.root, n.a1, n.b1].map((node) => node.getNumberOfRunningActions())).toEqual([0, 0, 1]);
  });

  it("tweenFloat reports values and finishes", () => {
    const values: number[] = [];
    let done = false;
    tweenFloat(
      0,
      10,
      1,
      (v) => values.push(v),
      () => (done = true),
    );
    // 12 frames of 0.1 s cover the 1 s tween and leave room for the first frame, which only starts
    // the action.
    step(12, 0.1);
    expect(values.at(-1)).toBe(10);
    expect(done).toBe(true);
  });

  it("tweenFloatWithTarget removes its temporary property before onDone", () => {
    const target: Record<string, unknown> = {};
    const values: number[] = [];
    // The starting value differs from an empty list, so the test fails if onDone is never called.
    let keysAtDone: string[] = ["unset"];
    tweenFloatWithTarget(
      target,
      2,
      4,
      0.5,
      (v) => values.push(v),
      () => (keysAtDone = Object.keys(target)),
    );
    step(1, 0.1);
    // The target started empty, so its first key can only be the temporary property.
    expect(Object.keys(target)[0]).toMatch(/^_tfvalue_/);
    step(10, 0.1);
    expect(values.at(-1)).toBe(4);
    expect(keysAtDone).toEqual([]);
  });
});

describe("scrollTo", () => {
  /** Records the percentages asked of a view. */
  function view(vertical: boolean): { sv: ScrollView; calls: string[] } {
    const calls: string[] = [];
    // The cast lets a bare object stand for the view; it holds just the direction flag and the two
    // scroll methods, each of which logs its arguments.
    const sv = {
      vertical,
      scrollToPercentVertical: (p: number, s: number) => calls.push(`v ${p} ${s}`),
      scrollToPercentHorizontal: (p: number, s: number) => calls.push(`h ${p} ${s}`),
    } as unknown as ScrollView;
    return { sv, calls };
  }

  // With 10 rows and 4 visible, the range is 6 rows and the percentage is index / 6, counted from
  // the top as 1 minus that when vertical: row 3 gives 0.5 and row 6 gives 0. Row 99 comes out as
  // row 9 would, 1 - 9 / 6 = -0.5, and row -4 as row 0.
  it.each([
    { vertical: true, index: 0, out: "v 1 0.3" },
    { vertical: true, index: 6, out: "v 0 0.3" },
    { vertical: true, index: 3, out: "v 0.5 0.3" },
    { vertical: true, index: 99, out: "v -0.5 0.3" },
    { vertical: false, index: 3, out: "h 0.5 0.3" },
    { vertical: false, index: -4, out: "h 0 0.3" },
  ])("row $index of 10 with 4 visible, vertical $vertical", ({ vertical, index, out }) => {
    const { sv, calls } = view(vertical);
    scrollTo(sv, index, 10, 4);
    expect(calls).toEqual([out]);
  });
});
