/** The SDK object's own banner: created on demand, refreshed on a timer, hidden when unwanted. */
import { wallClock } from "../../engine/core/Timers";
import { PlatformUtils } from "../../platform/PlatformUtils";
import {
  bannerMethod,
  getDefaultBannerWidth,
  getScreenHeight,
  getScreenWidth,
  type PlaceBanner,
  type ResizeBanner,
} from "./BannerPlacement";
import { safeCall, type Cb, type SdkCore } from "./SdkCore";

const RESET_INTERVAL_MS = 11000;
const RESHOW_DELAY_MS = 60;

export interface HostBanner {
  style: Record<string, number>;
  show?(): Promise<unknown> | undefined;
  hide?(): void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError?(cb: (err?: unknown) => void): void;
  offError?(cb?: (err?: unknown) => void): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  offResize?(cb?: unknown): void;
  onClose?(cb: () => void): void;
}

/** A refresh interval in seconds from the configuration: numbers and numeric texts; else never. */
export function refreshSeconds(value: unknown): number {
  const seconds = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof seconds === "number" && Number.isFinite(seconds) ? seconds : -1;
}

export function localTime(ms: number | undefined): string {
  return ms === undefined ? "" : new Date(ms).toLocaleString();
}

export class SdkBanner {
  banner_ids: unknown[] = [];
  banner_index = 0;
  _banner: HostBanner | undefined;
  _bannerTimer = 0;
  _bannerVisible = false;
  _bannerHasShow = false;
  _bannerPromise: Promise<HostBanner> | undefined;
  _bannerRealWidth = 0;
  _bannerRealHeight = 0;
  onBannerPlaced: PlaceBanner = bannerMethod.placedBottom;
  onBannerResize: ResizeBanner = bannerMethod.resizeBottom;
  onBannerShowSuccess: Cb | undefined;
  onBannerShowFail: Cb | undefined;
  onBannerHide: Cb | undefined;

  readonly resetBanner: (reason: string, startTime?: number) => void;

  constructor(
    private readonly core: SdkCore,
    /** The configuration's `banner_refresh_interval`, read at every show. */
    private readonly refreshInterval: () => unknown,
  ) {
    this.resetBanner = PlatformUtils.throttle((reason: string, startTime?: number) => {
      this.core.log("[刷新横幅]" + reason, localTime(startTime), localTime(wallClock.now()));
      if (!this.core.isQuickGame || this.core.isHuawei) this._destroyBanner();
      this._bannerVisible = false;
      this.core.log("[刷新横幅]重新显示横幅广告");
      wallClock.setTimeout(() => {
        if (this._bannerHasShow) this.showBanner();
      }, RESHOW_DELAY_MS);
    }, RESET_INTERVAL_MS);
  }

  _createBannerAd(): Promise<HostBanner> {
    return new Promise<HostBanner>((resolve, reject) => {
      if (!this.core._checkWx(reject, undefined, "createBannerAd")) return;
      if (this.banner_ids.length === 0) return reject("[创建横幅]无ID");
      this._destroyBanner();
      const W = getScreenWidth(this.core);
      const H = getScreenHeight(this.core);
      const style = this.onBannerPlaced(W, H, getDefaultBannerWidth(this.core));
      const banner: HostBanner = this.core.hostObject!.createBannerAd({
        adUnitId: this.banner_ids[this.banner_index],
        style,
      });
      this._banner = banner;
      banner.onResize?.((size) => {
        this._bannerRealWidth = size.width;
        this._bannerRealHeight = size.height;
        if (!(size.height > 0)) return;
        const at = this.onBannerResize(W, H, size.width, size.height, banner.style?.top, banner.style?.left);
        if (banner.style && banner.style.top !== at.top) banner.style.top = at.top;
        if (banner.style && banner.style.left !== at.left) banner.style.left = at.left;
      });
      if (this.core.isMeizu) {
        banner.onClose?.(() => {
          this.core.log("[关闭横幅]用户关闭了横幅");
          this._destroyBanner();
        });
      }
      if (this.core.isQuickGame && !this.core.isMeizu) {
        if (this.core.isHuawei) {
          banner.onLoad?.(() => this.core.log("[横幅]加载成功"));
          banner.onError?.((err) => this.core.log("[横幅]加载失败: ", err));
        }
        return resolve(banner);
      }
      const loaded = (): void => {
        unbind();
        if (this.core.isTT && banner.style) banner.style.left = (banner.style.left ?? 0) + 1;
        resolve(banner);
      };
      const failed = (err?: unknown): void => {
        unbind();
        reject(err);
      };
      const unbind = (): void => {
        banner.offLoad?.(loaded);
        banner.offError?.(failed);
      };
      banner.onLoad?.(loaded);
      banner.onError?.(failed);
    });
  }

  showBanner(success?: Cb, fail?: Cb): void {
    this._bannerHasShow = true;
    if (this._bannerPromise) {
      this.core.log("[显示横幅]横幅正在创建中");
      return;
    }
    if (this.core.isQuickGame && this._bannerVisible) return;
    this._bannerVisible = false;
    if (this.banner_ids.length === 0) {
      this.core.log("SDK.showBanner: 无横幅广告ID!");
      safeCall(fail);
      safeCall(this.onBannerShowFail);
      return;
    }
    const shown = (): void => {
      if (!this._bannerHasShow) {
        this._banner?.hide?.();
        this._bannerVisible = false;
        return;
      }
      this._bannerVisible = true;
      this.armRefresh();
      this.core.log("[显示横幅]显示成功!");
      safeCall(success);
      safeCall(this.onBannerShowSuccess);
    };
    const failed = (err?: unknown): void => {
      this.core.log("[显示横幅]显示失败! ", err);
      this.core.log("将在" + refreshSeconds(this.refreshInterval()) + "秒后重试(hideBanner会取消重试)");
      this.armRefresh();
      safeCall(fail, err);
      safeCall(this.onBannerShowFail, err);
    };
    this.clearRefresh();
    if (this._banner) {
      const showing = this._banner.show?.();
      if (!showing || typeof showing.then !== "function") {
        this.core.log("[显示横幅]show返回的promise为空");
        return shown();
      }
      if (this.core.isQuickGame) showing.then(shown, failed);
      else showing.then(shown, () => this.createAndShow(shown, failed));
      return;
    }
    this.createAndShow(shown, failed);
  }

  private createAndShow(shown: () => void, failed: (err?: unknown) => void): void {
    const creation = this._createBannerAd();
    this._bannerPromise = creation;
    creation.then(
      (banner) => {
        this._bannerPromise = undefined;
        const showing = banner.show?.();
        if (!showing || typeof showing.then !== "function") return shown();
        showing.then(shown, failed);
      },
      (err) => {
        this._bannerPromise = undefined;
        failed(err);
      },
    );
  }

  private armRefresh(): void {
    const seconds = refreshSeconds(this.refreshInterval());
    if (!(seconds > 0)) return;
    this.clearRefresh();
    this._bannerTimer = wallClock.setTimeout(() => {
      this._bannerTimer = 0;
      this.resetBanner("定时刷新", wallClock.now());
    }, seconds * 1000);
  }

  private clearRefresh(): void {
    if (this._bannerTimer) wallClock.clearTimeout(this._bannerTimer);
    this._bannerTimer = 0;
  }

  hideBanner(): void {
    this._bannerHasShow = false;
    this._bannerVisible = false;
    this._banner?.hide?.();
    this.clearRefresh();
    safeCall(this.onBannerHide);
  }

  removeBanner(): void {
    this._bannerVisible = false;
    this._destroyBanner();
    this.clearRefresh();
  }

  _destroyBanner(): void {
    const banner = this._banner;
    if (!banner) return;
    if (this.core.isHuawei) {
      banner.offError?.();
      banner.offLoad?.();
      banner.offResize?.();
    }
    banner.destroy?.();
    this._banner = undefined;
  }
}
