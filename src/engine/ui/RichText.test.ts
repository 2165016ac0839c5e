/*
 * Exercises rich text and the motion streak in a fresh scene, advancing frames with `step`. The
 * rich text tests swap in a fixed text measurer, build a node with markup, then compare the
 * laid-out pieces and node size with hand-computed numbers. Link tests send pointer events through
 * the director's input, so they cover the whole path from touch to the called method. Node
 * coordinates equal world coordinates here, as the nodes stay at the scene's origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { CJK_FONT_STACK } from "./Label";
import { MotionStreak } from "./MotionStreak";
import { RichText } from "./RichText";
import { setTextMeasurer } from "./TextMeasure";

/**
 * Holds the method a link names, and records each param it is called with.
 */
class Links extends Component {
  opened: string[] = [];
  openRule(_e: unknown, which: string): void {
    this.opened.push(which);
  }
}

describe("RichText", () => {
  beforeEach(() => {
    freshScene();
    // One em per character keeps the expected positions easy to read.
    setTextMeasurer((line, f) => [...line].length * f.size);
  });
  // The measurer is set for the whole module, so it is put back before other tests measure text.
  afterEach(() => {
    setTextMeasurer(null);
    vi.restoreAllMocks();
  });

  function rich(text: string, maxWidth = 0): RichText {
    const n = new Node("rt");
    const r = n.addComponent(RichText)!;
    r.fontSize = 10;
    r.maxWidth = maxWidth;
    r.string = text;
    director.getScene()!.addChild(n);
    return r;
  }

  it("splits styled runs and lays them out on lines, sizing the node", () => {
    const r = rich("规则<color=#ff0000>红<b>粗</b></color>\n<size=20>大</size>");
    // Widths 20 + 10 + 10 make a first line of 40, so it starts at -20. Heights 12 and 24 add up
    // to 36: from the top at 18 the line middles are 18 - 6 = 12 and 6 - 12 = -6.
    expect(r.pieces.map((p) => [p.text, p.color?.toHEX() ?? null, p.bold, p.fontSize, p.x, p.y])).toEqual([
      ["规则", null, false, 10, -20, 12],
      ["红", "#ff0000", false, 10, 0, 12],
      ["粗", "#ff0000", true, 10, 10, 12],
      ["大", null, false, 20, -20, -6],
    ]);
    expect([r.node.width, r.node.height]).toEqual([40, 36]);
  });

  it("starts left-aligned at 40 units in the Chinese font stack, and lays out again on load", () => {
    const n = new Node("rt");
    const r = n.addComponent(RichText)!;
    expect([r.string, r.fontSize, r.lineHeight, r.maxWidth, r.horizontalAlign]).toEqual([
      "",
      40,
      0,
      0,
      "left",
    ]);
    expect(r.fontFamily).toEqual(CJK_FONT_STACK);
    r.string = "一二";
    // Wiping the size proves that the 80 × 48 below comes from the layout made on load.
    n.setContentSize(0, 0);
    director.getScene()!.addChild(n);
    expect([n.width, n.height]).toEqual([80, 48]);
    expect(r.pieces.map((p) => [p.text, p.x])).toEqual([["一二", -40]]);
  });

  it("wraps at its width and centres lines when asked", () => {
    const r = rich("一二三四五", 30);
    r.horizontalAlign = "center";
    // Three characters fill 30 exactly and still fit. The second line is 20 wide, so half of the
    // spare 10 moves it from -15 to -10.
    expect(r.pieces.map((p) => [p.text, p.x])).toEqual([
      ["一二三", -15],
      ["四五", -10],
    ]);
  });

  it("calls the link's method with its param on the node's component when the link is tapped", () => {
    const r = rich('看<on click="openRule" param="7">规则</on>');
    const links = r.node.addComponent(Links)!;
    const link = r.pieces.find((p) => p.click)!;
    // The text is 30 wide from -15, so the link covers -5 to 15 and this point lies at x 0.
    const at = r.node.convertToWorldSpaceAR({ x: link.x + 5, y: link.y });
    director.input.pointerDown(1, at.x, at.y);
    step();
    director.input.pointerUp(1, at.x, at.y);
    step();
    // x -14 falls on the plain first character, so this tap must add no second entry.
    director.input.pointerDown(1, -14, 0);
    step();
    director.input.pointerUp(1, -14, 0);
    step();
    expect(links.opened).toEqual(["7"]);
  });

  it("logs a link whose method no component has", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = rich('<color=#00ff00 click="nowhere">去</color>');
    director.input.pointerDown(1, 0, 0);
    step();
    director.input.pointerUp(1, 0, 0);
    step();
    expect(r.pieces[0].click?.handler).toBe("nowhere");
    expect(err.mock.calls[0][0]).toContain("=====error:");
  });
});

describe("MotionStreak", () => {
  it("leaves points behind its moving node that fade out, and forgets them on reset", () => {
    freshScene();
    const n = new Node("shot");
    const s = n.addComponent(MotionStreak)!;
    s.fadeTime = 0.5;
    s.minSeg = 10;
    director.getScene()!.addChild(n);
    step();
    n.x = 5;
    step();
    expect(s.points).toHaveLength(1);
    n.x = 20;
    step();
    // The move to 5 was shorter than `minSeg` and left no point, so 20 is measured against 0.
    expect(s.points.map((p) => p.at.x)).toEqual([20, 0]);
    // Forty steps outlast the fade. Both old points go, and the resting node gets a new one as
    // soon as its list is empty.
    step(40);
    expect(s.points.map((p) => p.at.x)).toEqual([20]);
    const v = s.renderVersion;
    s.reset();
    expect(s.points).toEqual([]);
    expect(s.renderVersion).toBe(v + 1);
  });
});
