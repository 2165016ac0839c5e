/**
 * What stands behind a sprite frame address: a drawn picture (SVG text and its pixel size) or an
 * image file. The game hands the renderer a resolver, so the engine never knows where art lives.
 */
export type TextureSource =
  | { svg: string; width: number; height: number }
  | { url: string; frame?: SheetRect };

/** A part of an image in its pixels, from the top-left. */
export interface SheetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SHEET_FRAME = /#frame=(\d+),(\d+),(\d+),(\d+)$/;

/** The address of a part of an image (a picture of a frame sheet): the image's address and the rect. */
export function sheetFrameAddress(image: string, rect: SheetRect): string {
  const r = [rect.x, rect.y, rect.width, rect.height].map((v) => Math.max(0, Math.round(v)));
  return `${image}#frame=${r.join(",")}`;
}

/** Splits a sheet frame's address into the image's address and the rect; a plain address has none. */
export function parseSheetFrame(address: string): { image: string; frame: SheetRect | null } {
  const m = SHEET_FRAME.exec(address);
  if (!m) return { image: address, frame: null };
  const [x, y, width, height] = m.slice(1).map(Number);
  return { image: address.slice(0, m.index), frame: { x, y, width, height } };
}

/** A picture still being put together comes as a promise; the renderer shows it once it is there. */
export type TextureResolver = (
  address: string,
) => TextureSource | PromiseLike<TextureSource | undefined> | undefined;

/** SVG text as an image URL. */
export function svgDataUrl(svg: string): string {
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}
