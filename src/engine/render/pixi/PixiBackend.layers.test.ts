/*
 * Checks that culling, visibility and render grouping are separate flags on a holder's container.
 * Each test makes its own holder from one shared backend, calls the setters and reads the fields
 * back through the Flags shape.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../core/Node";
import { PixiBackend } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; this stand-in keeps the display flags as plain fields.
vi.mock("pixi.js", async () => {
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Container {
    visible = true;
    alpha = 1;
    culled = false;
    isRenderGroup = false;
    constructor(public options: { label?: string } = {}) {}
  }
  return pixiStandIns({ Container });
});

interface Flags {
  visible: boolean;
  culled: boolean;
  isRenderGroup: boolean;
}

describe("Pixi backend layers", () => {
  const pixi = new PixiBackend(
    {} as never,
    {} as unknown as TextureCache,
    {} as unknown as PixiDynamicTextures,
  );

  it("keeps culling apart from the node's own visibility, both ways", () => {
    const holder = pixi.createHolder(new Node("row"));
    const box = holder.container as unknown as Flags;
    // Culled while visible first, then the reverse below: if both setters wrote one flag, one of
    // the two pairs would come out wrong.
    pixi.setCulled(holder, true);
    pixi.setAppearance(holder, true, 1);
    expect([box.culled, box.visible]).toEqual([true, true]);
    pixi.setAppearance(holder, false, 1);
    pixi.setCulled(holder, false);
    expect([box.culled, box.visible]).toEqual([false, false]);
  });

  it("gives a holder kept apart a render group of its own, and takes it back", () => {
    const holder = pixi.createHolder(new Node("board"));
    const box = holder.container as unknown as Flags;
    pixi.setApart(holder, true);
    expect(box.isRenderGroup).toBe(true);
    // The flag is assigned straight from the argument, so passing false undoes the grouping
    // without a new container.
    pixi.setApart(holder, false);
    expect(box.isRenderGroup).toBe(false);
  });
});
