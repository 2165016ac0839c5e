/**
 * A running scene with the pop-up host, the native ad prefabs served by path, and a quick-game
 * facade that records what the wiring and its views ask of it.
 */
import { vi } from "vitest";
import { buildNode, eventBus, ManualClock, setWallClock, type Node, type WallClock } from "../../engine";
import { step } from "../../engine/core/testing";
import { hostScene, resetFramework } from "../../framework/component/component.fixture";
import type { SceneBase } from "../../framework/component/SceneBase";
import { setPrefabLoader } from "../../framework/component/UiPrefabs";
import { PPCC } from "../../framework/pp/PPCC";
import type { NativeAdRecord } from "../../platform/PlatformTypes";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { adUiPath } from "../../defs/GlobalConfig";
import { ProjectType } from "../../defs/ProjectType";
import { AdsMng } from "./AdsMng";
import { adsTestPopSpec } from "./AdsTestPopPrefab";
import { nativeAdsSpec, nativeBannerAdsSpec } from "./NativeAdPrefabs";
import { bindNativeAdServices, resetNativeAdServices, type NativeAdFacade } from "./NativeAdServices";

export const RECORD: NativeAdRecord = {
  adId: "ad-7",
  title: "海边小镇",
  desc: "来钓一条大鱼",
  icon: "https://img.example.invalid/icon.png",
  iconUrlList: [],
  imgUrlList: ["https://img.example.invalid/picture.png"],
  logoUrl: "https://img.example.invalid/logo.png",
  clickBtnTxt: "查看",
  creativeType: 6,
  interactionType: 1,
};

export interface FakeFacade extends NativeAdFacade {
  isOppo: boolean;
  isVivo: boolean;
  record: NativeAdRecord | undefined;
  loaded: boolean;
  calls: unknown[][];
  showHandler?: () => void;
}

export interface AdsWorld {
  clock: ManualClock;
  host: SceneBase;
  facade: FakeFacade;
  /** Whether the screen counts as long. */
  long: boolean;
  debug: boolean;
  edition: ProjectType;
  /** Pictures that fail to load. */
  brokenImages: Set<string>;
  loadedImages: string[];
  events: unknown[][];
  stoppedEffects: number;
  restore(): void;
}

const SPECS: Record<string, () => Node> = {
  [adUiPath.nativeAds]: () => buildNode(nativeAdsSpec()),
  [adUiPath.nativeBannerAds]: () => buildNode(nativeBannerAdsSpec()),
  [adUiPath.adsTestPop]: () => buildNode(adsTestPopSpec()),
};

const WATCHED = [
  "NativeAd",
  "NativeAdShowing",
  "NativeAdClosed",
  "OnBannerChange",
  "BannerAdLoadFail",
  "BannerAdLoaded",
  "TestNativeAd",
  "TestNativeBannerAd",
  "TestBannerAd",
  "TestBlockAd",
];

function fakeFacade(provider: "OPPO" | "vivo" | "none"): FakeFacade {
  const calls: unknown[][] = [];
  const facade: FakeFacade = {
    isOppo: provider === "OPPO",
    isVivo: provider === "vivo",
    record: RECORD,
    loaded: true,
    calls,
    onShow: (handler) => (facade.showHandler = () => handler()),
    getNativeAdData: (cb) => cb(facade.record),
    isNativeAdLoaded: () => facade.loaded,
  };
  for (const name of [
    "showBanner",
    "hideBanner",
    "preloadVideo",
    "preloadInterAd",
    "preloadNative",
    "refreshNativeAd",
    "reportAdShow",
    "reportAdClick",
  ]) {
    (facade as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
      void calls.push([name, ...args]);
  }
  return facade;
}

export function adsWorld(provider: "OPPO" | "vivo" | "none" = "OPPO"): AdsWorld {
  resetFramework();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const clock = new ManualClock(1_000_000);
  const previous: WallClock = setWallClock(clock);
  const world: AdsWorld = {
    clock,
    host: hostScene((host) => host.node.setContentSize(1080, 1920)),
    facade: fakeFacade(provider),
    long: true,
    debug: false,
    edition: ProjectType.bbl_ventrish,
    brokenImages: new Set(),
    loadedImages: [],
    events: [],
    stoppedEffects: 0,
    restore: () => {
      AdsMng.resetInstance();
      resetNativeAdServices();
      setPrefabLoader(null);
      PlatformUtils.reset();
      setWallClock(previous);
      vi.restoreAllMocks();
    },
  };
  for (const name of WATCHED) eventBus.on(name, (...args: unknown[]) => world.events.push([name, ...args]));
  setPrefabLoader(async (path) => (SPECS[path] ? { instantiate: SPECS[path] } : null));
  bindNativeAdServices({
    facade: world.facade,
    isLongScreen: () => world.long,
    stopAllEffects: () => void (world.stoppedEffects += 1),
    isDebug: () => world.debug,
    setDebug: (on) => void (world.debug = on),
    edition: () => world.edition,
    loadImage: async (_node, url) => {
      world.loadedImages.push(url);
      return !world.brokenImages.has(url);
    },
  });
  return world;
}

/** Lets the pop-up host's prefab loads and the image loads finish, with a frame between. */
export async function settleFrames(frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++) {
    for (let j = 0; j < 3; j++) await new Promise<void>((resolve) => setImmediate(resolve));
    step();
  }
}

/** The open view of a path, or null. */
export function viewNode(world: AdsWorld, path: string): Node | null {
  return world.host.node.getChildByName(path.slice(path.lastIndexOf("/") + 1));
}

export function nodeIn(root: Node, name: string): Node {
  const found = PPCC.seekNodeByName(root, name);
  if (!found) throw new Error("no node " + name);
  return found;
}

/** A click as the engine's button reports it. */
export function click(root: Node, name: string): void {
  nodeIn(root, name).emit("click");
}

export function sent(world: AdsWorld, name: string): unknown[][] {
  return world.events.filter((e) => e[0] === name).map((e) => e.slice(1));
}
