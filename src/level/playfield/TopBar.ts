/** The top bar over the board: it dims while a shot is aimed, and its star spins while a game runs. */
import { callFunc, delayTime, fadeTo, repeatForever, rotateBy, sequence, type Node } from "../../engine";

/** Fades the bar to 180 while aiming and back to 255 after; a bar already there is left alone. */
export function dimTopBar(top: Node | null, dim: boolean): void {
  const opacity = dim ? 180 : 255;
  if (!top || top.opacity === opacity) return;
  top.stopAllActions();
  top.runAction(fadeTo(0.2, opacity));
}

/** A turn of 30 degrees every half second, starting after a second. */
export function spinStar(star: Node | null): void {
  if (!star) return;
  star.stopAllActions();
  star.runAction(
    sequence(
      delayTime(1),
      callFunc(() => star.runAction(repeatForever(sequence(rotateBy(0, 30), delayTime(0.5))))),
    ),
  );
}
