/**
 * Writes every game sound as a WAV file under bundles/. Deterministic: a re-run writes the same bytes.
 * Run from the repository root: npx tsx tools/sounds/generate.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { soundCatalog, soundFile } from "./catalog";
import { RATE } from "./synth";
import { encodeWav } from "./wav";

export function generateSounds(root: string): { files: number; bytes: number } {
  let bytes = 0;
  const catalog = soundCatalog();
  for (const [address, clip] of Object.entries(catalog)) {
    const file = path.join(root, soundFile(address));
    mkdirSync(path.dirname(file), { recursive: true });
    const wav = encodeWav(clip.render(), RATE);
    writeFileSync(file, wav);
    bytes += wav.length;
  }
  return { files: Object.keys(catalog).length, bytes };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, bytes } = generateSounds(process.cwd());
  console.log(`wrote ${files} sounds, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}
