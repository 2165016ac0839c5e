import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "./Color";
import { Component } from "./Component";
import { Node } from "./Node";
import type { Scene } from "./Scene";
import { freshScene } from "./testing";
import { Label } from "../ui/Label";
import { Mask, MaskType } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";

class Plain extends Component {}

function under(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * Scene > Town > Street > House (a sprite and a label) and a still sibling branch
 * Scene > Park > Tree; Shed sits outside the scene.
 */
describe("tree stamps", () => {
  let scene: Scene;
  let town: Node;
  let street: Node;
  let house: Node;
  let park: Node;
  let tree: Node;
  let shed: Node;
  let sprite: Sprite;
  let label: Label;

  beforeEach(() => {
    scene = freshScene("Scene");
    town = under(scene, "Town");
    street = under(town, "Street");
    house = under(street, "House");
    sprite = house.addComponent(Sprite)!;
    sprite.spriteFrame = "town://house";
    label = under(house, "Sign").addComponent(Label)!;
    label.string = "面包店";
    park = under(scene, "Park");
    tree = under(park, "Tree");
    shed = new Node("Shed");
  });

  const nodes = () => ({ scene, town, street, house, park, tree, shed });
  const stamps = () => Object.fromEntries(Object.entries(nodes()).map(([k, n]) => [k, n.treeStamp]));
  const moved = (before: Record<string, number>) =>
    Object.keys(before)
      .filter((k) => stamps()[k] !== before[k])
      .sort();

  it("stays put while nothing changes, however often it is read", () => {
    const before = stamps();
    expect(stamps()).toEqual(before);
    expect(moved(before)).toEqual([]);
  });

  it.each([
    { what: "a move", change: () => (house.x = 5) },
    { what: "a turn", change: () => (house.angle = 30) },
    { what: "a scale", change: () => house.setScale(2, 2) },
    { what: "a skew", change: () => (house.skewX = 10) },
    { what: "a resize", change: () => house.setContentSize(40, 40) },
    { what: "a new anchor", change: () => house.setAnchorPoint(0, 0) },
    { what: "a fade", change: () => (house.opacity = 100) },
    { what: "a new colour", change: () => (house.color = new Color(255, 0, 0)) },
    { what: "a new group", change: () => (house.groupIndex = 2) },
    { what: "deactivating", change: () => (house.active = false) },
    { what: "a new child", change: () => under(house, "Chimney") },
    { what: "a child removed", change: () => house.getChildByName("Sign")!.removeFromParent() },
    { what: "a child reordered", change: () => (house.getChildByName("Sign")!.zIndex = 3) },
    { what: "a component added", change: () => house.addComponent(Plain) },
    { what: "a drawing disabled", change: () => (sprite.enabled = false) },
    { what: "a drawing removed", change: () => sprite.destroy() },
    { what: "a new picture", change: () => (sprite.spriteFrame = "town://shop") },
    { what: "a new text below", change: () => (label.string = "花店") },
    { what: "a mask added", change: () => house.addComponent(Mask) },
  ])("moves on $what, on the node and each ancestor only", ({ change }) => {
    const before = stamps();
    change();
    expect(moved(before)).toEqual(["house", "scene", "street", "town"]);
  });

  it("moves on every change to a mask, its stencil drawing included", () => {
    const mask = house.addComponent(Mask)!;
    let before = stamps();
    mask.type = MaskType.ELLIPSE;
    expect(moved(before)).toEqual(["house", "scene", "street", "town"]);
    before = stamps();
    mask.graphics.circle(0, 0, 10).fill();
    expect(moved(before)).toEqual(["house", "scene", "street", "town"]);
  });

  it("moves again for each change after a read, with no reader in between too", () => {
    const seen: number[] = [scene.treeStamp];
    for (const x of [1, 2, 3]) {
      house.x = x;
      seen.push(scene.treeStamp);
    }
    expect(new Set(seen).size).toBe(4);
    // Two changes with no read between them may share a stamp; they still differ from the last read.
    const last = scene.treeStamp;
    house.x = 10;
    tree.x = 10;
    expect(scene.treeStamp).not.toBe(last);
  });

  it("marks both the old and the new parents of a node that moves, and the new ones on later changes", () => {
    const before = stamps();
    tree.addChild(house);
    expect(moved(before)).toEqual(["park", "scene", "street", "town", "tree"]);
    const after = stamps();
    house.opacity = 10;
    expect(moved(after)).toEqual(["house", "park", "scene", "tree"]);
  });

  it("marks the new parents of a node that changed just before it moved", () => {
    house.x = 7;
    const before = stamps();
    tree.addChild(house);
    house.x = 8;
    expect(moved(before)).toEqual(expect.arrayContaining(["park", "tree", "house"]));
  });

  it("marks a whole subtree when an ancestor is activated again", () => {
    town.active = false;
    const before = stamps();
    const sign = house.getChildByName("Sign")!;
    const signBefore = sign.treeStamp;
    town.active = true;
    expect(moved(before)).toEqual(["house", "scene", "street", "town"]);
    expect(sign.treeStamp).not.toBe(signBefore);
  });

  it("leaves a node outside the scene to its own tree", () => {
    const before = stamps();
    shed.x = 3;
    under(shed, "Tools");
    expect(moved(before)).toEqual(["shed"]);
  });
});
