import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Container, Renderer } from "pixi.js";
import { Node } from "../../../core/Node";
import type { Scene } from "../../../core/Scene";
import { freshScene } from "../../../core/testing";
import { Blur } from "../../../rt/Blur";
import { Camera } from "../../../rt/Camera";
import { CanvasTexture } from "../../../rt/CanvasTexture";
import { PixelTexture } from "../../../rt/PixelTexture";
import { RenderTexture } from "../../../rt/RenderTexture";
import { Sprite } from "../../../ui/Sprite";
import { PixiDynamicTextures } from "./PixiDynamicTextures";

// Pixi needs a browser to load; these stand-ins keep just what the bridge touches.
vi.mock("pixi.js", () => {
  class Matrix {
    constructor(
      public a = 1,
      public b = 0,
      public c = 0,
      public d = 1,
      public tx = 0,
      public ty = 0,
    ) {}
    append(m: Matrix): this {
      const { a, b, c, d, tx, ty } = this;
      this.a = a * m.a + c * m.b;
      this.b = b * m.a + d * m.b;
      this.c = a * m.c + c * m.d;
      this.d = b * m.c + d * m.d;
      this.tx = a * m.tx + c * m.ty + tx;
      this.ty = b * m.tx + d * m.ty + ty;
      return this;
    }
  }
  class Texture {
    destroyed = false;
    source: unknown;
    frame: unknown;
    constructor(o: { source?: unknown; frame?: unknown } = {}) {
      this.source = o.source ?? {};
      this.frame = o.frame;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return {
    Matrix,
    Texture,
    Rectangle: class {
      constructor(
        public x: number,
        public y: number,
        public width: number,
        public height: number,
      ) {}
    },
    RenderTexture: { create: (o: { width: number; height: number }) => Object.assign(new Texture(), o) },
    BufferImageSource: class {
      update = vi.fn();
      constructor(public options: unknown) {}
    },
    CanvasSource: class {
      update = vi.fn();
      constructor(public options: { resource: unknown }) {}
    },
    BlurFilter: class {
      strength = 0;
      destroy() {}
    },
    ColorMatrixFilter: class {
      value = 1;
      brightness(v: number) {
        this.value = v;
      }
      destroy() {}
    },
  };
});

interface FakeContainer {
  name: string;
  visible: boolean;
  destroyed: boolean;
  filters: { strength?: number; value?: number }[];
  localTransform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
}

let scene: Scene;
let containers: Map<Node, FakeContainer>;
let renders: { target: unknown; visible: string[]; transform: number[] }[];
let bridge: PixiDynamicTextures;

beforeEach(() => {
  scene = freshScene();
  containers = new Map();
  renders = [];
  const renderer = {
    render: ({ target, transform }: { target: unknown; transform: FakeContainer["localTransform"] }) =>
      renders.push({
        target,
        visible: [...containers.values()].filter((c) => c.visible).map((c) => c.name),
        transform: [transform.a, transform.d, transform.tx, transform.ty],
      }),
  } as unknown as Renderer;
  bridge = new PixiDynamicTextures({
    renderer,
    containerOf: (n) => (containers.get(n) as unknown as Container) ?? null,
    visibleSize: () => ({ width: 1080, height: 1920 }),
    pixelsPerUnit: () => 0.5,
  });
});

function mirrored(name: string, parent: Node = scene): Node {
  const n = new Node(name);
  parent.addChild(n);
  containers.set(n, {
    name,
    visible: true,
    destroyed: false,
    filters: [],
    localTransform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
  });
  return n;
}

function camera(texture: RenderTexture): Camera {
  containers.set(scene, {
    name: "scene",
    visible: true,
    destroyed: false,
    filters: [],
    localTransform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
  });
  const cam = mirrored("camera").addComponent(Camera)!;
  cam.targetTexture = texture;
  return cam;
}

describe("render textures in Pixi", () => {
  it("draws a texture once per render, without the excluded nodes or a sprite showing it, right side down", () => {
    const rt = new RenderTexture(540, 960);
    const cam = camera(rt);
    mirrored("hall");
    const pop = mirrored("pop");
    mirrored("popText", pop);
    pop.groupIndex = 28;
    cam.cullingMask = -268435457;
    const backdrop = mirrored("backdrop");
    backdrop.addComponent(Sprite)!.spriteFrame = rt.address;
    const texture = bridge.texture(rt.address);
    bridge.update();
    expect(renders).toHaveLength(0);
    cam.render();
    bridge.update();
    bridge.update();
    expect(renders).toHaveLength(1);
    expect(renders[0].target).toBe(texture);
    expect(renders[0].visible).toEqual(["scene", "camera", "hall", "popText"]);
    expect(renders[0].transform).toEqual([0.5, 0.5, 270, 480]);
    expect([...containers.values()].every((c) => c.visible)).toBe(true);
  });

  it("a part of a texture shares its source and is made once", () => {
    const rt = new RenderTexture(100, 100);
    const whole = bridge.texture(rt.address)!;
    const address = rt.frame({ x: 10, y: 20, width: 30, height: 40 });
    const part = bridge.texture(address)!;
    expect(part.source).toBe(whole.source);
    expect(part.frame).toMatchObject({ x: 10, y: 20, width: 30, height: 40 });
    expect(bridge.texture(address)).toBe(part);
  });

  it("a destroyed texture is dropped and answers null", () => {
    const rt = new RenderTexture(10, 10);
    const t = bridge.texture(rt.address)!;
    rt.destroy();
    bridge.update();
    expect(t.destroyed).toBe(true);
    expect(bridge.texture(rt.address)).toBeNull();
  });
});

describe("pixel textures in Pixi", () => {
  it("uploads the pixels again only after they change", () => {
    const px = new PixelTexture(8, 8, [255, 255, 255, 255]);
    const source = bridge.texture(px.address)!.source as unknown as { update: () => void };
    bridge.update();
    expect(source.update).not.toHaveBeenCalled();
    px.erase(4, 4, 2);
    bridge.update();
    bridge.update();
    expect(source.update).toHaveBeenCalledTimes(1);
  });
});

describe("canvas textures in Pixi", () => {
  it("reads the host's canvas itself, takes it again on each refresh, and anew when its size changes", () => {
    const canvas = { width: 700, height: 440 };
    const cv = new CanvasTexture(canvas);
    const first = bridge.texture(cv.address)!;
    const source = first.source as unknown as { update: () => void; options: { resource: unknown } };
    expect(source.options.resource).toBe(canvas);
    bridge.update();
    expect(source.update).not.toHaveBeenCalled();
    cv.refresh();
    bridge.update();
    bridge.update();
    expect(source.update).toHaveBeenCalledTimes(1);
    canvas.width = 550;
    bridge.update();
    expect((first as unknown as { destroyed: boolean }).destroyed).toBe(true);
    expect(bridge.texture(cv.address)).not.toBe(first);
    cv.destroy();
    expect(bridge.texture(cv.address)).toBeNull();
  });
});

describe("blurs in Pixi", () => {
  it("filters the node's container while the blur is enabled, in canvas pixels", () => {
    const node = mirrored("blurMask");
    const blur = node.addComponent(Blur)!;
    blur.strength = 20;
    blur.brightness = 0.7;
    bridge.update();
    const c = containers.get(node)!;
    expect(c.filters.map((f) => f.strength ?? f.value)).toEqual([10, 0.7]);
    blur.strength = 4;
    bridge.update();
    expect(c.filters[0].strength).toBe(2);
    blur.enabled = false;
    bridge.update();
    expect(c.filters).toEqual([]);
  });
});
