/*
 * Checks two sides of a label: which assignments count as a change to redraw, and which lines,
 * font size and node size a text ends up with. The change tests compare `renderVersion` before and
 * after a setter runs. The layout tests install a measurer in which a glyph is exactly as wide as
 * the font size, so expected sizes can be worked out by hand. They read `lines`, `actualFontSize`
 * and the node's size straight after a setting, with no frame run in between. The measurer is
 * shared by the whole module, so it is put back after each layout test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { buildNode, component, node } from "../prefab/NodeBuilder";
import { BitmapFont } from "./BitmapFont";
import { CJK_FONT_STACK, Label, LabelOverflow } from "./Label";
import { setTextMeasurer } from "./TextMeasure";

describe("Label change marks", () => {
  it("starts with Chinese fonts, centred text and no outline", () => {
    const l = new Node("l").addComponent(Label)!;
    expect(l.fontFamily).toEqual(CJK_FONT_STACK);
    expect(CJK_FONT_STACK[0]).toBe("Noto Sans CJK SC");
    expect([l.horizontalAlign, l.verticalAlign, l.outlineWidth]).toEqual(["center", "center", 0]);
  });

  const changes: { what: string; change: (l: Label) => void }[] = [
    { what: "text", change: (l) => void (l.string = "开始") },
    { what: "font size", change: (l) => void (l.fontSize = 60) },
    { what: "line height", change: (l) => void (l.lineHeight = 70) },
    { what: "fonts", change: (l) => void (l.fontFamily = ["serif"]) },
    { what: "bold", change: (l) => void (l.bold = true) },
    { what: "alignment", change: (l) => void (l.horizontalAlign = "left") },
    { what: "vertical alignment", change: (l) => void (l.verticalAlign = "top") },
    { what: "outline width", change: (l) => void (l.outlineWidth = 3) },
    { what: "outline colour", change: (l) => void (l.outlineColor = new Color(1, 2, 3)) },
  ];

  // Each change runs twice on one label. The colour case builds a new `Color` on both runs and the
  // font case a new array, so the setters have to compare contents; comparing references would
  // count the second run as a change.
  it.each(changes)("redraws when the $what changes and not when it is set again", ({ change }) => {
    const l = new Node("l").addComponent(Label)!;
    const v0 = l.renderVersion;
    change(l);
    expect(l.renderVersion).toBe(v0 + 1);
    change(l);
    expect(l.renderVersion).toBe(v0 + 1);
  });

  // Zero must never become the font size, because the layout divides by it to scale the line
  // height.
  const refused: { what: string; set: (l: Label) => void }[] = [
    { what: "a zero font size", set: (l) => void (l.fontSize = 0) },
    { what: "a negative outline", set: (l) => void (l.outlineWidth = -1) },
    { what: "an empty font list", set: (l) => void (l.fontFamily = []) },
  ];

  it.each(refused)("ignores $what", ({ set }) => {
    const l = new Node("l").addComponent(Label)!;
    // The font list is joined into a string so that the snapshot holds its contents rather than a
    // reference to the array. The version is included because a refused value must not cause a
    // redraw either.
    const before = [l.fontSize, l.outlineWidth, l.fontFamily.join(), l.renderVersion];
    set(l);
    expect([l.fontSize, l.outlineWidth, l.fontFamily.join(), l.renderVersion]).toEqual(before);
  });

  // The setter stores a clone and the getter hands one out. Without both, writing to `c` or to the
  // returned colour would alter the label without `renderVersion` moving.
  it("keeps its outline colour to itself", () => {
    const l = new Node("l").addComponent(Label)!;
    const c = new Color(9, 9, 9);
    l.outlineColor = c;
    c.r = 200;
    l.outlineColor.g = 200;
    expect(l.outlineColor).toEqual(new Color(9, 9, 9));
  });
});

describe("Label layout", () => {
  // Spreading the string counts code points, so a line's width is its number of glyphs times the
  // font size: three glyphs at size 10 are 30 wide.
  beforeEach(() => setTextMeasurer((line, f) => [...line].length * f.size));
  afterEach(() => setTextMeasurer(null));

  // The text comes last, so it is laid out with the final style and box. With the default NONE
  // mode the box does not survive, as setting the text resizes the node again.
  function label(text: string, setup: (l: Label) => void = () => {}, box: [number, number] = [0, 0]): Label {
    const n = new Node("l");
    const l = n.addComponent(Label)!;
    l.fontSize = 10;
    setup(l);
    // Without an overflow mode the label sizes its node, so the box comes after the mode.
    n.setContentSize(...box);
    l.string = text;
    return l;
  }

  // The longer line has three glyphs, 3 * 10 = 30 wide, and two lines at the natural height of 1.2
  // * 10 = 12 make 24.
  it("sizes its node to the text at once without overflow handling, one line per line break", () => {
    const l = label("徽章\n三个字");
    expect(l.node.getContentSize()).toEqual({ width: 30, height: 24 });
    expect(l.lines).toEqual(["徽章", "三个字"]);
    l.string = "一";
    expect(l.node.width).toBe(10);
  });

  // Removing the measurer brings the built-in estimate back: 4 glyphs * 50 = 200 wide, and one
  // line of 50 * 1.2 = 60.
  it("measures Chinese a whole em per glyph with the headless estimate", () => {
    setTextMeasurer(null);
    const l = label("开始游戏", (x) => (x.fontSize = 50));
    expect(l.node.width).toBe(200);
    expect(l.node.height).toBe(60);
  });

  // Seven glyphs meet a box 30 wide. CLAMP fits three per line and floor(24 / 12) = 2 lines, so
  // the last glyph is dropped. SHRINK needs four per line to get down to two lines, which first
  // works at 30 / 4 = 7.5; three lines at any larger size are taller than 24. RESIZE_HEIGHT
  // ignores the height of 5 and grows to 3 * 12 = 36.
  it.each([
    {
      mode: LabelOverflow.CLAMP,
      box: [30, 24] as [number, number],
      lines: ["一二三", "四五六"],
      fontSize: 10,
      size: [30, 24],
    },
    {
      mode: LabelOverflow.SHRINK,
      box: [30, 24] as [number, number],
      lines: ["一二三四", "五六七"],
      fontSize: 7.5,
      size: [30, 24],
    },
    {
      mode: LabelOverflow.RESIZE_HEIGHT,
      box: [30, 5] as [number, number],
      lines: ["一二三", "四五六", "七"],
      fontSize: 10,
      size: [30, 36],
    },
  ])("lays out with overflow $mode inside a $box box", ({ mode, box, lines, fontSize, size }) => {
    const l = label("一二三四五六七", (x) => (x.overflow = mode), box);
    expect(l.lines).toEqual(lines);
    // The shrunk size comes from a bisection that stops after 12 halvings, so it lands near 7.5
    // and not on it; zero digits allows a difference below 0.5.
    expect(l.actualFontSize).toBeCloseTo(fontSize, 0);
    expect([l.node.width, l.node.height]).toEqual(size);
  });

  it.each([
    ["the words first", { string: "一二三四五六七", overflow: LabelOverflow.RESIZE_HEIGHT, fontSize: 10 }],
    ["the overflow first", { overflow: LabelOverflow.RESIZE_HEIGHT, fontSize: 10, string: "一二三四五六七" }],
  ])("keeps a prefab's box and wraps in it whatever the order of its settings (%s)", (_order, fields) => {
    // With the words first, a label still in NONE mode would size the node to its text and lose
    // the width of 30 before RESIZE_HEIGHT could wrap in it. Both orders must therefore end with
    // the same lines and size.
    const l = buildNode(node("l", { size: [30, 5], components: [component(Label, fields)] })).getComponent(
      Label,
    )!;
    expect(l.lines).toEqual(["一二三", "四五六", "七"]);
    expect([l.node.width, l.node.height]).toEqual([30, 36]);
  });

  // With wrapping off the wrap width passed on is 0, which leaves the line whole. Six glyphs then
  // fit a width of 30 at size 30 / 6 = 5.
  it("shrinks a single line without wrapping when wrapping is off", () => {
    const l = label(
      "一二三四五六",
      (x) => Object.assign(x, { overflow: LabelOverflow.SHRINK, enableWrapText: false }),
      [30, 100],
    );
    expect(l.lines).toEqual(["一二三四五六"]);
    expect(l.actualFontSize).toBeCloseTo(5, 0);
    expect(l.textSize.width).toBeLessThanOrEqual(30);
  });

  it("lays out again when the box it wraps in changes", () => {
    const l = label("一二三四", (x) => (x.overflow = LabelOverflow.CLAMP), [20, 100]);
    expect(l.lines).toEqual(["一二", "三四"]);
    // Nothing is called on the label here. The node's width is part of the layout's cache key in
    // this mode, so the next read of `lines` finds a different key and wraps again at 40.
    l.node.width = 40;
    expect(l.lines).toEqual(["一二三四"]);
  });

  // Characters 49 and 50 are the digits 1 and 2, so "1212" advances 10 + 14 + 10 + 14 = 48 at the
  // font's own size of 20. Drawn at 40 that doubles to 96, and the line height of 20 doubles to
  // 40. The installed measurer would have given 4 * 40 = 160.
  it("measures with its bitmap font, scaled to its font size", () => {
    const font = BitmapFont.parse(
      "f://num",
      "common lineHeight=20\ninfo size=20\nchar id=49 xadvance=10\nchar id=50 xadvance=14",
    )!;
    const l = label("1212", (x) => {
      x.font = font;
      x.fontSize = 40;
    });
    expect(l.node.getContentSize()).toEqual({ width: 96, height: 40 });
  });
});
