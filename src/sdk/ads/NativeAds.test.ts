import { afterEach, describe, expect, it } from "vitest";
import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { adUiPath } from "../../defs/GlobalConfig";
import { AdsMng, type NativeAdLayout } from "./AdsMng";
import { AdsTestPop } from "./AdsTestPop";
import {
  adsWorld,
  click,
  nodeIn,
  RECORD,
  sent,
  settleFrames,
  viewNode,
  type AdsWorld,
} from "./nativeAds.fixture";
import { NativeAds } from "./NativeAds";
import { NativeBannerAds } from "./NativeBannerAds";

let world: AdsWorld;

afterEach(() => world.restore());

async function openNativeAd(layout?: NativeAdLayout, close?: () => void, target?: unknown): Promise<Node> {
  eventBus.emit("NativeAd", layout, close, target);
  await settleFrames();
  const view = viewNode(world, adUiPath.nativeAds);
  if (!view) throw new Error("the native ad view did not open");
  return view;
}

async function openBanner(): Promise<Node> {
  eventBus.emit("NativeAdChanged");
  await settleFrames();
  return viewNode(world, adUiPath.nativeBannerAds)!;
}

function words(view: Node, name: string): string {
  return nodeIn(view, name).getComponent(Label)!.string;
}

describe("the native ad view's place", () => {
  it.each([
    { layout: { top: 420 }, y: 960 - 420 - 320, bg: false, button: 306 },
    { layout: { bottom: 100 }, y: -960 + 100 + 320, bg: false, button: 306 },
    { layout: undefined, y: 0, bg: true, button: -332 },
  ])("with $layout the window stands at y $y", async ({ layout, y, bg, button }) => {
    world = adsWorld();
    AdsMng.ins.init();
    const view = await openNativeAd(layout);
    const ads = view.getComponent(NativeAds)!;
    expect(ads.window!.y).toBe(y);
    expect(ads.mBg!.active).toBe(bg);
    expect(ads.dynamicBtn!.y).toBe(button);
    expect(view.zIndex).toBe(999);
  });
});

describe.each([
  { provider: "OPPO" as const, buttonShown: true },
  { provider: "vivo" as const, buttonShown: false },
])("the native views on $provider", ({ provider, buttonShown }) => {
  it("fill the ad from the host's record, report it seen, and report clicks", async () => {
    world = adsWorld(provider);
    AdsMng.ins.init();
    const ad = await openNativeAd();
    const strip = await openBanner();
    for (const view of [ad, strip]) {
      expect([words(view, "adTitle"), words(view, "adDesc")]).toEqual([RECORD.title, RECORD.desc]);
      expect(nodeIn(view, "adLayout").active).toBe(true);
      expect(nodeIn(view, "adImg").active).toBe(true);
      expect(nodeIn(view, "adLogo").active).toBe(true);
      expect(nodeIn(view, "$AdBtn").active).toBe(buttonShown);
      click(view, "$AdView");
    }
    expect(world.loadedImages).toEqual([RECORD.imgUrlList[0], RECORD.logoUrl, RECORD.icon, RECORD.logoUrl]);
    expect(world.facade.calls).toEqual([
      ["reportAdShow", "ad-7"],
      ["reportAdShow", "ad-7"],
      ["reportAdClick", "ad-7"],
      ["reportAdClick", "ad-7"],
    ]);
    expect(sent(world, "NativeAdShowing")).toHaveLength(1);
  });
});

describe("the native ad view's edge cases", () => {
  it("keeps a picture that fails to load hidden", async () => {
    world = adsWorld();
    world.brokenImages.add(RECORD.imgUrlList[0]);
    AdsMng.ins.init();
    const view = await openNativeAd();
    expect([nodeIn(view, "adImg").active, nodeIn(view, "adLogo").active]).toEqual([false, true]);
  });

  it.each([
    { name: "a host without native ads", facade: { getNativeAdData: undefined } },
    { name: "a host holding no ad yet", facade: { record: undefined } },
  ])("with $name keeps the ad hidden and reports no click", async ({ facade }) => {
    world = adsWorld();
    Object.assign(world.facade, facade);
    AdsMng.ins.init();
    const view = await openNativeAd();
    expect(nodeIn(view, "adLayout").active).toBe(false);
    click(view, "$AdBtn");
    view.getComponent(NativeAds)!.refreshAdByData(null);
    expect(world.facade.calls).toEqual([]);
    expect(nodeIn(view, "$Close").activeInHierarchy).toBe(true);
    click(view, "$Close");
    await settleFrames(1);
    expect(viewNode(world, adUiPath.nativeAds)).toBeNull();
  });

  it("runs the caller's close on its target before going, then asks for a fresh ad", async () => {
    world = adsWorld();
    AdsMng.ins.init();
    const target = { name: "pop" };
    const seen: unknown[] = [];
    let view: Node | null = null;
    view = await openNativeAd(
      { top: 0 },
      function (this: unknown) {
        seen.push([this, view!.isValid]);
      },
      target,
    );
    click(view, "$Close");
    await settleFrames(1);
    expect(seen).toEqual([[target, true]]);
    expect(viewNode(world, adUiPath.nativeAds)).toBeNull();
    expect(world.facade.calls.slice(-1)).toEqual([["refreshNativeAd"]]);
    expect(sent(world, "NativeAdClosed")).toHaveLength(1);
  });
});

describe("the native banner's close button", () => {
  it("closes it, tells that it is hidden, and a later change opens a new one", async () => {
    world = adsWorld();
    AdsMng.ins.init();
    const first = await openBanner();
    click(first, "$Close");
    await settleFrames(1);
    expect(first.isValid).toBe(false);
    expect(sent(world, "OnBannerChange").slice(-1)).toEqual([[false]]);
    const second = await openBanner();
    expect(second).not.toBe(first);
    expect(second.active).toBe(true);
    expect(NativeBannerAds._state).toBe(0);
  });
});

describe("the ad test pop-up", () => {
  async function openTestPop(): Promise<{ node: Node; pop: AdsTestPop }> {
    eventBus.emit("UI_SHOW", adUiPath.adsTestPop);
    await settleFrames();
    const node = viewNode(world, adUiPath.adsTestPop)!;
    return { node, pop: node.getComponent(AdsTestPop)! };
  }

  it("turns the debug switch over and says which ads a second press gives", async () => {
    world = adsWorld();
    const { node } = await openTestPop();
    const label = () => nodeIn(node, "$Debug").getComponentInChildren(Label)!.string;
    expect(label()).toBe("开启测试");
    click(node, "$Debug");
    expect([world.debug, label()]).toEqual([true, "开启正式广告"]);
    click(node, "$Debug");
    expect([world.debug, label()]).toEqual([false, "开启测试广告"]);
  });

  it("flips the banner and block-ad tests and stays open", async () => {
    world = adsWorld();
    const { node, pop } = await openTestPop();
    for (let i = 0; i < 2; i++) {
      click(node, "$TestBannerAd");
      click(node, "$TestBlockAd");
    }
    expect(sent(world, "TestBannerAd")).toEqual([[true], [false]]);
    expect(sent(world, "TestBlockAd")).toEqual([[true], [false]]);
    expect([pop.bannerState, pop.blockState, node.isValid]).toEqual([false, false, true]);
  });

  it.each(["$TestNativeAd", "$TestNativeBannerAd"])(
    "%s closes the pop-up and fires its test",
    async (name) => {
      world = adsWorld();
      const { node } = await openTestPop();
      click(node, name);
      await settleFrames(30);
      expect(sent(world, name.slice(1))).toEqual([[]]);
      expect(viewNode(world, adUiPath.adsTestPop)).toBeNull();
    },
  );
});
