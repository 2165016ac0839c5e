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

  it.each(changes)("redraws when the $what changes and not when it is set again", ({ change }) => {
    const l = new Node("l").addComponent(Label)!;
    const v0 = l.renderVersion;
    change(l);
    expect(l.renderVersion).toBe(v0 + 1);
    change(l);
    expect(l.renderVersion).toBe(v0 + 1);
  });

  const refused: { what: string; set: (l: Label) => void }[] = [
    { what: "a zero font size", set: (l) => void (l.fontSize = 0) },
    { what: "a negative outline", set: (l) => void (l.outlineWidth = -1) },
    { what: "an empty font list", set: (l) => void (l.fontFamily = []) },
  ];

  it.each(refused)("ignores $what", ({ set }) => {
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
