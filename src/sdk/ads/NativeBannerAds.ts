import { eventBus, registerClass } from "../../engine";
import type { NativeAdRecord } from "../../platform/PlatformTypes";
import EventName from "../../defs/EventName";
import { nativeAdServices } from "./NativeAdServices";
import { NativeAdView } from "./NativeAdView";

/**
 * The native banner under the game. One counter for the whole game decides whether it may show:
 * every reason to hide it lowers the counter by one and the end of that reason raises it again, so
 * overlapping reasons (a native ad pop-up over an interstitial) keep it hidden until both are over.
 */
export class NativeBannerAds extends NativeAdView {
  /** 0 or more: the banner may show; negative: hidden. */
  static _state = 0;

  override onLoad(): void {
    super.onLoad();
    this.node.active = false;
    eventBus.on(EventName.NativeBannerStateChg, this.refreshState, this);
  }

  protected pictureOf(ad: NativeAdRecord): string | undefined {
    return ad.icon;
  }

  override show(): void {
    this.node.active = true;
    this.refreshState();
    this.refreshAd();
  }

  override close(): void {
    this.node.destroy();
    eventBus.emit(EventName.OnBannerChange, false);
  }

  /** A counter left above 0 by an unbalanced raise is put back to 0 here. */
  refreshState(): void {
    let visible = false;
    if (NativeBannerAds._state >= 0) {
      NativeBannerAds._state = 0;
      visible = nativeAdServices().facade.isNativeAdLoaded?.() === true;
    }
    this.node.active = visible;
    eventBus.emit(EventName.OnBannerChange, visible);
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("NativeBannerAds", NativeBannerAds);
