import { describe, expect, it } from "vitest";
import { isSoftwareRenderer, probeWebGl } from "./GlProbe";

describe("software WebGL renderer names", () => {
  it.each([
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)", true],
    ["llvmpipe (LLVM 15.0.6, 256 bits)", true],
    ["ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0, D3D11)", true],
    ["Mesa OffScreen", true],
    ["ANGLE (Intel, Intel(R) UHD Graphics 620 Direct3D11 vs_5_0 ps_5_0, D3D11)", false],
    ["Apple GPU", false],
    ["Adreno (TM) 640", false],
    ["", false],
  ])("%s -> %s", (name, software) => {
    expect(isSoftwareRenderer(name)).toBe(software);
  });
});

/** A canvas whose contexts answer as a page's would; `kinds` are the context kinds it has. */
function fakeCanvas(
  kinds: string[],
  renderer: string,
  opts: { stencil?: boolean; debugInfo?: boolean } = {},
) {
  const lost: string[] = [];
  const canvas = {
    lost,
    getContext(kind: string) {
      if (!kinds.includes(kind)) return null;
      return {
        RENDERER: 0x1f01,
        getContextAttributes: () => ({ stencil: opts.stencil ?? true }),
        getExtension: (name: string) => {
          if (name === "WEBGL_debug_renderer_info")
            return opts.debugInfo === false ? null : { UNMASKED_RENDERER_WEBGL: 0x9246 };
          if (name === "WEBGL_lose_context") return { loseContext: () => lost.push(kind) };
          return null;
        },
        getParameter: (p: number) => (p === 0x9246 ? renderer : p === 0x1f01 ? "WebKit WebGL" : null),
      };
    },
  };
  return canvas;
}

describe("probing the page's WebGL", () => {
  it("reads the unmasked renderer name, then drops its context", () => {
    const canvas = fakeCanvas(["webgl2", "webgl"], "SwiftShader Device");
    expect(probeWebGl(() => canvas)).toEqual({ webgl: true, software: true, name: "SwiftShader Device" });
    expect(canvas.lost).toEqual(["webgl2"]);
  });

  it.each([
    [
      "WebGL 1 only",
      fakeCanvas(["webgl"], "Adreno (TM) 640"),
      { webgl: true, software: false, name: "Adreno (TM) 640" },
    ],
    [
      "no debug extension: the plain renderer string",
      fakeCanvas(["webgl2"], "llvmpipe", { debugInfo: false }),
      { webgl: true, software: false, name: "WebKit WebGL" },
    ],
    [
      "no stencil buffer",
      fakeCanvas(["webgl2"], "Apple GPU", { stencil: false }),
      { webgl: false, software: false, name: "Apple GPU" },
    ],
    ["no WebGL at all", fakeCanvas([], ""), { webgl: false, software: false, name: "" }],
  ])("%s", (_case, canvas, probe) => {
    expect(probeWebGl(() => canvas)).toEqual(probe);
  });

  it("a canvas that throws counts as no WebGL", () => {
    const probe = probeWebGl(() => {
      throw new Error("no canvas here");
    });
    expect(probe.webgl).toBe(false);
  });
});
