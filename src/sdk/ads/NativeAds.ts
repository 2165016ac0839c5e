import { eventBus, registerClass, type Node } from "../../engine";
import { exposeGlobal } from "../../platform/hostGlobals";
import type { NativeAdRecord } from "../../platform/PlatformTypes";
import EventName from "../../defs/EventName";
import { nativeAdServices } from "./NativeAdServices";
import { NativeAdView } from "./NativeAdView";

interface CloseCallback {
  close: (this: unknown) => void;
  target: unknown;
}

/** The native ad view: the host's ad drawn as a pop-up, with its button and a close button. */
export class NativeAds extends NativeAdView {
  mBg: Node | null = null;
  window: Node | null = null;
  dynamicBtn: Node | null = null;
  _closeCb: CloseCallback | null = null;

  override onLoad(): void {
    super.onLoad();
    exposeGlobal("wNativeAds", this);
  }

  protected pictureOf(ad: NativeAdRecord): string | undefined {
    return ad.imgUrlList?.[0];
  }

  override show(): void {
    this.node.active = true;
    eventBus.emit(EventName.NativeAdShowing);
    this.refreshAd();
  }

  override close(): void {
    this.node.destroy();
    eventBus.emit(EventName.NativeAdClosed);
    this._closeCb = null;
  }

  addCloseCb(close: (this: unknown) => void, target: unknown = null): void {
    this._closeCb = { close, target };
  }

  /** The caller hears of the close before the view goes, and the host is asked for a fresh ad. */
  clickClose(): void {
    const cb = this._closeCb;
    cb?.close.call(cb.target);
    this.close();
    nativeAdServices().facade.refreshNativeAd?.();
  }
}

registerClass("NativeAds", NativeAds);
exposeGlobal("wNativeAdsClass", NativeAds);
