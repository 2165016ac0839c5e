import { Matrix, Rectangle, type Container, type Renderer, type RenderOptions } from "pixi.js";
import { DamageTracker, type ScreenRect } from "./DamageTracker";

/** What the painter needs of the renderer: its screen, its canvas' GL context and its runners. */
type PaintedRenderer = Pick<Renderer, "render" | "width" | "height" | "resolution" | "background"> & {
  readonly gl?: WebGLRenderingContext | WebGL2RenderingContext;
  /** How many pictures one of its draw calls takes. */
  readonly limits?: { readonly maxBatchableTextures: number };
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
/** Pictures a draw call takes when the renderer does not say: what most devices allow. */
const BATCH_PICTURES = 16;

/**
 * Draws each frame of the display tree, but only where something changed: a frame where nothing
 * moved draws nothing at all, and one where a cloud drifted draws the cloud's old and new place
 * again, every layer under and over it included, while the rest of the canvas keeps last frame's
 * pixels (the canvas is made to keep them). Where fill rate is short, as with software WebGL,
 * the full-screen layers drawn again every frame were what a still screen cost.
 *
 * Each part is drawn as a frame of its own: the viewport covers just that part, so Pixi's own
 * passes (filters, masks) work as they do for a whole screen, and the part is cleared first with
 * the scissor test on for the clear alone. Drawings that meet none of the parts are left out of
 * the passes: they would not reach those pixels, yet each pass sent all of them to the GPU, and
 * the many pictures of the whole screen split every pass into several draw calls. They stay left
 * out from frame to frame while the parts keep clear of them, since every change to the set has
 * Pixi build its draw list and fill its buffers again, and done pass by pass that cost the GPU
 * more than the drawings saved. Only where the drawings of all the parts together take more
 * pictures than one draw call binds are the parts drawn in groups, each leaving out what meets
 * none of its own parts: the hall at rest redrew four small parts in two draw calls each, for
 * drawings that in each part alone fit in one. Each change between groups builds the draw list
 * again, so the fewest groups are made, and a frame starts with the set the last one ended with.
 * Any other render (a whole frame, a picture drawn off-screen) draws them all.
 */
export class FramePainter {
  private readonly tracker = new DamageTracker();
  private readonly shift = new Matrix();
  private readonly frame = new Rectangle();
  private screenKey = "";
  private scissorOn = false;
  /** Drawings left out of the passes over parts, marked culled for Pixi. */
  private readonly leftOut = new Set<Container>();
  private inPass = false;

  constructor(
    private readonly renderer: PaintedRenderer,
    private readonly stage: Container,
  ) {
    // Runs after Pixi has bound the canvas and cleared it, before it reads the tree.
    renderer.runners.renderStart.add({
      renderStart: () => {
        this.endClear();
        if (!this.inPass) this.showAll();
      },
    });
    // A lost and restored context comes back with an empty canvas.
    renderer.runners.contextChange.add({ contextChange: () => this.redrawAll() });
  }

  /** Drawings the last frame's parts did not reach: still on the screen, from frames before. */
  get leftOutViews(): ReadonlySet<Container> {
    return this.leftOut;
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
    const parts = gl ? this.tracker.collect(this.stage, r.width, r.height, this.leftOut) : null;
    if (!parts || !gl) {
      r.render({ container: this.stage });
      return;
    }
    if (parts.length === 0) return;
    const frames = parts.map((part) => pixelFrame(part, r.resolution));
    for (const { group, out } of this.groups(frames)) {
      this.leaveOut(out);
      for (const frame of group) this.paintPart(gl, frame);
    }
  }

  /**
   * The parts in groups to draw one after the other, each with the drawings its passes leave
   * out. Parts go together while their drawings together take no more draw calls a pass than the
   * most any of them takes alone; the group whose set is already left out comes first.
   */
  private groups(frames: ScreenRect[]): { group: ScreenRect[]; out: Set<Container> }[] {
    const pictures = this.renderer.limits?.maxBatchableTextures ?? BATCH_PICTURES;
    const calls = (parts: readonly ScreenRect[]) => this.tracker.drawCalls(parts, pictures);
    const groups: { parts: ScreenRect[]; calls: number }[] = [];
    if (frames.length > 1 && calls(frames) > 1) {
      for (const frame of frames) {
        const alone = calls([frame]);
        const joined = groups.find((g) => calls([...g.parts, frame]) <= Math.max(g.calls, alone));
        if (joined) {
          joined.parts.push(frame);
          joined.calls = Math.max(joined.calls, alone);
        } else groups.push({ parts: [frame], calls: alone });
      }
    } else groups.push({ parts: frames, calls: 0 });
    const sets = groups.map((g) => ({ group: g.parts, out: this.tracker.outside(g.parts) }));
    const kept = sets.findIndex(({ out }) => sameSet(out, this.leftOut));
    if (kept > 0) sets.unshift(...sets.splice(kept, 1));
    return sets;
  }

  private paintPart(gl: WebGLRenderingContext | WebGL2RenderingContext, frame: ScreenRect): void {
    const res = this.renderer.resolution;
    const x0 = Math.round(frame.x * res);
    const y0 = Math.round(frame.y * res);
    const x1 = Math.round((frame.x + frame.width) * res);
    const y1 = Math.round((frame.y + frame.height) * res);
    Object.assign(this.frame, frame);
    this.shift.set(1, 0, 0, 1, -frame.x, -frame.y);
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
    this.inPass = true;
    try {
      this.renderer.render(options);
    } finally {
      this.inPass = false;
      this.endClear();
    }
  }

  /** Leaves out `next`, and puts back what was left out before and is not in it. */
  private leaveOut(next: ReadonlySet<Container>): void {
    for (const view of this.leftOut) {
      if (next.has(view)) continue;
      view.culled = false;
      this.leftOut.delete(view);
    }
    for (const view of next) {
      if (this.leftOut.has(view)) continue;
      view.culled = true;
      this.leftOut.add(view);
    }
  }

  private showAll(): void {
    for (const view of this.leftOut) view.culled = false;
    this.leftOut.clear();
  }

  private endClear(): void {
    if (!this.scissorOn) return;
    this.scissorOn = false;
    this.renderer.gl?.disable(this.renderer.gl.SCISSOR_TEST);
  }
}

function sameSet<T>(p: ReadonlySet<T>, q: ReadonlySet<T>): boolean {
  if (p.size !== q.size) return false;
  for (const x of p) if (!q.has(x)) return false;
  return true;
}

/** A part widened to whole canvas pixels, so the viewport Pixi sets from it is exactly the part. */
function pixelFrame(part: ScreenRect, res: number): ScreenRect {
  const x0 = Math.floor(part.x * res);
  const y0 = Math.floor(part.y * res);
  const x1 = Math.ceil((part.x + part.width) * res);
  const y1 = Math.ceil((part.y + part.height) * res);
  return { x: x0 / res, y: y0 / res, width: (x1 - x0) / res, height: (y1 - y0) / res };
}
