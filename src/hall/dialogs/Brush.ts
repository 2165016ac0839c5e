import {
  Component,
  eventBus,
  NodeEventType,
  PixelTexture,
  registerClass,
  type EventTouch,
  type XY,
} from "../../engine";
import { Mask, MaskType } from "../../engine/ui/Mask";
import type { Sprite } from "../../engine/ui/Sprite";
import { LotteryState } from "../../meta/TaskManager";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";

/** A finger that moved further than this between two events leaves a trail of stamps. */
export const STAMP_STEP = 4;

/** Pixels of a stamp or a canvas: RGBA bytes, top row first. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * Puts the stamp on the canvas centred on (x, y), measured from the canvas's bottom-left. A canvas
 * pixel already fully opaque stays; any other takes the stamp over it by the stamp's alpha, and
 * the alphas add up to at most 255.
 */
export function stampOnto(canvas: PixelImage, stamp: PixelImage, x: number, y: number): void {
  const left = Math.round(x - stamp.width / 2);
  const top = Math.round(canvas.height - y - stamp.height / 2);
  const c = canvas.data;
  const s = stamp.data;
  for (let j = 0; j < stamp.height; j++) {
    const row = top + j;
    if (row < 0 || row >= canvas.height) continue;
    for (let i = 0; i < stamp.width; i++) {
      const col = left + i;
      if (col < 0 || col >= canvas.width) continue;
      const ci = (row * canvas.width + col) * 4;
      if (c[ci + 3] === 255) continue;
      const si = (j * stamp.width + i) * 4;
      const a = s[si + 3];
      for (let k = 0; k < 3; k++) {
        const v = Math.floor(c[ci + k] * (1 - a / 255) + s[si + k] * (a / 255));
        c[ci + k] = Math.max(0, Math.min(255, v));
      }
      c[ci + 3] = Math.min(255, c[ci + 3] + a);
    }
  }
}

/** The points a move from `from` to `to` stamps at: a trail every few units, or just the end. */
export function stampTrail(from: XY, to: XY): XY[] {
  const distance = Math.hypot(to.x - from.x, to.y - from.y);
  if (distance <= STAMP_STEP) return [{ x: to.x, y: to.y }];
  const n = Math.ceil(distance / STAMP_STEP);
  const out: XY[] = [];
  for (let i = 1; i <= n; i++) {
    out.push({ x: from.x + ((to.x - from.x) * i) / n, y: from.y + ((to.y - from.y) * i) / n });
  }
  return out;
}

/** A round white stamp of `radius`, opaque inside and fading over its outer `soft` units. */
export function roundStamp(radius: number, soft = 6): PixelImage {
  const size = Math.max(1, Math.ceil(radius * 2));
  const data = new Uint8Array(size * size * 4);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const d = Math.hypot(i + 0.5 - size / 2, j + 0.5 - size / 2);
      const a = d >= radius ? 0 : d <= radius - soft ? 255 : Math.round((255 * (radius - d)) / soft);
      const p = (j * size + i) * 4;
      data[p] = data[p + 1] = data[p + 2] = 255;
      data[p + 3] = a;
    }
  }
  return { width: size, height: size, data };
}

/**
 * The eraser of the scratch card's coating. The finger paints a canvas the size of the coating;
 * the coating's material hides the coating wherever the canvas is painted (shows it only there
 * when `isEraser` is off). The first touch that ends on an open card opens it.
 */
export class Brush extends Component {
  /** The coating's picture; it lies on its own node so its mask never clips the touches. */
  background: Sprite | null = null;
  /** The stamp; a round one when none is set. */
  brush: PixelImage | null = null;
  isEraser = true;
  /** The card opens only once the dialog has shown the prizes it will grant. */
  canOpen: () => boolean = () => true;

  /** The canvas, and the texture the material reads it through. */
  canvas: PixelImage | null = null;
  texture: PixelTexture | null = null;
  private stamp: PixelImage | null = null;
  private last: XY | null = null;

  override onLoad(): void {
    const w = Math.max(1, Math.round(this.node.width));
    const h = Math.max(1, Math.round(this.node.height));
    this.canvas = { width: w, height: h, data: new Uint8Array(w * h * 4) };
    this.texture = new PixelTexture(w, h);
    this.stamp = this.brush ?? roundStamp(36);
    this.applyMaterial();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.texture?.destroy();
    this.texture = null;
  }

  /** The material's "brush" is the canvas, its "eraser" the flag: a stencil over the coating. */
  private applyMaterial(): void {
    const coat = this.background?.node;
    if (!coat || !this.texture) return;
    const mask = coat.getComponent(Mask) ?? coat.addComponent(Mask)!;
    mask.type = MaskType.IMAGE_STENCIL;
    mask.spriteFrame = this.texture.address;
    mask.inverted = this.isEraser;
  }

  private local(event: EventTouch): XY {
    const p = this.node.convertToNodeSpace(event.getLocation());
    return { x: p.x, y: p.y };
  }

  private onTouchStart(event: EventTouch): void {
    this.last = this.local(event);
    this.stampAt(this.last);
    this.upload();
  }

  private onTouchMove(event: EventTouch): void {
    const to = this.local(event);
    for (const p of stampTrail(this.last ?? to, to)) this.stampAt(p);
    this.last = to;
    this.upload();
  }

  private onTouchEnd(): void {
    this.last = null;
    const vok = DataBus.ins.vok;
    if (vok.taskInfoLottery !== LotteryState.Waiting || !this.canOpen()) return;
    vok.taskInfoLottery = LotteryState.Scratched;
    eventBus.emit(cfg_hall.GameEventName.GUAGUALE_START);
  }

  private stampAt(p: XY): void {
    if (this.canvas && this.stamp) stampOnto(this.canvas, this.stamp, p.x, p.y);
  }

  private upload(): void {
    if (this.canvas && this.texture) this.texture.setPixels(this.canvas.data);
  }
}

registerClass("Brush", Brush);
