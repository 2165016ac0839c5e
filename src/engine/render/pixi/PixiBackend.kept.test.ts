import { describe, expect, it, vi } from "vitest";
import { freshScene } from "../../core/testing";
import { Node } from "../../core/Node";
import { Sprite } from "../../ui/Sprite";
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

/** Each picture of its own image, as the game's pictures are. */
const pictures = new Map(
  ["pink", "blue", "green"].map((name) => [
    "ui://" + name,
    new Texture({ source: new TextureSource({ width: 32, height: 32, label: name }) }),
  ]),
);
const textures = { get: (address: string) => pictures.get(address) ?? null } as unknown as TextureCache;

/** A sprite kept drawn in pink and blue, drawn by the real library's tree. */
function screen() {
  const scene = freshScene();
  const world = new Container({ isRenderGroup: true });
  const mirror = new SceneMirror(new PixiBackend(world, textures, {} as PixiDynamicTextures));
  const n = new Node("bubble");
  n.setContentSize(32, 32);
  const sprite = n.addComponent(Sprite)!;
  sprite.keptFrames = ["ui://pink", "ui://blue"];
  sprite.spriteFrame = "ui://pink";
  scene.addChild(n);
  mirror.sync(scene);
  world.renderGroup.structureDidChange = false;
  /** Shows a picture; tells whether the draw list has to be built again and how many pictures a frame draws. */
  const show = (frame: string) => {
    sprite.spriteFrame = frame;
    mirror.sync(scene);
    const rebuilt = world.renderGroup.structureDidChange;
    world.renderGroup.structureDidChange = false;
    // Kept or not, a picture not shown is none of those a frame shows.
    const drawn = listDrawnSprites(world).length;
    return { rebuilt, drawn };
  };
  /** The Pixi sprites under the node's holder and the images they hold, shown or not. */
  const held = () => {
    const out: string[] = [];
    const walk = (c: InstanceType<typeof Container>) => {
      const texture = (c as { texture?: InstanceType<typeof Texture> }).texture;
      if (texture?.source.label) out.push(`${texture.source.label}@${c.alpha}`);
      for (const k of c.children) walk(k);
    };
    walk(world);
    return out;
  };
  return { show, held };
}

describe("Pixi backend, a sprite with kept pictures", () => {
  it("switches among them by opacity, each image held by a sprite of its own", () => {
    const s = screen();
    expect(s.held()).toEqual(["pink@1", "blue@0"]);
    const toBlue = s.show("ui://blue");
    expect(toBlue).toEqual({ rebuilt: false, drawn: 1 });
    expect(s.held()).toEqual(["pink@0", "blue@1"]);
    expect(s.show("ui://pink").rebuilt).toBe(false);
    expect(s.held()).toEqual(["pink@1", "blue@0"]);
  });

  it("draws a picture not among them as a sprite of its own, and goes back to them", () => {
    const s = screen();
    expect(s.show("ui://green").drawn).toBe(1);
    expect(s.held()).toEqual(["green@1"]);
    s.show("ui://blue");
    expect(s.held()).toEqual(["pink@0", "blue@1"]);
  });
});
