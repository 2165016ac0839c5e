import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, eventBus, gameScreen, Node, renderStats, Scene, view } from "../engine";
import { PPNodePool } from "../framework/pp/PPNodePool";
import { Label } from "../engine/ui/Label";
import { startShell, stopShell, type ShellRig } from "./root/shell.fixture";
import type { CommonNodeRecords } from "./root/CommonNodeServices";
import { CommonNode } from "./CommonNode";
import { SwitchEffect } from "../framework/widget/SwitchNode";
import { BuildSwitches } from "../defs/BuildSwitches";
import { ScenePath, UiPath } from "../defs/GlobalConfig";
import EventName from "../defs/EventName";
import { resLoader } from "../framework/tb/ResLoader";

let rig: ShellRig;
let calls: string[];
let queued: number;
let records: CommonNodeRecords;
let wx: boolean;

async function addCommonNode(): Promise<CommonNode> {
  const node = await resLoader.getNodeRes(UiPath.CommonNode);
  director.getScene()!.addChild(node!);
  return CommonNode.Instant!;
}

beforeEach(async () => {
  rig = startShell(["UI_SHOW", "UI_HIDE"]);
  await assetManager.loadBundle("dynamic");
  calls = [];
  queued = 0;
  wx = true;
  records = {
    user: { onlineTimes_total: 0, onlineTimes_activity: 0, heart: 4, passNum: 9 },
    vok: { firstInFishGame: true, fishHouseLocked: false, musicHouseLocked: true, houseLocked: false },
  };
  CommonNode.bindServices({
    facade: {
      get isWx() {
        return wx;
      },
      showLoading: ({ title }) => void calls.push("facade.showLoading " + title),
      hideLoading: () => void calls.push("facade.hideLoading"),
    },
    records: () => records,
    serverPropKey: () => "props-key",
    onlineTimeScale: () => 3,
    queuedPropDeltas: () => queued,
    sendPropDeltas: async (id) => void calls.push(`send ${id} @${rig.clock.now() - 1_000_000}`),
    saveData: () => void calls.push("save"),
    saveDataToServer: async () => void calls.push("upload"),
    track: (event, props) => void calls.push(`track ${event} ${JSON.stringify(props)}`),
    userSet: (props) => void calls.push("userSet " + JSON.stringify(props)),
    completedTasks: () => 2,
    hallSeconds: () => 30,
    houseSeconds: () => 5,
    clearSceneTime: () => void calls.push("clearSceneTime"),
    enterScene: async () => true,
    loadToastPrefab: async () => null,
  });
});

afterEach(() => {
  stopShell();
  gameScreen.reset();
  view.reset();
});

describe("prop-delta flush", () => {
  it("sends the queued deltas on a frame more than 0.4 s after the last send, and only when some wait", async () => {
    await addCommonNode();
    await rig.play(1);
    expect(calls.filter((c) => c.startsWith("send"))).toEqual([]);
    queued = 3;
    await rig.play(2);
    const sends = calls.filter((c) => c.startsWith("send props-key"));
    const times = sends.map((c) => Number(c.slice(c.indexOf("@") + 1)));
    // 2 s of frames hold four or five gaps of more than 0.4 s, depending on where the count stood.
    expect(times.length).toBeGreaterThanOrEqual(4);
    expect(times.length).toBeLessThanOrEqual(5);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThan(400);
  });
});

describe("end of play on hide", () => {
  it("on WeChat: analytics every time, one save and upload per 2,000 ms, scene time reset", async () => {
    await addCommonNode();
    eventBus.emit(EventName.APP_HIDE);
    await rig.play(1);
    eventBus.emit(EventName.APP_HIDE);
    expect(calls).toEqual([
      'userSet {"history_on":0}',
      expect.stringContaining("track app_end"),
      "save",
      "upload",
      "clearSceneTime",
      expect.stringMatching(/^userSet/),
      expect.stringContaining("track app_end"),
      "clearSceneTime",
    ]);
    expect(calls[1]).toBe(
      'track app_end {"task_num":2,"is_fishing":false,"is_music":true,"is_indoor":false,' +
        '"newest_dungeon":10,"muscle":4,"homescreen_duration":30,"indoor_duration":5}',
    );
    await rig.play(1.1);
    eventBus.emit(EventName.APP_HIDE);
    expect(calls.filter((c) => c === "save")).toHaveLength(2);
  });

  it("elsewhere: only the local save, under the same throttle", async () => {
    wx = false;
    await addCommonNode();
    eventBus.emit(EventName.APP_HIDE);
    eventBus.emit(EventName.APP_HIDE);
    expect(calls).toEqual(["save"]);
  });
});

describe("online seconds", () => {
  it("counts one second of play and the scaled activity seconds", async () => {
    await addCommonNode();
    await rig.play(3.05);
    expect(records.user.onlineTimes_total).toBe(3);
    expect(records.user.onlineTimes_activity).toBe(9);
  });
});

describe("toast queue", () => {
  const toasts = (common: CommonNode) => common.node.children.filter((c: Node) => c.name === "toast").length;

  it("shows queued toasts one after another, 1.4 x the wait apart, even without the toast prefab", async () => {
    const common = await addCommonNode();
    eventBus.emit(EventName.SHOW_TOAST, "第一条");
    eventBus.emit(EventName.SHOW_TOAST, "第二条");
    await rig.play(0.1);
    expect(toasts(common)).toBe(1);
    expect(common._toastStack.map((t) => t.text)).toEqual(["第一条", "第二条"]);
    await rig.play(1.2);
    expect(toasts(common)).toBe(1);
    await rig.play(0.2);
    expect(common._toastStack.map((t) => t.text)).toEqual(["第二条"]);
    const shown = common.node.children.filter((c: Node) => c.name === "toast");
    expect(shown.map((c: Node) => c.getComponent(Label)?.string)).toContain("第二条");
    await rig.play(3);
    expect(common._toastStack).toEqual([]);
    expect(toasts(common)).toBe(0);
  });
});

describe("flying reward nodes", () => {
  it("flies n pooled nodes to the target, reports the running value and gives the nodes back", async () => {
    const common = await addCommonNode();
    const pool = new PPNodePool();
    for (let i = 0; i < 4; i++) pool.put(new Node("coin" + i));
    const said: string[] = [];
    common.showRewardAni(
      pool,
      3,
      { x: 0, y: 0 },
      { x: 0, y: 600 },
      100,
      30,
      (amount) => said.push("start " + amount),
      (value) => said.push("value " + value),
      () => said.push("end"),
    );
    expect(said).toEqual(["start 30", "value 100"]);
    expect(pool.size()).toBe(1);
    const flying = common.node.children.filter((c: Node) => c.name.startsWith("coin"));
    expect(flying.map((c: Node) => c.zIndex)).toEqual([50, 50, 50]);
    await rig.play(0.4);
    expect(said).toHaveLength(2);
    // 0.5 s of drift, then at most (600 + 100) / 500 s of flight.
    await rig.play(2);
    expect(said).toEqual(["start 30", "value 100", "value 110", "value 120", "value 130", "end"]);
    expect(pool.size()).toBe(4);
    expect(common.node.children.some((c: Node) => c.name.startsWith("coin"))).toBe(false);
  });

  it("keeps the fields nothing sets, and the loading calls do nothing", async () => {
    const common = await addCommonNode();
    expect([
      common._loadingNode,
      common.coinPool,
      common.hintPool,
      common.magicPool,
      common.m_heartStr,
    ]).toEqual([null, null, null, null, ""]);
    const before = common.node.children.length;
    common.showLoading("x");
    common.hideLoading();
    expect(common.node.children.length).toBe(before);
    expect(calls).toEqual([]);
  });
});

describe("loading box and blockers", () => {
  it("the input flag of the loading events drives the input layer; the lock layer is separate", async () => {
    const common = await addCommonNode();
    eventBus.emit(EventName.SHOW_LOADING, "加载中", true, "t");
    eventBus.emit(EventName.ShowlockLayer);
    eventBus.emit(EventName.HIDE_LOADING, "", false, "t");
    expect(common._inputLayer?.active).toBe(true);
    eventBus.emit(EventName.HidelockLayer);
    expect([common._inputLayer?.active, common._lockLayer?.active]).toEqual([true, false]);
    eventBus.emit(EventName.HIDE_LOADING, "", true, "t");
    expect(common._inputLayer?.active).toBe(false);
    expect(calls).toEqual(["facade.showLoading 加载中", "facade.hideLoading", "facade.hideLoading"]);
  });

  it("each blocker spans the visible area as it is when it shows, wider than the design on a desktop page", async () => {
    const common = await addCommonNode();
    const span = (n: Node | null) => [n?.width, n?.height, n?.x, n?.y];
    eventBus.emit(EventName.ShowlockLayer);
    eventBus.emit(EventName.SHOW_LOADING, "加载中", true, "t");
    expect([span(common._lockLayer), span(common._inputLayer)]).toEqual([
      [1080, 1920, 0, 0],
      [1080, 1920, 0, 0],
    ]);
    eventBus.emit(EventName.HidelockLayer);
    gameScreen.setWindowSize(1280, 800);
    gameScreen.applyFit(false, true);
    eventBus.emit(EventName.ShowlockLayer);
    eventBus.emit(EventName.SHOW_LOADING, "加载中", true, "t");
    expect([span(common._lockLayer), span(common._inputLayer)]).toEqual([
      [3072, 1920, 0, 0],
      [3072, 1920, 0, 0],
    ]);
  });

  it("the game's loading shows the host box on WeChat and the spinner elsewhere", async () => {
    await addCommonNode();
    eventBus.emit("SHOW_LOADING_GAME", "请稍候", false, "t");
    wx = false;
    eventBus.emit("SHOW_LOADING_GAME", "请稍候", false, "t");
    eventBus.emit("HIDE_LOADING_GAME", "", false, "t");
    expect(calls).toEqual(["facade.showLoading 请稍候"]);
    expect(rig.events).toEqual([`UI_SHOW ${UiPath.LoadingAnim}`, `UI_HIDE ${UiPath.LoadingAnim}`]);
  });
});

describe("switch cover", () => {
  it("shows the first-visit picture on the first fishing switch only, and clears the flag", async () => {
    const common = await addCommonNode();
    const picture = common.switchLayer!.node.getChildByPath("ZC_loading3/first_wait")!;
    void common.goToScene(ScenePath.fishSc, null, SwitchEffect.CUSTOMSPR);
    await rig.play(0.5);
    expect(records.vok.firstInFishGame).toBe(false);
    const seen: boolean[] = [];
    void common.goToScene(ScenePath.fishSc, null, SwitchEffect.CUSTOMSPR);
    seen.push(picture.active);
    await rig.play(0.5);
    expect(seen).toEqual([false]);
  });

  it("the first switch shows the picture while the cover is up", async () => {
    const common = await addCommonNode();
    const picture = common.switchLayer!.node.getChildByPath("ZC_loading3/first_wait")!;
    void common.goToScene(ScenePath.fishSc, null, SwitchEffect.CUSTOMSPR);
    expect([picture.active, common.switchLayer!.node.active]).toEqual([true, true]);
    await rig.until(() => !common.switchLayer!.node.active);
  });
});

describe("debug buttons", () => {
  it.each([true, false])(
    "the draw-call count is written on each queue tick while shown (debug %s)",
    async (debug) => {
      CommonNode.bindServices({ isDebug: () => debug });
      const common = await addCommonNode();
      const label = common.drawCallsLabel!;
      expect(label.node.name).toBe("drawCallsLb");
      renderStats._frameDrawn(17, 16);
      await rig.play(0.05);
      expect(label.string).toBe(debug ? "17" : "0");
      renderStats.reset();
    },
  );

  it.each([
    [false, false, []],
    [true, true, [`UI_SHOW ${UiPath.testNode}`]],
  ])("with the debug switch %s the buttons show: %s", async (debug, shown, events) => {
    BuildSwitches.MY_DEBUG = debug;
    CommonNode.bindServices({ isDebug: () => BuildSwitches.MY_DEBUG });
    const common = await addCommonNode();
    expect(common.node.getChildByName("debugNode")!.active).toBe(shown);
    common.clickTest();
    expect(rig.events).toEqual(events);
  });

  it("move with each scene to ground nobody presses there: the editor's palette foot, else the bottom edge", async () => {
    const common = await addCommonNode();
    const buttons = common.node.getChildByName("debugNode")!;
    const placeIn = (name: string) => {
      director.runScene(new Scene(name));
      return [buttons.x, buttons.y];
    };
    expect(placeIn("EditSc")).toEqual([360, -120]);
    expect(placeIn("HallScene")).toEqual([0, -915]);
    expect(placeIn("GameLvSc")).toEqual([0, -915]);
  });
});
