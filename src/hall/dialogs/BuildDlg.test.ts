import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { buildNode, director, eventBus, Node, type XY } from "../../engine";
import { freshScene, runForSettling } from "../../engine/core/testing";
import { Button } from "../../engine/ui/Button";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardLedger } from "../../meta/RewardLedger";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { BuildRules, type BuildRow } from "../town/BuildRules";
import { BuildDlg } from "./BuildDlg";
import { BuildDlgItem } from "./BuildDlgItem";
import { BuildDlgPay } from "./BuildDlgPay";
import { MoreStarDlg } from "./MoreStarDlg";
import { HallCenter } from "../HallCenter";
import { Sprite } from "../../engine/ui/Sprite";
import type { FingerGuide } from "./FingerGuide";
import { buildDlgSpec } from "./prefabs/BuildDlgPrefabs";
import { useHallWorld } from "../hall.fixture";

const read = (name: string) =>
  JSON.parse(readFileSync(`bundles/game_hall/res/dynamic/config/${name}.json`, "utf8"));
const rows = read("buildFile") as BuildRow[];
const rewards = read("reward");
const E = cfg_hall.GameEventName;
const DT = 1 / 60;

/** Frames with the wall clock, letting the loads' promises settle between frames. */
const play = (seconds: number): Promise<void> => runForSettling(seconds, hallWorld.clock, DT);

interface Sent {
  name: string;
  args: unknown[];
}

async function openDlg(): Promise<{ dlg: BuildDlg; sent: Sent[]; node: Node }> {
  const scene = freshScene();
  const sent: Sent[] = [];
  const watch = [EventName.UI_SHOW, EventName.ShowlockLayer, EventName.HidelockLayer, E.START_HALL_BUILD];
  for (const name of watch) eventBus.on(name, (...args: unknown[]) => sent.push({ name, args }));
  const node = buildNode(buildDlgSpec());
  scene.addChild(node);
  const dlg = node.getComponent(BuildDlg)!;
  await dlg.init(rows);
  dlg.show();
  await play(0.05);
  return { dlg, sent, node };
}

const itemNames = (dlg: BuildDlg) => dlg.m_content!.children.filter((c) => c.isValid).map((c) => c.name);
const item = (dlg: BuildDlg, r: number) =>
  dlg.m_content!.getChildByName(String(r))!.getComponent(BuildDlgItem)!;
const names = (sent: Sent[], name: string) => sent.filter((s) => s.name === name);

function setTown(progress: number, built: number[], before: number[] = []): void {
  const vok = DataBus.ins.vok;
  vok.buildProgress = progress;
  vok.buildProgressIndex = built;
  vok.beforeBuildIndex = before;
}

const hallWorld = useHallWorld();

beforeEach(() => {
  BuildDlgPay.resetInstance();
  RewardLedger.resetInstance();
  PPCC.reset();
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) =>
    path === cfg_hall.JsonFile.rewardFile ? rewards : path === cfg_hall.JsonFile.buildFile ? rows : null,
  );
  vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => BuildDlgPay.resetInstance());

describe("the build dialog", () => {
  it("offers the inn to a new town and fills the all-built box with row 1001", async () => {
    const { dlg } = await openDlg();
    expect(itemNames(dlg)).toEqual(["1"]);
    await play(0.05);
    const shown = dlg.m_rewardPics.filter((p) => p.active).length;
    expect(shown).toBe(5);
    expect(dlg.m_plus.map((p) => p.active)).toEqual([true, true, true, false]);
  });

  it("pays exactly the cost, flies the star and only then hands the build to the hall", async () => {
    DataBus.ins.user.stars = 1;
    const { dlg, sent } = await openDlg();
    item(dlg, 1).onBuildBtnClick();
    expect(DataBus.ins.user.stars).toBe(0);
    await play(1.0);
    expect(names(sent, E.START_HALL_BUILD)).toEqual([]);
    await play(0.4);
    expect(names(sent, E.START_HALL_BUILD).map((s) => s.args[0])).toEqual([1]);
    expect(names(sent, EventName.HidelockLayer)).toHaveLength(1);
  });

  it("sends a player short of stars to the stars prompt and takes nothing", async () => {
    DataBus.ins.user.stars = 0;
    const { dlg, sent } = await openDlg();
    item(dlg, 1).onBuildBtnClick();
    expect(names(sent, EventName.UI_SHOW).map((s) => s.args[0])).toContain(cfg_hall.UiPath.MoreStarDlg);
    expect(names(sent, EventName.ShowlockLayer)).toEqual([]);
  });

  it.each([
    [0, "art://ui/button_gray"],
    [1, "art://ui/button_green"],
  ])("with %i stars the build button of a one-star building shows %s", async (stars, frame) => {
    DataBus.ins.user.stars = stars;
    const { dlg } = await openDlg();
    const button = dlg.m_content!.getChildByName("1")!.getChildByName("BuildButton")!;
    expect(button.getComponent(Sprite)!.spriteFrame).toBe(frame);
  });

  it("closes itself before the stars prompt's play button opens the level entry", async () => {
    DataBus.ins.user.stars = 0;
    const { dlg, sent } = await openDlg();
    item(dlg, 1).onBuildBtnClick();
    const shown = names(sent, EventName.UI_SHOW).find((s) => s.args[0] === cfg_hall.UiPath.MoreStarDlg)!;
    const prompt = new Node("MoreStarDlg").addComponent(MoreStarDlg)!;
    (shown.args[2] as (p: MoreStarDlg) => void)(prompt);
    const order: string[] = [];
    vi.spyOn(dlg, "close").mockImplementation(() => order.push("build dialog closed"));
    vi.spyOn(HallCenter, "openLevelEntry").mockImplementation(() => order.push("level entry"));
    vi.spyOn(prompt, "close").mockImplementation(() => order.push("prompt closed"));
    prompt.onPassBtnClick();
    expect(order).toEqual(["build dialog closed", "level entry", "prompt closed"]);
  });

  it("keeps the paid build when it goes before the star has landed", async () => {
    DataBus.ins.user.stars = 3;
    const { dlg, sent, node } = await openDlg();
    item(dlg, 1).onBuildBtnClick();
    await play(0.3);
    node.destroy();
    await play(0.1);
    expect(DataBus.ins.user.stars).toBe(2);
    expect(DataBus.ins.vok.buildProgressIndex).toEqual([1]);
    expect(names(sent, E.START_HALL_BUILD)).toEqual([]);
    expect(names(sent, EventName.HidelockLayer)).toHaveLength(1);
  });

  it("shows the water wheel completed, then offers only the fence of the same step", async () => {
    setTown(3, [1, 5, 8], [3, 8]);
    const { dlg, sent } = await openDlg();
    expect(itemNames(dlg)).toEqual(["3", "4"]);
    expect(dlg.m_content!.getChildByName("3")!.getChildByName("done")!.active).toBe(true);
    await play(1.4);
    expect(itemNames(dlg)).toEqual(["4"]);
    expect(DataBus.ins.vok.beforeBuildIndex).toEqual([]);
    expect(names(sent, EventName.HidelockLayer)).toHaveLength(1);
  });

  it("after the fence's completion offers the next step", async () => {
    setTown(3, [1, 5, 8, 7], [3, 7]);
    const { dlg } = await openDlg();
    await play(1.4);
    expect(itemNames(dlg).map((n) => BuildRules.nameOf(rows[Number(n)]))).toEqual(["音乐播放器"]);
  });

  it("raises no lock for a pending completion that names no row, forgets it and shows the offer", async () => {
    setTown(3, [1, 5, 8], [3, 99]);
    const { dlg, sent } = await openDlg();
    expect(names(sent, EventName.ShowlockLayer)).toEqual([]);
    expect(DataBus.ins.vok.beforeBuildIndex).toEqual([]);
    expect(itemNames(dlg)).toEqual(["4"]);
  });

  it("grants the all-built box once after the last completion and closes", async () => {
    const all = BuildRules.stageRows(rows, 1).map((r) => BuildRules.buildingOf(rows[r]));
    setTown(10, all, [10, 15]);
    const { dlg, sent } = await openDlg();
    await play(1.4);
    const boxes = names(sent, EventName.UI_SHOW).filter((s) => s.args[0] === cfg_hall.UiPath.BoxRewardAnim);
    expect(boxes).toHaveLength(1);
    // The box is owed before it opens: a page closed now finds it in the ledger at the next launch.
    expect(RewardLedger.ins.owedItems().map((o) => o.amount)).toEqual([10, 1000, 1, 1, 1]);
    const init = vi.fn();
    (boxes[0].args[2] as (box: { init: typeof init }) => void)({ init });
    expect(init).toHaveBeenCalledWith(
      [2, 4, 6, 7, 8],
      [10, 1000, 1, 1, 1],
      "大厅建造完毕宝箱",
      true,
      expect.any(Number),
    );
    expect(DataBus.ins.vok.beforeBuildIndex).toEqual([]);
    expect(dlg.m_allBuiltPanel!.active).toBe(true);
  });

  it("keeps the completion pending when the reward table does not load, so the box is not lost", async () => {
    vi.mocked(resLoader.getJsonRes).mockImplementation(async (path: string) =>
      path === cfg_hall.JsonFile.buildFile ? rows : null,
    );
    const all = BuildRules.stageRows(rows, 1).map((r) => BuildRules.buildingOf(rows[r]));
    setTown(10, all, [10, 15]);
    const { sent } = await openDlg();
    await play(1.4);
    expect(names(sent, EventName.UI_SHOW).map((s) => s.args[0])).not.toContain(cfg_hall.UiPath.BoxRewardAnim);
    expect(DataBus.ins.vok.beforeBuildIndex).toEqual([10, 15]);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("with the guide at step 1 points the finger once shown, and paying under it moves the guide on", async () => {
    DataBus.ins.vok.newUserGuideTemp = 1;
    DataBus.ins.user.stars = 1;
    const { dlg, sent } = await openDlg();
    const watchHide: unknown[] = [];
    eventBus.on(EventName.UI_HIDE, (path: unknown) => watchHide.push(path));
    await play(0.6);
    expect(names(sent, EventName.UI_SHOW).map((s) => s.args[0])).toContain(cfg_hall.UiPath.Guide_dlg);
    item(dlg, 1).onBuildBtnClick();
    expect(DataBus.ins.vok.newUserGuideTemp).toBe(2);
    expect(watchHide).toEqual([cfg_hall.UiPath.Guide_dlg]);
  });

  it("shows no finger outside the guide", async () => {
    DataBus.ins.vok.newUserGuideTemp = 2;
    const { sent } = await openDlg();
    await play(0.6);
    expect(names(sent, EventName.UI_SHOW)).toEqual([]);
  });

  it("toggles the box panel once for two taps within its animation", async () => {
    const { dlg } = await openDlg();
    dlg.onBoxBtnClick();
    dlg.onBoxBtnClick();
    await play(0.2);
    expect(dlg.m_boxPanel!.scaleX).toBe(1);
  });
});

/** A finger overlay as the build dialog sees it, standing off-centre so its space differs from the dialog's. */
function fakeGuide(): FingerGuide & { init: Mock<FingerGuide["init"]>; close: Mock<() => void> } {
  const node = new Node("UserGuide");
  node.setContentSize(1080, 1920);
  node.setPosition(40, -60);
  director.getScene()!.addChild(node);
  const frame = new Node("frame");
  node.addChild(frame);
  return { node, m_bgFrame: frame, bgOpacity: 200, init: vi.fn<FingerGuide["init"]>(), close: vi.fn() };
}

/** Opens the dialog with the guide at step 1 and hands the opened overlay's set-up the fake. */
async function openGuided(): Promise<{ dlg: BuildDlg; guide: ReturnType<typeof fakeGuide> }> {
  DataBus.ins.vok.newUserGuideTemp = 1;
  const { dlg, sent } = await openDlg();
  await play(0.6);
  const shown = names(sent, EventName.UI_SHOW).filter((s) => s.args[0] === cfg_hall.UiPath.Guide_dlg);
  expect(shown).toHaveLength(1);
  const guide = fakeGuide();
  (shown[0].args[2] as (g: FingerGuide) => void)(guide);
  return { dlg, guide };
}

const world = (n: Node): XY => n.convertToWorldSpaceAR({ x: 0, y: 0 });

describe("the build dialog's guide finger", () => {
  it.each([
    ["a new town", 0, [], "1"],
    ["a town with the inn built", 1, [1], "2"],
  ])("on %s shows the finger alone over a copy of item %s's build button", async (_c, step, built, name) => {
    setTown(step, built);
    DataBus.ins.user.stars = 1;
    const { dlg, guide } = await openGuided();
    expect(guide.m_bgFrame!.active).toBe(false);
    expect(guide.bgOpacity).toBe(0);
    expect(guide.init).not.toHaveBeenCalled();
    await play(0.05);

    const button = dlg.m_content!.getChildByName(name)!.getChildByName("BuildButton")!;
    const copy = guide.node.getChildByName("BuildButton")!;
    expect(world(copy).x).toBeCloseTo(world(button).x, 3);
    expect(world(copy).y).toBeCloseTo(world(button).y, 3);
    expect(guide.init).toHaveBeenCalledTimes(1);
    const [at, ...tips] = guide.init.mock.calls[0];
    expect([at.x, at.y]).toEqual([copy.x, copy.y]);
    expect(tips.filter((t) => t)).toEqual([]);
    expect(guide.close).not.toHaveBeenCalled();

    // A tap on the copy pays for that item, as its own button would.
    copy.getComponent(Button)!.clickEvents.forEach((h) => h.emit([null]));
    expect(DataBus.ins.user.stars).toBe(0);
    expect(DataBus.ins.vok.newUserGuideTemp).toBe(2);
  });

  it("closes the overlay when neither the inn nor the annex is on offer", async () => {
    setTown(3, [1, 5, 8]);
    const { guide } = await openGuided();
    await play(0.05);
    expect(guide.close).toHaveBeenCalledTimes(1);
    expect(guide.init).not.toHaveBeenCalled();
    expect(guide.node.children.map((c) => c.name)).toEqual(["frame"]);
  });
});
