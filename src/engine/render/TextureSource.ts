/**
 * What stands behind a sprite frame address: a drawn picture (SVG text and its pixel size) or an
 * image file. The game hands the renderer a resolver, so the engine never knows where art lives.
 */
export type TextureSource = { svg: string; width: number; height: number } | { url: string };

export type TextureResolver = (address: string) => TextureSource | undefined;

/** SVG text as an image URL. */
export function svgDataUrl(svg: string): string {
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}
