import { describe, expect, it } from "vitest";
import { Type2Color } from "../../board/data/LevelDf";
import { Color, Node } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { freshScene, runFor } from "../../engine/core/testing";
import { GamePoolUrls } from "../../board/data/LevelDf";
import { PoolMng } from "../../framework/pp/PoolMng";
import { AimView, preloadAimPools, TargetZIndex } from "./AimView";

function view() {
  const scene = freshScene();
  PoolMng.resetInstance();
  preloadAimPools();
  const line = new Node("linePanel");
  const panel = new Node("bubblePanel");
  panel.setPosition(-520, 700);
  scene.addChild(panel);
  scene.addChild(line);
  return { aim: new AimView(line, panel), line };
}

const trace = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 500, y: -1500 + 8 * i }));

describe("the dot line", () => {
  it.each([
    { points: 63, dots: 8 },
    { points: 64, dots: 9 },
    { points: 1, dots: 1 },
  ])("$points trace points give $dots dots", ({ points, dots }) => {
    const { aim } = view();
    aim.showShootLine(trace(points), 1);
    expect(aim.dotsOut().filter((d) => d.active).length).toBe(dots);
  });

  it("puts dot i on trace point 8i - 1 (the first on the first point), in the line panel's space", () => {
    const { aim } = view();
    const t = trace(63);
    aim.showShootLine(t, 6);
    const ys = aim.dotsOut().map((d) => d.y);
    const want = [0, 7, 15, 23, 31, 39, 47, 55].map((i) => t[i].y + 700);
    ys.forEach((y, i) => expect(y).toBeCloseTo(want[i], 6));
  });

  it("a shorter path hides the extra dots and a longer one only adds the missing ones", () => {
    const { aim } = view();
    aim.showShootLine(trace(64), 1);
    const first = aim.dotsOut().slice();
    aim.showShootLine(trace(20), 1);
    expect(aim.dotsOut().filter((d) => d.active).length).toBe(3);
    aim.showShootLine(trace(80), 1);
    expect(aim.dotsOut().slice(0, first.length)).toEqual(first);
    expect(aim.dotsOut().length).toBe(11);
  });

  it("a hidden line keeps its dots on the panel, off and still, and the next aim shows them afresh", () => {
    const { aim, line } = view();
    aim.showShootLine(trace(64), 1);
    const shown = aim.dotsOut().slice();
    runFor(0.3);
    const pooled = PoolMng.ins.getPool(GamePoolUrls.dot2)!.size();
    aim.hideShootLine();
    expect(aim.dotsOut()).toEqual([]);
    expect(line.children.filter((d) => d.active)).toEqual([]);
    for (const d of shown) expect([d.parent, d.getNumberOfRunningActions()]).toEqual([line, 0]);

    aim.showShootLine(trace(30), 2);
    expect(PoolMng.ins.getPool(GamePoolUrls.dot2)!.size()).toBe(pooled);
    expect(aim.dotsOut()).toEqual(shown.slice(0, 4));
    for (const d of aim.dotsOut()) expect([d.active, d.getNumberOfRunningActions()]).toEqual([true, 1]);
    for (const d of shown.slice(4)) expect(d.active).toBe(false);
    // The pulse starts again from the dot's size when hidden, odd dots growing first.
    runFor(0.6);
    aim.dotsOut().forEach((d, i) => expect(d.scale).toBeCloseTo(i % 2 === 0 ? 1 : 0.5, 1));

    aim.showShootLine(trace(64), 2);
    expect(aim.dotsOut()).toEqual(shown);
  });
});

describe("dots put on the line ahead", () => {
  it("stay off and out of the aim; the aims take them in line order, adding to the panel only past them", () => {
    const { aim, line } = view();
    aim.reserveDots(10);
    const ahead = line.children.slice();
    expect(ahead).toHaveLength(10);
    expect(ahead.filter((d) => d.active)).toEqual([]);
    expect(aim.dotsOut()).toEqual([]);

    const t = trace(64);
    aim.showShootLine(t, 2);
    expect(line.children).toEqual(ahead);
    expect(aim.dotsOut()).toEqual(ahead.slice(0, 9));
    aim.dotsOut().forEach((d, i) => {
      expect([d.active, d.getNumberOfRunningActions()]).toEqual([true, 1]);
      expect(d.y).toBeCloseTo(t[Math.max(0, 8 * i - 1)].y + 700, 6);
    });
    expect(ahead.slice(9).map((d) => d.active)).toEqual([false]);

    aim.showShootLine(trace(100), 2);
    expect(line.children.slice(0, 10)).toEqual(ahead);
    expect(line.children).toHaveLength(13);
    // Asked again, the line is already full.
    aim.reserveDots(10);
    expect(line.children).toHaveLength(13);
  });

  it("are read again from the pool once the pool has taken the line's dots back (a new game)", () => {
    const { aim, line } = view();
    aim.reserveDots(4);
    aim.showShootLine(trace(30), 1);
    PoolMng.ins.putAllKeyAllItem();
    expect(line.children).toEqual([]);
    expect(aim.dotsOut()).toEqual([]);

    aim.reserveDots(4);
    expect(line.children).toHaveLength(4);
    expect(aim.dotsOut()).toEqual([]);
    aim.showShootLine(trace(16), 1);
    expect(aim.dotsOut()).toEqual(line.children.slice(0, 3));
    expect(aim.dotsOut().every((d) => d.active && d.parent === line)).toBe(true);
  });
});

describe("a dot's colour", () => {
  const fills = (aim: AimView) =>
    aim.dotsOut().map((d) => d.getComponent(Graphics)!.commands.find((c) => c.op === "fill"));

  it("keeps its drawing while the type stays, and redraws on a new type or a cleared drawing", () => {
    const { aim } = view();
    aim.showShootLine(trace(20), 1);
    const drawn = aim.dotsOut().map((d) => d.getComponent(Graphics)!.commands);
    aim.showShootLine(trace(21), 1);
    aim.dotsOut().forEach((d, i) => expect(d.getComponent(Graphics)!.commands).toBe(drawn[i]));

    aim.showShootLine(trace(20), 3);
    const { r, g, b } = Type2Color(3);
    for (const f of fills(aim)) expect(f?.op === "fill" && f.color.equals(new Color(r, g, b))).toBe(true);

    const first = aim.dotsOut()[0].getComponent(Graphics)!;
    first.clear();
    aim.showShootLine(trace(20), 3);
    expect(first.commands.map((c) => c.op)).toEqual(["circle", "fill"]);
  });
});

describe("the target marks", () => {
  it("stand on the cells' centres above the panel's bubbles, and a new aim replaces them", () => {
    view();
    const board = new Node("board");
    freshScene().addChild(board);
    const boardAim = new AimView(new Node("line"), board);
    for (const z of [0, 5, TargetZIndex - 1]) board.addChild(new Node(`bubble${z}`), z);
    const centre = (c: { row: number; col: number }) => ({ x: c.col * 10, y: 5 - c.row * 10 });
    boardAim.showTargetsEf(
      [
        { row: 1, col: 2 },
        { row: 3, col: 4 },
      ],
      centre,
    );
    const marks = boardAim.marksOut();
    expect(marks.map((m) => [m.x, m.y, m.zIndex, m.parent])).toEqual([
      [20, -5, TargetZIndex, board],
      [40, -25, TargetZIndex, board],
    ]);
    expect(board.children.slice(-2)).toEqual(marks);
    boardAim.showTargetsEf([{ row: 0, col: 1 }], centre);
    expect(boardAim.marksOut().map((m) => [m.x, m.y])).toEqual([[10, 5]]);
    expect(board.children.filter((n) => n.zIndex === TargetZIndex)).toHaveLength(1);
  });
});
