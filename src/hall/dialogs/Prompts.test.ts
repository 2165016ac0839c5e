import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { bindSoundSlots } from "../../app/root/GameSlots";
import {
  buildNode,
  director,
  eventBus,
  ManualClock,
  setWallClock,
  type NodeSpec,
  type WallClock,
} from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { NO_HAND_OVER } from "../../tables/hall/HandOver";
import { RewardLedger } from "../../meta/RewardLedger";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { resetHallHooks, setHallHooks } from "../HallHooks";
import { MoreCoinDlg } from "./MoreCoinDlg";
import { MoreCoinDlg2 } from "./MoreCoinDlg2";
import { MoreHeartDlg } from "./MoreHeartDlg";
import { MoreStarDlg } from "./MoreStarDlg";
import type { PlayPrompt } from "./PlayPrompt";
import {
  moreBuildDlgSpec,
  moreCoinDlg2Spec,
  moreCoinDlgSpec,
  moreHeartDlgSpec,
  moreStarDlgSpec,
  starPopDlgSpec,
} from "./prefabs/PromptPrefabs";
import { StarPopDlg } from "./StarPopDlg";
import { MoreBuildDlg } from "./MoreBuildDlg";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";

let clock: ManualClock;
let prevClock: WallClock;
let prevStore: KeyValueStore;
let sent: [string, ...unknown[]][];

function open<T>(spec: NodeSpec, type: new () => T): T {
  const node = buildNode(spec);
  director.getScene()!.addChild(node);
  return node.getComponent(type as never) as T;
}

function step(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    clock.advance(1000 / 60);
    director.tick(1 / 60);
  }
}

const shown = () => sent.filter(([n]) => n === EventName.UI_SHOW).map(([, path]) => path);
const toasts = () => sent.filter(([n]) => n === EventName.SHOW_TOAST).map(([, text]) => text);

beforeEach(() => {
  bindFrameworkAds();
  clock = new ManualClock(1_700_000_000_000);
  prevClock = setWallClock(clock);
  prevStore = setLocalStore(new MemoryStore());
  DataBus.resetInstance();
  bindSoundSlots();
  freshScene();
  sent = [];
  for (const name of [EventName.UI_SHOW, EventName.SHOW_TOAST]) {
    eventBus.on(name, (...args: unknown[]) => sent.push([name, ...args]));
  }
  cfg_hall.services.bind({
    res: { preloadRes: async () => true, preloadResForDb: async () => true },
    bus: eventBus,
    isAllowShowPay: () => true,
    player: () => ({ bgmList: [], bgmVol: 1 }),
    sound: { startTime: () => {}, playMusicWithList: () => {}, setMusicVolume: () => {} },
  } as never);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  eventBus.clear();
  cfg_hall.resetForTests();
  resetHallHooks();
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  DataBus.resetInstance();
  setWallClock(prevClock);
  setLocalStore(prevStore);
  vi.restoreAllMocks();
});

describe("play prompts", () => {
  it.each([
    ["MoreStarDlg", moreStarDlgSpec, MoreStarDlg],
    ["StarPopDlg", starPopDlgSpec, StarPopDlg],
    ["MoreBuildDlg", moreBuildDlgSpec, MoreBuildDlg],
  ] as const)(
    "%s sends the player to the level entry, or to more hearts with none left",
    (_n, spec, type) => {
      const user = DataBus.ins.user;
      user.heart = 2;
      (open(spec(), type as never) as PlayPrompt).onPassBtnClick();
      user.heart = 0;
      (open(spec(), type as never) as PlayPrompt).onPassBtnClick();
      expect(shown()).toEqual([cfg_bbl.UiPath.lvEntryPop, cfg_hall.UiPath.MoreHeartDlg]);
    },
  );

  it("points the finger at play on the first shortfall of stars only, for good", () => {
    const first = open(moreStarDlgSpec(), MoreStarDlg);
    first.show();
    step(1);
    expect(first.m_finger!.active).toBe(true);
    expect(DataBus.ins.vok.starNotEnough).toBe(true);
    const second = open(moreStarDlgSpec(), MoreStarDlg);
    second.show();
    step(1);
    expect(second.m_finger!.active).toBe(false);
  });
});

describe("more hearts", () => {
  it.each([
    ["45:10", 3, "15:10"],
    ["110:00", 1, "20:00"],
    ["25:00", 4, "25:00"],
    ["", 2, ""],
    ["soon", 2, ""],
  ])("%s to full with %i hearts reads %j to the next heart", (text, hearts, next) => {
    expect(MoreHeartDlg.nextHeartText(text, hearts)).toBe(next);
  });

  it("shows the full state with both offers off and answers the gold offer with a toast", () => {
    DataBus.ins.user.heart = 5;
    const dlg = open(moreHeartDlgSpec(), MoreHeartDlg);
    dlg.updateHeartInfo("");
    expect(dlg.m_type1!.active).toBe(true);
    expect(dlg.m_video2Btn!.active).toBe(false);
    dlg.onCoinBtnClick();
    expect(toasts()).toEqual([cfg_hall.Language.HeartIsMax]);
    expect(DataBus.ins.user.heart).toBe(5);
  });

  it("buys once for two quick taps on the gold offer: the offer is read again after the purchase", () => {
    const user = DataBus.ins.user;
    user.heart = 4;
    user.coin = 2000;
    const dlg = open(moreHeartDlgSpec(), MoreHeartDlg);
    dlg.updateHeartInfo("10:00");
    dlg.onCoinBtnClick();
    dlg.onCoinBtnClick();
    expect([user.heart, user.coin]).toEqual([9, 1000]);
    expect(toasts()).toEqual([cfg_hall.Language.HeartIsMax]);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("sells five hearts for 1000 gold, and sends a short player to the fitting top-up", () => {
    const user = DataBus.ins.user;
    user.heart = 4;
    user.coin = 1000;
    const dlg = open(moreHeartDlgSpec(), MoreHeartDlg);
    dlg.updateHeartInfo("10:00");
    dlg.onCoinBtnClick();
    expect([user.heart, user.coin]).toEqual([9, 0]);
    user.heart = 4;
    dlg.updateHeartInfo("10:00");
    user.coin = 999;
    dlg.onCoinBtnClick();
    user.coin = 400;
    dlg.onCoinBtnClick();
    expect(shown()).toEqual([cfg_hall.UiPath.MoreCoinDlg, cfg_hall.UiPath.MoreCoinDlg2]);
    expect(globalThis.wMoreCoinDlg2InitTempValue).toBe(600);
  });

  it("trades a watched video for a heart and one video fewer today; none left shows why", () => {
    const data = DataBus.ins;
    data.user.heart = 2;
    data.vok.moreHeartVideoTimes = 1;
    const dlg = open(moreHeartDlgSpec(), MoreHeartDlg);
    dlg.updateHeartInfo("40:00");
    expect(dlg.m_video2Btn!.active).toBe(true);
    dlg.onVideoBtn2Click();
    expect([data.user.heart, data.vok.moreHeartVideoTimes]).toEqual([3, 0]);
    const again = open(moreHeartDlgSpec(), MoreHeartDlg);
    again.updateHeartInfo("20:00");
    expect(again.m_videoBtn!.active).toBe(true);
    again.onVideoBtnClick();
    expect(toasts()).toEqual([cfg_hall.Language.TodayNoChance]);
  });
});

describe("gold top-ups", () => {
  it("gives 50 gold for the video", () => {
    const user = DataBus.ins.user;
    user.coin = 3;
    open(moreCoinDlgSpec(), MoreCoinDlg).onVideoBtnClick();
    expect(user.coin).toBe(53);
  });

  it.each([
    [10, 1, 5, 10, 4],
    [95, 10, 10, 95, 0],
    [101, 11, 20, 101, 9],
  ])("exchanges %i gold for %i diamonds (holding %i)", (missing, price, held, gold, left) => {
    const user = DataBus.ins.user;
    user.coin = 0;
    user.diamond = held;
    globalThis.wMoreCoinDlg2InitTempValue = missing;
    const dlg = open(moreCoinDlg2Spec(), MoreCoinDlg2);
    dlg.show();
    expect(globalThis.wMoreCoinDlg2InitTempValue).toBe(NO_HAND_OVER);
    expect(dlg.m_diamondLabel!.getComponent(Label)!.string).toBe(String(price));
    dlg.onChangeBtnClick();
    expect([user.coin, user.diamond]).toEqual([gold, left]);
  });

  it("sends a player short of diamonds to the shop where pay is shown, else just closes", () => {
    const user = DataBus.ins.user;
    user.diamond = 0;
    setHallHooks({ isAllowShowPay: () => true });
    const dlg = open(moreCoinDlg2Spec(), MoreCoinDlg2);
    dlg.init(600);
    dlg.onChangeBtnClick();
    setHallHooks({ isAllowShowPay: () => false });
    const other = open(moreCoinDlg2Spec(), MoreCoinDlg2);
    other.init(600);
    other.onChangeBtnClick();
    expect(shown()).toEqual([cfg_hall.UiPath.ShopDlg]);
    expect(user.coin).toBe(0);
  });
});
