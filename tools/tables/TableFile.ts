import type { Table } from "../../src/tables/RowTable";

/** A shipped table and the resource address the game loads it from. */
export interface TableFile {
  address: string;
  table: Table;
}

/** "bundle://path" lives at bundles/<bundle>/<path>.json. */
export function addressToFile(address: string): string {
  const at = address.indexOf("://");
  if (at <= 0) throw new Error(`not a bundle address: ${address}`);
  return `bundles/${address.slice(0, at)}/${address.slice(at + 3)}.json`;
}

/** One row per line keeps the shipped files readable and their diffs small. */
export function formatTable(table: Table): string {
  return "[\n" + table.map((row) => "  " + JSON.stringify(row)).join(",\n") + "\n]\n";
}
