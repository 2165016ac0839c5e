import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** The 24 leading bytes of a PNG: enough for its size to be read. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/** A PCM WAV of `seconds` of silence at 8 kHz, 8-bit mono (byte rate 8000). */
/** Silent MPEG-2 Layer III frames, mono at 22,050 Hz and 48 kbit/s: 576 samples in 156 bytes each. */
export function mp3(frames: number): Uint8Array {
  const b = new Uint8Array(frames * 156);
  for (let at = 0; at < b.length; at += 156) b.set([0xff, 0xf3, 0x60, 0xc0], at);
  return b;
}

export function wav(seconds: number): Uint8Array {
  const data = Math.round(seconds * 8000);
  const b = new Uint8Array(44 + data);
  const v = new DataView(b.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => (b[at + i] = c.charCodeAt(0)));
  text(0, "RIFF");
  v.setUint32(4, 36 + data, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, "data");
  v.setUint32(40, data, true);
  return b;
}

/** A throw-away bundles folder holding the given files (path relative to it -> content). */
export function bundlesOnDisk(files: Record<string, string | Uint8Array>): { root: string; remove(): void } {
  const root = mkdtempSync(path.join(tmpdir(), "bundles-"));
  for (const [rel, content] of Object.entries(files)) {
    const file = path.join(root, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
