import { CanvasSource, Rectangle, Texture } from "pixi.js";
import { svgDataUrl, type TextureResolver, type TextureSource } from "../TextureSource";

type Slot = { texture: Texture } | { waiting: Set<() => void> } | { failed: true };

/**
 * One texture per frame address, made on first use from what the resolver answers. Images load
 * asynchronously: until then `get` answers null and the caller is told once the texture is there.
 */
export class TextureCache {
  /**
   * Screen pixels per picture pixel at which drawn pictures are rasterised (1 to 3), so vector art
   * stays sharp on dense phones. The runner sets it from the screen; pictures made earlier keep theirs.
   */
  density = 1;
  private readonly slots = new Map<string, Slot>();

  constructor(private readonly resolve: TextureResolver) {}

  /** The texture, or null while it loads or when the address has no picture. */
  get(address: string, onReady: () => void): Texture | null {
    const slot = this.slots.get(address);
    if (slot && "texture" in slot) return slot.texture;
    if (slot && "waiting" in slot) slot.waiting.add(onReady);
    if (!slot) this.load(address, onReady);
    return null;
  }

  /** Pictures asked for that are still loading. */
  get loadingCount(): number {
    let n = 0;
    for (const s of this.slots.values()) if ("waiting" in s) n++;
    return n;
  }

  destroy(): void {
    for (const s of this.slots.values()) if ("texture" in s) s.texture.destroy(true);
    this.slots.clear();
  }

  private load(address: string, onReady: () => void): void {
    const found = this.resolve(address);
    if (!found) {
      this.fail(address);
      return;
    }
    const slot = { waiting: new Set([onReady]) };
    this.slots.set(address, slot);
    // A drawn picture whose pieces are still loading waits like an image does.
    Promise.resolve(found)
      .then(async (source) => {
        if (this.slots.get(address) !== slot) return;
        if (!source) {
          this.fail(address);
          return;
        }
        const image = new Image();
        image.src = "svg" in source ? svgDataUrl(source.svg) : source.url;
        await image.decode();
        // The cache may have been dropped while the picture was loading.
        if (this.slots.get(address) !== slot) return;
        this.slots.set(address, { texture: this.textureOf(image, source) });
        for (const cb of slot.waiting) cb();
      })
      .catch((err: unknown) => {
        console.error(`=====error: picture for "${address}" did not load`, err);
        if (this.slots.get(address) === slot) this.slots.set(address, { failed: true });
      });
  }

  private fail(address: string): void {
    console.error(`=====error: no picture for sprite frame "${address}"`);
    this.slots.set(address, { failed: true });
  }

  private textureOf(image: HTMLImageElement, source: TextureSource): Texture {
    if ("url" in source && source.frame) {
      // A picture of a frame sheet: its part of the image, kept within the image, moved by its offset.
      const f = source.frame;
      const x = Math.min(f.x, image.naturalWidth - 1);
      const y = Math.min(f.y, image.naturalHeight - 1);
      const w = Math.max(1, Math.min(f.width, image.naturalWidth - x));
      const h = Math.max(1, Math.min(f.height, image.naturalHeight - y));
      const frame = new Rectangle(x, y, w, h);
      const pixels = Texture.from(image).source;
      const ox = f.offsetX ?? 0;
      const oy = f.offsetY ?? 0;
      if (ox === 0 && oy === 0) return new Texture({ source: pixels, frame });
      // Shifted within its own box: the box keeps its size, the picture moves (y down on screen).
      const orig = new Rectangle(0, 0, w, h);
      return new Texture({ source: pixels, frame, orig, trim: new Rectangle(ox, -oy, w, h) });
    }
    const density = Math.max(1, Math.min(3, this.density));
    if (!("svg" in source) || density === 1) return Texture.from(image);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(source.width * density));
    canvas.height = Math.max(1, Math.round(source.height * density));
    canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
    return new Texture({ source: new CanvasSource({ resource: canvas, resolution: density }) });
  }
}
