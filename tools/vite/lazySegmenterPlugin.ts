import type { Plugin } from "vite";
import { libraryPatchPlugin, replaceOnce } from "./libraryPatch.ts";

const METRICS = /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/;
const EAGER = `    const segmenter = new Intl.Segmenter();
    return (s) => {
      const segments = segmenter.segment(s);`;
const LAZY = `    let segmenter = null;
    return (s) => {
      const segments = (segmenter ??= new Intl.Segmenter()).segment(s);`;

/**
 * The 2D library's text splitter makes its grapheme segmenter the first time it splits a text,
 * not while the library's code is read: making one costs some 25 ms of the page's start, before
 * the first scene, and the game may never split a text with it. Throws when the text no longer
 * reads as expected, so an upgrade cannot quietly undo the patch.
 */
export function withLazySegmenter(code: string): string {
  return replaceOnce(code, EAGER, LAZY, "lazy-segmenter: the text metrics no longer make one segmenter at once");
}

/** Has the 2D library make its grapheme segmenter when it is first used. */
export function lazySegmenterPlugin(): Plugin {
  return libraryPatchPlugin("tessaly-lazy-segmenter", METRICS, withLazySegmenter);
}
