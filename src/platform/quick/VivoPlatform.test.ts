import { describe, expect, it } from "vitest";
import { PlatformEventID } from "../PlatformEventID";
import { PlatformUtils } from "../PlatformUtils";
import { makeQuick, recordEvents, settle, useQuickWorld } from "./quick.fixture";
import type { VivoPlatform } from "./VivoPlatform";

const world = useQuickWorld();

const EVENTS = [
  PlatformEventID.InterAdShowing,
  PlatformEventID.InterAdClosed,
  PlatformEventID.InterAdLoadError,
];

function vivo(config = { interId: "i1" }): VivoPlatform {
  return makeQuick(world, "vivo", config) as VivoPlatform;
}

describe("the vivo interstitial", () => {
  it("asked for with none made shows nothing and makes one 10 s later", () => {
    const platform = vivo();
    platform.showInterAd("win");
    expect(world.host.inters).toHaveLength(0);
    expect(PlatformUtils.hasTimeout("INTER_AD_TIMERwin")).toBe(true);
    world.clock.advance(9999);
    expect(world.host.inters).toHaveLength(0);
    world.clock.advance(1);
    expect(world.host.inters).toHaveLength(1);
    expect(world.host.inters[0].options).toEqual({ adUnitId: "i1" });
  });

  it("shows once loaded and announces the showing; before its load it waits for the next request", async () => {
    const platform = vivo();
    const events = recordEvents(...EVENTS);
    platform.preloadInterAd("k", 2);
    world.clock.advance(2000);
    const inter = world.host.inters[0];
    platform.showInterAd();
    expect(inter.count("show")).toBe(0);
    expect(console.log).toHaveBeenCalledWith("插屏广告未加载好,下次再进行展示");
    inter.fire("Load");
    expect(platform.isInterAdLoaded()).toBe(true);
    platform.showInterAd();
    await settle();
    expect(inter.count("show")).toBe(1);
    expect(events).toEqual([[PlatformEventID.InterAdShowing]]);
  });

  it("a refused show is announced as a load error", async () => {
    const platform = vivo();
    const events = recordEvents(...EVENTS);
    platform.preloadInterAd();
    world.clock.advance(0);
    const inter = world.host.inters[0];
    inter.fire("Load");
    inter.showError = { code: 3 };
    platform.showInterAd();
    await settle();
    expect(events).toEqual([[PlatformEventID.InterAdLoadError, { code: 3 }]]);
  });

  it.each([
    { event: "Close" as const, announced: PlatformEventID.InterAdClosed, retryMs: 6000 },
    { event: "Error" as const, announced: PlatformEventID.InterAdLoadError, retryMs: 30000 },
  ])("after a $event it is cleared, announced and made again $retryMs ms later", (c) => {
    const platform = vivo();
    const events = recordEvents(...EVENTS);
    platform.preloadInterAd();
    world.clock.advance(0);
    const first = world.host.inters[0];
    first.fire("Load");
    first.fire(c.event, c.event === "Error" ? { code: 1 } : undefined);
    expect(events[0][0]).toBe(c.announced);
    expect(first.destroyed).toBe(true);
    expect(platform.isInterAdLoaded()).toBe(false);
    expect(["Load", "Error", "Close"].map((e) => first.handlerCount(e as "Load"))).toEqual([0, 0, 0]);
    world.clock.advance(c.retryMs - 1);
    expect(world.host.inters).toHaveLength(1);
    world.clock.advance(1);
    expect(world.host.inters).toHaveLength(2);
  });

  it("without an id is never made, and a made one is not made twice", () => {
    const withoutId = vivo({ interId: "" });
    withoutId.preloadInterAd();
    withoutId.showInterAd();
    world.clock.advance(20000);
    expect(world.host.inters).toHaveLength(0);
    const platform = vivo();
    platform.preloadInterAd();
    world.clock.advance(0);
    platform.preloadInterAd();
    world.clock.advance(0);
    expect(world.host.inters).toHaveLength(1);
  });
});
