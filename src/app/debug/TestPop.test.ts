import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { bindSoundSlots } from "../root/GameSlots";
import {
  buildNode,
  director,
  eventBus,
  ManualClock,
  Scene,
  setWallClock,
  type WallClock,
} from "../../engine";
import { EditBox } from "../../engine/ui/EditBox";
import { MemoryStore, setLocalStore } from "../../engine/storage/LocalStorage";
import { SceneBase } from "../../framework/component/SceneBase";
import { DataBus } from "../../records/DataBus";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { RELOAD_AFTER_TOAST_MS, TEST_POP_ENTRIES, TestPop, readNumber } from "./TestPop";
import { testPopSpec } from "./TestPopPrefab";

let pop: TestPop;
let log: string[];
let clock: ManualClock;
let previous: WallClock;
let serverCopy: string | null;
let playField: { onResult(): void; doResult(): void } | null;
const clockState = { addTimeForTest: 0, curTime: 0, refresTime: () => log.push("refresTime") };

function type(entry: string, text: string): void {
  pop.node.getChildByPath(`window/${entry}/New EditBox`)!.getComponent(EditBox)!.string = text;
}

function press(entry: string): Promise<void> {
  return (pop as unknown as Record<string, () => Promise<void>>)["click" + entry.slice(1)]();
}

beforeEach(() => {
  director.reset();
  eventBus.clear();
  setLocalStore(new MemoryStore());
  clock = new ManualClock(0);
  previous = setWallClock(clock);
  log = [];
  serverCopy = null;
  playField = null;
  clockState.addTimeForTest = 0;
  // The dialogs play their sounds under the player record's switches, as the game binds them.
  bindSoundSlots();
  TestPop.services = {
    data: () => DataBus.ins,
    toast: (text) => void log.push("toast " + text),
    playField: () => playField,
    setGameState: (state) => void log.push("state " + state),
    levelClock: clockState,
    signInInit: (now) => void log.push("sign " + now),
    setOnlineTimeScale: (n) => void log.push("scale " + n),
    loadServerData: async () => serverCopy,
    reload: () => void log.push("reload"),
    isWx: () => false,
    getStr: (key) => key,
    openUi: (path) => void log.push("open " + path),
  };
  const scene = new Scene("Test");
  director.runScene(scene);
  const node = buildNode(testPopSpec());
  scene.addChild(node);
  pop = node.getComponent(TestPop)!;
});

afterEach(() => {
  TestPop.resetServices();
  SettingHandler.resetInstance();
  SoundUtils.resetInstance();
  DataBus.resetInstance();
  MySDKMgr.resetInstance();
  SceneBase.reset();
  director.reset();
  eventBus.clear();
  setWallClock(previous);
});

describe("debug panel entries", () => {
  it("every entry has a node in the panel and an operation on the component", () => {
    for (const entry of TEST_POP_ENTRIES) {
      expect(pop.node.getChildByPath("window/" + entry.name), entry.name).not.toBeNull();
      expect(typeof (pop as unknown as Record<string, unknown>)["click" + entry.name.slice(1)]).toBe(
        "function",
      );
    }
  });

  it.each<[string, string, (d: DataBus) => number, number]>([
    ["$AddCoin", "250", (d) => d.getResNum(RewardItemEnum.Gold), 250],
    ["$AddDiamond", "12abc", (d) => d.getResNum(RewardItemEnum.Diamond), 12],
    ["$propBomb", "3", (d) => d.getResNum(RewardItemEnum.PropBomb), 3],
    ["$stars", "5", (d) => d.getResNum(RewardItemEnum.Star), 5],
    ["$UnlockLvNum", "40", (d) => d.user.passNum, 40],
    ["$magicHelper", "2", (d) => d.user.magicHelper, 2],
  ])("%s with %s", async (entry, text, read, expected) => {
    type(entry, text);
    await press(entry);
    expect(read(DataBus.ins)).toBe(expected);
  });

  it.each([["$AddCoin"], ["$ChgDay"], ["$OnlineTimeScale"]])(
    "%s with an empty box changes nothing",
    async (entry) => {
      const coins = DataBus.ins.getResNum(RewardItemEnum.Gold);
      type(entry, "");
      await press(entry);
      expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(coins);
      expect(log).toEqual([]);
      expect(clockState.addTimeForTest).toBe(0);
    },
  );

  it.each([
    ["$TestAds", "dynamic://prefab/ads/adsTestPop"],
    ["$DevScreens", "dynamic://prefab/item/devScreensPop"],
  ])("%s closes the panel and opens %s", async (entry, path) => {
    await press(entry);
    expect(log).toEqual(["open " + path]);
    expect((pop as unknown as { _isClose: boolean })._isClose).toBe(true);
  });

  it("a negative coin change never goes below 0", async () => {
    type("$AddCoin", "30");
    await press("$AddCoin");
    type("$AddCoin", "-100");
    await press("$AddCoin");
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(0);
  });

  it("$ChgDay takes a real number of days, refreshes the clock and starts the sign-in again", async () => {
    clockState.curTime = 77;
    type("$ChgDay", "1.5");
    await press("$ChgDay");
    expect(clockState.addTimeForTest).toBe(1.5 * 86400000);
    expect(log).toEqual(["refresTime", "sign 77"]);
  });

  it("$ChgAtlasFishInfo with 1 marks fish 2001 unlocked and new", async () => {
    type("$ChgAtlasFishInfo", "1");
    await press("$ChgAtlasFishInfo");
    const info = DataBus.ins.vok.getAtlasFishInfo(2001);
    expect([info.isUnlock, info.isNew]).toEqual([true, true]);
  });

  it("$ShowWin without a level says so and changes nothing; with one it forces the result", async () => {
    await press("$ShowWin");
    expect(log).toEqual(["toast 全局的ly不存在"]);
    playField = { onResult: () => log.push("onResult"), doResult: () => log.push("doResult") };
    await press("$ShowFail");
    expect(log.slice(1)).toEqual([expect.stringMatching(/^state /), "onResult", "doResult"]);
  });

  it("$LoadServerData: a failed download says so and keeps the data; a copy is applied, then reloads", async () => {
    DataBus.ins.user.passNum = 5;
    await press("$LoadServerData");
    expect(log).toEqual(["toast 加载服务器数据失败，本地数据未改变"]);
    expect(DataBus.ins.user.passNum).toBe(5);

    serverCopy = JSON.stringify({ user: { _passNum: 12 } });
    await press("$LoadServerData");
    expect(DataBus.ins.user.passNum).toBe(12);
    expect(log.at(-1)).toBe("toast 数据已恢复，请重启游戏生效");
    clock.advance(RELOAD_AFTER_TOAST_MS - 1);
    expect(log).not.toContain("reload");
    clock.advance(1);
    expect(log.at(-1)).toBe("reload");
  });

  it("readNumber reads leading digits as a whole number, or a real number for days", () => {
    expect([readNumber("42x", "int"), readNumber("2.7", "int"), readNumber("2.7", "real")]).toEqual([
      42, 2, 2.7,
    ]);
    expect(Number.isNaN(readNumber("", "int"))).toBe(true);
  });
});
