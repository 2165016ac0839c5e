import { autoDetectRenderer, Container, WebGLRenderer, type AutoDetectOptions, type Renderer } from "pixi.js";
import type { GlProbe } from "./GlProbe";

/**
 * The page's renderer and the stage it draws. Where the probe found WebGL the WebGL renderer is
 * made at once; PixiJS's own detection would make a test context of its own first and then load
 * the renderer's code, both before the first picture. Elsewhere its detection picks what works.
 */
export class PixiApp {
  readonly stage = new Container();

  private constructor(readonly renderer: Renderer) {}

  static async create(options: Partial<AutoDetectOptions>, probe: GlProbe): Promise<PixiApp> {
    if (probe.webgl) {
      const renderer = new WebGLRenderer();
      try {
        await renderer.init({ ...options, ...options.webgl });
        return new PixiApp(renderer);
      } catch (err) {
        console.error("=====error: the WebGL renderer did not start; trying the others", err);
      }
    }
    return new PixiApp(await autoDetectRenderer(options));
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  destroy(): void {
    this.stage.destroy({ children: true });
    this.renderer.destroy(true);
  }
}
