import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Size } from "../core/Vec2";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutTypeValue = (typeof LayoutType)[keyof typeof LayoutType];

/** NONE leaves sizes alone; CONTAINER fits the node around its children; CHILDREN sizes the children. */
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export type LayoutResizeModeValue = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** Which way a grid fills first: along rows (HORIZONTAL) or down columns (VERTICAL). */
export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxisValue = (typeof LayoutAxis)[keyof typeof LayoutAxis];

export const LayoutHorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const LayoutVerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;

interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the active children of its node in a row, a column or a grid, inside the paddings and
 * with the spacings given. It lays out again at the end of any frame in which a child, a child's
 * size or the node's size changed, and at once on `updateLayout()`. Children keep the cross-axis
 * position they have (a row does not move children up or down).
 */
export class Layout extends Component {
  type: LayoutTypeValue = LayoutType.NONE;
  resizeMode: LayoutResizeModeValue = LayoutResizeMode.NONE;
  /** Child size in CHILDREN mode for grids. */
  cellSize = new Size(40, 40);
  startAxis: LayoutAxisValue = LayoutAxis.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: number = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = LayoutVerticalDirection.TOP_TO_BOTTOM;
  /** Children's scale counts toward their size. */
  affectedByScale = false;
  private seen = "";

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.signature() !== this.seen) this.updateLayout();
  }

  updateLayout(): void {
    if (!this.node) return;
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.line(true);
        break;
      case LayoutType.VERTICAL:
        this.line(false);
        break;
      case LayoutType.GRID:
        this.grid();
        break;
    }
    this.seen = this.signature();
  }

  private items(): Item[] {
    const out: Item[] = [];
    for (const node of this.node.children) {
      if (!node.active) continue;
      const sx = this.affectedByScale ? Math.abs(node.scaleX) : 1;
      const sy = this.affectedByScale ? Math.abs(node.scaleY) : 1;
      out.push({ node, w: node.width * sx, h: node.height * sy });
    }
    return out;
  }

  private line(horizontal: boolean): void {
    const n = this.node;
    const items = this.items();
    const pad0 = horizontal ? this.paddingLeft : this.paddingTop;
    const pad1 = horizontal ? this.paddingRight : this.paddingBottom;
    const gap = horizontal ? this.spacingX : this.spacingY;
    const gaps = gap * Math.max(0, items.length - 1);
    if (this.resizeMode === LayoutResizeMode.CHILDREN && items.length > 0) {
      const room = (horizontal ? n.width : n.height) - pad0 - pad1 - gaps;
      const each = Math.max(0, room / items.length);
      for (const it of items) {
        const k = this.affectedByScale ? Math.abs(horizontal ? it.node.scaleX : it.node.scaleY) || 1 : 1;
        if (horizontal) it.node.width = each / k;
        else it.node.height = each / k;
        if (horizontal) it.w = each;
        else it.h = each;
      }
    }
    const total = pad0 + pad1 + gaps + items.reduce((s, it) => s + (horizontal ? it.w : it.h), 0);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) n.width = total;
      else n.height = total;
    }
    const box = n.getLocalRect();
    if (horizontal) {
      const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
      let cursor = ltr ? box.x + this.paddingLeft : box.xMax - this.paddingRight;
      for (const it of items) {
        const left = ltr ? cursor : cursor - it.w;
        it.node.x = left + this.lead(it, true);
        cursor = ltr ? cursor + it.w + gap : cursor - it.w - gap;
      }
    } else {
      const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
      let cursor = ttb ? box.yMax - this.paddingTop : box.y + this.paddingBottom;
      for (const it of items) {
        const bottom = ttb ? cursor - it.h : cursor;
        it.node.y = bottom + this.lead(it, false);
        cursor = ttb ? cursor - it.h - gap : cursor + it.h + gap;
      }
    }
  }

  private grid(): void {
    const n = this.node;
    const items = this.items();
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const it of items) {
        it.node.setContentSize(this.cellSize.width, this.cellSize.height);
        it.w = this.cellSize.width;
        it.h = this.cellSize.height;
      }
    }
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    // Along the start axis the node's size is the limit; across it the lines stack up.
    const limit = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    const along = rowsFirst ? this.spacingX : this.spacingY;
    const across = rowsFirst ? this.spacingY : this.spacingX;
    const places: { it: Item; a: number; b: number }[] = [];
    let a = 0;
    let b = 0;
    let lineDepth = 0;
    for (const it of items) {
      const len = rowsFirst ? it.w : it.h;
      const depth = rowsFirst ? it.h : it.w;
      if (a > 0 && a + len > limit + 1e-6) {
        b += lineDepth + across;
        a = 0;
        lineDepth = 0;
      }
      places.push({ it, a, b });
      a += len + along;
      lineDepth = Math.max(lineDepth, depth);
    }
    const used = items.length > 0 ? b + lineDepth : 0;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) n.height = this.paddingTop + this.paddingBottom + used;
      else n.width = this.paddingLeft + this.paddingRight + used;
    }
    const box = n.getLocalRect();
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    for (const { it, a: pa, b: pb } of places) {
      const offX = rowsFirst ? pa : pb;
      const offY = rowsFirst ? pb : pa;
      const left = ltr ? box.x + this.paddingLeft + offX : box.xMax - this.paddingRight - offX - it.w;
      const bottom = ttb ? box.yMax - this.paddingTop - offY - it.h : box.y + this.paddingBottom + offY;
      it.node.setPosition(left + this.lead(it, true), bottom + this.lead(it, false));
    }
  }

  /** From the child's left (or bottom) edge to its anchor; a mirrored child counts from the other side. */
  private lead(it: Item, horizontal: boolean): number {
    const anchor = horizontal ? it.node.anchorX : it.node.anchorY;
    const scale = horizontal ? it.node.scaleX : it.node.scaleY;
    const mirrored = this.affectedByScale && scale < 0;
    return (horizontal ? it.w : it.h) * (mirrored ? 1 - anchor : anchor);
  }

  private signature(): string {
    const n = this.node;
    const parts = [n.width, n.height, n.anchorX, n.anchorY, n.childrenVersion];
    for (const c of n.children)
      parts.push(c.active ? 1 : 0, c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY);
    return parts.join(",");
  }
}
registerClass("Layout", Layout);
