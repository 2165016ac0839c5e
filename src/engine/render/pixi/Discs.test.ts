/*
 * Checks that drawings made only of filled circles are shown as tinted sprites kept from draw to
 * draw, and that other drawings stay vector shapes. Many cases record circles into a Graphics,
 * pass it to PixiBackend.setContent and read the sprites back from holder.content; others call
 * discsOf or DiscLayer directly. Small mocked Pixi classes let the assertions read scales, tints
 * and how often a child was added. The disc picture, the spare sprites and the flag for making
 * them ahead live at module level in Discs, so they carry over between tests: counts of spares are
 * compared with an earlier reading or taken from a freshly loaded module.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../core/Color";
import { Node } from "../../core/Node";
import type { ParticleAssetJson } from "../../particles/ParticleAsset";
import { ParticleSystem } from "../../particles/ParticleSystem";
import { Graphics } from "../../ui/Graphics";
import { DISC_PICTURE_RADIUS, DiscLayer, discsOf, MAX_DISC_RADIUS, spareDiscSprites } from "./Discs";
import { PixiBackend, type PixiHolder } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; these stand-ins keep what a disc drawing touches.
vi.mock("pixi.js", async () => {
  // Vitest lifts vi.mock above the imports, so the factory loads its helper itself instead of
  // using a top-level import.
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  const point = () => ({
    x: 0,
    y: 0,
    // One argument sets both axes, which `scale.set(0)` and `anchor.set(0.5)` in Discs rely on.
    set(x: number, y = x) {
      this.x = x;
      this.y = y;
    },
  });
  class Container {
    children: unknown[] = [];
    tint = 0xffffff;
    /**
     * Counts calls to addChild and never goes down, so a sprite that was removed and added again
     * would show here even when the number of children looks right.
     */
    added = 0;
    constructor(public options: unknown = {}) {}
    addChild(c: unknown) {
      this.children.push(c);
      this.added++;
    }
    addChildAt(c: unknown, i: number) {
      this.children.splice(i, 0, c);
    }
    /**
     * Empties the array in place and returns what it held. DiscLayer.destroy needs the returned
     * sprites, and a reference taken earlier to `children` stays the live list.
     */
    removeChildren() {
      return this.children.splice(0);
    }
    /**
     * Does nothing, so a layer found empty after destroy must have emptied itself.
     */
    destroy() {}
  }
  class Sprite {
    position = point();
    scale = point();
    anchor = point();
    tint = 0xffffff;
    alpha = 1;
    constructor(public texture: unknown) {}
  }
  class Graphics extends Container {
    /**
     * Starts as "auto", so a test that finds "batch" knows the backend set it.
     */
    context = { batchMode: "auto" };
    clear() {
      return this;
    }
    circle() {
      return this;
    }
    rect() {
      return this;
    }
    fill() {
      return this;
    }
  }
  const Texture = {
    from: (canvas: unknown) => ({ canvas, source: { autoGenerateMipmaps: false, updateMipmaps() {} } }),
  };
  return pixiStandIns({ Container, Sprite, Graphics, Texture });
});

/**
 * The sprite fields the assertions read. Layers type their children as Pixi containers, hence the
 * casts to this view.
 */
interface SpriteView {
  position: { x: number; y: number };
  scale: { x: number; y: number };
  tint: number;
  alpha: number;
  texture: unknown;
}

beforeEach(() => {
  // Painting the disc picture needs a canvas. The picture is cached per copy of the module, so
  // this is used when the first sprite is made, and again after a test reloads Discs.
  const ctx = { fillStyle: "", beginPath() {}, arc() {}, fill() {} };
  vi.stubGlobal("document", { createElement: () => ({ width: 0, height: 0, getContext: () => ctx }) });
});

function backend(): PixiBackend {
  return new PixiBackend(
    {} as never,
    { get: vi.fn(() => null) } as unknown as TextureCache,
    {} as unknown as PixiDynamicTextures,
  );
}

/**
 * Calling it again on the same node redraws the same Graphics, which is how the tests make a next
 * frame. Each circle gets its own fill, giving the circle and fill pairs that discsOf accepts.
 */
function discDrawing(node: Node, circles: [x: number, y: number, r: number, colour: Color][]): Graphics {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics)!;
  g.discs = true;
  g.clear();
  for (const [x, y, r, colour] of circles) {
    g.fillColor = colour;
    g.circle(x, y, r).fill();
  }
  return g;
}

const red = new Color(255, 0, 0, 255);
/**
 * Alpha 51 of 255 is 0.2, the value a sprite's alpha is expected to take.
 */
const faintBlue = new Color(0, 0, 255, 51);

describe("drawings of discs", () => {
  // A count of 0 is a valid, empty disc drawing, while null means the drawing can't be shown as
  // discs. Two circles under one fill make three commands, an odd number, so discsOf refuses them
  // before looking at any shape.
  it.each([
    ["filled circles", (g: Graphics) => g.circle(1, 2, 3).fill().circle(4, 5, 6).fill(), 2],
    ["no shape at all", () => undefined, 0],
    ["a rectangle among them", (g: Graphics) => g.circle(1, 2, 3).fill().rect(0, 0, 4, 4).fill(), null],
    ["a circle over the largest disc", (g: Graphics) => g.circle(0, 0, MAX_DISC_RADIUS + 1).fill(), null],
    ["a circle stroked instead of filled", (g: Graphics) => g.circle(0, 0, 4).stroke(), null],
    ["two circles in one fill", (g: Graphics) => g.circle(0, 0, 4).circle(9, 0, 4).fill(), null],
  ])("%s: %s discs", (_what, draw, count) => {
    const g = new Node("shape").addComponent(Graphics)!;
    draw(g);
    expect(discsOf(g.commands)?.length ?? null).toBe(count);
  });

  it("are drawn as one tinted, scaled picture each, and keep their sprites when fewer are drawn", () => {
    const pixi = backend();
    const node = new Node("particles");
    const holder: PixiHolder = pixi.createHolder(node);
    const g = discDrawing(node, [
      [10, 20, 6, red],
      [-4, 8, 3, faintBlue],
    ]);
    pixi.setContent(holder, node, g);
    const layer = holder.content as DiscLayer;
    expect(layer).toBeInstanceOf(DiscLayer);
    // This is the layer's live child list, so the later draws in this test show up in it without
    // fetching it again.
    const sprites = layer.children as unknown as SpriteView[];
    expect(
      sprites.map((s) => [s.position.x, s.position.y, s.scale.x * DISC_PICTURE_RADIUS, s.tint, s.alpha]),
    ).toEqual([
      [10, 20, 6, 0xff0000, 1],
      [-4, 8, 3, 0x0000ff, 0.2],
    ]);
    expect(sprites[0].texture).toBe(sprites[1].texture);

    // One disc after two: sprite 1 is past the new count but within the last one, so it gets scale
    // 0 and alpha 0 and stays a child.
    discDrawing(node, [[1, 1, 2, red]]);
    pixi.setContent(holder, node, g);
    expect(holder.content).toBe(layer);
    expect(layer.children).toHaveLength(2);
    expect([sprites[0].scale.x * DISC_PICTURE_RADIUS, sprites[1].scale.x, sprites[1].alpha]).toEqual([
      2, 0, 0,
    ]);

    discDrawing(node, [
      [0, 0, 2, red],
      [0, 0, 2, red],
      [0, 0, 2, red],
    ]);
    pixi.setContent(holder, node, g);
    expect(layer.children).toHaveLength(3);
    // Two sprites from the first draw and one new one. Rebuilding the children on each draw would
    // have given 2 + 1 + 3 = 6.
    expect((layer as unknown as { added: number }).added).toBe(3);
    expect(sprites.map((s) => s.scale.x * DISC_PICTURE_RADIUS)).toEqual([2, 2, 2]);
  });

  it("hands a sprite a tint only when its disc's colour changed", () => {
    const pixi = backend();
    const node = new Node("particles");
    const holder = pixi.createHolder(node);
    const g = discDrawing(node, [
      [0, 0, 2, red],
      [1, 1, 2, faintBlue],
    ]);
    pixi.setContent(holder, node, g);
    const tints: [number, number][] = [];
    (holder.content as DiscLayer).children.forEach((s, i) => {
      let tint = (s as unknown as SpriteView).tint;
      // Put in place after the first draw, so that draw's tints are not recorded. From here each
      // write is logged with the sprite's index, and reads still return the current tint.
      Object.defineProperty(s, "tint", {
        get: () => tint,
        set: (v: number) => {
          tints.push([i, v]);
          tint = v;
        },
      });
    });
    // Disc 0 moves and grows and disc 1 moves, but both keep their colours, so only position,
    // scale and alpha are written.
    discDrawing(node, [
      [5, 5, 3, red],
      [2, 2, 2, faintBlue],
    ]);
    pixi.setContent(holder, node, g);
    expect(tints).toEqual([]);
    // Sprite 0 turns from red to blue, while sprite 1 was blue already: one write is expected.
    // Alpha is no part of the tint, so it is left out of the logged value.
    discDrawing(node, [
      [5, 5, 3, faintBlue],
      [2, 2, 2, faintBlue],
    ]);
    pixi.setContent(holder, node, g);
    expect(tints).toEqual([[0, 0x0000ff]]);
  });

  it("draws discs recorded packed as the same circles recorded one call at a time", () => {
    const pixi = backend();
    const frames: [number, number, number, Color][][] = [
      [
        [10, 20, 6, red],
        [-4, 8, 3, faintBlue],
        [0, 0, 1, red],
      ],
      // Fewer the next frame: the sprites past them shrink away, as with the long way.
      [[1, 1, 2, faintBlue]],
    ];
    const views = (holder: PixiHolder) =>
      ((holder.content as DiscLayer).children as unknown as SpriteView[]).map((s) => [
        s.position.x,
        s.position.y,
        s.scale.x,
        s.tint,
        s.alpha,
      ]);
    const longNode = new Node("long");
    const packedNode = new Node("packed");
    const longHolder = pixi.createHolder(longNode);
    const packedHolder = pixi.createHolder(packedNode);
    const g = packedNode.addComponent(Graphics)!;
    g.discs = true;
    for (const circles of frames) {
      pixi.setContent(longHolder, longNode, discDrawing(longNode, circles));
      g.clear();
      for (const [x, y, r, c] of circles) g.disc(x, y, r, c.r, c.g, c.b, c.a);
      // Makes sure the packed form is on offer; otherwise the comparison below could pass with
      // both drawings going through commands.
      expect(g.packedDiscs()?.count).toBe(circles.length);
      pixi.setContent(packedHolder, packedNode, g);
      expect(packedHolder.content).toBeInstanceOf(DiscLayer);
      // Sprites past the count are compared too. In the second frame both layers still hold three,
      // the last two at scale 0 with their old positions and tints.
      expect(views(packedHolder)).toEqual(views(longHolder));
    }
  });

  it("draws packed discs too big for the picture as a vector shape", () => {
    const pixi = backend();
    const node = new Node("big");
    const holder = pixi.createHolder(node);
    const g = node.addComponent(Graphics)!;
    g.discs = true;
    // A single disc over the limit is enough for packedDiscsFit to refuse the whole drawing,
    // though the first one, of radius 4, would fit.
    g.disc(0, 0, 4, 255, 0, 0, 255).disc(0, 0, MAX_DISC_RADIUS + 1, 255, 0, 0, 255);
    pixi.setContent(holder, node, g);
    expect(holder.content).not.toBeInstanceOf(DiscLayer);
  });

  it("the node's colour tints every disc", () => {
    const pixi = backend();
    const node = new Node("particles");
    node.color = new Color(10, 20, 30);
    const holder = pixi.createHolder(node);
    pixi.setContent(holder, node, discDrawing(node, [[0, 0, 4, red]]));
    // The node's colour goes on the layer and the disc's on its sprite, so recolouring a node
    // needs no sprite touched. 10, 20 and 30 are 0a, 14 and 1e in hex.
    expect((holder.content as DiscLayer).tint).toBe(0x0a141e);
  });

  it.each([
    ["without the mark", false, [[0, 0, 4, red]] as const],
    ["with a circle too big for the picture", true, [[0, 0, 40, red]] as const],
  ])("a drawing %s stays a vector shape", (_what, discs, circles) => {
    const pixi = backend();
    const node = new Node("shape");
    const holder = pixi.createHolder(node);
    const g = discDrawing(
      node,
      circles.map((c) => [...c]),
    );
    // Has to come after discDrawing, which sets the mark to true itself.
    g.discs = discs;
    pixi.setContent(holder, node, g);
    expect(holder.content).not.toBeInstanceOf(DiscLayer);
    expect((holder.content as unknown as { context: { batchMode: string } }).context.batchMode).toBe("batch");
  });

  it("a particle system marks its drawing as discs", () => {
    const node = new Node("burst");
    const ps = node.addComponent(ParticleSystem)!;
    ps.asset = { name: "pop", burst: 4, life: [1, 1], speed: [10, 10], colors: ["#ff0000"], size: [6, 6] };
    ps.resetSystem();
    const g = node.getComponent(Graphics)!;
    expect(g.discs).toBe(true);
    expect(discsOf(g.commands)).toHaveLength(4);
  });
});

describe("room for discs", () => {
  // Seven numbers a disc, in the order drawPacked reads them: disc i sits at (i, i) with radius 2
  // in opaque red.
  const packed = (n: number) => Array.from({ length: n }, (_, i) => [i, i, 2, 255, 0, 0, 255]).flat();
  const added = (layer: DiscLayer) => (layer as unknown as { added: number }).added;

  it("a layer grows to its capacity on the first draw, in one go, and adds none after", () => {
    const layer = new DiscLayer();
    layer.drawPacked(packed(2), 2, 5);
    expect(layer.children).toHaveLength(5);
    expect(added(layer)).toBe(5);
    const sprites = layer.children as unknown as SpriteView[];
    // The discs drawn are placed; the room past them is shrunk away.
    expect(sprites.map((s) => [s.scale.x * DISC_PICTURE_RADIUS, s.alpha])).toEqual([
      [2, 1],
      [2, 1],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // The draw of 3 hides sprites 3 and 4, the draw of 0 hides the rest, and the draw of 4 brings
    // back the first four. Sprite 4 stays hidden, hence the last 0 below.
    for (const n of [5, 3, 0, 4]) layer.drawPacked(packed(n), n, 5);
    expect(layer.children).toHaveLength(5);
    expect(added(layer)).toBe(5);
    expect(sprites.map((s) => s.alpha)).toEqual([1, 1, 1, 1, 0]);
  });

  it("a drawing holding more than its capacity still shows every disc", () => {
    const layer = new DiscLayer();
    // Capacity is a hint and not a limit: the layer grows to the larger of 3 discs and capacity 2.
    layer.draw(
      [0, 1, 2].map((x) => ({ x, y: 0, r: 2, color: red })),
      () => 0xff0000,
      2,
    );
    expect(layer.children).toHaveLength(3);
  });

  it("the first layer made readies sprites for the layers that grow after it", async () => {
    // Earlier tests have already made a first layer, so only a newly loaded module still has its
    // flag unset and no spares.
    vi.resetModules();
    const fresh = await import("./Discs");
    expect(fresh.spareDiscSprites()).toBe(0);
    const layer = new fresh.DiscLayer();
    expect(layer.children).toHaveLength(0);
    expect(fresh.spareDiscSprites()).toBe(fresh.READY_DISC_SPRITES);
    // The flag is set by now, so a second layer adds no further spares.
    new fresh.DiscLayer();
    expect(fresh.spareDiscSprites()).toBe(fresh.READY_DISC_SPRITES);
    layer.drawPacked(packed(3), 3);
    expect(fresh.spareDiscSprites()).toBe(fresh.READY_DISC_SPRITES - 3);
    expect(added(layer)).toBe(3);
  });

  it("a destroyed layer's sprites are kept and handed to the next layer that grows", () => {
    const first = new DiscLayer();
    first.drawPacked(packed(4), 4);
    // Copied, because destroy empties the layer's own child array.
    const sprites = [...first.children];
    const before = spareDiscSprites();
    // The layer takes its sprites out before calling the base destroy, so the `children` option
    // finds none of them left to destroy.
    first.destroy({ children: true });
    expect(first.children).toHaveLength(0);
    expect(spareDiscSprites()).toBe(before + 4);

    const next = new DiscLayer();
    next.drawPacked(packed(1), 1, 3);
    // Four came back and three were taken for the capacity of 3, leaving one more than before.
    // Spares are taken from the end, so the three are ones the first layer just gave up.
    expect(spareDiscSprites()).toBe(before + 1);
    expect(next.children.every((s) => sprites.includes(s))).toBe(true);
    // A kept sprite comes back shrunk away, whatever it showed before, unless a disc is on it.
    expect(
      (next.children as unknown as SpriteView[]).map((s) => [s.scale.x * DISC_PICTURE_RADIUS, s.alpha]),
    ).toEqual([
      [2, 1],
      [0, 0],
      [0, 0],
    ]);
  });

  // Expected sums: 3 + 10 × 0.5 + 1 for a rate that stops after half a second, and 20 × 0.5 + 1
  // for an endless rate, where the longest life counts. With `max` given, the larger totals stop
  // at 40 and 60.
  it.each([
    ["a burst", { burst: 14 }, 14],
    ["a burst over the cap", { burst: 500, max: 40 }, 40],
    ["a burst and a rate for a while", { burst: 3, rate: 10, duration: 0.5, life: [1, 2] }, 3 + 5 + 1],
    ["a rate for good, with short lives", { rate: 20, duration: -1, life: [0.1, 0.5] }, 10 + 1],
    ["a rate for good over the cap", { rate: 1000, duration: -1, life: [1, 1], max: 60 }, 60],
    ["a rate with no time to run", { burst: 2, rate: 50, duration: 0 }, 2],
  ] as [string, Partial<ParticleAssetJson>, number][])(
    "a particle system's capacity: %s",
    (_what, effect, capacity) => {
      const ps = new Node("burst").addComponent(ParticleSystem)!;
      expect(ps.capacity).toBe(0);
      // `effect` is spread last so that a row can replace the default life.
      ps.asset = { name: "pop", life: [1, 1], speed: [10, 10], colors: ["#ff0000"], size: [6, 6], ...effect };
      expect(ps.capacity).toBe(capacity);
    },
  );

  it("a particle system's drawing carries its capacity, and the layer showing it grows to it", () => {
    const node = new Node("burst");
    const ps = node.addComponent(ParticleSystem)!;
    ps.random = () => 0.5;
    ps.asset = {
      name: "pop",
      burst: 3,
      rate: 4,
      duration: 1,
      life: [1, 1],
      speed: [10, 10],
      colors: ["#ff0000"],
      size: [6, 6],
    };
    ps.resetSystem();
    const g = node.getComponent(Graphics)!;
    // 3 from the burst, 4 × 1 from the rate, and 1 more.
    expect(g.discCapacity).toBe(8);
    const pixi = backend();
    const holder = pixi.createHolder(node);
    pixi.setContent(holder, node, g);
    const layer = holder.content as DiscLayer;
    expect(layer.children).toHaveLength(8);
    // Thirty steps of 1/30 cover the one second of emission, redrawing after each. The count of
    // added sprites must still be 8, so no draw on the way made the layer grow.
    for (let i = 0; i < 30; i++) {
      ps.update(1 / 30);
      pixi.setContent(holder, node, g);
    }
    expect(added(layer)).toBe(8);
  });
});
