/*
 * Checks `listDrawnSprites` against real PixiJS scene trees, without a renderer. Small trees are
 * built from textures cut out of one shared atlas source, then the returned list is compared for
 * order, source numbers, frames and stage matrices. A stub `navigator` has to exist before the
 * library loads, so it is set in a hoisted block and the library and the code under test are
 * imported after it.
 */
import { describe, expect, it, vi } from "vitest";

// The real 2D library, which asks for a browser's navigator as it loads: its scene classes need nothing more.
vi.hoisted(() => {
  if (!("navigator" in globalThis))
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" } });
});
const { Container, Graphics, NineSliceSprite, Rectangle, Sprite, Texture, TextureSource } =
  await import("pixi.js");
const { listDrawnSprites } = await import("./DrawList");
/**
 * The awaited import yields the classes as values only; these aliases give the annotations below
 * their instance types.
 */
type Container = InstanceType<typeof Container>;
type Sprite = InstanceType<typeof Sprite>;

const atlas = new TextureSource({ width: 256, height: 128 });
/**
 * Parts cut here share one `TextureSource`, so they count as a single source however many there
 * are.
 */
const part = (x: number, w: number, h: number) =>
  new Texture({ source: atlas, frame: new Rectangle(x, 0, w, h) });

describe("listDrawnSprites", () => {
  it("lists shown sprites in drawing order with their place on the stage, alpha and source", () => {
    const stage = new Container();
    const board = new Container({ x: 100, y: 50, scale: 2, alpha: 0.5 });
    const bubble = new Sprite({ texture: part(0, 40, 40), anchor: 0.5, x: 10, y: 20, tint: 0xff0000 });
    const other = new Sprite({
      texture: new Texture({ source: new TextureSource({ width: 8, height: 8 }) }),
    });
    board.addChild(bubble);
    stage.addChild(board, other, new Graphics().rect(0, 0, 5, 5).fill(0xffffff));

    const list = listDrawnSprites(stage);

    // Three drawings are on the stage, but the vector one gives no entry.
    expect(list).toHaveLength(2);
    // The walk goes depth first, so the sprite inside `board` comes before `other` and its atlas
    // gets number 0.
    const [b, o] = list;
    expect(b).toMatchObject({
      source: 0,
      sourceWidth: 256,
      sourceHeight: 128,
      frame: { x: 0, y: 0, width: 40, height: 40 },
      alpha: 0.5,
      tint: 0xff0000,
    });
    // (10, 20) scaled by 2 from (100, 50), less half the 40 px frame at scale 2.
    expect(b.transform).toEqual([2, 0, 0, 2, 100 + 20 - 40, 50 + 40 - 40]);
    expect(o).toMatchObject({ source: 1, sourceWidth: 8, alpha: 1 });
    expect(o.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("stretches a sliced sprite's frame over its box", () => {
    const panel = new NineSliceSprite({ texture: part(100, 20, 20), width: 100, height: 50, x: 10 });
    const [p] = listDrawnSprites(new Container({ children: [panel] }));
    expect(p.frame).toEqual({ x: 100, y: 0, width: 20, height: 20 });
    // A 20 x 20 frame over a 100 x 50 box scales by 100 / 20 = 5 and 50 / 20 = 2.5. The frame's x
    // of 100 in the atlas does not enter the matrix.
    expect(p.transform).toEqual([5, 0, 0, 2.5, 10, 0]);
  });

  it("keeps a drawing culled only because the last partial redraw did not reach it", () => {
    const sprite = new Sprite(part(0, 10, 10));
    const offScreen = new Sprite(part(10, 10, 10));
    sprite.culled = offScreen.culled = true;
    const root = new Container({ children: [sprite, offScreen] });
    // Both are culled, but one is named in the set. The frame's x tells them apart: 0 for
    // `sprite`, 10 for `offScreen`.
    expect(listDrawnSprites(root, new Set([sprite])).map((d) => d.frame.x)).toEqual([0]);
  });

  // Each case switches off one condition on an otherwise listed sprite. The holder is the root of
  // the walk, so the root's own visibility and alpha count as well.
  it.each<[string, (s: Sprite, holder: Container) => void]>([
    ["a hidden sprite", (s) => void (s.visible = false)],
    ["a sprite below a hidden holder", (_, h) => void (h.visible = false)],
    ["a culled sprite", (s) => void (s.culled = true)],
    ["a transparent holder", (_, h) => void (h.alpha = 0)],
    ["a sprite that is not renderable", (s) => void (s.renderable = false)],
  ])("leaves out %s", (_, hide) => {
    const holder = new Container();
    const sprite = new Sprite(part(40, 10, 10));
    holder.addChild(sprite);
    hide(sprite, holder);
    expect(listDrawnSprites(holder)).toEqual([]);
  });
});
