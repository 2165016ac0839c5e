// What the page's WebGL is, asked before the game's canvas is made.

/** What a renderer needs to know before it makes its context. */
export interface GlProbe {
  /** WebGL works here. */
  readonly webgl: boolean;
  /** It draws on the CPU: every pixel costs, and multisampled edges cost every frame. */
  readonly software: boolean;
  /** The renderer's name as the page reports it, "" when it does not. */
  readonly name: string;
}

const SOFTWARE = /swiftshader|llvmpipe|softpipe|software|basic render driver|offscreen/i;

/** Whether a WebGL renderer name is one of the CPU rasterisers browsers fall back to. */
export function isSoftwareRenderer(name: string): boolean {
  return SOFTWARE.test(name);
}

/** What the probe asks of a context. */
export interface ProbeContext {
  readonly RENDERER: number;
  getExtension(name: string): unknown;
  getParameter(pname: number): unknown;
}

const NO_WEBGL: GlProbe = { webgl: false, software: false, name: "" };

/**
 * Reads a context the page keeps: the runner passes the one the 2D library makes for its own
 * questions about the page's WebGL (the shaders' precision, the batch's texture count), which the
 * renderer makes as it starts anyway, so the probe costs no context of its own (one cost some
 * 30 ms of the page's start). Whether the renderer's context got its stencil buffer is seen once
 * it is made (PixiApp).
 */
export function probeWebGl(testContext: () => ProbeContext | null): GlProbe {
  try {
    const gl = testContext();
    if (!gl) return NO_WEBGL;
    const info = gl.getExtension("WEBGL_debug_renderer_info") as { UNMASKED_RENDERER_WEBGL: number } | null;
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
    return { webgl: true, software: isSoftwareRenderer(name), name };
  } catch {
    return NO_WEBGL;
  }
}
