/** One aim dot: a pooled dot that pulses and takes the colour of the bubble being aimed. */
import { Type2Color } from "../../board/data/LevelDf";
import { Color, registerClass, repeatForever, scaleTo, sequence, type RepeatForever } from "../../engine";
import { Graphics, type GraphicsCommand } from "../../engine/ui/Graphics";
import { PoolNodeBase } from "../../framework/pp/PoolNodeBase";

export const DotRadius = 9;

export class Dot extends PoolNodeBase {
  /**
   * The two pulses, made once each: the line shows its dots afresh with every aim, and a stopped
   * action started again runs from its beginning as a new one does.
   */
  private readonly pulses: [RepeatForever | null, RepeatForever | null] = [null, null];
  /** The type last drawn and the drawing it left, so an unchanged dot is not looked over again. */
  private drawnType = Number.NaN;
  private drawn: readonly GraphicsCommand[] | null = null;

  /** Neighbouring dots pulse in opposite phase: the odd ones grow first. */
  playAction(countOut: number): void {
    const odd = countOut % 2 === 1 ? 1 : 0;
    this.node.stopAllActions();
    const pulse = (this.pulses[odd] ??= repeatForever(
      odd ? sequence(scaleTo(0.6, 1), scaleTo(0.6, 0.5)) : sequence(scaleTo(0.6, 0.5), scaleTo(0.6, 1)),
    ));
    this.node.runAction(pulse);
  }

  /** Plain colours tint the dot; gems and props leave it white. */
  setType(type: number): void {
    const gfx = this.node.getComponent(Graphics);
    if (!gfx) return;
    // Every move of the finger sets every dot's type again: a drawing left as this dot drew it
    // for the same type stays.
    const commands = gfx.commands;
    if (type === this.drawnType && commands === this.drawn && commands.length === 2) return;
    const { r, g, b } = type >= 1 && type <= 8 ? Type2Color(type) : { r: 255, g: 255, b: 255 };
    const colour = new Color(r, g, b);
    // Redrawing the same circle would have the renderer rebuild the dot's shape.
    if (!drawnIn(gfx, colour)) {
      gfx.clear();
      gfx.fillColor = colour;
      gfx.circle(0, 0, DotRadius).fill();
    }
    this.drawnType = type;
    this.drawn = gfx.commands;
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
