import { describe, expect, it, vi } from "vitest";
import { freshScene } from "../../core/testing";
import { Node } from "../../core/Node";
import { Sprite } from "../../ui/Sprite";
import { LayerDrawing } from "../LayerDrawing";
import { SceneMirror } from "../SceneMirror";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// The real 2D library, which asks for a browser's navigator as it loads: its scene classes need nothing more.
vi.hoisted(() => {
  if (!("navigator" in globalThis))
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" } });
});
const { Container, Texture, TextureSource } = await import("pixi.js");
const { PixiBackend } = await import("./PixiBackend");
const { listDrawnSprites } = await import("./DrawList");

const picture = new Texture({ source: new TextureSource({ width: 32, height: 32 }) });
const textures = { get: () => picture } as unknown as TextureCache;

/** A screen of two pictures, the second switched on and off, drawn by the real library's tree. */
function screen(inPlace: boolean, offAtFirst = false) {
  const scene = freshScene();
  const world = new Container({ isRenderGroup: true });
  const mirror = new SceneMirror(new PixiBackend(world, textures, {} as PixiDynamicTextures));
  const picturedNode = (name: string) => {
    const n = new Node(name);
    n.setContentSize(32, 32);
    n.addComponent(Sprite)!.spriteFrame = "ui://" + name;
    scene.addChild(n);
    return n;
  };
  picturedNode("board");
  const dot = picturedNode("dot");
  dot.addComponent(LayerDrawing)!.hiddenInPlace = inPlace;
  if (offAtFirst) dot.active = false;
  mirror.sync(scene);
  // As a frame drawn would leave it: the draw list is built.
  world.renderGroup.structureDidChange = false;
  /** Switches the dot and tells whether the screen's draw list has to be built again. */
  const toggle = (on: boolean) => {
    dot.active = on;
    mirror.sync(scene);
    const rebuilt = world.renderGroup.structureDidChange;
    world.renderGroup.structureDidChange = false;
    return rebuilt;
  };
  const drawn = () => listDrawnSprites(world).length;
  return { toggle, drawn };
}

describe("Pixi backend, a node hidden in place", () => {
  it.each([
    ["hidden in place", true, false],
    ["hidden as ever", false, true],
  ])("%s, whether each switch has the draw list built again", (_, inPlace, rebuilds) => {
    const s = screen(inPlace);
    expect(s.drawn()).toBe(2);
    expect(s.toggle(false)).toBe(rebuilds);
    // Kept in the list or not, a hidden picture is none of those a frame shows.
    expect(s.drawn()).toBe(1);
    expect(s.toggle(true)).toBe(rebuilds);
    expect(s.drawn()).toBe(2);
  });

  it.each([
    ["hidden in place", true, false],
    ["hidden as ever", false, true],
  ])("%s before its first draw, whether showing it has the draw list built again", (_, inPlace, rebuilds) => {
    const s = screen(inPlace, true);
    expect(s.drawn()).toBe(1);
    expect(s.toggle(true)).toBe(rebuilds);
    expect(s.drawn()).toBe(2);
  });
});
