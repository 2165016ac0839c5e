/*
 * Steps building armatures through their looping looks by hand and collects the body's opacity, so
 * that a fade in either look is caught, not only one visible at rest.
 */
import { describe, expect, it } from "vitest";
import { ArmatureDisplay } from "../../engine";
import { TownArt } from "./TownArt";

const STEP = 0.1;

/** The building's drawn part's opacity at rest and after each step through two rounds of a loop. */
function opacities(n: number, look: string): number[] {
  const building = TownArt.building(1, n, 300);
  const display = building.getComponent(ArmatureDisplay)!;
  const state = display.playAnimation(`${n}_${look}`, 0)!;
  const body = building.getChildByName("body")!;
  const seen = [body.opacity];
  // A 2.4 s look gives about 48 samples over two rounds, so the restart is covered too.
  for (let t = 0; t < 2 * state.totalTime; t += STEP) {
    display.update(STEP);
    seen.push(body.opacity);
  }
  expect(state.isPlaying).toBe(true);
  return seen;
}

describe("a finished building's looping looks", () => {
  it.each([
    [1, "1"],
    [1, "2"],
    [10, "2"],
    [15, "1"],
  ])("building %i in look %s stays opaque, so nothing behind it shows through", (n, look) => {
    expect(new Set(opacities(n, look))).toEqual(new Set([255]));
  });
});
