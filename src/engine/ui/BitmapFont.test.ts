import { afterEach, describe, expect, it, vi } from "vitest";
import { BitmapFont } from "./BitmapFont";

const FNT = [
  'info face="num" size=40 bold=0',
  "common lineHeight=48 base=38 scaleW=256 scaleH=64 pages=1",
  'page id=0 file="num_0.png"',
  "chars count=2",
  "char id=49 x=0 y=0 width=20 height=40 xoffset=1 yoffset=2 xadvance=22 page=0",
  "char id=50 x=20 y=0 width=24 height=40 xoffset=0 yoffset=2 xadvance=26 page=0",
  "kerning first=49 second=50 amount=-2",
].join("\n");

describe("BitmapFont", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads glyphs, pages beside the descriptor, line metrics and kernings", () => {
    const f = BitmapFont.parse("game_bbl_res://fnt/num", FNT)!;
    expect([f.size, f.lineHeight, f.base]).toEqual([40, 48, 38]);
    expect(f.pages).toEqual(["game_bbl_res://fnt/num_0"]);
    expect(f.glyphs.get(50)).toEqual({
      x: 20,
      y: 0,
      width: 24,
      height: 40,
      xOffset: 0,
      yOffset: 2,
      xAdvance: 26,
      page: 0,
    });
    expect(f.measure("12", 40)).toBe(22 + 26 - 2);
    expect(f.measure("12", 20)).toBe(23);
    expect(f.measure("9", 40)).toBe(0);
  });

  it("refuses a descriptor without glyphs", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(BitmapFont.parse("x://f", "info size=10")).toBeNull();
    expect(err.mock.calls[0][0]).toContain("=====error:");
  });
});
