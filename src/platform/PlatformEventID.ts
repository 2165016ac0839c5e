import { exposeGlobal } from "./hostGlobals";

/**
 * Names under which the platforms announce host results on the global event bus. Each value is its
 * own name, so a platform event and a game event of the same text are one and the same event.
 */
export const PlatformEventID = {
  ConfigLoaded: "ConfigLoaded",
  ConfigFail: "ConfigFail",
  InsideAdsLoaded: "InsideAdsLoaded",
  VideoAdLoaded: "VideoAdLoaded",
  VideoAdClosed: "VideoAdClosed",
  BannerAdChanged: "BannerAdChanged",
  BannerAdLoadFail: "BannerAdLoadFail",
  BannerAdLoaded: "BannerAdLoaded",
  GamePortalAdChanged: "GamePortalAdChanged",
  NativeAdChanged: "NativeAdChanged",
  NativeAdLoaded: "NativeAdLoaded",
  NativeAdError: "NativeAdError",
  NativeAdShow: "NativeAdShow",
  NativeAdHide: "NativeAdHide",
  NativeAdClosed: "NativeAdClosed",
  InterAdShowing: "InterAdShowing",
  InterAdClosed: "InterAdClosed",
  InterAdLoadError: "InterAdLoadError",
  LoginFail: "LoginFail",
  LoginSuccess: "LoginSuccess",
  AccountChanged: "AccountChanged",
  AccountLogout: "AccountLogout",
  PaySuccess: "PaySuccess",
  PayFail: "PayFail",
} as const;

export type PlatformEventName = (typeof PlatformEventID)[keyof typeof PlatformEventID];

exposeGlobal("wPlatformEventID", PlatformEventID);
