import { eventBus, view } from "../../engine";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import type { PopLayerBase } from "../../framework/component/PopLayerBase";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import EventName from "../../defs/EventName";

/** The native ad's place: below the pop-up's "nativeAdTop" node, when the host has an ad loaded. */
export function requestNativeAd(pop: PopLayerBase): void {
  eventBus.emit(EventName.NativeAdFaceShow);
  if (zq.isNativeAdLoaded?.() !== true) return;
  const mark = PPCC.seekNodeByName(pop.node, "nativeAdTop");
  if (!mark) return;
  const top = view.getVisibleSize().height / 2 - mark.y + (mark.height / 2) * mark.scaleY + 100;
  eventBus.emit(EventName.NativeAd, {
    top,
    close: () => console.log("=====test:native ad closed"),
    target: pop,
  });
}

export function closeNativeAd(): void {
  eventBus.emit(EventName.UI_HIDE, "ads/nativeAds");
  eventBus.emit(EventName.NativeAdFaceClosed);
}

/** On ByteDance and the iOS app the reward pop-ups show the banner while open. */
export function bannerHost(): boolean {
  return zq.isTT === true || zq.isIosApp === true;
}

/** What a prize pop-up shows beside itself: the native ad, and the banner where the host fits it. */
export function showPrizeAds(pop: PopLayerBase): void {
  requestNativeAd(pop);
  if (bannerHost()) MySDKMgr.ins.showBannerAndCheckSc(true);
}

export function hidePrizeAds(): void {
  closeNativeAd();
  if (bannerHost()) zq.hideBanner();
}
