import { describe, expect, it } from "vitest";
import { MinLift, MinSlope } from "../../src/board/model/AimRules";
import { GameStateEnum } from "../../src/board/data/LevelDf";
import { greedyAngle } from "../../src/level/layer/GreedyAim";
import { openLevel, shootAt, until } from "../../src/level/layer/level.fixture";
import { playLevel } from "./bot";
import { realLauncher, TouchCount } from "./launcher";
import { readLevelFiles } from "./levelSet";
import { workerCount } from "./pool";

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
});

describe("the bot's launcher", () => {
  const close = (p: { x: number; y: number }) => ({ x: expect.closeTo(p.x, 6), y: expect.closeTo(p.y, 6) });

  it.each([
    ["a board shorter than the screen", 1, 1],
    ["a tall Gem board", 6, 1],
    ["a tall Rescue board", 126, 6],
  ])(
    "shoots from where the level layer shoots, on %s (level %i), before and after shots",
    async (_, n, shots) => {
      const launcher = await realLauncher();
      const { ly } = await openLevel({ level: n, seed: 1 });
      await until(() => ly.canAime, 60);
      const check = () => {
        const panelY = ly.bubblePanel.y;
        expect(launcher.shootPoint(panelY)).toEqual(close(ly.toPanel(ly.shootPointInLy())));
        return panelY;
      };
      expect(launcher.restY(ly.board.rowCount)).toBeCloseTo(check(), 6);
      // A Rescue board rests by the rows above the divider, which the rows left need not match.
      let divided = false;
      for (let k = 0; k < shots && ly.game.gameState === GameStateEnum.GAME_ING; k++) {
        await shootAt(ly, greedyAngle(ly));
        await until(() => ly.canAime || ly.game.gameState !== GameStateEnum.GAME_ING, 60);
        const end = ly.rescue._rescueEndRow;
        divided ||= end !== null && end !== ly.board.rowCount;
        const rest = end === null ? launcher.restY(ly.board.rowCount) : launcher.rescueRestY(end);
        expect(rest).toBeCloseTo(check(), 6);
      }
      expect(divided).toBe(shots > 1);
    },
  );

  it("touches only the layer's area, in every direction the game's aim check accepts", async () => {
    const launcher = await realLauncher();
    const { ly } = await openLevel({ level: 1 });
    await until(() => ly.canAime, 60);
    const s = ly.shootPointInLy();
    const half = { w: ly.node.width / 2, h: ly.node.height / 2 };
    expect(launcher.touches).toHaveLength(TouchCount);
    const angles = launcher.touches.map((t) => {
      expect(Math.abs(t.x)).toBeLessThanOrEqual(half.w);
      expect(t.y).toBeLessThanOrEqual(half.h);
      expect(launcher.aimOf(t, 0)).not.toBeNull();
      return (Math.atan2(t.y - s.y, t.x - s.x) * 180) / Math.PI;
    });
    // From the flattest slope the check lets through at the screen's edge to its mirror image.
    const flattest = (Math.atan(MinSlope) * 180) / Math.PI;
    expect(angles[0]).toBeGreaterThan(flattest);
    expect(angles[0]).toBeLessThan(flattest + 0.5);
    expect(angles[angles.length - 1]).toBeGreaterThan(180 - flattest - 0.5);
  });

  it("lifts a flat touch the way the game does, and refuses one still too flat", async () => {
    const launcher = await realLauncher();
    const { ly } = await openLevel({ level: 1 });
    await until(() => ly.canAime, 60);
    const s = ly.shootPointInLy();
    const from = launcher.shootPoint(0);
    expect(launcher.aimOf({ x: s.x + 300, y: s.y + 20 }, 0)).toEqual(
      close({ x: from.x + 300, y: from.y + MinLift }),
    );
    expect(launcher.aimOf({ x: s.x - 530, y: s.y + 20 }, 0)).toBeNull();
  });
});

describe("the bot pool", () => {
  it.each([
    ["half the cores by default", {}, 16, 8],
    ["at least one process", {}, 1, 1],
    ["the number asked for", { LEVEL_BOT_WORKERS: "3" }, 16, 3],
    ["the default for a number that is no count", { LEVEL_BOT_WORKERS: "many" }, 16, 8],
  ])("runs %s", (_, env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });
});
