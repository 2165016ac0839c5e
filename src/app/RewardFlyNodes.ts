import { callFunc, easeIn, moveTo, sequence, type Node, type XY } from "../engine";
import { MathConvert } from "../framework/convert/MathConvert";
import type { PPNodePool } from "../framework/pp/PPNodePool";

/** The callbacks of a flight of reward nodes: at the start, at each new value, at the end. */
export interface RewardFlyCallbacks {
  onStart?: ((amount: number) => void) | null;
  onValue?: ((value: number) => void) | null;
  onEnd?: (() => void) | null;
}

const SCATTER_SECONDS = 0.5;
const FLY_SPEED = 500;
const REWARD_Z = 50;

/** A point at a random distance in [-100, 100] along a random direction from the start. */
function scatterPoint(from: XY): XY {
  let dx = MathConvert.getRandom(-1, 1);
  let dy = MathConvert.getRandom(-1, 1);
  const len = Math.hypot(dx, dy);
  if (len > 0) {
    dx /= len;
    dy /= len;
  }
  const r = MathConvert.getRandom(-100, 100);
  return { x: from.x + dx * r, y: from.y + dy * r };
}

/**
 * Flies `count` nodes of the pool from the start to the target under `parent`: each first drifts
 * in 0.5 s (ease in) to a random point about the start, then flies to the target at 500 units a
 * second and goes back to its pool. Each arrival reports the running value (the start value plus
 * its share of the amount); the last reports start value + amount and ends the flight. A pool with
 * no node left gives none for the rest: the value still arrives in full at the end.
 */
export function showRewardAni(
  parent: Node,
  pool: PPNodePool,
  count: number,
  start: XY,
  target: XY,
  startValue: number,
  amount: number,
  callbacks: RewardFlyCallbacks = {},
): void {
  callbacks.onStart?.(amount);
  callbacks.onValue?.(startValue);
  const n = Math.max(0, Math.floor(count));
  const nodes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = pool.get();
    if (node) nodes.push(node);
  }
  if (nodes.length === 0) {
    callbacks.onValue?.(startValue + amount);
    callbacks.onEnd?.();
    return;
  }
  let arrived = 0;
  const share = amount / nodes.length;
  for (const node of nodes) {
    node.setPosition(start.x, start.y);
    parent.addChild(node, REWARD_Z);
    const mid = scatterPoint(start);
    const flight = Math.hypot(target.x - mid.x, target.y - mid.y) / FLY_SPEED;
    node.runAction(
      sequence(
        moveTo(SCATTER_SECONDS, mid).easing(easeIn(2)),
        moveTo(flight, target),
        callFunc(() => {
          pool.put(node);
          arrived++;
          if (arrived < nodes.length) {
            callbacks.onValue?.(startValue + share * arrived);
            return;
          }
          callbacks.onValue?.(startValue + amount);
          callbacks.onEnd?.();
        }),
      ),
    );
  }
}
