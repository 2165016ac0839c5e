/*
 * Checks the game manager together with its level manager, data handler and preloader, using real
 * objects with only the outside services replaced. Most tests build a private set through setup,
 * change the mode, level index or record, and then read back the record, the log lines or the
 * recorded resource requests. The preload tests swap in resources that note what was asked for, so
 * a load is judged by its requests and by whether the level ends up marked. The last test uses the
 * shared singletons instead, and resets them before and after so that the global handles start and
 * finish undefined.
 */
import { describe, expect, it } from "vitest";
import { defaultBoardServices, type BoardResources, type BoardServices } from "../BoardServices";
import { BubbleColor } from "../data/BubbleColor";
import { LevelDataHandler } from "../data/LevelDataHandler";
import { BubbleTypeEnum as T, GameMode, GameStateEnum, NewTopType, newLvCfg } from "../data/LevelDf";
import { fixtureLoader, readFixture } from "../fixtures/loadFixture";
import { GameLvMgr } from "./GameLvMgr";
import { AStarPath } from "../model/AStarPath";
import { GameMgr } from "./GameMgr";
import { TimeMgr } from "./TimeMgr";

/**
 * Builds a separate manager set per call, so records and logs never leak between tests. Error and
 * test lines land in the same list, and overrides are spread last, so a passed service replaces
 * the default one whole.
 */
function setup(over: Partial<BoardServices> = {}) {
  const logs: string[] = [];
  const services: BoardServices = {
    ...defaultBoardServices(),
    log: { error: (t) => logs.push(t), warn: () => undefined, test: (t) => logs.push(t) },
    ...over,
  };
  // The level manager is made first because the GameMgr constructor attaches itself to it;
  // returning the same object lets tests move the current level under the manager.
  const lv = new GameLvMgr(services);
  return { gm: new GameMgr(services, lv, new LevelDataHandler(services)), lv, logs, services };
}

describe("the running record", () => {
  it.each([
    [true, [1, 2, 3, 4], [2, 3, 1, 4]],
    [false, [1, 2], [2, 1]],
    [true, [1, 2], [1, 2]],
    [false, [1], [1]],
  ])("switchBullets(%s) on %o gives %o", (three, q, want) => {
    const { gm } = setup();
    // The queue is copied because switchBullets reorders it in place and would otherwise alter the
    // table row.
    gm.getLvGameData().bullets = [...q];
    gm.switchBullets(three);
    expect(gm.getLvGameData().bullets).toEqual(want);
  });

  it("updateBulletNum sets, then adds, never below 0", () => {
    const { gm } = setup();
    gm.updateBulletNum(0, 25);
    expect(gm.getLvGameData().curBullteNum).toBe(25);
    // Starting from 2, a change of -3 gives -1, which is clamped to 0. Leaving out the second
    // argument keeps the set step from running.
    gm.getLvGameData().curBullteNum = 2;
    gm.updateBulletNum(-3);
    expect(gm.getLvGameData().curBullteNum).toBe(0);
  });

  it("logs state changes and resets the record when a game starts", () => {
    const { gm, logs } = setup();
    gm.gameState = GameStateEnum.GAME_ING;
    // The line carries the old state and then the new one: 0 from the fresh manager, 2 for the
    // state just assigned.
    expect(logs).toContain("=====test:set gameState:0 2");
    const d = gm.getLvGameData();
    d.score = 50;
    d.propBombTimes = 2;
    gm.curCombos = 4;
    // Before a play field registers, gm.board is the manager's own empty board, which is enough of
    // a host here. Starting without resume clears score and combos, while propBombTimes keeps its
    // 2 through the reset.
    gm.init({ board: gm.board }, false);
    expect([d.score, d.propBombTimes, gm.curCombos]).toEqual([0, 2, 0]);
  });

  it("keeps the record when resuming without a stored snapshot, and answers false for none", () => {
    const { gm } = setup();
    gm.getLvGameData().score = 9;
    // With no snapshot stored, the resume path hands null to setLvGameData, which leaves the
    // current record, and so the score of 9, in place.
    gm.init({ board: gm.board }, true);
    expect(gm.getLvGameData().score).toBe(9);
    expect(gm.setLvGameData(null)).toBe(false);
  });

  it("stores the board in the endless snapshot, or logs without a play field", () => {
    const { gm, logs } = setup();
    // No init has run yet, so there is no board to store and the call ends after logging.
    gm.saveLastGameData();
    expect(logs).toContain("=====error:saveLastGameData:-----");
    gm.init({ board: gm.board }, false);
    gm.board.addLineFromButtom(1);
    gm.saveLastGameData();
    // The stored row has one entry per column, empty cells included, hence the full length of 11.
    expect(gm.loadlastGameData()?.teststtestbubbles[0]).toHaveLength(11);
    gm.clearLastGameData();
    expect(gm.loadlastGameData()).toBeNull();
  });
});

describe("type and colour predicates", () => {
  it.each([
    [GameMgr.color2BaseType(BubbleColor.White), T.bubble_copy],
    [GameMgr.color2BaseType(BubbleColor.None), T.None],
    [GameMgr.color2BaseType(BubbleColor.Paint), T.propColorful],
    [GameMgr.baseType2Color(T.gem_red), BubbleColor.Red],
    [GameMgr.baseType2Color(T.stone), BubbleColor.None],
    [GameMgr.topType2Color(NewTopType.doubleColor_pink), BubbleColor.Pink],
    [GameMgr.color2GemType(BubbleColor.Blue), T.gem_blue],
    [GameMgr.color2TopType(BubbleColor.Blue), NewTopType.doubleColor_blue],
    [GameMgr.getIsAddColor([NewTopType.spark, NewTopType.doubleColor_red]), BubbleColor.Red],
    [GameMgr.getMaskData([NewTopType.leaf, NewTopType.mask_off]), NewTopType.mask_off],
  ])("answers %i (want %i)", (got, want) => {
    expect(got).toBe(want);
  });

  it("treats the unassigned 9 and 10 as colour types", () => {
    // The predicate is handed to map as a bare function, which works because the static field
    // refers to a plain module function that needs no receiver.
    expect([9, 10, 19].map(GameMgr.isColorType)).toEqual([true, true, false]);
  });
});

describe("props and tutorials", () => {
  it.each([
    [10, T.propMissile, false],
    [11, T.propMissile, true],
    [3, T.propBomb, false],
    [4, T.propBomb, true],
    [14, T.propColorful, true],
    [50, T.gift, false],
  ])("on level %i prop %i is unlocked: %s", async (level, type, want) => {
    const { gm, lv } = setup();
    // The stored index counts from 0 while levels count from 1, so level 11 is index 10.
    lv._curLvIdx = level - 1;
    expect(gm.isUnlockProp(type)).toBe(want);
  });

  it("unlocks every prop in the endless mode and marks the guide levels", () => {
    const { gm, lv } = setup();
    // Index 10 is level 11, exactly where the missile unlocks, so it counts as the guided prop
    // there.
    lv._curLvIdx = 10;
    expect(gm.isCurGuideProp(T.propMissile)).toBe(true);
    // Endless mode answers before any level is looked at: every prop is unlocked and no level is a
    // guide level.
    gm.setGameMode(GameMode.InfiniteLv);
    expect(gm.isUnlockProp(T.propMissile)).toBe(true);
    expect(gm.lvIsGuide(1)).toBe(false);
    gm.setGameMode(GameMode.normalLv);
    expect([1, 2, 3, 4, 5, 11, 14].map((n) => gm.lvIsGuide(n))).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
      true,
    ]);
  });
});

describe("preloads", () => {
  // Resources that note each request and succeed at once. Only the path given as failPrefab yields
  // null, which the preloader treats as a prefab that did not arrive.
  function recording(failPrefab?: string) {
    const pictures: string[] = [];
    const prefabs: string[] = [];
    const templates: string[] = [];
    const resources: BoardResources = {
      loadPictures: async (paths) => (pictures.push(...paths), paths.map(() => true)),
      loadPrefabs: async (paths) => (
        prefabs.push(...paths),
        paths.map((p) => (p === failPrefab ? null : { p }))
      ),
      registerTemplate: (key) => void templates.push(key),
    };
    return { resources, pictures, prefabs, templates };
  }

  it("preloads a bird's vine and a gem's sparkle", async () => {
    const rec = recording();
    const { gm } = setup({ resources: rec.resources });
    // One gem and one bird are enough to reach the derived resources: the bird adds its vine, the
    // gem adds the shared sparkle prefab, and the launcher colours come in although the level does
    // not list them.
    const cfg = { ...newLvCfg(), bubbleBaseTypeCfg: [[16]], bubbleTopTypeCfg: [[[NewTopType.bird]]] };
    expect(await gm.prelaodResByLvData(cfg, false)).toBe(true);
    expect(rec.templates).toEqual(expect.arrayContaining(["bird", "tenman", "bs_blue", "baoShi", "q_green"]));
    expect(rec.prefabs).toContain("level_new/item/bblAnis/tenman");
    expect(rec.pictures).toContain("level_new/target/target_icon_1");
    expect(rec.pictures).toContain("guideLvTips/0");
  });

  it("marks a level only when everything it needs arrived", async () => {
    // Level files are numbered from 0, so level_0 serves level 1.
    const files = { all_lvAttribute: readFixture("all_lvAttribute"), level_0: readFixture("level_small") };
    const ok = setup({ loadJson: fixtureLoader(files).load, resources: recording().resources });
    await ok.lv.loadAttributes();
    await ok.gm.preloadLvRes(1);
    expect(ok.gm.hasCacheLvRes(1)).toBe(true);
    await ok.gm.preloadLvRes(127);
    expect(ok.gm.hasCacheLvRes(127)).toBe(false);

    // A single null among the prefabs must be enough to keep the level unmarked, even though the
    // rest arrived.
    const failing = setup({
      loadJson: fixtureLoader(files).load,
      resources: recording("level_new/item/bblAnis/q_blue").resources,
    });
    await failing.lv.loadAttributes();
    await failing.gm.preloadLvRes(1);
    expect(failing.gm.hasCacheLvRes(1)).toBe(false);
  });

  it("stops before loading anything else when the level file is missing", async () => {
    const rec = recording();
    const { gm, lv } = setup({
      loadJson: fixtureLoader({ all_lvAttribute: readFixture("all_lvAttribute") }).load,
      resources: rec.resources,
    });
    await lv.loadAttributes();
    // Level 2 would need level_1, which the loader does not have. No config appears, so the
    // preload returns before asking for any prefab, the play layer included.
    await gm.preloadLvRes(2);
    expect(rec.prefabs).toEqual([]);
    expect(gm.hasCacheLvRes(2)).toBe(false);
  });

  it.each([
    ["the kinds", 6, (gm: GameMgr, loading: boolean) => gm.preloadResByTypes([T.bbl_blue], [], false, loading)],
    ["a goal's pictures", 7, (gm: GameMgr, loading: boolean) => gm.preloadLvTargetRes(2, false, loading)],
  ])("shows and hides the loading indicator around %s only when asked", async (_what, tag, preload) => {
    const events: unknown[][] = [];
    const { gm } = setup({ emit: (...a) => void events.push(a) });
    await preload(gm, false);
    // The silent run comes first, so the shared list is still empty when the second run adds its
    // pair.
    expect(events).toEqual([]);
    await preload(gm, true);
    // Exactly one show and one hide are expected, with equal tags, in that order.
    expect(events).toEqual([
      ["SHOW_LOADING", "Loading...", true, tag],
      ["HIDE_LOADING", "Loading...", true, tag],
    ]);
  });
});

describe("global handles", () => {
  it("each manager is published when first made and withdrawn when forgotten", () => {
    // Both resets run first so the undefined checks hold whatever touched the singletons earlier.
    GameMgr.resetInstance();
    TimeMgr.resetInstance();
    expect([globalThis.wGameMgr, globalThis.wGameLvMgr, globalThis.wLevelDataHander, globalThis.wTimeMgr]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
    // One read publishes three handles, because the constructor defaults fetch the level manager
    // and the data handler through their own accessors.
    const gm = GameMgr.Instant;
    const clock = TimeMgr.ins;
    expect(globalThis.wGameMgr).toBe(gm);
    expect(globalThis.wClassGameMgr).toBe(GameMgr);
    expect(globalThis.wGameLvMgr).toBe(gm.lvMgr);
    expect(globalThis.wClassGameLvMgr).toBe(GameLvMgr);
    expect(globalThis.wLevelDataHander).toBe(gm.dataHandler);
    expect(globalThis.wTimeMgr).toBe(clock);
    expect(globalThis.wMyTimeUtil).toBe(TimeMgr);
    expect(globalThis.wAStarPath).toBe(AStarPath);
    // This also withdraws the level manager and data handler; the clock is independent and needs
    // its own reset.
    GameMgr.resetInstance();
    TimeMgr.resetInstance();
    expect([globalThis.wGameMgr, globalThis.wGameLvMgr, globalThis.wLevelDataHander, globalThis.wTimeMgr]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
  });
});
