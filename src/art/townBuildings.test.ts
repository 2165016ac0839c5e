import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkSvg } from "./svg-check";
import { TOWN_BUILDINGS, townBuilding } from "./townBuildings";

const rows = JSON.parse(
  readFileSync("bundles/game_hall/res/dynamic/config/buildFile.json", "utf8"),
) as unknown[][];
/** The building numbers of the table, as its build animations name them ("N_0"). */
const tableBuildings = rows.slice(1).map((r) => Number(String(r[3]).split("_")[0]));

describe("the town's drawn buildings", () => {
  it("draw every building of the building table, and only those", () => {
    expect([...TOWN_BUILDINGS].sort((a, b) => a - b)).toEqual([...tableBuildings].sort((a, b) => a - b));
  });

  it.each(tableBuildings)("building %i is a well-formed 300 x 300 picture of its own", (n) => {
    const art = townBuilding(n);
    expect(checkSvg(art.svg, art.width, art.height)).toEqual([]);
    expect([art.width, art.height]).toEqual([300, 300]);
    const others = tableBuildings.filter((m) => m !== n).map((m) => townBuilding(m).svg);
    expect(others).not.toContain(art.svg);
  });

  it("names a building the table does not hold in an error", () => {
    expect(() => townBuilding(99)).toThrow(/=====error:.*99/);
  });
});
