/*
 * Asks for a second scene switch at each frame of a first one, for moves between the launch, the
 * hall and the level, with one booted game shared by the pairs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stopGame } from "./assembled.fixture";
import { bootFuzz, fuzzPair, pairRow, SWITCHES, type FuzzRig } from "./switchFuzz.fixture";

let fuzz: FuzzRig;
beforeAll(async () => {
  fuzz = await bootFuzz();
}, 60_000);
afterAll(() => stopGame());

describe("switches asked for during a switch: the launch, the hall and the level", () => {
  it.each([
    pairRow(SWITCHES.launchToHall, SWITCHES.hallToLevel),
    pairRow(SWITCHES.hallToLevel, SWITCHES.levelToHall),
    pairRow(SWITCHES.levelToHall, SWITCHES.hallToLevel),
    pairRow(SWITCHES.hallToLevel, SWITCHES.hallToLevel),
  ])(
    "$title asked for at every frame of the first",
    async ({ first, second }) => {
      // The answer is the first switch's length in frames; over 60 means more than a second was
      // covered.
      expect(await fuzzPair(fuzz, first, second)).toBeGreaterThan(60);
    },
    600_000,
  );
});
