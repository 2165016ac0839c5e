import { PlatformUtils } from "../PlatformUtils";
import {
  BANNER_TIMER,
  NATIVE_TIMER,
  VIDEO_TIMER,
  type QuickGameConfig,
  type QuickGameFlavour,
} from "./QuickGameAds";
import { QuickGamePlatform } from "./QuickGamePlatform";

/** The OPPO quick game: no interstitial, and ad ids may arrive later with the remote configuration. */
export class OppoPlatform extends QuickGamePlatform {
  readonly serverLoginType = "oppo";
  protected readonly flavour: QuickGameFlavour = { keyedPreloads: false, dropAllBannerHandlers: true };
  protected readonly toastTextField = "title";

  protected describeRuntimeError(err: unknown): unknown {
    return JSON.stringify(err);
  }

  override init(config: QuickGameConfig): void {
    super.init(config);
    this.log("oppo_plt_init");
  }

  /** The OPPO banner preload has no key and no delay. */
  override preloadBanner(): void {
    super.preloadBanner(undefined, 0);
  }

  preloadInterAd(): void {}

  /** Ids from the remote configuration fill only the kinds the adapter has none for yet. */
  override _processConf(conf: Record<string, unknown>): void {
    const pick = (snake: string, camel: string): string | undefined => {
      const id = conf[snake] ?? conf[camel];
      return typeof id === "string" && id !== "" ? id : undefined;
    };
    const videoId = pick("video_id", "videoId");
    if (videoId && !this._videoId) {
      this._videoId = videoId;
      if (!PlatformUtils.hasTimeout(VIDEO_TIMER)) this.createVideoAd();
    }
    const bannerId = pick("banner_id", "bannerId");
    if (bannerId && !this._bannerId) {
      this._bannerId = bannerId;
      if (!PlatformUtils.hasTimeout(BANNER_TIMER)) this.createBanner();
      if (this._bannerHasShow && this._bannerAd) this.displayBanner();
    }
    const nativeId = pick("native_id", "nativeId");
    if (nativeId && !this._nativeId) {
      this._nativeId = nativeId;
      if (!PlatformUtils.hasTimeout(NATIVE_TIMER)) this._createNativeAdDelegate("配置下发");
    }
  }
}
