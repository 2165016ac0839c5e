import type { Plugin } from "vite";

const DETECT = /[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]autoDetectRenderer\.mjs$/;
const WEBGPU_TRY = 'rendererType === "webgpu" && await isWebGPUSupported()';

/**
 * The renderer choice without its WebGPU branch, which is what pulls the WebGPU renderer's chunk
 * into the build; throws when the text no longer reads as expected, so an upgrade of the 2D
 * library cannot quietly bring the chunk back or break the choice.
 */
export function withoutWebGpu(code: string): string {
  const at = code.indexOf(WEBGPU_TRY);
  if (at < 0 || code.indexOf(WEBGPU_TRY, at + 1) >= 0)
    throw new Error("webgl-only: the renderer choice no longer has the one WebGPU branch it had");
  return code.replace(WEBGPU_TRY, "false");
}

/**
 * The game draws with WebGL, falling back to the 2D canvas where a page has none; the WebGPU
 * renderer it never asks for (60 KB) stays out of the build.
 */
export function webglOnlyPlugin(): Plugin {
  return {
    name: "tessaly-webgl-only",
    apply: "build",
    transform(code: string, id: string) {
      return DETECT.test(id) ? { code: withoutWebGpu(code), map: null } : undefined;
    },
  };
}
