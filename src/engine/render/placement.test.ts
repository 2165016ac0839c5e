import { describe, expect, it } from "vitest";
import type { HorizontalAlign, VerticalAlign } from "../ui/Label";
import { pictureOver, textIn, type Box } from "./placement";

/** The y-up content box of a node: its edges in node space. */
function edges(b: Box) {
  const left = -b.anchorX * b.width;
  const bottom = -b.anchorY * b.height;
  return { left, right: left + b.width, bottom, top: bottom + b.height };
}

const BOXES: Box[] = [
  { width: 200, height: 100, anchorX: 0.5, anchorY: 0.5 },
  { width: 200, height: 100, anchorX: 0, anchorY: 0 },
  { width: 80, height: 300, anchorX: 1, anchorY: 0.25 },
];

describe("pictures over a content box", () => {
  it.each(BOXES)("covers the box $width x $height anchored at ($anchorX, $anchorY), right side up", (box) => {
    const pw = 64;
    const ph = 32;
    const at = pictureOver(box, pw, ph);
    // A picture pixel (u, v), y down, as the display library places it.
    const land = (u: number, v: number) => ({
      x: (u - at.anchorX * pw) * at.scaleX,
      y: (v - at.anchorY * ph) * at.scaleY,
    });
    const e = edges(box);
    const topLeft = land(0, 0);
    const bottomRight = land(pw, ph);
    expect(topLeft.x).toBeCloseTo(e.left);
    expect(topLeft.y).toBeCloseTo(e.top);
    expect(bottomRight.x).toBeCloseTo(e.right);
    expect(bottomRight.y).toBeCloseTo(e.bottom);
  });

  it("draws nothing rather than dividing by a picture with no size", () => {
    expect(pictureOver(BOXES[0], 0, 0)).toMatchObject({ scaleX: 0, scaleY: 0 });
  });
});

describe("text aligned in a content box", () => {
  const tw = 50;
  const th = 20;
  const cases: [HorizontalAlign, VerticalAlign][] = [];
  for (const h of ["left", "center", "right"] as const)
    for (const v of ["top", "center", "bottom"] as const) cases.push([h, v]);

  it.each(cases.flatMap(([h, v]) => BOXES.map((box) => ({ h, v, box }))))(
    "$h / $v in a box anchored at ($box.anchorX, $box.anchorY)",
    ({ h, v, box }) => {
      const at = textIn(box, h, v);
      // A point (u, v) of the text block, y down, drawn flipped on the anchor point.
      const land = (u: number, w: number) => ({
        x: at.x + (u - at.anchorX * tw),
        y: at.y - (w - at.anchorY * th),
      });
      const e = edges(box);
      const blockLeft = land(0, 0).x;
      const blockTop = land(0, 0).y;
      const want = {
        x: { left: e.left, center: (e.left + e.right) / 2 - tw / 2, right: e.right - tw }[h],
        y: { top: e.top, center: (e.top + e.bottom) / 2 + th / 2, bottom: e.bottom + th }[v],
      };
      expect(blockLeft).toBeCloseTo(want.x);
      expect(blockTop).toBeCloseTo(want.y);
    },
  );

  it("centres on the node's point when the box has no size", () => {
    expect(textIn({ width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 }, "center", "center")).toEqual({
      anchorX: 0.5,
      anchorY: 0.5,
      x: 0,
      y: 0,
    });
  });
});
