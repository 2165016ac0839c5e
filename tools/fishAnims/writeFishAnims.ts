import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fishAnimFiles } from "./fishAnims";

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Writes the fishing bundle's animation files; run with `npx tsx tools/fishAnims/writeFishAnims.ts`. */
export function writeFishAnims(root = REPO_ROOT): string[] {
  const written: string[] = [];
  for (const { file, text } of fishAnimFiles()) {
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
    written.push(out);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const file of writeFishAnims()) console.log("wrote", file);
}
