/**
 * What stands behind a sprite frame address: a drawn picture (SVG text and its pixel size) or an
 * image file. The game hands the renderer a resolver, so the engine never knows where art lives.
 */
export type TextureSource =
  { svg: string; width: number; height: number } | { url: string; frame?: SheetRect };

/**
 * A part of an image in its pixels, from the top-left. `offsetX` and `offsetY` move the picture
 * from the middle of its box (y up, as nodes count it), as a frame of an animation sheet may.
 */
export interface SheetRect {
  x: number;
  y: number;
  width: number;
  height: number;
  offsetX?: number;
  offsetY?: number;
}

const SHEET_FRAME = /#frame=(\d+),(\d+),(\d+),(\d+)(?:,(-?\d+),(-?\d+))?$/;

/** The address of a part of an image (a picture of a frame sheet): the image's address and the rect. */
export function sheetFrameAddress(image: string, rect: SheetRect): string {
  const r = [rect.x, rect.y, rect.width, rect.height].map((v) => Math.max(0, Math.round(v)));
  const ox = Math.round(rect.offsetX ?? 0);
  const oy = Math.round(rect.offsetY ?? 0);
  if (ox !== 0 || oy !== 0) r.push(ox, oy);
  return `${image}#frame=${r.join(",")}`;
}

/** Splits a sheet frame's address into the image's address and the rect; a plain address has none. */
export function parseSheetFrame(address: string): { image: string; frame: SheetRect | null } {
  const m = SHEET_FRAME.exec(address);
  if (!m) return { image: address, frame: null };
  const [x, y, width, height] = m.slice(1, 5).map(Number);
  const frame: SheetRect = { x, y, width, height };
  if (m[5] !== undefined) Object.assign(frame, { offsetX: Number(m[5]), offsetY: Number(m[6]) });
  return { image: address.slice(0, m.index), frame };
}

/** A picture still being put together comes as a promise; the renderer shows it once it is there. */
export type TextureResolver = (
  address: string,
) => TextureSource | PromiseLike<TextureSource | undefined> | undefined;

/** SVG text as an image URL. */
export function svgDataUrl(svg: string): string {
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}
