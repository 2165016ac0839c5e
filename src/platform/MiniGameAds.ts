/*
 * Implements the ad side shared by the mini-game adapters: it creates host ad objects, listens to
 * their events, keeps flags the game can query and announces changes through PlatformUtils.emit. A
 * subclass supplies an AdFlavour, and initAds must run before ads are used, since it sets the unit
 * ids and the screen size. Preloads go through named timers, whose callbacks check the id and the
 * existing object when they fire, so an id from _processConf can still arrive in between. Show
 * calls return at once and finish asynchronously, with results coming back through callbacks,
 * events and flags. Banners form a cycle in which errors and, on some hosts, successful shows
 * schedule the next creation.
 */
import { hostGlobal } from "./hostGlobals";
import { PlatformEventID } from "./PlatformEventID";
import type { BlockAdOptions, PlatformConfig, SystemInfo } from "./PlatformTypes";
import { PlatformUtils } from "./PlatformUtils";

type HostObject = Record<string, any>;

export interface BannerStyle {
  width: number;
  top: number;
  left: number;
  realWidth?: number;
  realHeight?: number;
}

type PlaceRule = (screenW: number, screenH: number, width: number) => Partial<BannerStyle>;
/**
 * A coordinate left out of the result stays where it is. The resize handler reads top and left
 * from it and ignores the rest.
 */
type ResizeRule = (
  screenW: number,
  screenH: number,
  realW: number,
  realH: number,
  top: number,
  left: number,
) => Partial<BannerStyle>;

/** A new banner sits centred along the bottom edge, one standard banner height up. */
export const defaultBannerPlaced: PlaceRule = (W, H, w) => ({ width: w, top: H - 104, left: (W - w) / 2 });

/** Once the host reports the banner's real size it is moved to touch the bottom edge. */
export const defaultBannerResize: ResizeRule = (W, H, rw, rh) => ({ top: H - rh, left: (W - rw) / 2 });

/**
 * Where the two mini-game hosts differ in their ad handling. The ByteDance runtime loads a new
 * video itself only when asked, rotates its banner on its own and dislikes being hit at launch
 * by three ad creations in the same frame; the WeChat runtime needs the game to replace its
 * banner.
 */
export interface AdFlavour {
  /**
   * Asks for a load inside createVideoAd, right after the object is created. Without it the first
   * load comes from showVideo or from the host itself.
   */
  loadVideoOnCreate: boolean;
  /**
   * Applies when preloadVideo gets no delay of its own; an explicit 0 from the caller wins.
   */
  preloadVideoDelayMs: number;
  logNullVideoId: boolean;
  /**
   * Hands _bannerRefreshInterval to the host as adIntervals, leaving the rotation to the host.
   */
  passBannerIntervals: boolean;
  /**
   * Clears _bannerAd after a destroy, so that showBanner and preloadBanner see no banner and
   * create a new one. Otherwise the old object stays referenced until the next creation overwrites
   * it.
   */
  forgetDestroyedBanner: boolean;
  /**
   * Destroys the banner as soon as a load or show fails. When off, the failed banner stays until
   * the retry 18 seconds later, whose creation destroys it.
   */
  destroyBannerOnError: boolean;
  /**
   * Chooses what showBanner does without a banner: create it within the call, or through a timer
   * with zero delay.
   */
  createMissingBannerAtOnce: boolean;
  /**
   * Schedules a replacement after each successful show, which makes the adapter, not the host,
   * drive the refresh.
   */
  recreateBannerAfterShow: boolean;
  preloadBannerDelayMs: number;
  preloadInterDelayMs: number;
}

/**
 * The host's own ad object with the adapter's bookkeeping written onto it. target groups ads for
 * showing, hiding and destroying; isError marks an ad for removal; showCalled protects it from the
 * automatic hide after a load.
 */
export interface BlockAd extends HostObject {
  target: string;
  id: number;
  isError: boolean;
  showCalled?: boolean;
}

const VIDEO_TIMER = "VIDEO_AD_TIMER";
/**
 * Preload, error retry, refresh and deferred creation of the banner all use this one name, and
 * _processConf asks about it to learn whether a creation is already coming.
 */
const BANNER_TIMER = "BANNER_AD_TIMER";
const INTER_TIMER = "INTER_AD_TIMER";
/**
 * In seconds, as delayCreateBanner expects, unlike the _MS constants below.
 */
const BANNER_RETRY_S = 18;
/**
 * Counts errors, not loads: the first three errors each ask for a reload and the fourth does not.
 */
const VIDEO_LOAD_TRIES = 4;
const PORTAL_RETRY_MS = 3000;
const BLOCK_AD_HIDE_MS = 50;
const DEFAULT_BANNER_HEIGHT = 120;

/**
 * The ad handling the WeChat and ByteDance adapters share: rewarded video, banner,
 * interstitial, custom ads and the game portal, all through the host object `wx`. Host ad
 * errors are logged and retried here and never reach the game as exceptions.
 */
export abstract class MiniGameAds {
  /**
   * A subclass field gets its value after this class's constructor has finished, so the
   * constructor must not read it.
   */
  protected abstract readonly flavour: AdFlavour;
  /**
   * The WeChat-named host object; the ByteDance runtime publishes it too. Read at each use, which
   * on a real runtime is always the same object.
   */
  protected get host(): HostObject {
    // The empty object lets the typeof checks on host functions answer false when there is no
    // host, instead of throwing.
    return hostGlobal<HostObject>("wx") ?? {};
  }

  abstract serverLoginType: string;
  supportNetWork = true;
  supportLogin = true;
  supportShare = true;
  supportShareCallback = true;
  supportWorldRank = true;
  supportGroupRank = true;
  supportFriendRank = true;
  supportVideoAd = true;
  supportBlockAd = true;
  supportNativeAd = false;

  _useLog: boolean | undefined = undefined;
  /**
   * Filled once in initAds; screenSize reads this copy, so banner placement uses the screen as it
   * was at initialisation.
   */
  _sys: SystemInfo = {};

  _videoId: string | undefined;
  _videoAd: HostObject | undefined;
  _videoAdLoaded = false;
  /**
   * True while the handlers are considered attached. An error clears it, so a createVideoAd call
   * after that attaches handlers to the object it makes.
   */
  _videoAdEventBind = false;
  /**
   * Grows with every video error, and nothing in this class sets it back, so the automatic reloads
   * are a budget for the adapter's whole life and not for one show.
   */
  _videoAdLoadCount = 0;
  _onVideoAdClosed: ((watched: boolean) => void) | undefined;

  _bannerId: string | undefined;
  _bannerAd: HostObject | undefined;
  /**
   * True after a show has succeeded, whereas _bannerHasShow below records that the game wants a
   * banner. The wish outlives destroyed banners, which is how a replacement knows to show itself
   * on load.
   */
  _bannerVisible = false;
  _bannerHasShow = false;
  _bannerLoaded = false;
  /**
   * In seconds; it is multiplied by 1000 when used as a timer delay.
   */
  _bannerRefreshInterval = 30;
  /**
   * A wish, not the final width: it is capped at the screen width on use.
   */
  _bannerWidth = 420;
  _onBannerPlaced: PlaceRule = defaultBannerPlaced;
  _onBannerResize: ResizeRule = defaultBannerResize;

  _interId: string | undefined;
  _interAd: HostObject | undefined;
  _interAdLoaded = false;

  _blockAds: BlockAd[] = [];
  _blockAdIndex = 0;
  _blockAdIdLandspace: string | undefined;
  _blockAdIdSingle: string | undefined;
  _blockAdIdVertical: string | undefined;

  _gamePortalId: string | undefined;
  _gamePortalAd: HostObject | undefined;
  _gamePortalLoaded = false;
  _gamePortalIsShow = false;

  /** Whether the host offers interstitials and the game portal, read at each access below. */
  declare readonly supportInterAd: boolean;
  declare readonly supportGamePortalAd: boolean;

  constructor() {
    // Read at each access: the host may add its factories after the game has loaded.
    Object.defineProperty(this, "supportInterAd", {
      // This is a property of the instance itself, so it hides an accessor of the same name on a
      // subclass's prototype. A subclass that wants another answer has to redefine it on the
      // instance, which configurable permits.
      get: () => typeof this.host.createInterstitialAd === "function",
      configurable: true,
    });
    Object.defineProperty(this, "supportGamePortalAd", {
      get: () => typeof this.host.createGamePortal === "function",
      configurable: true,
    });
  }

  /** The ad part of the initialisation; the services add theirs after it. */
  protected initAds(config: PlatformConfig): void {
    this._videoId = config.videoId;
    this._bannerId = config.bannerId;
    this._interId = config.interId;
    this._gamePortalId = config.gamePortalId;
    // The general unit id serves as the landscape one. The single and vertical ids are not set
    // here, so such ads need their own adUnitId unless something else fills those fields.
    this._blockAdIdLandspace = config.blockAdId;
    if (config.onBannerPlaced) this._onBannerPlaced = config.onBannerPlaced as unknown as PlaceRule;
    if (config.onBannerResize) this._onBannerResize = config.onBannerResize as unknown as ResizeRule;
    // Logging is on unless the configuration says otherwise.
    this._useLog = config.useLog === undefined ? true : config.useLog;
    // An interval of 0 counts as not given and keeps the default of 30.
    if (config.bannerRefreshInterval) this._bannerRefreshInterval = config.bannerRefreshInterval;
    this._sys = this.hostSystemInfo();
  }

  protected hostSystemInfo(): SystemInfo {
    return typeof this.host.getSystemInfoSync === "function" ? (this.host.getSystemInfoSync() ?? {}) : {};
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

  // ---- rewarded video ----

  protected createVideoAd(): HostObject | undefined {
    this.log("createVideoAd id:", this._videoId);
    if (!this._videoId) {
      this.warn("无视频广告id");
      return undefined;
    }
    // The object is kept and reused by later shows, so the handlers below serve every show made
    // with it.
    const ad = this.host.createRewardedVideoAd({ adUnitId: this._videoId }) as HostObject;
    this._videoAd = ad;
    if (!this._videoAdEventBind) {
      // A failed load also reaches onError, so the promise's rejection is dropped here to avoid
      // reporting it twice.
      if (this.flavour.loadVideoOnCreate) ignoreRejection(ad.load?.());
      ad.onLoad?.(() => {
        this.log("激励视频 广告加载成功");
        this._videoAdLoaded = true;
        PlatformUtils.emit(PlatformEventID.VideoAdLoaded);
      });
      ad.onClose?.((res?: { isEnded?: boolean }) => {
        this.log("激励视频 广告关闭", res);
        // Anything short of a stated isEnded counts as fully watched: undefined and {} give true,
        // { isEnded: false } gives false.
        const watched = !res || res.isEnded === undefined ? true : !!res.isEnded;
        PlatformUtils.emit(PlatformEventID.VideoAdClosed, watched);
        // The callback is taken out and cleared before the call. A callback that starts another
        // video can then store its own without losing it, and a second close event rewards nobody
        // twice.
        const onClose = this._onVideoAdClosed;
        this._onVideoAdClosed = undefined;
        onClose?.(watched);
      });
      ad.onError?.((err: unknown) => {
        this.log("激励视频 广告加载失败", err);
        this._videoAdEventBind = false;
        this._videoAdLoadCount += 1;
        // The count has already been raised, so errors 1 to 3 pass the test and error 4 stops the
        // reloading. A later showVideo still loads on its own.
        if (this._videoAdLoadCount < VIDEO_LOAD_TRIES) ignoreRejection(ad.load?.());
      });
      this._videoAdEventBind = true;
    }
    return ad;
  }

  preloadVideo(_ignored?: unknown, delayMs?: number): void {
    PlatformUtils.setTimeout(
      VIDEO_TIMER,
      () => {
        // Checked when the timer fires, not when the preload was requested, so an id that came
        // meanwhile is used and a video made meanwhile is not duplicated.
        if (this._videoId && !this._videoAd) this.createVideoAd();
        else if (this.flavour.logNullVideoId) console.log("preloadVideo null id");
      },
      delayMs ?? this.flavour.preloadVideoDelayMs,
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
    // One slot for all shows: a second show before the close replaces the first caller's callback.
    // It is set before loading, so it is in place whenever the close comes, and a failure leaves
    // it there.
    this._onVideoAdClosed = onClose;
    void (async () => {
      try {
        // Loads before every show, whatever _videoAdLoaded says, and show waits for that load to
        // finish.
        await ad.load();
        await ad.show();
      } catch (err) {
        this.warn("视频广告加载或播放失败：", err);
        onFail?.(err);
        return;
      }
      // Outside the try, so an exception thrown by the game's own onStart is not handed to onFail
      // as an ad failure.
      onStart?.();
      this._videoAdLoaded = false;
      this.log("视频广告播放成功！");
    })();
  }

  // ---- banner ----

  protected screenSize(): { W: number; H: number } {
    // Without system information both sizes are 0, and the banner width, being capped by the
    // screen width, is 0 too.
    return { W: this._sys.screenWidth ?? 0, H: this._sys.screenHeight ?? 0 };
  }

  _createBanner(): HostObject | undefined {
    this.log("createBannerAd id:", this._bannerId);
    if (!this._bannerId) {
      this.log("无横幅广告id");
      return undefined;
    }
    this._bannerLoaded = false;
    // The old banner goes before the new one is created. This resets the visible flag but leaves
    // _bannerHasShow, so a banner the game asked for comes back once the new one loads.
    this.destroyBanner();
    const { W, H } = this.screenSize();
    // With the default rule on a 375 by 667 screen, a wished width of 420 is capped to 375, giving
    // left 0 and top 563.
    const style = this._onBannerPlaced(W, H, Math.min(W, this._bannerWidth));
    const options: HostObject = { adUnitId: this._bannerId, style };
    if (this.flavour.passBannerIntervals) options.adIntervals = this._bannerRefreshInterval;
    const banner = this.host.createBannerAd(options) as HostObject;
    this._bannerAd = banner;
    banner.onResize?.((size: { width: number; height: number }) => {
      this.log("横幅广告尺寸改变: ", size);
      const current = banner.style as BannerStyle | undefined;
      if (!current) return;
      // W and H are those captured at creation. A report of 320 by 100 on a 375 by 667 screen
      // moves the banner to left 27.5 and top 567 under the default rule.
      const placed = this._onBannerResize(W, H, size.width, size.height, current.top, current.left);
      if (placed.top !== undefined && placed.top !== current.top) current.top = placed.top;
      if (placed.left !== undefined && placed.left !== current.left) current.left = placed.left;
    });
    banner.onError?.((err: { errCode?: number } | undefined) => {
      this.warn("横幅广告加载失败", err);
      this._bannerLoaded = false;
      if (this.flavour.destroyBannerOnError) this.destroyBanner();
      // The retry is scheduled and the flags are updated before the events go out, so a listener
      // asking isBannerLoaded already gets false.
      this.delayCreateBanner(BANNER_RETRY_S);
      PlatformUtils.emit(PlatformEventID.BannerAdLoadFail, err?.errCode);
      PlatformUtils.emit(PlatformEventID.BannerAdChanged);
    });
    banner.onLoad?.(() => {
      this.log("横幅广告加载成功");
      PlatformUtils.emit(PlatformEventID.BannerAdLoaded);
      // Must come before showBanner, which returns early while the flag is false.
      this._bannerLoaded = true;
      if (this._bannerHasShow) this.showBanner();
    });
    return banner;
  }

  delayCreateBanner(seconds?: unknown): void {
    // Anything that is not a usable number, including NaN, becomes 0, which means the next timer
    // turn.
    const s = typeof seconds === "number" && seconds ? seconds : 0;
    console.log("延时" + s + "秒创建横幅");
    PlatformUtils.setTimeout(BANNER_TIMER, () => this._createBanner(), s * 1000);
  }

  destroyBanner(): void {
    this._bannerVisible = false;
    if (!this._bannerAd) return;
    this._bannerAd.destroy?.();
    if (this.flavour.forgetDestroyedBanner) this._bannerAd = undefined;
  }

  preloadBanner(): void {
    PlatformUtils.setTimeout(
      BANNER_TIMER,
      () => {
        if (this._bannerId && !this._bannerAd) this._createBanner();
      },
      this.flavour.preloadBannerDelayMs,
    );
  }

  showBanner(): void {
    // Recorded first, so the wish survives every early return below and the load handler can act
    // on it.
    this._bannerHasShow = true;
    if (!this._bannerAd) {
      if (!this.flavour.createMissingBannerAtOnce) {
        this.delayCreateBanner(0);
        // The banner created by the timer is shown by its own load handler, so nothing is left to
        // do here.
        return;
      }
      this._createBanner();
    }
    const banner = this._bannerAd;
    // A banner created just above has not loaded yet and stops here; its load event calls
    // showBanner again.
    if (!banner || !this._bannerLoaded || !this._bannerHasShow) return;
    void (async () => {
      try {
        await banner.show();
      } catch (err) {
        this.warn("横幅广告显示失败: ", err);
        if (this.flavour.destroyBannerOnError) this.destroyBanner();
        this.delayCreateBanner(BANNER_RETRY_S);
        PlatformUtils.emit(PlatformEventID.BannerAdChanged);
        return;
      }
      // Set before the event, so listeners that ask isBannerVisible get the new state.
      this._bannerVisible = true;
      PlatformUtils.emit(PlatformEventID.BannerAdChanged);
      this.log("横幅广告显示成功: ");
      // This closes the refresh cycle: after 30 seconds by default a new banner is created, its
      // load calls showBanner, and that show schedules the next one. After hideBanner the cycle
      // ends, because the next banner loads without being shown.
      if (this.flavour.recreateBannerAfterShow) this.delayCreateBanner(this._bannerRefreshInterval);
    })();
  }

  hideBanner(): void {
    // Withdraws the wish, so a banner still loading stays hidden. A creation already scheduled is
    // not cancelled.
    this._bannerHasShow = false;
    this._bannerVisible = false;
    PlatformUtils.emit(PlatformEventID.BannerAdChanged);
    this._bannerAd?.hide?.();
  }

  setBannerWidth(width: number): void {
    // Remembered for banners created later; the rest of the method applies it to the current one.
    // left is not recomputed here, so re-centring waits for the host's resize report.
    this._bannerWidth = width;
    const style = this._bannerAd?.style as BannerStyle | undefined;
    if (!style) return;
    const w = Math.min(this.screenSize().W, width);
    if (style.width !== w) style.width = w;
  }

  getBannerHeight(): number {
    const style = this._bannerAd?.style as BannerStyle | undefined;
    // A missing or zero measurement falls back to 120.
    return style?.realHeight || DEFAULT_BANNER_HEIGHT;
  }

  isBannerLoaded(): boolean {
    return this._bannerLoaded;
  }

  isBannerVisible(): boolean {
    return this._bannerVisible;
  }

  // ---- interstitial ----

  protected createInterAd(): void {
    if (!this._interId) {
      this.log("不存在插屏广告id");
      return;
    }
    // Older runtimes lack interstitials; `supportInterAd` tells the game so.
    if (!this.supportInterAd) return;
    this._interAdLoaded = false;
    // The previous interstitial is released before its successor takes the field, so one object is
    // held at a time.
    this._interAd?.destroy?.();
    const ad = this.host.createInterstitialAd({ adUnitId: this._interId }) as HostObject;
    this._interAd = ad;
    ad.onLoad?.(() => {
      this._interAdLoaded = true;
      this.log("插屏广告已加载");
    });
    ad.onError?.((err: unknown) => {
      this._interAdLoaded = false;
      this.warn("插屏广告错误: ", err);
    });
  }

  preloadInterAd(): void {
    PlatformUtils.setTimeout(
      INTER_TIMER,
      () => {
        if (this._interId && !this._interAd) this.createInterAd();
      },
      this.flavour.preloadInterDelayMs,
    );
  }

  showInterAd(): void {
    const ad = this._interAd;
    // Does nothing without a created interstitial; unlike showVideo it does not create one on
    // demand.
    if (!ad) return;
    this.log("尝试显示插屏广告");
    void (async () => {
      try {
        await ad.show();
      } catch (err) {
        this.log("插屏广告显示错误:", err);
      }
      // Reached after a failed show as well, since the catch does not return. The flag turns true
      // again at the host's next load event.
      this._interAdLoaded = false;
    })();
  }

  isInterAdLoaded(): boolean {
    return this._interAdLoaded;
  }

  preloadNative(): void {}

  // ---- custom ads ----

  createBlockAd(options: BlockAdOptions, target: string, onFirstLoad?: () => void): number {
    const opts = options as BlockAdOptions & { adUnitId?: string; size?: number; orientation?: string };
    // An explicit adUnitId wins, then size 1 picks the single id, then a vertical orientation
    // picks the vertical id, and everything else gets the landscape one.
    const unit =
      opts.adUnitId ??
      (opts.size === 1
        ? this._blockAdIdSingle
        : opts.orientation === "vertical"
          ? this._blockAdIdVertical
          : this._blockAdIdLandspace);
    if (!unit) {
      this.log("不存在积木广告id");
      return -1;
    }
    this.log("准备创建积木广告", opts);
    const ad = this.host.createCustomAd({ adUnitId: unit, style: opts.style, adIntervals: 30 }) as BlockAd;
    // Ids start at 1 and are not reused after a destroy, so they cannot collide with the -1 for
    // failure or with the hide timer of an earlier ad.
    this._blockAdIndex += 1;
    ad.target = target;
    ad.id = this._blockAdIndex;
    ad.isError = false;
    this._blockAds.push(ad);
    const tag = "积木广告(" + target + ")(" + ad.id + ")";
    let firstLoad = onFirstLoad;
    ad.onLoad?.(() => {
      this.log(tag + "加载完成");
      // The host may report several loads for one ad; clearing the variable before the call keeps
      // onFirstLoad to the first of them.
      const once = firstLoad;
      firstLoad = undefined;
      once?.();
      PlatformUtils.setTimeout(
        "BLOCK_AD_HIDE_" + ad.id,
        () => {
          // Read 50 ms after the load, so an ad preloaded ahead of its use is hidden while one
          // that showBlockAd has claimed, even within those 50 ms, stays on screen.
          if (!ad.showCalled) ad.hide?.();
        },
        BLOCK_AD_HIDE_MS,
      );
    });
    ad.onError?.((err: unknown) => {
      this.log(tag + "报错", err);
      ad.isError = true;
      this.destroyErrorBlockAd();
    });
    ad.onClose?.(() => this.log(tag + "关闭"));
    if (typeof ad.onHide === "function") ad.onHide(() => this.log(tag + "隐藏"));
    return ad.id;
  }

  destroyErrorBlockAd(): void {
    this.log("移除错误的格子广告");
    // filter returns a new array, so removing ads from _blockAds inside the loop skips none of
    // them.
    for (const ad of this._blockAds.filter((a) => a.isError)) {
      ad.destroy?.();
      PlatformUtils.removeElement(this._blockAds, ad);
    }
  }

  hasBlockAd(target: string): boolean {
    return this._blockAds.some((a) => a.target === target);
  }

  showBlockAd(target: string): BlockAd[] {
    const ads = this._blockAds.filter((a) => a.target === target);
    for (const ad of ads) {
      // An ad the host already reports as shown is not shown again, but it is still marked below,
      // so a later load does not hide it.
      if (!ad.isShow?.()) ignoreRejection(ad.show?.(), (err) => this.log("show报错", err));
      this.log("调用了show");
      ad.showCalled = true;
    }
    return ads;
  }

  hideBlockAd(target: string): void {
    for (const ad of this._blockAds.filter((a) => a.target === target)) {
      ignoreRejection(ad.hide?.(), (err) => this.log("hide报错", err));
      // Without this reset the next load event would leave the ad on screen although the game has
      // hidden it.
      ad.showCalled = false;
    }
  }

  destroyBlockAd(target: string): void {
    const ads = this._blockAds.filter((a) => a.target === target);
    this.log("target " + target + " destroyBlockAd");
    this.log("target " + target + " showAll len " + ads.length);
    for (const ad of ads) {
      this.log("destroy " + target);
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
    try {
      // Inside the try along with the creation, so a runtime without createGamePortal ends in the
      // catch and the method answers undefined.
      this._gamePortalAd?.destroy?.();
      this.log("开始创建推荐弹窗");
      const portal = this.host.createGamePortal({ adUnitId: this._gamePortalId }) as HostObject;
      this._gamePortalAd = portal;
      portal.onLoad?.(() => {
        this.log("推荐弹窗已加载");
        this._gamePortalLoaded = true;
        PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
      });
      portal.onError?.((err: unknown) => {
        this.log("推荐弹窗错误: ", err);
        portal.destroy?.();
        // A late error from a replaced portal must not drop the newer one, hence the identity
        // check.
        if (this._gamePortalAd === portal) this._gamePortalAd = undefined;
        this._gamePortalLoaded = false;
        this._gamePortalIsShow = false;
        PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
        // The retry repeats every 3 seconds for as long as the new portals keep failing; there is
        // no limit as there is for videos.
        PlatformUtils.setTimeout("GAME_PORTAL_TIMER", () => this.createGamePortal(), PORTAL_RETRY_MS);
      });
      portal.onClose?.((res: unknown) => {
        this.log("推荐弹窗关闭: ", res);
        this._gamePortalIsShow = false;
        PlatformUtils.emit(PlatformEventID.GamePortalAdChanged);
        // Fetches the next content right after a close. Its load event sets the loaded flag, which
        // lets the next showGamePortalAd skip its own load.
        ignoreRejection(portal.load?.());
      });
      return portal;
    } catch (err) {
      this.warn("推荐弹窗错误: ", err);
      return undefined;
    }
  }

  showGamePortalAd(): void {
    this.log("尝试显示推荐弹窗");
    const portal = this._gamePortalAd ?? this.createGamePortal();
    if (!portal) return;
    void (async () => {
      try {
        // Loads on demand if no load event has arrived since the last successful show.
        if (!this._gamePortalLoaded) await portal.load();
        await portal.show();
      } catch (err) {
        this.warn("推荐弹窗显示错误:", err);
        return;
      }
      this.log("显示推荐弹窗成功");
      // A show uses up the loaded content, so the flag goes down until the host reports another
      // load.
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

  // ---- remote configuration ----

  _processConf(conf: Record<string, unknown>): void {
    // The snake case key wins, and a null or missing value falls through to the camel case one.
    const pick = (snake: string, camel: string): string | undefined =>
      (conf[snake] ?? conf[camel]) as string | undefined;
    const videoId = pick("video_id", "videoId");
    // Remote ids fill gaps and do not override an id that is already set.
    if (videoId && !this._videoId) {
      this._videoId = videoId;
      // A pending preload will read the new id when it fires, so the creation is left to it and
      // keeps its intended delay.
      if (!PlatformUtils.hasTimeout(VIDEO_TIMER)) this.createVideoAd();
    }
    const bannerId = pick("banner_id", "bannerId");
    if (bannerId && !this._bannerId) {
      this._bannerId = bannerId;
      if (!PlatformUtils.hasTimeout(BANNER_TIMER)) this._createBanner();
      // The game may have asked for a banner while no id was known. Asking again now either waits
      // for the new banner's load or brings its creation forward.
      if (this._bannerHasShow) this.showBanner();
    }
    const interId = pick("inter_id", "interId");
    if (interId && !this._interId) {
      this._interId = interId;
      if (!PlatformUtils.hasTimeout(INTER_TIMER)) this.createInterAd();
    }
  }
}

/** Host ad calls answer promises whose failures are reported through the ad's own events. */
function ignoreRejection(result: unknown, onError?: (err: unknown) => void): void {
  // Accepts whatever a host call gives back: undefined from a missing method and plain values pass
  // through untouched. A promise gets a rejection handler, so a failure does not surface as an
  // unhandled rejection even without onError.
  if (result && typeof (result as Promise<unknown>).then === "function") {
    (result as Promise<unknown>).then(undefined, (err) => onError?.(err));
  }
}
