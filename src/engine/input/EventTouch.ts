import { NodeEvent } from "../core/NodeEvent";
import { Vec2 } from "../core/Vec2";

/** One finger (or the mouse) from press to release, in world (design) coordinates. */
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  private readonly start: Vec2;

  constructor(
    private readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.previous = new Vec2(x, y);
    this.start = new Vec2(x, y);
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }

  getStartLocation(): Vec2 {
    return this.start.clone();
  }

  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previous = this.location;
    this.location = new Vec2(x, y);
  }

  /** @internal another touch moved: this one did not move since that event. */
  _settle(): void {
    this.previous = this.location;
  }
}

/** A touch event delivered to nodes ("touch-start", "touch-move", "touch-end", "touch-cancel"). It bubbles. */
export class EventTouch extends NodeEvent {
  constructor(
    type: string,
    public readonly touch: Touch,
    private readonly allTouches: readonly Touch[],
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getDeltaX(): number {
    return this.touch.getDelta().x;
  }

  getDeltaY(): number {
    return this.touch.getDelta().y;
  }

  getID(): number {
    return this.touch.getID();
  }

  /** Every touch currently down, this one included (pinch gestures need them all). */
  getTouches(): readonly Touch[] {
    return this.allTouches;
  }
}
