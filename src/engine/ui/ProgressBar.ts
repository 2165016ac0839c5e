import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type ProgressBarModeValue = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Shows a value from 0 to 1 as the length of a bar: the bar node's width (or height) is
 * `totalLength` × `progress`, growing from its start edge (the far edge when `reverse` is set).
 * The bar is usually a sliced sprite on a child node.
 */
export class ProgressBar extends Component {
  /** The node that grows; a child of the bar's node. */
  bar: Node | null = null;
  mode: ProgressBarModeValue = ProgressBarMode.HORIZONTAL;
  /** The bar's length at full progress, in design units. */
  totalLength = 100;
  reverse = false;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    if (!Number.isFinite(v)) {
      console.error(`=====error: progress bar "${this.node?.name}" given ${v}`);
      return;
    }
    this._progress = Math.max(0, Math.min(1, v));
    this.updateBar();
  }

  override onEnable(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this.bar;
    if (!bar?.isValid) return;
    const horizontal = this.mode === ProgressBarMode.HORIZONTAL;
    const length = this.totalLength * this._progress;
    const start = this.reverse ? 1 : 0;
    // Pinning the anchor to the start edge, where it already is, makes the bar grow away from it.
    if (horizontal) {
      const x = bar.x + (start - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = start;
      bar.x = x;
      bar.width = length;
    } else {
      const y = bar.y + (start - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = start;
      bar.y = y;
      bar.height = length;
    }
  }
}
registerClass("ProgressBar", ProgressBar);
