/*
 * Checks which touches a mask lets its children take, what drawing into its stencil records, and
 * how its settings behave. The touch tests stack a masked layer over a listening node and tap
 * single points through the director's input. A child that blocks input fills far more than the
 * mask, so the mask's shape alone decides whether a tap is swallowed or falls through to the node
 * below. The remaining tests use a mask on a node outside any scene and read its recorded shapes,
 * version and points directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../core/Color";
import { director } from "../core/Director";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { BlockInputEvents } from "./BlockInputEvents";
import { Mask, MaskType } from "./Mask";

/**
 * A frame is stepped after the press and again after the release, so each tap is finished before
 * the test looks at the result.
 */
function tapAt(x: number, y: number): void {
  director.input.pointerDown(1, x, y);
  step();
  director.input.pointerUp(1, x, y);
  step();
}

/** A full-screen button beneath a 400 x 400 masked layer that swallows touches. */
function layered(setup: (m: Mask) => void) {
  const scene = freshScene();
  const under = new Node("under");
  under.setContentSize(1080, 1920);
  // The listening node is added before the layer, which puts it underneath; it hears a touch only
  // when nothing in the layer takes it.
  scene.addChild(under);
  const below = vi.fn();
  under.on("touch-start", below);
  const layer = new Node("layer");
  layer.setContentSize(400, 400);
  const mask = layer.addComponent(Mask)!;
  setup(mask);
  const dim = new Node("dim");
  // The blocker reaches well past the 400 x 400 mask. A tap at (250, 0) still lies on it, so only
  // the mask can let that tap through.
  dim.setContentSize(1080, 1920);
  dim.addComponent(BlockInputEvents);
  layer.addChild(dim);
  scene.addChild(layer);
  return { below, mask };
}

describe("Mask touches", () => {
  beforeEach(() => {
    freshScene();
  });

  // Points are measured from the centre, so the mask's box runs from -200 to 200 on both axes.
  // `reachesBelow` is true where the mask hides its children from the touch.
  it.each([
    { what: "a rect mask inside", setup: () => {}, at: [190, 190], reachesBelow: false },
    { what: "a rect mask outside its box", setup: () => {}, at: [250, 0], reachesBelow: true },
    {
      what: "an ellipse inside",
      setup: (m: Mask) => void (m.type = MaskType.ELLIPSE),
      at: [0, 150],
      reachesBelow: false,
    },
    {
      what: "an ellipse's corner",
      // The point is inside the box but about 255 from the centre, beyond the ellipse's radius of
      // 200.
      setup: (m: Mask) => void (m.type = MaskType.ELLIPSE),
      at: [180, 180],
      reachesBelow: true,
    },
    {
      what: "the hole of an inverted ellipse",
      setup: (m: Mask) => Object.assign(m, { type: MaskType.ELLIPSE, inverted: true }),
      at: [0, 0],
      reachesBelow: true,
    },
    {
      what: "an inverted ellipse outside its hole",
      // The point is outside the mask's box as well as the ellipse, yet the children still take
      // it: an inverted mask is not limited to its box.
      setup: (m: Mask) => Object.assign(m, { type: MaskType.ELLIPSE, inverted: true }),
      at: [300, 300],
      reachesBelow: false,
    },
    {
      what: "a drawn circle stencil",
      // The type is not set here. Drawing is enough to make the stencil the shape, and the tap is
      // 10 from the centre of a circle of radius 30.
      setup: (m: Mask) => m.graphics.circle(150, 0, 30).fill(),
      at: [150, 10],
      reachesBelow: false,
    },
    {
      what: "a drawn-only stencil before anything is drawn",
      // An empty stencil hides everything; it does not fall back to the node's box.
      setup: (m: Mask) => void (m.type = MaskType.GRAPHICS_STENCIL),
      at: [0, 0],
      reachesBelow: true,
    },
    {
      what: "a drawn-only stencil inside its first circle",
      setup: (m: Mask) => {
        m.type = MaskType.GRAPHICS_STENCIL;
        m.graphics.circle(150, 0, 30).fill();
      },
      at: [150, 10],
      reachesBelow: false,
    },
    {
      what: "a drawn stencil outside its circles",
      // The origin is inside the box but 150 from the circle's centre, so this fails if the box
      // still counts once something is drawn.
      setup: (m: Mask) => m.graphics.circle(150, 0, 30).fill(),
      at: [0, 0],
      reachesBelow: true,
    },
  ])("$what: the touch reaches the node below: $reachesBelow", ({ setup, at, reachesBelow }) => {
    const { below } = layered(setup);
    tapAt(at[0], at[1]);
    expect(below.mock.calls.length > 0).toBe(reachesBelow);
  });

  // The tap is in the hole, where an enabled mask lets it fall through. With the mask off, the
  // blocker takes it again, so the node below must hear nothing.
  it("stops clipping touches while disabled", () => {
    const { below, mask } = layered((m) => Object.assign(m, { type: MaskType.ELLIPSE, inverted: true }));
    mask.enabled = false;
    tapAt(0, 0);
    expect(below).not.toHaveBeenCalled();
  });
});

describe("Mask drawing", () => {
  it("drawCircle fills a closed polygon of the given points on the circle; clearDraw takes it away", () => {
    const m = new Node("m").addComponent(Mask)!;
    m.drawCircle(10, 20, 100, 8);
    const ops = m.drawnShapes.map((c) => c.op);
    // Eight points make one `moveTo` and seven `lineTo`, and closing and filling bring the total
    // to ten commands.
    expect(ops).toEqual(["moveTo", ...Array(7).fill("lineTo"), "close", "fill"]);
    // The `moveTo` holds point 0 and the `lineTo` commands follow in order, so a point's number is
    // also its index among the commands. Of eight points, point 2 is a quarter turn on, straight
    // above the centre at (10, 120).
    const point = (i: number) => (m.drawnShapes[i] as { args: [number, number] }).args;
    expect(point(0)).toEqual([110, 20]);
    expect(point(2)[0]).toBeCloseTo(10);
    expect(point(2)[1]).toBeCloseTo(120);
    expect(m.insideShape({ x: 10, y: 20 })).toBe(true);
    // This point is 110 above the centre, just past the radius of 100.
    expect(m.insideShape({ x: 10, y: 130 })).toBe(false);
    expect(m.drawnShapes.length).toBe(10);
    m.clearDraw(true);
    expect(m.drawnShapes).toEqual([]);
  });

  // The first of the 64 points is the `moveTo`, which leaves 63 lines.
  it("drawCircle uses 64 points unless told", () => {
    const m = new Node("m").addComponent(Mask)!;
    m.drawCircle(0, 0, 50);
    expect(m.drawnShapes.filter((c) => c.op === "lineTo")).toHaveLength(63);
  });
});

describe("Mask settings", () => {
  it("counts changes for renderers, including drawing into its stencil", () => {
    const m = new Node("m").addComponent(Mask)!;
    const v0 = m.maskVersion;
    m.type = MaskType.ELLIPSE;
    m.type = MaskType.ELLIPSE;
    // Out-of-range values are brought to the nearest limit instead of being refused: 1 segment
    // becomes 3, the fewest that enclose an area, and a threshold of 2 becomes 1.
    m.segments = 1;
    expect(m.segments).toBe(3);
    m.alphaThreshold = 2;
    expect(m.alphaThreshold).toBe(1);
    m.graphics.fillColor = Color.fromHEX("#000000");
    m.graphics.circle(0, 0, 10).fill();
    // The total covers the setters and the stencil drawing together. It is read before `clear()`,
    // so clearing is not part of the five.
    expect(m.maskVersion).toBe(v0 + 5);
    m.graphics.clear();
    expect(m.drawnShapes).toEqual([]);
  });

  it("gives a copied node's mask its own stencil drawing", () => {
    const n = new Node("m");
    const m = n.addComponent(Mask)!;
    m.inverted = true;
    m.graphics.circle(0, 0, 10).fill();
    const copy = instantiate(n).getComponent(Mask)!;
    expect(copy.inverted).toBe(true);
    copy.graphics.circle(5, 5, 5).fill();
    // A circle and its fill are two commands. A shared drawing, or one carried over into the copy,
    // would show four.
    expect(m.drawnShapes).toHaveLength(2);
    expect(copy.drawnShapes).toHaveLength(2);
    expect(copy.graphics).not.toBe(m.graphics);
  });

  // Four segments put the points at quarter turns, half the width (100) or half the height (50)
  // from the centre. The last x is -0 because a tiny negative rounding error is rounded, and
  // `toEqual` tells -0 from 0.
  it("lays the ellipse out with its number of segments over the node's box", () => {
    const n = new Node("m");
    n.setContentSize(200, 100);
    const m = n.addComponent(Mask)!;
    m.segments = 4;
    const pts = m.ellipsePoints().map((p) => [Math.round(p.x), Math.round(p.y)]);
    expect(pts).toEqual([
      [100, 0],
      [0, 50],
      [-100, 0],
      [-0, -50],
    ]);
  });
});
