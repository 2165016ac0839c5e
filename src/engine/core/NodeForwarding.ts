/*
 * Passes property reads and writes straight to `node` and keeps no copy of any value. The node's
 * own clamping, change tracking and events therefore work as they do for a direct write. The
 * imports are types only, so loading this module does not load `Node`.
 */
import type { Color } from "./Color";
import type { Node } from "./Node";
import type { Vec2, XY } from "./Vec2";

/**
 * The node's properties read and written through a component, so a label or sprite can be moved
 * and faded as if it were its node. Without a node every read gives undefined and writes are
 * ignored.
 */
export abstract class NodeForwarding {
  /** The node it is attached to; still set while `onDestroy` runs. */
  node!: Node;

  /**
   * The declared type hides the missing node: without one, `x + 1` gives NaN and the type checker
   * says nothing.
   */
  get x(): number {
    return this.node?.x;
  }

  set x(v: number) {
    // A plain `if` is needed here because `?.` cannot stand on the left of an assignment.
    if (this.node) this.node.x = v;
  }

  get y(): number {
    return this.node?.y;
  }

  set y(v: number) {
    if (this.node) this.node.y = v;
  }

  get z(): number {
    return this.node?.z;
  }

  /**
   * Unlike x and y, this is stored without a change event or a new transform version, as depth
   * draws nothing.
   */
  set z(v: number) {
    if (this.node) this.node.z = v;
  }

  get rotationX(): number {
    return this.node?.rotationX;
  }

  set rotationX(v: number) {
    if (this.node) this.node.rotationX = v;
  }

  get rotationY(): number {
    return this.node?.rotationY;
  }

  set rotationY(v: number) {
    if (this.node) this.node.rotationY = v;
  }

  get scaleZ(): number {
    return this.node?.scaleZ;
  }

  set scaleZ(v: number) {
    if (this.node) this.node.scaleZ = v;
  }

  /** Read only: the node's size as its own scale shows it. */
  get realWidth(): number {
    return this.node?.realWidth;
  }

  get realHeight(): number {
    return this.node?.realHeight;
  }

  /**
   * Reads scaleX alone but writes both axes: with scaleX 3 and scaleY 0.5 it gives 3, and writing
   * that back makes scaleY 3 too.
   */
  get scale(): number {
    return this.node?.scale;
  }

  set scale(v: number) {
    if (this.node) this.node.scale = v;
  }

  get scaleX(): number {
    return this.node?.scaleX;
  }

  set scaleX(v: number) {
    if (this.node) this.node.scaleX = v;
  }

  get scaleY(): number {
    return this.node?.scaleY;
  }

  set scaleY(v: number) {
    if (this.node) this.node.scaleY = v;
  }

  get skewX(): number {
    return this.node?.skewX;
  }

  set skewX(v: number) {
    if (this.node) this.node.skewX = v;
  }

  get skewY(): number {
    return this.node?.skewY;
  }

  set skewY(v: number) {
    if (this.node) this.node.skewY = v;
  }

  get opacity(): number {
    return this.node?.opacity;
  }

  /**
   * The node clamps to 0-255 and turns a non-finite value into 255, so 300 reads back as 255.
   */
  set opacity(v: number) {
    if (this.node) this.node.opacity = v;
  }

  get color(): Color {
    return this.node?.color;
  }

  set color(v: Color) {
    if (this.node) this.node.color = v;
  }

  get anchorX(): number {
    return this.node?.anchorX;
  }

  /**
   * Shifts the content box around a fixed position: at width 300, going from 0.5 to 0 moves its
   * span from -150..150 to 0..300.
   */
  set anchorX(v: number) {
    if (this.node) this.node.anchorX = v;
  }

  get anchorY(): number {
    return this.node?.anchorY;
  }

  set anchorY(v: number) {
    if (this.node) this.node.anchorY = v;
  }

  get zIndex(): number {
    return this.node?.zIndex;
  }

  set zIndex(v: number) {
    if (this.node) this.node.zIndex = v;
  }

  get active(): boolean {
    return this.node?.active;
  }

  set active(v: boolean) {
    if (this.node) this.node.active = v;
  }

  get width(): number {
    return this.node?.width;
  }

  set width(v: number) {
    if (this.node) this.node.width = v;
  }

  get height(): number {
    return this.node?.height;
  }

  set height(v: number) {
    if (this.node) this.node.height = v;
  }

  /**
   * Each read is a new vector, so changing its `x` does not move the node; assign a whole point
   * instead.
   */
  get position(): Vec2 {
    return this.node?.position;
  }

  set position(v: XY) {
    if (this.node) this.node.position = v;
  }

  get xy(): Vec2 {
    return this.node?.xy;
  }

  set xy(v: XY) {
    if (this.node) this.node.xy = v;
  }

  get parent(): Node | null {
    return this.node?.parent;
  }

  set parent(v: Node | null) {
    if (this.node) this.node.parent = v;
  }

  get degrees(): number {
    return this.node?.degrees;
  }

  /**
   * Stored as given, without wrapping: -145 reads back as -145, not 215.
   */
  set degrees(v: number) {
    if (this.node) this.node.degrees = v;
  }

  /**
   * Undefined without a node, so looping over it or reading its length then throws.
   */
  get children(): Node[] {
    return this.node?.children;
  }

  get childrenCount(): number {
    return this.node?.childrenCount;
  }

  get activeInHierarchy(): boolean {
    return this.node?.activeInHierarchy;
  }
}
