// Stand-ins for the Pixi objects the damage tracker and the frame painter read, for tests that
// run without a browser. A test mocks "pixi.js" with `pixiStandIn()`.

/** What such a test's "pixi.js" holds: the empty picture, pictures and colour matrices. */
export function pixiStandIn() {
  let uid = 0;
  class StandInTexture {
    static EMPTY: StandInTexture;
    readonly uid = ++uid;
    constructor(readonly source: unknown) {}
  }
  StandInTexture.EMPTY = new StandInTexture({ uid: 0, resource: null, on() {} });
  class ColorMatrixFilter {
    readonly uid = ++uid;
    padding = 0;
  }
  class Matrix {
    a = 1;
    b = 0;
    c = 0;
    d = 1;
    tx = 0;
    ty = 0;
    set(a: number, b: number, c: number, d: number, tx: number, ty: number) {
      Object.assign(this, { a, b, c, d, tx, ty });
      return this;
    }
  }
  class Rectangle {
    x = 0;
    y = 0;
    width = 0;
    height = 0;
  }
  return { Texture: StandInTexture, ColorMatrixFilter, Matrix, Rectangle };
}

let ids = 100;
/** A picture's pixels: `update()` is what a canvas or pixel buffer drawn anew announces. */
export class Source {
  readonly uid = ++ids;
  private readonly listeners: ((s: Source) => void)[] = [];
  constructor(readonly resource: object | null = {}) {}
  on(_event: "update", fn: (s: Source) => void) {
    this.listeners.push(fn);
  }
  update() {
    for (const fn of this.listeners) fn(this);
  }
}

/** A picture showing `source`'s pixels. */
export const picture = (source: Source = new Source()) => ({ uid: ++ids, source });

/** What is read of a Pixi container. */
export class Box {
  visible = true;
  alpha = 1;
  filters: unknown[] | null = null;
  tint = 0xffffff;
  blendMode = "inherit";
  /** Pixi's masks and filters: a shape's stencil is `{ pipe: "stencilMask", mask }`. */
  effects: { pipe: string; mask?: Box & { uid: number } }[] = [];
  _maskOptions = { inverse: false };
  zIndex = 0;
  sortableChildren = false;
  sortDirty = false;
  /** Left out of the pass being drawn. */
  culled = false;
  /** False on a mask, which Pixi draws itself for the container it clips. */
  includeInBuild = true;
  children: Box[] = [];
  readonly localTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  constructor(x = 0, y = 0) {
    this.moveTo(x, y);
  }
  moveTo(x: number, y: number): this {
    this.localTransform.tx = x;
    this.localTransform.ty = y;
    return this;
  }
  updateLocalTransform() {}
  add(...kids: Box[]): this {
    this.children.push(...kids);
    return this;
  }
  sortChildren() {
    this.children.sort((p, q) => p.zIndex - q.zIndex);
    this.sortDirty = false;
  }
  /** Clips the children to `shape` the way a shape's stencil mask does. */
  clipTo(shape: View): this {
    shape.includeInBuild = false;
    this.effects.push({ pipe: "stencilMask", mask: shape });
    return this;
  }
}

/** A sprite of `w` x `h` at its container's origin. */
export class View extends Box {
  readonly uid = ++ids;
  _didViewChangeTick = 0;
  override blendMode = "normal";
  texture: unknown;
  readonly bounds;
  constructor(x: number, y: number, w = 10, h = 10, source: Source = new Source()) {
    super(x, y);
    this.bounds = { minX: 0, minY: 0, maxX: w, maxY: h };
    this.texture = picture(source);
  }
}
