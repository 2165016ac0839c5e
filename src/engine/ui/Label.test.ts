import { describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { CJK_FONT_STACK, Label } from "./Label";

describe("Label change marks", () => {
  it("starts with Chinese fonts, centred text and no outline", () => {
    const l = new Node("l").addComponent(Label)!;
    expect(l.fontFamily).toEqual(CJK_FONT_STACK);
    expect(CJK_FONT_STACK[0]).toBe("Noto Sans CJK SC");
    expect([l.horizontalAlign, l.verticalAlign, l.outlineWidth]).toEqual(["center", "center", 0]);
  });

  it.each([
    { what: "text", set: (l: Label) => (l.string = "开始"), same: (l: Label) => (l.string = "开始") },
    { what: "font size", set: (l: Label) => (l.fontSize = 60), same: (l: Label) => (l.fontSize = 60) },
    { what: "line height", set: (l: Label) => (l.lineHeight = 70), same: (l: Label) => (l.lineHeight = 70) },
    {
      what: "fonts",
      set: (l: Label) => (l.fontFamily = ["serif"]),
      same: (l: Label) => (l.fontFamily = ["serif"]),
    },
    { what: "bold", set: (l: Label) => (l.bold = true), same: (l: Label) => (l.bold = true) },
    {
      what: "alignment",
      set: (l: Label) => (l.horizontalAlign = "left"),
      same: (l: Label) => (l.horizontalAlign = "left"),
    },
    {
      what: "vertical alignment",
      set: (l: Label) => (l.verticalAlign = "top"),
      same: (l: Label) => (l.verticalAlign = "top"),
    },
    {
      what: "outline width",
      set: (l: Label) => (l.outlineWidth = 3),
      same: (l: Label) => (l.outlineWidth = 3),
    },
    {
      what: "outline colour",
      set: (l: Label) => (l.outlineColor = new Color(1, 2, 3)),
      same: (l: Label) => (l.outlineColor = new Color(1, 2, 3)),
    },
  ])("redraws when the $what changes and not when it is set again", ({ set, same }) => {
    const l = new Node("l").addComponent(Label)!;
    const v0 = l.renderVersion;
    set(l);
    expect(l.renderVersion).toBe(v0 + 1);
    same(l);
    expect(l.renderVersion).toBe(v0 + 1);
  });

  it.each([
    { what: "a zero font size", set: (l: Label) => (l.fontSize = 0) },
    { what: "a negative outline", set: (l: Label) => (l.outlineWidth = -1) },
    { what: "an empty font list", set: (l: Label) => (l.fontFamily = []) },
  ])("ignores $what", ({ set }) => {
    const l = new Node("l").addComponent(Label)!;
    const before = [l.fontSize, l.outlineWidth, l.fontFamily.join(), l.renderVersion];
    set(l);
    expect([l.fontSize, l.outlineWidth, l.fontFamily.join(), l.renderVersion]).toEqual(before);
  });

  it("keeps its outline colour to itself", () => {
    const l = new Node("l").addComponent(Label)!;
    const c = new Color(9, 9, 9);
    l.outlineColor = c;
    c.r = 200;
    l.outlineColor.g = 200;
    expect(l.outlineColor).toEqual(new Color(9, 9, 9));
  });
});
