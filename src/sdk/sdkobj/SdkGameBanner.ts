/** The SDK object's game-recommendation banner: a banner of other games with its own refresh. */
import { wallClock } from "../../engine/core/Timers";
import {
  bannerMethod,
  getScreenHeight,
  getScreenWidth,
  type PlaceBanner,
  type ResizeBanner,
} from "./BannerPlacement";
import { refreshSeconds, type HostBanner } from "./SdkBanner";
import { safeCall, type Cb, type SdkCore } from "./SdkCore";

const RESHOW_DELAY_MS = 60;

export class SdkGameBanner {
  game_banner_ids: unknown[] = [];
  game_banner_index = 0;
  _gameBanner: HostBanner | undefined;
  _gameBannerTimer = 0;
  _gameBannerVisible = false;
  _gameBannerHasShow = false;
  _gameBannerResetPosition = false;
  onGameBannerPlaced: PlaceBanner = bannerMethod.placedBottom;
  onGameBannerResize: ResizeBanner = bannerMethod.resizeBottom;
  onGameBannerShowSuccess: Cb | undefined;
  onGameBannerShowFail: Cb | undefined;
  onGameBannerHide: Cb | undefined;

  constructor(
    private readonly core: SdkCore,
    /** The configuration's `game_banner_refresh_interval`, read at every show. */
    private readonly refreshInterval: () => unknown,
  ) {}

  _createGameBannerAd(onLoad?: Cb, onError?: Cb): HostBanner | undefined {
    if (!this.core._checkWx(undefined, undefined, "createGameBanner")) {
      this.core.log("微信版本不支持小游戏推荐横幅广告!");
      return undefined;
    }
    if (this.game_banner_ids.length === 0) {
      safeCall(onError);
      return undefined;
    }
    this._destroyGameBanner();
    const W = getScreenWidth(this.core);
    const H = getScreenHeight(this.core);
    const style = this.onGameBannerPlaced(W, H, this.core.isQQ ? W : 300);
    const banner: HostBanner = this.core.hostObject!.createGameBanner({
      adUnitId: this.game_banner_ids[this.game_banner_index],
      style,
    });
    this._gameBanner = banner;
    this._gameBannerResetPosition = false;
    banner.onResize?.((size) => {
      if (this._gameBannerResetPosition || !(size.height > 0)) return;
      this._gameBannerResetPosition = true;
      const at = this.onGameBannerResize(
        W,
        H,
        size.width,
        size.height,
        banner.style?.top,
        banner.style?.left,
      );
      if (banner.style) Object.assign(banner.style, { top: at.top, left: at.left });
    });
    banner.onLoad?.(() => safeCall(onLoad));
    banner.onError?.((err) => safeCall(onError, err));
    return banner;
  }

  showGameBanner(success?: Cb, fail?: Cb): void {
    this._gameBannerHasShow = true;
    this._gameBannerVisible = false;
    if (this.game_banner_ids.length === 0) {
      this.core.log("SDK.showGameBanner: 无小游戏推荐横幅广告ID!");
      safeCall(fail);
      safeCall(this.onGameBannerShowFail);
      return;
    }
    const shown = (): void => {
      if (!this._gameBannerHasShow) {
        this._gameBanner?.hide?.();
        this._gameBannerVisible = false;
        return;
      }
      this._gameBannerVisible = true;
      this.armRefresh();
      this.core.log("小游戏推荐横幅广告显示成功!");
      safeCall(success);
      safeCall(this.onGameBannerShowSuccess);
    };
    const failed = (err?: unknown): void => {
      this.core.log("小游戏推荐横幅广告显示失败! ", err);
      this.armRefresh();
      safeCall(fail, err);
      safeCall(this.onGameBannerShowFail, err);
    };
    const createAndShow = (): void => {
      const banner = this._createGameBannerAd();
      const showing = banner?.show?.();
      if (!showing || typeof showing.then !== "function") return failed();
      showing.then(shown, failed);
    };
    this.clearRefresh();
    const existing = this._gameBanner;
    if (!existing) return createAndShow();
    const showing = existing.show?.();
    if (!showing || typeof showing.then !== "function") return createAndShow();
    showing.then(shown, createAndShow);
  }

  private armRefresh(): void {
    const seconds = refreshSeconds(this.refreshInterval());
    if (!(seconds > 0)) return;
    this.clearRefresh();
    this._gameBannerTimer = wallClock.setTimeout(() => {
      this._gameBannerTimer = 0;
      this.core.log("定时移除小游戏推荐横幅广告");
      this._destroyGameBanner();
      this._gameBannerVisible = false;
      wallClock.setTimeout(() => {
        if (!this._gameBannerHasShow) return;
        this.core.log("定时重新显示小游戏推荐横幅广告");
        this.showGameBanner();
      }, RESHOW_DELAY_MS);
    }, seconds * 1000);
  }

  private clearRefresh(): void {
    if (this._gameBannerTimer) wallClock.clearTimeout(this._gameBannerTimer);
    this._gameBannerTimer = 0;
  }

  hideGameBanner(): void {
    this._gameBannerHasShow = false;
    this._gameBannerVisible = false;
    this._gameBanner?.hide?.();
    this.clearRefresh();
    safeCall(this.onGameBannerHide);
  }

  removeGameBanner(): void {
    this._gameBannerVisible = false;
    this._destroyGameBanner();
    this.clearRefresh();
  }

  private _destroyGameBanner(): void {
    this._gameBanner?.destroy?.();
    this._gameBanner = undefined;
  }
}
