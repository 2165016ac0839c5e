// What the page's WebGL is, asked of a small context of its own before the game's canvas is made.

/** What a renderer needs to know before it makes its context. */
export interface GlProbe {
  /** WebGL with a stencil buffer works here (masks need it). */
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

type ProbeContext = Pick<
  WebGLRenderingContext,
  "getExtension" | "getParameter" | "getContextAttributes" | "RENDERER"
>;
type ProbeCanvas = { getContext(kind: "webgl2" | "webgl", options: WebGLContextAttributes): unknown };

const NO_WEBGL: GlProbe = { webgl: false, software: false, name: "" };

/** Makes, reads and drops one context: the only one a page's start pays for besides its own. */
export function probeWebGl(makeCanvas: () => ProbeCanvas = () => document.createElement("canvas")): GlProbe {
  try {
    const canvas = makeCanvas();
    const options = { stencil: true };
    const gl = (canvas.getContext("webgl2", options) ??
      canvas.getContext("webgl", options)) as ProbeContext | null;
    if (!gl) return NO_WEBGL;
    const stencil = !!gl.getContextAttributes()?.stencil;
    const info = gl.getExtension("WEBGL_debug_renderer_info") as { UNMASKED_RENDERER_WEBGL: number } | null;
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
    (gl.getExtension("WEBGL_lose_context") as { loseContext(): void } | null)?.loseContext();
    return { webgl: stencil, software: isSoftwareRenderer(name), name };
  } catch {
    return NO_WEBGL;
  }
}
