import type { Node } from "../../engine";
import { PPCC } from "../../framework/pp/PPCC";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import type { LaunchOptions, NativeAdRecord } from "../../platform/PlatformTypes";
import { zq } from "../../platform/zq";
import { BuildSwitches } from "../../defs/BuildSwitches";
import type { ProjectType } from "../../defs/ProjectType";
import { MySDKMgr } from "../MySDKMgr";

/** What the native ad wiring and its views ask of the platform facade; absent operations are skipped. */
export interface NativeAdFacade {
  readonly isOppo: boolean;
  readonly isVivo: boolean;
  onShow?(handler: (res?: LaunchOptions) => void): void;
  showBanner?(): void;
  hideBanner?(): void;
  preloadVideo?(): void;
  preloadInterAd?(): void;
  preloadNative?(): void;
  getNativeAdData?(callback: (ad: NativeAdRecord | undefined) => void): void;
  isNativeAdLoaded?(): boolean | undefined;
  refreshNativeAd?(): void;
  reportAdShow?(adId: string): void;
  reportAdClick?(adId: string): void;
}

/** The native ad wiring's collaborators; tests replace them. */
export interface NativeAdServices {
  facade: NativeAdFacade;
  /** Whether the screen is long enough for the native banner under the game. */
  isLongScreen(): boolean;
  stopAllEffects(): void;
  isDebug(): boolean;
  setDebug(on: boolean): void;
  edition(): ProjectType;
  /** Shows the remote picture on the node; false when it could not be loaded. */
  loadImage(node: Node, url: string): Promise<boolean>;
}

export function defaultNativeAdServices(): NativeAdServices {
  return {
    facade: zq as unknown as NativeAdFacade,
    isLongScreen: () => MySDKMgr.ins.isLongScreen2(),
    stopAllEffects: () => SoundUtils.ins.stopAllSFXs(),
    isDebug: () => BuildSwitches.MY_DEBUG,
    setDebug: (on) => (BuildSwitches.MY_DEBUG = on),
    edition: () => BuildSwitches.MY_PRJIECT,
    loadImage: (node, url) =>
      new Promise<boolean>((resolve) => {
        void PPCC.loadRemoteImage(
          node,
          url,
          () => resolve(true),
          () => resolve(false),
        );
      }),
  };
}

let current: NativeAdServices = defaultNativeAdServices();

/** The services in use. */
export function nativeAdServices(): NativeAdServices {
  return current;
}

/** Replaces some services (tests); `resetNativeAdServices` puts the game's own back. */
export function bindNativeAdServices(services: Partial<NativeAdServices>): void {
  current = { ...current, ...services };
}

export function resetNativeAdServices(): void {
  current = defaultNativeAdServices();
}
