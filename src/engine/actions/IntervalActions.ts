/*
 * Animates a node over time by recording its state in `startWithTarget` and computing new values
 * from that record in `update`. Two bases carry most of the work: PropertyTween adds a change to
 * plain numbers, and RelativeMove adds an offset to a position, with subclasses supplying only the
 * change or the offset. Forms that aim at an end value work out the difference at the start, when
 * the target's state is known, so `startWithTarget` must come before `update`. Copies and
 * reversals are new actions that take their easing through `withEasing` or `withReversedEasing`.
 */
import { Color } from "../core/Color";
import { xyOf, type XY } from "../core/Vec2";
import { ActionInterval } from "./Action";
import { actionSettings } from "./ActionSettings";

/**
 * The interval actions that animate a node: position, scale, angle, opacity, colour and skew.
 * Angles are degrees, counter-clockwise positive (the node's `angle`). Opacity is 0-255.
 */

/** The target's numbers that the tweening actions below animate. */
type TweenKey = "scaleX" | "scaleY" | "skewX" | "skewY" | "angle" | "opacity";

/**
 * Tweens some of the target's numbers from their values at the start by a change each. The To and
 * By forms of an action differ only in how they work out that change.
 */
abstract class PropertyTween extends ActionInterval {
  /**
   * Runs parallel to `keys`, as does `changes`: index i in all three belongs to the same property.
   * Both arrays are replaced at each start.
   */
  protected startValues: number[] = [];
  protected changes: number[] = [];

  constructor(
    duration: number,
    private readonly keys: readonly TweenKey[],
  ) {
    super(duration);
  }

  /** The change of each key, given the values the target starts from. */
  protected abstract changesFrom(start: readonly number[]): number[];

  /**
   * The start values must be read first, because `changesFrom` works from them. Reading them here
   * and not in the constructor lets the action begin from whatever state the target has by then.
   */
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startValues = this.keys.map((k) => target[k]);
    this.changes = this.changesFrom(this.startValues);
  }

  /**
   * Computes from the start values and not from the current ones, so steps add up no rounding
   * error and t may go beyond 1. A change that someone else makes to the same property is
   * overwritten.
   */
  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    for (let i = 0; i < this.keys.length; i++)
      target[this.keys[i]] = this.startValues[i] + this.changes[i] * t;
  }
}

/**
 * Moves the target along an offset from where it started. With stackable actions on, moves that
 * others make in between shift the start, so two actions can move one node at once.
 */
abstract class RelativeMove extends ActionInterval {
  // Kept and written over, never handed out: a move steps every frame on every moving node.
  protected readonly startPos: XY = { x: 0, y: 0 };
  /**
   * The position this action last wrote, or the start before any step. The target's distance from
   * it is what others have moved since.
   */
  protected readonly previousPos: XY = { x: 0, y: 0 };
  /**
   * Scratch space that `offsetAt` fills on each step.
   */
  private readonly offset: XY = { x: 0, y: 0 };

  /** Writes the offset from the start at eased progress t into `out`. */
  protected abstract offsetAt(t: number, out: XY): void;

  /**
   * Both records begin at the target's position, so the first update finds no outside move.
   */
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startPos.x = this.previousPos.x = target.x;
    this.startPos.y = this.previousPos.y = target.y;
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    const stackable = actionSettings.stackable;
    // Example: a move by 100 from x = 0 has written 50, and something else pushes the node to 60.
    // The start becomes 0 + (60 - 50) = 10, so at t = 0.6 the node is set to 10 + 60 = 70 and the
    // push is kept.
    if (stackable) {
      this.startPos.x += target.x - this.previousPos.x;
      this.startPos.y += target.y - this.previousPos.y;
    }
    const offset = this.offset;
    // Must set both fields, since the object still holds the offset of the previous step.
    this.offsetAt(t, offset);
    const x = offset.x + this.startPos.x;
    const y = offset.y + this.startPos.y;
    // Recorded as written, so that this action's own step does not count as an outside move next
    // time.
    if (stackable) {
      this.previousPos.x = x;
      this.previousPos.y = y;
    }
    target.setPosition(x, y);
  }
}

function deltaTo(end: XY, target: any): XY {
  return { x: end.x - target.x, y: end.y - target.y };
}

/** Moves by a delta; with stackable actions on, other moves of the target in between are kept. */
export class MoveBy extends RelativeMove {
  /**
   * MoveTo writes into this object in place, so it must not be shared between actions.
   */
  protected delta: XY;

  constructor(duration: number, deltaOrX: number | XY, deltaY?: number) {
    super(duration);
    this.delta = xyOf(deltaOrX, deltaY);
  }

  protected override offsetAt(t: number, out: XY): void {
    out.x = this.delta.x * t;
    out.y = this.delta.y * t;
  }

  override clone(): MoveBy {
    return this.withEasing(new MoveBy(this.duration, this.delta.x, this.delta.y));
  }

  override reverse(): MoveBy {
    return this.withReversedEasing(new MoveBy(this.duration, -this.delta.x, -this.delta.y));
  }
}

/**
 * Moves to a fixed point by turning it into a delta at each start. With stackable actions on, an
 * outside move during the run shifts the landing point by the same amount.
 */
export class MoveTo extends MoveBy {
  private readonly end: XY;

  constructor(duration: number, posOrX: number | XY, y?: number) {
    // The zero delta only holds the place until `startWithTarget` fills it in.
    super(duration, 0, 0);
    this.end = xyOf(posOrX, y);
  }

  /**
   * Example: going to (100, -50) from (20, 10) gives the delta (80, -60).
   */
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    // Its own delta (made in the constructor), set for this start.
    this.delta.x = this.end.x - target.x;
    this.delta.y = this.end.y - target.y;
  }

  override clone(): MoveTo {
    return this.withEasing(new MoveTo(this.duration, this.end.x, this.end.y));
  }
}

export class ScaleTo extends PropertyTween {
  protected readonly endX: number;
  protected readonly endY: number;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration, ["scaleX", "scaleY"]);
    this.endX = sx;
    // One argument scales both axes alike. A given 0 is kept, because `??` replaces only null and
    // undefined.
    this.endY = sy ?? sx;
  }

  protected override changesFrom([x, y]: readonly number[]): number[] {
    return [this.endX - x, this.endY - y];
  }

  override clone(): ScaleTo {
    return this.withEasing(new ScaleTo(this.duration, this.endX, this.endY));
  }
}

/** Multiplies the scale by a factor. */
export class ScaleBy extends ScaleTo {
  /**
   * Here `endX` and `endY` hold factors, not end values. Scale 2 with factor 2 gives a change of 2
   * * 2 - 2 = 2 and so ends at 4.
   */
  protected override changesFrom([x, y]: readonly number[]): number[] {
    return [x * this.endX - x, y * this.endY - y];
  }

  override clone(): ScaleBy {
    return this.withEasing(new ScaleBy(this.duration, this.endX, this.endY));
  }

  /**
   * The reciprocal undoes the factor: after times 4 comes times 0.25. Both factors must be
   * non-zero.
   */
  override reverse(): ScaleBy {
    return this.withReversedEasing(new ScaleBy(this.duration, 1 / this.endX, 1 / this.endY));
  }
}

/** Turns to an angle the short way (at most 180°), ending exactly on the angle asked for. */
export class RotateTo extends PropertyTween {
  constructor(
    duration: number,
    private readonly dstAngle: number,
  ) {
    super(duration, ["angle"]);
  }

  protected override changesFrom([angle]: readonly number[]): number[] {
    // The remainder keeps the sign of the difference and lies strictly between -360 and 360, so
    // one correction is enough. From 10 to 300 the difference of 290 becomes -70; from 350 to 10,
    // -340 becomes 20. A half turn keeps its direction.
    let diff = (this.dstAngle - angle) % 360;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    return [diff];
  }

  override update(t: number): void {
    // The tween itself may arrive at an equal angle with another number, such as 350 + 20 = 370
    // for a target of 10, so the last step writes the requested angle.
    if (t >= 1 && this.target) this.target.angle = this.dstAngle;
    else super.update(t);
  }

  override clone(): RotateTo {
    return this.withEasing(new RotateTo(this.duration, this.dstAngle));
  }
}

/** Turns by an angle, however large (−240 goes the long way round). */
export class RotateBy extends PropertyTween {
  constructor(
    duration: number,
    private readonly deltaAngle: number,
  ) {
    super(duration, ["angle"]);
  }

  /**
   * The start angle plays no part and nothing is wrapped, which is what keeps turns beyond 180°
   * whole.
   */
  protected override changesFrom(): number[] {
    return [this.deltaAngle];
  }

  override clone(): RotateBy {
    return this.withEasing(new RotateBy(this.duration, this.deltaAngle));
  }

  override reverse(): RotateBy {
    return this.withReversedEasing(new RotateBy(this.duration, -this.deltaAngle));
  }
}

export class FadeTo extends PropertyTween {
  constructor(
    duration: number,
    protected readonly to: number,
  ) {
    super(duration, ["opacity"]);
  }

  /**
   * Example: from 255 to 55 the change is -200, so halfway the opacity is 155.
   */
  protected override changesFrom([opacity]: readonly number[]): number[] {
    return [this.to - opacity];
  }

  override clone(): FadeTo {
    return this.withEasing(new FadeTo(this.duration, this.to));
  }
}

/**
 * Fades from the current opacity, not from 0: a node that is already at 255 shows no change.
 */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  override clone(): FadeIn {
    return this.withEasing(new FadeIn(this.duration));
  }

  /**
   * The opposite fade ends at 0, whatever opacity the node had before the fade in.
   */
  override reverse(): FadeOut {
    return this.withReversedEasing(new FadeOut(this.duration));
  }
}

export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override clone(): FadeOut {
    return this.withEasing(new FadeOut(this.duration));
  }

  /**
   * Ends at 255 even if the fade out began from a lower opacity.
   */
  override reverse(): FadeIn {
    return this.withReversedEasing(new FadeIn(this.duration));
  }
}

/** Tints the node's colour towards an RGB value; alpha is left alone. */
export class TintTo extends ActionInterval {
  /**
   * Replaced by the target's own colour at each start.
   */
  private from = Color.WHITE;
  private readonly to: Color;

  constructor(duration: number, rOrColor: number | Color, g?: number, b?: number) {
    super(duration);
    // Missing green or blue counts as 0. A given Color is cloned, so later changes to the caller's
    // object do not reach this action.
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
    // Every step assigns a new Color and writes back the alpha recorded at the start; the alpha of
    // `to` is not used.
    this.target.color = new Color(f.r + (c.r - f.r) * t, f.g + (c.g - f.g) * t, f.b + (c.b - f.b) * t, f.a);
  }

  override clone(): TintTo {
    return this.withEasing(new TintTo(this.duration, this.to));
  }
}

export class SkewTo extends PropertyTween {
  constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number,
  ) {
    super(duration, ["skewX", "skewY"]);
  }

  protected override changesFrom([x, y]: readonly number[]): number[] {
    return [this.sx - x, this.sy - y];
  }

  override clone(): SkewTo {
    return this.withEasing(new SkewTo(this.duration, this.sx, this.sy));
  }
}

export class SkewBy extends SkewTo {
  /**
   * For this form `sx` and `sy` are the changes themselves, so the start values are not needed.
   */
  protected override changesFrom(): number[] {
    return [this.sx, this.sy];
  }

  override clone(): SkewBy {
    return this.withEasing(new SkewBy(this.duration, this.sx, this.sy));
  }

  override reverse(): SkewBy {
    return this.withReversedEasing(new SkewBy(this.duration, -this.sx, -this.sy));
  }
}

/**
 * One coordinate of a cubic Bézier curve: a at t = 0, d at t = 1, with b and c pulling in between.
 * At t = 0.5 the weights are 0.125, 0.375, 0.375 and 0.125, so 0, 100, 100, 0 gives 75.
 */
function bezierAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** A cubic Bézier path relative to the start: [control 1, control 2, end]. */
export class BezierBy extends RelativeMove {
  /**
   * Offsets from the start position. BezierTo replaces them at each start.
   */
  protected points: [XY, XY, XY];

  constructor(duration: number, points: readonly XY[]) {
    super(duration);
    if (points.length !== 3) console.error("=====error: a Bézier action needs two control points and an end");
    // A wrong count is logged but does not throw. Missing points repeat the last one given, so [A,
    // B] becomes A, B, B; an empty list gives three zero offsets, and points after the third are
    // ignored.
    const p = (i: number): XY => xyOf(points[i] ?? points[points.length - 1] ?? { x: 0, y: 0 });
    this.points = [p(0), p(1), p(2)];
  }

  protected override offsetAt(t: number, out: XY): void {
    const [c1, c2, end] = this.points;
    // The curve begins at offset 0, the place where the target started.
    out.x = bezierAt(0, c1.x, c2.x, end.x, t);
    out.y = bezierAt(0, c1.y, c2.y, end.y, t);
  }

  override clone(): BezierBy {
    return this.withEasing(new BezierBy(this.duration, this.points));
  }

  override reverse(): BezierBy {
    // The same curve walked backwards: the controls swap places and everything is measured from
    // the old end. Offsets (0, 100), (100, 100), (100, 0) become (0, 100), (-100, 100), (-100, 0).
    const [c1, c2, end] = this.points;
    const r = [
      { x: c2.x - end.x, y: c2.y - end.y },
      { x: c1.x - end.x, y: c1.y - end.y },
      { x: -end.x, y: -end.y },
    ];
    return this.withReversedEasing(new BezierBy(this.duration, r));
  }
}

/** A cubic Bézier path in the parent's space: [control 1, control 2, end]. */
export class BezierTo extends BezierBy {
  private readonly absolute: [XY, XY, XY];

  constructor(duration: number, points: readonly XY[]) {
    super(duration, points);
    // Kept apart from `points`, which hold offsets once the action has started; `clone` and later
    // starts need the original coordinates.
    this.absolute = [{ ...this.points[0] }, { ...this.points[1] }, { ...this.points[2] }];
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.points = this.absolute.map((p) => deltaTo(p, target)) as [XY, XY, XY];
  }

  override clone(): BezierTo {
    return this.withEasing(new BezierTo(this.duration, this.absolute));
  }
}

/** Hops along a delta: `jumps` arcs of `height` above the straight line. */
export class JumpBy extends RelativeMove {
  protected delta: XY;

  constructor(
    duration: number,
    delta: XY,
    protected readonly height: number,
    protected readonly jumps: number,
  ) {
    super(duration);
    this.delta = xyOf(delta);
  }

  protected override offsetAt(t: number, out: XY): void {
    // Fractions are cut off and at least one hop is made, so 2.7 counts as 2 and 0 as 1.
    const jumps = Math.max(1, Math.floor(this.jumps));
    // How far the current hop has come, from 0 up to 1. From t = 1 on it is 0, so the target lands
    // with no height left over.
    const frac = t >= 1 ? 0 : (t * jumps) % 1;
    out.x = this.delta.x * t;
    // 4 * frac * (1 - frac) is a parabola that peaks at 1 in mid-hop. With height 40 and two
    // jumps, t = 0.25 gives frac 0.5 and the full 40 above the line.
    out.y = this.height * 4 * frac * (1 - frac) + this.delta.y * t;
  }

  override clone(): JumpBy {
    return this.withEasing(new JumpBy(this.duration, this.delta, this.height, this.jumps));
  }

  override reverse(): JumpBy {
    // Only the direction is negated; the height stays, so the way back has upward arcs too.
    const back = { x: -this.delta.x, y: -this.delta.y };
    return this.withReversedEasing(new JumpBy(this.duration, back, this.height, this.jumps));
  }
}

export class JumpTo extends JumpBy {
  private readonly end: XY;

  constructor(duration: number, pos: XY, height: number, jumps: number) {
    super(duration, { x: 0, y: 0 }, height, jumps);
    this.end = xyOf(pos);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    // Example: from (10, 10) to (110, 50) the delta is (100, 40), and with one hop of height 30
    // the target is at y = 10 + 20 + 30 = 60 halfway.
    this.delta = deltaTo(this.end, target);
  }

  override clone(): JumpTo {
    return this.withEasing(new JumpTo(this.duration, this.end, this.height, this.jumps));
  }
}

/**
 * Changes nothing on the target; its only effect is the time its duration takes up.
 */
export class DelayTime extends ActionInterval {
  override update(_t: number): void {}

  override clone(): DelayTime {
    return this.withEasing(new DelayTime(this.duration));
  }

  override reverse(): DelayTime {
    return this.withReversedEasing(new DelayTime(this.duration));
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
  // The type of the second argument decides what the rest mean: `a` is dy after a number but the
  // height after a point. Only the number form lets the jump count default to 1.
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
