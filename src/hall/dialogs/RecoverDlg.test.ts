import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { eventBus, type Node } from "../../engine";
import { MemoryStore, setLocalStore } from "../../engine/storage/LocalStorage";
import { Label } from "../../engine/ui/Label";
import { PP } from "../../framework/pp/PP";
import { formatDate } from "../../framework/utils/DurationText";
import { resetHost } from "../../platform/hostGlobals";
import { zq } from "../../platform/zq";
import { resetPlatformUser } from "../../sdk/PlatformUser";
import { LoopbackServer } from "../../sdk/net/LoopbackServer.fixture";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { useHost, type HostName } from "../../sdk/net/SimulatedHosts.fixture";
import { resetCfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { T0 } from "../../meta/meta.fixture";
import { RecoverDlg, RESTART_DELAY_MS, SAVE_TIME_PATTERN } from "./RecoverDlg";
import { deviceText, RecoverText } from "./RecoveryCopy";
import { hostScene, play, popUp, until, useTaskWorld } from "./task.fixture";

const world = useTaskWorld();
const server = new LoopbackServer();
/** 2026-12-27 20:30:00 UTC, as the server reports it in seconds. */
const LAST_TIME = 1_798_403_400;
const DAY = 24 * 3600 * 1000;
/** When the other device's player last signed in: three hours before this device's clock. */
const SIGNED_AT = T0 - 3 * 3600 * 1000;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  setServerUrls({ main: server.base + "/main", save: server.base + "/save", load: server.base + "/load" });
});
afterEach(() => {
  resetHost();
  resetCfgG();
  resetServerUrls();
  resetPlatformUser();
  MyNetTool.reset();
  MyNetTool.lastSaveTime = 0;
});

/**
 * The cloud copy another device uploaded: 21 levels passed, coins, a bought room, a sign-in day.
 * That device keeps its own storage, also for the uploads its changes start.
 */
async function otherDevicesCopy(model = "iPhone 12"): Promise<string> {
  const store = setLocalStore(new MemoryStore());
  const other = new DataBus();
  other.setServices({ getSystemInfoSync: () => ({ model }) });
  other.user.passNum = 21;
  other.updateResNum(RewardItemEnum.Gold, 0, 1234);
  other.user.bgmBuyList = [1, 2, 6];
  other.vok.setHouseProgress(102, 1);
  other.sign.refreshTimes = 1;
  other.sign.lastSignDate = SIGNED_AT;
  await other.saveDataToServer();
  await play(world, 0.1);
  const text = other.getDataStrForSever();
  setLocalStore(store);
  return text;
}

/** The stored save records; the server's user ids kept beside them are no part of the save. */
function storedSave(): [string, string][] {
  return [...world.bench.store.snapshot()].filter(([key]) => !key.includes("wx_uid_"));
}

/** This device's own progress, stored once its uploads have gone: 3 levels, 50 coins. */
async function localProgress(): Promise<[string, string][]> {
  const bus = DataBus.ins;
  bus.user.passNum = 3;
  bus.updateResNum(RewardItemEnum.Gold, 0, 50);
  await bus.saveDataToServer();
  await play(world, 0.1);
  bus.saveData();
  return storedSave();
}

function answer(info: unknown, status = 200): void {
  server.answer("/load/data.php", { status, body: { code: 0, info, last_time: LAST_TIME } });
}

const text = (n: Node | null) => n?.getComponent(Label)?.string;

async function openRecovery(host: Node, on: HostName = "wx"): Promise<RecoverDlg> {
  useHost(on);
  resetCfgG();
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RecoverDlg);
  await until(world, () => !!popUp(host, "RecoverDlg", RecoverDlg), "the recovery dialog");
  return popUp(host, "RecoverDlg", RecoverDlg)!;
}

async function downloaded(dlg: RecoverDlg): Promise<void> {
  let done = false;
  void (async () => {
    // The ByteDance wait replaces the download's promise after a moment.
    await dlg.downloaded;
    await dlg.downloaded;
    done = true;
  })();
  await until(world, () => done, "the download");
  await play(world, 0.05);
}

describe("recovering the cloud copy", () => {
  it("restores a copy saved by another device over every record, saves it and leaves the game", async () => {
    const host = hostScene(world);
    const copy = await otherDevicesCopy();
    await localProgress();
    answer(copy);
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    const leave = vi.spyOn(PP, "reload").mockImplementation(() => {});
    const dlg = await openRecovery(host);
    await downloaded(dlg);
    expect(server.seen.map((s) => s.path)).toEqual(["/load/data.php"]);
    expect(dlg.m_content!.active).toBe(true);
    expect([text(dlg.m_device), text(dlg.m_level), text(dlg.m_time)]).toEqual([
      "iPhone 12",
      "22",
      formatDate(SAVE_TIME_PATTERN, LAST_TIME * 1000),
    ]);
    expect([dlg.m_tipWx!.active, dlg.m_tip!.active]).toEqual([true, false]);
    // Nothing is written before the player confirms.
    expect(DataBus.ins.user.passNum).toBe(3);

    dlg.clickRecovery();
    dlg.clickRecovery();
    expect(toasts).toEqual([[RecoverText.restoredWx]]);
    const sent = JSON.parse(copy) as Record<string, unknown>;
    for (const name of ["user", "vok", "sign"] as const)
      expect(JSON.parse(JSON.stringify(DataBus.ins[name]))).toEqual(sent[name]);

    // What storage holds is the other device's game, as the next launch reads it.
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    expect(DataBus.ins.user.passNum).toBe(21);
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(1234);
    expect(DataBus.ins.vok.getHouseProgress(102)).toBe(1);
    expect(DataBus.ins.sign.lastSignDate).toBe(SIGNED_AT);

    expect(leave).not.toHaveBeenCalled();
    await play(world, RESTART_DELAY_MS / 1000 + 0.1);
    expect(leave).toHaveBeenCalledTimes(1);
    await until(world, () => !popUp(host, "RecoverDlg", RecoverDlg), "the dialog to close");
  });

  it("restarts through the app on ByteDance, whose tip asks for a manual restart", async () => {
    const host = hostScene(world);
    answer(await otherDevicesCopy("windows"));
    await localProgress();
    // The ByteDance platform's own restart, which the browser's platform does not have.
    const restart = vi.fn();
    const platform = zq.platform as { restartAPP?: () => void };
    platform.restartAPP = restart;
    onTestFinished(() => void delete platform.restartAPP);
    const dlg = await openRecovery(host, "tt");
    const reload = vi.spyOn(PP, "reload").mockImplementation(() => {});
    expect(dlg.m_content!.active).toBe(false);
    await downloaded(dlg);
    expect(text(dlg.m_device)).toBe("电脑");
    expect([dlg.m_tipWx!.active, dlg.m_tip!.active]).toEqual([false, true]);
    dlg.clickRecovery();
    await play(world, RESTART_DELAY_MS / 1000 + 0.1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  const user = (fields: Record<string, unknown>) => JSON.stringify({ user: fields, vok: {}, sign: {} });
  it.each([
    { case: "the server holds no save (a new player)", info: "", toast: RecoverText.noCopy },
    { case: "an empty copy", info: "{}", toast: RecoverText.noCopy },
    // The server answers the copy as text; anything else is no copy it could have stored.
    { case: "a copy sent as a record, not as text", info: {}, toast: RecoverText.fetchFailed },
    { case: "a copy that is no JSON", info: '{"user":{"_passNum":', toast: RecoverText.broken },
    { case: "a copy that is a list", info: "[1,2]", toast: RecoverText.broken },
    {
      case: "a copy without its town record",
      info: JSON.stringify({ user: {}, sign: {} }),
      toast: RecoverText.broken,
    },
    { case: "a field of the wrong type", info: user({ _coin: "999999" }), toast: RecoverText.broken },
    { case: "a method's name", info: user({ save: 1 }), toast: RecoverText.broken },
    {
      case: "a prototype key",
      info: '{"user":{"__proto__":{"admin":true}},"vok":{},"sign":{}}',
      toast: RecoverText.broken,
    },
    {
      case: "a list of owned tracks with text in it",
      info: user({ _bgmBuyList: [1, "x"] }),
      toast: RecoverText.broken,
    },
    {
      case: "a nesting past any save",
      info: user({ extra: JSON.parse("[".repeat(40) + "]".repeat(40)) }),
      toast: RecoverText.broken,
    },
    {
      case: "levels passed that are no whole number",
      info: user({ _passNum: -4 }),
      toast: RecoverText.broken,
    },
    { case: "coins below zero", info: user({ _coin: -5000 }), toast: RecoverText.broken },
    {
      case: "more levels passed than the game has",
      info: user({ _passNum: 1e9 }),
      toast: RecoverText.broken,
    },
    { case: "one level past the last", info: user({ _passNum: 127 }), toast: RecoverText.broken },
    {
      case: "fishing bait below zero",
      info: JSON.stringify({ user: {}, vok: { _fishBait: -3 }, sign: {} }),
      toast: RecoverText.broken,
    },
    {
      case: "a count below zero in a map",
      info: user({ lvPlayTimes: { "3": -1 } }),
      toast: RecoverText.broken,
    },
    {
      case: "a registration two days ahead",
      info: user({ regTime: T0 + 2 * DAY }),
      toast: RecoverText.broken,
    },
    {
      case: "a sign-in two days ahead",
      info: JSON.stringify({ user: {}, vok: {}, sign: { lastSignDate: T0 + 2 * DAY } }),
      toast: RecoverText.broken,
    },
  ])("changes nothing and says so for $case", async ({ info, toast }) => {
    const host = hostScene(world);
    const before = await localProgress();
    answer(info);
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    const dlg = await openRecovery(host);
    await downloaded(dlg);
    expect(toasts).toEqual([[toast]]);
    await until(world, () => !popUp(host, "RecoverDlg", RecoverDlg), "the dialog to close");
    expect(storedSave()).toEqual(before);
    expect(DataBus.ins.user.passNum).toBe(3);
    expect(DataBus.ins.isNewUser).toBe(false);
  });

  it.each([
    { case: "an error status", reply: { status: 500, body: "oops" } },
    { case: "a refusing answer", reply: { body: { code: 1 } } },
    { case: "no answer in time", reply: { body: { code: 0, info: "{}" }, delayMs: 60_000 } },
  ])("reports a failed download for $case", async ({ reply }) => {
    const host = hostScene(world);
    const before = await localProgress();
    server.answer("/load/data.php", reply);
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    const dlg = await openRecovery(host);
    await downloaded(dlg);
    expect(toasts).toEqual([[RecoverText.fetchFailed]]);
    expect(storedSave()).toEqual(before);
  });

  it("asks nothing where the host keeps no cloud copy", async () => {
    const host = hostScene(world);
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    useHost("browser");
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RecoverDlg);
    await until(world, () => toasts.length > 0, "the toast");
    expect(popUp(host, "RecoverDlg", RecoverDlg)?.node.name ?? "").toBe("");
    expect(server.seen).toEqual([]);
    expect(toasts).toEqual([[RecoverText.fetchFailed]]);
  });

  it("a confirm before the copy is in writes nothing", async () => {
    const host = hostScene(world);
    const info = await otherDevicesCopy();
    const before = await localProgress();
    server.answer("/load/data.php", { body: { code: 0, info }, delayMs: 200 });
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    const dlg = await openRecovery(host);
    dlg.clickRecovery();
    expect(toasts).toEqual([[RecoverText.nothingToApply]]);
    await until(world, () => !popUp(host, "RecoverDlg", RecoverDlg), "the dialog to close");
    await new Promise((resolve) => setTimeout(resolve, 300));
    await play(world, 0.1);
    expect(storedSave()).toEqual(before);
  });
});

describe("the device of the copy", () => {
  it.each([
    ["windows", "电脑"],
    ["mac", "电脑"],
    ["", "未知"],
    [undefined, "未知"],
    [42, "未知"],
    ["Xiaomi 13", "Xiaomi 13"],
    ["M".repeat(40), "M".repeat(32) + "…"],
  ])("%s reads %s", (device, shown) => {
    expect(deviceText(device)).toBe(shown);
  });
});
