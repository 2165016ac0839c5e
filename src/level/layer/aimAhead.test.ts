import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { aheadAngle, foresee } from "./aimAhead.fixture";
import { landingOf } from "./GreedyAim";
import type { GameLvLy } from "./GameLvLy";
import { openLevel, shootAt, until } from "./level.fixture";

async function started(level: number, seed: number) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed });
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  opened.ly.guideLy?.hide();
  return opened;
}

/** Everything of the running game a shot could change, as plain data. */
function fingerprint(ly: GameLvLy) {
  const g = ly.game;
  return JSON.parse(
    JSON.stringify({
      board: ly.board.bubbleArr,
      data: g.getLvGameData(),
      state: g.gameState,
      combos: g.curCombos,
      base: g.curClearBaseBbls,
      props: g.curClearPropBbls,
      bigMouth: g.curDieBblByBigMouth,
      targets: g.lvMgr.remainderTargetNum,
      winCoin: g.lvMgr.lvWinAddCoin,
    }),
  ) as unknown;
}

afterEach(() => vi.restoreAllMocks());

describe("the look-ahead aim", () => {
  it.each([
    { level: 3, seed: 1 },
    { level: 8, seed: 2 },
  ])("level $level: trials at every angle leave the running game as it was", async ({ level, seed }) => {
    const { ly } = await started(level, seed);
    await shootAt(ly, aheadAngle(ly));
    await until(() => ly.canAime);
    const before = fingerprint(ly);
    let trials = 0;
    for (let deg = 14; deg <= 166; deg += 4) {
      if (!landingOf(ly, deg)) continue;
      const seen = foresee(ly, deg);
      expect(seen).not.toBeNull();
      trials += 1;
    }
    expect(trials).toBeGreaterThan(10);
    expect(fingerprint(ly)).toEqual(before);
  });

  it("a trial tells a shot that bursts from one that only sticks", async () => {
    const { ly } = await started(3, 1);
    const targets = ly.game.lvMgr.remainderTargetNum;
    const seen = [];
    for (let deg = 14; deg <= 166; deg += 2) {
      const f = landingOf(ly, deg) ? foresee(ly, deg) : null;
      if (f) seen.push(f);
    }
    // A stuck bubble is one more target; a burst leaves fewer than before.
    expect(seen.some((f) => f.targets === targets + 1)).toBe(true);
    expect(seen.some((f) => f.targets < targets)).toBe(true);
    expect(seen.every((f) => f.state === GameStateEnum.GAME_ING || f.state === GameStateEnum.GAME_WIN)).toBe(
      true,
    );
  });

  it.each([1, 2, 3, 4])(
    "wins level 3 with seed %i",
    async (seed) => {
      const { ly, gm } = await started(3, seed);
      let shots = 0;
      while (gm.gameState === GameStateEnum.GAME_ING && shots < 24) {
        await until(() => ly.canAime || gm.gameState !== GameStateEnum.GAME_ING);
        if (gm.gameState !== GameStateEnum.GAME_ING) break;
        await shootAt(ly, aheadAngle(ly));
        shots += 1;
      }
      expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
      expect(gm.getLvGameData().curBullteNum).toBe(24 - shots);
    },
    60_000,
  );
});
