import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { LvGameData, RvType } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { BuyId, ShopLogic } from "../../meta/shop/ShopLogic";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { SubUtil } from "../../sdk/rank/SubUtil";
import { nodeOf, open, play, popWorld, press, tapReward, type PopWorld } from "../pop/pop.fixture";
import type { GameLyBase } from "../playfield/GameLyBase";
import { ItPaths } from "./ItPaths";
import { PaoTaiPop, PaoTaiPopType } from "./PaoTaiPop";
import type { PlayItPop } from "./PlayItPop";
import { register } from "./register";
import type { RsFailForItPop } from "./RsFailForItPop";
import type { RvForItPop } from "./RvForItPop";

let world: PopWorld;
let rank: string[];
let hidden: string[];

beforeEach(() => {
  world = popWorld();
  register();
  vi.spyOn(GameMgr.Instant, "preloadItRes").mockImplementation(async () => true);
  rank = [];
  hidden = [];
  eventBus.on("UI_HIDE", (path: string) => void hidden.push(path), world);
  vi.spyOn(SubUtil, "wxSubDo").mockImplementation(async (c) => void rank.push(c));
});

afterEach(() => world.restore());

function storeRun(fields: Partial<LvGameData>): void {
  GameMgr.Instant.dataHandler.saveLastGameData(Object.assign(new LvGameData(), fields));
}

const text = (root: { node: import("../../engine").Node }, name: string) =>
  nodeOf(root, name).getComponent(Label)!.string;

/** What the layer's opener asked for: its path, and the continue flag its callback sets. */
function layerStarts(): { path: string; isContinue: boolean }[] {
  return world
    .sent("UI_SHOW")
    .filter((a) => String(a[0]).endsWith("layer/GameItLy"))
    .map((a) => {
      const ly = { isContinue: !(a[2] as unknown) } as GameLyBase;
      (a[2] as (l: GameLyBase) => void)(ly);
      return { path: String(a[0]), isContinue: ly.isContinue };
    });
}

describe("the endless entry", () => {
  it("without a stored run offers only a new game and no last score", async () => {
    const pop = await open<PlayItPop>(world, ItPaths.PlayItPop);
    const shown = ["$Continue", "$NewGame", "$NewGame2", "lastScoreBg"].map((n) => nodeOf(pop, n).active);
    expect(shown).toEqual([false, false, true, false]);
    await press(world, pop, "$NewGame2");
    expect(layerStarts()).toEqual([{ path: ItPaths.GameItLy(), isContinue: false }]);
    expect(hidden).toContain(ItPaths.MapLy());
  });

  it("with a stored run of 1250 points offers continue and new game under its score", async () => {
    storeRun({ score: 1250, teststtestbubbles: [[1]] });
    const pop = await open<PlayItPop>(world, ItPaths.PlayItPop);
    const shown = ["$Continue", "$NewGame", "$NewGame2", "lastScoreBg"].map((n) => nodeOf(pop, n).active);
    expect(shown).toEqual([true, true, false, true]);
    expect(text(pop, "lastScore")).toBe("分数 1250");
    await play(world, 0.1);
    expect(nodeOf(pop, "lastScoreBg").width).toBeCloseTo(nodeOf(pop, "lastScore").width + 30, 6);
  });

  it("two quick taps on continue start the layer once, on the stored run", async () => {
    storeRun({ score: 10 });
    const pop = await open<PlayItPop>(world, ItPaths.PlayItPop);
    pop.clickContinue();
    pop.clickContinue();
    await play(world, 0.1);
    expect(layerStarts()).toEqual([{ path: ItPaths.GameItLy(), isContinue: true }]);
  });

  it("a new game over a stored run asks again first; the second question starts either run", async () => {
    storeRun({ score: 10 });
    const pop = await open<PlayItPop>(world, ItPaths.PlayItPop);
    await press(world, pop, "$NewGame");
    expect(world.shown().at(-1)).toBe(ItPaths.ContinuePop);
    expect(layerStarts()).toEqual([]);
    const again = await open<PopLayerLike>(world, ItPaths.ContinuePop);
    await press(world, again, "$NewGame");
    expect(layerStarts()).toEqual([{ path: ItPaths.GameItLy(), isContinue: false }]);
  });
});

type PopLayerLike = { node: import("../../engine").Node };

describe("the endless revive offer", () => {
  it.each([
    [0, "rvTimes0", true],
    [1, "rvTimes1", false],
    [2, "rvTimes2", false],
  ])("after %i revives shows %s, the video offer %s", async (revives, style, video) => {
    const data = GameMgr.Instant.getLvGameData();
    data.reviveTimes = revives;
    data.score = 4200;
    const pop = await open<RvForItPop>(world, ItPaths.RvForItPop());
    expect(pop.curScore!.string).toBe("4200");
    expect(pop.styleNodeRoot!.children.filter((c) => c.active).map((c) => c.name)).toEqual([style]);
    expect(pop.videoRvBtn!.active).toBe(video);
  });

  it("a watched video revives by video; closing gives the run up", async () => {
    const pop = await open<RvForItPop>(world, ItPaths.RvForItPop());
    tapReward(pop, ["RvByVideo"]);
    world.sdk.facade.videos[0].onClose?.(true);
    await play(world, 0.5);
    expect(world.sent("ReviveGame")).toEqual([[RvType.Video]]);
    const again = await open<RvForItPop>(world, ItPaths.RvForItPop());
    await press(world, again, "$Close");
    expect(world.sent("DoFail")).toHaveLength(1);
  });
});

describe("the endless game over", () => {
  it("shows the score; a new run restarts, leaving goes to the map", async () => {
    GameMgr.Instant.getLvGameData().score = 3100;
    const pop = await open<RsFailForItPop>(world, ItPaths.RsFailForItPop());
    expect(pop.scoreLb!.string).toBe("3100");
    await press(world, pop, "$ReGame");
    expect(world.sent("Restart")).toHaveLength(1);
    expect(rank).toEqual([]);
    const again = await open<RsFailForItPop>(world, ItPaths.RsFailForItPop());
    const before = GameMgr.Instant.gameLyToMainTimes;
    await press(world, again, "$Close");
    expect(hidden).toContain(ItPaths.GameItLy());
    expect(world.shown().at(-1)).toBe(ItPaths.MapLy());
    expect(GameMgr.Instant.gameLyToMainTimes).toBe(before + 1);
  });

  it("on WeChat the friends' ranking shows with it and goes with it", async () => {
    simulateHost({ globals: { wx: {} } });
    onTestFinished(() => resetHost());
    const pop = await open<RsFailForItPop>(world, ItPaths.RsFailForItPop());
    expect(rank).toEqual(["showFriendsRank"]);
    await press(world, pop, "$ReGame");
    expect(rank).toEqual(["showFriendsRank", "delGroupOrFriends"]);
  });
});

describe("the launcher gift", () => {
  const layout = (pop: PaoTaiPop) => ({
    free: nodeOf(pop, "$GetByFree").active,
    pay: nodeOf(pop, "$GetByPay").active,
    video: nodeOf(pop, "GetByVideo").active,
    texts: nodeOf(pop, "textNode").children.map((c) => c.active),
  });

  it.each([
    [PaoTaiPopType.Gift, { free: true, pay: false, video: false, texts: [true, false] }],
    [PaoTaiPopType.Icon, { free: false, pay: false, video: true, texts: [false, true] }],
  ])("form %i lays out its buttons and text", async (form, want) => {
    const pop = await open<PaoTaiPop>(world, ItPaths.PaoTaiPop, null, (p) => p.refresh(form));
    expect(layout(pop)).toEqual(want);
    if (form === PaoTaiPopType.Icon) expect(nodeOf(pop, "GetByVideo").x).toBe(0);
  });

  it("taking it sends the success once and closes; closing sends the close", async () => {
    const pop = await open<PaoTaiPop>(world, ItPaths.PaoTaiPop, null, (p) => p.refresh(PaoTaiPopType.Gift));
    const got: string[] = [];
    eventBus.on("PaotaiSuccessGet", () => void got.push("got"), got);
    eventBus.on("PaotaiPopClose", () => void got.push("closed"), got);
    await press(world, pop, "$GetByFree");
    pop.clickGetByFree();
    expect(got).toEqual(["got"]);
    const again = await open<PaoTaiPop>(world, ItPaths.PaoTaiPop, null, (p) => p.refresh(PaoTaiPopType.Icon));
    await press(world, again, "$Close");
    expect(got).toEqual(["got", "closed"]);
  });

  it("the pay button buys the launcher with the gift's pay scene", async () => {
    const buy = vi.spyOn(ShopLogic.ins, "buyItem").mockResolvedValue();
    const warn = vi.spyOn(console, "warn");
    const pop = await open<PaoTaiPop>(world, ItPaths.PaoTaiPop, null, (p) => p.refresh(PaoTaiPopType.Gift));
    expect(warn.mock.calls.flat().filter((m) => String(m).includes("=====error:audoBidnCf"))).toEqual([]);
    nodeOf(pop, "$GetByPay").active = true;
    await press(world, pop, "$GetByPay");
    expect(buy.mock.calls).toEqual([[BuyId.forVestamoorPaotai, "炮台充值"]]);
  });

  it("coming back to the app pulls orders paid outside it", async () => {
    const pull = vi.spyOn(ShopLogic.ins, "checkPullNotify").mockImplementation(() => {});
    await open<PaoTaiPop>(world, ItPaths.PaoTaiPop, null, (p) => p.refresh(PaoTaiPopType.Gift));
    eventBus.emit("APP_SHOW");
    expect(pull).toHaveBeenCalledWith(false, true, "炮台充值");
  });
});
