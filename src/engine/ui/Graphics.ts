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
  private _commands: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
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
    if (this._commands.length === 0) return this;
    this._commands = [];
    this.markRenderDirty();
    return this;
  }

  private record(cmd: GraphicsCommand): this {
    const bad = "args" in cmd && cmd.args.some((v) => typeof v === "number" && !Number.isFinite(v));
    if (bad) {
      console.error(`=====error: Graphics.${cmd.op} with a bad number: ${cmd.args.join(", ")}`);
      return this;
    }
    this._commands.push(cmd);
    this.markRenderDirty();
    return this;
  }
}
registerClass("Graphics", Graphics);
