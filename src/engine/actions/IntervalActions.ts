import { Color } from "../core/Color";
import type { XY } from "../core/Vec2";
import { ActionInterval } from "./Action";
import { actionSettings } from "./ActionSettings";

/**
 * The interval actions that animate a node: position, scale, angle, opacity, colour and skew.
 * Angles are degrees, counter-clockwise positive (the node's `angle`). Opacity is 0-255.
 */

type Pt = { x: number; y: number };

function pt(xOrPoint: number | XY, y?: number): Pt {
  return typeof xOrPoint === "number" ? { x: xOrPoint, y: y ?? 0 } : { x: xOrPoint.x, y: xOrPoint.y };
}

/** Moves by a delta; with stackable actions on, other moves of the target in between are kept. */
export class MoveBy extends ActionInterval {
  protected delta: Pt;
  protected startPos: Pt = { x: 0, y: 0 };
  protected previousPos: Pt = { x: 0, y: 0 };

  constructor(duration: number, deltaOrX: number | XY, deltaY?: number) {
    super(duration);
    this.delta = pt(deltaOrX, deltaY);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startPos = { x: target.x, y: target.y };
    this.previousPos = { x: target.x, y: target.y };
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    let x = this.delta.x * t;
    let y = this.delta.y * t;
    if (actionSettings.stackable) {
      this.startPos.x += target.x - this.previousPos.x;
      this.startPos.y += target.y - this.previousPos.y;
      x += this.startPos.x;
      y += this.startPos.y;
      this.previousPos = { x, y };
    } else {
      x += this.startPos.x;
      y += this.startPos.y;
    }
    target.setPosition(x, y);
  }

  override clone(): MoveBy {
    const a = new MoveBy(this.duration, this.delta.x, this.delta.y);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): MoveBy {
    const a = new MoveBy(this.duration, -this.delta.x, -this.delta.y);
    this.reverseDecoration(a);
    return a;
  }
}

export class MoveTo extends MoveBy {
  private readonly end: Pt;

  constructor(duration: number, posOrX: number | XY, y?: number) {
    super(duration, 0, 0);
    this.end = pt(posOrX, y);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.delta = { x: this.end.x - target.x, y: this.end.y - target.y };
  }

  override clone(): MoveTo {
    const a = new MoveTo(this.duration, this.end.x, this.end.y);
    this.cloneDecoration(a);
    return a;
  }
}

export class ScaleTo extends ActionInterval {
  protected startX = 1;
  protected startY = 1;
  protected deltaX = 0;
  protected deltaY = 0;
  protected readonly endX: number;
  protected readonly endY: number;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this.endX = sx;
    this.endY = sy ?? sx;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startX = target.scaleX;
    this.startY = target.scaleY;
    this.deltaX = this.endX - this.startX;
    this.deltaY = this.endY - this.startY;
  }

  override update(t: number): void {
    if (!this.target) return;
    this.target.scaleX = this.startX + this.deltaX * t;
    this.target.scaleY = this.startY + this.deltaY * t;
  }

  override clone(): ScaleTo {
    const a = new ScaleTo(this.duration, this.endX, this.endY);
    this.cloneDecoration(a);
    return a;
  }
}

/** Multiplies the scale by a factor. */
export class ScaleBy extends ScaleTo {
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.deltaX = this.startX * this.endX - this.startX;
    this.deltaY = this.startY * this.endY - this.startY;
  }

  override clone(): ScaleBy {
    const a = new ScaleBy(this.duration, this.endX, this.endY);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): ScaleBy {
    const a = new ScaleBy(this.duration, 1 / this.endX, 1 / this.endY);
    this.reverseDecoration(a);
    return a;
  }
}

/** Turns to an angle the short way (at most 180°), ending exactly on the angle asked for. */
export class RotateTo extends ActionInterval {
  private startAngle = 0;
  private diff = 0;

  constructor(
    duration: number,
    private readonly dstAngle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startAngle = target.angle;
    let diff = (this.dstAngle - this.startAngle) % 360;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.diff = diff;
  }

  override update(t: number): void {
    if (!this.target) return;
    this.target.angle = t >= 1 ? this.dstAngle : this.startAngle + this.diff * t;
  }

  override clone(): RotateTo {
    const a = new RotateTo(this.duration, this.dstAngle);
    this.cloneDecoration(a);
    return a;
  }
}

/** Turns by an angle, however large (−240 goes the long way round). */
export class RotateBy extends ActionInterval {
  private startAngle = 0;

  constructor(
    duration: number,
    private readonly deltaAngle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startAngle = target.angle;
  }

  override update(t: number): void {
    if (!this.target) return;
    this.target.angle = this.startAngle + this.deltaAngle * t;
  }

  override clone(): RotateBy {
    const a = new RotateBy(this.duration, this.deltaAngle);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): RotateBy {
    const a = new RotateBy(this.duration, -this.deltaAngle);
    this.reverseDecoration(a);
    return a;
  }
}

export class FadeTo extends ActionInterval {
  protected from = 255;

  constructor(
    duration: number,
    protected readonly to: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }

  override update(t: number): void {
    if (!this.target) return;
    this.target.opacity = this.from + (this.to - this.from) * t;
  }

  override clone(): FadeTo {
    const a = new FadeTo(this.duration, this.to);
    this.cloneDecoration(a);
    return a;
  }
}

export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  override clone(): FadeIn {
    const a = new FadeIn(this.duration);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): FadeOut {
    const a = new FadeOut(this.duration);
    this.reverseDecoration(a);
    return a;
  }
}

export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override clone(): FadeOut {
    const a = new FadeOut(this.duration);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): FadeIn {
    const a = new FadeIn(this.duration);
    this.reverseDecoration(a);
    return a;
  }
}

/** Tints the node's colour towards an RGB value; alpha is left alone. */
export class TintTo extends ActionInterval {
  private from = Color.WHITE;
  private readonly to: Color;

  constructor(duration: number, rOrColor: number | Color, g?: number, b?: number) {
    super(duration);
    this.to = typeof rOrColor === "number" ? new Color(rOrColor, g ?? 0, b ?? 0) : rOrColor.clone();
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.from = target.color.clone();
  }

  override update(t: number): void {
    if (!this.target) return;
    const f = this.from;
    const c = this.to;
    this.target.color = new Color(f.r + (c.r - f.r) * t, f.g + (c.g - f.g) * t, f.b + (c.b - f.b) * t, f.a);
  }

  override clone(): TintTo {
    const a = new TintTo(this.duration, this.to);
    this.cloneDecoration(a);
    return a;
  }
}

export class SkewTo extends ActionInterval {
  protected startX = 0;
  protected startY = 0;
  protected deltaX = 0;
  protected deltaY = 0;

  constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startX = target.skewX;
    this.startY = target.skewY;
    this.deltaX = this.sx - this.startX;
    this.deltaY = this.sy - this.startY;
  }

  override update(t: number): void {
    if (!this.target) return;
    this.target.skewX = this.startX + this.deltaX * t;
    this.target.skewY = this.startY + this.deltaY * t;
  }

  override clone(): SkewTo {
    const a = new SkewTo(this.duration, this.sx, this.sy);
    this.cloneDecoration(a);
    return a;
  }
}

export class SkewBy extends SkewTo {
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.deltaX = this.sx;
    this.deltaY = this.sy;
  }

  override clone(): SkewBy {
    const a = new SkewBy(this.duration, this.sx, this.sy);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): SkewBy {
    const a = new SkewBy(this.duration, -this.sx, -this.sy);
    this.reverseDecoration(a);
    return a;
  }
}

function bezierAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** A cubic Bézier path relative to the start: [control 1, control 2, end]. */
export class BezierBy extends ActionInterval {
  protected points: [Pt, Pt, Pt];
  protected startPos: Pt = { x: 0, y: 0 };
  protected previousPos: Pt = { x: 0, y: 0 };

  constructor(duration: number, points: readonly XY[]) {
    super(duration);
    if (points.length !== 3) console.error("=====error: a Bézier action needs two control points and an end");
    const p = (i: number): Pt => pt(points[i] ?? points[points.length - 1] ?? { x: 0, y: 0 });
    this.points = [p(0), p(1), p(2)];
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startPos = { x: target.x, y: target.y };
    this.previousPos = { x: target.x, y: target.y };
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    const [c1, c2, end] = this.points;
    let x = bezierAt(0, c1.x, c2.x, end.x, t);
    let y = bezierAt(0, c1.y, c2.y, end.y, t);
    if (actionSettings.stackable) {
      this.startPos.x += target.x - this.previousPos.x;
      this.startPos.y += target.y - this.previousPos.y;
      x += this.startPos.x;
      y += this.startPos.y;
      this.previousPos = { x, y };
    } else {
      x += this.startPos.x;
      y += this.startPos.y;
    }
    target.setPosition(x, y);
  }

  override clone(): BezierBy {
    const a = new BezierBy(this.duration, this.points);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): BezierBy {
    const [c1, c2, end] = this.points;
    const r = [
      { x: c2.x - end.x, y: c2.y - end.y },
      { x: c1.x - end.x, y: c1.y - end.y },
      { x: -end.x, y: -end.y },
    ];
    const a = new BezierBy(this.duration, r);
    this.reverseDecoration(a);
    return a;
  }
}

/** A cubic Bézier path in the parent's space: [control 1, control 2, end]. */
export class BezierTo extends BezierBy {
  private readonly absolute: [Pt, Pt, Pt];

  constructor(duration: number, points: readonly XY[]) {
    super(duration, points);
    this.absolute = [{ ...this.points[0] }, { ...this.points[1] }, { ...this.points[2] }];
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    const sx = target.x;
    const sy = target.y;
    this.points = this.absolute.map((p) => ({ x: p.x - sx, y: p.y - sy })) as [Pt, Pt, Pt];
  }

  override clone(): BezierTo {
    const a = new BezierTo(this.duration, this.absolute);
    this.cloneDecoration(a);
    return a;
  }
}

/** Hops along a delta: `jumps` arcs of `height` above the straight line. */
export class JumpBy extends ActionInterval {
  protected delta: Pt;
  protected startPos: Pt = { x: 0, y: 0 };
  protected previousPos: Pt = { x: 0, y: 0 };

  constructor(
    duration: number,
    delta: XY,
    protected readonly height: number,
    protected readonly jumps: number,
  ) {
    super(duration);
    this.delta = pt(delta);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startPos = { x: target.x, y: target.y };
    this.previousPos = { x: target.x, y: target.y };
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    const jumps = Math.max(1, Math.floor(this.jumps));
    const frac = t >= 1 ? 0 : (t * jumps) % 1;
    let x = this.delta.x * t;
    let y = this.height * 4 * frac * (1 - frac) + this.delta.y * t;
    if (actionSettings.stackable) {
      this.startPos.x += target.x - this.previousPos.x;
      this.startPos.y += target.y - this.previousPos.y;
      x += this.startPos.x;
      y += this.startPos.y;
      this.previousPos = { x, y };
    } else {
      x += this.startPos.x;
      y += this.startPos.y;
    }
    target.setPosition(x, y);
  }

  override clone(): JumpBy {
    const a = new JumpBy(this.duration, this.delta, this.height, this.jumps);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): JumpBy {
    const a = new JumpBy(this.duration, { x: -this.delta.x, y: -this.delta.y }, this.height, this.jumps);
    this.reverseDecoration(a);
    return a;
  }
}

export class JumpTo extends JumpBy {
  private readonly end: Pt;

  constructor(duration: number, pos: XY, height: number, jumps: number) {
    super(duration, { x: 0, y: 0 }, height, jumps);
    this.end = pt(pos);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.delta = { x: this.end.x - target.x, y: this.end.y - target.y };
  }

  override clone(): JumpTo {
    const a = new JumpTo(this.duration, this.end, this.height, this.jumps);
    this.cloneDecoration(a);
    return a;
  }
}

export class DelayTime extends ActionInterval {
  override update(_t: number): void {}

  override clone(): DelayTime {
    const a = new DelayTime(this.duration);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): DelayTime {
    const a = new DelayTime(this.duration);
    this.reverseDecoration(a);
    return a;
  }
}

export const moveTo = (duration: number, posOrX: number | XY, y?: number): MoveTo =>
  new MoveTo(duration, posOrX, y);
export const moveBy = (duration: number, deltaOrX: number | XY, dy?: number): MoveBy =>
  new MoveBy(duration, deltaOrX, dy);
export const scaleTo = (duration: number, sx: number, sy?: number): ScaleTo => new ScaleTo(duration, sx, sy);
export const scaleBy = (duration: number, sx: number, sy?: number): ScaleBy => new ScaleBy(duration, sx, sy);
export const rotateTo = (duration: number, angle: number): RotateTo => new RotateTo(duration, angle);
export const rotateBy = (duration: number, angle: number): RotateBy => new RotateBy(duration, angle);
export const fadeTo = (duration: number, opacity: number): FadeTo => new FadeTo(duration, opacity);
export const fadeIn = (duration: number): FadeIn => new FadeIn(duration);
export const fadeOut = (duration: number): FadeOut => new FadeOut(duration);
export const tintTo = (duration: number, rOrColor: number | Color, g?: number, b?: number): TintTo =>
  new TintTo(duration, rOrColor, g, b);
export const skewTo = (duration: number, sx: number, sy: number): SkewTo => new SkewTo(duration, sx, sy);
export const skewBy = (duration: number, sx: number, sy: number): SkewBy => new SkewBy(duration, sx, sy);
export const bezierTo = (duration: number, points: readonly XY[]): BezierTo => new BezierTo(duration, points);
export const bezierBy = (duration: number, points: readonly XY[]): BezierBy => new BezierBy(duration, points);
export const delayTime = (duration: number): DelayTime => new DelayTime(duration);

/** jumpBy(t, delta, height, jumps) or jumpBy(t, dx, dy, height, jumps). */
export function jumpBy(duration: number, delta: XY | number, a: number, b: number, c?: number): JumpBy {
  return typeof delta === "number"
    ? new JumpBy(duration, { x: delta, y: a }, b, c ?? 1)
    : new JumpBy(duration, delta, a, b);
}

/** jumpTo(t, pos, height, jumps) or jumpTo(t, x, y, height, jumps). */
export function jumpTo(duration: number, pos: XY | number, a: number, b: number, c?: number): JumpTo {
  return typeof pos === "number"
    ? new JumpTo(duration, { x: pos, y: a }, b, c ?? 1)
    : new JumpTo(duration, pos, a, b);
}
