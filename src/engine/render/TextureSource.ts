/**
 * What stands behind a sprite frame address: a drawn picture (SVG text and its pixel size) or an
 * image file. The game hands the renderer a resolver, so the engine never knows where art lives.
 */
export type TextureSource = { svg: string; width: number; height: number } | { url: string };

/** A picture still being put together comes as a promise; the renderer shows it once it is there. */
export type TextureResolver = (
  address: string,
) => TextureSource | PromiseLike<TextureSource | undefined> | undefined;

/** SVG text as an image URL. */
export function svgDataUrl(svg: string): string {
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}
