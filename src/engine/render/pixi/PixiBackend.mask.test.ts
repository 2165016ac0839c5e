import { describe, expect, it, vi } from "vitest";
import { Node } from "../../core/Node";
import { PixelTexture } from "../../rt/PixelTexture";
import { Graphics } from "../../ui/Graphics";
import { Mask, MaskType } from "../../ui/Mask";
import { PixiBackend } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; these stand-ins keep just what a mask touches.
vi.mock("pixi.js", async () => {
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Point {
    x = 0;
    y = 0;
    set(x: number, y: number) {
      this.x = x;
      this.y = y;
    }
  }
  class Texture {
    /**
     * White is what a stencil falls back to while its picture has not arrived.
     */
    static WHITE = new Texture("white");
    static EMPTY = new Texture("empty");
    width = 10;
    height = 10;
    constructor(public name = "") {}
  }
  class Container {
    children: unknown[] = [];
    maskOptions: unknown = null;
    constructor(public options: unknown = {}) {}
    addChildAt(c: unknown, i: number) {
      this.children.splice(i, 0, c);
    }
    setMask(o: unknown) {
      this.maskOptions = o;
    }
    /**
     * Stays undefined until destroy is called, then holds the options, or true when there were
     * none, so a destroy without options still shows.
     */
    destroyedWith: unknown = undefined;
    destroy(options?: unknown) {
      this.destroyedWith = options ?? true;
    }
  }
  class Sprite extends Container {
    texture: Texture = Texture.EMPTY;
    anchor = new Point();
    scale = new Point();
  }
  class Graphics extends Container {
    /**
     * Must exist because the backend sets the batch mode on each shape it makes.
     */
    context = { batchMode: "auto" };
    clear() {}
    /**
     * Returns the shape because the backend chains fill onto it.
     */
    rect() {
      return this;
    }
    fill() {
      return this;
    }
  }
  return pixiStandIns({ Container, Sprite, Graphics, Texture, Point });
});

function backend() {
  const drawn = { name: "pixels" };
  const dynamic = { texture: vi.fn(() => drawn) };
  // Answers null, as for a picture still loading, so the backend also passes a callback to mask
  // again later.
  const cache = { get: vi.fn(() => null) };
  const pixi = new PixiBackend(
    {} as never,
    cache as unknown as TextureCache,
    dynamic as unknown as PixiDynamicTextures,
  );
  return { pixi, dynamic, cache, drawn };
}

describe("image stencils in Pixi", () => {
  it.each([
    ["a pixel texture", true],
    ["a picture", false],
  ])("a stencil from %s clips through the texture of its own kind", (_what, dynamicFrame) => {
    const { pixi, dynamic, cache, drawn } = backend();
    const node = new Node("coat");
    node.setContentSize(40, 20);
    const mask = node.addComponent(Mask)!;
    // With no shapes drawn on the mask, this type makes the mask view a sprite rather than a
    // vector shape.
    mask.type = MaskType.IMAGE_STENCIL;
    mask.inverted = true;
    const card = new PixelTexture(40, 20);
    // The address alone decides the source: a pixel texture's goes to the dynamic textures, the
    // other to the cache.
    mask.spriteFrame = dynamicFrame ? card.address : "art://ui/panel";
    const holder = pixi.createHolder(node);
    pixi.setMask(holder, node, mask);
    const view = holder.maskView as unknown as { texture: unknown };
    const options = (holder.container as unknown as { maskOptions: { mask: unknown; inverse: boolean } })
      .maskOptions;
    expect(options.mask).toBe(view);
    expect(options.inverse).toBe(true);
    if (dynamicFrame) {
      expect(dynamic.texture).toHaveBeenCalledWith(card.address);
      expect(cache.get).not.toHaveBeenCalled();
      expect(view.texture).toBe(drawn);
    } else {
      expect(dynamic.texture).not.toHaveBeenCalled();
      expect(cache.get).toHaveBeenCalledWith("art://ui/panel", expect.any(Function));
    }
    // Each case makes a pixel texture, even the one that does not use it, so it is destroyed in
    // both.
    card.destroy();
  });
});

describe("content a node no longer draws", () => {
  it.each([
    [
      "the node goes",
      (pixi: PixiBackend, holder: ReturnType<PixiBackend["createHolder"]>) => pixi.destroyHolder(holder),
    ],
    [
      "the node stops drawing",
      (pixi: PixiBackend, holder: ReturnType<PixiBackend["createHolder"]>) =>
        pixi.setContent(holder, holder.node, null),
    ],
  ])("a shape's drawing context is freed with it when %s", (_when, drop) => {
    const { pixi } = backend();
    const node = new Node("shape");
    const shape = node.addComponent(Graphics)!;
    shape.rect(0, 0, 10, 10);
    shape.fill();
    const holder = pixi.createHolder(node);
    pixi.setContent(holder, node, shape);
    // Held before the drop, because the holder's reference is null afterwards.
    const drawn = holder.content as unknown as { destroyedWith: unknown };
    expect(drawn.destroyedWith).toBeUndefined();
    drop(pixi, holder);
    // The context option matters: without it the shape's drawing context would outlive the view
    // for a while.
    expect(drawn.destroyedWith).toEqual({ children: true, context: true });
    expect(holder.content).toBeNull();
  });
});
