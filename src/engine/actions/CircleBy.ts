/*
 * Turns the progress of an interval action into points on a circle. On each update the angle is
 * worked out from the start angle and the degrees to sweep, and the target's position is set
 * outright, so a position given to it by something else is overwritten. CircleTo converts an end
 * angle into a sweep and inherits the movement. Both classes are registered under their names, and
 * two small functions build them.
 */
import { registerClass } from "../core/ClassRegistry";
import type { XY } from "../core/Vec2";
import { ActionInterval } from "./Action";
import { actionSettings } from "./ActionSettings";

/**
 * Moves the target along a circle. Angle 0 lies straight above the centre and angles grow
 * clockwise, in degrees: the point is (cx + sin(a) r, cy + cos(a) r).
 */
export class CircleBy extends ActionInterval {
  /**
   * A copy of the caller's point, so changing that object later does not shift the circle.
   */
  protected readonly centre: XY;
  private startValue: number;
  private current: number;
  private previous: number;

  constructor(
    duration: number,
    centre: XY,
    protected readonly radius: number,
    protected readonly startAngle: number,
    protected readonly deltaAngle: number,
  ) {
    super(duration);
    this.centre = { x: centre.x, y: centre.y };
    this.startValue = startAngle;
    this.current = startAngle;
    this.previous = startAngle;
  }

  /**
   * Going back to startAngle lets the same action run again, as in a repeat. Where the target
   * stands is not read, so it jumps onto the circle at the first update.
   */
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startValue = this.startAngle;
    this.current = this.startAngle;
    this.previous = this.startAngle;
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    let angle: number;
    if (actionSettings.stackable) {
      this.startValue += this.current - this.previous;
      angle = this.startValue + this.deltaAngle * t;
      this.current = angle;
      this.previous = angle;
    } else {
      angle = this.startValue + this.deltaAngle * t;
    }
    // With startAngle 0, deltaAngle 90 and t = 0.5 the angle is 45 degrees, which puts the target
    // about 0.707 r right of and 0.707 r above the centre.
    const rad = (angle * Math.PI) / 180;
    target.setPosition(
      this.centre.x + Math.sin(rad) * this.radius,
      this.centre.y + Math.cos(rad) * this.radius,
    );
  }

  override clone(): CircleBy {
    return this.withEasing(
      new CircleBy(this.duration, this.centre, this.radius, this.startAngle, this.deltaAngle),
    );
  }

  override reverse(): CircleBy {
    return this.withReversedEasing(
      new CircleBy(this.duration, this.centre, this.radius, this.startAngle, -this.deltaAngle),
    );
  }
}

/** `CircleBy` given by its end angle. */
export class CircleTo extends CircleBy {
  constructor(
    duration: number,
    centre: XY,
    radius: number,
    startAngle: number,
    private readonly endAngle: number,
  ) {
    // The sweep is the plain difference and is not shortened: 350 to 10 turns 340 degrees
    // anticlockwise.
    super(duration, centre, radius, startAngle, endAngle - startAngle);
  }

  /**
   * Overridden so that a copy stays a CircleTo; the inherited clone would give a CircleBy.
   */
  override clone(): CircleTo {
    return this.withEasing(
      new CircleTo(this.duration, this.centre, this.radius, this.startAngle, this.endAngle),
    );
  }
}

registerClass("CircleBy", CircleBy);
registerClass("CircleTo", CircleTo);

export const circleBy = (
  duration: number,
  centre: XY,
  radius: number,
  startAngle: number,
  deltaAngle: number,
): CircleBy => new CircleBy(duration, centre, radius, startAngle, deltaAngle);
export const circleTo = (
  duration: number,
  centre: XY,
  radius: number,
  startAngle: number,
  endAngle: number,
): CircleTo => new CircleTo(duration, centre, radius, startAngle, endAngle);
