import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "./Color";
import { Component } from "./Component";
import { Node } from "./Node";
import { freshScene } from "./testing";
import { Vec2 } from "./Vec2";

class Probe extends Component {}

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
];

beforeEach(() => {
  freshScene();
});

describe("component forwarding of node properties", () => {
  it.each(writable)("%s written on the component reaches the node", (key, value) => {
    const node = new Node("n");
    const comp = node.addComponent(Probe)!;
    (comp as unknown as Record<string, unknown>)[key] = value;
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
    expect(comp.activeInHierarchy).toBe(false);
  });

  it("a component without a node reads nothing and ignores writes", () => {
    const comp = new Probe();
    for (const [key, value] of writable) {
      (comp as unknown as Record<string, unknown>)[key] = value;
      expect(comp[key]).toBeUndefined();
    }
    expect(comp.children).toBeUndefined();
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
    idle.pauseSelf(true);
    expect(idle._acceptsTouches()).toBe(true);
    scene.addChild(n);
    n.pauseSelf(true);
    expect(child._acceptsTouches()).toBe(false);
    n.pauseSelf(false);
    expect(child._acceptsTouches()).toBe(true);
  });
});
