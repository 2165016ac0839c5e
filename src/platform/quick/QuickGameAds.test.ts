import { describe, expect, it, vi } from "vitest";
import { PlatformEventID } from "../PlatformEventID";
import { ALL_IDS, makeQuick, recordEvents, settle, useQuickWorld } from "./quick.fixture";
import type { QgProvider } from "./simQg.fixture";

const world = useQuickWorld();
const PROVIDERS: QgProvider[] = ["OPPO", "vivo"];

const AD = { adId: "a1", title: "t1", desc: "d1", icon: "i", imgUrlList: ["p"], logoUrl: "l" };

describe.each(PROVIDERS)("rewarded video on %s", (provider) => {
  it.each([
    { result: undefined, watched: true },
    { result: {}, watched: true },
    { result: { isEnded: true }, watched: true },
    { result: { isEnded: false }, watched: false },
  ])("a close with $result counts as watched: $watched, once", ({ result, watched }) => {
    const platform = makeQuick(world, provider, ALL_IDS);
    const events = recordEvents(PlatformEventID.VideoAdClosed);
    const onClose = vi.fn();
    platform.showVideo(onClose, vi.fn());
    const video = world.host.videos[0];
    video.fire("Close", result);
    video.fire("Close", result);
    expect(onClose.mock.calls).toEqual([[watched]]);
    expect(events).toEqual([
      [PlatformEventID.VideoAdClosed, watched],
      [PlatformEventID.VideoAdClosed, watched],
    ]);
  });

  it("loads 3 s after creation, shows on load when asked early, and reloads 3 s after a close", () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    const onStart = vi.fn();
    platform.showVideo(vi.fn(), vi.fn(), onStart);
    const video = world.host.videos[0];
    expect(onStart).toHaveBeenCalledOnce();
    expect(video.calls).toEqual(["load"]);
    video.fire("Load");
    expect(video.calls).toEqual(["load", "show"]);
    world.clock.advance(3000);
    expect(video.count("load")).toBe(2);
    video.fire("Load");
    expect(platform.isVideoLoaded()).toBe(true);
    platform.showVideo(vi.fn(), vi.fn());
    expect(video.calls.slice(-1)).toEqual(["show"]);
    video.fire("Close", { isEnded: true });
    world.clock.advance(2999);
    expect(video.count("load")).toBe(2);
    world.clock.advance(1);
    expect(video.count("load")).toBe(3);
  });

  it.each([
    { msg: "illegal adUnitId", replaced: true },
    { msg: "no fill", replaced: false },
  ])("an error '$msg' replaces the ad at once: $replaced", ({ msg, replaced }) => {
    const platform = makeQuick(world, provider, ALL_IDS);
    platform.preloadVideo("k", 0);
    world.clock.advance(0);
    world.clock.advance(3000);
    const first = world.host.videos[0];
    expect(first.count("load")).toBe(1);
    first.fire("Error", { msg });
    expect(world.host.videos).toHaveLength(replaced ? 2 : 1);
    expect(first.destroyed).toBe(replaced);
    if (replaced) {
      expect(first.handlerCount("Load")).toBe(0);
      return;
    }
    world.clock.advance(9999);
    expect(first.count("load")).toBe(1);
    world.clock.advance(1);
    expect(first.count("load")).toBe(2);
  });

  it("without a video id warns, creates nothing and fails the show at once", () => {
    const platform = makeQuick(world, provider, {});
    const onFail = vi.fn();
    const onStart = vi.fn();
    platform.showVideo(vi.fn(), onFail, onStart);
    expect(onFail).toHaveBeenCalledOnce();
    expect(onStart).not.toHaveBeenCalled();
    expect(world.host.videos).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith("无视频广告id");
  });

  it("a show the runtime refuses fails the request instead of leaving it open", async () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    platform.preloadVideo();
    world.clock.advance(0);
    const video = world.host.videos[0];
    video.fire("Load");
    video.showError = { errCode: 1 };
    const onClose = vi.fn();
    const onFail = vi.fn();
    platform.showVideo(onClose, onFail);
    await settle();
    expect(onFail).toHaveBeenCalledWith({ errCode: 1 });
    video.fire("Close", {});
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a runtime handing back the same object for a new ad keeps one set of handlers", () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    platform.showVideo(vi.fn(), vi.fn());
    const only = world.host.videos[0];
    world.host.qg.createRewardedVideoAd = () => only;
    only.fire("Error", { msg: "illegal" });
    expect(only.handlerCount("Close")).toBe(1);
  });
});

describe.each(PROVIDERS)("banner on %s", (provider) => {
  it("is placed at the bottom centre, then moved to the bottom edge at its real size", () => {
    const platform = makeQuick(world, provider, ALL_IDS, {
      system: { screenWidth: 1000, screenHeight: 2000 },
    });
    platform.setBannerWidth(600);
    platform.showBanner();
    const banner = world.host.banners[0];
    expect(banner.options).toMatchObject({ adUnitId: "b1", adIntervals: 30 });
    expect(banner.style).toEqual({ width: 600, top: 1896, left: 200 });
    banner.fire("Resize", { width: 800, height: 250 });
    expect(banner.style).toEqual({ width: 600, top: 1750, left: 100 });
    platform.setBannerWidth(700);
    expect(banner.style?.width).toBe(700);
  });

  it("takes the screen width unless set before, and answers its style's height or 0.15 of the width", () => {
    const platform = makeQuick(world, provider, ALL_IDS, { system: { screenWidth: 1000 } });
    expect(platform.getBannerHeight()).toBe(150);
    platform.showBanner();
    expect(world.host.banners[0].style?.width).toBe(1000);
    world.host.banners[0].style!.height = 180;
    expect(platform.getBannerHeight()).toBe(180);
  });

  it("shows once for two requests, and again after a hide", () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    const events = recordEvents(PlatformEventID.BannerAdChanged);
    platform.showBanner();
    platform.showBanner();
    const banner = world.host.banners[0];
    expect(banner.count("show")).toBe(1);
    expect(platform.isBannerVisible()).toBe(true);
    platform.hideBanner();
    expect(platform.isBannerVisible()).toBe(false);
    expect(banner.count("hide")).toBe(1);
    platform.showBanner();
    expect(banner.count("show")).toBe(2);
    expect(world.host.banners).toHaveLength(1);
    expect(events).toHaveLength(3);
    banner.fire("Load");
    expect(platform.isBannerLoaded()).toBe(true);
  });

  it("is made again after each of three load errors, and not after the fourth", () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    const events = recordEvents(PlatformEventID.BannerAdChanged);
    platform.showBanner();
    for (let i = 0; i < 4; i++) world.host.banners[i].fire("Error", { errCode: 1000 + i });
    expect(world.host.banners).toHaveLength(4);
    expect(world.host.banners.slice(0, 3).every((b) => b.destroyed)).toBe(true);
    expect(platform.isBannerVisible()).toBe(false);
    expect(platform.isBannerLoaded()).toBe(false);
    expect(events).toHaveLength(1 + 4);
  });

  it("without a banner id shows nothing", () => {
    const platform = makeQuick(world, provider, {});
    platform.showBanner();
    expect(world.host.banners).toHaveLength(0);
    expect(platform.isBannerVisible()).toBe(false);
  });
});

describe("a replaced banner's handlers", () => {
  it.each([
    { provider: "OPPO" as const, othersKept: false },
    { provider: "vivo" as const, othersKept: true },
  ])("on $provider: everyone else's kept: $othersKept", ({ provider, othersKept }) => {
    const platform = makeQuick(world, provider, ALL_IDS);
    platform.showBanner();
    const first = world.host.banners[0];
    const someoneElse = vi.fn();
    first.listeners.Error.push(someoneElse);
    first.fire("Error", {});
    expect(first.handlerCount("Error")).toBe(othersKept ? 1 : 0);
    expect(first.handlerCount("Load")).toBe(0);
    expect(first.handlerCount("Resize")).toBe(0);
  });
});

describe.each(PROVIDERS)("native ads on %s", (provider) => {
  it("answer nothing before a load, start one creation per 6 s, and keep the record on an empty list", () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    const events = recordEvents(PlatformEventID.NativeAdChanged, PlatformEventID.NativeAdError);
    const answers: unknown[] = [];
    platform.getNativeAdData((ad) => answers.push(ad));
    platform.refreshNativeAd("again");
    expect(answers).toEqual([undefined]);
    expect(world.host.natives).toHaveLength(1);
    const native = world.host.natives[0];
    expect(native.options).toEqual({ adUnitId: "n1" });
    expect(native.count("load")).toBe(1);
    expect(platform.isNativeAdLoaded()).toBe(false);
    native.fire("Load", { adList: [AD] });
    native.fire("Load", { adList: [] });
    platform.getNativeAdData((ad) => answers.push(ad));
    expect(answers).toEqual([undefined, AD]);
    expect(platform.isNativeAdLoaded()).toBe(true);
    native.fire("Error", { code: 1 });
    expect(events).toEqual([
      [PlatformEventID.NativeAdChanged],
      [PlatformEventID.NativeAdChanged],
      [PlatformEventID.NativeAdError, { code: 1 }],
    ]);
    world.clock.advance(5999);
    platform.refreshNativeAd("later");
    expect(world.host.natives).toHaveLength(1);
    world.clock.advance(1);
    platform.refreshNativeAd("later");
    expect(world.host.natives).toHaveLength(2);
  });

  it("report showings and clicks to the ad, and a click asks for a new ad", () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    platform.refreshNativeAd("start");
    const native = world.host.natives[0];
    platform.reportAdShow("a1");
    world.clock.advance(6000);
    platform.reportAdClick("a1");
    expect(native.reports).toEqual([
      { kind: "show", adId: "a1" },
      { kind: "click", adId: "a1" },
    ]);
    expect(world.host.natives).toHaveLength(2);
  });

  it("are made again after the refresh interval", () => {
    const platform = makeQuick(world, provider, { ...ALL_IDS, nativeRefreshInterval: 8000 });
    platform.refreshNativeAd("start");
    world.clock.advance(7999);
    expect(world.host.natives).toHaveLength(1);
    world.clock.advance(1);
    expect(world.host.natives).toHaveLength(2);
  });

  it("without an id or a runtime factory, make nothing and answer what is held", () => {
    const withoutId = makeQuick(world, provider, {});
    const answers: unknown[] = [];
    withoutId.getNativeAdData((ad) => answers.push(ad));
    expect(answers).toEqual([undefined]);
    expect(world.host.natives).toHaveLength(0);
    const withoutFactory = makeQuick(world, provider, ALL_IDS, { qg: { createNativeAd: undefined } });
    expect(withoutFactory.supportNativeAd).toBe(false);
    withoutFactory.refreshNativeAd("x");
    expect(world.host.calls.some((c) => c.name === "createNativeAd")).toBe(false);
  });
});

describe.each(PROVIDERS)("custom ads on %s", (provider) => {
  it("need a unit id, count their ids from 1, and hide 50 ms after the first load unless shown", () => {
    const platform = makeQuick(world, provider, {});
    expect(platform.createBlockAd({}, "hall")).toBe(-1);
    const loaded = vi.fn();
    expect(platform.createBlockAd({ adUnitId: "c1", style: { left: 1 } }, "hall", loaded)).toBe(1);
    expect(platform.createBlockAd({ adUnitId: "c1" }, "level")).toBe(2);
    const [hall, level] = world.host.customs;
    expect(hall.options).toEqual({ adUnitId: "c1", style: { left: 1 }, adIntervals: 30 });
    hall.fire("Load");
    hall.fire("Load");
    expect(loaded).toHaveBeenCalledOnce();
    level.fire("Load");
    platform.showBlockAd("level");
    world.clock.advance(50);
    expect(hall.count("hide")).toBe(1);
    expect(level.count("hide")).toBe(0);
  });

  it("show only those not showing, hide, and are destroyed by target or all", () => {
    const platform = makeQuick(world, provider, {});
    platform.createBlockAd({ adUnitId: "c1" }, "hall");
    platform.createBlockAd({ adUnitId: "c2" }, "hall");
    platform.createBlockAd({ adUnitId: "c3" }, "level");
    const [a, b, c] = world.host.customs;
    b.showing = true;
    expect(platform.showBlockAd("hall")).toEqual([a, b]);
    expect([a.count("show"), b.count("show")]).toEqual([1, 0]);
    expect(platform.showBlockAd("none")).toEqual([]);
    platform.hideBlockAd("hall");
    expect([a.count("hide"), b.count("hide"), c.count("hide")]).toEqual([1, 1, 0]);
    platform.destroyBlockAd("hall");
    expect(platform.hasBlockAd("hall")).toBe(false);
    expect(platform.hasBlockAd("level")).toBe(true);
    expect([a.destroyed, b.destroyed, c.destroyed]).toEqual([true, true, false]);
    platform.destroyAllBlockAd();
    expect(c.destroyed).toBe(true);
    expect(platform.hasBlockAd("level")).toBe(false);
  });
});

describe.each(PROVIDERS)("game portal on %s", (provider) => {
  it("loads before its first show, and loads again when closed", async () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    const events = recordEvents(PlatformEventID.GamePortalAdChanged);
    platform.showGamePortalAd();
    await settle();
    const portal = world.host.portals[0];
    expect(portal.calls).toEqual(["load", "show"]);
    expect(platform.isGamePortalAdShow()).toBe(true);
    expect(platform.isGamePortalAdLoaded()).toBe(false);
    portal.fire("Close");
    expect(platform.isGamePortalAdShow()).toBe(false);
    expect(portal.count("load")).toBe(2);
    portal.fire("Load");
    expect(platform.isGamePortalAdLoaded()).toBe(true);
    platform.showGamePortalAd();
    await settle();
    expect(portal.calls.slice(-1)).toEqual(["show"]);
    expect(events).toHaveLength(4);
  });

  it("is made again 3 s after an error, and a refused show is only logged", async () => {
    const platform = makeQuick(world, provider, ALL_IDS);
    platform.showGamePortalAd();
    await settle();
    const first = world.host.portals[0];
    first.fire("Error", { errCode: 2 });
    expect(platform.isGamePortalAdShow()).toBe(false);
    expect(first.destroyed).toBe(true);
    world.clock.advance(3000);
    expect(world.host.portals).toHaveLength(2);
    const second = world.host.portals[1];
    second.showError = "busy";
    platform.showGamePortalAd();
    await settle();
    expect(platform.isGamePortalAdShow()).toBe(false);
    expect(console.log).toHaveBeenCalledWith("推荐弹窗显示错误:", "busy");
  });

  it("without an id is never made", () => {
    const platform = makeQuick(world, provider, {});
    platform.showGamePortalAd();
    expect(world.host.portals).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith("不存在推荐弹窗id");
  });
});
