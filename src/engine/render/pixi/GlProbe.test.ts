/*
 * Checks how renderer names are sorted into CPU rasterisers and the rest, and what probing a
 * context reports. The fake context answers just two parameters and logs each extension it is
 * asked for, so a test can look at both the probe's result and the questions that led to it.
 */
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

/** A context that answers as a page's would. */
function fakeContext(renderer: string, opts: { debugInfo?: boolean } = {}) {
  const asked: string[] = [];
  const context = {
    asked,
    RENDERER: 0x1f01,
    // Logged before the answer is chosen, so a refused extension shows up in `asked` too.
    getExtension: (name: string) => {
      asked.push(name);
      if (name === "WEBGL_debug_renderer_info")
        return opts.debugInfo === false ? null : { UNMASKED_RENDERER_WEBGL: 0x9246 };
      return null;
    },
    // With the extension the probe reads 0x9246 and gets the given name; without it, it reads
    // 0x1f01 and gets "WebKit WebGL". That is why the "llvmpipe" row expects `software: false`:
    // the telling name never reaches the probe.
    getParameter: (p: number) => (p === 0x9246 ? renderer : p === 0x1f01 ? "WebKit WebGL" : null),
  };
  return context;
}

describe("probing the page's WebGL", () => {
  it.each([
    [
      "the unmasked renderer name of a CPU rasteriser",
      fakeContext("SwiftShader Device"),
      { webgl: true, software: true, name: "SwiftShader Device" },
    ],
    [
      "a GPU's unmasked name",
      fakeContext("Adreno (TM) 640"),
      { webgl: true, software: false, name: "Adreno (TM) 640" },
    ],
    [
      "no debug extension: the plain renderer string",
      fakeContext("llvmpipe", { debugInfo: false }),
      { webgl: true, software: false, name: "WebKit WebGL" },
    ],
    ["no WebGL at all", null, { webgl: false, software: false, name: "" }],
  ])("%s", (_case, context, probe) => {
    expect(probeWebGl(() => context)).toEqual(probe);
  });

  it("leaves the context alive for the renderer: it asks for no way to lose it", () => {
    const context = fakeContext("Apple GPU");
    probeWebGl(() => context);
    // Compares the whole log, so one more extension request, or the same one twice, fails here.
    expect(context.asked).toEqual(["WEBGL_debug_renderer_info"]);
  });

  it("a context that throws counts as no WebGL", () => {
    // The throw happens inside the probe's own `try`, so it comes back as a result instead of
    // escaping to the caller.
    const probe = probeWebGl(() => {
      throw new Error("no canvas here");
    });
    expect(probe.webgl).toBe(false);
  });
});
