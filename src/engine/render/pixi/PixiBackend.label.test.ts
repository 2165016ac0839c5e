/*
 * Runs the backend's label drawing against the real Pixi library with measuring and painting
 * replaced, so results are plain numbers. A label goes through setContent into a LabelPicture kept
 * on its holder, and the tests read that picture's texture, bounds and paint count. The holder,
 * label and backend are made anew before each label test, while the Pixi replacements and its
 * measurement cache are shared by the whole module. The second group drives a SceneMirror instead
 * and watches what becomes of measured text when the scene changes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../core/Color";
import { Node } from "../../core/Node";
import { freshScene } from "../../core/testing";
import { Label } from "../../ui/Label";
import { SceneMirror } from "../SceneMirror";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// The real 2D library, which asks for a browser's navigator as it loads. Its canvases are stand-ins
// that keep their size, and text is measured as ten units a character, twenty a line: what the
// painting itself looks like is seen in a browser (e2e/labels.e2e.ts).
vi.hoisted(() => {
  if (!("navigator" in globalThis))
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" } });
});
/**
 * Loaded dynamically, after the hoisted block has put a navigator in place; PixiBackend imports
 * Pixi itself, so it has to wait too.
 */
const { CanvasTextGenerator, CanvasTextMetrics, Container, DOMAdapter } = await import("pixi.js");
const { PixiBackend } = await import("./PixiBackend");
const { listDrawnSprites } = await import("./DrawList");
type LabelPicture = import("./LabelPicture").LabelPicture;

const context = { resetTransform: () => undefined, clearRect: () => undefined };
// The other adapter functions are spread in unchanged; just the making of canvases is replaced.
DOMAdapter.set({
  ...DOMAdapter.get(),
  createCanvas: (width = 0, height = 0) => ({ width, height, getContext: () => context }) as never,
});
// The widest line sets the width: "12 345\n6" has lines of 6 and 1 characters, so it measures 60
// by 40.
vi.spyOn(CanvasTextMetrics, "measureText").mockImplementation((text = " ") => {
  const lines = text.split("\n");
  return {
    width: Math.max(...lines.map((l) => l.length)) * 10,
    height: lines.length * 20,
  } as InstanceType<typeof CanvasTextMetrics>;
});
/**
 * With the painting step emptied, its call count tells how often Pixi was asked to paint.
 */
const painted = vi
  .spyOn(CanvasTextGenerator as unknown as { _renderTextToCanvas: () => void }, "_renderTextToCanvas")
  .mockImplementation(() => undefined);

/**
 * Pixi's own map of measured strings, reached through a cast because it is not part of the public
 * types.
 */
const measurements = (CanvasTextMetrics as unknown as { _measurementCache: Map<string, unknown> })
  ._measurementCache;

describe("labels drawn as pictures of their own", () => {
  let pixi: InstanceType<typeof PixiBackend>;
  let label: Label;
  let holder: ReturnType<InstanceType<typeof PixiBackend>["createHolder"]>;

  // Drawing into the same holder finds the LabelPicture already there and keeps it, which is what
  // makes an unchanged label comparable with its last drawing.
  const redraw = () => pixi.setContent(holder, label.node, label);
  const picture = () => holder.content as LabelPicture;

  beforeEach(() => {
    pixi = new PixiBackend(new Container(), {} as TextureCache, {} as PixiDynamicTextures);
    pixi.textResolution = 2;
    const node = new Node("score");
    label = node.addComponent(Label)!;
    label.string = "1200";
    holder = pixi.createHolder(node);
    redraw();
    // The first drawing has just painted, so its call is dropped here. The picture's own count is
    // not reset, which is why the tests compare it with a value taken beforehand.
    painted.mockClear();
  });

  it.each([
    { what: "drawn again unchanged", change: () => undefined, paints: 0 },
    { what: "given the same text again", change: () => (label.string = "1200"), paints: 0 },
    { what: "recoloured to the colour it has", change: () => (label.node.color = new Color()), paints: 0 },
    { what: "resized", change: () => label.node.setContentSize(300, 90), paints: 0 },
    { what: "given a new text", change: () => (label.string = "1300"), paints: 1 },
    { what: "given a new size of type", change: () => (label.fontSize = 60), paints: 1 },
    { what: "recoloured", change: () => (label.node.color = new Color(255, 0, 0)), paints: 1 },
    { what: "set bold", change: () => (label.bold = true), paints: 1 },
    { what: "outlined", change: () => (label.outlineWidth = 2), paints: 1 },
  ])("paints again only for what shows: $what", ({ change, paints }) => {
    const before = picture().paints;
    change();
    // Nothing reaches the picture until this call, which builds a style key from plain values. A
    // new Color object with the same parts therefore gives the same key, while a changed size,
    // weight, colour or outline gives another.
    redraw();
    expect(picture().paints - before).toBe(paints);
    expect(painted).toHaveBeenCalledTimes(paints);
  });

  it("paints again when the screen's density changes, at the new density", () => {
    const before = picture().paints;
    // The density is handed over with each drawing, so setting it has no effect on the picture
    // before the next redraw.
    pixi.textResolution = 3;
    redraw();
    expect(picture().paints - before).toBe(1);
    expect(picture().texture.source.resolution).toBe(3);
  });

  it("keeps one texture over one source whatever it shows, a frame of it sized to each text", () => {
    const { texture } = picture();
    const { source } = texture;
    // Each row holds the text, its frame in pixels and its canvas in pixels. "1200" is 40 by 20
    // units, so 80 by 40 pixels on a canvas of 128 by 64. The empty text is expected to take the
    // room of one character.
    const sizes: [string, number, number, number, number][] = [
      // Ten units a character and twenty a line, at two pixels a unit, on a canvas of a power of
      // two as Pixi's own text takes.
      ["1200", 80, 40, 128, 64],
      ["1", 20, 40, 32, 64],
      ["12 345\n6", 120, 80, 128, 128],
      ["", 20, 40, 32, 64],
    ];
    for (const [text, width, height, canvasWidth, canvasHeight] of sizes) {
      label.string = text;
      redraw();
      // Identity, not equality: the same two objects must survive both growing and shrinking.
      expect(picture().texture).toBe(texture);
      expect(texture.source).toBe(source);
      // The frame's size is in design units, hence the pixels divided by the density of 2.
      expect([texture.orig.width, texture.orig.height]).toEqual([width / 2, height / 2]);
      expect([source.pixelWidth, source.pixelHeight]).toEqual([canvasWidth, canvasHeight]);
      const canvas = source.resource as { width: number; height: number };
      expect([canvas.width, canvas.height]).toEqual([canvasWidth, canvasHeight]);
    }
  });

  it.each([
    // The label's box centred on its node, its text in the middle or at a corner, with an outline
    // of 3 whose padding reaches past the box on every side.
    { align: "center", vertical: "center", outline: 0 },
    { align: "left", vertical: "top", outline: 3 },
    { align: "right", vertical: "bottom", outline: 3 },
  ] as const)("sits where a text of its anchor would: $align $vertical, outline $outline", (c) => {
    label.horizontalAlign = c.align;
    label.verticalAlign = c.vertical;
    label.outlineWidth = c.outline;
    label.node.setContentSize(200, 100);
    redraw();
    const view = picture();
    // Local bounds leave out the view's own position and flip, so y still runs down here.
    const bounds = view.getLocalBounds();
    const w = view.texture.orig.width;
    const h = view.texture.orig.height;
    // The outline doubles as the style's padding. At left and top with an outline of 3 the bounds
    // start at -3; at right they start at 3 - w, so the far edge lies 3 past the anchor.
    const p = c.outline;
    // A text's anchor places its measured box, whose padding reaches out around it.
    const ax = { left: 0, center: 0.5, right: 1 }[c.align];
    const ay = { top: 0, center: 0.5, bottom: 1 }[c.vertical];
    expect(bounds.minX).toBeCloseTo(-ax * (w - 2 * p) - p, 9);
    expect(bounds.minY).toBeCloseTo(-ay * (h - 2 * p) - p, 9);
    expect(bounds.width).toBeCloseTo(w, 9);
    expect(view.scale.y).toBe(-1);
  });

  it("is listed among the drawn pictures as the text's frame of a source of its own", () => {
    label.string = "12";
    redraw();
    // The rest pattern catches a second entry, so exactly one sprite may be listed.
    const [drawn, ...more] = listDrawnSprites(holder.container);
    expect(more).toEqual([]);
    const { width, height } = picture().texture.orig;
    expect(drawn.frame).toEqual({ x: 0, y: 0, width, height });
    // Two characters are 20 by 20 units, 40 by 40 pixels, and the next power of two is 64.
    expect([drawn.sourceWidth, drawn.sourceHeight]).toEqual([64, 64]);
    const bounds = picture().getLocalBounds();
    // Flipped: the frame's top-left is the text's top edge, y up.
    expect(drawn.transform).toEqual([1, 0, 0, -1, bounds.minX, -bounds.minY]);
  });

  it("lets its picture go with the holder", () => {
    // Taken before the holder goes, since destroying it sets its content to null and picture()
    // would have nothing to return.
    const { source } = picture().texture;
    const canvas = source.resource as { width: number };
    pixi.destroyHolder(holder);
    expect(source.destroyed).toBe(true);
    expect(canvas.width).toBe(0);
  });
});

describe("text measured for a scene", () => {
  it("is forgotten when another scene is shown, and only then", () => {
    const forgetText = vi.fn();
    const mirror = new SceneMirror(
      new PixiBackend(new Container(), {} as TextureCache, {} as PixiDynamicTextures, forgetText),
    );
    const hall = freshScene();
    mirror.sync(hall);
    // Whatever showing the first scene called is discarded, so the counts below belong to the
    // later syncs alone.
    forgetText.mockClear();
    const remember = () => {
      for (let i = 0; i < 5; i++) measurements.set(`score ${i}`, {});
    };
    remember();

    mirror.sync(hall);
    expect(measurements.size).toBe(5);
    expect(forgetText).not.toHaveBeenCalled();

    // A different scene becomes the root, and setRoot empties Pixi's cache and calls forgetText
    // once.
    mirror.sync(freshScene());
    expect(measurements.size).toBe(0);
    expect(forgetText).toHaveBeenCalledTimes(1);
  });
});
