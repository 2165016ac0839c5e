import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { getArt } from "../art";
import { assetManager, director, eventBus, resetPrefabs } from "../engine";
import { NodeFileSource } from "../engine/assets/NodeFileSource";
import { runFor } from "../engine/core/testing";
import { SceneBase } from "../framework/component/SceneBase";
import { resLoader } from "../framework/tb/ResLoader";
import { BoxRewardAnim, BoxStage } from "../meta/BoxRewardAnim";
import { zq } from "../platform/zq";
import { RewardAnim } from "../meta/RewardAnim";
import { RewardLedger } from "../meta/RewardLedger";
import { bindShopServices } from "../meta/shop/ShopBinding";
import { shopServices } from "../meta/shop/ShopServices";
import { cfgG } from "../records/cfgG";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { BuildDlg } from "./dialogs/BuildDlg";
import { HallCenter } from "./HallCenter";
import { setHallHooks } from "./HallHooks";
import { register } from "./register";
import { HALL_SCENE } from "./prefabs/HallScenePrefab";
import { BuildRules, type BuildRow } from "./town/BuildRules";
import { useHallWorld } from "./hall.fixture";

const hallWorld = useHallWorld();

beforeEach(() => {
  RewardLedger.resetInstance();
  // The hall's first entry starts the shop, as the composition root has it.
  bindShopServices(cfgG());
  onTestFinished(() => shopServices.reset());
  director.reset();
  resetPrefabs();
  assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(2);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the hall's registration", () => {
  it("enters the hall scene by its address and draws the town from the shipped building table", async () => {
    register();
    setHallHooks({ beforeScene: () => "FishScene", isAllowShowPay: () => false });
    DataBus.ins.vok.buildProgress = 1;
    DataBus.ins.vok.buildProgressIndex = [1];
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    const hall = director.getScene()!.getComponentInChildren(HallCenter)!;
    expect(hall).toBeTruthy();
    for (let i = 0; i < 20; i++) {
      runFor(0.05, hallWorld.clock);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(hall.m_buildJsons).toHaveLength(17);
    expect(hall.town.builds[0].get(1)!.active).toBe(true);
    expect(hall.m_shopBtn!.active).toBe(false);
  });
});

/** The store start the chosen platform answers with, for this test only (the test host has none). */
function watchInitPay(): ReturnType<typeof vi.fn> {
  const platform = zq.platform as { initPay?: () => void };
  const initPay = vi.fn();
  platform.initPay = initPay;
  onTestFinished(() => void delete platform.initPay);
  return initPay;
}

describe("the hall's start and the store", () => {
  it.each([
    ["the iOS app after launch", true, "LoginScene", 1],
    ["another host after launch", false, "LoginScene", 0],
    ["the iOS app back from fishing", true, "FishScene", 0],
  ])("on %s starts the store through the facade (%s, %s, %i time(s))", async (_case, ios, before, calls) => {
    vi.spyOn(zq, "isIosApp", "get").mockReturnValue(ios);
    const initPay = watchInitPay();
    register();
    setHallHooks({ beforeScene: () => before, isAllowShowPay: () => false });
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    await play(0.1);
    expect(initPay).toHaveBeenCalledTimes(calls);
  });
});

/** Game time in frames, with real turns of the event loop between them for the file loads. */
async function play(seconds: number): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    runFor(0.05, hallWorld.clock);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Plays until the condition holds, failing after `limit` seconds of game time. */
async function playUntil(what: string, cond: () => boolean, limit = 5): Promise<void> {
  for (let t = 0; !cond(); t += 0.05) {
    if (t > limit) throw new Error("never saw " + what);
    await play(0.05);
  }
}

/** A tap through the engine's input, in the middle of the screen unless told. */
async function tap(x = 0, y = 0): Promise<void> {
  director.input.pointerDown(1, x, y);
  director.input.pointerUp(1, x, y);
  await play(0.05);
}

/** What the scene's pop-up host is asked to open from now on, each with the error its opening ended in. */
function watchOpenings(): Promise<[string, unknown]>[] {
  const opened: Promise<[string, unknown]>[] = [];
  const onShowUi = SceneBase.prototype.onShowUi;
  vi.spyOn(SceneBase.prototype, "onShowUi").mockImplementation(function (this: SceneBase, path, ...rest) {
    const job = onShowUi.call(this, path, ...rest);
    opened.push(
      job.then(
        () => [path, null],
        (err: unknown) => [path, err],
      ),
    );
    return job;
  });
  return opened;
}

async function enterHall(): Promise<HallCenter> {
  register();
  setHallHooks({ beforeScene: () => "FishScene", isAllowShowPay: () => false });
  expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
  return director.getScene()!.getComponentInChildren(HallCenter)!;
}

describe("the reward fly-outs in the hall", () => {
  it("opens the plain fly-out by its hall path; it credits, bounces the counter and closes by itself", async () => {
    DataBus.ins.vok.buildProgressIndex = [1];
    const opened = watchOpenings();
    const bounces: unknown[] = [];
    eventBus.on(cfg_hall.GameEventName.HALL_BTN_ANIM, (kind: unknown) => bounces.push(kind));
    const hall = await enterHall();
    await play(0.5);
    const diamonds = DataBus.ins.user.diamond;
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
      anim.init([RewardItemEnum.Diamond], [30], "领取月卡奖励"),
    );
    await playUntil("the fly-out", () => hall.node.getChildByName("RewardAnim") !== null);
    const root = hall.node.getChildByName("RewardAnim")!;
    // The build button below the flying rewards does not take the tap.
    const button = hall.m_buildBtn!;
    const at = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    await tap(at.x, at.y);
    await playUntil("the fly-out to close", () => !root.isValid);
    expect(DataBus.ins.user.diamond).toBe(diamonds + 30);
    expect(bounces).toEqual(["diamond"]);
    expect(await Promise.all(opened)).toEqual([[cfg_hall.UiPath.RewardAnim, null]]);
  });

  it("draws the box over a dialog that stays open, so the box takes the taps", async () => {
    DataBus.ins.vok.buildProgressIndex = [1];
    const opened = watchOpenings();
    const hall = await enterHall();
    await play(0.5);
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreStarDlg);
    await playUntil("the dialog", () => hall.node.getChildByName("MoreStarDlg") !== null);
    await play(0.5);
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.BoxRewardAnim, BoxRewardAnim, (box: BoxRewardAnim) =>
      box.init([RewardItemEnum.Gold], [50], "完成成就领取，成就id = 1"),
    );
    const found = () => hall.node.getChildByName("BoxRewardAnim")?.getComponent(BoxRewardAnim) ?? null;
    await playUntil("the box waiting to be opened", () => found()?.m_index === BoxStage.Closed);
    await tap();
    expect(found()!.m_index).toBe(BoxStage.Opening);
    expect(hall.node.getChildByName("MoreStarDlg")).not.toBeNull();
    expect(await Promise.all(opened)).toEqual([
      [cfg_hall.UiPath.MoreStarDlg, null],
      [cfg_hall.UiPath.BoxRewardAnim, null],
    ]);
  });

  it("opens the all-built box from the build dialog the hall shows, plays it and grants row 1001 once", async () => {
    const rows = (await resLoader.getJsonRes(cfg_hall.JsonFile.buildFile)) as BuildRow[];
    const stage = BuildRules.stageRows(rows, 1);
    expect(stage).toHaveLength(16);
    const last = rows[stage[stage.length - 1]];
    const vok = DataBus.ins.vok;
    vok.buildProgress = BuildRules.stepOf(last);
    vok.buildProgressIndex = stage.map((r) => BuildRules.buildingOf(rows[r]));
    vok.beforeBuildIndex = [BuildRules.stepOf(last), BuildRules.buildingOf(last)];
    const user = DataBus.ins.user;
    const before = {
      coin: user.coin,
      infinite: user.heartInfinite,
      props: [user.propColorful, user.propBomb, user.propMissile],
    };
    const opened = watchOpenings();
    const bounces: unknown[] = [];
    eventBus.on(cfg_hall.GameEventName.HALL_BTN_ANIM, (kind: unknown) => bounces.push(kind));
    const hall = await enterHall();

    await playUntil("the build dialog", () => hall.node.getComponentInChildren(BuildDlg) !== null);
    const found = () => hall.node.getChildByName("BoxRewardAnim");
    await playUntil("the box", () => found()?.getComponent(BoxRewardAnim)?.m_items.length === 5);
    const root = found()!;
    const box = root.getComponent(BoxRewardAnim)!;
    expect(root.active).toBe(true);
    expect(box.m_reason).toBe("大厅建造完毕宝箱");
    const prompt = (name: string) => root.getChildByPath("tips/" + name)!.active;

    await playUntil("the open prompt", () => prompt("box_open"));
    expect(hall.node.getComponentInChildren(BuildDlg)).toBeNull();
    await tap();
    expect(box.m_index).toBe(BoxStage.Opening);
    await playUntil("the collect prompt", () => prompt("box_close"));
    expect(user.coin).toBe(before.coin);
    await tap();
    expect(box.m_index).toBe(BoxStage.Collected);
    await playUntil("the box to close", () => !root.isValid);

    expect(user.coin).toBe(before.coin + 1000);
    expect(user.heartInfinite).toBe(before.infinite + 600);
    expect([user.propColorful, user.propBomb, user.propMissile]).toEqual(before.props.map((n) => n + 1));
    expect(bounces).toEqual(["heart", "gold", "pass", "pass", "pass"]);
    expect(vok.beforeBuildIndex).toEqual([]);
    await tap();
    await play(1);
    expect(user.coin).toBe(before.coin + 1000);
    expect(found()).toBeNull();
    expect(await Promise.all(opened)).toEqual([
      [cfg_hall.UiPath.BuildingDlg, null],
      [cfg_hall.UiPath.BoxRewardAnim, null],
    ]);
  });
});
