import type { HorizontalAlign, VerticalAlign } from "../ui/Label";

/** A node's content box as placement needs it: size and anchor. */
export interface Box {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * How a display library that draws pictures y down (anchor (0, 0) at the top-left) places a
 * picture over a content box in y-up node space: the anchor and the signed scale to give it.
 */
export function pictureOver(box: Box, pictureWidth: number, pictureHeight: number) {
  return {
    anchorX: box.anchorX,
    anchorY: 1 - box.anchorY,
    scaleX: pictureWidth > 0 ? box.width / pictureWidth : 0,
    scaleY: pictureHeight > 0 ? -box.height / pictureHeight : 0,
  };
}

const H_ANCHOR = { left: 0, center: 0.5, right: 1 } as const;
const V_ANCHOR = { top: 0, center: 0.5, bottom: 1 } as const;

/**
 * Where a y-down text block goes to sit aligned inside a content box in y-up node space: its
 * anchor (y down) and the node-space point that anchor is put on. The block is drawn flipped
 * (scale y of -1).
 */
export function textIn(box: Box, h: HorizontalAlign, v: VerticalAlign) {
  const ax = H_ANCHOR[h];
  const ay = V_ANCHOR[v];
  const left = -box.anchorX * box.width;
  const bottom = -box.anchorY * box.height;
  return { anchorX: ax, anchorY: ay, x: left + ax * box.width, y: bottom + (1 - ay) * box.height };
}
