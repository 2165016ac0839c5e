import { describe, expect, it } from "vitest";
import { canvasResolution, clientToDesign, designToClient, fitCanvas, visibleSizeFor } from "./fit";

const DESIGN = { width: 1080, height: 1920 };

describe("visible design area", () => {
  it.each([
    { what: "exact window", win: [540, 960], fw: true, fh: false, want: [1080, 1920] },
    { what: "tall phone keeping the width", win: [390, 844], fw: true, fh: false, want: [1080, 2337.23] },
    { what: "tall phone showing all", win: [390, 844], fw: true, fh: true, want: [1080, 1920] },
    { what: "tall phone keeping the height", win: [390, 844], fw: false, fh: true, want: [1080, 1920] },
    { what: "wide desktop keeping the width", win: [1920, 1080], fw: true, fh: false, want: [1080, 1920] },
    {
      what: "wide desktop keeping the height",
      win: [1920, 1080],
      fw: false,
      fh: true,
      want: [3413.33, 1920],
    },
    { what: "no window yet", win: [0, 0], fw: true, fh: false, want: [1080, 1920] },
  ])("$what", ({ win, fw, fh, want }) => {
    const v = visibleSizeFor({ width: win[0], height: win[1] }, DESIGN, fw, fh);
    expect(v.width).toBeCloseTo(want[0], 1);
    expect(v.height).toBeCloseTo(want[1], 1);
  });
});

describe("canvas letterbox", () => {
  it.each([
    {
      what: "exact",
      win: [540, 960],
      vis: [1080, 1920],
      want: { left: 0, top: 0, width: 540, height: 960, scale: 0.5 },
    },
    {
      what: "taller window: bars top and bottom",
      win: [540, 1200],
      vis: [1080, 1920],
      want: { left: 0, top: 120, width: 540, height: 960, scale: 0.5 },
    },
    {
      what: "wider window: bars left and right",
      win: [1000, 800],
      vis: [1080, 1920],
      want: { left: 275, top: 0, width: 450, height: 800, scale: 800 / 1920 },
    },
    {
      what: "visible area already shaped like the window",
      win: [390, 844],
      vis: [1080, 1080 * (844 / 390)],
      want: { left: 0, top: 0, width: 390, height: 844, scale: 390 / 1080 },
    },
  ])("$what", ({ win, vis, want }) => {
    const box = fitCanvas({ width: win[0], height: win[1] }, { width: vis[0], height: vis[1] });
    for (const k of ["left", "top", "width", "height", "scale"] as const)
      expect(box[k]).toBeCloseTo(want[k], 6);
  });
});

describe("page and design points", () => {
  // A 450 x 800 canvas 275 px from the left, showing the 1080 x 1920 design.
  const canvas = { left: 275, top: 0, width: 450, height: 800 };

  it.each([
    { what: "canvas centre", page: [500, 400], design: [0, 0] },
    { what: "top-left corner", page: [275, 0], design: [-540, 960] },
    { what: "bottom-right corner", page: [725, 800], design: [540, -960] },
    { what: "a quarter in, y up", page: [387.5, 200], design: [-270, 480] },
    { what: "on the bar, outside the canvas", page: [0, 400], design: [-1200, 0] },
  ])("$what", ({ page, design }) => {
    const d = clientToDesign(page[0], page[1], canvas, DESIGN);
    expect(d.x).toBeCloseTo(design[0], 6);
    expect(d.y).toBeCloseTo(design[1], 6);
    const back = designToClient(d, canvas, DESIGN);
    expect(back.x).toBeCloseTo(page[0], 6);
    expect(back.y).toBeCloseTo(page[1], 6);
  });

  it("stays finite for a canvas that has no size yet", () => {
    const d = clientToDesign(10, 10, { left: 10, top: 10, width: 0, height: 0 }, DESIGN);
    expect(d).toEqual({ x: -540, y: 960 });
  });
});

describe("canvas resolution", () => {
  it.each([
    ["a phone page at ratio 2, half the design across", 2, 0.5, 1, 2],
    ["a phone page at ratio 3, half the design across: capped at the design", 3, 0.5, 1, 2],
    ["a desktop page as wide as the design at ratio 2", 2, 1, 1, 1],
    ["a page wider than the design", 1, 1.5, 1, 1 / 1.5],
    ["lowered quality", 2, 0.5, 0.5, 1],
    ["quality above one is full quality", 2, 0.5, 4, 2],
    ["no quality given (zero) is full quality", 2, 0.5, 0, 2],
    ["a canvas with no size yet", 2, 0, 1, 2],
    ["a page that reports no pixel ratio", 0, 0.25, 1, 1],
    ["never below a quarter", 1, 4, 0.5, 0.25],
  ])("%s", (_what, ratio, pagePixelsPerUnit, quality, expected) => {
    expect(canvasResolution(ratio, pagePixelsPerUnit, quality)).toBeCloseTo(expected, 6);
  });
});
