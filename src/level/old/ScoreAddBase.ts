import {
  Color,
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  registerClass,
  scaleTo,
  sequence,
  spawn,
  type XY,
} from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { PoolNodeBase } from "../../framework/pp/PoolNodeBase";

/** A floating score: it pops up, wobbles, rises and fades, then goes back to its pool. */
export class ScoreAddBase extends PoolNodeBase {
  lb: Label | null = null;

  refresh(text: string, pos: XY, delay = 0.1, colour: Color = Color.WHITE, order = 1): void {
    const n = this.node;
    if (this.lb) this.lb.string = text;
    n.setPosition(pos.x, pos.y);
    n.zIndex = order + 9999;
    n.scale = 0;
    n.color = colour;
    n.opacity = 255;
    n.stopAllActions();
    n.runAction(
      sequence(
        delayTime(delay),
        scaleTo(0.3, 1.2),
        scaleTo(0.27, 0.9),
        spawn(moveBy(0.4, 0, 140), fadeOut(0.4)),
        callFunc(() => this.remove()),
      ),
    );
  }
}

registerClass("ScoreAddBase", ScoreAddBase);
