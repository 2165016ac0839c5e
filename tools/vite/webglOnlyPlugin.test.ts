/*
 * Checks the patch that switches off the WebGPU branch against the renderer choice module of the
 * installed pixi.js, so a changed condition shows up here. It looks at the patched text only and
 * makes no renderer; the plugin is then tried on a path it must skip and on the real one.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { webglOnlyPlugin, withoutWebGpu } from "./webglOnlyPlugin";

const detectFile = path.resolve("node_modules/pixi.js/lib/rendering/renderers/autoDetectRenderer.mjs");

describe("the WebGL-only renderer choice", () => {
  it("never takes the installed library's WebGPU branch, which the build then drops, and keeps WebGL and the canvas", () => {
    const code = withoutWebGpu(readFileSync(detectFile, "utf8"));
    expect(code).not.toMatch(/await isWebGPUSupported\(\)/);
    // Only the condition is replaced: the branch and its import stay in the text, and the constant
    // `false` lets the bundler drop them.
    expect(code).toMatch(/if \(false\) \{\s*const \{ WebGPURenderer \}/);
    expect(code).toMatch(/import\('\.\/gl\/WebGLRenderer\.mjs'\)/);
    expect(code).toMatch(/import\('\.\/canvas\/CanvasRenderer\.mjs'\)/);
  });

  it("stops the build when the choice no longer reads as expected", () => {
    expect(() => withoutWebGpu("const renderPriority = ['webgl'];")).toThrow(/WebGPU branch/);
  });

  it("changes only the renderer choice module", () => {
    const transform = webglOnlyPlugin().transform as (code: string, id: string) => unknown;
    expect(transform("export const a = 1;", "/x/node_modules/pixi.js/lib/index.mjs")).toBeUndefined();
    expect(transform(readFileSync(detectFile, "utf8"), detectFile)).toMatchObject({
      code: expect.any(String),
    });
  });
});
