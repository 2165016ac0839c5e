import { moduleData } from "../engine/assets/PackedData";
import { ArtPending } from "./registry";
import { EMOJI, type EmojiName } from "./emoji-set";

// The pictures are a chunk of their own (in a build, a small chunk and a packed file it fetches),
// fetched after the first screen: they are a fifth of the game's first download, and nothing on
// the first screen needs them before they arrive.
let pictures: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;

/** Fetches the emoji pictures once; a failed fetch is tried again on the next call. */
export function loadEmojiPictures(): Promise<void> {
  loading ??= import("./emoji-data").then(moduleData).then(
    (m) => {
      pictures = m.EMOJI_SVG;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/**
 * The drawing of a named emoji in its 36 by 36 view. Before the pictures have arrived it throws
 * `ArtPending` (and starts their fetch); it throws for a picture that was never copied in.
 */
export function emojiBody(name: EmojiName): string {
  if (!pictures) throw new ArtPending(loadEmojiPictures(), "the emoji pictures");
  const code = EMOJI[name];
  const body = pictures[code];
  if (body === undefined)
    throw new Error(`emoji ${name} (${code}) is missing: run src/art/write-emoji-data.ts`);
  return body;
}

/** A named emoji placed as a square of `size` pixels at (x, y) inside another picture. */
export function emojiAt(name: EmojiName, x: number, y: number, size: number): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="0 0 36 36">${emojiBody(name)}</svg>`;
}
