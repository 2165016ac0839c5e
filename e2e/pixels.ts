import type { Browser, Page } from "playwright-core";

export type Rgb = [number, number, number];

/** A decoded picture: `width` × `height` pixels, four bytes (RGBA) each, row by row from the top. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A rectangle of a picture, in its pixels. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Decodes `box` of a PNG (all of it where not given) to RGBA by drawing it on a 2D canvas in `page`. */
async function decodeIn(page: Page, png: Buffer, box?: Box): Promise<Pixels> {
  // Runs in the page: it can use only what is written inside it or passed in, not this module.
  const out = await page.evaluate(
    async ({ data, box }) => {
      const img = new Image();
      img.src = "data:image/png;base64," + data;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const r = box ?? { x: 0, y: 0, width: c.width, height: c.height };
      const px = ctx.getImageData(r.x, r.y, r.width, r.height).data;
      let bin = "";
      for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
      return { width: r.width, height: r.height, rgba: btoa(bin) };
    },
    { data: png.toString("base64"), box },
  );
  return { width: out.width, height: out.height, data: new Uint8Array(Buffer.from(out.rgba, "base64")) };
}

/** Decodes a whole PNG screenshot to RGBA in a blank page, so the page under test does no work for it. */
export async function decode(browser: Browser, png: Buffer): Promise<Pixels> {
  const page = await browser.newPage();
  try {
    return await decodeIn(page, png);
  } finally {
    await page.close();
  }
}

/**
 * The colour at page point (x, y) of a screenshot, read in `page` itself with only that pixel sent
 * back: much quicker than `decode`, for a test that holds the game clock while it looks.
 */
export async function colourAt(page: Page, png: Buffer, x: number, y: number): Promise<Rgb> {
  const one = await decodeIn(page, png, { x: Math.round(x), y: Math.round(y), width: 1, height: 1 });
  return at(one, 0, 0);
}

/** The colour at (x, y). Page points are seldom whole numbers, so they are rounded to the nearest pixel. */
export function at(p: Pixels, x: number, y: number): Rgb {
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2]];
}

/** The colours of the square of half-size `r` around (x, y), row by row. */
export function around(p: Pixels, x: number, y: number, r: number): Rgb[] {
  const colours: Rgb[] = [];
  for (let j = Math.round(y) - r; j <= Math.round(y) + r; j++)
    for (let i = Math.round(x) - r; i <= Math.round(x) + r; i++) colours.push(at(p, i, j));
  return colours;
}

/** How many pixels show each colour, keyed by its 0xRRGGBB value. */
export function colourCounts(p: Pixels): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < p.data.length; i += 4) {
    const k = (p.data[i] << 16) | (p.data[i + 1] << 8) | p.data[i + 2];
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

/** The colour the most pixels show: in a screenshot of a scene, its background. */
export function commonest(counts: Map<number, number>): Rgb {
  const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return [(top >> 16) & 255, (top >> 8) & 255, top & 255];
}
