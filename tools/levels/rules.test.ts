import { describe, expect, it } from "vitest";
import { BubbleCell } from "../../src/board/model/BubbleCell";
import { mySrand } from "../../src/framework/convert/RandomSource";
import type { GameResult } from "./bot";
import { designLevel } from "./design";
import { easingSteps, stepsFor, winsNeeded } from "./easing";
import { blockLines, failures, reportLine, shotsShare, textChart } from "./report";
import { folderAfter } from "./levelSet";
import { RescueCloud, calCurRescuePos, calRescueEndRow } from "./rescue";
import { KeepEmpty, fillRows, nextColour } from "./rowFill";
import { boardFromGrid, hasOpenChannel, rowLength, tunnelCost } from "./shape";

/** A grid of `rows` rows, every cell `fill`, with the listed cells emptied ("row,col"). */
function grid(rows: number, fill: number, holes: string[] = [], style = 0): number[][] {
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: rowLength(r, style) }, (_, c) => (holes.includes(`${r},${c}`) ? 0 : fill)),
  );
}

/** The cells of a straight-up shaft through long column `c` and the short column beside it. */
function shaft(rows: number, from: number, c: number): string[] {
  const out: string[] = [];
  for (let r = from; r < rows; r++) out.push(`${r},${c}`);
  return out;
}

describe("the row fill", () => {
  it("appends the missing rows, long first, and fills every cell from the pool", () => {
    mySrand(7);
    const g = fillRows([], 12, [1, 6], 0);
    expect(g.map((row) => row.length)).toEqual([11, 10, 11, 10, 11, 10, 11, 10, 11, 10, 11, 10]);
    expect(g.flat().every((t) => t === 1 || t === 6)).toBe(true);
  });

  it("keeps cells that already hold a value, the empty marker included, and gives one colour from a one-colour pool", () => {
    mySrand(3);
    const g = grid(4, 0);
    g[1][2] = KeepEmpty;
    g[3][0] = 104;
    fillRows(g, 4, [7], 0);
    expect(g[1][2]).toBe(KeepEmpty);
    expect(g[3][0]).toBe(104);
    expect(
      g
        .flat()
        .filter((t) => t !== KeepEmpty && t !== 104)
        .every((t) => t === 7),
    ).toBe(true);
  });

  it("draws the same board from the same seed", () => {
    mySrand(42);
    const a = fillRows([], 9, [1, 6, 7, 8], 0);
    mySrand(42);
    expect(fillRows([], 9, [1, 6, 7, 8], 0)).toEqual(a);
  });

  it("never repeats the previous colour with a chance of 0 when the pool has another", () => {
    mySrand(5);
    for (let i = 0; i < 200; i++) expect(nextColour(6, 0, [1, 6, 7])).not.toBe(6);
    expect(nextColour(6, 0, [6])).toBe(6);
    expect([1, 6]).toContain(nextColour(null, 0.5, [1, 0, 6]));
  });
});

describe("the way in from below", () => {
  it.each([
    ["a closed board", grid(6, 1), 6, false],
    ["an open shaft to row 0", grid(6, 1, shaft(6, 0, 4)), 0, true],
    ["a shaft plugged at row 0", grid(6, 1, shaft(6, 1, 4)), 1, false],
  ])("costs %s", (_, g, cost, open) => {
    const b = boardFromGrid(g);
    expect(tunnelCost(b, (r) => r === 0)).toBe(cost);
    expect(hasOpenChannel(g)).toBe(open);
  });

  it("counts a stone heavier than a bubble, and finds no way to a cell that is not there", () => {
    const g = grid(2, 104);
    const b = boardFromGrid(g);
    expect(tunnelCost(b, (r) => r === 0)).toBe(8);
    expect(tunnelCost(b, () => false)).toBe(-1);
  });
});

describe("the rescue cloud", () => {
  it("waits below a closed board, in column 5 of the row under it", () => {
    const b = boardFromGrid(grid(6, 1));
    expect(calCurRescuePos(b, null)).toEqual({ row: 6, col: 5 });
  });

  it("climbs a shaft to its highest empty cell, staying nearest to where it was", () => {
    const b = boardFromGrid(grid(8, 1, shaft(8, 3, 4)));
    const first = calCurRescuePos(b, null);
    expect(first.row).toBe(3);
    const b2 = boardFromGrid(grid(8, 1, [...shaft(8, 3, 4), "3,5", "3,6"]));
    expect(calCurRescuePos(b2, { row: 8, col: 6 })).toEqual({ row: 3, col: 6 });
  });

  it.each([
    ["low on a short board", 10, 3, 7],
    ["deep in a tall board", 30, 12, 20],
    ["just under the last row", 20, 19, 21],
  ])("keeps the right rows above the divider: %s", (_, rows, cloudRow, end) => {
    const b = boardFromGrid(grid(rows, 1));
    expect(calRescueEndRow(b, rows, cloudRow)).toBe(end);
  });

  it("lets the rows below the divider fall once the cloud has climbed", () => {
    const b = boardFromGrid(grid(30, 1, shaft(30, 10, 4)));
    const cloud = new RescueCloud(b);
    cloud.start();
    expect(cloud.row).toBe(10);
    expect(cloud.state.endRow).toBe(18);
    expect(cloud.moveAfterTurn()).toBe(10);
    expect(b.rowCount).toBe(18);
    const below = new BubbleCell(1);
    below.setRowCol(18, 0);
    expect(cloud.hooks().isBelowRescueEndRow?.(below)).toBe(true);
    expect(cloud.hooks().isBelowRescueEndRow?.(b.getBubble(17, 0)!)).toBe(false);
  });
});

describe("the level generator", () => {
  it("refuses a level number outside the set and draws the same level twice alike", () => {
    expect(() => designLevel(0)).toThrow(RangeError);
    expect(() => designLevel(127)).toThrow(RangeError);
    expect(designLevel(37, { sub: 2, extraShots: 3, fewerColours: 1 })).toEqual(
      designLevel(37, { sub: 2, extraShots: 3, fewerColours: 1 }),
    );
  });

  it("eases within the goal's shot range and never below two colours", () => {
    const plain = (l: ReturnType<typeof designLevel>) =>
      new Set(l.bubbleBaseTypeCfg.flat().filter((t) => t >= 1 && t <= 8)).size;
    expect(designLevel(7, { sub: 0, extraShots: 99, fewerColours: 0 }).bulletNum).toBe(32);
    expect(plain(designLevel(7, { sub: 0, extraShots: 0, fewerColours: 5 }))).toBe(2);
  });
});

describe("the bar a level must pass", () => {
  const games = (wins: number): GameResult[] =>
    Array.from({ length: 10 }, (_, i) => ({ won: i < wins, shotsFired: 10, shotsLeft: 5, targetsLeft: 0 }));

  it("fails a level never won, and one of the first ten won in half the seeds or fewer", () => {
    const wins = Array.from({ length: 12 }, () => 10);
    wins[2] = 5;
    wins[9] = 6;
    wins[11] = 0;
    wins[10] = 1;
    expect(failures(wins, 10)).toEqual([3, 12]);
    expect(winsNeeded(4)).toBeGreaterThan(5);
    expect(winsNeeded(40)).toBeGreaterThanOrEqual(1);
  });

  it("prints a level's goal, shots, wins and mean shots to win", () => {
    expect(reportLine(7, 2, 30, games(4))).toBe(
      "level   7  Gem     shots 30  won  4/10  mean shots to win 10.0",
    );
    expect(reportLine(8, 3, 30, games(0))).toContain("mean shots to win -");
  });

  it("charts one column per level, filled up to its value, with the level axis marked every ten", () => {
    const values = Array.from({ length: 20 }, (_, i) => (i === 4 ? 3 : i === 12 ? 0 : 10));
    const chart = textChart("wins", values, 10);
    expect(chart[0]).toBe("wins");
    const body = chart.slice(1, 11).map((l) => l.slice(l.indexOf("|") + 1));
    expect(body).toHaveLength(10);
    expect(body.every((row) => row.length === 20)).toBe(true);
    // Column 5 (level 5) is filled in the lowest three rows only; level 13 in none.
    expect(body.map((row) => row[4]).join("")).toBe("       ███");
    expect(body.map((row) => row[12]).join("")).toBe(" ".repeat(10));
    expect(body.map((row) => row[0]).join("")).toBe("█".repeat(10));
    expect(chart[1].startsWith("  10 |")).toBe(true);
    expect(chart[10].startsWith("   1 |")).toBe(true);
    const ticks = chart[11].slice(chart[11].indexOf("+") + 1);
    expect([...ticks].flatMap((ch, i) => (ch === "+" ? [i + 1] : []))).toEqual([10, 20]);
    // Each axis number ends under its tick.
    expect(chart[12].indexOf("10") + 1).toBe(chart[11].indexOf("+") + 10);
    expect(chart[12].indexOf("20") + 1).toBe(chart[11].indexOf("+") + 20);
  });

  it("measures the share of its shots a level's wins used, and sums blocks of levels", () => {
    const won = (fired: number): GameResult => ({
      won: true,
      shotsFired: fired,
      shotsLeft: 0,
      targetsLeft: 0,
    });
    const lost: GameResult = { won: false, shotsFired: 20, shotsLeft: 0, targetsLeft: 3 };
    expect(shotsShare(20, [won(5), won(15), lost])).toBeCloseTo(0.5, 9);
    expect(shotsShare(20, [lost])).toBe(1);
    expect(blockLines([20, 20, 10], [[won(10)], [lost], [won(10)]], 2)).toEqual([
      "levels   1-2    won 1/2  shots used by the wins 75% of those given",
      "levels   3-3    won 1/1  shots used by the wins 100% of those given",
    ]);
  });

  it("takes a trial folder from the command line, and refuses a flag without one", () => {
    expect(folderAfter(["--out", "/tmp/set"], "--out")).toBe("/tmp/set");
    expect(folderAfter(["--dir", "/tmp/set"], "--out")).toBeNull();
    expect(() => folderAfter(["--out"], "--out")).toThrow(/needs a folder/);
    expect(() => folderAfter(["--out", "--dir"], "--out")).toThrow(/needs a folder/);
  });

  it("tries a tutorial level's shipped tuning first and only once; other levels start from the plain draw", () => {
    const shipped = { sub: 0, extraShots: 0, fewerColours: 1 };
    const tutorial = stepsFor(3, shipped);
    expect(tutorial[0]).toEqual(shipped);
    expect(tutorial.filter((t) => JSON.stringify(t) === JSON.stringify(shipped))).toHaveLength(1);
    expect(tutorial).toHaveLength(easingSteps(3).length);
    expect(stepsFor(5, shipped)).toEqual(easingSteps(5));
    expect(stepsFor(3, undefined)).toEqual(easingSteps(3));
  });

  it("eases with more shots only where the shots are not pinned", () => {
    expect(easingSteps(1).every((t) => t.extraShots === 0)).toBe(true);
    expect(easingSteps(7).some((t) => t.extraShots > 0)).toBe(true);
    expect(easingSteps(7)[0]).toEqual({ sub: 0, extraShots: 0, fewerColours: 0 });
  });

  it.each([
    ["a level with free shots", 7],
    ["a level with pinned shots", 1],
  ])("tries every draw with the full palette before it takes a colour away, on %s", (_, n) => {
    const steps = easingSteps(n);
    const firstCut = steps.findIndex((t) => t.fewerColours > 0);
    const fullPalette = steps.slice(0, firstCut);
    expect(new Set(fullPalette.map((t) => t.sub))).toEqual(new Set([0, 1, 2, 3]));
    expect(steps.slice(firstCut).every((t) => t.fewerColours > 0)).toBe(true);
    expect(new Set(steps.map((t) => JSON.stringify(t))).size).toBe(steps.length);
  });
});
