/*
 * Exercises the reuse of parked nodes on a small scene: a layer holding one plain child, with
 * adopted pieces added above it. The cases park pieces and take them back, then read the
 * children's order and version to tell a piece shown in place from one added again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { LayerDrawing } from "../../engine/render/LayerDrawing";
import { ParkedPieces } from "./ParkedPieces";

describe("parked pieces", () => {
  let layer: Node;
  let pieces: ParkedPieces;

  const piece = (name: string, zIndex = 999) => {
    const n = pieces.adopt(new Node(name));
    layer.addChild(n, zIndex);
    return n;
  };

  beforeEach(() => {
    layer = new Node("layer");
    freshScene().addChild(layer);
    new Node("under").parent = layer;
    pieces = new ParkedPieces();
  });

  it("hides a piece in place when parked, and shows it there again as a new one starts", () => {
    const gem = piece("gem");
    expect(gem.getComponent(LayerDrawing)?.hiddenInPlace).toBe(true);
    gem.setPosition(40, 50);
    gem.setScale(2, 2);
    gem.opacity = 10;
    gem.angle = 30;
    pieces.park(gem);
    expect([gem.active, gem.parent]).toEqual([false, layer]);
    // The version is read after parking, so an equal value after `take` proves the node was
    // neither removed nor added again.
    const listed = layer.childrenVersion;
    expect(pieces.take(layer, 999)).toBe(gem);
    expect(layer.childrenVersion).toBe(listed);
    expect([gem.active, gem.x, gem.y, gem.scaleX, gem.opacity, gem.angle]).toEqual([true, 0, 0, 1, 255, 0]);
    expect(pieces.take(layer, 999)).toBeNull();
  });

  it("puts a piece back on top of the shown pieces of its zIndex, as a new one would be", () => {
    const first = piece("first");
    piece("second");
    const above = piece("above", 1000);
    pieces.park(first);
    expect(pieces.take(layer, 999)).toBe(first);
    // "second" is still shown after "first" at zIndex 999, so "first" is added again: above
    // "second", yet below the piece at 1000.
    expect(layer.children.map((n) => n.name)).toEqual(["under", "second", "first", "above"]);
    expect(above.active).toBe(true);
  });

  it("takes first a piece that can be shown where it was parked", () => {
    const behind = piece("behind");
    piece("shown");
    const last = piece("last");
    pieces.park(behind);
    pieces.park(last);
    const listed = layer.childrenVersion;
    // "behind" was parked earlier, but "shown" lies after it, so the search passes over it and
    // finds "last", which needs no move.
    expect(pieces.take(layer, 999)).toBe(last);
    expect(layer.childrenVersion).toBe(listed);
    expect(pieces.take(layer, 999)).toBe(behind);
    expect(layer.children.map((n) => n.name)).toEqual(["under", "shown", "last", "behind"]);
  });

  it.each<[string, (n: Node) => void]>([
    ["destroyed", (n) => n.destroy()],
    ["taken out of the layer", (n) => n.removeFromParent(false)],
    ["switched on by someone else", (n) => (n.active = true)],
    ["moved to another parent", (n) => (n.parent = new Node("other"))],
  ])("no longer hands out a parked piece %s", (_, meanwhile) => {
    const gem = piece("gem");
    pieces.park(gem);
    meanwhile(gem);
    // `take` drops such entries from its list before searching, so null comes back instead of a
    // node in use elsewhere.
    expect(pieces.take(layer, 999)).toBeNull();
  });
});
