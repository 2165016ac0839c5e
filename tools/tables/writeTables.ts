/*
 * Gathers the hall and fish house tables into one list and writes each to the file its address
 * maps to, either when imported and called or when run as a script.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fishHouseTables } from "./fishHouseTables";
import { hallTables } from "./hallTables";
import { addressToFile, formatTable, type TableFile } from "./TableFile";

export function allTables(): TableFile[] {
  return [...hallTables(), ...fishHouseTables()];
}

/**
 * Two levels up from this module's own folder, so the working directory doesn't matter.
 */
export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Writes every table under bundles/; run with `npx tsx tools/tables/writeTables.ts`. */
export function writeTables(root = REPO_ROOT): string[] {
  return allTables().map(({ address, table }) => {
    const file = join(root, addressToFile(address));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, formatTable(table));
    return file;
  });
}

// Importing this module, as the tests do, must not write into the repository.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const file of writeTables()) console.log("wrote", file);
}
