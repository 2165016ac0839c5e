import { describe, expect, it } from "vitest";
import { MEASURE_CACHE_SIZE, canvasTextMeasurer } from "./CanvasTextMeasurer";

/** A page whose canvas measures a line as its length times the font's pixel size, logging each call. */
function page() {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  const ctx = {
    font: "",
    measureText(line: string) {
      calls.push(`${this.font}|${line}`);
      return { width: line.length * Number(/(\d+)px/.exec(this.font)![1]) };
    },
  };
  const doc = {
    createElement: () => ({ getContext: () => ctx }),
    fonts: { addEventListener: (type: string, f: () => void) => listeners.set(type, f) },
  } as unknown as Document;
  return { doc, calls, fontsLoaded: () => listeners.get("loadingdone")?.() };
}

const arial = (size: number, bold = false) => ({ size, family: ["Arial", "Noto Sans"], bold });

describe("canvasTextMeasurer", () => {
  it("measures in the font asked for and remembers each font's line", () => {
    const p = page();
    const measure = canvasTextMeasurer(p.doc);
    const cases: [string, ReturnType<typeof arial>, number][] = [
      ["25", arial(30), 60],
      ["25", arial(20), 40],
      ["25", arial(30, true), 60],
      ["abc", arial(30), 90],
    ];
    for (const [line, font, width] of cases) expect(measure(line, font)).toBe(width);
    for (const [line, font, width] of cases) expect(measure(line, font)).toBe(width);
    expect(p.calls).toEqual([
      '30px Arial, "Noto Sans"|25',
      '20px Arial, "Noto Sans"|25',
      'bold 30px Arial, "Noto Sans"|25',
      '30px Arial, "Noto Sans"|abc',
    ]);
  });

  it.each<[string, (p: ReturnType<typeof page>, m: ReturnType<typeof canvasTextMeasurer>) => void]>([
    ["after the page loads a font", (p) => p.fontsLoaded()],
    ["after it is told to forget", (_, m) => m.forget()],
  ])("measures again %s", (_, forget) => {
    const p = page();
    const measure = canvasTextMeasurer(p.doc);
    measure("24", arial(30));
    measure("24", arial(30));
    expect(p.calls).toHaveLength(1);
    forget(p, measure);
    measure("24", arial(30));
    expect(p.calls).toHaveLength(2);
  });

  it("starts over once it holds as many widths as it may", () => {
    const p = page();
    const measure = canvasTextMeasurer(p.doc);
    for (let i = 0; i <= MEASURE_CACHE_SIZE; i++) measure(String(i), arial(10));
    measure("0", arial(10));
    expect(p.calls).toHaveLength(MEASURE_CACHE_SIZE + 2);
    measure(String(MEASURE_CACHE_SIZE), arial(10));
    expect(p.calls).toHaveLength(MEASURE_CACHE_SIZE + 2);
  });

  it("works on a page without a font list", () => {
    const ctx = { font: "", measureText: (line: string) => ({ width: line.length }) };
    const doc = { createElement: () => ({ getContext: () => ctx }) } as unknown as Document;
    expect(canvasTextMeasurer(doc)("four", arial(12))).toBe(4);
  });
});
