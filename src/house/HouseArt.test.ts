import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { getArt } from "../art";
import { FURNITURE_KINDS, ROOM_GRID } from "../art/furniture";
import { innerOf } from "../art/svg";
import cfg_house from "../shell/config/Cfg_house";
import { registerRoomArt, RoomPics } from "./HouseArt";
import * as grid from "./HouseGrid";

const table = JSON.parse(
  readFileSync("bundles/game_house/res/dynamic/config/house.json", "utf8"),
) as unknown[][];
const pieces = table.slice(2).filter((r) => typeof r[0] === "number") as [number, number, string][];

describe("one drawing per piece", () => {
  it("the art kit knows every piece of the shipped table by its type and category", () => {
    expect(pieces).toHaveLength(58);
    expect(Object.fromEntries(pieces.map(([id, type, uiType]) => [id, [type, uiType]]))).toEqual(
      FURNITURE_KINDS,
    );
  });

  it("draws the floor and walls in the room's own proportions", () => {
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
      registerRoomArt();
      const look = getArt(RoomPics.look(id))!;
      const r = (v: number) => Math.round(v * 100) / 100;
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
