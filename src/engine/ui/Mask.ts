import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { Vec2, type XY } from "../core/Vec2";
import type { TouchClip } from "../input/InputManager";
import { Graphics, type GraphicsCommand } from "./Graphics";

/**
 * The mask's shape: its box, the ellipse in it, a picture's opaque part, or only what is drawn into
 * its `graphics` (nothing before the first drawing, as a scratch area starts).
 */
export const MaskType = { RECT: 0, ELLIPSE: 1, IMAGE_STENCIL: 2, GRAPHICS_STENCIL: 3 } as const;
export type MaskTypeValue = (typeof MaskType)[keyof typeof MaskType];

// Kept outside the component so a copied mask gets a drawing of its own instead of sharing one.
const stencils = new WeakMap<Mask, Graphics>();

/** A mask's stencil drawing: it sits on no node, so a change to it stamps the mask's node. */
class Stencil extends Graphics {
  constructor(private readonly mask: Mask) {
    super();
  }

  protected override drawnFor() {
    return this.mask.node ?? null;
  }
}

/**
 * Clips the drawing of its node and the node's subtree to a shape over the node's content box: a
 * rectangle, an ellipse of `segments` sides, or the opaque part (alpha above `alphaThreshold`) of
 * the `spriteFrame` picture. Shapes drawn into `graphics` (in node space) replace the rectangle or
 * ellipse. `inverted` keeps what lies outside the shape instead, so a dimming layer can have a hole.
 *
 * Touches follow what is seen: the subtree only gets touches where it is drawn. Headless there are
 * no pixels, so an image stencil clips touches to its box. A copy of the node starts with an empty
 * drawing.
 */
export class Mask extends Component implements TouchClip {
  private _type: MaskTypeValue = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  private _alphaThreshold = 0.1;
  private _spriteFrame: string | null = null;
  private _version = 0;

  get type(): MaskTypeValue {
    return this._type;
  }

  set type(v: MaskTypeValue) {
    this.change(v !== this._type, () => (this._type = v));
  }

  get inverted(): boolean {
    return this._inverted;
  }

  set inverted(v: boolean) {
    this.change(v !== this._inverted, () => (this._inverted = v));
  }

  get segments(): number {
    return this._segments;
  }

  /** At least 3. */
  set segments(v: number) {
    const n = Math.max(3, Math.round(v));
    this.change(Number.isFinite(v) && n !== this._segments, () => (this._segments = n));
  }

  get alphaThreshold(): number {
    return this._alphaThreshold;
  }

  set alphaThreshold(v: number) {
    const t = Math.max(0, Math.min(1, v));
    this.change(Number.isFinite(v) && t !== this._alphaThreshold, () => (this._alphaThreshold = t));
  }

  /** The stencil picture's address for IMAGE_STENCIL. */
  get spriteFrame(): string | null {
    return this._spriteFrame;
  }

  set spriteFrame(v: string | null) {
    this.change(v !== this._spriteFrame, () => (this._spriteFrame = v));
  }

  /** Draw the stencil here (`clear`, `circle`, `fill`, ...) to give the mask any shape. */
  get graphics(): Graphics {
    let g = stencils.get(this);
    if (!g) stencils.set(this, (g = new Stencil(this)));
    return g;
  }

  /** Grows whenever the stencil changes; renderers redraw it when it differs. */
  get maskVersion(): number {
    return this._version + this.graphics.renderVersion;
  }

  /** The drawn stencil shapes, or none when the mask uses its type's shape. */
  get drawnShapes(): readonly GraphicsCommand[] {
    return this.graphics.commands;
  }

  /**
   * Fills on the stencil the closed polygon through `segments` points of the circle, evenly
   * spaced from angle 0, starting a new path at the first.
   */
  drawCircle(x: number, y: number, radius: number, segments = 64): void {
    const g = this.graphics;
    const n = Math.max(3, Math.floor(segments));
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const px = x + Math.cos(a) * radius;
      const py = y + Math.sin(a) * radius;
      if (i === 0) g.moveTo(px, py);
      else g.lineTo(px, py);
    }
    g.close();
    g.fill();
  }

  /**
   * Clears the stencil, so the mask's type gives its shape again. The flag of engines that keep
   * the drawing's buffers for reuse changes nothing here: the stencil keeps only its commands.
   */
  clearDraw(_releaseBuffers = false): void {
    this.graphics.clear();
  }

  /** The outline of the ellipse shape in node space, `segments` points. */
  ellipsePoints(): Vec2[] {
    const r = this.node.getLocalRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const out: Vec2[] = [];
    for (let i = 0; i < this._segments; i++) {
      const a = (i / this._segments) * Math.PI * 2;
      out.push(new Vec2(cx + (Math.cos(a) * r.width) / 2, cy + (Math.sin(a) * r.height) / 2));
    }
    return out;
  }

  acceptsTouchAt(world: XY): boolean {
    if (!this.enabledInHierarchy) return true;
    const p = this.node.convertToNodeSpaceAR(world);
    return this.insideShape(p) !== this._inverted;
  }

  /** Whether a node-space point is inside the (not inverted) shape. */
  insideShape(p: XY): boolean {
    const shapes = this.graphics.commands;
    if (shapes.length > 0) return insideDrawing(shapes, p);
    if (this._type === MaskType.GRAPHICS_STENCIL) return false;
    const r = this.node.getLocalRect();
    if (this._type !== MaskType.ELLIPSE) return r.contains(p);
    if (r.width <= 0 || r.height <= 0) return false;
    return pointInPolygon(this.ellipsePoints(), p);
  }

  private change(differs: boolean, apply: () => void): void {
    if (!differs) return;
    apply();
    this._version++;
    this.node?._markChanged();
  }
}
registerClass("Mask", Mask);

/** Inside any filled shape of a recording. */
function insideDrawing(cmds: readonly GraphicsCommand[], p: XY): boolean {
  let path: XY[] = [];
  for (const c of cmds) {
    switch (c.op) {
      case "circle": {
        const [cx, cy, r] = c.args;
        if (Math.hypot(p.x - cx, p.y - cy) <= r) return true;
        break;
      }
      case "ellipse": {
        const [cx, cy, rx, ry] = c.args;
        if (rx > 0 && ry > 0 && ((p.x - cx) / rx) ** 2 + ((p.y - cy) / ry) ** 2 <= 1) return true;
        break;
      }
      case "rect":
      case "roundRect": {
        const [x, y, w, h] = c.args;
        if (
          p.x >= Math.min(x, x + w) &&
          p.x <= Math.max(x, x + w) &&
          p.y >= Math.min(y, y + h) &&
          p.y <= Math.max(y, y + h)
        )
          return true;
        break;
      }
      case "moveTo":
        if (path.length > 2 && pointInPolygon(path, p)) return true;
        path = [{ x: c.args[0], y: c.args[1] }];
        break;
      case "lineTo":
        path.push({ x: c.args[0], y: c.args[1] });
        break;
      case "fill":
        if (path.length > 2 && pointInPolygon(path, p)) return true;
        path = [];
        break;
    }
  }
  return path.length > 2 && pointInPolygon(path, p);
}

function pointInPolygon(pts: readonly XY[], p: XY): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
