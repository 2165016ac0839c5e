import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hallAnimFiles } from "./hallAnims";

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Writes the hall's armature files under bundles/; run with `npx tsx tools/hallAnims/writeHallAnims.ts`. */
export async function writeHallAnims(root = REPO_ROOT): Promise<string[]> {
  const written: string[] = [];
  for (const { file, text } of await hallAnimFiles(REPO_ROOT)) {
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
    written.push(out);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const file of await writeHallAnims()) console.log("wrote", file);
}
