import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { bannerHost } from "../rewardPops/NativeAdFace";

export { closeNativeAd, requestNativeAd } from "../rewardPops/NativeAdFace";

/** The banner of a pop-up while it is open, on the hosts that carry one (ByteDance and the iOS app unless told). */
export function showBanner(onHosts: () => boolean = bannerHost): void {
  if (onHosts()) MySDKMgr.ins.showBannerAndCheckSc(true);
}

export function hideBanner(onHosts: () => boolean = bannerHost): void {
  if (onHosts()) zq.hideBanner();
}
