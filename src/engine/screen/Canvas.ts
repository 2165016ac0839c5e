import { registerClass } from "../core/ClassRegistry";
import type { Color } from "../core/Color";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Size } from "../core/Vec2";
import { view } from "../core/View";
import { gameScreen } from "./Screen";

/**
 * The component of a scene's root node named "Canvas": it carries the fit flags, and sizes its node
 * to the visible design area with the origin at the centre. Changing a flag refits at once, so a
 * fitting component in `start` sees the new visible size straight after.
 */
export class Canvas extends Component {
  static readonly NODE_NAME = "Canvas";
  private static current: Canvas | null = null;
  /**
   * What the screen is cleared to under this canvas's scene; null leaves the page's own colour. A
   * flat backdrop given here costs nothing to draw, where a shape filling the screen is paid for
   * pixel by pixel in every frame, a large share of the frame where the GPU is slow.
   */
  clearColor: Color | null = null;
  private _fitWidth = view.fitWidth;
  private _fitHeight = view.fitHeight;

  /** The canvas of the running scene, once it has loaded. */
  static get instance(): Canvas | null {
    return Canvas.current?.isValid ? Canvas.current : null;
  }

  /** The canvas component of a scene: the one on its child named "Canvas". */
  static of(scene: Node | null): Canvas | null {
    return scene?.getChildByName(Canvas.NODE_NAME)?.getComponent(Canvas) ?? null;
  }

  /** The clear colour of a scene's canvas as "#rrggbb", or null when it names none. */
  static clearColorOf(scene: Node | null): string | null {
    return Canvas.of(scene)?.clearColor?.toHEX() ?? null;
  }

  static reset(): void {
    Canvas.current = null;
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }

  set fitWidth(v: boolean) {
    this._fitWidth = v;
    if (this.node?.activeInHierarchy) this.refit();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }

  set fitHeight(v: boolean) {
    this._fitHeight = v;
    if (this.node?.activeInHierarchy) this.refit();
  }

  get designResolution(): Size {
    return view.getDesignResolutionSize();
  }

  override onLoad(): void {
    if (this.node.name !== Canvas.NODE_NAME) {
      console.warn(
        `=====error: the canvas component belongs on a node named "Canvas", not "${this.node.name}"`,
      );
    }
    Canvas.current = this;
    this.refit();
  }

  override onDestroy(): void {
    if (Canvas.current === this) Canvas.current = null;
  }

  refit(): void {
    const visible = gameScreen.applyFit(this._fitWidth, this._fitHeight);
    this.node.setContentSize(visible.width, visible.height);
    this.node.setPosition(0, 0);
  }
}
registerClass("Canvas", Canvas);
