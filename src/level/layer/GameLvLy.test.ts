import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePoolUrls, GameStateEnum, PassTypeEnum, RvType } from "../../board/data/LevelDf";
import { eventBus } from "../../engine";
import { ServerTt, ServerTtEventType } from "../../sdk/ServerTt";
import { runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { PoolMng } from "../../framework/pp/PoolMng";
import { LvRsFailPopPath, LvRsWinPopPath, RvPopPath } from "./GameLvLy";
import { playOut, shootAt, until } from "./level.fixture";
import { quietAngle, started } from "./levelPlay.fixture";

/** The win pop-up's initialisation, as the layer hands it over. */
function captureWinPop(): { init: number[] | null } {
  const seen: { init: number[] | null } = { init: null };
  eventBus.on(
    "UI_SHOW",
    (path: string, _cls: unknown, cb?: (pop: unknown) => void) => {
      if (path === LvRsWinPopPath) cb?.({ init: (...a: number[]) => (seen.init = a) });
    },
    seen,
  );
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe("a level won", () => {
  it.each([
    { what: "Bubble level 5", level: 5, goal: PassTypeEnum.Bubble, kind: "泡泡" },
    { what: "Gem level 6", level: 6, goal: PassTypeEnum.Gem, kind: "果酱" },
  ])(
    "$what: coins, score, levels passed, bookkeeping and the win pop-up",
    async ({ level, goal, kind }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const report = vi.spyOn(ServerTt, "report");
      const { ly, gm, lv, booked, player } = await started({ level, seed: 1 });
      expect(lv.curLvCfg?.passType).toBe(goal);
      const pop = captureWinPop();
      const start = booked.tracked.find((t) => t.event === "rank_start");
      expect(start?.props).toEqual({ unique_id: `${level}+1`, dungeon_id: level, dungeon_type: kind });
      const gems = lv.curLvCfg!.gemBblNum;
      const shownAtStart = goal === PassTypeEnum.Gem ? `0/${gems}` : String(lv.remainderTargetNum);
      expect(ly.targetRemainderLb?.string).toBe(shownAtStart);
      await playOut(ly);
      expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
      const left = gm.getLvGameData().curBullteNum;
      expect(left).toBeGreaterThan(0);
      expect(lv.lvWinAddCoin).toBe(10 + 2 * left);
      expect(player.passNum).toBe(level);
      expect(booked.userSet).toEqual([{ newest_level: level }]);
      expect(booked.wins).toHaveLength(1);
      expect(booked.saves).toBe(1);
      expect(report.mock.calls).toEqual([[ServerTtEventType.game_addiction]]);
      expect(gm.getLvGameData().score).toBeGreaterThanOrEqual(500 * left);
      await until(() => pop.init !== null, 20);
      expect(pop.init).toEqual([level, 10 + 2 * left, player.continueWin_times_cur]);
      expect(ly.win.coinValue).toBe(10 + 2 * left);
      expect(ly.win.coinPasses).toBe(left);
      expect(ly.views()).toHaveLength(0);
      expect(booked.opened.filter((p) => p === LvRsWinPopPath)).toHaveLength(1);
      const end = booked.tracked.find((t) => t.event === "rank_end");
      expect(end?.props).toMatchObject({ is_win: true, aim_num: 0, dungeon_id: level, retry_time: 0 });
      expect(ly.targetRemainderLb?.string).toBe(goal === PassTypeEnum.Gem ? `${gems}/${gems}` : "0");
      expect(ly.targetCplTag?.active).toBe(true);
    },
    60_000,
  );

  it("from the editor leaves the player's progress, saves, tasks and props alone", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, booked, player } = await started({ level: 4, seed: 1, editMode: true });
    const pop = captureWinPop();
    await playOut(ly);
    expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
    await until(() => pop.init !== null, 20);
    expect(player.passNum).toBe(3);
    expect(gm.lvMgr._continueWinNum).toBe(0);
    expect(booked.saves).toBe(0);
    expect(booked.wins).toHaveLength(0);
    expect(booked.guideProps).toHaveLength(0);
  }, 60_000);

  it("the prop's unlock level leaves one of the prop for the hall", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, booked } = await started({ level: 4, seed: 1 });
    const pop = captureWinPop();
    await playOut(ly);
    await until(() => pop.init !== null, 20);
    expect(booked.guideProps).toEqual(["bomb"]);
  }, 60_000);

  it.each([
    { what: "the native 233 app at level 7", level: 7, native233: true, videos: [] },
    { what: "the native 233 app at level 8", level: 8, native233: true, videos: [1] },
    { what: "another host at level 8", level: 8, native233: false, videos: [] },
  ])(
    "$what asks the host for a video with the win pop-up: $videos",
    async ({ level, native233, videos }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, booked } = await started({ level, seed: 1, native233 });
      ly.win.showWinUI();
      ly.win.showWinUI();
      expect(booked.videos).toEqual(videos);
      expect(booked.opened.filter((p) => p === LvRsWinPopPath)).toHaveLength(1);
    },
    30_000,
  );

  it("a pooled coin pops with bao, then glints with fei along its 0.5 s curve; the counter takes its value 0.1 s after it lands", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 5, seed: 1 });
    ly.win.playAddBblCoinEf({ x: 0, y: 0 }, { x: 200, y: 300 }, 42);
    const coin = ly.node.children.find((n) => n.name === "baojinbi")!;
    const playing = () => coin.getComponent(TrackSkeleton)!.getCurrent(0)?.animation.name;
    expect(PoolMng.ins.getList(GamePoolUrls.baojinbi)).toContain(coin);
    expect(playing()).toBe("bao");
    runFor(0.28);
    expect([coin.x, coin.y, playing()]).toEqual([0, 0, "bao"]);
    runFor(0.04);
    expect(playing()).toBe("fei");
    runFor(0.52);
    expect(coin.x).toBeCloseTo(200);
    expect(coin.y).toBeCloseTo(300);
    expect(coin.scale).toBeCloseTo(0.6);
    expect(ly.addCoin_value?.string).not.toBe("42");
    runFor(0.12);
    expect(coin.parent).toBeNull();
    expect(PoolMng.ins.getList(GamePoolUrls.baojinbi)).not.toContain(coin);
    expect(ly.addCoin_value?.string).toBe("42");
  }, 30_000);

  it.each([
    { shots: 0, pops: [], ends: 0 },
    { shots: 3, pops: [1, 1.14, 1.28], ends: 1 + 3 * 0.14 + 1.6 },
  ])(
    "$shots shots left burst into coins 0.14 s apart after 1 s, then a 1.6 s hold",
    async ({ shots, pops, ends }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await started({ level: 5, seed: 1 });
      gm.getLvGameData().curBullteNum = shots;
      const coinPanel = ly.addCoin_icon!.parent!;
      const start = ly.now();
      const popped: number[] = [];
      const pop = ly.paotai.popBbl2.bind(ly.paotai);
      vi.spyOn(ly.paotai, "popBbl2").mockImplementation((to) => {
        popped.push(ly.now() - start);
        return pop(to);
      });
      let endedAt = -1;
      void ly.win.popAllBubblte().then(() => (endedAt = ly.now() - start));
      await new Promise((r) => setImmediate(r));
      for (let i = 0; i < 60 * 4 && endedAt < 0; i++) {
        runFor(1 / 60);
        await new Promise((r) => setImmediate(r));
        if (popped.length === 0 && shots > 0) expect(coinPanel.active).toBe(ly.now() - start >= 1 - 1e-6);
      }
      // Each wait ends on the first frame at or after its time.
      const frame = 1 / 60 + 1e-6;
      expect(popped).toHaveLength(pops.length);
      popped.forEach((t, i) => expect(t - pops[i]).toBeGreaterThanOrEqual(-1e-6));
      popped.forEach((t, i) => expect(t - pops[i]).toBeLessThanOrEqual((i + 1) * frame));
      expect(endedAt - ends).toBeGreaterThanOrEqual(-1e-6);
      expect(endedAt - ends).toBeLessThanOrEqual((pops.length + 2) * frame);
      expect(coinPanel.active).toBe(shots > 0);
    },
    30_000,
  );

  it("won with a prop loaded, the win sequence shows the shot counter again", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 5, seed: 1, stock: { 201: 1 } });
    const counter = ly.paotai.buttleNumLb!.node;
    await until(() => ly.paotai.isPrepare);
    ly.clickPropBomb();
    expect(counter.active).toBe(false);
    ly.doWin();
    expect(counter.active).toBe(true);
  }, 30_000);

  it("the coin counter ends on the coins of the win even when the launcher runs dry", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, lv } = await started({ level: 5, seed: 1 });
    const pop = captureWinPop();
    ly.paotai.popBbl2 = () => null;
    await playOut(ly);
    await until(() => pop.init !== null, 20);
    expect(ly.win.coinPasses).toBe(0);
    expect(ly.win.coinValue).toBe(lv.lvWinAddCoin);
    expect(ly.addCoin_value?.string).toBe(String(lv.lvWinAddCoin));
  }, 60_000);

  it("the skip opens the win pop-up once and clears the effect panel", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, booked } = await started({ level: 5, seed: 1 });
    await playOut(ly);
    await until(() => ly.win.coinValue > 0, 20);
    expect(ly.skipAni?.active, "offered while the sequence runs").toBe(true);
    expect(ly.skipAni?.getChildByName("skipTxt")?.getComponent(Label)?.string).toBe("点击跳过动画");
    ly.clickSkipAni();
    expect(ly.skipAni?.active).toBe(false);
    ly.clickSkipAni();
    expect(ly.effectPanel.children.length).toBe(0);
    expect(booked.opened.filter((p) => p === LvRsWinPopPath)).toHaveLength(1);
  }, 60_000);
});

describe("a level lost", () => {
  it("running out of shots saves, offers the revive; a refusal opens the fail pop-up", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, booked, player } = await started({ level: 5, seed: 1 });
    gm.getLvGameData().curBullteNum = 1;
    const angle = quietAngle(ly);
    expect(angle).not.toBeNull();
    await shootAt(ly, angle!);
    expect(gm.gameState).toBe(GameStateEnum.GAME_OVER);
    expect(booked.saves).toBe(1);
    expect(player.passNum).toBe(4);
    expect(booked.opened).toContain(RvPopPath);
    eventBus.emit("DoFail");
    expect(booked.opened).toContain(LvRsFailPopPath);
    const end = booked.tracked.find((t) => t.event === "rank_end");
    expect(end?.props).toMatchObject({ is_win: false, retry_time: 0, is_retry: false });
  }, 60_000);

  it("a refusal after one revive reports the level's end with that revive", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, lv, booked } = await started({ level: 5, seed: 1 });
    const lastShot = async () => {
      gm.getLvGameData().curBullteNum = 1;
      await shootAt(ly, quietAngle(ly)!);
      expect(gm.gameState).toBe(GameStateEnum.GAME_OVER);
    };
    await lastShot();
    lv._addBullteByRv = 5;
    eventBus.emit("ReviveGame", RvType.Video);
    const level = { unique_id: "5+1", dungeon_id: 5, dungeon_type: "泡泡" };
    const retry = booked.tracked.find((t) => t.event === "rank_retry");
    expect(retry?.props).toEqual({ ...level, aim_num: lv.remainderTargetNum, retry_way: "video" });
    await lastShot();
    eventBus.emit("DoFail");
    const ends = booked.tracked.filter((t) => t.event === "rank_end");
    expect(ends).toHaveLength(1);
    expect(ends[0].props).toEqual({
      ...level,
      aim_num: lv.remainderTargetNum,
      tool_0: 0,
      tool_1: 0,
      tool_2: 0,
      is_win: false,
      is_retry: true,
      retry_time: 1,
      duration: expect.any(Number),
      dungeon_time: 1,
      withdrae_time: 0,
      video_time: 0,
    });
    expect(ends[0].props.duration).toBeGreaterThanOrEqual(0);
  }, 60_000);

  it.each([
    { kind: RvType.Coin, way: "coin" },
    { kind: RvType.Video, way: "video" },
    { kind: RvType.Diamond, way: "diamond" },
  ])(
    "a revive paid by $way gives 5 shots and reports $way",
    async ({ kind, way }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm, lv, booked } = await started({ level: 5, seed: 1 });
      gm.getLvGameData().curBullteNum = 1;
      await shootAt(ly, quietAngle(ly)!);
      expect(gm.gameState).toBe(GameStateEnum.GAME_OVER);
      lv._addBullteByRv = 5;
      eventBus.emit("ReviveGame", kind);
      expect(gm.gameState).toBe(GameStateEnum.GAME_ING);
      expect(gm.getLvGameData().curBullteNum).toBe(5);
      expect(gm.getLvGameData().reviveTimes).toBe(1);
      const retry = booked.tracked.find((t) => t.event === "rank_retry");
      expect(retry?.props.retry_way).toBe(way);
    },
    60_000,
  );
});
