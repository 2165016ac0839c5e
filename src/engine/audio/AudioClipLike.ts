/**
 * What the audio layer needs of a sound: its bytes or where to fetch them, and how long it lasts.
 * The loader's audio clip asset has this shape; a clip may also be made by hand (tests, tools).
 */
export interface AudioClipLike {
  /** For logs. */
  readonly address?: string;
  readonly url?: string | null;
  /** The encoded file (WAV, MP3 ...) as shipped. */
  readonly bytes?: Uint8Array | null;
  /** Seconds of one play; 0 when unknown, in which case a play that does not loop ends at once. */
  readonly duration: number;
}
