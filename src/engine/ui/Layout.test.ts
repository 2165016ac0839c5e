/*
 * Checks where a layout puts its children and which sizes it changes, for rows, columns and grids.
 * Each test builds a container with `box`, assigns the settings and calls `updateLayout()`. That
 * call is needed because the layout's change signature covers the nodes' sizes, anchors, scales
 * and order but not its own settings. Positions are relative to the container's centre, so a 400
 * wide container runs from -200 to 200, and a child's position is its own centre. The last test
 * leaves the work to the frame step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Size } from "../core/Vec2";
import {
  Layout,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./Layout";

/**
 * The layout is added while its type is still NONE, so the children keep their positions until a
 * test picks a type and lays out.
 */
function box(sizes: [number, number][], containerSize: [number, number] = [400, 400]) {
  const scene = freshScene();
  const root = new Node("list");
  root.setContentSize(...containerSize);
  const kids = sizes.map(([w, h], i) => {
    const n = new Node(`c${i}`);
    n.setContentSize(w, h);
    root.addChild(n);
    return n;
  });
  const layout = root.addComponent(Layout)!;
  scene.addChild(root);
  return { root, kids, layout };
}

const at = (kids: Node[]) => kids.map((k) => [k.x, k.y]);

describe("Layout", () => {
  beforeEach(() => {
    freshScene();
  });

  it.each([
    {
      what: "a row from the left",
      // The centres come to -165 and -120. The second is the left edge, plus the padding, the
      // first child's 50, the gap of 5 and half of its own 30.
      set: (l: Layout) => Object.assign(l, { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 }),
      want: [
        [-200 + 10 + 25, 0],
        [-200 + 10 + 50 + 5 + 15, 0],
      ],
    },
    {
      what: "a row from the right",
      // The first child sits furthest right, at 165, and the next goes to its left, at 125.
      set: (l: Layout) =>
        Object.assign(l, {
          type: LayoutType.HORIZONTAL,
          horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT,
          paddingRight: 10,
        }),
      want: [
        [200 - 10 - 25, 0],
        [200 - 10 - 50 - 15, 0],
      ],
    },
    {
      what: "a column from the top",
      // Y grows upwards, so going down the column subtracts: the centres are 170 and 130.
      set: (l: Layout) => Object.assign(l, { type: LayoutType.VERTICAL, paddingTop: 20, spacingY: 10 }),
      want: [
        [0, 200 - 20 - 10],
        [0, 200 - 20 - 20 - 10 - 20],
      ],
    },
    {
      what: "a column from the bottom",
      // Filling upwards starts at the bottom edge, giving -190 and then -160.
      set: (l: Layout) =>
        Object.assign(l, {
          type: LayoutType.VERTICAL,
          verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP,
        }),
      want: [
        [0, -200 + 10],
        [0, -200 + 20 + 20],
      ],
    },
  ])("places children in $what", ({ set, want }) => {
    const { kids, layout } = box([
      [50, 20],
      [30, 40],
    ]);
    set(layout);
    layout.updateLayout();
    expect(at(kids)).toEqual(want);
  });

  // The inactive middle child takes neither room nor a gap, so there is one gap and the width is
  // 140. The container is resized before the children are placed, which is why the expected
  // position counts from the new left edge at -70 and gives 29.
  it("fits the container around a row, skipping inactive children", () => {
    const { root, kids, layout } = box([
      [50, 20],
      [30, 40],
      [70, 10],
    ]);
    kids[1].active = false;
    Object.assign(layout, {
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      paddingLeft: 4,
      paddingRight: 6,
      spacingX: 10,
    });
    layout.updateLayout();
    expect(root.width).toBe(4 + 50 + 10 + 70 + 6);
    expect(kids[2].x).toBe(-root.width / 2 + 4 + 50 + 10 + 35);
  });

  // One gap of 20 leaves 400 - 20 = 380, or 190 for each child, whatever width they had before.
  // The heights are left alone.
  it("shares the room among children in CHILDREN mode", () => {
    const { kids, layout } = box([
      [1, 20],
      [1, 20],
    ]);
    Object.assign(layout, {
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CHILDREN,
      spacingX: 20,
    });
    layout.updateLayout();
    expect(kids.map((k) => k.width)).toEqual([190, 190]);
    expect(at(kids)).toEqual([
      [-105, 0],
      [105, 0],
    ]);
  });

  // The room along a row is 340 - 10 = 330. Three children and two gaps take 320; a fourth would
  // start at 330 and overrun, so it opens a second row, 50 + 5 = 55 further down. The container's
  // initial height of 0 does not matter, since rows stack up across the limit and the height is
  // set from them to 125.
  it("fills a grid row by row, wrapping at the width and growing the container downwards", () => {
    const { root, kids, layout } = box(
      Array.from({ length: 5 }, () => [100, 50] as [number, number]),
      [340, 0],
    );
    Object.assign(layout, {
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CONTAINER,
      startAxis: LayoutAxis.HORIZONTAL,
      paddingLeft: 10,
      paddingTop: 10,
      paddingBottom: 10,
      spacingX: 10,
      spacingY: 5,
    });
    layout.updateLayout();
    expect(root.height).toBe(10 + 50 + 5 + 50 + 10);
    const top = root.height / 2;
    expect(at(kids)).toEqual([
      [-170 + 10 + 50, top - 10 - 25],
      [-170 + 120 + 50, top - 10 - 25],
      [-170 + 230 + 50, top - 10 - 25],
      [-170 + 10 + 50, top - 10 - 55 - 25],
      [-170 + 120 + 50, top - 10 - 55 - 25],
    ]);
  });

  // The cell size replaces both children's sizes before wrapping is worked out, so they share one
  // row: 60 + 60 is well within 400. Their centres lie half a cell in from the left and top edges.
  it("gives every grid child the cell size in CHILDREN mode", () => {
    const { kids, layout } = box([
      [1, 1],
      [2, 2],
    ]);
    Object.assign(layout, {
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CHILDREN,
      cellSize: new Size(60, 70),
    });
    layout.updateLayout();
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [60, 70],
      [60, 70],
    ]);
    expect(at(kids)).toEqual([
      [-170, 165],
      [-110, 165],
    ]);
  });

  it("lays out again at the end of a frame in which a child came or changed size", () => {
    const { root, kids, layout } = box([[50, 20]]);
    Object.assign(layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER });
    // Switching the type does not alter the signature, so this first layout has to be asked for.
    // It also records the state that later frames are compared with.
    layout.updateLayout();
    const extra = new Node("extra");
    extra.setContentSize(30, 30);
    root.addChild(extra);
    // The new child changes the signature, so the late update lays out again: 50 + 30 = 80. The
    // signature is stored after the container is resized, so the layout's own resizing does not
    // set off another pass.
    step();
    expect(root.width).toBe(80);
    kids[0].width = 100;
    step();
    expect(root.width).toBe(130);
    expect(extra.x).toBe(-65 + 100 + 15);
    // Only the order changes here, no size. The row is laid out afresh with the extra child first,
    // at -50, and the other at 15.
    extra.setSiblingIndex(0);
    step();
    expect([extra.x, kids[0].x]).toEqual([-65 + 15, -65 + 30 + 50]);
  });
});
