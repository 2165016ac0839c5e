import type { FontSpec, TextMeasurer } from "../../ui/TextMeasure";

/** Measures lines with the page's own fonts, as the text renderer will draw them. */
export function canvasTextMeasurer(doc: Document): TextMeasurer {
  const ctx = doc.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("the page cannot measure text: no 2D canvas");
  return (line: string, font: FontSpec) => {
    const family = font.family.map((f) => (/^[\w-]+$/.test(f) ? f : `"${f}"`)).join(", ");
    ctx.font = `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.size}px ${family}`;
    return ctx.measureText(line).width;
  };
}
