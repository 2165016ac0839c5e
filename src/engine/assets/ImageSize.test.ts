import { describe, expect, it } from "vitest";
import { pngHeader, wav } from "./BundleFiles.fixture";
import { imageSize, wavDuration } from "./ImageSize";

const text = (s: string) => new TextEncoder().encode(s);

function jpeg(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment of 16 bytes to skip, then a baseline frame header.
  const app0 = [0xff, 0xe0, 0, 16, ...new Array(14).fill(0)];
  const sof = [
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    ...new Array(9).fill(0),
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof]);
}

function webp(chunk: string, body: number[]): Uint8Array {
  return new Uint8Array([...text("RIFF"), 0, 0, 0, 0, ...text("WEBP"), ...text(chunk), 0, 0, 0, 0, ...body]);
}

describe("imageSize", () => {
  it.each([
    ["PNG", pngHeader(300, 120), { width: 300, height: 120 }],
    [
      "GIF",
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0x20, 0x00]),
      { width: 320, height: 32 },
    ],
    ["JPEG", jpeg(640, 480), { width: 640, height: 480 }],
    [
      "SVG size",
      text('<svg xmlns="http://www.w3.org/2000/svg" width="96" height="48px">'),
      { width: 96, height: 48 },
    ],
    ["SVG view box", text('<svg viewBox="0 0 20 10"></svg>'), { width: 20, height: 10 }],
    [
      "WebP (extended)",
      webp("VP8X", [0, 0, 0, 0, 0x1f, 0x01, 0x00, 0x3f, 0x00, 0x00, 0, 0, 0, 0]),
      { width: 288, height: 64 },
    ],
    [
      "WebP (lossless)",
      webp("VP8L", [0x2f, 0x63, 0xc0, 0x0f, 0x00, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      { width: 100, height: 64 },
    ],
    ["no image", text("hello"), null],
    ["empty PNG size", pngHeader(0, 10), null],
  ])("reads %s", (_name, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

describe("wavDuration", () => {
  it("reads the length of a PCM file and 0 for anything else", () => {
    expect(wavDuration(wav(0.5))).toBeCloseTo(0.5, 5);
    expect(wavDuration(text("RIFF????MP3 "))).toBe(0);
  });
});
