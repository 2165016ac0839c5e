import {
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  hide,
  moveTo,
  scaleTo,
  sequence,
  show,
  type FiniteTimeAction,
  type Node,
  type XY,
} from "../../engine";
import { MathConvert } from "../convert/MathConvert";

/** Makes one fly-out node, already placed under its parent. */
export type NodeMaker = () => Node;
export type FlyEach = (node: Node, i: number) => void;

function dist(a: XY, b: XY): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function pointAt(from: XY, degrees: number, r: number): XY {
  const rad = (degrees * Math.PI) / 180;
  return { x: from.x + Math.cos(rad) * r, y: from.y + Math.sin(rad) * r };
}

/**
 * Makes the nodes at the start and runs each one's own `steps`; at the end of them the node's
 * callback runs, and the completion when the last index lands.
 */
function flyAll(
  maker: NodeMaker,
  count: number,
  start: XY,
  each: FlyEach | null | undefined,
  done: (() => void) | null | undefined,
  steps: (node: Node, i: number) => FiniteTimeAction[],
): void {
  for (let i = 0; i < count; i++) {
    const node = maker();
    node.setPosition(start.x, start.y);
    node.runAction(
      sequence(
        steps(node, i),
        callFunc(() => {
          each?.(node, i);
          if (i === count - 1) done?.();
        }),
      ),
    );
  }
}

/** Burst out in a ring at 100 to 200 from the start, then fly to the end at the speed. */
export function playFlyAni1(
  maker: NodeMaker,
  count: number,
  start: XY,
  end: XY,
  speed?: number,
  each?: FlyEach | null,
  done?: (() => void) | null,
): void {
  const v = speed || 1200;
  flyAll(maker, count, start, each, done, (_node, i) => {
    const mid = pointAt(start, (360 / count) * i, MathConvert.getRandom(100, 200));
    return [moveTo(0.16, mid).easing(easeOut(2)), moveTo(dist(mid, end) / v, end).easing(easeIn(2))];
  });
}

/** One after another, `interval` apart, straight from the start to the end. */
export function playFlyAni2(
  maker: NodeMaker,
  count: number,
  start: XY,
  end: XY,
  speed?: number,
  interval?: number,
  each?: FlyEach | null,
  done?: (() => void) | null,
): void {
  const v = speed || 1000;
  const gap = interval || 0.16;
  flyAll(maker, count, start, each, done, (node, i) => {
    // Hidden by its opacity, not by deactivating it: an inactive node's actions are held, so its
    // wait would never end.
    const opacity = node.opacity;
    node.opacity = 0;
    return [
      delayTime(gap * i),
      callFunc(() => (node.opacity = opacity)),
      moveTo(dist(start, end) / v, end).easing(easeOut(2)),
    ];
  });
}

/** A fan at 100 from the start, then 0.8 s to the end whatever the speed. */
export function playFlyAni3(
  maker: NodeMaker,
  count: number,
  start: XY,
  end: XY,
  _speed?: number,
  each?: FlyEach | null,
  done?: (() => void) | null,
): void {
  flyAll(maker, count, start, each, done, (node, i) => {
    // A reused node may still be flying from an earlier burst.
    node.stopAllActions();
    const rot = (240 / count) * i;
    console.log("=====test:rot:", rot);
    return [moveTo(0.16, pointAt(start, rot, 100)).easing(easeOut(2)), moveTo(0.8, end)];
  });
}

/** The first node narrows away while the revealed one widens in after it. */
export function playFilpAction(revealed: Node, first: Node, duration: number, done?: () => void): void {
  revealed.stopAllActions();
  first.stopAllActions();
  first.scaleX = 1;
  first.active = true;
  revealed.scaleX = 0;
  revealed.active = false;
  first.runAction(sequence(scaleTo(duration, 0, first.scaleY), hide()));
  revealed.runAction(
    sequence(
      delayTime(duration),
      show(),
      scaleTo(duration, 1, revealed.scaleY),
      callFunc(() => done?.()),
    ),
  );
}
