import { registerClass } from "../core/ClassRegistry";
import { Color } from "../core/Color";
import { RenderComponent } from "../core/RenderComponent";

/**
 * One recorded drawing call. Coordinates are in the node's space: origin at the anchor point,
 * y up, design units. Angles are radians, counter-clockwise from +x.
 */
export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; args: [x: number, y: number] }
  | { op: "quadraticCurveTo"; args: [cx: number, cy: number, x: number, y: number] }
  | { op: "bezierCurveTo"; args: [c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number] }
  | { op: "arc"; args: [cx: number, cy: number, r: number, start: number, end: number, clockwise: boolean] }
  | { op: "rect"; args: [x: number, y: number, w: number, h: number] }
  | { op: "roundRect"; args: [x: number, y: number, w: number, h: number, r: number] }
  | { op: "circle"; args: [cx: number, cy: number, r: number] }
  | { op: "ellipse"; args: [cx: number, cy: number, rx: number, ry: number] }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number };

/**
 * Vector drawing recorded as a list of path and paint calls that a renderer replays. Shapes add to
 * the current path; `fill` and `stroke` paint it with the current colours (one after the other on
 * the same path is fine), and the next shape starts a new path. `clear` forgets everything.
 */
export class Graphics extends RenderComponent {
  readonly renderKind = "graphics";
  lineWidth = 2;
  fillColor = new Color(255, 255, 255);
  strokeColor = new Color(0, 0, 0);
  /**
   * The drawing is only small filled circles and is drawn anew most frames (particles): a
   * renderer may show each circle as a picture of a disc instead of tessellating the shapes.
   */
  discs = false;
  /**
   * How many circles a drawing of discs may come to hold at most (a particle system's cap), 0 when
   * not known: a renderer may ready that many pictures on the first draw instead of adding some
   * every time the drawing holds more than before.
   */
  discCapacity = 0;
  private _commands: GraphicsCommand[] = [];
  /**
   * A drawing made only with `disc` since the last clear, kept as numbers (DISC_STRIDE a disc:
   * x, y, r, red, green, blue, alpha); the command list is written out from it when read. Null
   * once anything else is recorded.
   */
  private _discs: number[] | null = [];
  private _discCount = 0;

  get commands(): readonly GraphicsCommand[] {
    if (this._discCount > 0) this.writeOutDiscs();
    return this._commands;
  }

  /**
   * The drawing as packed discs (see `disc`), or null when it holds anything else: a renderer
   * showing discs as pictures reads these without a command or colour made per disc.
   */
  packedDiscs(): { readonly data: readonly number[]; readonly count: number } | null {
    if (this._discs === null || this._commands.length > 0) return null;
    return { data: this._discs, count: this._discCount };
  }

  /**
   * A filled circle in the colour given as channels (0..255), as `circle(cx, cy, r)` and then
   * `fill()` with that fill colour would record it, but kept as numbers: a particle system draws
   * a few hundred of these every frame. The fill colour itself is left as it was.
   */
  disc(cx: number, cy: number, r: number, red: number, green: number, blue: number, alpha: number): this {
    if (!(Number.isFinite(cx) && Number.isFinite(cy) && Number.isFinite(r))) {
      console.error(`=====error: Graphics.disc with a bad number: ${cx}, ${cy}, ${r}`);
      return this;
    }
    const packed = this._discs;
    if (packed === null || this._commands.length > 0) {
      this.record({ op: "circle", args: [cx, cy, r] });
      return this.record({ op: "fill", color: new Color(red, green, blue, alpha) });
    }
    const at = this._discCount * DISC_STRIDE;
    packed[at] = cx;
    packed[at + 1] = cy;
    packed[at + 2] = r;
    packed[at + 3] = red;
    packed[at + 4] = green;
    packed[at + 5] = blue;
    packed[at + 6] = alpha;
    this._discCount++;
    // A circle and its fill: two recorded calls, as the long way marks them.
    this.markRenderDirty();
    this.markRenderDirty();
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.record({ op: "moveTo", args: [x, y] });
  }

  lineTo(x: number, y: number): this {
    return this.record({ op: "lineTo", args: [x, y] });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.record({ op: "quadraticCurveTo", args: [cx, cy, x, y] });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.record({ op: "bezierCurveTo", args: [c1x, c1y, c2x, c2y, x, y] });
  }

  /** Sweeps from `start` to `end` counter-clockwise, or clockwise when asked. */
  arc(cx: number, cy: number, r: number, start: number, end: number, clockwise = false): this {
    return this.record({ op: "arc", args: [cx, cy, r, start, end, clockwise] });
  }

  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): this {
    return this.record({ op: "rect", args: [x, y, w, h] });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.record({ op: "roundRect", args: [x, y, w, h, r] });
  }

  circle(cx: number, cy: number, r: number): this {
    return this.record({ op: "circle", args: [cx, cy, r] });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    return this.record({ op: "ellipse", args: [cx, cy, rx, ry] });
  }

  close(): this {
    return this.record({ op: "close" });
  }

  fill(): this {
    return this.record({ op: "fill", color: this.fillColor.clone() });
  }

  stroke(): this {
    return this.record({ op: "stroke", color: this.strokeColor.clone(), width: this.lineWidth });
  }

  clear(): this {
    if (this._commands.length === 0 && this._discCount === 0) return this;
    // A particle drawing clears its discs every frame and has no commands to drop.
    if (this._commands.length > 0) this._commands = [];
    // The packed numbers are written over by the next discs; the array itself is kept.
    this._discs ??= [];
    this._discCount = 0;
    this.markRenderDirty();
    return this;
  }

  private record(cmd: GraphicsCommand): this {
    const bad = "args" in cmd && cmd.args.some((v) => typeof v === "number" && !Number.isFinite(v));
    if (bad) {
      console.error(`=====error: Graphics.${cmd.op} with a bad number: ${cmd.args.join(", ")}`);
      return this;
    }
    if (this._discCount > 0) this.writeOutDiscs();
    this._discs = null;
    this._commands.push(cmd);
    this.markRenderDirty();
    return this;
  }

  /** The packed discs as the circle and fill commands they stand for, ahead of any later call. */
  private writeOutDiscs(): void {
    const packed = this._discs!;
    const out: GraphicsCommand[] = [];
    for (let i = 0; i < this._discCount; i++) {
      const at = i * DISC_STRIDE;
      out.push({ op: "circle", args: [packed[at], packed[at + 1], packed[at + 2]] });
      out.push({
        op: "fill",
        color: new Color(packed[at + 3], packed[at + 4], packed[at + 5], packed[at + 6]),
      });
    }
    this._commands = out;
    this._discs = null;
    this._discCount = 0;
  }
}

/** Numbers a packed disc takes: x, y, r, red, green, blue, alpha. */
export const DISC_STRIDE = 7;
registerClass("Graphics", Graphics);
