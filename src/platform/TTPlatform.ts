import { exposeGlobal } from "./hostGlobals";
import type { AdFlavour } from "./MiniGameAds";
import { MiniGamePlatform } from "./MiniGamePlatform";
import type { CallbackOptions, PurchaseRecord } from "./PlatformTypes";
import { PlatformUtils } from "./PlatformUtils";

const TT_ADS: AdFlavour = {
  loadVideoOnCreate: true,
  preloadVideoDelayMs: 10,
  logNullVideoId: true,
  passBannerIntervals: true,
  forgetDestroyedBanner: true,
  destroyBannerOnError: false,
  createMissingBannerAtOnce: true,
  recreateBannerAfterShow: false,
  preloadBannerDelayMs: 30,
  preloadInterDelayMs: 20,
};

const HIDE_LOADING_MS = 100;

/**
 * The ByteDance mini-game adapter. The runtime publishes its host object as `wx` as well, so
 * everything but payment, customer service and restart goes through that name. The host
 * rotates the banner's content itself, and its videos report themselves ready at any time.
 */
export class TTPlatform extends MiniGamePlatform {
  serverLoginType = "tt";
  protected readonly flavour = TT_ADS;

  isVideoLoaded(): boolean {
    return true;
  }

  /** Loading indicators shown and hidden in quick succession flicker on this host; one hide settles them. */
  hideLoading(): void {
    PlatformUtils.setTimeout("delayHideLoading", () => this.host.hideLoading?.(), HIDE_LOADING_MS);
  }

  pay(record: PurchaseRecord): void {
    if (!record) return;
    this.completePurchase(record);
    this.ttHost?.requestGamePayment?.(record);
  }

  openCustomerServiceConversation(options?: CallbackOptions & { type?: number }): void {
    const record = options ?? {};
    record.type ??= 1;
    const tt = this.ttHost;
    if (typeof tt?.openCustomerServiceConversation === "function") tt.openCustomerServiceConversation(record);
  }

  restartAPP(): void {
    const tt = this.ttHost;
    try {
      tt?.restartMiniProgramSync();
    } catch (err) {
      console.log("restartMiniProgramSync调用失败", err);
      tt?.exitMiniProgram?.({ isFullExit: true });
    }
  }
}

exposeGlobal("TTPlatform", TTPlatform);
