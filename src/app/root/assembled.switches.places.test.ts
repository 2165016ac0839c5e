/*
 * Asks for a second scene switch at each frame of a first one, for trips from the hall to fishing
 * or the house and back, on one shared boot.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stopGame } from "./assembled.fixture";
import { bootFuzz, fuzzPair, pairRow, SWITCHES, type FuzzRig } from "./switchFuzz.fixture";

let fuzz: FuzzRig;
beforeAll(async () => {
  fuzz = await bootFuzz();
}, 60_000);
afterAll(() => stopGame());

describe("switches asked for during a switch: fishing and the house", () => {
  it.each([
    pairRow(SWITCHES.hallToFishing, SWITCHES.fishingToHall),
    pairRow(SWITCHES.fishingToHall, SWITCHES.hallToFishing),
    pairRow(SWITCHES.hallToHouse, SWITCHES.houseToHall),
    pairRow(SWITCHES.houseToHall, SWITCHES.hallToHouse),
    pairRow(SWITCHES.hallToFishing, SWITCHES.hallToHouse),
  ])(
    "$title asked for at every frame of the first",
    async ({ first, second }) => {
      // The number is the first switch's measured length, so a switch too short to test much fails
      // here.
      expect(await fuzzPair(fuzz, first, second)).toBeGreaterThan(60);
    },
    600_000,
  );
});
