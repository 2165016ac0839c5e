import { afterEach, describe, expect, it } from "vitest";
import { view } from "../../../engine";
import { Graphics } from "../../../engine/ui/Graphics";
import { buildPlayField } from "./PlayFieldPrefab";

afterEach(() => view.reset());

/** The rectangles the play field's background fills, as [x, y, width, height]. */
function backgroundRects(): number[][] {
  const { root } = buildPlayField();
  const g = root.getChildByName("bg")!.getComponent(Graphics)!;
  return g.commands.filter((c) => c.op === "rect").map((c) => [...(c as { args: number[] }).args]);
}

const area = (rects: number[][]) => rects.reduce((sum, r) => sum + r[2] * r[3], 0);

describe("the play field's background", () => {
  it.each([
    ["the design's width", 1080, 1920],
    ["a wider screen", 1440, 1920],
    ["a tall phone", 1080, 2400],
  ])("on %s fills each pixel once", (_, width, height) => {
    view.setVisibleSize(width, height);
    const rects = backgroundRects();
    expect(area(rects)).toBe(width * height);
    expect(Math.min(...rects.map((r) => r[0]))).toBe(-width / 2);
    expect(Math.max(...rects.map((r) => r[0] + r[2]))).toBe(width / 2);
  });
});
