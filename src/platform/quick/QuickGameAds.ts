import { hostGlobal } from "../hostGlobals";
import { defaultBannerPlaced, defaultBannerResize, type BannerStyle } from "../MiniGameAds";
import { PlatformEventID } from "../PlatformEventID";
import type { BlockAdOptions, NativeAdRecord, PlatformConfig, SystemInfo } from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";

type HostObject = Record<string, any>;
type Handler = (...args: any[]) => void;

type PlaceRule = (screenW: number, screenH: number, width: number) => Partial<BannerStyle>;
type ResizeRule = (
  screenW: number,
  screenH: number,
  width: number,
  height: number,
  top: number,
  left: number,
) => Partial<BannerStyle & { height: number }>;

/** The record `init` reads on the quick-game hosts. */
export interface QuickGameConfig extends PlatformConfig {
  nativeId?: string;
}

/** Where the OPPO and vivo runtimes are driven differently. */
export interface QuickGameFlavour {
  /**
   * vivo names each preload's time-out after its key and arms it only when the ad can be made;
   * OPPO always arms the plain name and tests when it fires.
   */
  keyedPreloads: boolean;
  /**
   * OPPO drops every resize, error and load handler of a replaced banner; vivo drops exactly the
   * three it registered, leaving anyone else's in place.
   */
  dropAllBannerHandlers: boolean;
}

export interface QuickBlockAd extends HostObject {
  target: string;
  id: number;
  showCalled?: boolean;
}

export const VIDEO_TIMER = "VIDEO_AD_TIMER";
export const BANNER_TIMER = "BANNER_AD_TIMER";
export const NATIVE_TIMER = "NATIVE_AD_TIMER";
const VIDEO_RELOAD_TIMER = "VIDEO_AD_RELOAD";
const PORTAL_TIMER = "GAME_PORTAL_TIMER";
const VIDEO_RELOAD_MS = 3000;
const VIDEO_ERROR_RELOAD_MS = 10000;
const BANNER_MAX_FAILS = 4;
const BANNER_INTERVALS_S = 30;
const NATIVE_CREATE_GAP_MS = 6000;
const PORTAL_RETRY_MS = 3000;
const BLOCK_AD_HIDE_MS = 50;
const BANNER_HEIGHT_PER_WIDTH = 0.15;

/**
 * The ads of the OPPO and vivo quick games, all through the runtime object `qg`: rewarded video,
 * banner, native ads (which the game draws itself), custom ads and the game portal. Host ad
 * errors are logged and retried here and never reach the game as exceptions.
 */
export abstract class QuickGameAds {
  protected abstract readonly flavour: QuickGameFlavour;

  /** Read at each use; a real runtime always answers the same object. */
  protected get qg(): HostObject {
    return hostGlobal<HostObject>("qg") ?? {};
  }

  _useLog = true;
  _sys: SystemInfo = {};

  _videoId: string | undefined;
  _videoAd: HostObject | undefined;
  _videoAdLoaded = false;
  _onVideoAdLoaded: (() => void) | undefined;
  _onVideoAdClosed: ((watched: boolean) => void) | undefined;
  private videoHandlers: Record<"load" | "close" | "error", Handler> | undefined;

  _bannerId: string | undefined;
  _bannerAd: HostObject | undefined;
  _bannerVisible = false;
  _bannerHasShow = false;
  _bannerLoaded = false;
  _bannerAdLoadFailCount = 0;
  _bannerWidth: number | undefined;
  _onBannerPlaced: PlaceRule = defaultBannerPlaced;
  _onBannerResize: ResizeRule = defaultBannerResize;
  private bannerHandlers: Record<"resize" | "error" | "load", Handler> | undefined;

  _nativeId: string | undefined;
  _nativeRefreshInterval = -1;
  _nativeAd: HostObject | undefined;
  _nativeAdData: NativeAdRecord | undefined;
  readonly _createNativeAdDelegate: (reason: string) => void;

  _blockAds: QuickBlockAd[] = [];
  _blockAdIndex = 0;

  _gamePortalId: string | undefined;
  _gamePortalAd: HostObject | undefined;
  _gamePortalLoaded = false;
  _gamePortalIsShow = false;

  constructor() {
    const create = PlatformUtils.throttle(
      (reason: string) => this.createNativeAd(reason),
      NATIVE_CREATE_GAP_MS,
    );
    this._createNativeAdDelegate = (reason) => create(reason);
  }

  get supportNativeAd(): boolean {
    return typeof this.qg.createNativeAd === "function";
  }

  get supportGamePortalAd(): boolean {
    return typeof this.qg.createGamePortalAd === "function";
  }

  /** The ad part of the initialisation. */
  protected initAds(config: QuickGameConfig): void {
    this._videoId = config.videoId;
    this._bannerId = config.bannerId;
    this._gamePortalId = config.gamePortalId;
    this._nativeId = config.nativeId;
    if (typeof config.nativeRefreshInterval === "number")
      this._nativeRefreshInterval = config.nativeRefreshInterval;
    if (config.onBannerPlaced) this._onBannerPlaced = config.onBannerPlaced as unknown as PlaceRule;
    if (config.onBannerResize) this._onBannerResize = config.onBannerResize as unknown as ResizeRule;
    this._useLog = config.useLog ?? true;
  }

  log(...args: unknown[]): void {
    if (this._useLog) console.log(...args);
  }

  warn(...args: unknown[]): void {
    if (this._useLog) console.warn(...args);
  }

  error(...args: unknown[]): void {
    if (this._useLog) console.error(...args);
  }

  /** The time-out name of a preload: vivo keeps one per key. */
  protected preloadTimer(name: string, key: unknown): string {
    return this.flavour.keyedPreloads ? name + String(key ?? "") : name;
  }

  /**
   * Arms a preload's time-out. vivo arms it only while the ad can be made; OPPO always arms it and
   * tests when it fires.
   */
  protected armPreload(
    name: string,
    key: unknown,
    delayMs: unknown,
    canMake: () => boolean,
    make: () => void,
  ): void {
    const delay = typeof delayMs === "number" && delayMs > 0 ? delayMs : 0;
    if (this.flavour.keyedPreloads && !canMake()) return;
    PlatformUtils.setTimeout(
      this.preloadTimer(name, key),
      () => {
        if (canMake()) make();
      },
      delay,
    );
  }

  // ---- rewarded video ----

  protected createVideoAd(): HostObject | undefined {
    if (!this._videoId) {
      this.warn("无视频广告id");
      return undefined;
    }
    const ad = this.qg.createRewardedVideoAd({ adUnitId: this._videoId }) as HostObject;
    // The runtime may hand back the same object for the same unit; old handlers must not fire twice.
    for (const target of new Set([this._videoAd, ad])) this.dropVideoHandlers(target);
    this._videoAd = ad;
    const handlers = {
      load: () => {
        this.log("激励视频 广告加载成功");
        this._videoAdLoaded = true;
        PlatformUtils.emit(PlatformEventID.VideoAdLoaded);
        const pending = this._onVideoAdLoaded;
        this._onVideoAdLoaded = undefined;
        pending?.();
      },
      close: (res?: { isEnded?: boolean }) => {
        const watched = !(res && res.isEnded === false);
        PlatformUtils.emit(PlatformEventID.VideoAdClosed, watched);
        const onClose = this._onVideoAdClosed;
        this._onVideoAdClosed = undefined;
        onClose?.(watched);
        this._videoAdLoaded = false;
        this.reloadVideo(ad, VIDEO_RELOAD_MS);
      },
      error: (err?: { msg?: unknown }) => {
        this.log("激励视频 广告错误", err);
        this._videoAdLoaded = false;
        if (String(err?.msg ?? "").includes("illegal")) {
          this.dropVideoHandlers(ad);
          ad.destroy?.();
          this._videoAd = undefined;
          this.createVideoAd();
        } else {
          this.reloadVideo(ad, VIDEO_ERROR_RELOAD_MS);
        }
      },
    };
    this.videoHandlers = handlers;
    ad.onLoad?.(handlers.load);
    ad.onClose?.(handlers.close);
    ad.onError?.(handlers.error);
    this.reloadVideo(ad, VIDEO_RELOAD_MS);
    return ad;
  }

  private dropVideoHandlers(ad: HostObject | undefined): void {
    const h = this.videoHandlers;
    if (!ad || !h) return;
    ad.offLoad?.(h.load);
    ad.offClose?.(h.close);
    ad.offError?.(h.error);
  }

  private reloadVideo(ad: HostObject, delayMs: number): void {
    PlatformUtils.setTimeout(
      VIDEO_RELOAD_TIMER,
      () => {
        if (this._videoAd === ad) ignoreRejection(ad.load?.(), (err) => this.log("激励视频 加载失败", err));
      },
      delayMs,
    );
  }

  preloadVideo(key?: unknown, delayMs?: number): void {
    this.armPreload(
      VIDEO_TIMER,
      key,
      delayMs,
      () => !!this._videoId && !this._videoAd,
      () => this.createVideoAd(),
    );
  }

  showVideo(
    onClose?: (watched: boolean) => void,
    onFail?: (error?: unknown) => void,
    onStart?: () => void,
  ): void {
    const ad = this._videoAd ?? this.createVideoAd();
    if (!ad) {
      this.log("视频广告未创建！");
      onFail?.();
      return;
    }
    this._onVideoAdClosed = onClose;
    // A show the runtime refuses never closes, so the caller hears of it instead of waiting for good.
    const show = () =>
      ignoreRejection(ad.show?.(), (err) => {
        this.warn("视频广告播放失败：", err);
        if (this._onVideoAdClosed !== onClose) return;
        this._onVideoAdClosed = undefined;
        onFail?.(err);
      });
    if (this._videoAdLoaded) {
      show();
    } else {
      this._onVideoAdLoaded = show;
      ignoreRejection(ad.load?.(), (err) => this.log("激励视频 加载失败", err));
    }
    onStart?.();
    this._videoAdLoaded = false;
  }

  isVideoLoaded(): boolean {
    return this._videoAdLoaded;
  }

  // ---- banner ----

  protected screenSize(): { W: number; H: number } {
    return { W: this._sys.screenWidth ?? 0, H: this._sys.screenHeight ?? 0 };
  }

  protected createBanner(): HostObject | undefined {
    if (!this._bannerId) {
      this.log("无横幅广告id");
      return undefined;
    }
    this._bannerLoaded = false;
    this.destroyBanner();
    const { W, H } = this.screenSize();
    const style = this._onBannerPlaced(W, H, this._bannerWidth ?? W);
    const banner = this.qg.createBannerAd({
      adUnitId: this._bannerId,
      adIntervals: BANNER_INTERVALS_S,
      style,
    }) as HostObject;
    this._bannerAd = banner;
    const handlers = {
      resize: (size: { width: number; height: number }) => {
        const current = banner.style as BannerStyle | undefined;
        if (!current) return;
        const placed = this._onBannerResize(W, H, size.width, size.height, current.top, current.left);
        if (placed.top !== undefined && placed.top !== current.top) current.top = placed.top;
        if (placed.left !== undefined && placed.left !== current.left) current.left = placed.left;
      },
      error: (err: unknown) => {
        this.warn("横幅广告加载失败", err);
        this._bannerLoaded = false;
        this._bannerVisible = false;
        PlatformUtils.emit(PlatformEventID.BannerAdChanged);
        this._bannerAdLoadFailCount += 1;
        if (this._bannerAdLoadFailCount < BANNER_MAX_FAILS) this.createBanner();
      },
      load: () => {
        this.log("横幅广告加载成功");
        this._bannerLoaded = true;
      },
    };
    this.bannerHandlers = handlers;
    banner.onResize?.(handlers.resize);
    banner.onError?.(handlers.error);
    banner.onLoad?.(handlers.load);
    return banner;
  }

  private destroyBanner(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    const h = this.bannerHandlers;
    if (this.flavour.dropAllBannerHandlers) {
      banner.offResize?.();
      banner.offError?.();
      banner.offLoad?.();
    } else if (h) {
      banner.offResize?.(h.resize);
      banner.offError?.(h.error);
      banner.offLoad?.(h.load);
    }
    banner.destroy?.();
    this._bannerAd = undefined;
  }

  preloadBanner(key?: unknown, delayMs?: number): void {
    this.armPreload(
      BANNER_TIMER,
      key,
      delayMs,
      () => !!this._bannerId && !this._bannerAd,
      () => this.createBanner(),
    );
  }

  showBanner(): void {
    if (this._bannerHasShow) return;
    this._bannerHasShow = true;
    if (!this._bannerAd && !this.createBanner()) return;
    this.displayBanner();
  }

  protected displayBanner(): void {
    ignoreRejection(this._bannerAd?.show?.(), (err) => this.warn("横幅广告显示失败: ", err));
    this._bannerVisible = true;
    PlatformUtils.emit(PlatformEventID.BannerAdChanged);
  }

  hideBanner(): void {
    this._bannerHasShow = false;
    this._bannerVisible = false;
    PlatformUtils.emit(PlatformEventID.BannerAdChanged);
    ignoreRejection(this._bannerAd?.hide?.());
  }

  setBannerWidth(width: number): void {
    this._bannerWidth = width;
    const style = this._bannerAd?.style as BannerStyle | undefined;
    if (style && style.width !== width) style.width = width;
  }

  getBannerHeight(): number {
    const style = this._bannerAd?.style as { height?: number } | undefined;
    return style?.height || BANNER_HEIGHT_PER_WIDTH * (this._bannerWidth ?? 0);
  }

  isBannerLoaded(): boolean {
    return this._bannerLoaded;
  }

  isBannerVisible(): boolean {
    return this._bannerVisible;
  }

  // ---- native ads ----

  protected createNativeAd(reason: string): void {
    this.log("[原生广告]" + reason + ", 开始创建");
    if (!this.supportNativeAd || !this._nativeId) return;
    const ad = this.qg.createNativeAd({ adUnitId: this._nativeId }) as HostObject;
    this._nativeAd = ad;
    ad.onLoad?.((res?: { adList?: NativeAdRecord[] }) => {
      const first = res?.adList?.[0];
      if (first) this._nativeAdData = first;
      PlatformUtils.emit(PlatformEventID.NativeAdChanged);
    });
    ad.onError?.((err: unknown) => {
      this.log("[原生广告]加载失败", err);
      PlatformUtils.emit(PlatformEventID.NativeAdError, err);
    });
    ignoreRejection(ad.load?.(), (err) => this.log("[原生广告]加载失败", err));
    if (this._nativeRefreshInterval >= 0) {
      PlatformUtils.setTimeout(
        NATIVE_TIMER,
        () => this._createNativeAdDelegate("定时刷新"),
        this._nativeRefreshInterval,
      );
    }
  }

  preloadNative(key?: unknown, delayMs?: number): void {
    this.armPreload(
      NATIVE_TIMER,
      key,
      delayMs,
      () => !!this._nativeId && !this._nativeAd,
      () => this._createNativeAdDelegate("预加载"),
    );
  }

  /** Answers at once with what is held: nothing until a load has answered. */
  getNativeAdData(callback: (ad: NativeAdRecord | undefined) => void): void {
    if (this._nativeId && !this._nativeAd) this._createNativeAdDelegate("获取数据");
    callback(this._nativeAdData);
  }

  isNativeAdLoaded(): boolean {
    return this._nativeAdData !== undefined;
  }

  refreshNativeAd(reason = "刷新"): void {
    this._createNativeAdDelegate(reason);
  }

  reportAdShow(adId: string): void {
    this._nativeAd?.reportAdShow?.({ adId });
  }

  reportAdClick(adId: string): void {
    this._nativeAd?.reportAdClick?.({ adId });
    this._createNativeAdDelegate("已上报点击");
  }

  // ---- custom ads ----

  createBlockAd(options: BlockAdOptions, target: string, onLoaded?: () => void): number {
    if (!options?.adUnitId) {
      this.log("不存在积木广告id");
      return -1;
    }
    const ad = this.qg.createCustomAd({
      adUnitId: options.adUnitId,
      style: options.style,
      adIntervals: BANNER_INTERVALS_S,
    }) as QuickBlockAd;
    this._blockAdIndex += 1;
    ad.target = target;
    ad.id = this._blockAdIndex;
    this._blockAds.push(ad);
    const tag = "积木广告(" + target + ")(" + ad.id + ")";
    let firstLoad = onLoaded;
    ad.onLoad?.(() => {
      this.log(tag + "加载完成");
      const once = firstLoad;
      firstLoad = undefined;
      once?.();
      PlatformUtils.setTimeout(
        "BLOCK_AD_HIDE_" + ad.id,
        () => {
          if (!ad.showCalled) ignoreRejection(ad.hide?.());
        },
        BLOCK_AD_HIDE_MS,
      );
    });
    ad.onError?.((err: unknown) => this.log(tag + "报错", err));
    ad.onClose?.(() => this.log(tag + "关闭"));
    if (typeof ad.onHide === "function") ad.onHide(() => this.log(tag + "隐藏"));
    return ad.id;
  }

  hasBlockAd(target: string): boolean {
    return this._blockAds.some((a) => a.target === target);
  }

  showBlockAd(target: string): QuickBlockAd[] {
    const ads = this._blockAds.filter((a) => a.target === target);
    for (const ad of ads) {
      if (!ad.isShow?.()) ignoreRejection(ad.show?.(), (err) => this.log("show报错", err));
      ad.showCalled = true;
    }
    return ads;
  }

  hideBlockAd(target: string): void {
    for (const ad of this._blockAds.filter((a) => a.target === target)) {
      ignoreRejection(ad.hide?.(), (err) => this.log("hide报错", err));
      ad.showCalled = false;
    }
  }

  destroyBlockAd(target: string): void {
    for (const ad of this._blockAds.filter((a) => a.target === target)) {
      PlatformUtils.removeElement(this._blockAds, ad);
      ad.destroy?.();
    }
  }

  destroyAllBlockAd(): void {
    for (const ad of this._blockAds) ad.destroy?.();
    this._blockAds = [];
  }

  // ---- game portal ----

  protected createGamePortal(): HostObject | undefined {
    if (!this._gamePortalId) {
      this.log("不存在推荐弹窗id");
      return undefined;
    }
    this._gamePortalAd?.destroy?.();
    const portal = this.qg.createGamePortalAd({ adUnitId: this._gamePortalId }) as HostObject;
    this._gamePortalAd = portal;
    portal.onLoad?.(() => {
      this._gamePortalLoaded = true;
      PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
    });
    portal.onError?.((err: unknown) => {
      this.log("推荐弹窗错误: ", err);
      portal.destroy?.();
      if (this._gamePortalAd === portal) this._gamePortalAd = undefined;
      this._gamePortalLoaded = false;
      this._gamePortalIsShow = false;
      PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
      PlatformUtils.setTimeout(PORTAL_TIMER, () => this.createGamePortal(), PORTAL_RETRY_MS);
    });
    portal.onClose?.(() => {
      this._gamePortalIsShow = false;
      PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
      ignoreRejection(portal.load?.(), (err) => this.log("推荐弹窗加载失败", err));
    });
    return portal;
  }

  showGamePortalAd(): void {
    const portal = this._gamePortalAd ?? this.createGamePortal();
    if (!portal) return;
    void (async () => {
      try {
        if (!this._gamePortalLoaded) await portal.load();
        await portal.show();
      } catch (err) {
        this.log("推荐弹窗显示错误:", err);
        return;
      }
      this._gamePortalLoaded = false;
      this._gamePortalIsShow = true;
      PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
    })();
  }

  isGamePortalAdLoaded(): boolean {
    return this._gamePortalLoaded;
  }

  isGamePortalAdShow(): boolean {
    return this._gamePortalIsShow;
  }
}

/** Runtime ad calls answer promises whose failures are reported through the ad's own events. */
export function ignoreRejection(result: unknown, onError?: (err: unknown) => void): void {
  if (result && typeof (result as Promise<unknown>).then === "function") {
    (result as Promise<unknown>).then(undefined, (err) => onError?.(err));
  }
}
