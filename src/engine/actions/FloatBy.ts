import { registerClass } from "../core/ClassRegistry";
import { ActionInterval } from "./Action";
import { actionSettings } from "./ActionSettings";

/**
 * Receives the tweened value on every step; with stackable actions on, the second argument is the
 * change since the previous step.
 */
export type FloatCallback = (value: number, delta?: number) => void;

/**
 * Tweens a plain number from `start` by `change` and reports it to a callback: progress bars, score
 * counters and panel heights animate through it. The node it runs on is only its clock.
 */
export class FloatBy extends ActionInterval {
  protected current: number;
  protected previous: number;
  protected startValue: number;

  constructor(
    duration: number,
    protected readonly start: number,
    protected readonly change: number,
    protected readonly callback: FloatCallback,
  ) {
    super(duration);
    this.startValue = start;
    this.current = start;
    this.previous = start;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startValue = this.start;
    this.current = this.start;
    this.previous = this.start;
  }

  override update(t: number): void {
    const value = this.change * t;
    if (!actionSettings.stackable) {
      this.callback(this.startValue + value);
      return;
    }
    // Nothing but this action moves the value, so this keeps the start where it was; it mirrors
    // how the stackable position actions treat outside moves.
    this.startValue += this.current - this.previous;
    const before = this.current;
    const next = this.startValue + value;
    this.current = next;
    this.previous = next;
    this.callback(next, next - before);
  }

  override clone(): FloatBy {
    return this.withEasing(new FloatBy(this.duration, this.start, this.change, this.callback));
  }

  override reverse(): FloatBy {
    return this.withReversedEasing(new FloatBy(this.duration, this.start, -this.change, this.callback));
  }
}

/** `FloatBy` given by its end value. */
export class FloatTo extends FloatBy {
  constructor(
    duration: number,
    from: number,
    private readonly to: number,
    callback: FloatCallback,
  ) {
    super(duration, from, to - from, callback);
  }

  override clone(): FloatTo {
    return this.withEasing(new FloatTo(this.duration, this.start, this.to, this.callback));
  }
}

registerClass("FloatBy", FloatBy);
registerClass("FloatTo", FloatTo);

export const floatBy = (duration: number, start: number, change: number, callback: FloatCallback): FloatBy =>
  new FloatBy(duration, start, change, callback);
export const floatTo = (duration: number, from: number, to: number, callback: FloatCallback): FloatTo =>
  new FloatTo(duration, from, to, callback);
