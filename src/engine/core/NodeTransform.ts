import { Affine } from "./Affine";
import { Color } from "./Color";
import { NodeEventType } from "./NodeEvent";
import { Rect, Size, Vec2, type XY } from "./Vec2";

let worldStampCounter = 0;

/**
 * The value a change writes into the tree stamps. Reading a stamp that holds it moves it on, so a
 * change made after any reader looked is always told apart from what that reader saw.
 */
let changeEpoch = 1;

/**
 * Where a node sits and how it looks; `Node` adds the tree, lifecycle, components and events.
 *
 * Space: design units, y up, the scene's origin at the canvas centre. A node's position is where
 * its anchor point sits in the parent's space, and its children are placed relative to that point.
 * `angle` is in degrees, counter-clockwise positive (`degrees` is the same value); the rotate
 * actions animate it. Opacity is 0-255 and multiplies down the tree; colour is the node's own tint.
 *
 * For renderers: `transformVersion` (position, angle, scale, skew), `contentVersion` (size,
 * anchor) and `appearanceVersion` (opacity, colour, active, group) only ever grow, so a renderer
 * compares them with the values it saw last frame to redo only what changed. `treeStamp` changes
 * whenever anything a renderer draws changes on the node or anywhere below it, so a renderer can
 * pass over a subtree whose stamp it has seen. `getLocalMatrix()`, `getWorldMatrix()` and
 * `getWorldOpacity()` give the results.
 */
export abstract class NodeTransform {
  transformVersion = 0;
  contentVersion = 0;
  appearanceVersion = 0;
  private _treeStamp = 0;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _skewX = 0;
  private _skewY = 0;
  private _z = 0;
  private _rotationX = 0;
  private _rotationY = 0;
  private _scaleZ = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();

  private readonly _local = new Affine();
  private _localSeen = -1;
  private readonly _world = new Affine();
  private _worldSeen = -1;
  /** The parent's world stamp this node's world matrix was computed from; -1 forces a recompute. */
  protected _parentStampSeen = -1;
  private _worldStamp = 0;

  /** The node this one is placed in. */
  protected abstract get transformParent(): NodeTransform | null;

  /** Tells listeners of a change, when there are any. */
  protected abstract _emitIfHeard(type: string, arg?: unknown): void;

  /** Differs from any value read before once this node or a node below it has changed. */
  get treeStamp(): number {
    if (this._treeStamp === changeEpoch) changeEpoch++;
    return this._treeStamp;
  }

  /**
   * @internal Stamps this node and its ancestors. An ancestor that already holds the current
   * epoch ends the climb: whoever stamped it stamped the whole way up, and a node moved since
   * stamps its new parents through their child lists.
   */
  _markChanged(): void {
    for (let n: NodeTransform | null = this; n && n._treeStamp !== changeEpoch; n = n.transformParent)
      n._treeStamp = changeEpoch;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  set position(p: XY) {
    this.setPosition(p.x, p.y);
  }

  /** The position as a vector (same as `position`). */
  get xy(): Vec2 {
    return this.position;
  }

  set xy(p: XY) {
    this.setPosition(p.x, p.y);
  }

  setPosition(xOrPoint: number | XY, y?: number): void {
    const nx = typeof xOrPoint === "number" ? xOrPoint : xOrPoint.x;
    const ny = typeof xOrPoint === "number" ? (y ?? this._y) : xOrPoint.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  getPosition(): Vec2 {
    return this.position;
  }

  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged(NodeEventType.ROTATION_CHANGED);
  }

  /** Same as `angle`: degrees, counter-clockwise positive. */
  get degrees(): number {
    return this._angle;
  }

  set degrees(v: number) {
    this.angle = v;
  }

  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }

  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(sx: number | XY, sy?: number): void {
    const nx = typeof sx === "number" ? sx : sx.x;
    const ny = typeof sx === "number" ? (sy ?? sx) : sx.y;
    if (nx === this._scaleX && ny === this._scaleY) return;
    this._scaleX = nx;
    this._scaleY = ny;
    this._transformChanged(NodeEventType.SCALE_CHANGED);
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** Skew angles in degrees. */
  get skewX(): number {
    return this._skewX;
  }

  set skewX(v: number) {
    if (v === this._skewX) return;
    this._skewX = v;
    this._transformChanged(null);
  }

  get skewY(): number {
    return this._skewY;
  }

  set skewY(v: number) {
    if (v === this._skewY) return;
    this._skewY = v;
    this._transformChanged(null);
  }

  /**
   * Depth and depth scale. The game's camera looks straight down the z axis without perspective,
   * so neither moves or sizes anything on screen; drawing order comes from the tree and `zIndex`.
   */
  get z(): number {
    return this._z;
  }

  set z(v: number) {
    this._z = v;
  }

  get scaleZ(): number {
    return this._scaleZ;
  }

  set scaleZ(v: number) {
    this._scaleZ = v;
  }

  /**
   * Turns about the node's x and y axes in degrees, seen without perspective: a turn about x
   * folds the node's height by its cosine, a turn about y its width (90 shows it edge on, 180
   * mirrored).
   */
  get rotationX(): number {
    return this._rotationX;
  }

  set rotationX(v: number) {
    if (v === this._rotationX) return;
    this._rotationX = v;
    this._transformChanged(null);
  }

  get rotationY(): number {
    return this._rotationY;
  }

  set rotationY(v: number) {
    if (v === this._rotationY) return;
    this._rotationY = v;
    this._transformChanged(null);
  }

  /** The content size as its own scale shows it. */
  get realWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }

  get realHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  // ---- content box ----

  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.contentVersion++;
    this._markChanged();
    this._emitIfHeard(NodeEventType.SIZE_CHANGED);
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(ax: number | XY, ay?: number): void {
    const nx = typeof ax === "number" ? ax : ax.x;
    const ny = typeof ax === "number" ? (ay ?? this._anchorY) : ax.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    this.contentVersion++;
    this._markChanged();
    this._emitIfHeard(NodeEventType.ANCHOR_CHANGED);
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  // ---- appearance ----

  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 255));
    if (o === this._opacity) return;
    this._opacity = o;
    this.appearanceVersion++;
    this._markChanged();
  }

  /** A copy of the tint; assign a colour to change it. */
  get color(): Color {
    return this._color.clone();
  }

  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this.appearanceVersion++;
    this._markChanged();
    this._emitIfHeard(NodeEventType.COLOR_CHANGED);
  }

  /**
   * The tint as 0xRRGGBB (`Color.toRGB`), without the copy `color` makes: a renderer checks it on
   * every change of opacity.
   */
  get colorRGB(): number {
    return this._color.toRGB();
  }

  /** Opacity after multiplying the ancestors' (0-255). */
  getWorldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this.transformParent; p; p = p.transformParent) o *= p._opacity / 255;
    return o * 255;
  }

  // ---- matrices and spaces ----

  /** Position, rotation, skew and scale in the parent's space (the anchor is the origin). */
  getLocalMatrix(): Readonly<Affine> {
    if (this._localSeen !== this.transformVersion) {
      this._localSeen = this.transformVersion;
      const r = (this._angle * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const m = this._local;
      const sx =
        this._rotationY === 0 ? this._scaleX : this._scaleX * Math.cos((this._rotationY * Math.PI) / 180);
      const sy =
        this._rotationX === 0 ? this._scaleY : this._scaleY * Math.cos((this._rotationX * Math.PI) / 180);
      m.a = cos * sx;
      m.b = sin * sx;
      m.c = -sin * sy;
      m.d = cos * sy;
      if (this._skewX !== 0 || this._skewY !== 0) {
        const kx = Math.tan((this._skewX * Math.PI) / 180);
        const ky = Math.tan((this._skewY * Math.PI) / 180);
        const { a, b, c, d } = m;
        m.a = a + c * ky;
        m.b = b + d * ky;
        m.c = c + a * kx;
        m.d = d + b * kx;
      }
      m.tx = this._x;
      m.ty = this._y;
    }
    return this._local;
  }

  /** Node (anchor-origin) space to world space. The returned matrix must not be changed. */
  getWorldMatrix(): Readonly<Affine> {
    const p = this.transformParent;
    const pm = p ? p.getWorldMatrix() : null;
    const ps = p ? p._worldStamp : 0;
    if (this._worldSeen !== this.transformVersion || this._parentStampSeen !== ps) {
      const local = this.getLocalMatrix();
      if (pm) Affine.multiply(pm, local, this._world);
      else Object.assign(this._world, local);
      this._worldSeen = this.transformVersion;
      this._parentStampSeen = ps;
      this._worldStamp = ++worldStampCounter;
    }
    return this._world;
  }

  /** Changes whenever the world matrix changes; renderers and caches compare it. */
  get worldStamp(): number {
    this.getWorldMatrix();
    return this._worldStamp;
  }

  /** A point relative to the anchor to world space. */
  convertToWorldSpaceAR(p: XY = Vec2.ZERO): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point to this node's space, relative to its anchor. */
  convertToNodeSpaceAR(world: XY): Vec2 {
    return this.getWorldMatrix().applyInverse(world) ?? new Vec2(0, 0);
  }

  /** A point measured from the bottom-left of the content box to world space. */
  convertToWorldSpace(p: XY): Vec2 {
    return this.convertToWorldSpaceAR({
      x: p.x - this._anchorX * this._width,
      y: p.y - this._anchorY * this._height,
    });
  }

  /** A world point to this node's space, measured from the bottom-left of its content box. */
  convertToNodeSpace(world: XY): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return new Vec2(p.x + this._anchorX * this._width, p.y + this._anchorY * this._height);
  }

  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  setWorldPosition(world: XY): void {
    const p = this.transformParent;
    this.setPosition(p ? p.convertToNodeSpaceAR(world) : world);
  }

  /** The content box in this node's own space (anchor at the origin). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The content box's bounds in the parent's space. */
  getBoundingBox(): Rect {
    return boundsOf(this.getLocalRect(), this.getLocalMatrix());
  }

  /** The content box's bounds in world space (the node's own box, children not included). */
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getLocalRect(), this.getWorldMatrix());
  }

  /** True when the world point lies inside the node's transformed content box. */
  hitTest(world: XY): boolean {
    const p = this.getWorldMatrix().applyInverse(world);
    return !!p && this.getLocalRect().contains(p);
  }

  /** Copies position, rotation, scale, skew, size, anchor, opacity and colour (for copies of nodes). */
  protected copyTransformFrom(o: NodeTransform): void {
    this._x = o._x;
    this._y = o._y;
    this._angle = o._angle;
    this._scaleX = o._scaleX;
    this._scaleY = o._scaleY;
    this._skewX = o._skewX;
    this._skewY = o._skewY;
    this._z = o._z;
    this._rotationX = o._rotationX;
    this._rotationY = o._rotationY;
    this._scaleZ = o._scaleZ;
    this._anchorX = o._anchorX;
    this._anchorY = o._anchorY;
    this._width = o._width;
    this._height = o._height;
    this._opacity = o._opacity;
    this._color = o._color.clone();
    this.transformVersion++;
    this.contentVersion++;
    this.appearanceVersion++;
    this._markChanged();
  }

  private _transformChanged(event: string | null): void {
    this.transformVersion++;
    this._markChanged();
    if (event) this._emitIfHeard(event);
  }
}

function boundsOf(r: Rect, m: Readonly<Affine>): Rect {
  const pts = [
    m.apply({ x: r.x, y: r.y }),
    m.apply({ x: r.xMax, y: r.y }),
    m.apply({ x: r.x, y: r.yMax }),
    m.apply({ x: r.xMax, y: r.yMax }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
}
