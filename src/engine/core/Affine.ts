import { Vec2, type XY } from "./Vec2";

/**
 * A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. Design space has y up, so a
 * positive angle turns counter-clockwise on screen.
 */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Affine {
    return new Affine();
  }

  clone(): Affine {
    return new Affine(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Writes parent × this into `out` (apply this first, then parent). */
  static multiply(parent: Affine, child: Affine, out: Affine): Affine {
    const { a, b, c, d, tx, ty } = parent;
    const ca = child.a;
    const cb = child.b;
    const cc = child.c;
    const cd = child.d;
    const ctx = child.tx;
    const cty = child.ty;
    out.a = a * ca + c * cb;
    out.b = b * ca + d * cb;
    out.c = a * cc + c * cd;
    out.d = b * cc + d * cd;
    out.tx = a * ctx + c * cty + tx;
    out.ty = b * ctx + d * cty + ty;
    return out;
  }

  apply(p: XY): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }

  /** Maps a point back through the transform; a collapsed transform (zero scale) gives null. */
  applyInverse(p: XY): Vec2 | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return null;
    const x = p.x - this.tx;
    const y = p.y - this.ty;
    return new Vec2((this.d * x - this.c * y) / det, (this.a * y - this.b * x) / det);
  }
}
