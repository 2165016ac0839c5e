export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The pixel size of an image read from its header, without decoding it, so headless loads know how
 * big a picture is. Knows PNG, JPEG, GIF, WebP and SVG (its width and height, else its view box).
 */
export function imageSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) {
    return sized(readU32(bytes, 16), readU32(bytes, 20));
  }
  if (bytes.length >= 10 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) {
    return sized(bytes[6] | (bytes[7] << 8), bytes[8] | (bytes[9] << 8));
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  if (bytes.length >= 30 && ascii(bytes, 0) === "RIFF" && ascii(bytes, 8) === "WEBP") return webpSize(bytes);
  return svgSize(new TextDecoder().decode(bytes.subarray(0, 4096)));
}

function readU32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

function ascii(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
}

/** The three WebP flavours keep their size in different places of the first chunk. */
function webpSize(b: Uint8Array): PixelSize | null {
  const chunk = ascii(b, 12);
  if (chunk === "VP8X") {
    return sized(1 + (b[24] | (b[25] << 8) | (b[26] << 16)), 1 + (b[27] | (b[28] << 8) | (b[29] << 16)));
  }
  if (chunk === "VP8 ") return sized((b[26] | (b[27] << 8)) & 0x3fff, (b[28] | (b[29] << 8)) & 0x3fff);
  if (chunk === "VP8L") {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  return null;
}

function sized(width: number, height: number): PixelSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Walks the JPEG segments up to the first start-of-frame, which carries the size. */
function jpegSize(b: Uint8Array): PixelSize | null {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    const length = (b[at + 2] << 8) | b[at + 3];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return sized((b[at + 7] << 8) | b[at + 8], (b[at + 5] << 8) | b[at + 6]);
    at += 2 + length;
  }
  return null;
}

function svgSize(text: string): PixelSize | null {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!root) return null;
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*"([\\d.]+)(px)?"`).exec(root)?.[1];
  const width = Number(attr("width"));
  const height = Number(attr("height"));
  if (width > 0 && height > 0) return { width, height };
  const box = /viewBox\s*=\s*"\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(root);
  return box ? sized(Number(box[1]), Number(box[2])) : null;
}

/** Seconds of sound in a PCM WAV file, 0 when the bytes are no WAV. */
export function wavDuration(b: Uint8Array): number {
  const text = (at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
  if (b.length < 12 || text(0) !== "RIFF" || text(8) !== "WAVE") return 0;
  const u32 = (at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
  let byteRate = 0;
  for (let at = 12; at + 8 <= b.length;) {
    const id = text(at);
    const size = u32(at + 4);
    if (id === "fmt " && at + 16 <= b.length) byteRate = u32(at + 16);
    if (id === "data") return byteRate > 0 ? size / byteRate : 0;
    at += 8 + size + (size & 1);
  }
  return 0;
}
