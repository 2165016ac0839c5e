import { describe, expect, it } from "vitest";
import { mp3Seconds, readMp3Info } from "./mp3";

/** One Layer III frame of silence: the 4-byte header for the given version, bitrate and rate, then zeros. */
function frame(
  opts: { mpeg1?: boolean; kbpsIndex?: number; rateIndex?: number; stereo?: boolean; pad?: boolean } = {},
) {
  const { mpeg1 = false, kbpsIndex = 6, rateIndex = 0, stereo = false, pad = false } = opts;
  const kbps = (mpeg1 ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128] : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80])[
    kbpsIndex
  ];
  const rate = [44100, 48000, 32000][rateIndex] / (mpeg1 ? 1 : 2);
  const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rate) + (pad ? 1 : 0);
  const f = new Uint8Array(length);
  f.set([
    0xff,
    mpeg1 ? 0xfb : 0xf3,
    (kbpsIndex << 4) | (rateIndex << 2) | (pad ? 2 : 0),
    stereo ? 0x00 : 0xc0,
  ]);
  return f;
}

const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};
const times = (n: number, make: () => Uint8Array) => join(...Array.from({ length: n }, make));

/** A frame holding an info tag with a frame count and, when given, the encoder's delay and padding. */
function infoFrame(name: "Xing" | "Info", frames: number, trim?: { delay: number; padding: number }) {
  const f = frame({ kbpsIndex: 8 });
  const x = 4 + 9;
  const view = new DataView(f.buffer);
  f.set(
    [...name].map((c) => c.charCodeAt(0)),
    x,
  );
  view.setUint32(x + 4, 0x01);
  view.setUint32(x + 8, frames);
  if (trim) {
    const e = x + 120;
    f.set(
      [..."LAME3.100"].map((c) => c.charCodeAt(0)),
      e,
    );
    f.set([trim.delay >> 4, ((trim.delay & 15) << 4) | (trim.padding >> 8), trim.padding & 0xff], e + 21);
  }
  return f;
}

const id3 = (bodyBytes: number) =>
  join(
    new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, bodyBytes >> 7, bodyBytes & 0x7f]),
    new Uint8Array(bodyBytes),
  );

describe("MP3 headers", () => {
  it.each([
    [
      "MPEG-2 mono frames at 22,050 Hz",
      times(10, () => frame()),
      { sampleRate: 22050, channels: 1, frames: 10, samples: 5760 },
    ],
    [
      "MPEG-1 stereo at 44,100 Hz",
      times(4, () => frame({ mpeg1: true, kbpsIndex: 9, stereo: true })),
      { sampleRate: 44100, channels: 2, frames: 4, samples: 4608 },
    ],
    [
      "frames with and without the padding byte",
      join(frame(), frame({ pad: true }), frame()),
      { frames: 3, samples: 1728 },
    ],
    [
      "frames after an ID3v2 tag",
      join(
        id3(300),
        times(2, () => frame()),
      ),
      { frames: 2, samples: 1152 },
    ],
    [
      "frames then an ID3v1 tag",
      join(
        times(3, () => frame()),
        new TextEncoder().encode("TAG" + " ".repeat(125)),
      ),
      { frames: 3 },
    ],
    [
      "a last frame cut short",
      join(
        times(3, () => frame()),
        frame().slice(0, 50),
      ),
      { frames: 3 },
    ],
    [
      "an info frame's count, not the bytes",
      join(
        infoFrame("Xing", 40),
        times(2, () => frame()),
      ),
      { frames: 40, samples: 40 * 576 },
    ],
    [
      "an encoder tag's delay and padding taken off",
      join(
        infoFrame("Info", 5, { delay: 576, padding: 1000 }),
        times(5, () => frame()),
      ),
      { frames: 5, samples: 5 * 576 - 1576 },
    ],
  ])("%s", (_, bytes, expected) => {
    const info = readMp3Info(bytes);
    expect(info).toMatchObject(expected);
    expect(info!.seconds).toBeCloseTo(info!.samples / info!.sampleRate, 9);
  });

  it.each([
    ["empty", new Uint8Array()],
    ["a WAV file", new TextEncoder().encode("RIFF\0\0\0\0WAVEfmt ")],
    ["a Layer II frame", join(new Uint8Array([0xff, 0xf5, 0x60, 0xc0]), new Uint8Array(200))],
    ["a free-format bitrate", join(new Uint8Array([0xff, 0xf3, 0x00, 0xc0]), new Uint8Array(200))],
    ["a reserved sample rate", join(new Uint8Array([0xff, 0xf3, 0x6c, 0xc0]), new Uint8Array(200))],
    ["an ID3v2 tag and nothing after it", id3(20)],
  ])("%s is not an MP3 and lasts 0 s", (_, bytes) => {
    expect(readMp3Info(bytes)).toBeNull();
    expect(mp3Seconds(bytes)).toBe(0);
  });
});
