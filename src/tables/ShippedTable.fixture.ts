import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Table } from "./RowTable";

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Reads a shipped table from bundles/ by the address the game loads it from (for tests and tools). */
export class ShippedTable {
  static file(address: string): string {
    const at = address.indexOf("://");
    if (at <= 0) throw new Error(`not a bundle address: ${address}`);
    return join(REPO_ROOT, "bundles", address.slice(0, at), address.slice(at + 3) + ".json");
  }

  static read(address: string): Table {
    return JSON.parse(readFileSync(ShippedTable.file(address), "utf8")) as Table;
  }
}
