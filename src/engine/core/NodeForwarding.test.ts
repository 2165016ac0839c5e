/*
 * Checks that properties used through a component reach its node, then covers node behaviour
 * itself: turns about the x and y axes, depth, removal and pausing of touches. `Probe` adds
 * nothing to `Component`, so what the forwarding tests see comes from the base class. A fresh
 * scene is set up before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "./Color";
import { Component } from "./Component";
import { Node } from "./Node";
import { freshScene } from "./testing";
import { Vec2 } from "./Vec2";
import { instantiate } from "./instantiate";

class Probe extends Component {}

/**
 * Shared by the attached and the detached test. Numbers differ from the node's starting values,
 * such as anchorX 0 against 0.5, so a lost write would show.
 */
const writable: [keyof Probe & keyof Node, unknown][] = [
  ["x", 12],
  ["y", -4],
  ["scale", 2],
  ["scaleX", 3],
  ["scaleY", 0.5],
  ["skewX", 10],
  ["skewY", 5],
  ["opacity", 128],
  ["color", new Color(10, 20, 30)],
  ["anchorX", 0],
  ["anchorY", 1],
  ["zIndex", 7],
  ["active", false],
  ["width", 300],
  ["height", 200],
  ["position", new Vec2(8, 9)],
  ["xy", new Vec2(-1, 2)],
  ["degrees", -145],
  ["z", 4],
  ["rotationX", 60],
  ["rotationY", 180],
  ["scaleZ", 2],
];

beforeEach(() => {
  freshScene();
});

describe("component forwarding of node properties", () => {
  it.each(writable)("%s written on the component reaches the node", (key, value) => {
    const node = new Node("n");
    const comp = node.addComponent(Probe)!;
    (comp as unknown as Record<string, unknown>)[key] = value;
    // Compared by content, because getters such as `position` and `color` build a new object on
    // every read.
    expect(node[key]).toEqual(value);
    expect(comp[key]).toEqual(node[key]);
  });

  it("tree properties read through", () => {
    const parent = new Node("p");
    const node = new Node("n");
    parent.addChild(node);
    node.addChild(new Node("c"));
    const comp = node.addComponent(Probe)!;
    expect(comp.parent).toBe(parent);
    expect(comp.childrenCount).toBe(1);
    expect(comp.children.map((c) => c.name)).toEqual(["c"]);
    // False because `p` was never added to a scene.
    expect(comp.activeInHierarchy).toBe(false);
  });

  it("a component without a node reads nothing and ignores writes", () => {
    // Built directly instead of through `addComponent`, so `node` is never set and each setter
    // skips its write.
    const comp = new Probe();
    for (const [key, value] of writable) {
      (comp as unknown as Record<string, unknown>)[key] = value;
      expect(comp[key]).toBeUndefined();
    }
    expect(comp.children).toBeUndefined();
    expect([comp.realWidth, comp.realHeight]).toEqual([undefined, undefined]);
  });

  it("realWidth and realHeight read the size as the node's own scale shows it", () => {
    const node = new Node("n");
    node.setContentSize(200, 100);
    // The negative scale shows that the sign is dropped: 200 × |-1.5| = 300 and 100 × 0.5 = 50.
    node.setScale(-1.5, 0.5);
    const comp = node.addComponent(Probe)!;
    expect([comp.realWidth, comp.realHeight]).toEqual([300, 50]);
  });
});

describe("turns about the x and y axes and depth", () => {
  // With the angle at 0, `a` is the cosine of rotationY and `d` that of rotationX: 60 gives 0.5
  // and 180 gives -1. Cosines are rounded, hence the close comparisons.
  it.each([
    ["rotationY 60 halves the width", 0, 60, [0.5, 1]],
    ["rotationX 60 halves the height", 60, 0, [1, 0.5]],
    ["rotationY 180 mirrors", 0, 180, [-1, 1]],
    ["both at 0 change nothing", 0, 0, [1, 1]],
  ])("%s", (_name, rx, ry, [ax, dy]) => {
    const n = new Node("n");
    n.rotationX = rx;
    n.rotationY = ry;
    const m = n.getLocalMatrix();
    expect(m.a).toBeCloseTo(ax);
    expect(m.d).toBeCloseTo(dy);
    expect(m.b).toBeCloseTo(0);
    expect(m.c).toBeCloseTo(0);
  });

  it("z and scaleZ move and size nothing on screen, and copies of a node keep all four", () => {
    const n = new Node("n");
    // The spread takes a snapshot; `getLocalMatrix` returns the same object each time, so without
    // it the matrix would be compared with itself.
    const before = { ...n.getLocalMatrix() };
    n.z = 30;
    n.scaleZ = 3;
    expect({ ...n.getLocalMatrix() }).toEqual(before);
    // Set only after the matrix check, since this turn does change `d`.
    n.rotationX = 45;
    const copy = instantiate(n);
    expect([copy.z, copy.scaleZ, copy.rotationX, copy.rotationY]).toEqual([30, 3, 45, 0]);
  });
});

describe("node additions", () => {
  it("xy and degrees mirror position and angle", () => {
    const n = new Node("n");
    n.xy = { x: 3, y: 4 };
    n.degrees = 30;
    expect([n.x, n.y, n.angle]).toEqual([3, 4, 30]);
  });

  it("removeSelf detaches and destroys", () => {
    const scene = freshScene();
    const n = new Node("n");
    scene.addChild(n);
    n.removeSelf();
    expect(n.parent).toBeNull();
    expect(n.isValid).toBe(false);
  });

  it("pauseSelf stops touch delivery of the subtree of an active node only", () => {
    const scene = freshScene();
    const n = new Node("n");
    const child = new Node("c");
    n.addChild(child);
    child.on("touch-start", () => {});
    const idle = new Node("idle");
    idle.on("touch-start", () => {});
    // Pausing a node that is not in the scene has no effect, so `idle` still accepts touches; `n`
    // is paused after it joins the scene, and that reaches its child.
    idle.pauseSelf(true);
    expect(idle._acceptsTouches()).toBe(true);
    scene.addChild(n);
    n.pauseSelf(true);
    expect(child._acceptsTouches()).toBe(false);
    n.pauseSelf(false);
    expect(child._acceptsTouches()).toBe(true);
  });
});
