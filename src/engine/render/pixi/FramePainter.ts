import { Matrix, Rectangle, type Container, type Renderer, type RenderOptions } from "pixi.js";
import { DamageTracker, type ScreenRect } from "./DamageTracker";

/** What the painter needs of the renderer: its screen, its canvas' GL context and its runners. */
type PaintedRenderer = Pick<Renderer, "render" | "width" | "height" | "resolution" | "background"> & {
  readonly gl?: WebGLRenderingContext | WebGL2RenderingContext;
  readonly runners: {
    renderStart: { add(item: { renderStart(): void }): unknown };
    contextChange: { add(item: { contextChange(): void }): unknown };
  };
};

/**
 * Past this many nodes in the tree, every frame is drawn whole. Comparing each drawing with the
 * frame before costs time in step with the tree, and a level's board of many hundred bubbles
 * spent milliseconds a frame on it, more than its frames had to spare.
 */
const TRACKED_NODES = 600;

/**
 * Draws each frame of the display tree, but only where something changed: a frame where nothing
 * moved draws nothing at all, and one where a cloud drifted draws the cloud's old and new place
 * again, every layer under and over it included, while the rest of the canvas keeps last frame's
 * pixels (the canvas is made to keep them). Where fill rate is short, as with software WebGL,
 * the full-screen layers drawn again every frame were what a still screen cost.
 *
 * Each part is drawn as a frame of its own: the viewport covers just that part, so Pixi's own
 * passes (filters, masks) work as they do for a whole screen, and the part is cleared first with
 * the scissor test on for the clear alone. Drawings that lie wholly outside the part are left out
 * of its pass: they would not reach its pixels, yet each pass sent all of them to the GPU, and
 * the many pictures of the whole screen split every pass into several draw calls.
 */
export class FramePainter {
  private readonly tracker = new DamageTracker();
  private readonly shift = new Matrix();
  private readonly frame = new Rectangle();
  private screenKey = "";
  private scissorOn = false;

  constructor(
    private readonly renderer: PaintedRenderer,
    private readonly stage: Container,
  ) {
    // Runs after Pixi has bound the canvas and cleared it, before anything is drawn.
    renderer.runners.renderStart.add({ renderStart: () => this.endClear() });
    // A lost and restored context comes back with an empty canvas.
    renderer.runners.contextChange.add({ contextChange: () => this.redrawAll() });
  }

  /** The next frame is drawn whole (the canvas was resized, or its pixels were lost). */
  redrawAll(): void {
    this.tracker.reset();
  }

  /** Draws the frame; `nodes` is the size of the tree shown. */
  paint(nodes: number): void {
    const r = this.renderer;
    const key = `${r.width}x${r.height}@${r.resolution}/${r.background.colorRgba.join(",")}`;
    if (key !== this.screenKey) {
      this.screenKey = key;
      this.tracker.reset();
    }
    const gl = nodes <= TRACKED_NODES ? r.gl : undefined;
    if (!gl) this.tracker.reset();
    const parts = gl ? this.tracker.collect(this.stage, r.width, r.height) : null;
    if (!parts || !gl) {
      r.render({ container: this.stage });
      return;
    }
    for (const part of parts) this.paintPart(gl, part);
  }

  private paintPart(gl: WebGLRenderingContext | WebGL2RenderingContext, part: ScreenRect): void {
    const r = this.renderer;
    const res = r.resolution;
    // Whole canvas pixels, so the viewport Pixi sets from the frame is exactly this part.
    const x0 = Math.floor(part.x * res);
    const y0 = Math.floor(part.y * res);
    const x1 = Math.ceil((part.x + part.width) * res);
    const y1 = Math.ceil((part.y + part.height) * res);
    this.frame.x = x0 / res;
    this.frame.y = y0 / res;
    this.frame.width = (x1 - x0) / res;
    this.frame.height = (y1 - y0) / res;
    this.shift.set(1, 0, 0, 1, -this.frame.x, -this.frame.y);
    const left = this.tracker.outside(this.frame);
    for (const view of left) view.culled = true;
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(x0, gl.drawingBufferHeight - y1, x1 - x0, y1 - y0);
    this.scissorOn = true;
    // Pixi's render target system binds the canvas with the frame a render's options carry.
    const options: RenderOptions & { frame: Rectangle } = {
      container: this.stage,
      clear: true,
      frame: this.frame,
      transform: this.shift,
    };
    try {
      r.render(options);
    } finally {
      this.endClear();
      for (const view of left) view.culled = false;
    }
  }

  private endClear(): void {
    if (!this.scissorOn) return;
    this.scissorOn = false;
    this.renderer.gl?.disable(this.renderer.gl.SCISSOR_TEST);
  }
}
