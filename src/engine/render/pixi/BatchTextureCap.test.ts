import { describe, expect, it, vi } from "vitest";

// Pixi needs a browser to load; the cap only registers itself with Pixi's extension list.
const added = vi.hoisted(() => [] as unknown[]);
vi.mock("pixi.js", () => ({
  ExtensionType: { WebGLSystem: "webgl-system" },
  extensions: { add: (...ext: unknown[]) => added.push(...ext) },
}));

const { BatchTextureCap, capBatchTextures } = await import("./BatchTextureCap");

/** A renderer whose context allows `own` pictures a batch, after a context change under `cap`. */
function limitAfterChange(own: number, cap: number): number {
  capBatchTextures(cap);
  const renderer = { limits: { maxBatchableTextures: own } };
  new BatchTextureCap(renderer).contextChange();
  return renderer.limits.maxBatchableTextures;
}

describe("BatchTextureCap", () => {
  it.each([
    { own: 16, cap: 8, after: 8 },
    { own: 4, cap: 8, after: 4 },
    { own: 8, cap: 8, after: 8 },
    { own: 16, cap: 1, after: 1 },
    { own: 16, cap: 0, after: 16 },
    { own: 16, cap: 2.7, after: 2 },
    { own: 16, cap: -3, after: 16 },
  ])("a context of $own pictures a batch under a cap of $cap allows $after", ({ own, cap, after }) => {
    expect(limitAfterChange(own, cap)).toBe(after);
  });

  it("caps again when the context is restored, as Pixi sets its limits afresh", () => {
    capBatchTextures(8);
    const renderer = { limits: { maxBatchableTextures: 16 } };
    const cap = new BatchTextureCap(renderer);
    cap.contextChange();
    renderer.limits.maxBatchableTextures = 16;
    cap.contextChange();
    expect(renderer.limits.maxBatchableTextures).toBe(8);
  });

  it("joins Pixi's systems once however often it is set, ranked after their limits", () => {
    capBatchTextures(8);
    capBatchTextures(4);
    expect(added).toEqual([BatchTextureCap]);
    // Pixi ranks its own WebGL systems -1 and sorts higher ranks first.
    expect(BatchTextureCap.extension.priority).toBeLessThan(-1);
  });
});
