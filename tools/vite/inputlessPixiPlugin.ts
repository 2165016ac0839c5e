import type { Plugin } from "vite";
import { libraryPatchPlugin, replaceOnce } from "./libraryPatch.ts";

const BROWSER_ALL = /[\\/]pixi\.js[\\/]lib[\\/]environment-browser[\\/]browserAll\.mjs$/;
const UNUSED = ["import '../events/init.mjs';", "import '../accessibility/init.mjs';"];

/**
 * The 2D library's browser set-up without its pointer events and its screen-reader overlay: the
 * engine takes input from the page itself (bindDomInput), so both only cost download. Throws when
 * the set-up no longer reads as expected, so an upgrade cannot quietly bring them back or drop
 * more than these two.
 */
export function withoutPixiInput(code: string): string {
  return UNUSED.reduce(
    (out, line) =>
      replaceOnce(out, line, "", `inputless-pixi: the browser set-up no longer has the one line ${line}`),
    code,
  );
}

/** Leaves the 2D library's event and accessibility systems out of the build. */
export function inputlessPixiPlugin(): Plugin {
  return libraryPatchPlugin("tessaly-inputless-pixi", BROWSER_ALL, withoutPixiInput);
}
