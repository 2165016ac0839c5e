import { Base64 } from "../../framework/convert/Base64";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultBoardServices, type BoardServices } from "../BoardServices";
import { BubbleColor } from "../data/BubbleColor";
import { LevelDataHandler } from "../data/LevelDataHandler";
import { boardOf, row } from "../fixtures/boards";
import { fixtureLoader, readFixture } from "../fixtures/loadFixture";
import { seq } from "../fixtures/seq";
import { GameLvMgr } from "./GameLvMgr";
import { GameMgr } from "./GameMgr";

function setup(files: Record<string, unknown> = {}, over: Partial<BoardServices> = {}) {
  const loader = fixtureLoader({ all_lvAttribute: readFixture("all_lvAttribute"), ...files });
  const errors: string[] = [];
  const services: BoardServices = {
    ...defaultBoardServices(),
    loadJson: loader.load,
    log: { error: (t) => errors.push(t), warn: () => undefined, test: () => undefined },
    ...over,
  };
  const lv = new GameLvMgr(services);
  const gm = new GameMgr(services, lv, new LevelDataHandler(services));
  return { lv, gm, services, loader, errors };
}

const small = readFixture("level_small");

describe("loading levels", () => {
  it("loads a cached level only once and plays a copy of it", async () => {
    const { lv, loader } = setup({ level_0: small });
    expect((await lv.setCurLv(1)).ok).toBe(true);
    await lv.setCurLv(1);
    expect(loader.asked.filter((a) => a === "level/level_0")).toHaveLength(1);
    expect(lv.curLvCfg).not.toBe(lv.curLvCfgs[0]);
    expect(lv.curLvCfg).toEqual(lv.curLvCfgs[0]);
  });

  it("never writes a game start into the cached record", async () => {
    const { lv } = setup({ level_1: readFixture("level_random") });
    await lv.setCurLv(2);
    lv.initData();
    expect(lv.curLvCfgs[1]?.bubbleBaseTypeCfg[0][1]).toBe(124);
    expect(lv.curLvCfgs[1]?.colorBblNum).toBe(205);
    expect(lv.curLvCfg?.bubbleBaseTypeCfg[0][1]).not.toBe(124);
  });

  it("reads a wrapped level file like the plain one", async () => {
    const { lv } = setup({ level_0: { mmm: Base64.encode(JSON.stringify(small)) } });
    await lv.setCurLv(1);
    const plain = setup({ level_0: small });
    await plain.lv.setCurLv(1);
    expect(lv.curLvCfg).toEqual(plain.lv.curLvCfg);
  });

  it.each([
    ["a missing file", {}, /could not be loaded/],
    ["a broken file", { level_0: { ...(small as object), bubbleBaseTypeCfg: [[1, 2]] } }, /row 0/],
  ])("reports %s as a failure with a logged error and no current record", async (_n, files, reason) => {
    const { lv, errors } = setup(files);
    const r = await lv.setCurLv(1);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(reason);
    expect(lv.curLvCfg).toBeNull();
    expect(errors.some((e) => e.startsWith("=====error:preloadLvRes：1"))).toBe(true);
    expect(lv.initData()).toBe(false);
  });

  it("calls the completion callback of loadLvCfg whether or not the load worked", async () => {
    const { lv } = setup();
    const done = vi.fn();
    await lv.loadLvCfg(5, done);
    expect(done).toHaveBeenCalledOnce();
  });

  it("knows which levels exist from the attributes", async () => {
    const { lv } = setup();
    expect(lv.isLvExists(1)).toBe(false);
    await lv.loadAttributes();
    expect([0, 1, 3, 4, 127].map((n) => lv.isLvExists(n))).toEqual([false, true, true, false, false]);
    expect(lv.getLvCfg(2)?.star1).toBe(5000);
    expect(lv.getStarLvByScore(12000, 2)).toBe(2);
    expect(lv.getStarLvByScore(99999, 1)).toBe(0);
  });

  it("answers the edited record's attributes in edit mode", async () => {
    const { lv } = setup({ level_0: small }, { isEditMode: () => true });
    await lv.setCurLv(1);
    expect(lv.getLvCfg(99)).toBe(lv.curLvCfg?.attribute_forEdit);
  });
});

describe("initData", () => {
  it("sets shots, presets the queue and counts colours and gems", async () => {
    const { lv, gm, services } = setup({ level_0: small });
    await lv.setCurLv(1);
    gm.getLvGameData().bullets = [];
    expect(lv.initData()).toBe(true);
    const cfg = lv.curLvCfg!;
    expect(gm.getLvGameData().curBullteNum).toBe(20);
    expect(gm.getLvGameData().bullets).toEqual([7, 1]);
    expect(cfg.colorBblNum).toBe(16);
    expect(cfg.gemBblNum).toBe(1);
    expect(lv.gameColors).toEqual([
      BubbleColor.Green,
      BubbleColor.Blue,
      BubbleColor.Orange,
      BubbleColor.Pink,
    ]);
    expect(lv.remainderTargetNum).toBe(16);
    expect(services.player.lvPlayTimes["1"]).toBe(1);
    lv.initData();
    expect(services.player.lvPlayTimes["1"]).toBe(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with the editor's trial play %s counts %i play of the level for the player", async (edit, plays) => {
    const { lv, services } = setup({ level_0: small }, { isEditMode: () => edit });
    await lv.setCurLv(1);
    expect(lv.initData()).toBe(true);
    expect(services.player.lvPlayTimes["1"] ?? 0).toBe(plays);
  });

  it("resolves random cells by weight over the colours present, into the game's record", async () => {
    // weights green 3, blue 1, orange 5 (absent), pink 0, purple 2 (absent): total 4 over green and blue
    const { lv, gm } = setup({ level_1: readFixture("level_random") }, { random: seq(0, 0.75, 0.5) });
    await lv.setCurLv(2);
    lv.initData();
    const cfg = lv.curLvCfg!;
    // draws r = 1, 4, 3: green, blue, green
    expect(cfg.bubbleBaseTypeCfg[0][1]).toBe(1);
    expect(cfg.bubbleBaseTypeCfg[0][4]).toBe(6);
    expect(cfg.bubbleBaseTypeCfg[1][10]).toBe(1);
    expect(cfg.colorBblNum).toBe(6);
    expect(cfg.gemBblNum).toBe(1);
    expect(lv.remainderTargetNum).toBe(1);
    expect(gm.getLvGameData().bullets).toEqual([]);
  });

  it("keeps the drawn colours for a restart of the same game record", async () => {
    const { lv } = setup({ level_1: readFixture("level_random") }, { random: seq(0.99) });
    await lv.setCurLv(2);
    lv.initData();
    const first = structuredClone(lv.curLvCfg!.bubbleBaseTypeCfg);
    lv.initData();
    expect(lv.curLvCfg!.bubbleBaseTypeCfg).toEqual(first);
  });

  it("empties random cells when no weighted colour is on the board", async () => {
    const level = { ...(readFixture("level_random") as object), randomWeight: [0, 0, 5, 5, 5] };
    const { lv } = setup({ level_1: level });
    await lv.setCurLv(2);
    lv.initData();
    expect(lv.curLvCfg!.bubbleBaseTypeCfg[0][1]).toBe(0);
    expect(lv.gameColors).toEqual([BubbleColor.Green, BubbleColor.Blue]);
  });
});

describe("launcher colours", () => {
  function withBoard(rows: number[][], shots: number, queue: number[], over: Partial<BoardServices> = {}) {
    const t = setup({}, over);
    t.gm.init({ board: boardOf(rows) }, false);
    t.gm.getLvGameData().curBullteNum = shots;
    t.gm.getLvGameData().bullets = [...queue];
    return t;
  }
  const board = [row(11, { 0: 1, 1: 6, 2: 7 }), row(10)];

  it.each([
    [5, [], [1, 1, 1], 3],
    [2, [], [1, 1, null], 2],
    [0, [], [null, null, null], 0],
    [5, [6, 7, 1, 1, 6], [6, 7, 1], 5],
  ])("with %i shots and queue %o shows %o and keeps %i entries", (shots, queue, slots, len) => {
    const { lv, gm } = withBoard(board, shots, queue, { random: seq(0), seededRandom: seq(0.95) });
    const cfg = lv.getBulletCfg();
    expect([cfg.first, cfg.second, cfg.third]).toEqual(slots);
    expect(gm.getLvGameData().bullets).toHaveLength(len);
  });

  it("redraws a preset slot whose colour is not in the bottom rows, in the queue too", () => {
    const { lv, gm } = withBoard(board, 10, [8, 6], { random: seq(0.5), seededRandom: seq(0.95) });
    const cfg = lv.getBulletCfg();
    expect(cfg.first).toBe(6);
    expect(gm.getLvGameData().bullets[0]).toBe(6);
  });

  it("draws from the five fallback colours, purple included, on a board without colours", () => {
    const { lv } = withBoard([row(11, { 0: 104 })], 3, [], { random: seq(0.99) });
    expect(lv.getNewShootBubble()).toBe(5);
  });

  it("takes edge colours when the seeded draw is below the ratio, board colours otherwise", async () => {
    // green sits behind a wall of stones: only blue and orange touch the open space
    const rows = [row(11, { 0: 1, 1: 104, 2: 6, 3: 7 }), row(10, { 0: 104, 1: 104 })];
    const files = { level_0: small };
    const seeded = seq(0.5, 0.95);
    const { lv, gm } = setup(files, { random: seq(0), seededRandom: seeded });
    await lv.setCurLv(1);
    gm.init({ board: boardOf(rows) }, false);
    expect(lv.getEdgeBaseBblTypes()).toEqual([7, 6]);
    expect(gm.board.rowCount).toBe(2);
    expect(lv.getNewShootBubble()).toBe(7);
    expect(lv.getNewShootBubble()).toBe(1);
  });

  it("counts gems as their colour at the edge and ignores rows above the bottom 11", () => {
    const rows = [row(11, { 5: 8 })];
    for (let r = 1; r < 12; r++) rows.push(row(r % 2 ? 10 : 11));
    rows[11] = row(10, { 0: 16 });
    const { lv, gm } = setup();
    gm.init({ board: boardOf(rows) }, false);
    expect(lv.getEdgeBaseBblTypes()).toEqual([6]);
  });
});

describe("the shot queue", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
    t.gm.getLvGameData().curBullteNum = 2;
    t.gm.getLvGameData().bullets = [1, 6, 7];
  });

  it("reduceButtet takes entries and shots, never below 0", () => {
    t.lv.reduceButtet(3);
    expect(t.gm.getLvGameData().bullets).toEqual([]);
    expect(t.gm.getLvGameData().curBullteNum).toBe(0);
    t.lv.reduceButtet(0);
    expect(t.gm.getLvGameData().curBullteNum).toBe(0);
  });

  it("addButtet puts the shot back at the head with one more shot", () => {
    t.lv.addButtet(8);
    expect(t.gm.getLvGameData().bullets).toEqual([8, 1, 6, 7]);
    expect(t.gm.getLvGameData().curBullteNum).toBe(3);
  });
});

describe("gates and counts", () => {
  it.each([
    [1, 11, 4, false],
    [1, 10, 4, true],
    [1, 10, 5, false],
    [2, 2, 3, true],
    [2, 3, 3, false],
  ])(
    "goal %i with %i targets and %i shots offers the lucky button: %s",
    async (passType, targets, shots, want) => {
      const { lv, gm } = setup({ level_0: { ...(small as object), passType } });
      await lv.setCurLv(1);
      lv.remainderTargetNum = targets;
      gm.getLvGameData().curBullteNum = shots;
      expect(lv.canShowAddBltBtn()).toBe(want);
    },
  );

  it("offers the lucky button only once per game", async () => {
    const { lv, gm } = setup({ level_0: small });
    await lv.setCurLv(1);
    lv.remainderTargetNum = 1;
    gm.getLvGameData().curBullteNum = 1;
    lv._thisGameHasShowAddBltBtn = true;
    expect(lv.canShowAddBltBtn()).toBe(false);
  });

  it("keeps the first-try streak", async () => {
    const { lv, services } = setup({ level_0: small });
    await lv.setCurLv(1);
    services.player.continueWin_times_cur = 3;
    services.player.lvPlayTimes["1"] = 1;
    lv.calcContinueWinTimesInWin();
    expect(services.player.continueWin_times_cur).toBe(4);
    expect(services.player.continueWin_times_best).toBe(4);
    services.player.lvPlayTimes["1"] = 2;
    lv.calcContinueWinTimesInWin();
    expect(services.player.continueWin_times_cur).toBe(1);
    expect(lv.getCurLvPlayIdForTa()).toBe("1+2");
    expect(lv.getCurLvTypeStrForTa()).toBe("泡泡");
  });

  it.each([
    [4, 0],
    [5, 1],
    [12, 8],
    [13, 1],
  ])("box progress after %i levels is %i", (n, want) => {
    expect(setup().lv.getBoxPgNumByUnlockLvNum(n)).toBe(want);
  });

  it("caps the last unlocked level at 126", () => {
    const { lv, services } = setup();
    services.player.passNum = 126;
    expect(lv.getUnlockLastLv()).toBe(126);
  });
});
