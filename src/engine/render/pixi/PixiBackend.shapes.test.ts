import { describe, expect, it, vi } from "vitest";
import { Color } from "../../core/Color";
import { Node } from "../../core/Node";
import { Graphics } from "../../ui/Graphics";
import { MotionStreak } from "../../ui/MotionStreak";
import { PixiBackend, type PixiHolder } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; these stand-ins keep what a shape touches, and count the
// filled outlines that reach it.
vi.mock("pixi.js", async () => {
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Container {
    children: unknown[] = [];
    constructor(public options: unknown = {}) {}
    addChildAt(c: unknown, i: number) {
      this.children.splice(i, 0, c);
    }
    destroy() {}
  }
  class Graphics extends Container {
    context = { batchMode: "auto" };
    tint = 0xffffff;
    fills = 0;
    clears = 0;
    clear() {
      // A clear empties the drawing, so fills counts the present outlines, while clears keeps
      // growing and so counts the replays.
      this.fills = 0;
      this.clears++;
      return this;
    }
    circle() {
      return this;
    }
    poly() {
      return this;
    }
    fill() {
      this.fills++;
      return this;
    }
  }
  return pixiStandIns({ Container, Graphics });
});

interface ShapeView {
  context: { batchMode: string };
  fills: number;
  clears: number;
  tint: number;
}

function backend(): PixiBackend {
  return new PixiBackend(
    {} as never,
    { get: vi.fn(() => null) } as unknown as TextureCache,
    {} as unknown as PixiDynamicTextures,
  );
}

/** Twenty particles, the size of a big burst: far over the size Pixi would batch by itself. */
function burst(node: Node): Graphics {
  const g = node.addComponent(Graphics)!;
  // Each circle is filled by itself, giving 20 fills rather than one fill over 20 circles.
  for (let i = 0; i < 20; i++) {
    g.circle(i * 8, i * 3, 6);
    g.fill();
  }
  return g;
}

/** A trail left by a node flying across the screen. */
function trail(node: Node): MotionStreak {
  const s = node.addComponent(MotionStreak)!;
  s.minSeg = 1;
  // Thirty positions leave 29 gaps between neighbours, the number of fills expected of a trail.
  // The update is called by hand after each move, as no game loop runs here.
  for (let i = 0; i < 30; i++) {
    node.setPosition(i * 20, i * 10);
    s.lateUpdate(1 / 60);
  }
  return s;
}

describe("vector shapes in Pixi", () => {
  it.each([
    ["a particle burst", burst, 20],
    ["a flight's trail", trail, 29],
  ])("%s is drawn whole inside the sprites' batch, however many vertices it has", (_what, make, fills) => {
    const pixi = backend();
    const node = new Node("shape");
    const drawer = make(node);
    const holder: PixiHolder = pixi.createHolder(node);
    pixi.setContent(holder, node, drawer);
    const view = holder.content as unknown as ShapeView;
    expect(view.fills).toBe(fills);
    expect(view.context.batchMode).toBe("batch");
  });

  it("a shape drawn again keeps its view and its place in the batch", () => {
    const pixi = backend();
    const node = new Node("particles");
    const g = burst(node);
    const holder = pixi.createHolder(node);
    pixi.setContent(holder, node, g);
    const first = holder.content;
    // The command list is emptied and filled again; the 20 old fills must give way to one in the
    // same view.
    g.clear();
    g.circle(0, 0, 4);
    g.fill();
    pixi.setContent(holder, node, g);
    const view = holder.content as unknown as ShapeView;
    expect(holder.content).toBe(first);
    expect(view.fills).toBe(1);
    expect(view.context.batchMode).toBe("batch");
  });

  it("a shape drawn again the same is not tessellated again; any change is, and so is its tint", () => {
    const pixi = backend();
    const node = new Node("dot");
    const g = node.addComponent(Graphics)!;
    const dot = (r: number, colour: Color) => {
      g.clear();
      g.fillColor = colour;
      g.circle(0, 0, r).fill();
    };
    const holder = pixi.createHolder(node);
    // Returns the running number of clears. The backend clears just before a replay, so an
    // unchanged number means the drawing was skipped.
    const draw = () => {
      pixi.setContent(holder, node, g);
      return (holder.content as unknown as ShapeView).clears;
    };
    dot(9, new Color(255, 0, 0));
    expect(draw()).toBe(1);
    dot(9, new Color(255, 0, 0));
    // The commands were rebuilt, but their key is text made of operations, arguments and colour
    // parts, so it equals the last one.
    expect(draw()).toBe(1);
    dot(9, new Color(0, 0, 255));
    expect(draw()).toBe(2);
    dot(8, new Color(0, 0, 255));
    expect(draw()).toBe(3);
    node.color = new Color(10, 20, 30);
    // The node's colour is not part of the key: it goes into the tint, which is set before the
    // keys are compared. The clears stay at 3 while 10, 20, 30 arrives as 0x0a141e.
    dot(8, new Color(0, 0, 255));
    expect(draw()).toBe(3);
    expect((holder.content as unknown as ShapeView).tint).toBe(0x0a141e);
  });

  it("a trail drawn into the shape forgets the shape, so drawing it again replays it", () => {
    const pixi = backend();
    const node = new Node("both");
    const g = burst(node);
    const holder = pixi.createHolder(node);
    pixi.setContent(holder, node, g);
    // Streaks and shapes use the same kind of view, so the trail overwrites the burst in place.
    // Drawing the trail empties the shape key; if it stayed, the burst would look unchanged and
    // the trail's outlines would remain.
    const streak = trail(node);
    pixi.setContent(holder, node, streak);
    pixi.setContent(holder, node, g);
    expect((holder.content as unknown as ShapeView).fills).toBe(20);
  });
});
