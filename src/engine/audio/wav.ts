import { wavDuration } from "../assets/ImageSize";
import type { AudioClipLike } from "./AudioClipLike";

/** A clip from a shipped sound file; its length comes from the WAV header (0 for other formats). */
export function clipFromWav(bytes: Uint8Array, address: string, url: string | null = null): AudioClipLike {
  return { address, url, bytes, duration: wavDuration(bytes) };
}
