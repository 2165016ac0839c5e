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
    const pin = (on: boolean, v: number, absolute: boolean, size: number) =>
      on ? (absolute ? v : v * size) : null;

    const across = placeOnAxis(box.x, box.width, n.anchorX, n.width, Math.abs(n.scaleX), {
      low: pin(this.isAlignLeft, this.left, this.isAbsoluteLeft, box.width),
      high: pin(this.isAlignRight, this.right, this.isAbsoluteRight, box.width),
      centre: pin(
        this.isAlignHorizontalCenter,
        this.horizontalCenter,
        this.isAbsoluteHorizontalCenter,
        box.width,
      ),
    });
    if (across) {
      if (across.size !== null) n.width = across.size;
      n.x = across.at;
    }

    const up = placeOnAxis(box.y, box.height, n.anchorY, n.height, Math.abs(n.scaleY), {
      low: pin(this.isAlignBottom, this.bottom, this.isAbsoluteBottom, box.height),
      high: pin(this.isAlignTop, this.top, this.isAbsoluteTop, box.height),
      centre: pin(this.isAlignVerticalCenter, this.verticalCenter, this.isAbsoluteVerticalCenter, box.height),
    });
    if (up) {
      if (up.size !== null) n.height = up.size;
      n.y = up.at;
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

/** Distances from the low edge (left, bottom), the high edge and the centre line; null: not aligned. */
interface AxisPins {
  low: number | null;
  high: number | null;
  centre: number | null;
}

/**
 * Along one axis of the target's box (`start`, `length`): where the node's position goes, and its
 * new size when both edges pin it (null: its size stays). Null when nothing aligns on the axis.
 */
function placeOnAxis(
  start: number,
  length: number,
  anchor: number,
  size: number,
  scale: number,
  { low, high, centre }: AxisPins,
): { at: number; size: number | null } | null {
  if (low !== null && high !== null) {
    const stretched = Math.max(0, length - low - high);
    return { size: scale > 0 ? stretched / scale : null, at: start + low + anchor * stretched };
  }
  if (low !== null) return { size: null, at: start + low + anchor * size * scale };
  if (high !== null) return { size: null, at: start + length - high - (1 - anchor) * size * scale };
  if (centre !== null) return { size: null, at: start + length / 2 + centre + (anchor - 0.5) * size * scale };
  return null;
}
