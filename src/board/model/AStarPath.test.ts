/*
 * Checks the route search on small boards turned into maps of passable and blocked cells. Each
 * case builds a board, converts it with mapOf, runs ComputePath and compares the route as row and
 * column pairs. The start and target must be the very items held by the map, because the search
 * recognises its target by identity. The last table checks the neighbour order on its own, without
 * a map.
 */
import { describe, expect, it } from "vitest";
import { boardOf, row } from "../fixtures/boards";
import { AStarPath, MapItem, SearchMap } from "./AStarPath";
import type { BoardModel } from "./BoardModel";

/** A search map from a board: empty cells passable, occupied ones blocked, the start passable. */
function mapOf(board: BoardModel, start: [number, number]) {
  const items: MapItem[] = [];
  board.bubbleArr.forEach((line, r) => line.forEach((b, c) => items.push(new MapItem(r, c, b ? 0 : 1))));
  const map = new SearchMap(items);
  const s = map.get(...start) as MapItem;
  s.type = 1;
  // The cast in at hides a missing cell: coordinates the map does not hold give undefined, so
  // cases must ask for cells on the board.
  return { map, s, at: (r: number, c: number) => map.get(r, c) as MapItem };
}
const route = (list: MapItem[]) => list.map((m) => [m._x, m._y]);

describe("the rescue route search", () => {
  const open = boardOf([row(11), row(10), row(11), row(10), row(11)]);

  it("gives the target alone when it is next to the start", () => {
    const { map, s, at } = mapOf(open, [4, 5]);
    // The target is recognised as soon as it joins the open list, so the route has one entry and
    // the start is left out.
    expect(route(AStarPath.ComputePath(s, at(3, 5), map, open))).toEqual([[3, 5]]);
  });

  it("gives an empty route when the start is the target", () => {
    const { map, s } = mapOf(open, [2, 2]);
    // The start is closed before its neighbours are looked at, so it is never found as a target;
    // the search runs until the open list is empty.
    expect(AStarPath.ComputePath(s, s, map, open)).toEqual([]);
  });

  it("lists the route from the target back to the first step", () => {
    const { map, s, at } = mapOf(open, [4, 0]);
    const r = route(AStarPath.ComputePath(s, at(0, 0), map, open));
    expect(r[0]).toEqual([0, 0]);
    // A step changes the row by at most one, so going from row 4 to row 0 takes at least four
    // steps.
    expect(r).toHaveLength(4);
    expect(r).not.toContainEqual([4, 0]);
  });

  it("gives an empty route when blocked cells cut the target off", () => {
    const walled = boardOf([
      row(11),
      row(10, Object.fromEntries([...Array(10)].map((_, c) => [c, 104]))),
      row(11),
    ]);
    const { map, s, at } = mapOf(walled, [2, 5]);
    expect(AStarPath.ComputePath(s, at(0, 5), map, walled)).toEqual([]);
  });

  it("finds a narrow gap even when the estimate points away from it", () => {
    const wall = Object.fromEntries([...Array(10)].map((_, c) => [c, 104]));
    // Column 9 is the one opening in row 1. The target is two rows straight up, so the estimate
    // favours the left side while the route has to go right first.
    delete wall[9];
    const b = boardOf([row(11), row(10, wall), row(11)]);
    const { map, s, at } = mapOf(b, [2, 0]);
    const r = route(AStarPath.ComputePath(s, at(0, 0), map, b));
    expect(r[0]).toEqual([0, 0]);
    expect(r).toContainEqual([1, 9]);
  });

  it("never enters cells the map does not hold", () => {
    const { map, s } = mapOf(open, [4, 5]);
    // Row 5 is one past the last row. The item is passable, but no map lookup returns it, so the
    // target is never met.
    const outside = new MapItem(5, 5, 1);
    expect(AStarPath.ComputePath(s, outside, map, open)).toEqual([]);
  });

  // Row 0 is long and row 1 short. Row -1 appears because getAroundPath does no bounds check;
  // ComputePath drops such cells when the map lookup finds nothing.
  it.each([
    [
      0,
      [
        [0, 4],
        [0, 6],
        [-1, 4],
        [1, 5],
        [-1, 5],
        [1, 4],
      ],
    ],
    [
      1,
      [
        [1, 4],
        [1, 6],
        [0, 5],
        [2, 6],
        [0, 6],
        [2, 5],
      ],
    ],
  ])("visits the neighbours of row %i in search order", (r, want) => {
    expect(AStarPath.getAroundPath(r, 5, open).map((p) => [p.row, p.col])).toEqual(want);
  });
});
