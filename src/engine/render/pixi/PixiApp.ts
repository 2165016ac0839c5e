import { autoDetectRenderer, Container, WebGLRenderer, type AutoDetectOptions, type Renderer } from "pixi.js";
// The browser set-up (the renderers' systems and pipes) comes with the page's first code: left to
// the renderer, it is fetched as a chunk of its own while the renderer starts.
import "pixi.js/browser";
import type { GlProbe } from "./GlProbe";

/**
 * The page's renderer and the stage it draws. Where the probe found WebGL the WebGL renderer is
 * made at once; PixiJS's own detection would make a test context of its own first and then load
 * the renderer's code, both before the first picture. Elsewhere its detection picks what works.
 * The browser set-up is imported here rather than by the renderer as it starts.
 */
export class PixiApp {
  readonly stage = new Container();

  private constructor(readonly renderer: Renderer) {}

  static async create(asked: Partial<AutoDetectOptions>, probe: GlProbe): Promise<PixiApp> {
    const options = { ...asked, skipExtensionImports: true };
    if (!probe.webgl) return new PixiApp(await autoDetectRenderer(options));
    const renderer = new WebGLRenderer();
    try {
      await renderer.init({ ...options, ...options.webgl });
      // Masks need a stencil buffer; without one PixiJS's detection picks what draws them.
      if (renderer.gl.getContextAttributes()?.stencil) return new PixiApp(renderer);
      renderer.destroy(true);
      return new PixiApp(await autoDetectRenderer(options));
    } catch (err) {
      console.error("=====error: the WebGL renderer did not start; drawing with the 2D canvas", err);
      return new PixiApp(await autoDetectRenderer({ ...options, preference: "canvas" }));
    }
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  destroy(): void {
    this.stage.destroy({ children: true });
    this.renderer.destroy(true);
  }
}
