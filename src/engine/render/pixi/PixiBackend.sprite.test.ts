/*
 * Checks that a sprite's filter list is assigned only when its grey state changes. The sprite, its
 * node and holder come from setUp, and each drawing goes through setContent into one kept view
 * whose setter counts assignments.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../core/Node";
import { Sprite, SpriteState } from "../../ui/Sprite";
import { PixiBackend, type PixiHolder } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; this sprite stand-in keeps what a picture touches and counts the
// assignments of its filter list, each of which makes Pixi a filter record and a copy of the list.
vi.mock("pixi.js", async () => {
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Point {
    x = 0;
    y = 0;
    /**
     * One argument sets both axes, as with Pixi's points.
     */
    set(x: number, y = x) {
      this.x = x;
      this.y = y;
    }
  }
  class Container {
    children: unknown[] = [];
    constructor(public options: unknown = {}) {}
    addChildAt(c: unknown, i: number) {
      this.children.splice(i, 0, c);
    }
    destroy() {}
  }
  class Sprite extends Container {
    anchor = new Point();
    scale = new Point();
    texture: unknown = null;
    tint = 0xffffff;
    visible = true;
    filterSets = 0;
    /**
     * Starts undefined, which the backend reads as a list of length 0.
     */
    private _filters: readonly unknown[] | undefined = undefined;
    get filters() {
      return this._filters;
    }
    set filters(v: readonly unknown[] | undefined) {
      this.filterSets++;
      this._filters = v;
    }
  }
  class ColorMatrixFilter {
    desaturate() {}
  }
  return pixiStandIns({ Container, Sprite, ColorMatrixFilter, Texture: { EMPTY: {} } });
});

interface PictureView {
  filterSets: number;
  filters: readonly unknown[] | undefined;
}

function setUp(): { pixi: PixiBackend; holder: PixiHolder; node: Node; sprite: Sprite } {
  // The cache returns this at once; without a texture the backend would leave drawSprite before
  // reaching the filters.
  const picture = { width: 40, height: 40 };
  const pixi = new PixiBackend(
    {} as never,
    { get: vi.fn(() => picture) } as unknown as TextureCache,
    {} as unknown as PixiDynamicTextures,
  );
  const node = new Node("piece");
  const sprite = node.addComponent(Sprite)!;
  sprite.spriteFrame = "bundle://art/piece";
  return { pixi, holder: pixi.createHolder(node), node, sprite };
}

describe("pixi backend sprites", () => {
  it("sets the filter list only when the sprite turns grey or back, not on each redraw", () => {
    const { pixi, holder, node, sprite } = setUp();
    const draw = () => pixi.setContent(holder, node, sprite);
    const view = () => holder.content as unknown as PictureView;
    draw();
    draw();
    // Not grey and no filters agree, so neither drawing assigns even an empty list.
    expect(view().filterSets).toBe(0);

    sprite.setState(SpriteState.GRAY);
    draw();
    draw();
    // The first grey drawing assigns one filter; the second finds a length of 1 and leaves it.
    expect(view().filterSets).toBe(1);
    expect(view().filters).toHaveLength(1);

    sprite.setState(SpriteState.NORMAL);
    draw();
    draw();
    expect(view().filterSets).toBe(2);
    // Going back assigns an empty list, so the count is 2 and the length 0 again.
    expect(view().filters).toEqual([]);
  });
});
