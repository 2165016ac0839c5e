/*
 * Checks the table authoring code from addresses to files on disk. The first tests cover how an
 * address becomes a path and how a table becomes text. The later ones run over the full set from
 * allTables, comparing it with the files under REPO_ROOT and then writing it to a temporary
 * folder.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { addressToFile, formatTable } from "./TableFile";
import { REPO_ROOT, allTables, writeTables } from "./writeTables";

describe("table authoring", () => {
  it.each([
    ["game_hall://res/dynamic/config/reward", "bundles/game_hall/res/dynamic/config/reward.json"],
    ["game_house://res/dynamic/config/house", "bundles/game_house/res/dynamic/config/house.json"],
  ])("stores %s at %s", (address, file) => {
    expect(addressToFile(address)).toBe(file);
  });

  it("refuses an address without a bundle", () => {
    expect(() => addressToFile("level/all_lvAttribute")).toThrow(/bundle address/);
  });

  // The four rows, one of them empty, must split into seven pieces, three more than there are
  // rows.
  it("writes one row per line and reads back the same table", () => {
    const table = [["ID", "名字"], [null, "备注"], [1, "a"], []];
    const text = formatTable(table);
    expect(text.split("\n")).toHaveLength(table.length + 3);
    expect(JSON.parse(text)).toEqual(table);
  });

  // A repeated address would make two tables write the same file, the later one winning.
  it("authors 24 distinct tables", () => {
    const addresses = allTables().map((t) => t.address);
    expect(new Set(addresses).size).toBe(24);
  });

  // Changing a table's data fails here until writeTables has been run again for the repository.
  it("ships exactly what it authors", () => {
    // Compared as data, so that a formatter run over the repository does not count as drift.
    for (const { address, table } of allTables()) {
      const shipped = JSON.parse(readFileSync(join(REPO_ROOT, addressToFile(address)), "utf8"));
      expect(shipped, address).toEqual(table);
    }
  });

  it("writes every table under the given root", () => {
    const root = mkdtempSync(join(tmpdir(), "tables-"));
    try {
      const files = writeTables(root);
      expect(files).toHaveLength(24);
      const reward = JSON.parse(
        readFileSync(join(root, "bundles/game_hall/res/dynamic/config/reward.json"), "utf8"),
      );
      expect(reward).toHaveLength(74);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
