/** A 2D point or vector in design units (y up). Methods return new vectors and never mutate. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  add(o: XY): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: XY): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  equals(o: XY, epsilon = 0): boolean {
    return Math.abs(this.x - o.x) <= epsilon && Math.abs(this.y - o.y) <= epsilon;
  }
}

/** Anything with an x and a y: positions may be given as plain records. */
export interface XY {
  x: number;
  y: number;
}

/** A fresh plain point from (x, y) or a copy of a point; a missing y is 0. */
export function xyOf(xOrPoint: number | XY, y?: number): XY {
  return typeof xOrPoint === "number" ? { x: xOrPoint, y: y ?? 0 } : { x: xOrPoint.x, y: xOrPoint.y };
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}

  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  contains(p: XY): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
}
