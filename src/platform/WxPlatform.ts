import { exposeGlobal } from "./hostGlobals";
import type { AdFlavour } from "./MiniGameAds";
import { MiniGamePlatform } from "./MiniGamePlatform";
import type { CallbackOptions, PurchaseRecord } from "./PlatformTypes";

const WX_ADS: AdFlavour = {
  loadVideoOnCreate: false,
  preloadVideoDelayMs: 0,
  logNullVideoId: false,
  passBannerIntervals: false,
  forgetDestroyedBanner: false,
  destroyBannerOnError: true,
  createMissingBannerAtOnce: false,
  recreateBannerAfterShow: true,
  preloadBannerDelayMs: 0,
  preloadInterDelayMs: 0,
};

/**
 * The WeChat mini-game adapter. WeChat keeps a banner's content for good, so a wanted banner is
 * replaced by a fresh one after every refresh interval; it has no restart, so the member is
 * absent and the recovery dialog reloads the game itself.
 */
export class WxPlatform extends MiniGamePlatform {
  serverLoginType = "wx";
  protected readonly flavour = WX_ADS;

  isVideoLoaded(): boolean {
    return this._videoAdLoaded;
  }

  hideLoading(): void {
    this.host.hideLoading?.({});
  }

  pay(record: PurchaseRecord): void {
    if (!record) return;
    this.completePurchase(record);
    this.host.requestMidasPayment?.(record);
  }

  openCustomerServiceConversation(options: CallbackOptions): void {
    this.host.openCustomerServiceConversation?.(options);
  }
}

// Absent rather than a do-nothing: callers test the member and fall back to a reload.
Object.defineProperty(WxPlatform.prototype, "restartAPP", { value: undefined });

exposeGlobal("WxPlatform", WxPlatform);
