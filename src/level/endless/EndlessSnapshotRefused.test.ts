import { afterEach, describe, expect, it, vi } from "vitest";
import { LvGameData } from "../../board/data/LevelDf";
import { MaxLevelRows } from "../../board/data/LevelFile";
import { GameMgr } from "../../board/mng/GameMgr";
import { until } from "../layer/level.fixture";
import { nodeOf, open, popWorld, type PopWorld } from "../pop/pop.fixture";
import { openEndless } from "./endless.fixture";
import { ItPaths } from "./ItPaths";
import type { PlayItPop } from "./PlayItPop";
import { register } from "./register";

/** Stored runs the game refuses to resume, each with what makes it so. */
const refused: [string, Partial<LvGameData>][] = [
  [
    "more rows than a level may have",
    { teststtestbubbles: Array.from({ length: MaxLevelRows + 1 }, () => new Array(11).fill(1)) },
  ],
  ["a cell of no bubble kind", { teststtestbubbles: [new Array(11).fill(4242)] }],
];

describe("an endless run whose stored snapshot is refused", () => {
  let world: PopWorld | null = null;
  afterEach(() => {
    world?.restore();
    world = null;
  });

  it.each(refused)("with %s is not offered at the entry: only a new game is", async (_name, stored) => {
    world = popWorld();
    register();
    vi.spyOn(GameMgr.Instant, "preloadItRes").mockImplementation(async () => true);
    vi.spyOn(console, "error").mockImplementation(() => {});
    GameMgr.Instant.dataHandler.saveLastGameData(Object.assign(new LvGameData(), { score: 900, ...stored }));
    const pop = await open<PlayItPop>(world, ItPaths.PlayItPop);
    const shown = ["$Continue", "$NewGame", "$NewGame2", "lastScoreBg"].map((n) => nodeOf(pop, n).active);
    expect(shown).toEqual([false, false, true, false]);
  });

  it.each(refused)(
    "with %s, continued all the same, starts a new board of seven rows",
    async (_name, stored) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { ly } = openEndless({ stored, isContinue: true });
      await until(() => ly.canAime, 3);
      expect(ly.board.rowCount).toBe(7);
    },
  );
});
