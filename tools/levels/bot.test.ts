import { describe, expect, it } from "vitest";
import { playLevel, shootPosFor } from "./bot";
import { readLevelFiles } from "./levelSet";

const levels = readLevelFiles();

describe("the bot on shipped levels", () => {
  it.each([
    ["the first tutorial", 1],
    ["the first Gem level", 6],
    ["the first Rescue level", 14],
  ])("wins %s (level %i) within its shots on two seeds", async (_, n) => {
    for (const seed of [1, 2]) {
      const r = await playLevel(levels[n - 1], seed);
      expect(r).toMatchObject({ won: true, targetsLeft: 0 });
      expect(r.shotsFired + r.shotsLeft).toBeLessThanOrEqual(
        (levels[n - 1] as { bulletNum: number }).bulletNum,
      );
    }
  });

  it("plays the same game from the same seed, and a game it cannot win ends with the shots spent", async () => {
    const a = await playLevel(levels[20], 3);
    expect(await playLevel(levels[20], 3)).toEqual(a);
    const tight = { ...(levels[2] as object), bulletNum: 1 };
    expect(await playLevel(tight, 1)).toMatchObject({ won: false, shotsFired: 1, shotsLeft: 0 });
  });

  it("refuses a level file the game's checker refuses", async () => {
    await expect(playLevel({ lv: 0, passType: 1 }, 1)).rejects.toThrow(/does not load/);
  });

  it("puts the launcher lower as the board grows past the rows on screen", () => {
    expect(shootPosFor(8)).toEqual(shootPosFor(10));
    expect(shootPosFor(30).y).toBeLessThan(shootPosFor(10).y);
  });
});
