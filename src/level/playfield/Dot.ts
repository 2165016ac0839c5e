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
    const colour = new Color(r, g, b);
    // Every move of the finger sets every dot's type again; redrawing the same circle would have
    // the renderer rebuild each dot's shape on every frame of the aim.
    if (drawnIn(gfx, colour)) return;
    gfx.clear();
    gfx.fillColor = colour;
    gfx.circle(0, 0, DotRadius).fill();
  }
}

/** Whether the drawing holds just the dot's circle filled with this colour. */
function drawnIn(gfx: Graphics, colour: Color): boolean {
  const [shape, paint, ...rest] = gfx.commands;
  return (
    rest.length === 0 &&
    shape?.op === "circle" &&
    shape.args[0] === 0 &&
    shape.args[1] === 0 &&
    shape.args[2] === DotRadius &&
    paint?.op === "fill" &&
    paint.color.equals(colour)
  );
}

registerClass("Dot", Dot);
