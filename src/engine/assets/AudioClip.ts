import { Asset } from "./Asset";

/** A sound file: its bytes for the audio layer to decode, its URL, and its length when known. */
export class AudioClip extends Asset {
  constructor(
    address: string,
    readonly url: string,
    readonly bytes: Uint8Array,
    /** Seconds; 0 when the format's header does not tell (MP3 and WAV headers are read). */
    readonly duration: number,
  ) {
    super(address);
  }
}
