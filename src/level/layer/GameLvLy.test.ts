/*
 * Plays whole levels on a real layer in simulated time and checks what the player sees against
 * what gets stored and reported. A case opens a level through the fixture, waits for the play
 * state, then shoots, presses or emits events, and reads the layer, the game manager and the
 * bookings kept by the fixture. Pop-ups are observed through the event bus instead of being shown.
 * Code that awaits promises needs real turns of the event loop between the simulated frames, which
 * is why some loops mix runFor with setImmediate. Spies, and in places singletons, are undone
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum, GamePoolUrls, GameStateEnum, PassTypeEnum, RvType } from "../../board/data/LevelDf";
import { BubbleColor } from "../../board/data/BubbleColor";
import { getHuabanIdInfo } from "../../board/turn/DropRules";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { director, eventBus, view, type Node, type Speed } from "../../engine";
import { resetHost } from "../../platform/hostGlobals";
import { simulateMiniGameHost } from "../../platform/simHosts.fixture";
import { RecordBtn } from "../../sdk/record/RecordBtn";
import { RecordMgr } from "../../sdk/record/RecordMgr";
import { ServerTt, ServerTtEventType } from "../../sdk/ServerTt";
import { BUBBLE_R } from "../../board/model/BoardGeometry";
import { runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { PoolMng } from "../../framework/pp/PoolMng";
import { BblCreate } from "../playfield/BblCreate";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardButton } from "../../framework/widget/RewardButton";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { Sprite } from "../../engine/ui/Sprite";
import { AddBulletView } from "./AddBulletView";
import { AddBulletDuration, AddBulletLandTime } from "./AddBulletViewPrefab";
import { LvRsFailPopPath, LvRsWinPopPath, RvPopPath, type GameLvLy } from "./GameLvLy";
import { openLevel, playOut, settle, shootAt, until } from "./level.fixture";
import { greedyAngle, landingOf, touchAt } from "./GreedyAim";

type Opened = Awaited<ReturnType<typeof openLevel>>;

/** The win pop-up's initialisation, as the layer hands it over. */
function captureWinPop(): { init: number[] | null } {
  // Starts as null so that a caller can wait for the pop-up with until and then read the arguments
  // from the same object.
  const seen: { init: number[] | null } = { init: null };
  eventBus.on(
    "UI_SHOW",
    (path: string, _cls: unknown, cb?: (pop: unknown) => void) => {
      // Other pop-ups also pass through this event, so the path is compared first. The callback
      // gets a bare object whose init stores its arguments, so no real pop-up has to be built.
      if (path === LvRsWinPopPath) cb?.({ init: (...a: number[]) => (seen.init = a) });
    },
    seen,
  );
  return seen;
}

async function started(o: Parameters<typeof openLevel>[0]): Promise<Opened> {
  const opened = await openLevel(o);
  // Returning here means the intro is over. Cases that look at the intro itself call openLevel
  // directly instead.
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  // A guide, where the level has one, is put away so that it does not stand between the case and
  // the board.
  opened.ly.guideLy?.hide();
  return opened;
}

/** An angle whose shot lands without touching its colour, or null. */
function quietAngle(ly: GameLvLy): number | null {
  const colour = ly.paotai.readyBubble?.cell.getColor();
  // Tries up to 71 angles, 20 to 160 in steps of 2, and returns the first that fits. Callers that
  // rely on one unwrap the result with an exclamation mark, so a board without such an angle fails
  // there.
  for (let deg = 20; deg <= 160; deg += 2) {
    const cell = landingOf(ly, deg);
    // An angle for which no landing cell is found is skipped.
    if (!cell) continue;
    const near = ly.board.getAroundBubble(cell.row, cell.col);
    // The length check matters because every is true for an empty list; without it a cell with no
    // neighbours would count as quiet.
    if (near.length > 0 && near.every((b) => b.getColor() !== colour)) return deg;
  }
  return null;
}

/**
 * Supplies getLocation alone, the one part of a touch event these cases provide; the cast to never
 * lets it fit the handler's parameter type.
 */
const touch = (world: { x: number; y: number }) => ({ getLocation: () => world }) as never;

afterEach(() => vi.restoreAllMocks());

describe("the screen recorder's button", () => {
  // The recorder singleton and the simulated host outlive a case, so both are reset here or the
  // next case would run on this one's host.
  afterEach(() => {
    RecordMgr.resetInstance();
    resetHost();
  });

  it.each([
    { kind: "tt", shown: true },
    { kind: "wx", shown: false },
  ] as const)(
    "stands on the layer on $kind: $shown, and a tap starts a recording",
    async ({ kind, shown }) => {
      const starts: unknown[] = [];
      const recorder = { start: (o: { duration: number }) => void starts.push(o.duration), stop: () => {} };
      simulateMiniGameHost(kind, { tt: { getGameRecorderManager: () => recorder } });
      // Dropped after the host is simulated, so that an instance made earlier under another host
      // is not reused by the layer opened next.
      RecordMgr.resetInstance();
      const { ly } = await started({ level: 5, seed: 1 });
      const btn = ly.node.getChildByPath("topNode/recordBtn")!;
      expect(btn.getComponent(RecordBtn)).not.toBeNull();
      // It stands in the top bar, inside it and clear of the goal panel beside it.
      const bar = ly.node.getChildByName("topNode")!;
      // Turns a node into a world rectangle from its corners (0, 0) and (width, height), so that
      // nodes with different parents can be compared directly.
      const box = (n: Node) => {
        const a = n.convertToWorldSpace({ x: 0, y: 0 });
        const b = n.convertToWorldSpace({ x: n.width, y: n.height });
        return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
      };
      const [own, top, goal] = [btn, bar, bar.getChildByName("targetPnl")!].map(box);
      expect(own.y0).toBeGreaterThanOrEqual(top.y0);
      expect(own.y1).toBeLessThanOrEqual(top.y1);
      // Being clear of the panel means lying wholly to its left or wholly to its right; touching
      // edges are allowed.
      expect(own.x1 <= goal.x0 || own.x0 >= goal.x1).toBe(true);
      expect(btn.active).toBe(shown);
      if (!shown) return;
      expect(btn.getChildByName("normal")!.active).toBe(true);
      const at = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
      // The press and release go through the director's input at the button's own position, so the
      // hit test is covered too. One frame is then run before the recorder is looked at.
      director.input.pointerDown(1, at.x, at.y);
      director.input.pointerUp(1, at.x, at.y);
      director.tick(1 / 60);
      // Comparing the whole list proves a single start as well as its duration.
      expect(starts).toEqual([300]);
    },
  );
});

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
      // This event was sent while the level was opening, before the case could act. For level 5
      // its unique_id is "5+1".
      const start = booked.tracked.find((t) => t.event === "rank_start");
      expect(start?.props).toEqual({ unique_id: `${level}+1`, dungeon_id: level, dungeon_type: kind });
      const gems = lv.curLvCfg!.gemBblNum;
      // The two goals count in opposite directions: a gem level shows collected over total and
      // climbs from 0, a bubble level shows what remains and falls to 0.
      const shownAtStart = goal === PassTypeEnum.Gem ? `0/${gems}` : String(lv.remainderTargetNum);
      expect(ly.targetRemainderLb?.string).toBe(shownAtStart);
      await playOut(ly);
      expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
      // Read as soon as the game is won, and used below as the base of coins and score. With 7
      // shots left, for example, the coins are 10 + 2 * 7 = 24 and the score is at least 3500.
      const left = gm.getLvGameData().curBullteNum;
      expect(left).toBeGreaterThan(0);
      expect(lv.lvWinAddCoin).toBe(10 + 2 * left);
      expect(player.passNum).toBe(level);
      expect(booked.userSet).toEqual([{ newest_level: level }]);
      expect(booked.wins).toHaveLength(1);
      expect(booked.saves).toBe(1);
      expect(report.mock.calls).toEqual([[ServerTtEventType.game_addiction]]);
      expect(gm.getLvGameData().score).toBeGreaterThanOrEqual(500 * left);
      // The game state turns to won before the closing sequence has run; the pop-up comes at the
      // end of that sequence, so it needs its own wait.
      await until(() => pop.init !== null, 20);
      expect(pop.init).toEqual([level, 10 + 2 * left, player.continueWin_times_cur]);
      expect(ly.win.coinValue).toBe(10 + 2 * left);
      // One coin pass for each shot left, which ties the animation to the count taken above.
      expect(ly.win.coinPasses).toBe(left);
      expect(ly.views()).toHaveLength(0);
      expect(booked.opened.filter((p) => p === LvRsWinPopPath)).toHaveLength(1);
      const end = booked.tracked.find((t) => t.event === "rank_end");
      // Checks a chosen part of the report; fields not named here, such as the duration, may hold
      // anything.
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
    // Still 3, as before the level: an ordinary win sets passNum to the level's own number, which
    // would be 4 here.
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
    // The editor case above wins the same level and expects this list to be empty, so the two
    // together pin down the effect of editMode.
    expect(booked.guideProps).toEqual(["bomb"]);
  }, 60_000);

  // The three rows set the limits one at a time: level 7 is too early even in the native app,
  // level 8 is enough there, and level 8 on another host asks for nothing.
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
      // The second call checks that showing the win is done once: it must add neither a second
      // pop-up nor a second video request.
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
    // The pool's list holds the coins in use: this one is in it while it flies and gone from it
    // once it has been given back.
    expect(PoolMng.ins.getList(GamePoolUrls.baojinbi)).toContain(coin);
    expect(playing()).toBe("bao");
    // The checks fall at 0.28, 0.32, 0.84 and 0.96 s in total. The flight starts between the first
    // two, has ended by the third, and the counter's extra 0.1 s has passed by the fourth.
    runFor(0.28);
    expect([coin.x, coin.y, playing()]).toEqual([0, 0, "bao"]);
    runFor(0.04);
    expect(playing()).toBe("fei");
    runFor(0.52);
    expect(coin.x).toBeCloseTo(200);
    expect(coin.y).toBeCloseTo(300);
    expect(coin.scale).toBeCloseTo(0.6);
    // The coin has landed but its value must not show yet, which separates the landing from the
    // counter's delay.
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
      // The real method is bound before the spy replaces it. Taken afterwards, it would be the spy
      // itself, and the call inside the wrapper would never end.
      const pop = ly.paotai.popBbl2.bind(ly.paotai);
      vi.spyOn(ly.paotai, "popBbl2").mockImplementation((to) => {
        popped.push(ly.now() - start);
        return pop(to);
      });
      // Minus one means not finished; 0 cannot serve, because it is the valid end time when no
      // shots are left.
      let endedAt = -1;
      void ly.win.popAllBubblte().then(() => (endedAt = ly.now() - start));
      // Lets pending promise callbacks run, so that the sequence has reached its first wait, or
      // its end, before time starts to move.
      await new Promise((r) => setImmediate(r));
      // Gives up after 240 frames, which is 4 s and leaves room beyond the 3.02 s of the longer
      // row. If the end never comes, endedAt stays negative and the checks below fail.
      for (let i = 0; i < 60 * 4 && endedAt < 0; i++) {
        runFor(1 / 60);
        await new Promise((r) => setImmediate(r));
        // Up to the first burst the coin panel must follow the 1 s wait exactly, hidden before it
        // and shown from then on. The small tolerance absorbs the rounding of summed frame times.
        if (popped.length === 0 && shots > 0) expect(coinPanel.active).toBe(ly.now() - start >= 1 - 1e-6);
      }
      // Each wait ends on the first frame at or after its time.
      const frame = 1 / 60 + 1e-6;
      expect(popped).toHaveLength(pops.length);
      popped.forEach((t, i) => expect(t - pops[i]).toBeGreaterThanOrEqual(-1e-6));
      // Delays add up, since each wait starts from the late end of the one before. The third
      // burst, due at 1.28 s, has gone through three waits and may be up to three frames late.
      popped.forEach((t, i) => expect(t - pops[i]).toBeLessThanOrEqual((i + 1) * frame));
      expect(endedAt - ends).toBeGreaterThanOrEqual(-1e-6);
      // Two more waits than bursts are allowed for, so with 3 shots the end may be up to five
      // frames late.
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
    // Loading the prop hides the counter. The win is then forced directly, with the prop still
    // loaded, so it is the win sequence that has to bring the counter back.
    expect(counter.active).toBe(false);
    ly.doWin();
    expect(counter.active).toBe(true);
  }, 30_000);

  it("the coin counter ends on the coins of the win even when the launcher runs dry", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, lv } = await started({ level: 5, seed: 1 });
    const pop = captureWinPop();
    // With no bubble to burst, no coin passes take place. The counter therefore cannot reach its
    // total coin by coin and must be set to it at the end.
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
    // A positive coin value shows that the sequence is under way, so the skip below interrupts it
    // instead of coming before or after it.
    await until(() => ly.win.coinValue > 0, 20);
    expect(ly.skipAni?.active, "offered while the sequence runs").toBe(true);
    expect(ly.skipAni?.getChildByName("skipTxt")?.getComponent(Label)?.string).toBe("点击跳过动画");
    ly.clickSkipAni();
    expect(ly.skipAni?.active).toBe(false);
    // A second press on the hidden skip must do nothing; the count of opened pop-ups below would
    // be 2 otherwise.
    ly.clickSkipAni();
    expect(ly.effectPanel.children.length).toBe(0);
    expect(booked.opened.filter((p) => p === LvRsWinPopPath)).toHaveLength(1);
  }, 60_000);
});

describe("a level lost", () => {
  it("running out of shots saves, offers the revive; a refusal opens the fail pop-up", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, booked, player } = await started({ level: 5, seed: 1 });
    // One shot left makes the next one the last. The quiet angle keeps that shot from clearing
    // bubbles of its colour, so the level cannot be won by it.
    gm.getLvGameData().curBullteNum = 1;
    const angle = quietAngle(ly);
    expect(angle).not.toBeNull();
    await shootAt(ly, angle!);
    expect(gm.gameState).toBe(GameStateEnum.GAME_OVER);
    expect(booked.saves).toBe(1);
    expect(player.passNum).toBe(4);
    expect(booked.opened).toContain(RvPopPath);
    // This event is the player's refusal of the revive. The fail pop-up follows from it and not
    // from the game being over.
    eventBus.emit("DoFail");
    expect(booked.opened).toContain(LvRsFailPopPath);
    const end = booked.tracked.find((t) => t.event === "rank_end");
    expect(end?.props).toMatchObject({ is_win: false, retry_time: 0, is_retry: false });
  }, 60_000);

  it("a refusal after one revive reports the level's end with that revive", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, lv, booked } = await started({ level: 5, seed: 1 });
    // Each call resets the count to 1 first, so it can be used again after a revive has added
    // shots.
    const lastShot = async () => {
      gm.getLvGameData().curBullteNum = 1;
      await shootAt(ly, quietAngle(ly)!);
      expect(gm.gameState).toBe(GameStateEnum.GAME_OVER);
    };
    await lastShot();
    // Set by hand, as the revive pop-up is not played through here; the event itself carries just
    // the way of payment.
    lv._addBullteByRv = 5;
    eventBus.emit("ReviveGame", RvType.Video);
    const level = { unique_id: "5+1", dungeon_id: 5, dungeon_type: "泡泡" };
    const retry = booked.tracked.find((t) => t.event === "rank_retry");
    expect(retry?.props).toEqual({ ...level, aim_num: lv.remainderTargetNum, retry_way: "video" });
    await lastShot();
    eventBus.emit("DoFail");
    const ends = booked.tracked.filter((t) => t.event === "rank_end");
    // The game was over twice but one end is reported: the first time the player revived, and the
    // report belongs to the refusal.
    expect(ends).toHaveLength(1);
    // An exact comparison, so an added or missing field fails it. The duration depends on the
    // clock, so its type is checked here and its sign below.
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
      // The last shot brought the count from 1 to 0, so the 5 here is the revive's gain and
      // nothing else.
      expect(gm.getLvGameData().curBullteNum).toBe(5);
      expect(gm.getLvGameData().reviveTimes).toBe(1);
      const retry = booked.tracked.find((t) => t.event === "rank_retry");
      expect(retry?.props.retry_way).toBe(way);
    },
    60_000,
  );
});

describe("extra shots", () => {
  it("the lucky offer shows +5 once; its press adds five shots and hides the holder", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, lv } = await started({ level: 5, seed: 1 });
    const shots = gm.getLvGameData().curBullteNum;
    // Asks for the offer directly, with the level's own lucky amount, so the case does not depend
    // on when play would bring it up.
    ly.playEfAddBulletBtn(lv._addBullteLuckInGame);
    expect(lv._thisGameHasShowAddBltBtn).toBe(true);
    expect(ly.addBulletRoot?.active).toBe(true);
    const lb = ly.addBulletRoot?.getChildByName("AddBulletBtn")?.getChildByName("addValue");
    expect(lb?.getComponent(Label)?.string).toBe("+5");
    expect(lv.canShowAddBltBtn()).toBe(false);
    ly.clickAddBulletBtn();
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 5);
    expect(ly.addBulletRoot?.active).toBe(false);
    // The effect is its own view: the counter catches up when its bubbles land, at "event1".
    await until(() => !!ly.node.getComponentInChildren(AddBulletView), 1);
    const view = ly.node.getComponentInChildren(AddBulletView)!;
    const sk = view.spAniNew!;
    expect(sk.getCurrent(0)?.animation.name).toBe("animation");
    expect(view.aniLizi!.node.active).toBe(false);
    const at = view.root!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const launcher = ly.paotai.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The effect hangs under a different parent from the launcher, so the two are compared by
    // world position.
    expect([at.x, at.y]).toEqual([launcher.x, launcher.y]);
    expect(ly.paotai.buttleNumLb?.string).toBe(String(shots));
    // The wait above has used up part of the track already, hence the subtraction. If 0.2 s had
    // played, this would run to 0.05 s short of the landing all the same.
    runFor(AddBulletLandTime - sk.getCurrent(0)!.trackTime - 0.05);
    expect(ly.paotai.buttleNumLb?.string).toBe(String(shots));
    runFor(0.1);
    expect(ly.paotai.buttleNumLb?.string).toBe(String(shots + 5));
    expect(view.aniLizi!.node.active).toBe(true);
    runFor(AddBulletDuration - AddBulletLandTime);
    expect(view.isValid).toBe(false);
    expect(ly.node.getComponentInChildren(AddBulletView)).toBeNull();
  }, 30_000);

  it("no shots and no effect for a count of 0", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await started({ level: 5, seed: 1 });
    const shots = gm.getLvGameData().curBullteNum;
    ly.playEfAddBullet(0);
    // Leaves a full second for a late change to show before the count is read.
    runFor(1);
    expect(gm.getLvGameData().curBullteNum).toBe(shots);
  }, 30_000);

  it("closing the layer ends an editor's trial play", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, booked } = await started({ level: 5, seed: 1, editMode: true });
    ly.close();
    expect(booked.editEnded).toBe(1);
    expect(booked.recorderStops).toBe(1);
    // The layer's global handle must go with it, or later code could still reach a closed layer.
    expect(globalThis.wGameLvLy).toBeUndefined();
  }, 30_000);
});

describe("goal panel", () => {
  it.each([
    { level: 5, goal: PassTypeEnum.Bubble },
    { level: 6, goal: PassTypeEnum.Gem },
    { level: 18, goal: PassTypeEnum.Rescue },
  ])(
    "level $level shows the icon of goal $goal",
    async ({ level, goal }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { ly } = await started({ level, seed: 1 });
      // Reads the picture address the sprite was given instead of the loaded picture, so the check
      // does not wait for an image. The goal's enum number is the last part of that address.
      const icon = ly.target_icon!.getComponent(Sprite) as Sprite & { __set_url?: string };
      expect(icon.__set_url).toBe(`level_new/target/target_icon_${goal}`);
    },
    30_000,
  );

  it("a collected gem flies 1.26 s to the goal icon; a star bursts there 0.2 s before it lands", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, lv } = await started({ level: 6, seed: 1 });
    const gems = lv.curLvCfg!.gemBblNum;
    // Takes whichever gem comes first on the board; the level must have at least one.
    const gem = ly.views().find((v) => v.cell.getIsGemBubble())!;
    ly.playGemFlyAnim(gem);
    const flying = ly.node.children.find((n) => n.name === "baoShi")!;
    // The factory's gem visual, wearing the picture of the gem that burst.
    expect(BblCreate.ins.owns(flying)).toBe(true);
    const body = flying.getComponent(TrackSkeleton)!.findSlot("body")!;
    // Indexing the numeric enum by its value gives the member's name, and the picture is named
    // after it. The pattern check below makes sure that this name really is a gem's.
    expect(body.attachment?.frame).toBe(
      `game_bbl_res://dynamic/texture/level_new/bubble/${BubbleTypeEnum[gem.type]}`,
    );
    expect(BubbleTypeEnum[gem.type]).toMatch(/^gem_/);
    const star = () => ly.node.children.find((n) => n.name === "minStarPfb");
    // The star is due at 1.26 - 0.2 = 1.06 s, so it must be missing at 1.0 s and present at 1.1 s.
    // By 1.3 s the gem has landed and the counter moves.
    runFor(1.0);
    expect(star()).toBeUndefined();
    runFor(0.1);
    const icon = ly.target_icon!;
    // The star is a child of the layer while the icon sits deeper, so the icon's position goes
    // through world space into the layer's before they are compared.
    const iconInLayer = ly.node.convertToNodeSpaceAR(icon.parent!.convertToWorldSpaceAR(icon.getPosition()));
    expect(star()?.x).toBeCloseTo(iconInLayer.x);
    expect(star()?.y).toBeCloseTo(iconInLayer.y);
    expect(star()?.zIndex).toBe(999);
    // Kept in a variable because the lookup finds nothing once the star has left the layer, and
    // the pool check at the end still needs the node.
    const burst = star()!;
    expect(PoolMng.ins.getList(GamePoolUrls.minStarPfb)).toContain(burst);
    expect(burst.getComponent(TrackSkeleton)!.getCurrent(0)?.animation.name).toBe("animation1");
    expect(ly.targetRemainderLb?.string).toBe(`0/${gems}`);
    runFor(0.2);
    expect(ly.targetRemainderLb?.string).toBe(`1/${gems}`);
    expect(flying.isValid).toBe(false);
    runFor(0.5);
    expect(star()).toBeUndefined();
    expect(PoolMng.ins.getList(GamePoolUrls.minStarPfb)).not.toContain(burst);
  }, 30_000);
});

describe("mirror bubbles", () => {
  it("take the ready bubble's colour as the launcher changes, and none while a prop is loaded", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 20, seed: 1, passNum: 19, stock: { 201: 1 } });
    // Looks for a free cell so that the mirror does not take the place of a bubble. A board with
    // no gap would give -1 here and make the next line throw.
    const row = ly.board.bubbleArr.findIndex((r) => r.some((b) => !b));
    const col = ly.board.bubbleArr[row].findIndex((b) => !b);
    const mirror = ly.addBubbleToArr(BubbleTypeEnum.mirror, null, row, col)!;
    // A function, because the ready bubble is replaced on a swap; the colour has to be read afresh
    // each time, while the copy taken below keeps the old one.
    const ready = () => ly.paotai.readyBubble!.cell.getColor();
    // The mirror was added by hand after the level started, so its first colour is asked for
    // explicitly. The later changes must reach it without such a call.
    ly.playMirrors();
    expect(mirror.cell.getColor()).toBe(ready());
    await until(() => ly.paotai.isPrepare);
    const before = ready();
    ly.clickChange();
    await until(() => ly.paotai.isPrepare && ready() !== before);
    expect(mirror.cell.getColor()).toBe(ready());
    ly.clickPropBomb();
    await until(() => ly.paotai.curShootType !== ShootType.color);
    expect(mirror.cell.getColor()).toBe(BubbleColor.None);
  }, 30_000);
});

describe("the launcher gift's events", () => {
  it("a closed gift pop-up leaves the entry hidden; a gift got puts the launcher in its look 1 with its swap button", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 5, seed: 1 });
    const swap = ly.paotai.node.getChildByName("$SkinUi1Chg1")!;
    expect([ly.paotaiEnterBtn?.active, swap.active]).toEqual([false, true]);
    ly.paotaiEnterBtn!.active = true;
    eventBus.emit("PaotaiPopClose");
    expect(ly.paotaiEnterBtn?.active).toBe(false);
    // Takes the launcher out of its starting look by hand. The swap button follows after a
    // refresh, which gives the event below two changes to bring about.
    ly.paotai.paoTaiSkinId = 0;
    ly.refreshSwapBtns();
    expect(swap.active).toBe(false);
    eventBus.emit("PaotaiSuccessGet");
    expect([ly.paotai.paoTaiSkinId, swap.active]).toEqual([1, true]);
  }, 30_000);
});

describe("the rewarded buttons under the launcher", () => {
  /** Answers every cost term at once, paid or not, and records the situations asked for. */
  function terms(pay: boolean): (string | undefined)[] {
    // The caller holds this array, and the mocked check fills it as requests come in. The paid
    // callback runs at once, so results can be checked right after the press.
    const asked: (string | undefined)[] = [];
    vi.spyOn(MySDKMgr.ins, "termCheck").mockImplementation((term, paid) => {
      asked.push(term?.sid);
      if (pay) paid?.(term ?? undefined);
    });
    return asked;
  }

  it.each([
    { what: "a watched video adds the lucky shots", pay: true, gained: 5 },
    { what: "an unwatched video adds nothing", pay: false, gained: 0 },
  ])(
    "the lucky offer asks for its video first: $what",
    async ({ pay, gained }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm, lv } = await started({ level: 5, seed: 1 });
      // Installed after the level has started, so terms asked for while opening it are not
      // recorded.
      const asked = terms(pay);
      ly.playEfAddBulletBtn(lv._addBullteLuckInGame);
      const shots = gm.getLvGameData().curBullteNum;
      // Goes through the reward button's own touch handling. Calling clickAddBulletBtn directly,
      // as other cases do, adds the shots without asking for a video.
      ly.addBulletRoot!.getChildByName("AddBulletBtn")!.getComponent(RewardButton)!.touchEnd();
      expect(asked).toEqual(["闯关场景幸运加子弹"]);
      expect(gm.getLvGameData().curBullteNum).toBe(shots + gained);
      // Without payment the offer stays up, so the player can try again.
      expect(ly.addBulletRoot?.active).toBe(!pay);
    },
    30_000,
  );

  it.each([
    { what: "a watched video takes the shot back", pay: true, state: GameStateEnum.GAME_ING, asked: 1 },
    { what: "an unwatched video keeps it", pay: false, state: GameStateEnum.GAME_ING, asked: 1 },
    { what: "out of play the button takes no touch", pay: true, state: GameStateEnum.GAME_FLYING, asked: 0 },
  ])(
    "the undo asks for its video first: $what",
    async ({ pay, state, asked: n }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await started({ level: 5, seed: 1 });
      const shots = gm.getLvGameData().curBullteNum;
      await shootAt(ly, quietAngle(ly)!);
      expect(ly.undoBtn?.active).toBe(true);
      const asked = terms(pay);
      // Forced after the shot has settled, so that the button is on screen in each row and the
      // game state alone decides whether it takes the touch.
      gm.gameState = state;
      ly.undoBtn!.getComponent(RewardButton)!.touchEnd();
      // With n at 0 this is an empty list, meaning that no video may even be asked for.
      expect(asked).toEqual(Array(n).fill("闯关场景后退一步"));
      // Taking the shot back needs both a paid video and a request that was made; the last row
      // pays but never gets to ask.
      const undone = pay && n > 0;
      expect(gm.getLvGameData().curBullteNum).toBe(undone ? shots : shots - 1);
      expect(gm.undo_time_inLy).toBe(undone ? 1 : 0);
    },
    60_000,
  );
});

describe("boosters and warnings", () => {
  it("the chosen boosters are used once: a third slot and five more shots, gone after a restart", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm, lv, booked } = await started({ level: 20, seed: 1, addShots: true, threeShots: true });
    expect(ly.paotai.enabledThird).toBe(true);
    // The base is the level's own configured count, so the booster's 5 shows up as the difference
    // here and as its absence after the restart.
    expect(gm.getLvGameData().curBullteNum).toBe(lv.curLvCfg!.bulletNum + 5);
    expect(booked.boosters.sort()).toEqual(["magicAddBullet", "magicThreeShoot"]);
    ly.restart();
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    expect(ly.paotai.enabledThird).toBe(false);
    expect(gm.getLvGameData().curBullteNum).toBe(lv.curLvCfg!.bulletNum);
    // The total stays at two, so the restarted game has not used up another pair.
    expect(booked.boosters).toHaveLength(2);
  }, 30_000);

  it("the low-shots banner shows its text, then hides", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 5, seed: 1 });
    ly.playBullteNumDandgerAni();
    const tip = ly.paoTaiNumTip!;
    expect(tip.active).toBe(true);
    // After 1 s the text rests near the centre, within half a unit; another second later the
    // banner has gone.
    runFor(1);
    expect(tip.getChildByName("tipTxt")!.x).toBeCloseTo(0, 0);
    runFor(1);
    expect(tip.active).toBe(false);
  }, 30_000);
});

/** Which petals of each flower on the board show open. */
function openPetals(ly: GameLvLy): number[][] {
  return ly
    .views()
    .filter((v) => v.type === BubbleTypeEnum.huaban)
    .map((v) => {
      // The petals belong to the first flower node of the view. If there is none, the lookups give
      // undefined and the flower counts as having no open petals.
      const layer = v.getUiByType(BubbleTypeEnum.huaban)[0];
      return [0, 1, 2, 3, 4, 5].filter((i) => layer?.getChildByName(`tag_x${i}_open`)?.active);
    });
}

/** Which petals of each flower face an empty cell. */
function facingPetals(ly: GameLvLy): number[][] {
  // Works from the model, not from what is drawn, and walks the same views in the same order as
  // openPetals, so the two results line up flower by flower. Sorting puts the directions in the
  // ascending order the other list has.
  return ly
    .views()
    .filter((v) => v.type === BubbleTypeEnum.huaban)
    .map((v) => getHuabanIdInfo(ly.model!, v.row, v.col).sort());
}

describe("undo", () => {
  it("the offer hides while a prop is loaded, returns when it is put away, and ends with the next shot", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await started({ level: 20, seed: 1, passNum: 19, stock: { 201: 1 } });
    await shootAt(ly, quietAngle(ly)!);
    expect(ly.undoBtn?.active).toBe(true);
    // The shot's aftermath may still block input, so the prop is pressed once aiming is possible
    // again.
    await until(() => ly.canAime);
    // Each press must clear the click throttle of the one before.
    PPCC.reset();
    ly.clickPropBomb();
    await until(() => ly.paotai.curShootType !== ShootType.color);
    expect(ly.undoBtn?.active).toBe(false);
    await until(() => ly.canAime);
    PPCC.reset();
    ly.clickCancleProp();
    await until(() => ly.paotai.curShootType === ShootType.color);
    expect(ly.undoBtn?.active).toBe(true);
    await until(() => ly.canAime);
    ly.onTouchStart(touch(touchAt(ly, greedyAngle(ly))));
    // Not awaited, so the offer can be checked at the moment of firing; settle then sees the shot
    // through to its end.
    const fired = ly.fire();
    expect(ly.undoBtn?.active).toBe(false);
    ly.cancleAnimed();
    await settle(fired);
    // The offer went away because a new shot was fired, not because an undo was used.
    expect(gm.undo_time_inLy).toBe(0);
  }, 60_000);

  it.each([
    { what: "level 5", level: 5 },
    { what: "level 44, whose flowers are drawn afresh", level: 44 },
  ])(
    "$what: a colour shot that removed nothing can be taken back, board and shot count included",
    async ({ level }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await started({ level, seed: 1 });
      // Copies the types out, with 0 for an empty cell, because the board is changed by the shot
      // and holding on to its rows would compare it with itself.
      const before = ly.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
      const shots = gm.getLvGameData().curBullteNum;
      await shootAt(ly, quietAngle(ly)!);
      expect(ly.undoBtn?.active).toBe(true);
      ly.clickUndo();
      expect(ly.undoBtn?.active).toBe(false);
      const after = ly.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
      expect(after).toEqual(before);
      // A view whose node has been destroyed counts as empty. The drawn rows may outnumber the
      // model's, so they are cut to the same length before comparing.
      const drawn = ly.bubbleArr.map((r) => r.map((b) => (b?.isValid ? b.type : 0)));
      expect(drawn.slice(0, after.length)).toEqual(after);
      expect(gm.getLvGameData().curBullteNum).toBe(shots);
      expect(gm.undo_time_inLy).toBe(1);
      // The landed bubble may have changed which cells around a flower are empty, so the petals
      // must agree with the restored board too. On level 5 this holds for any flowers it has,
      // including none.
      expect(openPetals(ly)).toEqual(facingPetals(ly));
      // One shot can be taken back once; a second attempt is refused and returns false.
      expect(ly.undoShoot()).toBe(false);
    },
    60_000,
  );

  it("level 5: lucky shots taken after the shot survive its undo, which gives back just that shot", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await started({ level: 5, seed: 1 });
    const shots = gm.getLvGameData().curBullteNum;
    await shootAt(ly, quietAngle(ly)!);
    expect(gm.getLvGameData().curBullteNum).toBe(shots - 1);
    // Hidden by hand so that its return below can be put down to the lucky shots being added.
    ly.undoBtn!.active = false;
    ly.clickAddBulletBtn();
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 4);
    expect(ly.undoBtn?.active).toBe(true);
    ly.clickUndo();
    // From 30 shots, say, the count goes 29 after the shot, 34 after the lucky five and 35 after
    // the undo. Restoring a saved count of 30 would have lost the five.
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 5);
    await until(() => ly.canAime);
    await shootAt(ly, quietAngle(ly)!);
    ly.clickUndo();
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 5);
  }, 60_000);
});

describe("intro", () => {
  it.each([
    { level: 5, goal: 1 },
    { level: 6, goal: 2 },
    { level: 18, goal: 3 },
  ])(
    "level $level: the goal tip shows goal $goal's title, words and icon for 1.6 s before play begins",
    async ({ level, goal }) => {
      // Kept in a variable here because the case also reads what was logged.
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await openLevel({ level, seed: 1 });
      const tip = ly.targetTipPop!;
      await until(() => tip.node.active, 5);
      const frame = (path: string) =>
        (tip.node.getChildByPath(path)!.getComponent(Sprite) as Sprite & { __set_url?: string }).__set_url;
      expect(frame("window/ribbon/title")).toBe(`level_new/target/target_txt_${goal}_0`);
      expect(frame("window/targetNode/target_txt")).toBe(`level_new/target/target_txt_${goal}_1`);
      expect(frame("window/targetNode/target_icon")).toBe(`level_new/target/target_icon_${goal}`);
      expect(log.mock.calls.map((c) => c[0])).toContain("=====test:TargetTipPop show");
      expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
      // Short of the tip's 1.6 s, so it must still be up; the wait below then has to see play
      // begin.
      runFor(1.4);
      expect(tip.node.active).toBe(true);
      await until(() => gm.gameState === GameStateEnum.GAME_ING, 1);
      expect(tip.node.active).toBe(false);
      // The tip is hidden but stays on the layer, so it can be shown again by a restart.
      expect(tip.node.parent).toBe(ly.node);
    },
    30_000,
  );

  it.each([5, 6, 18])(
    "level %i: the intro takes the waits it plans, its scroll-in and its goal tip",
    async (level) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await openLevel({ level, seed: 1 });
      // Asked for before any time is run, so the plan is compared with a run it could not have
      // learned from.
      const planned = ly.introSeconds();
      let seconds = 0;
      while (gm.gameState !== GameStateEnum.GAME_ING && seconds < 10) {
        runFor(1 / 60);
        seconds += 1 / 60;
        // The intro awaits promises between its steps; without this pause they would not go on,
        // and the measured time would come out too long.
        await new Promise((r) => setImmediate(r));
      }
      expect(planned).toBeGreaterThan(1.6);
      // The scroll-in is looked at every 0.1 s, and the tip hands over in a frame or two.
      expect(seconds).toBeGreaterThanOrEqual(planned - 1 / 60);
      // The allowance is 0.1 s for one look at the scroll-in plus three frames, 0.15 s altogether.
      expect(seconds).toBeLessThanOrEqual(planned + 0.1 + 3 / 60);
    },
  );

  it("a restart during the goal tip starts the tip over, and only the new game's intro goes on", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await openLevel({ level: 5, seed: 1 });
    const tip = ly.targetTipPop!;
    await until(() => tip.node.active, 5);
    runFor(1);
    eventBus.emit("Restart");
    expect(tip.node.active).toBe(false);
    await until(() => tip.node.active, 5);
    // With the 1 s before the restart this makes 2.2 s, more than the tip's 1.6 s. Had the old
    // wait survived, play would have begun by now.
    runFor(1.2);
    expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
    await until(() => gm.gameState === GameStateEnum.GAME_ING, 1);
    expect(tip.node.active).toBe(false);
  }, 30_000);

  describe("where the launcher rests once play begins", () => {
    // Gives a node's height above the bottom of the screen: its position in the layer's space,
    // which is measured from the middle, plus half the visible height.
    const heightOf = (ly: GameLvLy, n: Node): number =>
      ly.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 })).y +
      view.getVisibleSize().height / 2;

    it.each([
      { level: 5, goal: "Bubble" },
      { level: 6, goal: "Gem" },
      { level: 18, goal: "Rescue" },
    ])(
      "level $level ($goal): 520 up from the screen's bottom, the ready bubble 188 above it",
      async ({ level }) => {
        vi.spyOn(console, "log").mockImplementation(() => undefined);
        const { ly } = await started({ level, seed: 1 });
        expect(heightOf(ly, ly.paotai.node)).toBeCloseTo(520, 3);
        // The launcher's 520 plus 188 makes 708.
        expect(heightOf(ly, ly.paotai.readyBubble!.node)).toBeCloseTo(708, 3);
        expect(ly.propBtns.map((b) => heightOf(ly, b))).toEqual([90, 90, 90]);
      },
      30_000,
    );

    it("level 18 (Rescue): the ready bubble clears the divider by more than half a bubble", async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly } = await started({ level: 18, seed: 1 });
      const divider = ly.fenge_rescue!;
      expect(divider.active).toBe(true);
      const bubbleTop = heightOf(ly, ly.paotai.readyBubble!.node) + BUBBLE_R;
      // Compares the divider's lower edge with the bubble's upper edge, each taken as centre minus
      // or plus half its size. The gap must be larger than half a radius.
      expect(heightOf(ly, divider) - divider.height / 2 - bubbleTop).toBeGreaterThan(BUBBLE_R / 2);
    }, 30_000);
  });

  it("level 44: once play begins, every flower has opened the petals that face empty cells", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await openLevel({ level: 44, seed: 1 });
    runFor(0.5);
    const facing = facingPetals(ly);
    // Guards the comparisons below: if no petal faced an empty cell, they would pass with nothing
    // ever opening.
    expect(facing.some((dirs) => dirs.length > 0)).toBe(true);
    // One empty list for each flower, so the number of flowers is checked along with all petals
    // being closed.
    expect(openPetals(ly)).toEqual(facing.map(() => []));
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    expect(openPetals(ly)).toEqual(facing);
  }, 30_000);

  it("a finger held during the scroll-in runs it at 1.6 times its speed; after it a touch only warns", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { ly, gm } = await openLevel({ level: 5, seed: 1 });
    // Looks the action up each time. It gives null once the scroll has ended, and the wait below
    // uses that as its sign.
    const scroll = () => ly.bubblePanel.getActionByTag(1) as Speed | null;
    const finger = touch(ly.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    ly.onTouchStart(finger);
    expect(scroll()?.getSpeed()).toBe(1.6);
    ly.onTouchEnd();
    expect(scroll()?.getSpeed()).toBe(1);
    // Pressed again and held past the end of the scroll, so that the release finds no action left
    // to slow down.
    ly.onTouchStart(finger);
    await until(() => scroll() === null, 5);
    expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
    const speedWarnings = () => warn.mock.calls.filter((c) => c[0] === "=====error:setBarStartAniSpeed:");
    // Empty up to this point, which shows that the warning checked next comes from the release
    // alone. Its argument is 1, the normal speed a release asks for.
    expect(speedWarnings()).toEqual([]);
    ly.onTouchEnd();
    expect(warn).toHaveBeenCalledWith("=====error:setBarStartAniSpeed:", 1);
  }, 30_000);

  // Of these levels 17 alone triggers the preload, starting at 21; 16 and 20 on either side of it
  // must leave the loader untouched.
  it.each([
    { level: 17, from: 21 },
    { level: 16, from: null },
    { level: 20, from: null },
  ])(
    "level $level preloads the ten levels from $from in the background",
    async ({ level, from }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { gm } = await openLevel({ level, seed: 1 });
      // Set up before play begins so that the call cannot be missed, and emptied so that no
      // resources are loaded.
      const spy = vi.spyOn(gm, "preloadLvResInBackstage").mockImplementation(() => undefined);
      await until(() => gm.gameState === GameStateEnum.GAME_ING);
      // Gives the background call a second of play to arrive, which also makes its absence
      // meaningful for the other two levels.
      runFor(1);
      if (from === null) expect(spy).not.toHaveBeenCalled();
      else expect(spy).toHaveBeenCalledWith(from, 10);
    },
    30_000,
  );
});
