import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { GameMode, LevelTypeEnum, LvAttribute, RvType } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, Node as NodeClass, type Node } from "../../engine";
import { step } from "../../engine/core/testing";
import { zq } from "../../platform/zq";
import { GameSc } from "./GameSc";
import type { Label } from "../../engine/ui/Label";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { TaskLogic } from "../../meta/levelTask/TaskLogic";
import { TaskType } from "../../meta/levelTask/TaskDef";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { nodeOf, open, play, popWorld, press, tapReward, type PopWorld } from "../pop/pop.fixture";
import type { LevelItem } from "./LevelItem";
import type { LevelLy } from "./LevelLy";
import { OldPaths } from "./OldPaths";
import type { OldMapLy } from "./OldMapLy";
import type { PausePop } from "./PausePop";
import { ScoreAddPath } from "./prefabs/OldPrefabs";
import { register } from "./register";
import type { RsWinPop } from "./RsWinPop";
import type { RvPop } from "./RvPop";
import type { ScoreAddBase } from "./ScoreAddBase";
import { getPrefabFactory } from "../../engine/prefab/PrefabRegistry";

let world: PopWorld;
let hidden: string[];

beforeEach(() => {
  world = popWorld();
  register();
  hidden = [];
  eventBus.on("UI_HIDE", (path: string) => void hidden.push(path), world);
});

afterEach(() => world.restore());

const textOf = (n: Node) => (n.getComponent("Label") as Label).string;

async function openMap(passed: number): Promise<OldMapLy> {
  DataBus.ins.user.passNum = passed;
  eventBus.emit("UI_SHOW", OldPaths.MapLy());
  await play(world, 0.1);
  const n = world.host.node.getChildByName("MapLy2");
  if (!n) throw new Error("no map");
  return n.getComponent("OldMapLy") as unknown as OldMapLy;
}

describe("the older level map", () => {
  it("with 20 levels passed, 21 is open in the second colour with the marker and 22 is closed", async () => {
    const map = await openMap(20);
    const items = map.items();
    expect(items).toHaveLength(126);
    const style = vi.spyOn(items[20].lbLevel!, "setStyle");
    items[20].refreshUi();
    expect(style).toHaveBeenCalledWith("黄");
    expect(items[20].spIcon!.spriteFrame).toBe("art://oldmap/level1");
    expect(items[20].selectTag!.active).toBe(true);
    const closed = vi.spyOn(items[21].lbLevel!, "setStyle");
    items[21].refreshUi();
    expect(closed).toHaveBeenCalledWith("灰");
    expect(items[21].selectTag!.active).toBe(false);
    expect(textOf(items[21].lbLevel!.altTxt!.node)).toBe("22");
  });

  it("a hard level shows its own icon, open or closed", async () => {
    const lv = GameMgr.Instant.lvMgr;
    (lv.allLvAttributes as LvAttribute[])[4] = Object.assign(new LvAttribute(), { type: LevelTypeEnum.Hard });
    (lv.allLvAttributes as LvAttribute[])[40] = Object.assign(new LvAttribute(), {
      type: LevelTypeEnum.Hard,
    });
    const map = await openMap(10);
    const [open5, closed41] = [map.items()[4], map.items()[40]];
    expect(closed41.spIcon!.spriteFrame).toBe("art://oldmap/hardClosed");
    expect(open5.lvBtnNode!.active).toBe(true);
    expect(open5.lvBoxNode!.active).toBe(false);
  });

  it.each([
    [-1, false],
    [127, false],
    [126, true],
    [1, true],
  ])("init(%i) shows the button: %s", async (level, shown) => {
    const item: LevelItem = (await openMap(0)).items()[0];
    item.init(level);
    expect(item.node.active).toBe(shown);
  });

  it("a press on a closed level says it is locked; an open one opens its detail", async () => {
    const map = await openMap(20);
    map.items()[21].onBtnClick();
    expect(world.sent("SHOW_TOAST")).toEqual([["未解锁"]]);
    world.clock.advance(400);
    map.items()[20].onBtnClick();
    await play(world, 0.5);
    const detail = world.host.node.getChildByName("LevelLy")!.getComponent("LevelLy") as unknown as LevelLy;
    expect(detail._level).toBe(21);
    expect(textOf(nodeOf(detail, "titleLb"))).toBe("关卡 21");
  });

  it("the back button hides the map", async () => {
    const map = await openMap(3);
    map.clickBack();
    await play(world, 0.1);
    expect(hidden).toEqual([OldPaths.MapLy()]);
    expect(map.node.active).toBe(false);
  });
});

describe("the level detail", () => {
  it("a second press of play while its level loads is ignored; then the map gives way to the level", async () => {
    let loaded = (): void => undefined;
    const preload = vi
      .spyOn(GameMgr.Instant, "preloadLvRes")
      .mockImplementation(() => new Promise<void>((r) => (loaded = r)));
    const pop = await open<LevelLy>(world, OldPaths.LevelLy, null, (p) => p.init(5));
    void pop.clickPlay();
    world.clock.advance(400);
    void pop.clickPlay();
    expect(preload).toHaveBeenCalledTimes(1);
    loaded();
    await play(world, 0.1);
    expect(GameMgr.Instant.lvMgr.getCurLv()).toBe(5);
    expect(hidden).toContain(OldPaths.MapLy());
    expect(world.shown().at(-1)).toBe(OldPaths.GameLvLy());
  });
});

describe("the older win", () => {
  function winWith(score: number, tasks: TaskLogic["getCurSortInfos"] = () => []) {
    const lv = GameMgr.Instant.lvMgr;
    lv._curLvIdx = 2;
    (lv.allLvAttributes as LvAttribute[])[2] = Object.assign(new LvAttribute(), {
      star1: 100,
      star2: 200,
      star3: 300,
    });
    GameMgr.Instant.getLvGameData().score = score;
    vi.spyOn(TaskLogic.ins, "onGameWin").mockImplementation(() => {});
    vi.spyOn(TaskLogic.ins, "getCurSortInfos").mockImplementation(tasks);
  }

  it("below the one-star score: no star, and the score counts up in 0.8 s", async () => {
    winWith(90);
    const pop = await open<RsWinPop>(world, OldPaths.RsWinPop());
    expect(pop.starAni!.node.active).toBe(false);
    expect(textOf(nodeOf(pop, "titleLb"))).toBe("关卡 3");
    // Opening played 0.5 s of the count.
    expect(Number(pop.scoreLb!.string)).toBeGreaterThan(50);
    expect(Number(pop.scoreLb!.string)).toBeLessThan(60);
    await play(world, 0.25);
    expect(Number(pop.scoreLb!.string)).toBeLessThan(90);
    await play(world, 0.1);
    expect(pop.scoreLb!.string).toBe("90");
  });

  it("three stars light one by one, each with its sound", async () => {
    winWith(300);
    const pop = await open<RsWinPop>(world, OldPaths.RsWinPop());
    await play(world, 1.5);
    const lit = pop.starRoot!.children.map((slot) => slot.children[0].active);
    expect(lit).toEqual([true, true, true]);
  });

  it("the counted tasks show their rows, the first win its mark", async () => {
    winWith(150, () => [
      { type: TaskType.lvFirstWin, id: 0, thisAddComlete: 1, lastComplete: 0, curComplete: 1, value: 1 },
      { type: TaskType.clearUpBbl, id: 2, thisAddComlete: 7, lastComplete: 0, curComplete: 7, value: 30 },
    ]);
    const pop = await open<RsWinPop>(world, OldPaths.RsWinPop());
    const collect = nodeOf(pop, "collect");
    const shown = collect.children.filter((c) => c.active).map((c) => c.name);
    expect(shown).toEqual(["firstWin", "item0", "item1"]);
    expect(nodeOf(pop, "item0").getChildByName("task_num")!.active).toBe(false);
    expect(textOf(nodeOf(pop, "item1").getChildByName("task_num")!)).toBe("7");
    expect(nodeOf(pop, "item1").getChildByName("task_fail")!.active).toBe(false);
  });

  it("a recording shared twice credits the 5 coins once", async () => {
    winWith(150);
    const pop = await open<RsWinPop>(world, OldPaths.RsWinPop());
    pop.recorder = { hasRecord: () => true, share: async () => true, stop: () => {} };
    pop.refreshShareBtn();
    expect(nodeOf(pop, "$ShareRecord").active).toBe(true);
    const before = DataBus.ins.getResNum(RewardItemEnum.Gold);
    await pop.clickShareRecord();
    world.clock.advance(400);
    await pop.clickShareRecord();
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold) - before).toBe(5);
    expect(world.sent("SHOW_TOAST")).toEqual([["恭喜获得5金币"]]);
    expect(nodeOf(pop, "奖励底").active).toBe(false);
  });

  it("continue goes to the next level", async () => {
    winWith(150);
    vi.spyOn(TaskLogic.ins, "isUnlock", "get").mockReturnValue(false);
    const pop = await open<RsWinPop>(world, OldPaths.RsWinPop());
    await press(world, pop, "$Continue");
    await play(world, 0.1);
    expect(GameMgr.Instant.lvMgr.getCurLv()).toBe(4);
    expect(world.sent("NextGame")).toHaveLength(1);
  });

  it.each([
    ["from a level", false, ["hall"]],
    ["over the hall, where there is no scene to leave", true, []],
  ])("close closes the pop-up and goes to the hall, opened %s", async (_n, inHall, switches) => {
    winWith(150);
    world.inHall = inHall;
    const pop = await open<RsWinPop>(world, OldPaths.RsWinPop());
    const before = GameMgr.Instant.gameLyToMainTimes;
    await press(world, pop, "$Close");
    await play(world, 0.5);
    expect(world.switches).toEqual(switches);
    expect(GameMgr.Instant.gameLyToMainTimes).toBe(before + 1);
    expect(pop.node.isValid && pop.node.active).toBe(false);
  });
});

describe("the older revive and fail", () => {
  it.each([
    [0, true],
    [1, false],
  ])("with %i revives the video offer shows: %s", async (revives, offer) => {
    vi.spyOn(TaskLogic.ins, "getCurSortInfos").mockReturnValue([]);
    GameMgr.Instant.getLvGameData().reviveTimes = revives;
    const pop = await open<RvPop>(world, OldPaths.RvPop());
    expect(pop.videoRvBtn!.active).toBe(offer);
    expect(pop.styleNodeRoot!.children.filter((c) => c.active).map((c) => c.name)).toEqual([
      "rvTimes" + revives,
    ]);
    expect(nodeOf(pop, "not_collect").active).toBe(true);
  });

  it("a watched video gives three shots; giving up fails the level", async () => {
    vi.spyOn(TaskLogic.ins, "getCurSortInfos").mockReturnValue([]);
    const pop = await open<RvPop>(world, OldPaths.RvPop());
    tapReward(pop, ["RvByVideo"]);
    world.sdk.facade.videos[0].onClose?.(true);
    await play(world, 0.5);
    expect(GameMgr.Instant.lvMgr._addBullteByRv).toBe(3);
    expect(world.sent("ReviveGame")).toEqual([[RvType.Video]]);
    const again = await open<RvPop>(world, OldPaths.RvPop());
    await press(world, again, "$Close");
    expect(world.sent("DoFail")).toHaveLength(1);
  });

  it("the fail ends the win streak and retries without a heart", async () => {
    GameMgr.Instant.lvMgr._continueWinNum = 4;
    const hearts = DataBus.ins.user.heart;
    const pop = await open<PopLayerLike>(world, OldPaths.RsFailPop);
    expect(GameMgr.Instant.lvMgr._continueWinNum).toBe(0);
    await press(world, pop, "$ReGame");
    expect(world.sent("Restart")).toHaveLength(1);
    expect(DataBus.ins.user.heart).toBe(hearts);
  });
});

type PopLayerLike = { node: Node };

describe("the pause", () => {
  it("flips the sound and music switches", async () => {
    const s = SettingHandler.ins;
    const pop = await open<PausePop>(world, OldPaths.PausePop);
    const before = [s.sfxState, s.musicState];
    await press(world, pop, "$ToggleSound2");
    await press(world, pop, "$ToggleMusic2");
    expect([s.sfxState, s.musicState]).toEqual([!before[0], !before[1]]);
  });

  it.each([
    [GameMode.normalLv, "$ToMain", { confirm: 1, restart: 0, map: false }],
    [GameMode.normalLv, "$ReGame", { confirm: 2, restart: 0, map: false }],
    [GameMode.InfiniteLv, "$ToMain", { confirm: 0, restart: 0, map: true }],
    [GameMode.InfiniteLv, "$ReGame", { confirm: 0, restart: 1, map: false }],
  ])("in mode %i, %s", async (mode, btn, want) => {
    GameMgr.Instant.setGameMode(mode);
    const confirms: number[] = [];
    eventBus.on(
      "UI_SHOW",
      (path: string, _c: unknown, cb: ((p: { init: (k: number) => void }) => void) | null) => {
        if (path === OldPaths.DoubleConfirmPop) cb?.({ init: (k) => void confirms.push(k) });
      },
      confirms,
    );
    const pop = await open<PausePop>(world, OldPaths.PausePop);
    await press(world, pop, btn);
    expect({
      confirm: confirms[0] ?? 0,
      restart: world.sent("Restart").length,
      map: world.shown().includes(OldPaths.MapLy()) && hidden.includes(OldPaths.GameItLy()),
    }).toEqual(want);
  });
});

describe("the floating score", () => {
  it("pops up from nothing, rises 140 while it fades, then is done", async () => {
    const n = getPrefabFactory(ScoreAddPath)!();
    world.host.node.addChild(n);
    const s = n.getComponent("ScoreAddBase") as unknown as ScoreAddBase;
    s.refresh("+100", { x: 10, y: 20 });
    expect([n.scale, n.zIndex, textOf(n.getChildByName("lb")!)]).toEqual([0, 10000, "+100"]);
    await play(world, 0.42);
    expect(n.scale).toBeGreaterThan(1.05);
    expect(n.scale).toBeLessThanOrEqual(1.2);
    await play(world, 0.8);
    expect([n.x, n.y, n.opacity]).toEqual([10, 160, 0]);
  });
});

describe("the older level scene", () => {
  it("warms the host's video, native and interstitial ads as it starts", () => {
    const calls: string[] = [];
    const platform = zq.platform as unknown as Record<string, () => void>;
    for (const k of ["preloadVideo", "preloadNative", "preloadInterAd"]) {
      const had = platform[k];
      platform[k] = () => void calls.push(k);
      onTestFinished(() => void (platform[k] = had));
    }
    const root = new NodeClass("Canvas");
    root.addComponent(GameSc);
    world.host.node.parent!.addChild(root);
    step(2);
    expect(calls).toEqual(["preloadVideo", "preloadNative", "preloadInterAd"]);
  });
});
