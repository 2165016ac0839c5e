/** One aim dot: a pooled dot that pulses and takes the colour of the bubble being aimed. */
import { Type2Color } from "../../board/data/LevelDf";
import { Color, registerClass, repeatForever, scaleTo, sequence } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { PoolNodeBase } from "../../framework/pp/PoolNodeBase";

export const DotRadius = 9;

export class Dot extends PoolNodeBase {
  /** Neighbouring dots pulse in opposite phase: the odd ones grow first. */
  playAction(countOut: number): void {
    const odd = countOut % 2 === 1;
    this.node.stopAllActions();
    this.node.runAction(
      repeatForever(
        odd ? sequence(scaleTo(0.6, 1), scaleTo(0.6, 0.5)) : sequence(scaleTo(0.6, 0.5), scaleTo(0.6, 1)),
      ),
    );
  }

  /** Plain colours tint the dot; gems and props leave it white. */
  setType(type: number): void {
    const { r, g, b } = type >= 1 && type <= 8 ? Type2Color(type) : { r: 255, g: 255, b: 255 };
    const gfx = this.node.getComponent(Graphics);
    if (!gfx) return;
    gfx.clear();
    gfx.fillColor = new Color(r, g, b);
    gfx.circle(0, 0, DotRadius).fill();
  }
}

registerClass("Dot", Dot);
