import {
  BlurFilter,
  BufferImageSource,
  CanvasSource,
  ColorMatrixFilter,
  Matrix,
  Rectangle,
  RenderTexture as PixiRenderTexture,
  Sprite as PixiSprite,
  Texture,
  type Container,
  type Renderer,
} from "pixi.js";
import type { Node } from "../../../core/Node";
import { Blur } from "../../../rt/Blur";
import { BlurMaterial } from "../../../rt/Material";
import { CanvasTexture } from "../../../rt/CanvasTexture";
import { PixelTexture } from "../../../rt/PixelTexture";
import type { RenderTexture } from "../../../rt/RenderTexture";
import { lookUpDynamicTexture } from "../../../rt/TextureRegistry";
import { Sprite } from "../../../ui/Sprite";

export interface DynamicTextureHost {
  readonly renderer: Renderer;
  /** The Pixi container that draws a node (the mirror's holder), or null when it has none. */
  containerOf(node: Node): Container | null;
  /** The visible design area, which a render texture maps onto its pixels. */
  visibleSize(): { width: number; height: number };
  /** Canvas pixels per design unit, to turn a blur strength into pixels. */
  pixelsPerUnit(): number;
}

interface RenderSlot {
  readonly texture: PixiRenderTexture;
  drawn: number;
}

interface PixelSlot {
  readonly texture: Texture;
  readonly source: BufferImageSource;
  uploaded: number;
}

interface CanvasSlot {
  readonly texture: Texture;
  readonly source: CanvasSource;
  taken: number;
  width: number;
  height: number;
}

interface BlurSlot {
  readonly container: Container;
  readonly blur: BlurFilter;
  readonly colour: ColorMatrixFilter;
  version: number;
  scale: number;
}

/**
 * The Pixi side of render textures, pixel textures and blurs. The runner calls `update` after the
 * node tree is mirrored and before the screen is drawn: render textures a camera rendered into
 * since last time are drawn from the mirrored tree (leaving out the excluded nodes), changed pixel
 * buffers are uploaded, and blur filters follow their components. Sprites get their textures from
 * `texture` for the "rt://" and "px://" addresses.
 */
export class PixiDynamicTextures {
  private readonly renders = new Map<RenderTexture, RenderSlot>();
  private readonly pixels = new Map<PixelTexture, PixelSlot>();
  private readonly canvases = new Map<CanvasTexture, CanvasSlot>();
  private readonly parts = new Map<string, Texture>();
  private readonly blurs = new Map<Blur, BlurSlot>();

  constructor(private readonly host: DynamicTextureHost) {}

  /** The texture behind a dynamic address, or null when that texture is gone. */
  texture(address: string): Texture | null {
    const found = lookUpDynamicTexture(address);
    if (!found) {
      this.parts.delete(address);
      return null;
    }
    const whole =
      found.texture instanceof PixelTexture
        ? this.pixelSlot(found.texture).texture
        : found.texture instanceof CanvasTexture
          ? this.canvasSlot(found.texture).texture
          : this.renderSlot(found.texture).texture;
    if (!found.part) return whole;
    let part = this.parts.get(address);
    if (!part) {
      const { x, y, width, height } = found.part;
      part = new Texture({ source: whole.source, frame: new Rectangle(x, y, width, height) });
      this.parts.set(address, part);
    }
    return part;
  }

  update(): void {
    for (const [rt, slot] of this.renders) {
      if (!rt.isValid) {
        slot.texture.destroy(true);
        this.renders.delete(rt);
      } else if (slot.drawn !== rt.version) {
        this.draw(rt, slot);
      }
    }
    for (const [px, slot] of this.pixels) {
      if (!px.isValid) {
        slot.texture.destroy(true);
        this.pixels.delete(px);
      } else if (slot.uploaded !== px.version) {
        slot.uploaded = px.version;
        slot.source.update();
      }
    }
    for (const [cv, slot] of this.canvases) {
      if (!cv.isValid || cv.width !== slot.width || cv.height !== slot.height) {
        // A canvas that changed size gets a texture of its new size on its next use.
        slot.texture.destroy(false);
        this.canvases.delete(cv);
      } else if (slot.taken !== cv.version) {
        slot.taken = cv.version;
        slot.source.update();
      }
    }
    this.updateBlurs();
  }

  destroy(): void {
    for (const slot of this.renders.values()) slot.texture.destroy(true);
    for (const slot of this.pixels.values()) slot.texture.destroy(true);
    for (const slot of this.canvases.values()) slot.texture.destroy(false);
    for (const [, slot] of this.blurs) unfilter(slot);
    this.renders.clear();
    this.pixels.clear();
    this.canvases.clear();
    this.parts.clear();
    this.blurs.clear();
  }

  private renderSlot(rt: RenderTexture): RenderSlot {
    let slot = this.renders.get(rt);
    if (!slot) {
      slot = { texture: PixiRenderTexture.create({ width: rt.width, height: rt.height }), drawn: 0 };
      this.renders.set(rt, slot);
    }
    return slot;
  }

  private pixelSlot(px: PixelTexture): PixelSlot {
    let slot = this.pixels.get(px);
    if (!slot) {
      const source = new BufferImageSource({
        resource: px.data,
        width: px.width,
        height: px.height,
        format: "rgba8unorm",
        alphaMode: "premultiply-alpha-on-upload",
      });
      slot = { texture: new Texture({ source }), source, uploaded: px.version };
      this.pixels.set(px, slot);
    }
    return slot;
  }

  private canvasSlot(cv: CanvasTexture): CanvasSlot {
    let slot = this.canvases.get(cv);
    if (!slot) {
      // The canvas belongs to its host: the texture reads it and never resizes or frees it.
      const source = new CanvasSource({ resource: cv.canvas as HTMLCanvasElement });
      slot = {
        texture: new Texture({ source }),
        source,
        taken: cv.version,
        width: cv.width,
        height: cv.height,
      };
      this.canvases.set(cv, slot);
    }
    return slot;
  }

  private draw(rt: RenderTexture, slot: RenderSlot): void {
    slot.drawn = rt.version;
    const pass = rt.lastPass;
    const root = pass ? this.host.containerOf(pass.root) : null;
    if (!pass || !root) return;
    // A sprite showing this very texture cannot be drawn into it.
    const showsItself = (n: Node) => {
      const frame = n.getComponent(Sprite)?.spriteFrame;
      return !!frame && (frame === rt.address || frame.startsWith(rt.address + "/"));
    };
    const hidden = [...pass.excludedNodes(), ...pass.drawnNodes().filter(showsItself)]
      .map((n) => this.host.containerOf(n))
      .filter((c): c is Container => !!c && c.visible);
    for (const c of hidden) c.visible = false;
    // Design space is y up and goes in unflipped, so the picture is stored bottom row first.
    let transform: Matrix;
    if (pass.fit === "node") {
      const n = pass.root;
      const sx = rt.width / Math.max(1, n.width);
      const sy = rt.height / Math.max(1, n.height);
      transform = new Matrix(sx, 0, 0, sy, n.width * n.anchorX * sx, n.height * n.anchorY * sy);
    } else {
      const view = this.host.visibleSize();
      transform = new Matrix(
        rt.width / view.width,
        0,
        0,
        rt.height / view.height,
        rt.width / 2,
        rt.height / 2,
      );
      transform.append(root.localTransform);
    }
    try {
      this.host.renderer.render({ container: root, target: slot.texture, clear: true, transform });
    } finally {
      for (const c of hidden) c.visible = true;
    }
    this.applyMaterials(slot.texture, pass.materials);
  }

  /** Passes the drawn picture through each blur in turn, by way of a texture of the same size. */
  private applyMaterials(texture: PixiRenderTexture, materials: readonly unknown[]): void {
    const blurs = materials.filter((m): m is BlurMaterial => m instanceof BlurMaterial);
    if (blurs.length === 0) return;
    const spare = PixiRenderTexture.create({ width: texture.width, height: texture.height });
    const from = new PixiSprite(texture);
    const back = new PixiSprite(spare);
    try {
      for (const material of blurs) {
        from.filters = [new BlurFilter({ strength: material.strength, quality: 1 })];
        this.host.renderer.render({ container: from, target: spare, clear: true });
        this.host.renderer.render({ container: back, target: texture, clear: true });
      }
    } finally {
      for (const f of from.filters ?? []) f.destroy();
      from.destroy();
      back.destroy();
      spare.destroy(true);
    }
  }

  private updateBlurs(): void {
    const scale = this.host.pixelsPerUnit();
    for (const [blur, slot] of this.blurs) {
      if (!Blur.live.has(blur) || this.host.containerOf(blur.node) !== slot.container) {
        unfilter(slot);
        this.blurs.delete(blur);
      }
    }
    for (const blur of Blur.live) {
      const container = this.host.containerOf(blur.node);
      if (!container) continue;
      let slot = this.blurs.get(blur);
      if (!slot) {
        slot = { container, blur: new BlurFilter(), colour: new ColorMatrixFilter(), version: -1, scale: -1 };
        container.filters = [slot.blur, slot.colour];
        this.blurs.set(blur, slot);
      }
      if (slot.version === blur.version && slot.scale === scale) continue;
      slot.version = blur.version;
      slot.scale = scale;
      slot.blur.strength = blur.strength * scale;
      slot.colour.brightness(blur.brightness, false);
    }
  }
}

function unfilter(slot: BlurSlot): void {
  if (!slot.container.destroyed) slot.container.filters = [];
  slot.blur.destroy();
  slot.colour.destroy();
}
