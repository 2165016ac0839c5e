import { Color, Component, Rect, registerClass, type XY } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { Mask, MaskType } from "../../engine/ui/Mask";

/** Bands an elliptic hole's sides are drawn in. */
const BANDS = 64;
/** Where the closed hole's stencil speck sits, well outside any screen. */
const FAR_AWAY = -100000;

/**
 * The black cover of an inverted mask layer, drawn around the parent mask's hole, so the
 * transition looks right on a renderer that does not clip to masks. The cover is drawn as simple
 * pieces (above, below, and bands at the sides of the hole) that follow the mask's size and type
 * every frame; a picture stencil is taken as its ellipse (the transition pictures are round).
 * While the hole is closed the mask's stencil is a speck far off screen: an inverted stencil of
 * nothing would hide the whole cover on renderers that clip.
 */
export class MaskHoleCover extends Component {
  private drawnKey = "";

  override onEnable(): void {
    this.redraw();
  }

  override lateUpdate(): void {
    this.redraw();
  }

  private syncMask(): void {
    const parent = this.node.parent;
    const mask = parent?.getComponent(Mask);
    if (!parent || !mask) return;
    const r = parent.getLocalRect();
    const open = r.width > 0 && r.height > 0;
    const speck = mask.drawnShapes.length > 0;
    if (open && speck) mask.graphics.clear();
    if (!open && !speck) mask.graphics.rect(FAR_AWAY, FAR_AWAY, 1, 1).fill();
  }

  /** The polygons that together cover the node's box except the hole. */
  pieces(): XY[][] {
    const own = this.node.getLocalRect();
    const hole = this.holeRect(own);
    if (!hole) return [box(own.x, own.y, own.xMax, own.yMax)];
    const out: XY[][] = [];
    if (hole.yMax < own.yMax) out.push(box(own.x, hole.yMax, own.xMax, own.yMax));
    if (hole.y > own.y) out.push(box(own.x, own.y, own.xMax, hole.y));
    const mask = this.node.parent!.getComponent(Mask)!;
    if (mask.type === MaskType.RECT) {
      if (hole.x > own.x) out.push(box(own.x, hole.y, hole.x, hole.yMax));
      if (hole.xMax < own.xMax) out.push(box(hole.xMax, hole.y, own.xMax, hole.yMax));
      return out;
    }
    const r = this.node.parent!.getLocalRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const half = (y: number) => {
      const t = (y - cy) / (r.height / 2);
      return (r.width / 2) * Math.sqrt(Math.max(0, 1 - t * t));
    };
    const clampX = (x: number) => Math.min(own.xMax, Math.max(own.x, x));
    for (let i = 0; i < BANDS; i++) {
      const y0 = hole.y + (hole.height * i) / BANDS;
      const y1 = hole.y + (hole.height * (i + 1)) / BANDS;
      const [w0, w1] = [half(y0), half(y1)];
      out.push([
        { x: own.x, y: y0 },
        { x: clampX(cx - w0), y: y0 },
        { x: clampX(cx - w1), y: y1 },
        { x: own.x, y: y1 },
      ]);
      out.push([
        { x: clampX(cx + w0), y: y0 },
        { x: own.xMax, y: y0 },
        { x: own.xMax, y: y1 },
        { x: clampX(cx + w1), y: y1 },
      ]);
    }
    return out;
  }

  /** The hole's box inside the cover's box, or none when there is no hole to leave open. */
  private holeRect(own: Rect): Rect | null {
    const parent = this.node.parent;
    const mask = parent?.getComponent(Mask);
    if (!parent || !mask) return null;
    const r = parent.getLocalRect();
    if (r.width <= 0 || r.height <= 0) return null;
    const x = Math.max(own.x, r.x);
    const y = Math.max(own.y, r.y);
    const xMax = Math.min(own.xMax, r.xMax);
    const yMax = Math.min(own.yMax, r.yMax);
    if (xMax <= x || yMax <= y) return null;
    return new Rect(x, y, xMax - x, yMax - y);
  }

  private redraw(): void {
    this.syncMask();
    const g = this.getComponent(Graphics);
    if (!g) return;
    const pieces = this.pieces();
    const key = pieces.map((p) => p.map((q) => `${Math.round(q.x)},${Math.round(q.y)}`).join(" ")).join(";");
    if (key === this.drawnKey) return;
    this.drawnKey = key;
    g.clear();
    g.fillColor = Color.BLACK;
    for (const p of pieces) {
      g.moveTo(p[0].x, p[0].y);
      for (const q of p.slice(1)) g.lineTo(q.x, q.y);
      g.close();
      g.fill();
    }
  }
}
registerClass("MaskHoleCover", MaskHoleCover);

function box(x0: number, y0: number, x1: number, y1: number): XY[] {
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
}
