import type { Plugin } from "vite";

const BROWSER_ALL = /[\\/]pixi\.js[\\/]lib[\\/]environment-browser[\\/]browserAll\.mjs$/;
const UNUSED = ["import '../events/init.mjs';", "import '../accessibility/init.mjs';"];

/**
 * The 2D library's browser set-up without its pointer events and its screen-reader overlay: the
 * engine takes input from the page itself (bindDomInput), so both only cost download. Throws when
 * the set-up no longer reads as expected, so an upgrade cannot quietly bring them back or drop
 * more than these two.
 */
export function withoutPixiInput(code: string): string {
  let out = code;
  for (const line of UNUSED) {
    const at = out.indexOf(line);
    if (at < 0 || out.indexOf(line, at + 1) >= 0)
      throw new Error(`inputless-pixi: the browser set-up no longer has the one line ${line}`);
    out = out.replace(line, "");
  }
  return out;
}

/** Leaves the 2D library's event and accessibility systems out of the build. */
export function inputlessPixiPlugin(): Plugin {
  return {
    name: "tessaly-inputless-pixi",
    apply: "build",
    transform(code: string, id: string) {
      return BROWSER_ALL.test(id) ? { code: withoutPixiInput(code), map: null } : undefined;
    },
  };
}
