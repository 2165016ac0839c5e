import { Container, Sprite, Texture } from "pixi.js";
import type { Color } from "../../core/Color";
import { DISC_STRIDE, type GraphicsCommand } from "../../ui/Graphics";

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

/** Whether packed discs (see `Graphics.disc`) may all be drawn from the picture, as `discsOf` allows. */
export function packedDiscsFit(data: readonly number[], count: number): boolean {
  for (let i = 0; i < count; i++) if (data[i * DISC_STRIDE + 2] > MAX_DISC_RADIUS) return false;
  return true;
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
 * Disc sprites of layers that were destroyed, kept for the next layer to grow: a burst piece whose
 * drawing was let go makes its sprites again on its next burst, in a busy frame.
 */
const spareSprites: Sprite[] = [];
/** More than a screenful of particles are not kept. */
const MAX_SPARE_SPRITES = 1024;

/**
 * Sprites made when the first layer is: a screen's first particles are mostly drawn before play
 * (a town's smoke, a level's trails), and the bursts of the first turns take these instead of
 * making their own in a busy frame. Making a sprite costs several times what adding one does.
 */
export const READY_DISC_SPRITES = 128;
let readied = false;

function discSprite(): Sprite {
  const s = new Sprite(discPicture());
  s.anchor.set(0.5);
  return s;
}

/** Disc sprites kept from destroyed layers or made ahead (for tests). */
export function spareDiscSprites(): number {
  return spareSprites.length;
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

  constructor() {
    super();
    if (readied) return;
    readied = true;
    for (let i = 0; i < READY_DISC_SPRITES; i++) spareSprites.push(discSprite());
  }

  /**
   * `capacity` is how many discs the drawing may come to hold (see `Graphics.discCapacity`): the
   * sprites are all added on the first draw, in one change of the layer's children, instead of
   * some more on every draw that has more discs than any before.
   */
  draw(discs: readonly Disc[], rgb: (c: Color) => number, capacity = 0): void {
    this.grow(Math.max(discs.length, capacity));
    discs.forEach((d, i) => this.place(i, d.x, d.y, d.r, rgb(d.color), d.color.a));
    this.shrinkFrom(discs.length);
  }

  /**
   * Draws `count` discs packed as numbers (see `Graphics.disc`: x, y, r, red, green, blue, alpha),
   * as `draw` would draw them given as discs.
   */
  drawPacked(data: readonly number[], count: number, capacity = 0): void {
    this.grow(Math.max(count, capacity));
    for (let i = 0; i < count; i++) {
      const at = i * DISC_STRIDE;
      const tint = (data[at + 3] << 16) | (data[at + 4] << 8) | data[at + 5];
      this.place(i, data[at], data[at + 1], data[at + 2], tint, data[at + 6]);
    }
    this.shrinkFrom(count);
  }

  /** The sprites go back to the spare ones; the layer itself goes as any container does. */
  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    if (this.children.length > 0 && spareSprites.length < MAX_SPARE_SPRITES) {
      const sprites = this.removeChildren() as Sprite[];
      const kept = Math.min(sprites.length, MAX_SPARE_SPRITES - spareSprites.length);
      for (let i = 0; i < kept; i++) spareSprites.push(sprites[i]);
      for (let i = kept; i < sprites.length; i++) sprites[i].destroy();
    }
    this.tints.length = 0;
    this.shown = 0;
    super.destroy(options);
  }

  private grow(count: number): void {
    while (this.children.length < count) {
      const s = spareSprites.pop() ?? discSprite();
      // Shrunk away until a disc is placed on it (`place` gives it its tint, as `tints` has none).
      s.scale.set(0);
      s.alpha = 0;
      this.addChild(s);
    }
  }

  private place(i: number, x: number, y: number, r: number, tint: number, alpha: number): void {
    const s = this.children[i] as Sprite;
    s.position.set(x, y);
    s.scale.set(r * (1 / DISC_PICTURE_RADIUS));
    if (this.tints[i] !== tint) {
      s.tint = tint;
      this.tints[i] = tint;
    }
    s.alpha = alpha / 255;
  }

  /** Sprites from `count` on, shown last time, shrink to nothing. */
  private shrinkFrom(count: number): void {
    for (let i = count; i < this.shown; i++) {
      const s = this.children[i] as Sprite;
      s.scale.set(0);
      s.alpha = 0;
    }
    this.shown = count;
  }
}
