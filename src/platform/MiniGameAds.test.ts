/*
 * Runs the WeChat and ByteDance adapters against a simulated host and checks their rewarded
 * videos, banners, interstitials, custom ads and remote configuration. makePlatform installs the
 * host, builds the adapter and leaves the host in a shared variable, so a test can fire ad events
 * and read the calls each ad received. Time moves by hand through a ManualClock, while promise
 * continuations need a real timer turn, so most asynchronous steps advance the clock and then
 * settle. Suites run once per host where behaviour is shared, with the few differences written as
 * conditions on the kind. Clock, timers, event listeners and host are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { resetHost } from "./hostGlobals";
import { PlatformEventID } from "./PlatformEventID";
import { PlatformUtils } from "./PlatformUtils";
import {
  DEFAULT_AD_SCRIPT,
  simulateMiniGameHost,
  type SimHostOptions,
  type SimHosts,
} from "./simHosts.fixture";
import { TTPlatform } from "./TTPlatform";
import { WxPlatform } from "./WxPlatform";

type Kind = "wx" | "tt";

/**
 * Shared by the helpers and the tests. makePlatform overwrites host on each call, so after a
 * second platform is built in one test, host.videos and host.banners belong to the newer one.
 */
let clock: ManualClock;
let previous: WallClock;
let host: SimHosts;

/** Lets the host's answered promises and the adapter's continuations run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The runtime's turn: its ads answer a load by themselves, then the adapter's continuations run. */
async function hostTurn(): Promise<void> {
  // The clock moves first so that the simulated load is answered, and the wait comes second so
  // that code after an await can run. In the opposite order the continuations would still be
  // pending when the assertions run.
  clock.advance(DEFAULT_AD_SCRIPT.loadMs);
  await settle();
}

function makePlatform(kind: Kind, options: SimHostOptions = {}, config: Record<string, unknown> = {}) {
  // The host has to exist before init, because init reads the system information that later places
  // the banner.
  host = simulateMiniGameHost(kind, options);
  const platform: TTPlatform | WxPlatform = kind === "tt" ? new TTPlatform() : new WxPlatform();
  // The spread comes last, so a test passing videoId: undefined removes the default unit id
  // instead of keeping "v1".
  platform.init({ videoId: "v1", bannerId: "b1", interId: "i1", useLog: false, ...config });
  return platform;
}

function recordEvents(...names: string[]): unknown[][] {
  // Each entry is the event name followed by its arguments, and one list serves all names, so the
  // order between different events can be asserted too.
  const seen: unknown[][] = [];
  for (const name of names) eventBus.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

// The clock is replaced before any platform is built, so the adapter's timers start from 0.
// console.log is silenced because delayCreateBanner writes to it even with useLog off.
beforeEach(() => {
  clock = new ManualClock(0);
  previous = setWallClock(clock);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Pending ad timers and listeners would otherwise carry over into the next test, where a leftover
// banner timer could create an ad on the new host.
afterEach(() => {
  setWallClock(previous);
  PlatformUtils.reset();
  for (const name of Object.values(PlatformEventID)) eventBus.off(name);
  resetHost();
  vi.restoreAllMocks();
});

describe.each<Kind>(["wx", "tt"])("rewarded video on %s", (kind) => {
  // A close counts as unwatched here just for an explicit isEnded of false; no result at all and a
  // result without the field both count as watched.
  it.each([
    { result: undefined, watched: true },
    { result: {}, watched: true },
    { result: { isEnded: true }, watched: true },
    { result: { isEnded: false }, watched: false },
  ])("a close with $result counts as watched: $watched", async ({ result, watched }) => {
    const platform = makePlatform(kind);
    const events = recordEvents(PlatformEventID.VideoAdClosed);
    const onClose = vi.fn();
    const onStart = vi.fn();
    platform.showVideo(onClose, vi.fn(), onStart);
    await hostTurn();
    expect(onStart).toHaveBeenCalledOnce();
    host.videos[0].fire("Close", result);
    expect(onClose).toHaveBeenCalledWith(watched);
    expect(events).toEqual([[PlatformEventID.VideoAdClosed, watched]]);
    // The stored callback is cleared before it is called, so a repeated close event from the host
    // finds nothing to call and the game is rewarded once.
    host.videos[0].fire("Close", result);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("four load errors ask for three reloads; a later show still loads", async () => {
    const platform = makePlatform(kind);
    platform.preloadVideo(undefined);
    // Long enough for the default preload delay of both hosts to run out, so the video object
    // exists on the next line.
    clock.advance(10);
    const video = host.videos[0];
    // The ByteDance adapter asks for a load while creating the video, so its call list starts with
    // one load and WeChat's with none.
    const loadsAtCreation = kind === "tt" ? 1 : 0;
    expect(video.calls.filter((c) => c === "load")).toHaveLength(loadsAtCreation);
    // The error count runs 1, 2, 3, 4 and a reload is asked for while it is below 4, which gives
    // three reloads and none after the fourth error.
    for (let i = 0; i < 4; i++) video.fire("Error", { errCode: 1004 });
    expect(video.calls.filter((c) => c === "load")).toHaveLength(loadsAtCreation + 3);
    expect(platform._videoAdLoadCount).toBe(4);
    // showVideo calls load by itself without looking at the error count, so used-up retries do not
    // block the player's next attempt. It also reuses the existing video object.
    platform.showVideo(vi.fn(), vi.fn());
    await hostTurn();
    expect(video.calls.slice(-2)).toEqual(["load", "show"]);
    expect(host.videos).toHaveLength(1);
  });

  it("a failed load calls onFail with the host's error and leaves the close callback set", async () => {
    const platform = makePlatform(kind);
    // The explicit 0 wins over the host's own preload delay, so advancing by 0 is enough to create
    // the video.
    platform.preloadVideo(undefined, 0);
    clock.advance(0);
    const err = { errCode: 1004, errMsg: "no fill" };
    // Set after creation, so the load made by showVideo is the one that fails.
    host.videos[0].loadError = err;
    const onFail = vi.fn();
    const onStart = vi.fn();
    platform.showVideo(vi.fn(), onFail, onStart);
    await hostTurn();
    expect(onFail).toHaveBeenCalledWith(err);
    expect(onStart).not.toHaveBeenCalled();
    // The close callback is stored before the load and cleared by a close event, so a failed load
    // leaves it in place until the next show replaces it.
    expect(platform._onVideoAdClosed).toBeDefined();
  });

  it("without a unit id showVideo fails with no arguments and creates nothing", () => {
    const platform = makePlatform(kind, {}, { videoId: undefined });
    const onFail = vi.fn();
    platform.showVideo(vi.fn(), onFail);
    // Called with no arguments, unlike a failed load, which passes the host's error. The game can
    // tell a missing ad from a host failure by this.
    expect(onFail).toHaveBeenCalledWith();
    expect(host.videos).toHaveLength(0);
  });

  it("a second show before the close replaces the close callback", async () => {
    const platform = makePlatform(kind);
    const first = vi.fn();
    const second = vi.fn();
    // Both shows use the same video object and the adapter keeps one close callback, so the second
    // call overwrites the first before the close arrives.
    platform.showVideo(first);
    platform.showVideo(second);
    await hostTurn();
    host.videos[0].fire("Close", { isEnded: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });
});

describe.each<Kind>(["wx", "tt"])("rewarded video on %s, the runtime answering by itself", (kind) => {
  // Each row scripts the host and lists what the game should hear. A silent load settles neither
  // way, so no callback comes; a silent show starts the video but sends no close.
  it.each([
    { script: {}, started: 1, closed: [[true]], failed: 0 },
    { script: { show: "closedEarly" as const }, started: 1, closed: [[false]], failed: 0 },
    { script: { load: "fails" as const }, started: 0, closed: [], failed: 1 },
    { script: { show: "silent" as const }, started: 1, closed: [], failed: 0 },
    { script: { load: "silent" as const }, started: 0, closed: [], failed: 0 },
  ])("with $script the game hears start $started, close $closed, fail $failed", async (c) => {
    const platform = makePlatform(kind, { ads: c.script });
    const onClose = vi.fn();
    const onFail = vi.fn();
    const onStart = vi.fn();
    platform.showVideo(onClose, onFail, onStart);
    // Ten seconds in steps of 100 ms. Settling after every step matters: the adapter calls show in
    // a continuation after load, and the host timer started by that show has to be registered
    // before the clock moves on.
    for (let t = 0; t < 10_000; t += 100) {
      clock.advance(100);
      await settle();
    }
    expect([onStart.mock.calls.length, onClose.mock.calls, onFail.mock.calls.length]).toEqual([
      c.started,
      c.closed,
      c.failed,
    ]);
  });

  it("a closed video has its next one loaded by the runtime, and the next show plays it", async () => {
    const platform = makePlatform(kind);
    const closes = vi.fn();
    platform.showVideo(closes);
    for (let t = 0; t < 5000; t += 100) {
      clock.advance(100);
      await settle();
    }
    // The second show goes through the same video object, so one created video yields two closes.
    platform.showVideo(closes);
    for (let t = 0; t < 5000; t += 100) {
      clock.advance(100);
      await settle();
    }
    expect(closes.mock.calls).toEqual([[true], [true]]);
    expect(host.videos).toHaveLength(1);
  });
});

describe("video readiness", () => {
  it("ByteDance answers ready before any load; WeChat follows the load events and the shows", async () => {
    const tt = makePlatform("tt");
    expect(tt.isVideoLoaded()).toBe(true);
    // Removes the ByteDance host before the WeChat one is installed, so the second half does not
    // see both.
    resetHost();
    const wx = makePlatform("wx");
    expect(wx.isVideoLoaded()).toBe(false);
    wx.preloadVideo(undefined);
    clock.advance(0);
    host.videos[0].fire("Load");
    expect(wx.isVideoLoaded()).toBe(true);
    wx.showVideo(vi.fn());
    // The flag is cleared after show resolves, so even a load event arriving during showVideo's
    // own load leaves it false in the end.
    await hostTurn();
    expect(wx.isVideoLoaded()).toBe(false);
  });
});

describe.each<Kind>(["wx", "tt"])("banner on %s", (kind) => {
  it("a new banner is placed at the launch width and keeps its place after the resize report", () => {
    const platform = makePlatform(kind);
    platform.preloadBanner();
    // Called before the preload timer fires, so the width takes part in the first placement
    // instead of resizing an existing banner.
    platform.setBannerWidth(300);
    clock.advance(30);
    const banner = host.banners[0];
    // The expected numbers come from a 375 by 667 screen: left is (375 - 300) / 2 = 37.5 and top
    // is 667 - 104 = 563.
    expect(banner.options.style).toEqual({ width: 300, left: 37.5, top: 563 });
    expect(banner.options.adIntervals).toBe(kind === "tt" ? 30 : undefined);
    // A height of 104 equals the height assumed at placement, so both coordinates come out
    // unchanged.
    banner.fire("Resize", { width: 300, height: 104 });
    expect(banner.style).toEqual({ width: 300, left: 37.5, top: 563 });
    // Now left is (375 - 320) / 2 = 27.5 and top is 667 - 100 = 567. The width stays 300 because
    // the resize handler writes just top and left.
    banner.fire("Resize", { width: 320, height: 100 });
    expect(banner.style).toEqual({ width: 300, left: 27.5, top: 567 });
  });

  it("showBanner before the load shows on the load event unless hidden in between", async () => {
    const platform = makePlatform(kind);
    platform.preloadBanner();
    clock.advance(30);
    // The banner exists but is not loaded, so this call merely records that the game wants it; the
    // load event shows it later.
    platform.showBanner();
    await settle();
    expect(host.banners[0].calls).not.toContain("show");
    // The runtime loads the banner by itself.
    await hostTurn();
    expect(host.banners[0].calls).toContain("show");
    expect(platform.isBannerVisible()).toBe(true);

    platform.hideBanner();
    // Hiding leaves the refresh timer running, so WeChat creates a replacement here while
    // ByteDance keeps its banner. The replacement then loads without being shown, because the game
    // no longer wants a banner.
    clock.advance(30_000);
    const latest = host.banners[host.banners.length - 1];
    const showsBefore = latest.calls.filter((c) => c === "show").length;
    await hostTurn();
    expect(latest.calls.filter((c) => c === "show")).toHaveLength(showsBefore);
    expect(platform.isBannerVisible()).toBe(false);
  });

  it("a banner error reports the host code, then the change, and re-creates 18 s later", () => {
    const platform = makePlatform(kind);
    platform.preloadBanner();
    clock.advance(30);
    const events = recordEvents(PlatformEventID.BannerAdLoadFail, PlatformEventID.BannerAdChanged);
    host.banners[0].fire("Error", { errCode: 1004 });
    expect(events).toEqual([[PlatformEventID.BannerAdLoadFail, 1004], [PlatformEventID.BannerAdChanged]]);
    // WeChat destroys the failed banner straight away; on ByteDance it lives until its replacement
    // is created, which is why both kinds read as destroyed further down.
    expect(host.banners[0].destroyed).toBe(kind === "wx");
    // One millisecond short of the 18 second retry, to pin the exact moment of the re-creation.
    clock.advance(17_999);
    expect(host.banners).toHaveLength(1);
    clock.advance(1);
    expect(host.banners).toHaveLength(2);
    expect(host.banners[0].destroyed).toBe(true);
    expect(platform.isBannerLoaded()).toBe(false);
  });

  it("a failed show re-creates after 18 s, replacing a pending refresh", async () => {
    const platform = makePlatform(kind);
    platform.preloadBanner();
    clock.advance(30);
    // Prepared before the load event, so the show that follows is rejected and takes the error
    // path.
    host.banners[0].showError = { errCode: 2001 };
    host.banners[0].fire("Load");
    platform.showBanner();
    await hostTurn();
    expect(host.banners[0].destroyed).toBe(kind === "wx");
    clock.advance(18_000);
    expect(host.banners).toHaveLength(2);
  });

  it("getBannerHeight without a banner answers 120, else the real height", () => {
    const platform = makePlatform(kind);
    expect(platform.getBannerHeight()).toBe(120);
    platform.preloadBanner();
    clock.advance(30);
    // The test plays the host's part here by filling in the measured height that getBannerHeight
    // prefers to its default.
    host.banners[0].style!.realHeight = 96;
    expect(platform.getBannerHeight()).toBe(96);
  });
});

describe("banner refresh differs between the hosts", () => {
  it("WeChat replaces a shown banner 30 s later and shows the new one; ByteDance keeps its banner", async () => {
    for (const kind of ["wx", "tt"] as const) {
      const platform = makePlatform(kind);
      platform.preloadBanner();
      clock.advance(30);
      host.banners[0].fire("Load");
      platform.showBanner();
      await hostTurn();
      // The refresh interval defaults to 30 seconds and is counted from the successful show.
      clock.advance(30_000);
      if (kind === "tt") {
        expect(host.banners).toHaveLength(1);
      } else {
        expect(host.banners).toHaveLength(2);
        host.banners[1].fire("Load");
        await hostTurn();
        expect(host.banners[1].calls).toContain("show");
      }
      // Both kinds run inside one test, so timers and host are cleared by hand between the rounds.
      PlatformUtils.reset();
      resetHost();
    }
  });

  it("showBanner without a banner: ByteDance creates it at once, WeChat on the next timer turn", () => {
    const tt = makePlatform("tt");
    tt.showBanner();
    expect(host.banners).toHaveLength(1);
    resetHost();
    const wx = makePlatform("wx");
    wx.showBanner();
    expect(host.banners).toHaveLength(0);
    // Advancing by 0 runs timers that are already due, which is what a creation with zero delay
    // waits for.
    clock.advance(0);
    expect(host.banners).toHaveLength(1);
  });
});

describe.each<Kind>(["wx", "tt"])("interstitial, custom ads and remote configuration on %s", (kind) => {
  it("each show clears the loaded flag until the host loads again", async () => {
    const platform = makePlatform(kind);
    platform.preloadInterAd();
    clock.advance(20);
    const inter = host.inters[0];
    inter.fire("Load");
    expect(platform.isInterAdLoaded()).toBe(true);
    // The show is made to fail on purpose: the loaded flag is cleared after a failed show just as
    // after a good one, and no new interstitial is created.
    inter.showError = { errCode: 2002 };
    platform.showInterAd();
    await hostTurn();
    expect(platform.isInterAdLoaded()).toBe(false);
    expect(host.inters).toHaveLength(1);
  });

  it("a runtime without interstitials reports no support and the preload creates nothing", () => {
    // The unit id "i1" is still set, so the preload timer does reach the creation, which then
    // stops at the support check.
    const platform = makePlatform(kind, { wx: { createInterstitialAd: undefined } });
    expect(platform.supportInterAd).toBe(false);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    platform.preloadInterAd();
    clock.advance(20);
    expect(errors).not.toHaveBeenCalled();
    expect(platform.isInterAdLoaded()).toBe(false);
  });

  it("createBlockAd without any unit id answers -1 and creates nothing", () => {
    // The host does offer custom ads here, so the -1 comes from the missing unit id alone.
    const platform = makePlatform(kind, { wx: { createCustomAd: () => ({}) } });
    expect(platform.createBlockAd({}, "hall")).toBe(-1);
    expect(host.callsOf("createCustomAd")).toEqual([]);
    expect(platform.hasBlockAd("hall")).toBe(false);
  });

  it("_processConf adopts a missing unit id and creates its object; a set one stays", () => {
    const platform = makePlatform(kind, {}, { videoId: undefined, bannerId: "b1" });
    // One key is snake case and the other camel case, as both spellings are accepted. The video is
    // created at once because no preload is pending; the banner id is already set, so its branch
    // is skipped.
    platform._processConf({ video_id: "remote-v", bannerId: "remote-b" });
    expect(platform._videoId).toBe("remote-v");
    expect(host.videos.map((v) => v.options.adUnitId)).toEqual(["remote-v"]);
    expect(platform._bannerId).toBe("b1");
    expect(host.banners).toHaveLength(0);
  });

  it("_processConf leaves the creation to a pending preload", () => {
    const platform = makePlatform(kind, {}, { videoId: undefined });
    platform.preloadVideo(undefined, 50);
    // The id is stored while the preload timer is pending, and the timer's callback reads it when
    // it fires at 50 ms, so a single video is created.
    platform._processConf({ videoId: "remote-v" });
    expect(host.videos).toHaveLength(0);
    clock.advance(50);
    expect(host.videos).toHaveLength(1);
  });
});
