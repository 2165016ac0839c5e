import { Container, Sprite, Texture } from "pixi.js";
import type { Color } from "../../core/Color";
import type { GraphicsCommand } from "../../ui/Graphics";

/** Radius of the disc in its picture, in pixels; the picture has a pixel of room around it. */
export const DISC_PICTURE_RADIUS = 63;
const DISC_PICTURE_SIZE = 128;

/**
 * Circles up to this radius (design units) are drawn from the picture: up to twice its size on
 * screen it is still drawn no larger than it was painted.
 */
export const MAX_DISC_RADIUS = DISC_PICTURE_RADIUS / 2;

export interface Disc {
  x: number;
  y: number;
  r: number;
  color: Color;
}

/**
 * The circles of a drawing made only of filled circles, each filled on its own, none larger than
 * MAX_DISC_RADIUS; null for any other drawing.
 */
export function discsOf(commands: readonly GraphicsCommand[]): Disc[] | null {
  if (commands.length % 2 !== 0) return null;
  const out: Disc[] = [];
  for (let i = 0; i < commands.length; i += 2) {
    const shape = commands[i];
    const paint = commands[i + 1];
    if (shape.op !== "circle" || paint.op !== "fill") return null;
    const [x, y, r] = shape.args;
    if (r > MAX_DISC_RADIUS) return null;
    out.push({ x, y, r, color: paint.color });
  }
  return out;
}

let picture: Texture | null = null;

/** A white disc with a soft edge, painted once and shared by every disc drawing. */
function discPicture(): Texture {
  if (picture) return picture;
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = DISC_PICTURE_SIZE;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.arc(DISC_PICTURE_SIZE / 2, DISC_PICTURE_SIZE / 2, DISC_PICTURE_RADIUS, 0, Math.PI * 2);
    ctx.fill();
  }
  picture = Texture.from(canvas);
  // Particles shrink to a few pixels: smaller copies keep their edges from flickering.
  picture.source.autoGenerateMipmaps = true;
  picture.source.updateMipmaps();
  return picture;
}

/**
 * Holds one sprite per disc. Sprites are kept when a drawing has fewer discs than the last (they
 * shrink to nothing): adding or hiding a child makes the renderer go over its whole draw list,
 * while moving, scaling or tinting one does not.
 */
export class DiscLayer extends Container {
  /** Discs in the drawing now; sprites past it are shrunk away. */
  shown = 0;
  /**
   * The tint each sprite was given. A particle burst redraws every frame, mostly in the colours it
   * had, and the display library turns each tint it is handed into a colour again before finding
   * it unchanged.
   */
  private readonly tints: number[] = [];

  draw(discs: readonly Disc[], rgb: (c: Color) => number): void {
    while (this.children.length < discs.length) {
      const s = new Sprite(discPicture());
      s.anchor.set(0.5);
      this.addChild(s);
    }
    const scale = 1 / DISC_PICTURE_RADIUS;
    discs.forEach((d, i) => {
      const s = this.children[i] as Sprite;
      s.position.set(d.x, d.y);
      s.scale.set(d.r * scale);
      const tint = rgb(d.color);
      if (this.tints[i] !== tint) {
        s.tint = tint;
        this.tints[i] = tint;
      }
      s.alpha = d.color.a / 255;
    });
    for (let i = discs.length; i < this.shown; i++) {
      const s = this.children[i] as Sprite;
      s.scale.set(0);
      s.alpha = 0;
    }
    this.shown = discs.length;
  }
}
