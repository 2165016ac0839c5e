import type { AudioClipLike } from "./AudioClipLike";

/** A clip from a shipped sound file; its length comes from the WAV header (0 for other formats). */
export function clipFromWav(bytes: Uint8Array, address: string, url: string | null = null): AudioClipLike {
  return { address, url, bytes, duration: wavSeconds(bytes) };
}

/** Seconds of sound in a PCM WAV file: the data chunk's size over the format's byte rate. */
export function wavSeconds(b: Uint8Array): number {
  const tag = (at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
  const u32 = (at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
  if (b.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") return 0;
  let byteRate = 0;
  for (let at = 12; at + 8 <= b.length;) {
    const size = u32(at + 4);
    if (tag(at) === "fmt " && at + 20 <= b.length) byteRate = u32(at + 16);
    if (tag(at) === "data") return byteRate > 0 ? size / byteRate : 0;
    at += 8 + size + (size & 1);
  }
  return 0;
}
