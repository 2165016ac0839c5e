import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "../../engine";
import { adUiPath } from "../../defs/GlobalConfig";
import { ProjectType } from "../../defs/ProjectType";
import { AdsMng } from "./AdsMng";
import { adsWorld, settleFrames, sent, viewNode, type AdsWorld } from "./nativeAds.fixture";
import { NativeBannerAds } from "./NativeBannerAds";

let world: AdsWorld;

afterEach(() => world.restore());

async function openBanner(): Promise<void> {
  eventBus.emit("NativeAdChanged");
  await settleFrames();
}

function banner() {
  return viewNode(world, adUiPath.nativeBannerAds);
}

describe("where the wiring listens", () => {
  it.each([
    { provider: "OPPO" as const, edition: ProjectType.bbl_ventrish, listens: true },
    { provider: "vivo" as const, edition: ProjectType.bbl_tessaly, listens: true },
    { provider: "none" as const, edition: ProjectType.bbl_ventrish, listens: false },
    { provider: "OPPO" as const, edition: ProjectType.dovrin, listens: false },
  ])("$provider in edition $edition: $listens", async ({ provider, edition, listens }) => {
    world = adsWorld(provider);
    world.edition = edition;
    AdsMng.ins.init();
    eventBus.emit("NativeBannerAdDisable");
    await openBanner();
    expect(NativeBannerAds._state).toBe(listens ? -1 : 0);
    expect(banner() !== null).toBe(listens);
    expect(world.facade.showHandler !== undefined).toBe(listens);
  });

  it("listens once however often it is asked", () => {
    world = adsWorld();
    AdsMng.ins.init();
    AdsMng.ins.init();
    eventBus.emit("NativeAdFaceShow");
    expect(NativeBannerAds._state).toBe(-1);
    expect((globalThis as Record<string, unknown>).wAdsMng).toBe(AdsMng.ins);
  });
});

describe("the native-banner visibility counter", () => {
  it.each([
    {
      name: "two reasons to hide need both ends",
      steps: ["NativeAdFaceShow", "InterAdShowing", "NativeAdFaceClosed", "InterAdClosed"],
      states: [-1, -2, -1, 0],
      visible: [false, false, false, true],
    },
    {
      name: "an unbalanced end is put back to 0",
      steps: ["NativeAdFaceClosed", "NativeAdFaceShow"],
      states: [0, -1],
      visible: [true, false],
    },
    {
      name: "enabling and disabling set it outright",
      steps: [
        "InterAdShowing",
        "InterAdShowing",
        "NativeBannerAdEnable",
        "NativeBannerAdDisable",
        "NativeAdFaceClosed",
      ],
      states: [-1, -2, 0, -1, 0],
      visible: [false, false, true, false, true],
    },
  ])("$name", async ({ steps, states, visible }) => {
    world = adsWorld();
    AdsMng.ins.init();
    await openBanner();
    const seen: [number, boolean][] = [];
    for (const event of steps) {
      eventBus.emit(event);
      seen.push([NativeBannerAds._state, banner()!.active]);
    }
    expect(seen).toEqual(states.map((s, i) => [s, visible[i]]));
    expect(sent(world, "OnBannerChange").slice(-steps.length)).toEqual(visible.map((v) => [v]));
  });

  it("at 0 shows the banner only while the host holds a native ad", async () => {
    world = adsWorld();
    world.facade.loaded = false;
    AdsMng.ins.init();
    await openBanner();
    expect(banner()!.active).toBe(false);
    world.facade.loaded = true;
    eventBus.emit("NativeBannerAdEnable");
    expect(banner()!.active).toBe(true);
  });

  it("keeps counting with no banner open, and a banner opened later applies it", async () => {
    world = adsWorld();
    AdsMng.ins.init();
    eventBus.emit("NativeAdFaceShow");
    eventBus.emit("InterAdShowing");
    expect(NativeBannerAds._state).toBe(-2);
    await openBanner();
    expect(banner()!.active).toBe(false);
    eventBus.emit("InterAdClosed");
    eventBus.emit("NativeAdFaceClosed");
    expect(banner()!.active).toBe(true);
  });
});

describe("the native banner", () => {
  it("opens on a long screen at z-order 999, once, and is refreshed by each later change", async () => {
    world = adsWorld();
    AdsMng.ins.init();
    await openBanner();
    const view = banner()!;
    expect(view.zIndex).toBe(999);
    world.facade.record = { ...world.facade.record!, title: "新的广告" };
    await openBanner();
    expect(world.host.node.children.filter((c) => c.name === "nativeBannerAds")).toHaveLength(1);
    expect(world.facade.calls.filter((c) => c[0] === "reportAdShow")).toEqual([
      ["reportAdShow", "ad-7"],
      ["reportAdShow", "ad-7"],
    ]);
  });

  it("opens nothing on a short screen", async () => {
    world = adsWorld();
    world.long = false;
    AdsMng.ins.init();
    await openBanner();
    expect(banner()).toBeNull();
  });
});

describe("what the wiring passes on to the facade", () => {
  it.each([
    { event: "InterAdClosed", call: "preloadInterAd" },
    { event: "VideoAdClosed", call: "preloadVideo" },
  ])("$event asks for $call", ({ event, call }) => {
    world = adsWorld();
    AdsMng.ins.init();
    eventBus.emit(event, true);
    expect(world.facade.calls).toEqual([[call]]);
  });

  it("the host showing the game again stops the sound effects", () => {
    world = adsWorld();
    AdsMng.ins.init();
    world.facade.showHandler!();
    expect(world.stoppedEffects).toBe(1);
  });
});

describe("the test events of a debug build", () => {
  it("are not answered outside one", async () => {
    world = adsWorld();
    AdsMng.ins.init();
    eventBus.emit("TestBannerAd", true);
    eventBus.emit("TestNativeBannerAd");
    eventBus.emit("TestNativeAd");
    await settleFrames();
    expect(world.facade.calls).toEqual([]);
    expect(NativeBannerAds._state).toBe(0);
    expect(sent(world, "NativeAd")).toEqual([]);
  });

  it("drive the banner, the block-ad notices, the native banner switch and the native ad", async () => {
    world = adsWorld();
    world.debug = true;
    AdsMng.ins.init();
    eventBus.emit("TestBannerAd", true);
    eventBus.emit("TestBannerAd", false);
    eventBus.emit("TestBlockAd", true);
    eventBus.emit("TestBlockAd", false);
    expect(world.facade.calls).toEqual([["preloadNative"], ["showBanner"], ["hideBanner"]]);
    expect([sent(world, "BannerAdLoadFail"), sent(world, "BannerAdLoaded")]).toEqual([[[]], [[]]]);
    const states: number[] = [];
    for (let i = 0; i < 2; i++) {
      eventBus.emit("TestNativeBannerAd");
      states.push(NativeBannerAds._state);
    }
    eventBus.emit("InterAdShowing");
    eventBus.emit("TestNativeBannerAd");
    expect([...states, NativeBannerAds._state]).toEqual([-1, 0, 0]);
    eventBus.emit("TestNativeAd");
    await settleFrames();
    expect(viewNode(world, adUiPath.nativeAds)).not.toBeNull();
  });

  it("ask for a native ad at once and every 30 s", () => {
    world = adsWorld();
    world.debug = true;
    AdsMng.ins.init();
    world.clock.advance(29999);
    expect(world.facade.calls).toHaveLength(1);
    world.clock.advance(1);
    world.clock.advance(30000);
    expect(world.facade.calls).toEqual([["preloadNative"], ["preloadNative"], ["preloadNative"]]);
  });
});
