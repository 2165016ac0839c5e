/*
 * Checks how the play field paints its background, by reading recorded drawing commands and
 * component states, not pixels. One group builds the field at several screen sizes and adds up the
 * filled rectangles. The other hangs the field under a host node, with or without a canvas, and
 * follows who paints the column: the canvas's clear colour or the column's own fill. The visible
 * size is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, Node, view } from "../../../engine";
import { freshScene, step } from "../../../engine/core/testing";
import { Canvas } from "../../../engine/screen/Canvas";
import { Graphics } from "../../../engine/ui/Graphics";
import { buildPlayField, COLUMN_COLOUR } from "./PlayFieldPrefab";

afterEach(() => view.reset());

/** The rectangles the play field's background fills, as [x, y, width, height]. */
function backgroundRects(): number[][] {
  // buildPlayField reads the visible size as it builds, so a caller sets the size first.
  const { root } = buildPlayField();
  const bg = root.getChildByName("bg")!;
  // The margins are drawn on bg itself and the design column on its child. At a width of 1080
  // there are no margins, so only the column gives a rectangle.
  return [bg, bg.getChildByName("column")!]
    .map((n) => n.getComponent(Graphics)!)
    .flatMap((g) => g.commands.filter((c) => c.op === "rect"))
    .map((c) => [...(c as { args: number[] }).args]);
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
    // An overlap makes the sum too large and a gap makes it too small. At 1440 by 1920 the two
    // margins of 180 give 691200 and the column 2073600, together 2764800, the whole screen.
    expect(area(rects)).toBe(width * height);
    // The equal area alone would also pass for a background shifted sideways, so the outer edges
    // are checked too.
    expect(Math.min(...rects.map((r) => r[0]))).toBe(-width / 2);
    expect(Math.max(...rects.map((r) => r[0] + r[2]))).toBe(width / 2);
  });
});

describe("the column of a play field that is the lowest drawing of its scene", () => {
  const scene = (withCanvas: boolean) => {
    const s = freshScene();
    const host = new Node(withCanvas ? Canvas.NODE_NAME : "Holder");
    if (withCanvas) host.addComponent(Canvas)!.clearColor = Color.fromHEX("#123456");
    s.addChild(host);
    return host;
  };
  const column = (root: Node) => root.getChildByName("bg")!.getChildByName("column")!;

  it("is the canvas's clear colour while the field shows, and the canvas's own colour after", () => {
    const host = scene(true);
    const { root } = buildPlayField("GameLvLy", { lowest: true });
    host.addChild(root);
    const canvas = host.getComponent(Canvas)!;
    expect(canvas.clearColor?.toHEX()).toBe(Color.fromHEX(COLUMN_COLOUR).toHEX());
    expect(column(root).getComponent(Graphics)!.enabledInHierarchy).toBe(false);
    // Hiding the root disables ClearedColumn, which gives the canvas back the colour it saved on
    // being enabled.
    root.active = false;
    expect(canvas.clearColor?.toHEX()).toBe("#123456");
    root.active = true;
    expect(column(root).getComponent(Graphics)!.enabledInHierarchy).toBe(false);
    // Destroyed while showing, the field must still hand the colour back.
    root.destroy();
    step();
    expect(canvas.clearColor?.toHEX()).toBe("#123456");
  });

  // The first case never gets a ClearedColumn; the second gets one that finds no canvas and leaves
  // the fill on.
  it.each([
    ["a field that others may be drawn under", true, {}],
    ["a field in a scene without a canvas", false, { lowest: true }],
  ])("%s fills its column itself", (_, withCanvas, options) => {
    const host = scene(withCanvas);
    const { root } = buildPlayField("GameLy", options);
    host.addChild(root);
    expect(column(root).getComponent(Graphics)!.enabledInHierarchy).toBe(true);
    if (withCanvas) expect(host.getComponent(Canvas)!.clearColor?.toHEX()).toBe("#123456");
  });
});
