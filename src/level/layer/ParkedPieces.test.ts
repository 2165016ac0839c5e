import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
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
    expect(pieces.take(layer, 999)).toBe(last);
    expect(layer.childrenVersion).toBe(listed);
    expect(pieces.take(layer, 999)).toBe(behind);
    expect(layer.children.map((n) => n.name)).toEqual(["under", "shown", "last", "behind"]);
  });

  it("takes one that already looks the part before one parked later, and any when none does", () => {
    const red = piece("red");
    const blue = piece("blue");
    pieces.park(red);
    pieces.park(blue);
    const isRed = (n: Node) => n.name === "red";
    expect(pieces.take(layer, 999, isRed)).toBe(red);
    expect(pieces.take(layer, 999, isRed)).toBe(blue);
    expect(pieces.take(layer, 999, isRed)).toBeNull();
  });

  describe("made ahead of play", () => {
    /** What the frame's drawing saw of the piece: switched on, and at what opacity. */
    let seen: [boolean, number][];
    afterEach(() => director.setRenderHook(null));

    const ahead = () => {
      const gem = new Node("gem");
      layer.addChild(gem, 999);
      seen = [];
      director.setRenderHook(() => seen.push([gem.active, gem.opacity]));
      pieces.parkOnceDrawn(gem);
      return gem;
    };

    it("is drawn once at no opacity, then parked hidden in place", () => {
      const gem = ahead();
      expect(gem.getComponent(LayerDrawing)?.hiddenInPlace).toBe(true);
      step(2);
      expect(seen).toEqual([
        [true, 0],
        [false, 0],
      ]);
      expect(gem.parent).toBe(layer);
      const listed = layer.childrenVersion;
      expect(pieces.take(layer, 999)).toBe(gem);
      expect([gem.active, gem.opacity, layer.childrenVersion]).toEqual([true, 255, listed]);
    });

    it("can be taken before it was drawn, and then stays on", () => {
      const gem = ahead();
      expect(pieces.take(layer, 999)).toBe(gem);
      expect([gem.active, gem.opacity]).toEqual([true, 255]);
      step(2);
      expect(seen).toEqual([
        [true, 255],
        [true, 255],
      ]);
      expect(pieces.take(layer, 999)).toBeNull();
    });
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
    expect(pieces.take(layer, 999)).toBeNull();
  });
});
