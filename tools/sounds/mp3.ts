/**
 * MP3 files from the tool's WAV sounds: what the game ships. The encoder writes bare frames; an
 * info frame in front tells players the frame count and the encoder's delay and padding, so a
 * browser trims them and a looped tune runs on without a gap of silence.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { readMp3Info } from "../../src/engine/audio/mp3";
import { readWavInfo, wavPcm16 } from "./wav";

/**
 * Short generated tones at 22,050 Hz keep their sound at 32 kbit/s (a tenth of the WAV's size); the
 * next rate down makes the encoder resample to 16 kHz and dull the chimes.
 */
export const MP3_KBPS = 32;

// Layer III at half rates (MPEG-2): 576 samples a frame, and the encoder's fixed start delay.
const SAMPLES_PER_FRAME = 576;
const ENCODER_DELAY = 576;
// The info frame needs room for its tag after the side information: 64 kbit/s gives 208 bytes.
const INFO_BITRATE_INDEX = 8;
const INFO_FRAME_BYTES = 208;
const SIDE_INFO_MONO = 9;

/** CRC-16 as the encoder tag uses it (polynomial 0x8005, bits reflected, starting at 0). */
export function crc16(bytes: Uint8Array, crc = 0): number {
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Encodes a 16-bit mono WAV file as a constant-bitrate MP3 with an info frame in front. */
export function encodeMp3(wav: Uint8Array, kbps = MP3_KBPS): Uint8Array {
  const { sampleRate } = readWavInfo(wav);
  const pcm = wavPcm16(wav);
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [encoder.encodeBuffer(pcm), encoder.flush()];
  const audio = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (audio.set(p, at), at + p.length), 0);
  const read = readMp3Info(audio);
  if (!read || read.sampleRate !== sampleRate || ((audio[1] >> 3) & 3) !== 2)
    throw new Error(`the encoder gave no MPEG-2 frames for ${sampleRate} Hz`);
  const { frames } = read;
  const info = infoFrame(audio, frames, pcm.length, kbps);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info, 0);
  out.set(audio, info.length);
  return out;
}

/**
 * A silent frame of the stream's kind holding the "Info" tag (frames, bytes, an even seek table)
 * and the encoder tag with the delay and padding around the `samples` of sound.
 */
function infoFrame(audio: Uint8Array, frames: number, samples: number, kbps: number): Uint8Array {
  const f = new Uint8Array(INFO_FRAME_BYTES);
  f[0] = 0xff;
  f[1] = audio[1];
  f[2] = (INFO_BITRATE_INDEX << 4) | (audio[2] & 0x0c);
  f[3] = audio[3];
  const view = new DataView(f.buffer);
  const x = 4 + SIDE_INFO_MONO;
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => (f[at + i] = ch.charCodeAt(0)));
  ascii(x, "Info");
  view.setUint32(x + 4, 0x0f); // frames, bytes, seek table and quality follow
  view.setUint32(x + 8, frames);
  view.setUint32(x + 12, INFO_FRAME_BYTES + audio.length);
  for (let i = 0; i < 100; i++) f[x + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(x + 116, 0);
  const e = x + 120;
  ascii(e, "LAME3.100");
  f[e + 9] = 0x01; // tag revision 0, constant bitrate
  f[e + 20] = kbps;
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) throw new Error(`padding of ${padding} samples does not fit the tag`);
  f[e + 21] = ENCODER_DELAY >> 4;
  f[e + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  f[e + 23] = padding & 0xff;
  view.setUint32(e + 28, INFO_FRAME_BYTES + audio.length);
  view.setUint16(e + 32, crc16(audio));
  view.setUint16(e + 34, crc16(f.subarray(0, e + 34)));
  return f;
}
