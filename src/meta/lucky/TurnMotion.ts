/**
 * How the turntables move. Rotations here are turned with the clock, as the wheel's layout is
 * drawn: slot s sits at 60 × s − 30 degrees from the top, so a wheel resting at 30 degrees puts
 * slot s under a pointer turned to 60 × s. The engine's angle runs against the clock.
 */
import {
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  fadeTo,
  repeatForever,
  rotateBy,
  sequence,
  type Node,
} from "../../engine";

export const SLOT_ANGLE = 60;

export function rotationOf(node: Node): number {
  return -node.angle;
}

export function setRotation(node: Node, rotation: number): void {
  node.angle = -rotation;
}

/** A turn by a rotation (with the clock when positive). */
export function turnBy(duration: number, rotation: number) {
  return rotateBy(duration, -rotation);
}

/** Where a slot's centre sits on the wheel, in rotation from the top. */
export function slotRotation(slot: number): number {
  return SLOT_ANGLE * slot - 30;
}

/**
 * The turn that brings a node from its rotation to rest on the target, in the direction (+1 with
 * the clock, −1 against it); with `halfTurn` it is at least half a turn and below one and a half.
 */
export function runDownTurn(rotation: number, target: number, direction: 1 | -1, halfTurn: boolean): number {
  const a = rotation % 360;
  const o = target % 360;
  let s: number;
  let c: number;
  if (direction < 0) {
    s = a >= 0 ? a : 360 - Math.abs(a);
    c = o < 0 ? Math.abs(o) : 360 - o;
  } else {
    s = a >= 0 ? 360 - a : Math.abs(a);
    c = o >= 0 ? o : 360 - Math.abs(o);
  }
  let turn = s + c;
  if (halfTurn) {
    turn %= 360;
    if (turn < 180) turn += 360;
  }
  return turn;
}

/** After a second's pause, speeds up over a second and then turns at the speed without end. */
export function turnForever(node: Node, speed: number, direction: 1 | -1): void {
  node.stopAllActions();
  node.runAction(
    sequence(
      delayTime(1),
      turnBy(1, (speed / 2) * direction).easing(easeIn(2)),
      callFunc(() => node.runAction(repeatForever(turnBy(1, speed * direction)))),
    ),
  );
}

/** Stops the node's turning and lets it run down onto the target, then calls `done`. */
export function runDown(
  node: Node,
  speed: number,
  target: number,
  direction: 1 | -1,
  halfTurn: boolean,
  done?: () => void,
): number {
  node.stopAllActions();
  const start = rotationOf(node) % 360;
  setRotation(node, start);
  const turn = runDownTurn(start, target, direction, halfTurn);
  node.runAction(
    sequence(
      turnBy(turn / (speed / 2), turn * direction).easing(easeOut(2)),
      callFunc(() => done?.()),
    ),
  );
  return turn;
}

/** Two lights taking turns every period, or blinking together. */
export function runLights(lightRoot: Node | null, period = 0.6, together = false): void {
  if (!lightRoot) return;
  lightRoot.stopAllActions();
  const [first, second] = lightRoot.children;
  const set = (a: boolean, b: boolean) => () => {
    if (first) first.active = a;
    if (second) second.active = b;
  };
  lightRoot.runAction(
    repeatForever(
      sequence(
        callFunc(set(true, together)),
        delayTime(period),
        callFunc(set(false, !together)),
        delayTime(period),
      ),
    ),
  );
}

/** The highlight of a won slot: under the slot, behind its content, fading in and out. */
export function blinkOn(
  tag: Node,
  slotNode: Node,
  period: number,
  at: readonly [number, number] = [0, 0],
): void {
  tag.stopAllActions();
  tag.parent = slotNode;
  tag.zIndex = -1;
  tag.setPosition(at[0], at[1]);
  tag.active = true;
  tag.opacity = 0;
  tag.runAction(repeatForever(sequence(fadeTo(period, 255), fadeTo(period, 0))));
}
