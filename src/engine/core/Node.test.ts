/*
 * Exercises nodes as a tree with transforms: space conversion, hit tests, child order, look-ups,
 * change counters, events and copying by instantiate. Most cases build small trees outside any
 * scene, because this behaviour does not depend on being active; the event and copy groups set up
 * a fresh scene. Expected coordinates are worked out by hand and compared through a tolerance.
 * Cases that provoke an error replace console.error with a spy and restore it at the end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerClass } from "./ClassRegistry";
import { Color } from "./Color";
import { Component } from "./Component";
import { instantiate } from "./instantiate";
import { Node, walkInDrawOrder } from "./Node";
import { CustomEvent } from "./NodeEvent";
import { RenderComponent } from "./RenderComponent";
import { freshScene } from "./testing";

/**
 * Rotation goes through sines and cosines, which leave tiny residues where the exact answer is 0,
 * so coordinates are compared to nine decimals instead of for equality.
 */
function close(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("spaces and transforms", () => {
  it("converts between local and world with anchors, rotation and scale", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90; // counter-clockwise
    parent.scale = 2;
    const child = new Node("c");
    parent.addChild(child);
    child.setPosition(10, 0);
    // The local point (10, 0) is scaled by 2 to (20, 0), turned a quarter counter-clockwise to (0,
    // 20), then moved by (100, 50) to (100, 70).
    close(child.getWorldPosition(), 100, 70);
    close(parent.convertToNodeSpaceAR({ x: 100, y: 70 }), 10, 0);
    child.setContentSize(40, 20);
    child.setAnchorPoint(0, 0);
    // From the bottom-left with anchor (0,0) the two spaces agree.
    close(child.convertToNodeSpace({ x: 100, y: 70 }), 0, 0);
    // The anchor is what sits at the node's position. With a centred anchor, the same world point
    // lies half the size from the bottom-left corner: 40 / 2 = 20 and 20 / 2 = 10.
    child.setAnchorPoint(0.5, 0.5);
    close(child.convertToNodeSpace({ x: 100, y: 70 }), 20, 10);
    close(child.convertToWorldSpace({ x: 20, y: 10 }), 100, 70);
  });

  it("setWorldPosition places a child under a transformed parent", () => {
    const parent = new Node("p");
    parent.setPosition(-30, 40);
    parent.scaleX = -1;
    const child = new Node("c");
    parent.addChild(child);
    child.setWorldPosition({ x: 0, y: 0 });
    // The parent mirrors x, so the local x must satisfy -30 - x = 0, giving -30; for y, 40 + y = 0
    // gives -40.
    close(child.position, -30, -40);
    close(child.getWorldPosition(), 0, 0);
  });

  it("keeps the world matrix cache in step with ancestor changes", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    b.x = 5;
    // Reading the position here fills the cache before the ancestor moves; without this read, the
    // next check could not catch a stale matrix.
    close(b.getWorldPosition(), 5, 0);
    a.y = 10;
    close(b.getWorldPosition(), 5, 10);
    const stamp = b.worldStamp;
    // Asking twice with nothing changed must give the same stamp, so a reader can use it to tell
    // whether the world matrix moved.
    expect(b.worldStamp).toBe(stamp);
    a.x = 1;
    expect(b.worldStamp).not.toBe(stamp);
  });

  it("skewX shears x by height; skewY shears y by width", () => {
    const n = new Node("n");
    n.skewX = 45;
    // The tangent of 45 degrees is 1, so a height of 10 shifts x by 10.
    close(n.convertToWorldSpaceAR({ x: 0, y: 10 }), 10, 10);
    n.skewX = 0;
    n.skewY = 45;
    close(n.convertToWorldSpaceAR({ x: 10, y: 0 }), 10, 10);
  });

  it("bounding boxes cover the rotated box", () => {
    const n = new Node("n");
    n.setContentSize(100, 50);
    n.angle = 90;
    const box = n.getBoundingBoxToWorld();
    // A quarter turn swaps the sides: the box of 100 by 50 covers 50 by 100 in the world.
    expect(box.width).toBeCloseTo(50, 9);
    expect(box.height).toBeCloseTo(100, 9);
  });

  // The box spans x from 80 to 120 and y from 100 to 180. The corner rows probe (80, 180) from
  // both sides: (80.1, 179.9) lies inside and (79.9, 180.1) outside.
  it.each([
    ["inside the rotated, scaled box", { x: 100, y: 160 }, true],
    ["outside along the unrotated axis", { x: 160, y: 100 }, false],
    ["just inside the far corner", { x: 100 - 19.9, y: 100 + 79.9 }, true],
    ["just past the far corner", { x: 100 - 20.1, y: 100 + 80.1 }, false],
  ])("hit test under a rotated and scaled parent: %s", (_name, point, hit) => {
    const parent = new Node("p");
    parent.setPosition(100, 100);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node("c");
    parent.addChild(child);
    child.setContentSize(40, 20);
    child.setPosition(20, 0); // centre at world (100, 140); box 80 tall and 40 wide after the turn
    expect(child.hitTest(point)).toBe(hit);
  });

  it("a zero scale never hits", () => {
    const n = new Node("n");
    n.setContentSize(10, 10);
    // A scale of 0 flattens the box to a point and leaves no inverse to map a world point back, so
    // even the node's own position must miss.
    n.scale = 0;
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });
});

describe("tree, order and look-ups", () => {
  it("keeps children in zIndex order, stable for equal values, and honours setSiblingIndex", () => {
    const p = new Node("p");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n));
    p.addChild(a, 10);
    p.addChild(b);
    p.addChild(c, 10);
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    // Index 0 puts c first in arrival order, but zIndex still decides between different values: b
    // with 0 stays ahead, and c passes just a, its equal at 10.
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
    b.zIndex = 999;
    expect(p.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    const drawn: string[] = [];
    // The void operator discards the number push returns, keeping to the visitor's contract, where
    // returning false would skip a node's children.
    walkInDrawOrder(p, (n) => void drawn.push(n.name));
    expect(drawn).toEqual(["p", "c", "a", "b"]);
  });

  it("refuses to make a node its own descendant", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // addChild walks up from b, meets a and gives up before changing anything, so a keeps its null
    // parent and the tree stays free of loops.
    b.addChild(a);
    expect(a.parent).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("finds children by name and by path, and components by class or registered name", () => {
    class LayerBase extends Component {}
    class ShopDlg extends LayerBase {}
    // Just the base class is registered. Looking up its name still finds the ShopDlg instance,
    // because a name matches subclasses as a class does.
    registerClass("LayerBase", LayerBase);
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    const dlg = leaf.addComponent(ShopDlg)!;
    expect(root.getChildByName("mid")).toBe(mid);
    // A name look-up covers direct children; reaching the grandchild takes a path.
    expect(root.getChildByName("leaf")).toBeNull();
    expect(root.getChildByPath("mid/leaf")).toBe(leaf);
    expect(leaf.getComponent("LayerBase")).toBe(dlg);
    expect(leaf.getComponent(LayerBase)).toBe(dlg);
    expect(root.getComponentInChildren(ShopDlg)).toBe(dlg);
    expect(leaf.getComponentInParent(ShopDlg)).toBe(dlg);
    expect(root.getComponent(ShopDlg)).toBeNull();
  });

  it("adds components by registered name, finds them by abstract base, and logs unknown names", () => {
    class Badge extends RenderComponent {
      readonly renderKind = "badge";
    }
    registerClass("Badge", Badge);
    const n = new Node("n");
    const badge = n.addComponent("Badge");
    expect(badge).toBeInstanceOf(Badge);
    // The look-up takes an abstract class too, since it tests instances and creates nothing.
    expect(n.getComponent(RenderComponent)).toBe(badge);
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(n.addComponent("NoSuchThing")).toBeNull();
    expect(String(err.mock.calls[0][0])).toContain("=====error:");
    err.mockRestore();
  });

  it("bumps the renderer's change counters only for what changed", () => {
    const p = new Node("p");
    const n = new Node("n");
    const before = [n.transformVersion, n.contentVersion, n.appearanceVersion, p.childrenVersion];
    // Both assignments repeat the default values. The setters must notice that, or a renderer
    // would redo work for nothing.
    n.x = 0;
    n.opacity = 255;
    expect([n.transformVersion, n.contentVersion, n.appearanceVersion, p.childrenVersion]).toEqual(before);
    n.x = 3;
    n.width = 5;
    n.color = new Color(0, 0, 0);
    p.addChild(n);
    // Four changes, one counter apiece: x for transform, width for content, colour for appearance,
    // and the new child for the parent's list. The exact + 1 also shows that joining a parent
    // leaves the node's own counters alone.
    expect([n.transformVersion, n.contentVersion, n.appearanceVersion, p.childrenVersion]).toEqual(
      before.map((v) => v + 1),
    );
  });

  it("opacity multiplies down the tree and is clamped", () => {
    const p = new Node("p");
    const c = new Node("c");
    p.addChild(c);
    p.opacity = 127.5;
    // Held to 255, which is a factor of 1, so the world value stays that of the parent: 127.5 *
    // 255 / 255 = 127.5.
    c.opacity = 300;
    expect(c.opacity).toBe(255);
    expect(c.getWorldOpacity()).toBeCloseTo(127.5, 9);
  });

  // Worked values: 127.5 rounds to 128, hex 80, and 254.6 to 255, hex ff; 300 is held to ff and
  // -20 to 00. The alpha of 10 in the second row does not appear in the packed value.
  it.each([
    ["white", new Color(255, 255, 255), "#ffffff"],
    ["a colour in between", new Color(18, 52, 86, 10), "#123456"],
    ["fractions, rounded", new Color(0.4, 127.5, 254.6), "#0080ff"],
    ["channels beyond the range, held to it", new Color(-20, 300, 16), "#00ff10"],
  ])("packs the tint as its hex code reads it: %s", (_what, tint, hex) => {
    const n = new Node("n");
    n.color = tint;
    expect(n.colorRGB).toBe(parseInt(hex.slice(1), 16));
    expect(n.color.toHEX()).toBe(hex);
  });
});

describe("node events", () => {
  beforeEach(() => {
    freshScene();
  });

  it("bubbles a custom event to the ancestors until one stops it", () => {
    const [root, mid, leaf] = ["root", "mid", "leaf"].map((n) => new Node(n));
    root.addChild(mid);
    mid.addChild(leaf);
    const seen: string[] = [];
    root.on("pick", () => seen.push("root"));
    mid.on("pick", (e: CustomEvent<number>) => {
      seen.push(`mid:${e.detail}:${e.target!.name}`);
      // Stopping at mid keeps the second event from root, though the listeners of leaf and mid
      // have already run.
      if (e.detail === 2) e.stopPropagation();
    });
    leaf.on("pick", () => seen.push("leaf"));
    leaf.dispatchEvent(new CustomEvent("pick", true, 1));
    leaf.dispatchEvent(new CustomEvent("pick", true, 2));
    leaf.dispatchEvent(new CustomEvent("pick", false, 3));
    // The first event climbs through three nodes, the second ends at mid and the third, which does
    // not bubble, stays on leaf. The target remains leaf while mid handles the event.
    expect(seen).toEqual(["leaf", "mid:1:leaf", "root", "leaf", "mid:2:leaf", "leaf"]);
  });

  it("emits change events to listeners, and targetOff removes by target", () => {
    const n = new Node("n");
    const owner = {};
    const moved = vi.fn();
    const sized = vi.fn();
    n.on("position-changed", moved, owner);
    n.on("size-changed", sized);
    // Both coordinates change in one call, yet the listener is to be told once.
    n.setPosition(1, 2);
    n.setContentSize(3, 4);
    // Removes the listener registered with this owner, so the move below goes uncounted; the size
    // listener has no owner and is not affected.
    n.targetOff(owner);
    n.x = 9;
    expect(moved).toHaveBeenCalledTimes(1);
    expect(sized).toHaveBeenCalledTimes(1);
  });
});

describe("instantiate", () => {
  class Holder extends Component {
    target: Node | null = null;
    tint = new Color(1, 2, 3);
    list: number[] = [1, 2];
  }

  it("copies the subtree, components and fields, and redirects references inside the copy", () => {
    const scene = freshScene();
    const root = new Node("Pop");
    root.setPosition(5, 6);
    const btn = new Node("$Close");
    btn.zIndex = 3;
    root.addChild(btn);
    const h = root.addComponent(Holder)!;
    // The reference points inside the subtree being copied, so the copy has to point to its own
    // button and not to the original one.
    h.target = btn;
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect(copy.position).toEqual({ x: 5, y: 6 });
    const hc = copy.getComponent(Holder)!;
    expect(hc.target).toBe(copy.getChildByName("$Close"));
    expect(hc.target!.zIndex).toBe(3);
    // A new object with equal values: were the colour or the list shared, editing one pop-up would
    // change the other.
    expect(hc.tint).not.toBe(h.tint);
    expect(hc.tint).toEqual(h.tint);
    expect(hc.list).not.toBe(h.list);
    expect(hc.isValid).toBe(true);
    // The copy becomes active here, when it joins the running scene.
    scene.addChild(copy);
    expect(copy.activeInHierarchy).toBe(true);
  });
});
