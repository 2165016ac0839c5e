import { EMOJI_SVG } from "./emoji-data";
import { EMOJI, type EmojiName } from "./emoji-set";

/** The drawing of a named emoji in its 36 by 36 view; throws for a picture that was never copied in. */
export function emojiBody(name: EmojiName): string {
  const code = EMOJI[name];
  const body = EMOJI_SVG[code];
  if (body === undefined)
    throw new Error(`emoji ${name} (${code}) is missing: run src/art/write-emoji-data.ts`);
  return body;
}

/** A named emoji placed as a square of `size` pixels at (x, y) inside another picture. */
export function emojiAt(name: EmojiName, x: number, y: number, size: number): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="0 0 36 36">${emojiBody(name)}</svg>`;
}
