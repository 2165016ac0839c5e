/** 16-bit mono PCM WAV files: the sound tool's own format, which it encodes into what ships. */

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Number of sample frames in the data chunk. */
  frames: number;
  seconds: number;
}

/** Encodes samples in -1..1 (clamped) as a 16-bit mono WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return out;
}

/** Reads the header of a WAV file written by `encodeWav` (and of any plain PCM WAV); throws on anything else. */
export function readWavInfo(bytes: Uint8Array): WavInfo {
  return readWav(bytes).info;
}

/** The samples of a 16-bit mono WAV file, as the file holds them. */
export function wavPcm16(bytes: Uint8Array): Int16Array {
  const { info, dataAt } = readWav(bytes);
  if (info.channels !== 1 || info.bitsPerSample !== 16) throw new Error("not 16-bit mono");
  const view = new DataView(bytes.buffer, bytes.byteOffset + dataAt, info.frames * 2);
  return Int16Array.from({ length: info.frames }, (_, i) => view.getInt16(i * 2, true));
}

function readWav(bytes: Uint8Array): { info: WavInfo; dataAt: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 44 || ascii(0) !== "RIFF" || ascii(8) !== "WAVE")
    throw new Error("not a RIFF WAVE file");
  if (view.getUint32(4, true) !== bytes.length - 8) throw new Error("RIFF size does not match the file");
  let at = 12;
  let fmt: Omit<WavInfo, "frames" | "seconds"> | null = null;
  while (at + 8 <= bytes.length) {
    const id = ascii(at);
    const size = view.getUint32(at + 4, true);
    if (id === "fmt ") {
      if (view.getUint16(at + 8, true) !== 1) throw new Error("not PCM");
      const channels = view.getUint16(at + 10, true);
      const sampleRate = view.getUint32(at + 12, true);
      const bitsPerSample = view.getUint16(at + 22, true);
      if (view.getUint32(at + 16, true) !== (sampleRate * channels * bitsPerSample) / 8)
        throw new Error("byte rate is wrong");
      fmt = { sampleRate, channels, bitsPerSample };
    } else if (id === "data") {
      if (!fmt) throw new Error("data before fmt");
      if (at + 8 + size > bytes.length) throw new Error("data chunk runs past the end");
      const frames = size / ((fmt.channels * fmt.bitsPerSample) / 8);
      return { info: { ...fmt, frames, seconds: frames / fmt.sampleRate }, dataAt: at + 8 };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error("no data chunk");
}
