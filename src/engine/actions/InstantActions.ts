/*
 * Actions that do their work in a single `execute` call on the target: calling a function,
 * switching the node on or off, removing it or placing it. They hold only their constructor
 * arguments, so `clone` builds a new action from those. Show and Hide are each other's reverse.
 */
import { xyOf, type XY } from "../core/Vec2";
import { ActionInstant } from "./Action";

/** Calls a function with the target (and optional data); `this` is the given thisArg. */
export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: (target: any, data?: any) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super();
  }

  protected override execute(): void {
    // An exception thrown by the callback is logged and goes no further, so it does not reach
    // whatever called `execute`.
    try {
      this.fn.call(this.thisArg, this.target, this.data);
    } catch (err) {
      console.error("=====error: callFunc threw", err);
    }
  }

  override clone(): CallFunc {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }

  /**
   * A call has no opposite, so the reversed action makes the same call again with the same thisArg
   * and data.
   */
  override reverse(): CallFunc {
    return this.clone();
  }
}

export class Show extends ActionInstant {
  protected override execute(): void {
    this.target.active = true;
  }

  override clone(): Show {
    return new Show();
  }

  /**
   * Hide is declared further down; that works because the name is looked up only when this method
   * runs.
   */
  override reverse(): Hide {
    return new Hide();
  }
}

export class Hide extends ActionInstant {
  protected override execute(): void {
    this.target.active = false;
  }

  override clone(): Hide {
    return new Hide();
  }

  override reverse(): Show {
    return new Show();
  }
}

/** Takes the node out of its parent; destroys it too unless told to keep it. */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly destroy = true) {
    super();
  }

  protected override execute(): void {
    const node = this.target;
    if (this.destroy) node.destroy();
    else node.removeFromParent(false);
  }

  /**
   * Passes the flag on, so a copy of a node-keeping action keeps the node too.
   */
  override clone(): RemoveSelf {
    return new RemoveSelf(this.destroy);
  }
}

export class Place extends ActionInstant {
  private readonly pos: XY;

  constructor(posOrX: XY | number, y?: number) {
    super();
    this.pos = xyOf(posOrX, y);
  }

  /**
   * The point is fixed at construction and does not depend on where the target stands, so running
   * the action again gives the same place.
   */
  protected override execute(): void {
    this.target.setPosition(this.pos.x, this.pos.y);
  }

  override clone(): Place {
    return new Place(this.pos);
  }
}

export const callFunc = (
  fn: (target: any, data?: any) => void,
  thisArg?: unknown,
  data?: unknown,
): CallFunc => new CallFunc(fn, thisArg, data);
export const show = (): Show => new Show();
export const hide = (): Hide => new Hide();
export const removeSelf = (destroy = true): RemoveSelf => new RemoveSelf(destroy);
export const place = (posOrX: XY | number, y?: number): Place => new Place(posOrX, y);
