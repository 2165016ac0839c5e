import type { XY } from "../core/Vec2";

export interface Extent {
  width: number;
  height: number;
}

/** Where the canvas sits in its host element, in page pixels, and how many page pixels a design unit takes. */
export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
}

/**
 * How much of design space a window shows. The whole design always fits; the window's spare room
 * along one axis becomes extra visible design space when the fit flags allow it (keeping the
 * width lets a tall phone see more above and below), otherwise it is left to bars.
 */
export function visibleSizeFor(
  window: Extent,
  design: Extent,
  fitWidth: boolean,
  fitHeight: boolean,
): Extent {
  if (!(window.width > 0 && window.height > 0)) return { width: design.width, height: design.height };
  const scale = Math.min(window.width / design.width, window.height / design.height);
  const taller = window.width / window.height < design.width / design.height;
  if (taller && fitWidth && !fitHeight) return { width: design.width, height: window.height / scale };
  if (!taller && fitHeight && !fitWidth) return { width: window.width / scale, height: design.height };
  return { width: design.width, height: design.height };
}

/** The largest canvas with the visible area's aspect that fits in the window, centred (letterbox). */
export function fitCanvas(window: Extent, visible: Extent): CanvasBox {
  const scale = Math.max(0, Math.min(window.width / visible.width, window.height / visible.height));
  const width = visible.width * scale;
  const height = visible.height * scale;
  return { left: (window.width - width) / 2, top: (window.height - height) / 2, width, height, scale };
}

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A page point to design space (origin at the canvas centre, y up), given the canvas's page bounds. */
export function clientToDesign(clientX: number, clientY: number, canvas: Bounds, visible: Extent): XY {
  const sx = canvas.width > 0 ? visible.width / canvas.width : 1;
  const sy = canvas.height > 0 ? visible.height / canvas.height : 1;
  return {
    x: (clientX - canvas.left) * sx - visible.width / 2,
    y: visible.height / 2 - (clientY - canvas.top) * sy,
  };
}

/** The inverse of clientToDesign. */
export function designToClient(p: XY, canvas: Bounds, visible: Extent): XY {
  return {
    x: canvas.left + ((p.x + visible.width / 2) * canvas.width) / visible.width,
    y: canvas.top + ((visible.height / 2 - p.y) * canvas.height) / visible.height,
  };
}

/**
 * Canvas pixels per page pixel: the page's pixel ratio, but never more pixels than the design has
 * units across the canvas (a sharper picture than the art is drawn for only costs fill), times a
 * quality factor in (0, 1] that a slow device may lower further.
 */
export function canvasResolution(pixelRatio: number, pagePixelsPerUnit: number, quality = 1): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const cap = pagePixelsPerUnit > 0 ? 1 / pagePixelsPerUnit : ratio;
  const q = quality > 0 ? Math.min(quality, 1) : 1;
  return Math.max(MIN_RESOLUTION, Math.min(ratio, cap) * q);
}

/** Below this a canvas is mostly blur; a page's resolution never goes lower. */
const MIN_RESOLUTION = 0.25;
