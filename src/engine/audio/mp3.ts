import type { AudioClipLike } from "./AudioClipLike";

/** What the frame headers of an MPEG audio Layer III file tell of its sound. */
export interface Mp3Info {
  sampleRate: number;
  channels: number;
  /** Audio frames, not counting a leading info frame. */
  frames: number;
  /** Sound samples per channel once the encoder's delay and padding are taken off, when told. */
  samples: number;
  seconds: number;
}

// Layer III bitrates in kbit/s by header index: MPEG-1, then MPEG-2 and 2.5.
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

interface FrameHeader {
  mpeg1: boolean;
  sampleRate: number;
  channels: number;
  samplesPerFrame: number;
  length: number;
  /** Bytes of side information after the header, where an info frame keeps its tag. */
  sideInfo: number;
}

function frameAt(b: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (b[at + 1] >> 1) & 3; // 1: Layer III
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const mpeg1 = version === 3;
  const sampleRate = RATES_V1[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const kbps = (mpeg1 ? KBPS_V1 : KBPS_V2)[bitrateIndex];
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const padding = (b[at + 2] >> 1) & 1;
  const length = Math.floor((samplesPerFrame / 8) * ((kbps * 1000) / sampleRate)) + padding;
  const channels = b[at + 3] >> 6 === 3 ? 1 : 2;
  const sideInfo = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  return { mpeg1, sampleRate, channels, samplesPerFrame, length, sideInfo };
}

/** Where the first frame starts: past an ID3v2 tag, whose size is kept in 7-bit bytes. */
function firstFrameOffset(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  const size = (b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9];
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

const tag = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
const u32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/**
 * The frame count an info frame ("Xing" or "Info") gives, and the encoder's delay and padding from
 * the encoder tag after it, so the length is the sound's own and not whole frames of it.
 */
function infoFrame(b: Uint8Array, at: number, h: FrameHeader): { frames: number; trim: number } | null {
  const x = at + 4 + h.sideInfo;
  if (x + 12 > b.length || (tag(b, x) !== "Xing" && tag(b, x) !== "Info")) return null;
  if (!(u32(b, x + 4) & 1)) return null;
  const frames = u32(b, x + 8);
  const e = x + 120;
  const encoderTag = e + 24 <= b.length && /^(LAME|Lavc|Lavf)$/.test(tag(b, e));
  if (!encoderTag) return { frames, trim: 0 };
  const delay = (b[e + 21] << 4) | (b[e + 22] >> 4);
  const padding = ((b[e + 22] & 0x0f) << 8) | b[e + 23];
  return { frames, trim: delay + padding };
}

/** The sound an MP3 file holds, or null when its bytes do not start with Layer III frames. */
export function readMp3Info(b: Uint8Array): Mp3Info | null {
  const start = firstFrameOffset(b);
  const first = frameAt(b, start);
  if (!first) return null;
  const info = infoFrame(b, start, first);
  let frames = 0;
  if (info) frames = info.frames;
  else {
    // Without an info frame, the frames are counted until the bytes stop being frames (a trailing
    // ID3v1 tag, or a file cut short).
    for (let at = start, h: FrameHeader | null = first; h && at + h.length <= b.length; h = frameAt(b, at)) {
      if (h.sampleRate !== first.sampleRate || h.mpeg1 !== first.mpeg1) break;
      frames++;
      at += h.length;
    }
  }
  const samples = Math.max(0, frames * first.samplesPerFrame - (info?.trim ?? 0));
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    frames,
    samples,
    seconds: samples / first.sampleRate,
  };
}

/** Seconds of sound in an MP3 file; 0 when its headers cannot be read. */
export function mp3Seconds(b: Uint8Array): number {
  return readMp3Info(b)?.seconds ?? 0;
}

/** A clip from a shipped MP3 file, its length read from the frame headers. */
export function clipFromMp3(bytes: Uint8Array, address: string, url: string | null = null): AudioClipLike {
  return { address, url, bytes, duration: mp3Seconds(bytes) };
}
