import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../core/Color";
import { Node } from "../../core/Node";
import { Label } from "../../ui/Label";
import { PixiBackend } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load. This text stand-in paints again exactly when Pixi's own does: on a
// new text, on any style or resolution assignment and on an anchor that moved.
vi.mock("pixi.js", async () => {
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Point {
    x = 0;
    y = 0;
    constructor(private readonly changed: () => void = () => undefined) {}
    set(x: number, y = x) {
      if (x === this.x && y === this.y) return;
      this.x = x;
      this.y = y;
      this.changed();
    }
  }
  class Container {
    children: unknown[] = [];
    constructor(public options: unknown = {}) {}
    addChildAt(c: unknown, i: number) {
      this.children.splice(i, 0, c);
    }
    destroy() {}
  }
  class Text extends Container {
    paints = 0;
    private _text = "";
    private _resolution: number | null = null;
    private _style: unknown = null;
    anchor = new Point(() => this.paints++);
    position = new Point();
    scale = new Point();
    get text() {
      return this._text;
    }
    set text(v: string) {
      if (v === this._text) return;
      this._text = v;
      this.paints++;
    }
    get resolution() {
      return this._resolution;
    }
    set resolution(v: number | null) {
      this._resolution = v;
      this.paints++;
    }
    get style() {
      return this._style;
    }
    set style(v: unknown) {
      this._style = v;
      this.paints++;
    }
  }
  return pixiStandIns({ Container, Text, Point });
});

interface PaintedText {
  paints: number;
  text: string;
}

describe("labels drawn as Pixi text", () => {
  let pixi: PixiBackend;
  let label: Label;
  let holder: ReturnType<PixiBackend["createHolder"]>;

  const redraw = () => pixi.setContent(holder, label.node, label);
  const text = () => holder.content as unknown as PaintedText;

  beforeEach(() => {
    pixi = new PixiBackend({} as never, {} as TextureCache, {} as PixiDynamicTextures);
    pixi.textResolution = 2;
    const node = new Node("score");
    label = node.addComponent(Label)!;
    label.string = "1200";
    holder = pixi.createHolder(node);
    redraw();
  });

  it.each([
    { what: "drawn again unchanged", change: () => undefined, paints: 0 },
    { what: "given the same text again", change: () => (label.string = "1200"), paints: 0 },
    { what: "recoloured to the colour it has", change: () => (label.node.color = new Color()), paints: 0 },
    { what: "given a new text", change: () => (label.string = "1300"), paints: 1 },
    { what: "given a new size of type", change: () => (label.fontSize = 60), paints: 1 },
    { what: "recoloured", change: () => (label.node.color = new Color(255, 0, 0)), paints: 1 },
    { what: "set bold", change: () => (label.bold = true), paints: 1 },
  ])("paints again only for what shows: $what", ({ change, paints }) => {
    const before = text().paints;
    change();
    redraw();
    expect(text().paints - before).toBe(paints);
    expect(text().text).toBe(label.lines.join("\n"));
  });

  it("paints again when the screen's density changes", () => {
    const before = text().paints;
    pixi.textResolution = 3;
    redraw();
    expect(text().paints - before).toBe(1);
  });
});
