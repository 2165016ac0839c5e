/*
 * Checks the grid geometry and the room rules, from conflicts and free-cell search to picking up,
 * flipping and confirming, by running a real room model over a list held in memory. A room starts
 * with three fixed records, so extra items begin at index 3, which is why the tests reach for
 * items[3] and items[4]. Changes go through the model, then the store's saved list is compared
 * with the model's items, because both must keep the same order for an index to mean the same
 * record. Furniture pieces come from the shipped table, while placed records are written out by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { ShippedTable } from "../tables/ShippedTable.fixture";
import { suiteInfo } from "../records/AtlasInfo";
import {
  drawOrder,
  floorCell,
  floorPos,
  leftWallPos,
  onSurface,
  rightWallPos,
  wallCell,
  type Surface,
} from "./HouseGrid";
import { isChair, pieceOfRow } from "./HouseTable";
import { RoomModel, type PieceInfo, type RoomStore } from "./RoomModel";

const table = ShippedTable.read("game_house://res/dynamic/config/house");
/**
 * Row arithmetic by example: id 5001 reads row 2 and id 5010 reads row 11. An id outside the table
 * gives no row, so this suits known ids alone.
 */
const piece = (id: number): PieceInfo => pieceOfRow(table[id - 4999]);

/** The saved list as plain data, so a test sees exactly what a reload would read. */
class ArrayStore implements RoomStore {
  saved: suiteInfo[] = [];
  list = (): readonly suiteInfo[] => this.saved;
  /**
   * The JSON round trip cuts the link to the caller's object, so a later edit in the scene cannot
   * reach the saved list without a store call.
   */
  append = (r: suiteInfo): void => void this.saved.push(JSON.parse(JSON.stringify(r)));
  update = (r: suiteInfo, i: number): void => {
    if (i >= 0 && i < this.saved.length) this.saved[i] = JSON.parse(JSON.stringify(r));
  };
  remove = (i: number): void => {
    // The lower bound matters: splice(-1, 1) would delete the last record instead of doing
    // nothing.
    if (i >= 0 && i < this.saved.length) this.saved.splice(i, 1);
  };
}

function rec(id: number, type: number, x: number, y: number, w: number, h: number): suiteInfo {
  // The zIndex given here is arbitrary for the model, which works out its own from the footprint
  // when it loads the record.
  return Object.assign(new suiteInfo(), { id, type, pointx: x, pointy: y, width: w, height: h, zIndex: 48 });
}

/** A room as just opened: floor, left and right wallpaper. */
function freshRoom(...extra: suiteInfo[]): { store: ArrayStore; model: RoomModel } {
  const store = new ArrayStore();
  // Filled before the model is built, since the constructor reads the list once and later
  // additions made directly to it would go unseen.
  store.saved = [
    rec(5058, 1, 0, 0, 24, 24),
    rec(5057, 4, 0, 0, 24, 14),
    rec(5056, 5, 0, 0, 24, 14),
    ...extra,
  ];
  return { store, model: new RoomModel(store) };
}

/** The scene's records and the saved list describe the same items in the same order. */
function expectInStep({ store, model }: { store: ArrayStore; model: RoomModel }): void {
  // The draw order is worked out again on every load; the stored one is not read.
  const plain = (r: suiteInfo) => ({ ...r, zIndex: 0 });
  expect(model.items.map((i) => plain(i.rec))).toEqual(store.saved.map(plain));
}

describe("projections", () => {
  // The two wall rows mirror each other: the same cell has the same y and an x of opposite sign.
  it.each([
    ["floor (3, 5)", floorPos(3, 5), -50.875, 118],
    ["left wall (2, 1)", leftWallPos(2, 1), 50.6668, 58.5386],
    ["right wall (2, 1)", rightWallPos(2, 1), -50.6668, 58.5386],
  ])("%s lies at its corner", (_n, p, x, y) => {
    expect(p.x).toBeCloseTo(x, 4);
    expect(p.y).toBeCloseTo(y, 4);
  });

  it("every floor and wall cell's centre maps back to its cell", () => {
    for (let c = 0; c < 24; c++) {
      for (let r = 0; r < 24; r++) {
        const a = floorPos(c, r);
        // The opposite corner of the cell; halfway between both corners is its centre, well away
        // from the edges where rounding could choose a neighbour.
        const b = floorPos(c + 1, r + 1);
        expect(floorCell({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })).toEqual([c, r]);
        // Walls have 14 rows against the floor's 24, so rows 14 to 23 are checked on the floor
        // alone.
        if (r >= 14) continue;
        for (const pos of [leftWallPos, rightWallPos]) {
          const p = pos(c + 0.5, r + 0.5);
          expect(wallCell(p)).toEqual([c, r]);
        }
      }
    }
  });

  it.each<[string, Surface, [number, number], boolean]>([
    ["(0, 0) on the floor", 1, floorCell({ x: 0, y: 0 }), true],
    ["(0, -1) below the floor", 1, floorCell({ x: 0, y: -1 }), false],
    ["column 24 of a wall", 2, [24, 0], false],
    ["row 14 of a wall", 3, [0, 14], false],
    ["row 13 of a wall", 3, [23, 13], true],
  ])("%s", (_n, surface, cell, on) => {
    expect(onSurface(surface, cell)).toBe(on);
  });

  it("(0, -1) is cell (-1, -1)", () => {
    expect(floorCell({ x: 0, y: -1 })).toEqual([-1, -1]);
  });

  // The results fit 48 minus the column and row of the footprint's centre: for the first, 16 + 2 +
  // 19 + 2.5 is 39.5, leaving 8.5, which gives 9.
  it.each([
    [16, 19, 4, 5, 9],
    [0, 0, 24, 24, 24],
    [0, 0, 24, 14, 29],
  ])("draw order of (%i, %i) %ix%i is %i", (x, y, w, h, z) => {
    expect(drawOrder(x, y, w, h)).toBe(z);
  });
});

describe("conflict rule and free-cell scan", () => {
  const { model } = freshRoom(
    rec(5014, 3, 16, 19, 4, 5),
    rec(5030, 2, 0, 0, 10, 10),
    rec(5034, 7, 18, 0, 4, 8),
  );
  // The type 3 item covers columns 16 to 19 and rows 19 to 23, so (19, 23) is its last cell and
  // column 20 is already free. Conflicts count within one type, which is why the floor covering
  // over the whole grid blocks no furniture.
  it.each([
    ["one shared cell", 3, 19, 23, 2, 2, true],
    ["touching the right edge", 3, 20, 19, 2, 2, false],
    ["touching the corner", 3, 14, 17, 2, 2, false],
    ["a rug under furniture", 2, 16, 19, 2, 2, false],
    ["rug on rug", 2, 9, 9, 2, 2, true],
    ["left wall never meets the right", 6, 18, 0, 4, 8, false],
    ["right wall on its own item", 7, 21, 7, 1, 1, true],
    ["furniture on the floor covering", 3, 0, 0, 2, 2, false],
  ])("%s", (_n, type, x, y, w, h, conflicts) => {
    expect(model.hasConflict(type, x, y, w, h)).toBe(conflicts);
  });

  // The scan goes down a column before moving right: a bed 5 rows high at (2, 2) fills rows 2 to
  // 6, so row 7 is next. On a wall a height of 10 fits the inner area at row 2 alone, so the
  // search moves on to column 12.
  it.each<[string, suiteInfo[], number, number, number, [number, number]]>([
    ["an empty floor starts at (2, 2)", [], 3, 4, 5, [2, 2]],
    ["a bed at (2, 2) pushes the next down the column", [rec(1, 3, 2, 2, 4, 5)], 3, 4, 5, [2, 7]],
    ["walls keep rows 2..11", [rec(1, 6, 2, 2, 10, 10)], 6, 10, 10, [12, 2]],
    ["a full inner area falls back to the whole grid", [rec(1, 3, 2, 2, 20, 20)], 3, 2, 2, [0, 0]],
    ["nothing fits: (-1, -1)", [rec(1, 7, 0, 0, 24, 14)], 7, 1, 1, [-1, -1]],
    ["other types have no area", [], 1, 1, 1, [-1, -1]],
  ])("%s", (_n, placed, type, w, h, cell) => {
    expect(freshRoom(...placed).model.freeCell(type, w, h)).toEqual(cell);
  });
});

describe("placing", () => {
  it("a second bed on a taken spot goes to (2, 2); a rug under it stays at its own spot", () => {
    const room = freshRoom(rec(5014, 3, 16, 19, 4, 5));
    expect(room.model.place(piece(5010))?.rec).toMatchObject({ pointx: 2, pointy: 2, zIndex: 40 });
    // The rug keeps its spot because the conflict check compares it with other type 2 records, not
    // with the beds.
    expect(room.model.place(piece(5039))?.rec).toMatchObject({ pointx: 0, pointy: 0, type: 2 });
    expectInStep(room);
  });

  it("a new floor covering replaces the old one and goes last; the others keep their order", () => {
    const room = freshRoom(rec(5014, 3, 16, 19, 4, 5));
    room.model.place(piece(5001));
    // The old covering 5058 is removed before the new one is appended, so the records behind it
    // move up by one index.
    expect(room.store.saved.map((r) => r.id)).toEqual([5057, 5056, 5014, 5001]);
    expectInStep(room);
  });

  it("a piece that fits nowhere is neither placed nor saved", () => {
    const room = freshRoom(rec(1, 7, 0, 0, 24, 14));
    expect(room.model.place(piece(5034))).toBeUndefined();
    // Three starting records plus the one filling the wall: the refused piece returns before it
    // reaches either list.
    expect(room.store.saved).toHaveLength(4);
  });

  it("chairs are the category 1,3", () => {
    expect([5013, 5019, 5036, 5043, 5044, 5010, 9999].map((id) => isChair(table, id))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("hit test", () => {
  const { model } = freshRoom(rec(5039, 2, 0, 0, 8, 4), rec(5043, 3, 2, 2, 2, 2), rec(5041, 7, 8, 5, 3, 5));
  // The chair covers columns and rows 2 to 3 and the rug rows 0 to 3, so (4, 4) misses both. Cell
  // (10, 9) is the last one of the wall item at (8, 5) sized 3 x 5.
  it.each<[string, Surface, number, number, number | undefined]>([
    ["furniture over the rug", 1, 2, 2, 5043],
    ["the rug where only it lies", 1, 0, 0, 5039],
    ["just beyond the chair's far edge", 1, 4, 4, undefined],
    ["the right wall's frame", 3, 10, 9, 5041],
    ["the same cell on the left wall", 2, 10, 9, undefined],
    ["off the floor", 1, -1, -1, undefined],
  ])("%s", (_n, surface, c, r, id) => {
    expect(model.hitTest(surface, c, r)?.rec.id).toBe(id);
  });
});

describe("holding", () => {
  it("drags stop with the footprint touching the edge", () => {
    const { model } = freshRoom(rec(5013, 3, 4, 16, 3, 3));
    model.pickUp(model.items[3].uid);
    // A 3 x 3 item at column 21 ends exactly at 24; column 22 would end at 25 and is refused,
    // leaving the last accepted position in place.
    expect([model.dragTo(21, 21), model.dragTo(22, 21), model.dragTo(-1, 0)]).toEqual([true, false, false]);
    expect(model.hold?.move).toMatchObject({ pointx: 21, pointy: 21 });
  });

  it("flipping 5025 at (21, 0) turns it to 8 x 3 at (16, 0)", () => {
    const { model } = freshRoom(rec(5025, 3, 21, 0, 3, 8));
    model.pickUp(model.items[3].uid);
    // Swapping 3 x 8 to 8 x 3 at column 21 would end at 29, so the column is pulled back to 24 - 8
    // = 16.
    model.flip(false);
    expect(model.hold?.move).toMatchObject({ pointx: 16, pointy: 0, width: 8, height: 3, isTurn: true });
  });

  it("a chair goes round four looks and back to its pick-up look and footprint", () => {
    const { model } = freshRoom(rec(5036, 3, 10, 10, 2, 4));
    model.pickUp(model.items[3].uid);
    const looks: [boolean, boolean, number, number][] = [];
    for (let i = 0; i < 4; i++) {
      // The second flag changes only when the first was already set, which gives four looks from
      // two flags. The footprint is swapped whenever the first flag differs from its value at
      // pick-up.
      model.flip(true);
      const m = model.hold!.move;
      // Values are copied out because each flip edits the same move object; storing the object
      // would show the final look four times.
      looks.push([m.isTurn, m.isTurn2, m.width, m.height]);
    }
    expect(looks).toEqual([
      [true, false, 4, 2],
      [false, true, 2, 4],
      [true, true, 4, 2],
      [false, false, 2, 4],
    ]);
  });

  it("a wall item crosses walls at each flip and is saved where confirmed", () => {
    const room = freshRoom(rec(5053, 7, 10, 2, 6, 8));
    const { model } = room;
    model.pickUp(model.items[3].uid);
    model.flip(false);
    expect(model.hold?.move).toMatchObject({ type: 6, pointx: 10, pointy: 2, isTurn: true });
    model.flip(false);
    // Three flips in all take the type 7 to 6 to 7 to 6, so the item ends on the other wall with
    // isTurn set.
    model.flip(false);
    model.dragTo(1, 1);
    expect(model.confirm()).toBe(true);
    expect(room.store.saved[3]).toMatchObject({
      type: 6,
      pointx: 1,
      pointy: 1,
      isTurn: true,
      isTurn2: false,
    });
    expect(new RoomModel(room.store).items[3].rec).toMatchObject({ type: 6, pointx: 1, pointy: 1 });
  });

  it("confirm on a blocked footprint is refused; cancel leaves the record and save as picked up", () => {
    const room = freshRoom(rec(5013, 3, 4, 16, 3, 3), rec(5043, 3, 10, 10, 2, 2));
    const { model } = room;
    const before = JSON.parse(JSON.stringify(room.store.saved));
    model.pickUp(model.items[4].uid);
    model.dragTo(6, 18);
    // The held 2 x 2 covers columns 6 to 7 and rows 18 to 19; the other item ends at (6, 18),
    // leaving one common cell.
    expect(model.sharedCells()).toEqual([[6, 18]]);
    expect(model.confirm()).toBe(false);
    // A refused confirm keeps the hold, so the item can still be moved, flipped or cancelled.
    expect(model.hold).not.toBeNull();
    model.flip(true);
    const hold = model.cancel();
    expect(hold?.before).toMatchObject({ pointx: 10, pointy: 10, isTurn: false, isTurn2: false });
    expect(room.store.saved).toEqual(before);
    expectInStep(room);
  });

  it("a footprint only touching another's edge is free and can be confirmed", () => {
    const room = freshRoom(rec(5013, 3, 4, 16, 3, 3), rec(5043, 3, 10, 10, 2, 2));
    room.model.pickUp(room.model.items[4].uid);
    room.model.dragTo(7, 16);
    expect(room.model.sharedCells()).toEqual([]);
    expect(room.model.confirm()).toBe(true);
    expect(room.store.saved[4]).toMatchObject({ pointx: 7, pointy: 16, zIndex: drawOrder(7, 16, 2, 2) });
  });

  it("remove takes exactly the held item from the scene and the save", () => {
    const room = freshRoom(rec(5013, 3, 4, 16, 3, 3), rec(5043, 3, 10, 10, 2, 2), rec(5039, 2, 0, 0, 8, 4));
    room.model.pickUp(room.model.items[4].uid);
    expect(room.model.removeHeld()).toBe(true);
    expect(room.store.saved.map((r) => r.id)).toEqual([5058, 5057, 5056, 5013, 5039]);
    expect(room.model.hold).toBeNull();
    expectInStep(room);
  });

  it("a hold stays bound to its item when a replacement shifts the indices before it", () => {
    const room = freshRoom(rec(5043, 3, 10, 10, 2, 2));
    const { model } = room;
    model.pickUp(model.items[3].uid);
    // Removing the covering at index 0 moves the held chair from index 3 to 2. Confirm looks the
    // index up by uid as it writes; an index kept from pick-up would hit the wrong record.
    model.place(piece(5001));
    model.dragTo(12, 12);
    expect(model.confirm()).toBe(true);
    expect(room.store.saved.map((r) => [r.id, r.pointx])).toEqual([
      [5057, 0],
      [5056, 0],
      [5043, 12],
      [5001, 0],
    ]);
    expectInStep(room);
  });

  it.each([
    ["a floor covering", 0],
    ["a wallpaper", 1],
  ])("%s cannot be picked up", (_n, index) => {
    const { model } = freshRoom();
    expect(model.pickUp(model.items[index].uid)).toBeUndefined();
  });

  it("broken stored records still take their place, so later indices stay right", () => {
    const store = new ArrayStore();
    // The null entry loads as a placeholder item of type 0, so the chair is index 1 in both lists
    // and its update leaves entry 0 alone.
    store.saved = [null as unknown as suiteInfo, rec(5043, 3, 10, 10, 2, 2)];
    const model = new RoomModel(store);
    model.pickUp(model.items[1].uid);
    model.dragTo(3, 3);
    model.confirm();
    expect(store.saved[1]).toMatchObject({ id: 5043, pointx: 3 });
    expect(store.saved[0]).toBeNull();
  });
});
