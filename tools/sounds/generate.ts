/**
 * Writes every game sound as an MP3 file under bundles/, encoded from the clip's WAV, which stays
 * the tool's own and never ships. Deterministic: a re-run writes the same bytes.
 * Run from the repository root: npx tsx tools/sounds/generate.ts
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { soundCatalog, soundFile } from "./catalog";
import { encodeMp3 } from "./mp3";
import { RATE } from "./synth";
import { encodeWav } from "./wav";

/** Sound files (shipped ones and WAVs of older runs) of every folder below `dir`, relative to `root`. */
function soundFilesUnder(root: string, dir: string): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".mp3") || f.endsWith(".wav"))
    .map((f) => path.join(dir, f));
}

/**
 * Writes the catalogue's sounds below `root` and removes sound files that the catalogue no longer
 * names from the sound folders it writes to, so a renamed sound leaves no stale copy behind.
 */
export function generateSounds(root: string): { files: number; bytes: number; removed: string[] } {
  let bytes = 0;
  const catalog = soundCatalog();
  const written = new Set<string>();
  const soundRoots = new Set<string>();
  for (const [address, clip] of Object.entries(catalog)) {
    const relative = soundFile(address);
    const file = path.join(root, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    const mp3 = encodeMp3(encodeWav(clip.render(), RATE));
    writeFileSync(file, mp3);
    bytes += mp3.length;
    written.add(path.normalize(relative));
    soundRoots.add(relative.slice(0, relative.indexOf("/sound/") + "/sound".length));
  }
  const removed = [...soundRoots]
    .flatMap((dir) => soundFilesUnder(root, dir))
    .filter((f) => !written.has(path.normalize(f)));
  for (const f of removed) rmSync(path.join(root, f));
  return { files: written.size, bytes, removed };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, bytes, removed } = generateSounds(process.cwd());
  console.log(`wrote ${files} sounds, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  for (const f of removed) console.log(`removed ${f}`);
}
