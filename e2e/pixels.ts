import type { Browser } from "playwright-core";

export type Rgb = [number, number, number];

/** A decoded picture: `width` × `height` pixels, four bytes (RGBA) each, row by row from the top. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Decodes a PNG screenshot to RGBA by drawing it on a 2D canvas in a blank page of `browser`: the
 * page under test is left alone, so a paused or timed moment there is not disturbed.
 */
export async function decode(browser: Browser, png: Buffer): Promise<Pixels> {
  const page = await browser.newPage();
  try {
    // Runs in the blank page: everything it needs is inside the callback.
    const out = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = "data:image/png;base64," + data;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      let bin = "";
      for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
      return { width: c.width, height: c.height, rgba: btoa(bin) };
    }, png.toString("base64"));
    return { width: out.width, height: out.height, data: new Uint8Array(Buffer.from(out.rgba, "base64")) };
  } finally {
    await page.close();
  }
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
