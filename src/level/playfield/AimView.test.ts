import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { PoolMng } from "../../framework/pp/PoolMng";
import { AimView, preloadAimPools } from "./AimView";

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
});
