import {
  callFunc,
  easeCubicActionIn,
  easeCubicActionOut,
  easeElasticIn,
  easeElasticOut,
  fadeIn,
  fadeOut,
  moveTo,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  type FiniteTimeAction,
  type Node,
  type XY,
} from "../../engine";
import { PopType } from "./PopType";
import { UnitBase } from "./UnitBase";

type RoutineName = {
  [K in keyof PopLayerRoutines]: PopLayerRoutines[K] extends () => void ? K : never;
}[keyof PopLayerRoutines];

/**
 * The show and close animations of the pop-up base, one pair per `PopType`. Each works on the
 * window node, starting from the position and opacity it had at load, and ends with the end step.
 */
export abstract class PopLayerRoutines extends UnitBase {
  window: Node | null = null;
  popType: PopType = PopType.SCALE;
  showTime = 0.2;
  closeTime = 0.2;

  _windowX = 0;
  _windowY = 0;
  _windowOpacity = 255;

  abstract _showOver(): void;
  abstract _closeOver(): void;

  /** Runs the show routine of `popType` on the window. */
  protected runShowRoutine(): void {
    this[(ROUTINES[this.popType] ?? ROUTINES[PopType.NONE])[0]]();
  }

  protected runCloseRoutine(): void {
    this[(ROUTINES[this.popType] ?? ROUTINES[PopType.NONE])[1]]();
  }

  private get win(): Node {
    return this.window as Node;
  }

  /** Plays `action` on the window, applies `settle` when it ends, then the end step. */
  private play(action: FiniteTimeAction, settle: (w: Node) => void, end: () => void): void {
    const w = this.win;
    w.runAction(
      sequence(
        action,
        callFunc(() => {
          settle(w);
          end();
        }),
      ),
    );
  }

  private playShow(action: FiniteTimeAction, settle: (w: Node) => void): void {
    this.play(action, settle, () => this._showOver());
  }

  private playClose(action: FiniteTimeAction, settle: (w: Node) => void): void {
    this.play(action, settle, () => this._closeOver());
  }

  /** Just beyond the edge of the root node that the direction points at, on the window's line. */
  private offScreen(dir: XY): XY {
    const W = this.node.width;
    const H = this.node.height;
    const w = this.win.width;
    const h = this.win.height;
    return {
      x: dir.x === 0 ? this._windowX : dir.x * (W / 2 + w / 2 + 50),
      y: dir.y === 0 ? this._windowY : dir.y * (H / 2 + h / 2 + 50),
    };
  }

  private aboveTop(): number {
    return this.node.height / 2 + this.win.height / 2 + 50;
  }

  _normalShow(): void {
    this._showOver();
  }

  _normalClose(): void {
    this._closeOver();
  }

  _scaleShow(): void {
    this.win.scale = 0;
    this.win.opacity = this._windowOpacity;
    this.playShow(scaleTo(this.showTime, 1).easing(easeElasticOut(0.6)), (w) => (w.scale = 1));
  }

  _scaleClose(): void {
    this.playClose(
      spawn(scaleTo(this.closeTime, 0).easing(easeElasticIn(0.6)), fadeOut(this.closeTime)),
      (w) => (w.scale = 0),
    );
  }

  // The window comes back to its own x, so a pop-up placed off the centre line stays there.
  _downShow(): void {
    this.win.y = this.aboveTop();
    this.playShow(
      moveTo(this.showTime, this._windowX, this._windowY).easing(easeElasticOut(0.8)),
      (w) => (w.y = this._windowY),
    );
  }

  _downClose(): void {
    const top = this.aboveTop();
    this.playClose(moveTo(this.closeTime, this._windowX, top).easing(easeElasticIn(0.8)), (w) => (w.y = top));
  }

  _fadeShow(): void {
    this.win.opacity = 0;
    this.playShow(fadeIn(this.showTime), (w) => (w.opacity = 255));
  }

  _fadeClose(): void {
    this.playClose(fadeOut(this.closeTime), (w) => (w.opacity = 0));
  }

  /** Turns about the root's bottom edge: the anchor moves there while the window keeps its place. */
  _rotateShow(): void {
    const w = this.win;
    const bottom = -this.node.height / 2;
    w.anchorY = -(this._windowY - w.height / 2 - bottom) / w.height;
    w.y = bottom;
    w.degrees = -145;
    this.playShow(rotateTo(this.showTime, 0), (n) => (n.degrees = 0));
  }

  _rotateClose(): void {
    this.playClose(rotateTo(this.closeTime, 145), (n) => (n.degrees = 145));
  }

  _leftRightShow(): void {
    this.win.x = -this.node.width / 2 - this.win.width / 2 - 50;
    this.playShow(
      moveTo(this.showTime, this._windowX, this._windowY).easing(easeElasticOut(0.8)),
      (w) => (w.x = this._windowX),
    );
  }

  _leftRightClose(): void {
    const right = this.node.width / 2 + this.win.width / 2 + 50;
    this.playClose(
      moveTo(this.closeTime, right, this._windowY).easing(easeElasticIn(0.8)),
      (w) => (w.x = right),
    );
  }

  _scaleFadeShow(): void {
    this.win.opacity = 0;
    this.win.scale = 5;
    this.playShow(spawn(scaleTo(this.showTime, 1), fadeIn(this.showTime)), (w) => {
      w.scale = 1;
      w.opacity = 255;
    });
  }

  /** The show played backwards: the window grows away as it fades. */
  _scaleFadeClose(): void {
    this.playClose(spawn(scaleTo(this.closeTime, 5), fadeOut(this.closeTime)), (w) => (w.opacity = 0));
  }

  _slideShow(dir: XY): void {
    const from = this.offScreen(dir);
    this.win.setPosition(from.x, from.y);
    this.playShow(moveTo(this.showTime, this._windowX, this._windowY).easing(easeCubicActionOut()), (w) =>
      w.setPosition(this._windowX, this._windowY),
    );
  }

  _slideClose(dir: XY): void {
    const to = this.offScreen(dir);
    this.playClose(moveTo(this.closeTime, to.x, to.y).easing(easeCubicActionIn()), (w) =>
      w.setPosition(to.x, to.y),
    );
  }

  _slideInRightShow(): void {
    this._slideShow({ x: 1, y: 0 });
  }

  _slideInRightClose(): void {
    this._slideClose({ x: 1, y: 0 });
  }

  _slideInBottomShow(): void {
    this._slideShow({ x: 0, y: -1 });
  }

  _slideInBottomClose(): void {
    this._slideClose({ x: 0, y: -1 });
  }

  _slideInLeftShow(): void {
    this._slideShow({ x: -1, y: 0 });
  }

  _slideInLeftClose(): void {
    this._slideClose({ x: -1, y: 0 });
  }

  _slideInTopShow(): void {
    this._slideShow({ x: 0, y: 1 });
  }

  _slideInTopClose(): void {
    this._slideClose({ x: 0, y: 1 });
  }

  _flipHorizontalShow(): void {
    this.win.opacity = 0;
    this.win.scaleY = 0;
    this.playShow(spawn(scaleTo(this.showTime, 1, 1), fadeIn(this.showTime)), (w) => {
      w.scaleY = 1;
      w.opacity = 255;
    });
  }

  /** Folds shut along the axis it opened on, as the vertical flip does. */
  _flipHorizontalClose(): void {
    this.playClose(spawn(scaleTo(this.closeTime, 1, 0), fadeOut(this.closeTime)), (w) => {
      w.opacity = 0;
      w.scaleY = 0;
    });
  }

  _flipVerticalShow(): void {
    this.win.opacity = 0;
    this.win.scaleX = 0;
    this.playShow(spawn(scaleTo(this.showTime, 1, 1), fadeIn(Math.max(0, this.showTime - 0.1))), (w) => {
      w.scaleX = 1;
      w.opacity = 255;
    });
  }

  _flipVerticalClose(): void {
    this.playClose(spawn(scaleTo(this.closeTime, 0, 1), fadeOut(Math.max(0, this.closeTime - 0.1))), (w) => {
      w.opacity = 0;
      w.scaleX = 0;
    });
  }

  // The close is the fade's, so a kept pop-up would come back invisible without its opacity here.
  _jellyShow(): void {
    const w = this.win;
    w.scale = 0;
    w.opacity = this._windowOpacity;
    this.playShow(
      sequence(
        scaleTo(Math.max(0.1, this.showTime - 0.5), 1),
        scaleTo(0.1, 1.05, 0.95),
        scaleTo(0.1, 0.95, 1.05),
        scaleTo(0.11, 1.02, 0.98),
        scaleTo(0.11, 0.98, 1.02),
        scaleTo(0.12, 1),
      ),
      (n) => (n.scale = 1),
    );
  }
}

// By name, so a subclass's own routine is the one that runs.
const ROUTINES: Record<PopType, [RoutineName, RoutineName]> = {
  [PopType.NONE]: ["_normalShow", "_normalClose"],
  [PopType.SCALE]: ["_scaleShow", "_scaleClose"],
  [PopType.DOWN]: ["_downShow", "_downClose"],
  [PopType.FADE]: ["_fadeShow", "_fadeClose"],
  [PopType.ROTATE]: ["_rotateShow", "_rotateClose"],
  [PopType.LEFT_RIGHT]: ["_leftRightShow", "_leftRightClose"],
  [PopType.SCALE_FADE]: ["_scaleFadeShow", "_scaleFadeClose"],
  [PopType.SLIDE_IN_RIGHT]: ["_slideInRightShow", "_slideInRightClose"],
  [PopType.SLIDE_IN_BOTTOM]: ["_slideInBottomShow", "_slideInBottomClose"],
  [PopType.FLIP_HORIZONTAL]: ["_flipHorizontalShow", "_flipHorizontalClose"],
  [PopType.FLIP_VERTICAL]: ["_flipVerticalShow", "_flipVerticalClose"],
  [PopType.JELLY]: ["_jellyShow", "_fadeClose"],
  [PopType.SLIDE_IN_LEFT]: ["_slideInLeftShow", "_slideInLeftClose"],
  [PopType.SLIDE_IN_TOP]: ["_slideInTopShow", "_slideInTopClose"],
};
