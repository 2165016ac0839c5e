import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import {
  DEFAULT_AD_SCRIPT,
  SimAd,
  simulateMiniGameHost,
  type SimHosts,
} from "../../platform/simHosts.fixture";
import { SDK } from "../SDK";
import { bannerMethod, getDefaultBannerWidth } from "./BannerPlacement";

let clock: ManualClock;
let previousClock: WallClock;
let host: SimHosts;

/** Lets the promise callbacks of the host ad objects run. */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The runtime's turn: its ads answer a load by themselves, then the promise callbacks run. */
async function hostTurn(): Promise<void> {
  clock.advance(DEFAULT_AD_SCRIPT.loadMs);
  await settle();
}

function onWx(extraGlobals: Record<string, unknown> = {}, system = {}): void {
  host = simulateMiniGameHost("wx", { system });
  if (Object.keys(extraGlobals).length > 0) simulateHost({ globals: { wx: host.wx, ...extraGlobals } });
  SDK._reset();
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  clock = new ManualClock(0);
  previousClock = setWallClock(clock);
  onWx();
});
afterEach(() => {
  resetHost();
  SDK._reset();
  setWallClock(previousClock);
  vi.restoreAllMocks();
});

describe("SDK rewarded video", () => {
  it.each([
    ["no close result", undefined, true],
    ["a result without isEnded", {}, true],
    ["isEnded true", { isEnded: true }, true],
    ["isEnded false", { isEnded: false }, false],
  ])("a close with %s counts as watched: %s", async (_n, res, watched) => {
    SDK.ads.video.video_ids = ["v1"];
    SDK.ads.video._loadRewardedVideoAd();
    const onClose = vi.fn();
    const shown = vi.fn();
    SDK.ads.video.showVideo(onClose, undefined, shown);
    await hostTurn();
    expect(host.videos[0].calls).toEqual(["load", "show"]);
    expect(shown).toHaveBeenCalledTimes(1);
    host.videos[0].fire("Close", res);
    host.videos[0].fire("Close", res);
    expect(onClose.mock.calls).toEqual([[watched]]);
  });

  it("on the Huawei host the close callback comes 200 ms after the close", () => {
    onWx({ hbs: {} });
    SDK.ads.video.video_ids = ["v1"];
    SDK.ads.video._loadRewardedVideoAd();
    host.videos[0].fire("Load");
    const onClose = vi.fn();
    SDK.ads.video.showVideo(onClose);
    host.videos[0].fire("Close", { isEnded: true });
    clock.advance(199);
    expect(onClose).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it.each([
    ["no ids", [], false, { errMsg: "未启用视频广告!" }],
    ["no video object", ["v1"], false, { errMsg: "视频广告组件未创建!" }],
  ])("showVideo with %s fails", (_n, ids, create, failure) => {
    SDK.ads.video.video_ids = ids;
    if (create) SDK.ads.video._loadRewardedVideoAd();
    const fail = vi.fn();
    SDK.ads.video.showVideo(undefined, fail);
    expect(fail).toHaveBeenCalledWith(failure);
  });

  it("a failed load before the show fails with the host's error and shows nothing", async () => {
    SDK.ads.video.video_ids = ["v1"];
    SDK.ads.video._loadRewardedVideoAd();
    host.videos[0].loadError = { errCode: 1004 };
    const fail = vi.fn();
    SDK.ads.video.showVideo(undefined, fail);
    await settle();
    expect(fail).toHaveBeenCalledWith({ errCode: 1004 });
    expect(host.videos[0].calls).toEqual(["load"]);
  });

  it("outside the quick games each error moves to the next id, fifteen times at most", () => {
    SDK.ads.video.video_ids = ["a", "b"];
    SDK.ads.video._loadRewardedVideoAd();
    for (let i = 0; i < 20; i++) host.videos.at(-1)!.fire("Error", { errMsg: "no fill" });
    expect(host.videos.map((v) => v.options.adUnitId).slice(0, 4)).toEqual(["a", "b", "a", "b"]);
    expect(host.videos).toHaveLength(15);
    expect(SDK.ads.video.hasVideo()).toBe(false);
  });
});

describe("SDK rewarded video on an OPPO quick game", () => {
  it("a return to the front without the show's answer within 300 ms fails the video and reloads it", async () => {
    const videos: SimAd[] = [];
    simulateHost({
      globals: {
        qg: {
          getProvider: () => "OPPO",
          createRewardedVideoAd: (o: Record<string, unknown>) => {
            // This runtime answers loads at once and shows never; its events come when the test says.
            const ad = new SimAd(o, "video", { load: "silent", show: "silent" });
            ad.load = () => (ad.calls.push("load"), Promise.resolve());
            ad.show = () => new Promise<void>(() => {});
            videos.push(ad);
            return ad;
          },
        },
      },
    });
    SDK._reset();
    SDK.ads.video.video_ids = ["v1"];
    SDK.ads.video._loadRewardedVideoAd();
    clock.advance(3000);
    expect(videos[0].calls).toEqual(["load"]);
    videos[0].fire("Load");
    const fail = vi.fn();
    SDK.ads.video.showVideo(undefined, fail);
    await settle();
    SDK._runOnShowCallback({});
    clock.advance(299);
    expect(fail).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(SDK.ads.video._rewardsAdLoaded).toBe(false);
    clock.advance(3000);
    expect(videos[0].calls.filter((c) => c === "load")).toHaveLength(3);
    SDK._runOnShowCallback({});
    clock.advance(300);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe("SDK banner", () => {
  beforeEach(() => (SDK.ads.banner.banner_ids = ["b1"]));

  it("a show while the banner is being created starts nothing more", () => {
    SDK.ads.banner.showBanner();
    SDK.ads.banner.showBanner();
    expect(host.banners).toHaveLength(1);
    expect(host.banners[0].options.style).toEqual({ width: 300, top: 667 - 104, left: 37.5 });
  });

  it("a hide before the pending show completes leaves the banner hidden", async () => {
    const success = vi.fn();
    SDK.ads.banner.showBanner(success);
    host.banners[0].fire("Load");
    SDK.ads.banner.hideBanner();
    await settle();
    expect(host.banners[0].calls).toEqual(["hide", "show", "hide"]);
    expect(SDK.ads.banner._bannerVisible).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ["-1: never", -1, 1],
    ["10: after ten seconds", 10, 2],
  ])("a failed banner with the refresh interval %s is retried", async (_n, interval, created) => {
    SDK.remote.conf.banner_refresh_interval = interval;
    const fail = vi.fn();
    SDK.ads.banner.showBanner(undefined, fail);
    host.banners[0].fire("Error", { errCode: 1004 });
    await settle();
    expect(fail).toHaveBeenCalledWith({ errCode: 1004 });
    clock.advance(10_100);
    expect(host.banners).toHaveLength(created);
  });

  it("a resize moves the banner to the bottom centre of the screen", () => {
    SDK.ads.banner.showBanner();
    host.banners[0].fire("Resize", { width: 320, height: 50 });
    expect(host.banners[0].style).toMatchObject({ top: 617, left: 27.5 });
    expect([SDK.ads.banner._bannerRealWidth, SDK.ads.banner._bannerRealHeight]).toEqual([320, 50]);
  });

  it.each([
    ["placedBottom", bannerMethod.placedBottom(400, 800, 300), { width: 300, top: 696, left: 50 }],
    ["resizeBottom", bannerMethod.resizeBottom(400, 800, 300, 90), { top: 710, left: 50 }],
    ["placedTop", bannerMethod.placedTop(400, 800, 300), { width: 300, top: 0, left: 50 }],
    ["resizeTop", bannerMethod.resizeTop(400, 800, 300, 90), { top: 0, left: 50 }],
  ])("%s", (_n, place, expected) => {
    expect(place).toEqual(expected);
  });

  it.each([
    ["an OPPO quick game in landscape", "OPPO", { screenWidth: 800, screenHeight: 400 }, 240],
    ["a vivo quick game in landscape", "vivo", { screenWidth: 800, screenHeight: 400 }, 360],
    ["a quick game in portrait", "vivo", { screenWidth: 400, screenHeight: 800 }, 400],
  ])("default width on %s", (_n, provider, system, width) => {
    simulateHost({ globals: { qg: { getProvider: () => provider, getSystemInfoSync: () => system } } });
    SDK._reset();
    expect(getDefaultBannerWidth(SDK)).toBe(width);
  });
});

describe("SDK game banner", () => {
  it("shows, and at its refresh interval is removed and shown again while still wanted", async () => {
    const gameBanners: SimAd[] = [];
    host.wx.createGameBanner = (o: Record<string, unknown>) => {
      const ad = new SimAd(o);
      gameBanners.push(ad);
      return ad;
    };
    SDK.ads.gameBanner.game_banner_ids = ["gb1"];
    SDK.remote.conf.game_banner_refresh_interval = 20;
    const success = vi.fn();
    SDK.ads.gameBanner.showGameBanner(success);
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(gameBanners[0].options).toEqual({ adUnitId: "gb1", style: { width: 300, top: 563, left: 37.5 } });
    clock.advance(20_000);
    expect(gameBanners[0].destroyed).toBe(true);
    clock.advance(60);
    expect(gameBanners).toHaveLength(2);
    SDK.ads.gameBanner.hideGameBanner();
    clock.advance(60_000);
    expect(gameBanners).toHaveLength(2);
  });

  it("without the host's game banner the show fails", () => {
    SDK.ads.gameBanner.game_banner_ids = ["gb1"];
    const fail = vi.fn();
    SDK.ads.gameBanner.showGameBanner(undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe("SDK interstitial, native ad and init's first loads", () => {
  it("init creates the video and the interstitial after their delays; the interstitial shows on request", () => {
    SDK.init({
      videoId: "v1",
      interId: "i1",
      loadVideoAdDelay: 100,
      loadInterAdDelay: 200,
      autoPullAllConfig: false,
    });
    expect(host.videos).toHaveLength(0);
    clock.advance(100);
    expect(host.videos).toHaveLength(1);
    clock.advance(100);
    expect(host.inters.map((a) => a.options)).toEqual([{ adUnitId: "i1", posId: "i1" }]);
    expect(SDK.ads.inter.hasInterAd()).toBe(false);
    host.inters[0].fire("Load");
    expect(SDK.ads.inter.hasInterAd()).toBe(true);
    const onShow = vi.fn();
    const onClose = vi.fn();
    Object.assign(SDK.ads.inter, { onInterShow: onShow, onInterClose: onClose });
    SDK.ads.inter.showInterAd();
    expect(SDK.ads.inter.isInterAdShow()).toBe(true);
    host.inters[0].fire("Close");
    expect(SDK.ads.inter.isInterAdShow()).toBe(false);
    expect([onShow.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it("a quick game's native ad loads after 3 s, hands its last ad to the listeners and refreshes every 30 s", () => {
    const natives: SimAd[] = [];
    simulateHost({
      globals: {
        qg: {
          getProvider: () => "OPPO",
          createNativeAd: (o: Record<string, unknown>) => {
            const ad = new SimAd(o, "banner", { load: "silent" });
            natives.push(ad);
            return ad;
          },
        },
      },
    });
    SDK._reset();
    SDK.init({ nativeId: "n1", autoPullAllConfig: false });
    const listener = vi.fn();
    const context = {};
    SDK.ads.native.onNativeLoad(listener, context);
    SDK.ads.native.onNativeLoad(listener, context);
    clock.advance(0);
    expect(natives.map((a) => a.options)).toEqual([{ adUnitId: "n1", posId: "n1" }]);
    clock.advance(2999);
    expect(natives[0].calls).toEqual([]);
    clock.advance(1);
    expect(natives[0].calls).toEqual(["load"]);
    natives[0].fire("Load", { adList: [{ adId: "x" }, { adId: "y" }] });
    expect(listener.mock.calls).toEqual([[{ adId: "y" }]]);
    expect(listener.mock.contexts[0]).toBe(context);
    clock.advance(30_000);
    expect(natives[0].calls).toEqual(["load", "load"]);
    expect(natives).toHaveLength(1);
  });
});
