import { PlatformEventID } from "../PlatformEventID";
import { PlatformUtils } from "../PlatformUtils";
import { type QuickGameConfig, type QuickGameFlavour } from "./QuickGameAds";
import { QuickGamePlatform } from "./QuickGamePlatform";

type HostObject = Record<string, any>;
type Handler = (...args: any[]) => void;

const INTER_TIMER = "INTER_AD_TIMER";
const INTER_RETRY_AFTER_ERROR_S = 30;
const INTER_RETRY_AFTER_CLOSE_S = 6;
const INTER_RETRY_WHEN_MISSING_S = 10;

/** The vivo quick game: everything OPPO has, plus the interstitial. */
export class VivoPlatform extends QuickGamePlatform {
  readonly serverLoginType = "vivo";
  protected readonly flavour: QuickGameFlavour = { keyedPreloads: true, dropAllBannerHandlers: false };
  protected readonly toastTextField = "message";

  _interId: string | undefined;
  _interAd: HostObject | undefined;
  _interAdLoaded = false;
  _interAdCfs: { onLoad?: Handler; onError?: Handler; onClose?: Handler } = {};

  protected describeRuntimeError(err: unknown): unknown {
    return err;
  }

  override init(config: QuickGameConfig): void {
    super.init(config);
    this._interId = config.interId;
  }

  preloadInterAd(key?: unknown, seconds?: number): void {
    if (!this._interId || this._interAd) return;
    const delay = typeof seconds === "number" && seconds > 0 ? seconds * 1000 : 0;
    PlatformUtils.setTimeout(this.preloadTimer(INTER_TIMER, key), () => this.createInterAd(), delay);
  }

  protected createInterAd(): void {
    this.log("尝试创建插屏");
    if (!this._interId) {
      this.log("不存在插屏广告id");
      return;
    }
    if (this._interAd) this.clearInterAd();
    const ad = this.qg.createInterstitialAd({ adUnitId: this._interId }) as HostObject;
    this._interAd = ad;
    this._interAdCfs = {
      onLoad: () => {
        this.log("插屏广告已加载");
        this._interAdLoaded = true;
      },
      onError: (err: unknown) => {
        this.log("插屏广告错误: ", err);
        PlatformUtils.emit(PlatformEventID.InterAdLoadError, err);
        this.clearInterAd();
        this.preloadInterAd(undefined, INTER_RETRY_AFTER_ERROR_S);
      },
      onClose: () => {
        PlatformUtils.emit(PlatformEventID.InterAdClosed);
        this.clearInterAd();
        this.preloadInterAd(undefined, INTER_RETRY_AFTER_CLOSE_S);
      },
    };
    ad.onLoad?.(this._interAdCfs.onLoad);
    ad.onError?.(this._interAdCfs.onError);
    ad.onClose?.(this._interAdCfs.onClose);
  }

  private clearInterAd(): void {
    const ad = this._interAd;
    this._interAdLoaded = false;
    if (!ad) return;
    const cfs = this._interAdCfs;
    ad.offLoad?.(cfs.onLoad);
    ad.offError?.(cfs.onError);
    ad.offClose?.(cfs.onClose);
    this._interAdCfs = {};
    ad.destroy?.();
    this._interAd = undefined;
  }

  isInterAdLoaded(): boolean {
    return this._interAdLoaded;
  }

  showInterAd(key?: unknown): void {
    const ad = this._interAd;
    if (!ad) {
      this.preloadInterAd(key, INTER_RETRY_WHEN_MISSING_S);
      return;
    }
    if (!this._interAdLoaded) {
      this.log("插屏广告未加载好,下次再进行展示");
      return;
    }
    Promise.resolve(ad.show?.()).then(
      () => PlatformUtils.emit(PlatformEventID.InterAdShowing),
      (err) => {
        this.log("插屏广告显示错误:", err);
        PlatformUtils.emit(PlatformEventID.InterAdLoadError, err);
      },
    );
  }
}
