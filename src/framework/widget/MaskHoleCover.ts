import { Color, Component, registerClass, type XY } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { Mask, MaskType } from "../../engine/ui/Mask";

const SEGMENTS = 100;

/**
 * The black cover of an inverted mask layer, drawn with the mask's hole already cut out, so the
 * transition looks right on a renderer that does not clip to masks. The hole follows the parent
 * mask's size and type every frame; a picture stencil is taken as its ellipse (the transition
 * pictures are round).
 */
export class MaskHoleCover extends Component {
  private drawnKey = "";

  override lateUpdate(): void {
    this.redraw();
  }

  override onEnable(): void {
    this.redraw();
  }

  /** The polygon of the cover: its box, then the hole, joined at one seam. */
  outline(): XY[] {
    const own = this.node.getLocalRect();
    const outer: XY[] = [
      { x: own.x, y: own.y },
      { x: own.x + own.width, y: own.y },
      { x: own.x + own.width, y: own.y + own.height },
      { x: own.x, y: own.y + own.height },
    ];
    const hole = this.hole(own.x + 1, own.y + 1, own.x + own.width - 1, own.y + own.height - 1);
    if (hole.length === 0) return outer;
    return [...outer, outer[0], hole[0], ...hole.slice(1), hole[0], outer[0]];
  }

  private hole(minX: number, minY: number, maxX: number, maxY: number): XY[] {
    const parent = this.node.parent;
    const mask = parent?.getComponent(Mask);
    if (!parent || !mask?.enabledInHierarchy) return [];
    const r = parent.getLocalRect();
    if (r.width <= 0 || r.height <= 0) return [];
    const clamp = (p: XY): XY => ({
      x: Math.min(maxX, Math.max(minX, p.x)),
      y: Math.min(maxY, Math.max(minY, p.y)),
    });
    // Traced clockwise, against the box, so the fill leaves it open.
    if (mask.type === MaskType.RECT) {
      return [
        { x: r.x, y: r.y },
        { x: r.x, y: r.y + r.height },
        { x: r.x + r.width, y: r.y + r.height },
        { x: r.x + r.width, y: r.y },
      ].map(clamp);
    }
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const pts: XY[] = [];
    for (let i = 0; i < SEGMENTS; i++) {
      const a = -(i / SEGMENTS) * Math.PI * 2;
      pts.push(clamp({ x: cx + (Math.cos(a) * r.width) / 2, y: cy + (Math.sin(a) * r.height) / 2 }));
    }
    return pts;
  }

  private redraw(): void {
    const g = this.getComponent(Graphics);
    if (!g) return;
    const pts = this.outline();
    const key = pts.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`).join(";");
    if (key === this.drawnKey) return;
    this.drawnKey = key;
    g.clear();
    g.fillColor = Color.BLACK;
    g.moveTo(pts[0].x, pts[0].y);
    for (const p of pts.slice(1)) g.lineTo(p.x, p.y);
    g.close();
    g.fill();
  }
}
registerClass("MaskHoleCover", MaskHoleCover);
