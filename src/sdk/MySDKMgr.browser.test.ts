/*
 * Runs MySDKMgr on the browser platform with the game's real sound and ads slots bound, and checks
 * which terms it offers, how a video term is paid and how bound services take effect. Each test
 * starts with a manual clock at 0, an empty memory store and a new DataBus; afterwards the clock
 * is put back and the singletons are dropped, so no state leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { setRandomSource, resetRandomSource } from "../framework/convert/RandomSource";
import { MemoryStore, setLocalStore } from "../engine/storage/LocalStorage";
import { SettingHandler } from "../framework/data/SettingHandler";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { bindAdsSlots, bindSoundSlots } from "../app/root/GameSlots";
import { DataBus } from "../records/DataBus";
import { MySDKMgr, TermType } from "./MySDKMgr";

let clock: ManualClock;
let previousClock: WallClock;

beforeEach(() => {
  clock = new ManualClock(0);
  previousClock = setWallClock(clock);
  vi.spyOn(console, "log").mockImplementation(() => {});
  setLocalStore(new MemoryStore());
  DataBus.resetInstance();
  // The player record, the switches and the music as the composition root binds them.
  bindSoundSlots();
  bindAdsSlots();
});

afterEach(() => {
  setWallClock(previousClock);
  resetRandomSource();
  MySDKMgr.resetInstance();
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  DataBus.resetInstance();
  eventBus.clear();
  vi.restoreAllMocks();
});

describe("the layer on the browser platform with the game's services", () => {
  it("offers video terms only, since a share could never be checked there", () => {
    // Pins the random source, so the outcome cannot vary from run to run.
    setRandomSource(() => 0.9);
    const mgr = MySDKMgr.ins;
    expect(mgr.shareOrVideo(0)).toEqual({ result: true, type: TermType.VIDEO, pos_id: 0 });
    expect(mgr.videoFirst(0)?.type).toBe(TermType.VIDEO);
  });

  it("a video term is paid by the development video, with the lock shown and lifted", () => {
    const mgr = MySDKMgr.ins;
    const events: string[] = [];
    for (const name of ["ShowlockLayer", "HidelockLayer", "SHOW_LOADING", "HIDE_LOADING"])
      eventBus.on(name, () => events.push(name));
    const paid = vi.fn();
    mgr.termCheck({ result: true, type: TermType.VIDEO, sid: "x" }, paid);
    expect(events).toEqual(["ShowlockLayer", "SHOW_LOADING"]);
    // Ends the development video without real waiting; the events checked above came before the
    // clock moved.
    clock.advance(1);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["ShowlockLayer", "SHOW_LOADING", "HidelockLayer", "HIDE_LOADING"]);
    // A paid video must also be counted in the player's record, here from 0 to 1.
    expect(DataBus.ins.user.video_time_total).toBe(1);
  });

  it("services bound by the shell replace the defaults, also on a running instance", () => {
    const toasts: string[] = [];
    MySDKMgr.bind({ showToast: (t) => toasts.push(t) });
    MySDKMgr.ins.termCheck(null);
    // The instance is already in use at this point, so the second toast shows that it picks up
    // services bound later. A null and an undefined term are answered alike.
    MySDKMgr.bind({ showToast: (t) => toasts.push("again " + t) });
    MySDKMgr.ins.termCheck(undefined);
    expect(toasts).toEqual(["视频未准备!", "again 视频未准备!"]);
  });
});
