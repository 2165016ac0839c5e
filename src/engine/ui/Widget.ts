import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Rect } from "../core/Vec2";

/** ONCE and ON_WINDOW_RESIZE align when the widget starts (the fit is decided once); ALWAYS every frame. */
export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignModeValue = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Keeps its node at set distances from the edges (or centre lines) of a target, the parent unless
 * `target` is set. Aligning to both left and right (or top and bottom) stretches the node. A
 * margin whose `isAbsolute…` flag is off is a fraction of the target's size. Changing a margin
 * does not move the node until it aligns again: `updateAlignment()` does it at once.
 */
export class Widget extends Component {
  target: Node | null = null;
  alignMode: WidgetAlignModeValue = WidgetAlignMode.ON_WINDOW_RESIZE;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  override onEnable(): void {
    this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const parent = n?.parent;
    if (!parent) return;
    const box = this.targetBox(parent);
    if (!box) return;
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    const m = (v: number, absolute: boolean, size: number) => (absolute ? v : v * size);

    const l = m(this.left, this.isAbsoluteLeft, box.width);
    const r = m(this.right, this.isAbsoluteRight, box.width);
    if (this.isAlignLeft && this.isAlignRight) {
      const w = Math.max(0, box.width - l - r);
      if (sx > 0) n.width = w / sx;
      n.x = box.x + l + n.anchorX * w;
    } else if (this.isAlignLeft) {
      n.x = box.x + l + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = box.xMax - r - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      const c = m(this.horizontalCenter, this.isAbsoluteHorizontalCenter, box.width);
      n.x = box.x + box.width / 2 + c + (n.anchorX - 0.5) * n.width * sx;
    }

    const t = m(this.top, this.isAbsoluteTop, box.height);
    const b = m(this.bottom, this.isAbsoluteBottom, box.height);
    if (this.isAlignTop && this.isAlignBottom) {
      const h = Math.max(0, box.height - t - b);
      if (sy > 0) n.height = h / sy;
      n.y = box.y + b + n.anchorY * h;
    } else if (this.isAlignBottom) {
      n.y = box.y + b + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = box.yMax - t - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      const c = m(this.verticalCenter, this.isAbsoluteVerticalCenter, box.height);
      n.y = box.y + box.height / 2 + c + (n.anchorY - 0.5) * n.height * sy;
    }
  }

  /** The target's content box in the parent's space. */
  private targetBox(parent: Node): Rect | null {
    const target = this.target?.isValid ? this.target : parent;
    if (target === parent) return parent.getLocalRect();
    const r = target.getLocalRect();
    const corners = [
      { x: r.x, y: r.y },
      { x: r.xMax, y: r.yMax },
    ].map((p) => parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(p)));
    const x = Math.min(corners[0].x, corners[1].x);
    const y = Math.min(corners[0].y, corners[1].y);
    return new Rect(x, y, Math.abs(corners[1].x - corners[0].x), Math.abs(corners[1].y - corners[0].y));
  }
}
registerClass("Widget", Widget);
