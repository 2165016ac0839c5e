/*
 * Checks the width estimate against set figures, then the wrapping with a simple measurer
 * installed in its place, so that the expected breaks follow from glyph counts alone. The
 * installed measurer is module state, and the hook after each test puts the estimate back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  estimateLineWidth,
  isWideChar,
  measureLine,
  setTextMeasurer,
  wrapText,
  type FontSpec,
} from "./TextMeasure";

const font: FontSpec = { size: 40, family: ["sans-serif"], bold: false };

describe("text measuring", () => {
  afterEach(() => setTextMeasurer(null));

  it.each([
    ["开", true],
    ["。", true],
    ["Ａ", true],
    ["😀", true],
    ["A", false],
    ["1", false],
  ])("counts %s as wide: %s", (ch, wide) => {
    expect(isWideChar(ch.codePointAt(0)!)).toBe(wide);
  });

  it("gives Chinese a whole em per glyph and Latin text less", () => {
    expect(estimateLineWidth("开始游戏", font)).toBe(160);
    const latin = estimateLineWidth("abcd", font);
    // Four letters at 0.52 em come to 2.08 em, or 83.2 units at size 40.
    expect(latin).toBeGreaterThan(60);
    expect(latin).toBeLessThan(120);
    expect(estimateLineWidth("开始", { ...font, bold: true })).toBeGreaterThan(80);
    expect(measureLine("", font)).toBe(0);
  });

  it("wraps Chinese anywhere, Latin at spaces, and cuts a word too long for a line", () => {
    // A line with a lowercase letter or a space counts 20 units a glyph, any other 40: "ab cd" is
    // exactly 100 and fits, "ab cd ef" is 160 and breaks.
    setTextMeasurer((line, f) => [...line].length * f.size * (/[a-z ]/.test(line) ? 0.5 : 1));
    expect(wrapText("一二三四五", font, 80)).toEqual(["一二", "三四", "五"]);
    expect(wrapText("ab cd ef", font, 100)).toEqual(["ab cd", "ef"]);
    expect(wrapText("abcdefghij", font, 100)).toEqual(["abcde", "fghij"]);
    expect(wrapText("一\n二三", font, 0)).toEqual(["一", "二三"]);
  });

  it.each([
    ["a question mark", "你好吗？", ["你好", "吗？"]],
    ["a full stop", "同意协议。", ["同意协", "议。"]],
    ["a mark after a glyph that ends a full line", "一二三。", ["一二", "三。"]],
    ["an opening quote", "一「二」", ["一", "「二」"]],
    ["a Latin full stop after Chinese", "一二三.", ["一二", "三."]],
  ])("never starts a line with %s nor leaves it alone on one", (_name, text, lines) => {
    setTextMeasurer((line, f) => [...line].length * f.size * (/[a-z ]/.test(line) ? 0.5 : 1));
    // Three wide glyphs fill 120, so "你好吗？" at 160 breaks before the pair "吗？", which is one
    // token.
    const wrapped = wrapText(text, font, 120);
    expect(wrapped).toEqual(lines);
    expect(wrapped.join("")).toBe(text);
  });
});
