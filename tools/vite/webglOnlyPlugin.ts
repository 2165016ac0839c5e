import type { Plugin } from "vite";
import { libraryPatchPlugin, replaceOnce } from "./libraryPatch.ts";

const DETECT = /[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]autoDetectRenderer\.mjs$/;
const WEBGPU_TRY = 'rendererType === "webgpu" && await isWebGPUSupported()';

/**
 * The renderer choice without its WebGPU branch, which is what pulls the WebGPU renderer's chunk
 * into the build; throws when the text no longer reads as expected, so an upgrade of the 2D
 * library cannot quietly bring the chunk back or break the choice.
 */
export function withoutWebGpu(code: string): string {
  return replaceOnce(
    code,
    WEBGPU_TRY,
    "false",
    "webgl-only: the renderer choice no longer has the one WebGPU branch it had",
  );
}

/**
 * The game draws with WebGL, falling back to the 2D canvas where a page has none; the WebGPU
 * renderer it never asks for (60 KB) stays out of the build.
 */
export function webglOnlyPlugin(): Plugin {
  return libraryPatchPlugin("tessaly-webgl-only", DETECT, withoutWebGpu);
}
