/*
 * Checks how drawBitmapLabel updates a container that already holds glyph sprites, with small
 * fakes in place of PixiJS so that no browser is needed. Each test sets a label's text, draws it
 * into `box`, and then looks at the container's children: their pictures, places and destroyed
 * flags. The label and the box are new for each test, while the page object and the count of
 * sprites made carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../core/Node";
import { BitmapFont } from "../../ui/BitmapFont";
import { Label } from "../../ui/Label";
import { drawBitmapLabel } from "./PixiWidgets";

// Pixi needs a browser to load; these stand-ins keep a container's children and a glyph sprite's
// picture and place, and count the sprites made and destroyed.
vi.mock("pixi.js", () => {
  class Point {
    x = 0;
    y = 0;
    /**
     * As in PixiJS, one argument sets both axes.
     */
    set(x: number, y = x) {
      this.x = x;
      this.y = y;
    }
  }
  class Container {
    children: Container[] = [];
    addChild<T extends Container>(c: T): T {
      this.children.push(c);
      return c;
    }
    /**
     * Cuts from index `from` to the end and returns the removed children without destroying them;
     * that is left to the caller.
     */
    removeChildren(from = 0) {
      return this.children.splice(from);
    }
    destroyed = false;
    destroy() {
      this.destroyed = true;
    }
  }
  class Sprite extends Container {
    /**
     * Runs on across tests and is not reset, so a test compares it before and after a draw.
     */
    static made = 0;
    texture: unknown = null;
    position = new Point();
    scale = new Point();
    tint = 0xffffff;
    constructor() {
      super();
      Sprite.made++;
    }
  }
  class Texture {
    source: unknown;
    frame: unknown;
    constructor(o: { source?: unknown; frame?: unknown } = {}) {
      this.source = o.source;
      this.frame = o.frame;
    }
  }
  class Rectangle {
    constructor(
      public x: number,
      public y: number,
      public width: number,
      public height: number,
    ) {}
  }
  // Vitest throws when code reads an export the factory did not return, so these names must exist
  // even with nothing behind them.
  const Noop = class {};
  return { Container, Sprite, Texture, Rectangle, Graphics: Noop, Text: Noop };
});

/**
 * The x values 0, 20 and 44 differ, so a glyph's frame.x tells which character it shows.
 */
const FNT = [
  'info face="num" size=40 bold=0',
  "common lineHeight=48 base=38 scaleW=256 scaleH=64 pages=1",
  'page id=0 file="num_0.png"',
  "chars count=3",
  "char id=49 x=0 y=0 width=20 height=40 xoffset=1 yoffset=2 xadvance=22 page=0",
  "char id=50 x=20 y=0 width=24 height=40 xoffset=0 yoffset=2 xadvance=26 page=0",
  "char id=51 x=44 y=0 width=24 height=40 xoffset=0 yoffset=2 xadvance=26 page=0",
].join("\n");

interface GlyphView {
  texture: { frame: { x: number } };
  position: { x: number; y: number };
  destroyed: boolean;
}

describe("bitmap-font labels in Pixi", () => {
  let pixi: typeof import("pixi.js");
  let label: Label;
  let box: { children: GlyphView[] };
  const made = () => (pixi.Sprite as unknown as { made: number }).made;

  beforeEach(async () => {
    pixi = await import("pixi.js");
    const node = new Node("score");
    node.setContentSize(200, 48);
    label = node.addComponent(Label)!;
    label.font = BitmapFont.parse("res://fnt/num", FNT);
    label.fontSize = 40;
    box = new pixi.Container() as unknown as { children: GlyphView[] };
  });

  const page = new (class {
    source = {};
  })();
  const draw = (text: string) => {
    label.string = text;
    drawBitmapLabel(box as never, label.node, label, () => page as never);
    return box.children;
  };
  const frames = () => box.children.map((g) => g.texture.frame.x);

  // Columns: the case, the first text, the second text, sprites newly made, and indexes of the
  // destroyed ones. "12" to "1232" makes 4 - 2 = 2; "123" to "1" drops indexes 1 and 2.
  it.each([
    ["the same text", "123", "123", 0, []],
    ["a new text as long", "123", "321", 0, []],
    ["a shorter text", "123", "1", 0, [1, 2]],
    ["a longer text", "12", "1232", 2, []],
  ])(
    "drawn again with %s, keeps its sprites and makes or drops only the difference",
    (_what, first, then, more, dropped) => {
      // Copied because `draw` returns the live children array, which the second draw may shorten.
      const before = [...draw(first)];
      const madeBefore = made();
      const after = draw(then);
      expect(made() - madeBefore).toBe(more);
      expect(after.slice(0, Math.min(first.length, then.length))).toEqual(
        before.slice(0, Math.min(first.length, then.length)),
      );
      expect(before.filter((g) => g.destroyed).map((g) => before.indexOf(g))).toEqual(dropped);
      const x = { "1": 0, "2": 20, "3": 44 } as Record<string, number>;
      // Kept sprites must also change picture: "321" gives 44, 20, 0.
      expect(frames()).toEqual([...then].map((ch) => x[ch]));
    },
  );

  it("places the glyphs of a redrawn text where a fresh drawing would", () => {
    draw("333");
    const redrawn = draw("12").map((g) => [g.position.x, g.position.y]);
    box = new pixi.Container() as unknown as { children: GlyphView[] };
    expect(draw("12").map((g) => [g.position.x, g.position.y])).toEqual(redrawn);
  });

  it("takes one picture per glyph of a page, however often it is drawn", () => {
    // Compared with toBe, since a second texture with the same frame would still pass toEqual.
    const first = draw("11")[0].texture;
    expect(draw("11")[1].texture).toBe(first);
    expect(draw("21")[1].texture).toBe(first);
  });

  it("drops every glyph when the font goes", () => {
    const glyphs = [...draw("123")];
    label.font = null;
    drawBitmapLabel(box as never, label.node, label, () => page as never);
    expect(box.children).toEqual([]);
    expect(glyphs.every((g) => g.destroyed)).toBe(true);
  });
});
