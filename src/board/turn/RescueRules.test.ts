/*
 * Exercises the two steps of the rescue scroll on small hand-built boards: cutting off the rows
 * below the divider, then dropping what has lost its hold. Bats link the steps, since the cut
 * parks them in ThisTurnFlyBatBubble and only the later drop gives them a cell, so the rope case
 * runs both calls in order on one field.
 */
import { describe, expect, it } from "vitest";
import { BubbleTypeEnum as T, NewTopType } from "../data/LevelDf";
import { boardOf, kindsOf, row } from "../fixtures/boards";
import { fieldOf } from "../fixtures/field";
import { dropAfterScroll, fallBelowDivider } from "./RescueRules";

const G = T.bbl_green;
const R = T.bbl_red;
const GEM = T.gem_green;

/** Rows 0 and 1 hang from the ceiling; row 2 hangs below them, with a gem and a bat in row 3. */
const hanging = () =>
  boardOf(
    [
      row(11, { 0: G, 1: G, 2: G }),
      row(10, { 0: G, 1: G }),
      row(11, { 0: R, 1: R, 2: R }),
      row(10, { 0: GEM, 1: R }),
      row(11),
    ],
    { "3,1": [NewTopType.bat] },
  );

describe("rows passing below the divider", () => {
  it("take every bubble off from the last row upward: bats wait, gems are collected, the rest fall", () => {
    const { f, board } = fieldOf(hanging());
    // The cut starts at row 2 because it is the first row from there that holds a bubble. Bubbles
    // are then taken from row 4 up to row 2, which is why the gem in row 3 comes before the falls
    // in row 2.
    const cut = fallBelowDivider(f, 2)!;
    expect(cut.row).toBe(2);
    expect(board.rowCount).toBe(2);
    expect(cut.events.map((e) => [e.kind, e.row, e.col])).toEqual([
      ["gem", 3, 0],
      ["fall", 2, 0],
      ["fall", 2, 1],
      ["fall", 2, 2],
    ]);
    // Nothing waits on the fresh log, so a view plays the whole cut at once.
    expect(cut.events.every((e) => e.t === 0)).toBe(true);
    expect(cut.events.filter((e) => e.kind === "fall").every((e) => (e.score ?? 0) > 0)).toBe(true);
    expect(f.ThisTurnFlyBatBubble.map((b) => [b.row, b.col, b.type])).toEqual([[3, 1, R]]);
    // The count is indexed by colour type minus one. The three reds of row 2 are counted, but the
    // red bat is not, as it was lifted off without falling.
    expect(f.game.curClearBaseBbls[R - 1]).toBe(3);
  });

  // In the second case the search from row 1 passes the empty rows 1 and 2 and stops at row 3, so
  // the board keeps three rows. From row 7 the search never starts and the result is null.
  it.each([
    { what: "rows that hold nothing cut nothing", filled: [0, 1, 2], from: 3, cutAt: null, left: 5 },
    { what: "empty rows above the first emptied row stay", filled: [0, 3], from: 1, cutAt: 3, left: 3 },
    { what: "a start beyond the board cuts nothing", filled: [0, 4], from: 7, cutAt: null, left: 5 },
  ])("$what", ({ filled, from, cutAt, left }) => {
    const rows = [0, 1, 2, 3, 4].map((r) => row(r % 2 ? 10 : 11, filled.includes(r) ? { 0: G } : {}));
    const { f, board } = fieldOf(boardOf(rows));
    expect(fallBelowDivider(f, from)?.row ?? null).toBe(cutAt);
    expect(board.rowCount).toBe(left);
  });
});

describe("the drop once the board rests", () => {
  it("drops what hung only on a rope in the rows cut, and flies the bats taken off below the divider", () => {
    const b = boardOf(
      [row(11, { 0: G, 1: G, 2: G }), row(10, { 0: G }), row(11, { 6: R }), row(10, { 5: R, 6: R })],
      { "3,5": [NewTopType.rope_hexagon], "3,6": [NewTopType.bat] },
    );
    const { f, board } = fieldOf(b);
    expect(fallBelowDivider(f, 3)!.events.map((e) => [e.kind, e.row, e.col, e.note])).toEqual([
      ["fall", 3, 5, "rope"],
    ]);
    // The red at 2,6 touched only the two bubbles of row 3 that the cut removed, so it now falls.
    const { events, bats } = dropAfterScroll(f);
    expect(bats).toBe(true);
    expect(events.filter((e) => e.kind === "fall").map((e) => [e.row, e.col])).toEqual([[2, 6]]);
    const flown = events.find((e) => e.kind === "bat")!;
    expect(flown.duration).toBe(0.8);
    expect(!!board.getBubble(flown.row!, flown.col!)?.getIsAddBat()).toBe(true);
    // The landing cell is drawn at random, so the test asks for a neighbour and not for a fixed
    // cell.
    expect(board.getAroundBubble(flown.row!, flown.col!).length).toBeGreaterThan(0);
    expect(f.ThisTurnFlyBatBubble).toEqual([]);
  });

  it("leaves a held board as it is and reports no bats", () => {
    const b = boardOf([row(11, { 0: G, 1: G }), row(10, { 0: G })]);
    const { f, board } = fieldOf(b);
    const before = kindsOf(board);
    expect(dropAfterScroll(f)).toEqual({ events: [], bats: false });
    expect(kindsOf(board)).toEqual(before);
  });
});
