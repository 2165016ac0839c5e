import type { AnimationData } from "./SkeletonData";

/**
 * Stands in for an animation name the skeleton lacks: it lasts no time, so whoever waits for its
 * completion hears it on the next frame instead of waiting for ever.
 */
export function missingAnimation(skeleton: string, name: string): AnimationData {
  console.warn(`=====error: skeleton "${skeleton}" has no animation "${name}"; it completes at once`);
  return { name, duration: 0, loop: false, playTimes: 1, events: [], swaps: [], motion: [] };
}

/** Runs a game callback; one that throws is logged and the animation goes on. */
export function safeCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`=====error: skeleton ${what} threw`, err);
  }
}
