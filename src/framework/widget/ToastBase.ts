import {
  callFunc,
  Component,
  delayTime,
  easeElasticOut,
  fadeIn,
  fadeOut,
  moveBy,
  registerClass,
  scaleTo,
  sequence,
  spawn,
  type FiniteTimeAction,
} from "../../engine";
import { LabelOverflow, type Label } from "../../engine/ui/Label";

export enum ToastType {
  NONE = 0,
  SCALE = 1,
  FADE_UP = 2,
  FADE = 3,
  TOP_DOWN = 4,
  BOTTOM_UP = 5,
}

/** How far the sliding styles travel onto their place. */
const SLIDE = 160;
/** The widest a toast grows, inside the design width, and the side margin when its prefab gives none. */
const TOAST_MAX_WIDTH = 1000;
const TOAST_MARGIN = 30;

/**
 * A short text that comes up, stays for a while and goes away by itself, taking its node with it.
 * A request without a stay time or style uses the prefab's own; NONE as a request means "the
 * prefab's style" too.
 */
export class ToastBase extends Component {
  toastType: ToastType = ToastType.SCALE;
  waitTime = 1;
  toastLabel: Label | null = null;
  _toastType: ToastType | null = null;
  _waitTime = 0;

  show(text: string, stayTime?: number, style?: ToastType): void {
    this._waitTime = stayTime || this.waitTime;
    this._toastType = style || this.toastType;
    this.node.active = true;
    if (this.toastLabel) {
      this.toastLabel.string = text;
      this.fitToText(this.toastLabel);
    }
    this.node.stopAllActions();
    this.showAction();
  }

  hide(): void {
    this.node.active = false;
  }

  /**
   * The pill grows round its text: as wide as the text and its margins, never narrower than the
   * prefab made it; a text too long for the screen's width wraps and the pill grows in height.
   */
  fitToText(label: Label): void {
    if (!this.pillSize) this.pillSize = { width: this.node.width, height: this.node.height };
    const base = this.pillSize;
    const margin = Math.max(0, base.width - label.node.width) / 2 || TOAST_MARGIN;
    label.overflow = LabelOverflow.NONE;
    const width = label.textSize.width;
    if (width + 2 * margin <= TOAST_MAX_WIDTH) {
      this.node.setContentSize(Math.max(base.width, width + 2 * margin), base.height);
      return;
    }
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    label.node.width = TOAST_MAX_WIDTH - 2 * margin;
    label.updateRenderData();
    const extra = Math.max(0, label.node.height - label.lineHeight);
    this.node.setContentSize(TOAST_MAX_WIDTH, base.height + extra);
  }

  private pillSize: { width: number; height: number } | null = null;

  showAction(): void {
    this.node.stopAllActions();
    switch (this._toastType) {
      case ToastType.SCALE:
        return this._scaleShow();
      case ToastType.FADE_UP:
        return this._fadeUpShow();
      case ToastType.FADE:
        return this._fade();
      case ToastType.TOP_DOWN:
        return this.slideShow(1);
      case ToastType.BOTTOM_UP:
        return this.slideShow(-1);
      default:
        return this._noneShow();
    }
  }

  _noneShow(): void {
    this.node.opacity = 255;
    this.run(delayTime(this._waitTime), fadeOut(0.4));
  }

  _scaleShow(): void {
    this.node.opacity = 255;
    this.node.setScale(0, 0);
    this.run(scaleTo(0.25, 1).easing(easeElasticOut(0.6)), delayTime(this._waitTime), fadeOut(0.4));
  }

  _fadeUpShow(): void {
    this.node.opacity = 255;
    this.node.y = -100;
    this.run(delayTime(this._waitTime), moveBy(0.86, 0, 250), spawn(moveBy(0.43, 0, 125), fadeOut(0.43)));
  }

  _fade(): void {
    this.node.opacity = 0;
    this.run(fadeIn(0.43), delayTime(this._waitTime), fadeOut(0.2));
  }

  /** Slides in from above (1) or below (-1) while fading in, stays, and fades out. */
  private slideShow(from: 1 | -1): void {
    this.node.opacity = 0;
    this.node.y = from * SLIDE;
    this.run(spawn(moveBy(0.3, 0, -from * SLIDE), fadeIn(0.3)), delayTime(this._waitTime), fadeOut(0.3));
  }

  private run(...steps: FiniteTimeAction[]): void {
    const node = this.node;
    node.runAction(
      sequence(
        ...steps,
        callFunc(() => {
          node.active = false;
          node.removeSelf();
        }),
      ),
    );
  }
}
registerClass("ToastBase", ToastBase);
