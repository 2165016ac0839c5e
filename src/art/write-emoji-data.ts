/**
 * Copies the emoji pictures named in `emoji-set.ts` out of the installed SVG set into `emoji-data.ts`,
 * so the browser build and Node read the same text without a file system.
 * Run: npx tsx src/art/write-emoji-data.ts
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { format, resolveConfig } from "prettier";
import { EMOJI } from "./emoji-set";

const here = path.dirname(fileURLToPath(import.meta.url));
export const EMOJI_DIR = path.resolve(here, "../../node_modules/@twemoji/svg");

/** The drawing inside a set file's root element; every file of the set is a 36 by 36 view. */
export function emojiInner(fileText: string): string {
  const m = /^\s*<svg[^>]*viewBox="0 0 36 36"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(fileText);
  if (!m) throw new Error("unexpected emoji file layout");
  return m[1];
}

export function readEmojiFile(code: string): string {
  return readFileSync(path.join(EMOJI_DIR, code + ".svg"), "utf8");
}

async function main(): Promise<void> {
  const codes = [...new Set(Object.values(EMOJI))].sort();
  const lines = codes.map((code) => `  "${code}": ${JSON.stringify(emojiInner(readEmojiFile(code)))},`);
  const out =
    "// Written by write-emoji-data.ts from the installed emoji SVG set (graphics CC-BY 4.0); do not edit.\n" +
    "export const EMOJI_SVG: Readonly<Record<string, string>> = {\n" +
    lines.join("\n") +
    "\n};\n";
  const file = path.join(here, "emoji-data.ts");
  writeFileSync(file, await format(out, { ...(await resolveConfig(file)), filepath: file }));
  console.log(`wrote ${codes.length} emoji pictures`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
