/** How the generator eases a level the bot does not win often enough. */
import type { Tuning } from "./design";
import { shotsPinned, TutorialLevels } from "./plan";

/** Wins out of the ten seeds that a level must reach: the first ten levels teach, so most seeds. */
export function winsNeeded(n: number): number {
  return n <= 10 ? 7 : 5;
}

/**
 * The easing steps tried in order; pinned levels keep their shots and only redraw or lose colours.
 * Every draw with the level's full palette (and more shots) comes before a colour is taken away:
 * a colour less is the biggest step down, and the set should not dip where it was needed.
 */
export function easingSteps(n: number): Tuning[] {
  const steps: Tuning[] = [];
  const pinned = shotsPinned(n);
  for (const fewerColours of [0, 1]) {
    for (let sub = 0; sub < 4; sub++) {
      for (const extraShots of pinned ? [0] : [0, 3, 6, 9]) steps.push({ sub, extraShots, fewerColours });
    }
  }
  steps.push({ sub: 0, extraShots: pinned ? 0 : 12, fewerColours: 2 });
  return steps;
}

const same = (a: Tuning, b: Tuning) =>
  a.sub === b.sub && a.extraShots === b.extraShots && a.fewerColours === b.fewerColours;

/**
 * The steps a remake tries for a level. A tutorial level tries the tuning it shipped with first:
 * its tutorial was made for that board, so the board stays as long as the bot still wins it.
 */
export function stepsFor(n: number, shipped: Tuning | undefined): Tuning[] {
  const steps = easingSteps(n);
  if (!shipped || !TutorialLevels.includes(n)) return steps;
  return [shipped, ...steps.filter((t) => !same(t, shipped))];
}
