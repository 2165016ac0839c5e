import { eventBus, gameScreen, type Node } from "../../engine";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import EventName from "../../shell/define/EventName";

const NATIVE_ADS_PATH = "ads/nativeAds";

/** The hosts on which these pop-ups carry a banner while open. */
export function bannerHost(): boolean {
  return zq.isTT || zq.isIosApp;
}

/**
 * Announces a pop-up that may carry a native ad and, where one is loaded, asks for it just under the
 * pop-up's "nativeAdTop" mark.
 */
export function showNativeAdSlot(root: Node, find: (name: string) => Node | null): void {
  eventBus.emit(EventName.NativeAdFaceShow);
  if (zq.isNativeAdLoaded?.() !== true) return;
  const mark = find("nativeAdTop");
  const y = mark ? mark.y : 0;
  const half = mark ? (mark.height * mark.scaleY) / 2 : 0;
  const top = gameScreen.getVisibleSize().height / 2 - y + half + 100;
  eventBus.emit(EventName.NativeAd, { top, callback: () => console.log("native ad shown over", root.name) });
}

export function closeNativeAdSlot(): void {
  eventBus.emit(EventName.UI_HIDE, NATIVE_ADS_PATH);
  eventBus.emit(EventName.NativeAdFaceClosed);
}

export function showBanner(onHosts: () => boolean = bannerHost): void {
  if (onHosts()) MySDKMgr.ins.showBannerAndCheckSc(true);
}

export function hideBanner(onHosts: () => boolean = bannerHost): void {
  if (onHosts()) zq.hideBanner();
}
