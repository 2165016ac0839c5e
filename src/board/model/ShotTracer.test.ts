import { describe, expect, it } from "vitest";
import { NewTopType } from "../data/LevelDf";
import { boardOf, row } from "../fixtures/boards";
import { BUBBLE_PNL_W, BUBBLE_R, MissileW_sqr, Path_w } from "./BoardGeometry";
import { aimDotIndices, checkAim, launcherAngle } from "./AimRules";
import {
  getLightPath,
  getMissileThroughRCs,
  getShootBBlAction,
  getShootBBlAduioAction,
  getShootPath,
  getThroughTransparentBbls,
} from "./ShotTracer";

const emptyRows = (n: number) => Array.from({ length: n }, (_, r) => row(r % 2 ? 10 : 11));
const mid = BUBBLE_PNL_W / 2;

describe("the shot tracer", () => {
  it("traces a vertical aim on an empty board in 8 px steps up to the top, ending in row 0", () => {
    const b = boardOf(emptyRows(5));
    const start = { x: mid, y: -600 };
    const p = getShootPath(b, start, { x: mid, y: 0 });
    expect(p.dotPath[0].y).toBeCloseTo(-592, 6);
    expect(p.dotPath[1].y - p.dotPath[0].y).toBeCloseTo(8, 6);
    expect(p.dotPath[p.dotPath.length - 1].y).toBeLessThanOrEqual(-(BUBBLE_R - 8));
    expect(p.bblPoss).toHaveLength(2);
    expect(b.getRowAndColByPos(p.bblPoss[1].x, p.bblPoss[1].y).row).toBe(0);
  });

  it("gives no dots when the first step is already in an occupied cell", () => {
    const b = boardOf([row(11, { 5: 1 })]);
    const start = b.getPosByRowAndCol(0, 5);
    const p = getShootPath(b, { x: start.x, y: start.y - 4 }, { x: start.x, y: 0 });
    expect(p.dotPath).toEqual([]);
    expect(p.bblPoss).toHaveLength(1);
  });

  it("adds a bounce point with the mirrored direction and lands on the far side", () => {
    const b = boardOf(emptyRows(8));
    const start = { x: mid, y: -1200 };
    const p = getShootPath(b, start, { x: 0, y: -200 });
    expect(p.bblPoss).toHaveLength(3);
    expect(p.bblPoss[1].x).toBeCloseTo(BUBBLE_R + 1, 6);
    const last = p.dotPath[p.dotPath.length - 1];
    expect(last.x).toBeGreaterThan(p.bblPoss[1].x);
  });

  it.each([
    ["passes a transparent bubble", [], false],
    ["stops at a transparent bubble with a closed mask", [NewTopType.mask_off], true],
  ])("%s", (_n, tops, stops) => {
    const b = boardOf([...emptyRows(2), row(11, { 5: 119 }), row(10)], { "2,5": tops });
    const c = b.getPosByRowAndCol(2, 5);
    const p = getShootPath(b, { x: c.x, y: -900 }, { x: c.x, y: 0 });
    const end = p.bblPoss[p.bblPoss.length - 1];
    expect(b.getRowAndColByPos(end.x, end.y).row === 3).toBe(stops);
  });

  it("stops a prop's trace 11 rows above the last row, not a colour's", () => {
    const b = boardOf(emptyRows(20));
    const start = { x: mid, y: -2000 };
    const colour = getShootPath(b, start, { x: mid, y: 0 });
    const prop = getShootPath(b, start, { x: mid, y: 0 }, 8, { isProp: true });
    const lastRow = (ps: { x: number; y: number }[]) =>
      b.getRowAndColByPos(ps[ps.length - 1].x, ps[ps.length - 1].y).row;
    expect(lastRow(colour.dotPath)).toBe(0);
    expect(lastRow(prop.dotPath)).toBe(9);
  });

  it("traces the missile straight, stopping at a wall, with no flight points", () => {
    const b = boardOf(emptyRows(8));
    const p = getLightPath(b, { x: mid, y: -1200 }, { x: 0, y: -1000 });
    expect(p.bblPoss).toEqual([]);
    expect(p.dotPath[p.dotPath.length - 1].x).toBeGreaterThan(BUBBLE_R);
  });
});

describe("missile cells and transparent passes", () => {
  it("takes a band on both sides of the line within the bottom 11 rows only", () => {
    const rows = emptyRows(14).map((r) => r.map(() => 1));
    const b = boardOf(rows);
    const x = b.getPosByRowAndCol(13, 5).x;
    const cells = getMissileThroughRCs(b, { x, y: -1200 }, { x, y: -1100 }, MissileW_sqr);
    expect(cells.every((c) => c.row >= 3)).toBe(true);
    const cols13 = cells.filter((c) => c.row === 13).map((c) => c.col);
    expect(cols13).toEqual([4, 5, 6]);
    expect(cells.filter((c) => c.row === 12).map((c) => c.col)).toEqual([5, 6]);
  });

  it("finds the transparent bubbles along a flight and when the shot reaches each", () => {
    const b = boardOf([row(11, { 5: 119 }), row(10), row(11, { 0: 119 })]);
    const c = b.getPosByRowAndCol(0, 5);
    const pass = getThroughTransparentBbls(
      b,
      [
        { x: c.x, y: -1047.3 },
        { x: c.x, y: c.y },
      ],
      Path_w + 6,
      6000,
    );
    expect(pass.bbls.map((x) => [x.row, x.col])).toEqual([[0, 5]]);
    expect(pass.times[0]).toBeCloseTo(1000 / 6000, 6);
  });
});

describe("flight steps", () => {
  it("pads a one-segment flight and plays no bounce sound", () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 0, y: 1200 },
    ];
    const moves = getShootBBlAction(pts, 6000);
    expect(moves).toHaveLength(2);
    expect(moves[0].duration).toBeCloseTo(0.2, 6);
    expect(getShootBBlAction(pts, 8000)[0].duration).toBeCloseTo(0.15, 6);
    expect(getShootBBlAduioAction(pts, 7000).map((s) => s.bounce)).toEqual([false, false]);
  });

  it("leads each bounce sound a little before the wall", () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 700, y: 0 },
      { x: 0, y: 100 },
    ];
    const sounds = getShootBBlAduioAction(pts, 7000);
    expect(sounds[0]).toEqual({ wait: 0.1, bounce: true });
    expect(getShootBBlAction(pts, 6000)[0].duration).toBeCloseTo(0.1167, 4);
  });
});

describe("aim rules", () => {
  const shoot = { x: 500, y: -1700 };
  it.each([
    ["199 px below aims, lifted to 100 px above", { x: 520, y: -1899 }, false, true],
    ["200 px below is the cancel zone", { x: 520, y: -1900 }, true, false],
    [
      "10 degrees above the horizontal is refused",
      { x: 500 + 1000, y: -1700 + 1000 * Math.tan((10 * Math.PI) / 180) },
      false,
      false,
    ],
    [
      "12 degrees is accepted",
      { x: 500 + 1000, y: -1700 + 1000 * Math.tan((12 * Math.PI) / 180) },
      false,
      true,
    ],
    ["straight up is accepted", { x: 500, y: -100 }, false, true],
  ])("%s", (_n, touch, cancel, ok) => {
    const r = checkAim(shoot, touch);
    expect(r.inCancelZone).toBe(cancel);
    expect(r.target !== null).toBe(ok);
  });

  it("lifts a low touch to 100 px above the shooting point", () => {
    expect(checkAim(shoot, { x: 600, y: -1750 }).target).toEqual({ x: 600, y: -1600 });
  });

  it.each([
    [63, [0, 7, 15, 23, 31, 39, 47, 55]],
    [64, [0, 7, 15, 23, 31, 39, 47, 55, 63]],
  ])("%i trace points carry dots at %o", (n, want) => {
    expect(aimDotIndices(n)).toEqual(want);
  });

  it("turns the launcher so straight up is 0", () => {
    expect(launcherAngle({ x: 0, y: 0 }, { x: 0, y: 10 })).toBe(0);
    expect(launcherAngle({ x: 0, y: 0 }, { x: 10, y: 10 })).toBe(45);
  });
});
