/*
 * Checks the furniture drawings against the shipped house table and the room's grid constants. The
 * table is read once when the module loads, and its pieces drive the tests on coverage, distinct
 * drawings and well-formed SVG. The rest compare facings, footprints and the pictures on the cards
 * with what the room itself draws.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { getArt } from "../art";
import { FURNITURE_KINDS, furnitureLook, ROOM_GRID } from "../art/furniture";
import { innerOf } from "../art/svg";
import { checkSvg } from "../art/svg-check";
import cfg_house from "../tables/Cfg_house";
import { facingBox, registerRoomArt, RoomPics } from "./HouseArt";
import * as grid from "./HouseGrid";

/**
 * The path is relative to the working directory, so the tests must be run from the folder that
 * holds bundles.
 */
const table = JSON.parse(
  readFileSync("bundles/game_house/res/dynamic/config/house.json", "utf8"),
) as unknown[][];
/**
 * The first two rows are not pieces, and the filter also drops rows whose id is not a number.
 */
const pieces = table.slice(2).filter((r) => typeof r[0] === "number") as [
  number,
  number,
  string,
  ...unknown[],
][];

describe("one drawing per piece", () => {
  it("the art kit knows every piece of the shipped table by its type, category and footprint", () => {
    expect(pieces).toHaveLength(58);
    // Column 8 holds the footprint as text such as "2,3", which is split into two numbers.
    // Comparing whole objects makes a piece missing on either side fail, not only one that
    // differs.
    expect(
      Object.fromEntries(pieces.map((r) => [r[0], [r[1], r[2], ...String(r[8]).split(",").map(Number)]])),
    ).toEqual(FURNITURE_KINDS);
  });

  it("gives every listed piece a drawing of its own", () => {
    // 5044 is left out because its drawings are those of 5043 turned round, as a later test
    // requires.
    const listed = pieces.map((r) => r[0]).filter((id) => id !== 5044);
    const svgs = new Set(listed.map((id) => furnitureLook(id).svg));
    // The set drops equal drawings, so two pieces sharing one would make it smaller than the list.
    expect(svgs.size).toBe(listed.length);
  });

  it.each([
    ["a bed", 5010, 2],
    ["a sofa", 5013, 2],
    ["a rug", 5039, 2],
    ["a chair", 5043, 4],
    ["a wall window", 5027, 2],
  ])("draws %s in each of its facings, none a copy of another", (_name, id, count) => {
    const facings = ([0, 1, 2, 3] as const).slice(0, count).map((f) => furnitureLook(id, f).svg);
    expect(new Set(facings).size).toBe(count);
  });

  it("draws every facing of every piece as a well-formed picture", () => {
    // Problems are gathered with their id and facing, so one run reports all of them instead of
    // stopping at the first.
    const bad: string[] = [];
    for (const [id] of pieces)
      for (const facing of [0, 1, 2, 3] as const) {
        const art = furnitureLook(id, facing);
        for (const p of checkSvg(art.svg, art.width, art.height)) bad.push(`${id}/${facing}: ${p}`);
      }
    expect(bad).toEqual([]);
  });

  it("the chair's second side is its first side turned round", () => {
    // Facing 0 of the second side is facing 2 of the first, and facing 1 is facing 3: a half turn
    // each time.
    expect(furnitureLook(5044, 0).svg).toBe(furnitureLook(5043, 2).svg);
    expect(furnitureLook(5044, 1).svg).toBe(furnitureLook(5043, 3).svg);
  });

  // The footprint's diamond reaches h cells to the left of its origin and w to the right; a flip
  // swaps them. The drawing covers it, to within a third of a cell, and stands on it.
  it.each([
    ["a bed", 5010],
    ["a long cupboard", 5025],
    ["a wide fireplace", 5023],
    ["a square rug", 5040],
  ])("stands %s on its footprint in both facings", (_name, id) => {
    const [, , w, h] = FURNITURE_KINDS[id];
    // For a footprint of 2 by 3 the drawing needs 3 cells left of its origin and 2 right of it;
    // facing 1 needs the reverse.
    for (const [facing, left, right] of [
      [0, h, w],
      [1, w, h],
    ] as const) {
      const box = facingBox(id, facing);
      // Each side may fall up to 10 units short of the footprint or reach 8 beyond it.
      expect(box.originX).toBeGreaterThanOrEqual(left * grid.LINE_X_DI - 10);
      expect(box.originX).toBeLessThanOrEqual(left * grid.LINE_X_DI + 8);
      expect(box.width - box.originX).toBeGreaterThanOrEqual(right * grid.LINE_X_DI - 10);
      expect(box.width - box.originX).toBeLessThanOrEqual(right * grid.LINE_X_DI + 8);
      expect(box.originY).toBeLessThanOrEqual(1.5);
    }
  });

  it("draws the floor and walls in the room's own proportions", () => {
    // The art kit keeps its own copy of these measures, so changing one in HouseGrid alone fails
    // here.
    expect(ROOM_GRID).toEqual({
      cells: grid.FLOOR_SIZE,
      wallRows: grid.WALL_ROWS,
      floorX: grid.LINE_X_DI,
      floorY: grid.LINE_Y_DI,
      wallX: grid.LINE_X_QIANG,
      wallY: grid.LINE_Y_QIANG,
      wallRise: grid.LINE_Y_QIANG_PIANYI,
    });
  });

  // A floor covering, both wallpapers, a rug, a bed, a chair and a wall window.
  it.each([5001, 5004, 5007, 5030, 5010, 5043, 5027])(
    "piece %i: the catalogue's and the sign-in's cards show the room's drawing whole",
    (id) => {
      // Registration comes first because the lookups below depend on it.
      registerRoomArt();
      const look = getArt(RoomPics.look(id))!;
      // Sizes are compared as text, so they must be rounded to two decimals just as in the card's
      // markup: 120.456 becomes 120.46.
      const r = (v: number) => Math.round(v * 100) / 100;
      // A viewBox from 0 0 to the full width and height means the card crops nothing.
      const nested = `viewBox="0 0 ${r(look.width)} ${r(look.height)}">${innerOf(look)}</svg>`;
      for (const card of [
        cfg_house.PicPath.homeItemPath + id,
        "game_hall://res/dynamic/texture/homeItem/" + id,
      ]) {
        const art = getArt(card)!;
        expect(art.width).toBe(art.height);
        expect(art.svg).toContain(nested);
      }
    },
  );
});
