/*
 * Checks the segmenter patch by running the patched code rather than only reading it. The splitter
 * is cut out of the installed text metrics module and run with a fake Intl that counts how many
 * segmenters are made, with the patch and without it. The last tests cover a text the patch
 * refuses and the path the plugin acts on.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { lazySegmenterPlugin, withLazySegmenter } from "./lazySegmenterPlugin";

const metrics = path.resolve("node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs");

/** The splitter the patched module installs, made from its text with a counting Intl. */
function patchedSplitter(code: string) {
  const at = code.indexOf("_CanvasTextMetrics.graphemeSegmenter = (() => {");
  const end = code.indexOf("})();", at) + "})();".length;
  let made = 0;
  class Segmenter {
    constructor() {
      made++;
    }
    segment(s: string) {
      // Spreading splits by code point, which is enough for the plain letters used here.
      return [...s].map((segment) => ({ segment }));
    }
  }
  // With the assignment turned into a `return`, the cut text is a function body, and its `Intl`
  // parameter hides the global one.
  const body = code.slice(at, end).replace("_CanvasTextMetrics.graphemeSegmenter =", "return");
  const split = new Function("Intl", body)({ Segmenter }) as (s: string) => string[];
  // `made` is a function because a plain number would stay at the count it had on return.
  return { split, made: () => made };
}

describe("the text metrics' segmenter, made when first used", () => {
  it("makes no segmenter while the module is read, one on the first split, and reuses it", () => {
    const splitter = patchedSplitter(withLazySegmenter(readFileSync(metrics, "utf8")));
    expect(splitter.made()).toBe(0);
    expect(splitter.split("ab")).toEqual(["a", "b"]);
    expect(splitter.split("cde")).toEqual(["c", "d", "e"]);
    expect(splitter.made()).toBe(1);
  });

  it("the installed library makes it at once without the patch", () => {
    const splitter = patchedSplitter(readFileSync(metrics, "utf8"));
    // Running the outer function is enough to make the segmenter, so the count is 1 before any
    // split.
    expect(splitter.made()).toBe(1);
  });

  it("stops the build when the module no longer reads as expected", () => {
    expect(() => withLazySegmenter("const segmenter = new Intl.Segmenter();")).toThrow(/lazy-segmenter/);
  });

  it("changes only the text metrics module", () => {
    const transform = lazySegmenterPlugin().transform as (code: string, id: string) => unknown;
    expect(transform("new Intl.Segmenter()", "/x/node_modules/pixi.js/lib/index.mjs")).toBeUndefined();
    expect(transform(readFileSync(metrics, "utf8"), metrics)).toMatchObject({
      code: expect.stringContaining("segmenter ??= new Intl.Segmenter()"),
    });
  });
});
