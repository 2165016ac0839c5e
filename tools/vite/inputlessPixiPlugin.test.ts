/*
 * Tries the input-removing patch on the browser set-up module of the pixi.js installed in
 * node_modules, so an upgrade that changes the patched lines fails here too. The text function is
 * checked for what it removes, keeps and refuses, then the plugin's transform hook for which path
 * it acts on.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { inputlessPixiPlugin, withoutPixiInput } from "./inputlessPixiPlugin";

const browserAll = path.resolve("node_modules/pixi.js/lib/environment-browser/browserAll.mjs");

describe("the 2D library's browser set-up without its input systems", () => {
  it("drops the installed library's events and accessibility and keeps what draws", () => {
    const code = withoutPixiInput(readFileSync(browserAll, "utf8"));
    expect(code).not.toMatch(/events\/init|accessibility\/init/);
    for (const kept of ["dom", "spritesheet", "rendering", "filters"])
      expect(code).toContain(`import '../${kept}/init.mjs';`);
  });

  // The events line is removed first, then the accessibility line, and each must stand exactly
  // once. The first text therefore fails at the second step, the second text at the first.
  it.each([
    ["an import it no longer has", "import '../events/init.mjs';"],
    [
      "an import twice",
      "import '../events/init.mjs';\nimport '../accessibility/init.mjs';\nimport '../events/init.mjs';",
    ],
  ])("stops the build on %s", (_, code) => {
    expect(() => withoutPixiInput(code)).toThrow(/inputless-pixi/);
  });

  it("changes only the browser set-up module", () => {
    const transform = inputlessPixiPlugin().transform as (code: string, id: string) => unknown;
    expect(
      transform("import './events/index.mjs';", "/x/node_modules/pixi.js/lib/index.mjs"),
    ).toBeUndefined();
    expect(transform(readFileSync(browserAll, "utf8"), browserAll)).toMatchObject({
      code: expect.not.stringContaining("events/init"),
    });
  });
});
