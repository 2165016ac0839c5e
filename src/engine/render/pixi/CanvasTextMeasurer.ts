import type { FontSpec, TextMeasurer } from "../../ui/TextMeasure";

/** How many line widths the measurer remembers before it starts over. */
export const MEASURE_CACHE_SIZE = 2000;

/** A measurer that can be told to forget the widths it remembers. */
export type PageTextMeasurer = TextMeasurer & { forget(): void };

/**
 * Measures lines with the page's own fonts, as the text renderer will draw them. A label laid out
 * again (a counter ticking, a shrinking label trying sizes) measures the same lines in the same
 * fonts over and over, and each canvas measure parses the font first: widths are remembered by
 * font and line, and forgotten when the page finishes loading a font, which may change them, or
 * when told to (a new scene has lines of its own).
 */
export function canvasTextMeasurer(doc: Document): PageTextMeasurer {
  const ctx = doc.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("the page cannot measure text: no 2D canvas");
  const widths = new Map<string, number>();
  doc.fonts?.addEventListener?.("loadingdone", () => widths.clear());
  let current = "";
  const measure = (line: string, font: FontSpec) => {
    const family = font.family.map((f) => (/^[\w-]+$/.test(f) ? f : `"${f}"`)).join(", ");
    const css = `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.size}px ${family}`;
    const key = `${css}\u0000${line}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    if (css !== current) {
      ctx.font = css;
      current = css;
    }
    const width = ctx.measureText(line).width;
    if (widths.size >= MEASURE_CACHE_SIZE) widths.clear();
    widths.set(key, width);
    return width;
  };
  return Object.assign(measure, { forget: () => widths.clear() });
}
