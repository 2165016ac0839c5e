/** One glyph of a bitmap font: where it is on its page and how it sits on the line (pixels, y down). */
export interface BitmapGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
  page: number;
}

/**
 * A bitmap font from its text descriptor (the ".fnt" format: `info`, `common`, `page`, `char`
 * and `kerning` lines). Pages are picture addresses next to the descriptor; a label draws each
 * glyph as a piece of its page, scaled from the font's own `size` to the label's font size.
 */
export class BitmapFont {
  readonly glyphs = new Map<number, BitmapGlyph>();
  readonly kernings = new Map<string, number>();
  readonly pages: string[] = [];
  size = 32;
  lineHeight = 32;
  base = 26;

  constructor(readonly address: string) {}

  /**
   * Reads a descriptor; page file names are resolved against `address` (its folder). A descriptor
   * with no glyphs is refused with a logged error and gives null.
   */
  static parse(address: string, text: string): BitmapFont | null {
    const font = new BitmapFont(address);
    const folder = address.includes("/") ? address.slice(0, address.lastIndexOf("/") + 1) : "";
    for (const raw of text.split(/\r?\n/)) {
      const m = /^(\w+)\s+(.*)$/.exec(raw.trim());
      if (!m) continue;
      const f = fields(m[2]);
      const num = (k: string) => Number(f.get(k) ?? 0);
      switch (m[1]) {
        case "info":
          font.size = Math.abs(num("size")) || font.size;
          break;
        case "common":
          font.lineHeight = num("lineHeight") || font.lineHeight;
          font.base = num("base") || font.base;
          break;
        case "page": {
          const file = (f.get("file") ?? "").replace(/\.(png|jpg|jpeg|webp)$/i, "");
          font.pages[num("id")] = folder + file;
          break;
        }
        case "char":
          font.glyphs.set(num("id"), {
            x: num("x"),
            y: num("y"),
            width: num("width"),
            height: num("height"),
            xOffset: num("xoffset"),
            yOffset: num("yoffset"),
            xAdvance: num("xadvance"),
            page: num("page"),
          });
          break;
        case "kerning":
          font.kernings.set(`${num("first")},${num("second")}`, num("amount"));
          break;
      }
    }
    if (font.glyphs.size === 0) {
      console.error(`=====error: bitmap font "${address}" has no glyphs`);
      return null;
    }
    return font;
  }

  /** A line's width at a font size: the glyphs' advances and kernings, scaled. */
  measure(line: string, fontSize: number): number {
    let w = 0;
    let prev = -1;
    for (const ch of line) {
      const code = ch.codePointAt(0)!;
      w += (this.glyphs.get(code)?.xAdvance ?? 0) + (this.kernings.get(`${prev},${code}`) ?? 0);
      prev = code;
    }
    return (w * fontSize) / this.size;
  }
}

function fields(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(/(\w+)=("([^"]*)"|\S+)/g)) out.set(m[1], m[3] ?? m[2]);
  return out;
}
