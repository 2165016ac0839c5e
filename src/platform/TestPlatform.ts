/*
 * Implements the platform interface on what a web page offers: browser globals read through
 * hostGlobal, a native bridge where one exists, GameStore for storage, and PlatformUtils for
 * requests and events. A method with nothing behind it goes through notImplemented, and the
 * callback it hands over decides whether the caller carries on as after a success or a failure.
 * Shares, videos and payments answer later through wallClock, which tests replace to control time.
 * The native-ad methods depend on the debug switch, which is read anew at each call.
 */
import { wallClock } from "../engine/core/Timers";
import { GameStore } from "./storage/GameStore";
import { BuildSwitches } from "../defs/BuildSwitches";
import { hostGlobal, nativeBridge, type Size } from "./hostGlobals";
import { PlatformEventID } from "./PlatformEventID";
import { PlatformUtils } from "./PlatformUtils";
import type {
  CallbackOptions,
  HttpRequestOptions,
  LaunchOptions,
  ModalOptions,
  NativeAdRecord,
  PlatformConfig,
  PlatformObject,
  PurchaseRecord,
  ShareOptions,
  SystemInfo,
} from "./PlatformTypes";

/**
 * The part of the browser's navigator used here. Its members are optional because hosts differ in
 * what they offer, so each is checked before use.
 */
interface PageNavigator {
  userAgent?: string;
  vibrate?(pattern: number): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The native-ad record a debug build shows, so the native ad views can be laid out in a browser. */
const DEBUG_NATIVE_AD: NativeAdRecord = {
  adId: "5d1c7a0e-3f4b-4c2e-9a61-0b8e7f2d9c14",
  clickBtnTxt: "点击查看",
  creativeType: 6,
  desc: "周末出海，钓上一整船的好心情",
  iconUrlList: [],
  icon: "",
  interactionType: 1,
  logoUrl: "https://images.example.com/tessaly/ad-logo.png",
  title: "港湾游戏工作室",
  imgUrlList: ["https://images.example.com/tessaly/ad-picture.png"],
};

/**
 * Draws from Math.random lie from 0 up to but not including 1. A share completes strictly above
 * 0.4, about six times in ten.
 */
const SHARE_COMPLETES_ABOVE = 0.4;
/**
 * A payment succeeds strictly below 0.7, about seven times in ten; a draw of exactly 0.7 fails.
 */
const PAY_SUCCEEDS_BELOW = 0.7;

function isDebugBuild(): boolean {
  return BuildSwitches.MY_DEBUG;
}

function pageNavigator(): PageNavigator | undefined {
  return hostGlobal<PageNavigator>("navigator");
}

/**
 * Lower-cased because isIos and isAndroid search for lower-case names.
 */
function userAgent(): string {
  return (pageNavigator()?.userAgent ?? "").toLowerCase();
}

/**
 * The platform of the desktop browser, and of every host without an adapter of its own. Flows
 * complete without a host: a rewarded video always counts as watched and shares and payments
 * answer at random, always on a later turn. What it cannot serve logs a grey line.
 */
export class TestPlatform implements PlatformObject {
  serverLoginType = "";
  /**
   * The flags are plain values and do not gate the methods: share and showVideo answer although
   * their flags are false.
   */
  supportNetWork = true;
  supportLogin = false;
  supportShare = false;
  supportShareCallback = false;
  supportWorldRank = false;
  supportGroupRank = false;
  supportFriendRank = false;
  supportVideoAd = false;
  supportInterAd = false;
  supportBlockAd = false;
  supportNativeAd = true;
  supportGamePortalAd = false;

  /** The ordinary random source by default; tests pass their own draws. */
  constructor(private readonly random: () => number = Math.random) {}

  /** Calls the caller's callback first, so that it does not wait, then says what is missing. */
  private notImplemented(name: string, callback?: (...args: any[]) => void): undefined {
    // The callback gets no arguments, so a handler that reads a result or an error has to cope
    // with undefined.
    callback?.();
    console.log("%c " + name + " method not implemented.", "color:gray");
    // Returned so that methods typed as undefined can log and return in one expression.
    return undefined;
  }

  init(config: PlatformConfig): void {
    this.notImplemented("init", config?.fail);
  }

  getSystemSize(): Size {
    // A host without these globals gives a size of 0 by 0 instead of NaN.
    return { width: Number(hostGlobal("innerWidth") ?? 0), height: Number(hostGlobal("innerHeight") ?? 0) };
  }

  log(...args: unknown[]): void {
    console.log(...args);
  }

  warn(...args: unknown[]): void {
    console.warn(...args);
  }

  error(...args: unknown[]): void {
    console.error(...args);
  }

  /**
   * The handler is dropped, not stored, so offShow has nothing to remove. The same holds for
   * onHide and offHide.
   */
  onShow(_handler: (res?: LaunchOptions) => void): void {
    this.notImplemented("onShow");
  }

  offShow(_handler: (res?: LaunchOptions) => void): void {
    this.notImplemented("offShow");
  }

  /** A web address in a new tab, cut off from this page; only web addresses are opened. */
  OpenUrl(url: string): void {
    if (!/^https?:\/\//i.test(url)) {
      console.error("=====error: not a web address, left unopened:", url);
      return;
    }
    globalThis.open?.(url, "_blank", "noopener");
  }

  onHide(_handler: () => void): void {
    this.notImplemented("onHide");
  }

  offHide(_handler: () => void): void {
    this.notImplemented("offHide");
  }

  exitMiniProgram(_options?: CallbackOptions): void {
    // A page starts over here instead of closing; without a location object nothing happens.
    hostGlobal<{ reload(): void }>("location")?.reload();
  }

  isIos(): boolean {
    return /iphone|ipad|ipod/.test(userAgent());
  }

  isAndroid(): boolean {
    return userAgent().includes("android");
  }

  /** The app's vibrator where a native bridge exists, else the browser's where it has one. */
  vibrate(seconds: number): void {
    const bridge = nativeBridge();
    if (bridge) {
      bridge.vibrate(seconds);
      return;
    }
    const navigator = pageNavigator();
    // The bridge takes seconds but the browser takes whole milliseconds, so 0.015 becomes 15 and
    // 0.4 becomes 400.
    if (typeof navigator?.vibrate === "function") navigator.vibrate(Math.round(seconds * 1000));
  }

  vibrateShort(): void {
    this.vibrate(0.015);
  }

  vibrateLong(): void {
    this.vibrate(0.4);
  }

  setKeepScreenOn(_on: boolean): void {
    this.notImplemented("setKeepScreenOn");
  }

  setLoadingProgress(_options?: CallbackOptions): void {
    this.notImplemented("setLoadingProgress");
  }

  /**
   * Answers with success so that a loading sequence waiting for this step goes on.
   * installShortcut, hasShortcutInstalled and loadSubpackage do the same.
   */
  loadingComplete(options?: CallbackOptions): void {
    this.notImplemented("loadingComplete", options?.success);
  }

  reportMonitor(_options?: CallbackOptions): void {
    this.notImplemented("reportMonitor");
  }

  installShortcut(options?: CallbackOptions): void {
    this.notImplemented("installShortcut", options?.success);
  }

  hasShortcutInstalled(options?: CallbackOptions): void {
    this.notImplemented("hasShortcutInstalled", options?.success);
  }

  showToast(_title: string, _durationMs?: number): void {
    this.notImplemented("showToast");
  }

  /** The browser's blocking confirm box; without one (a headless page) the answer is OK. */
  showModal(options: ModalOptions): void {
    const confirmFn = hostGlobal<(text: string) => boolean>("confirm");
    const text = (options.title ?? "") + "\n" + (options.content ?? "");
    // Only a strict true counts as OK. The box blocks the page, so both callbacks run before
    // showModal returns.
    const confirmed = typeof confirmFn === "function" ? confirmFn(text) === true : true;
    options.success?.({ confirm: confirmed, cancel: !confirmed });
    options.complete?.();
  }

  /**
   * Neither this method nor hideLoading logs or calls back, so a caller must not wait for an
   * answer.
   */
  showLoading(_options: { title: string; mask?: boolean } & CallbackOptions): void {}

  hideLoading(): void {}

  request(options: HttpRequestOptions): void {
    // The promise is dropped on purpose of the signature: results and failures reach the caller
    // through the callbacks in the options.
    void PlatformUtils.xhrRequest(options);
  }

  /**
   * Answers with fail, so the caller takes its path for a player who is not logged in. getUserInfo
   * and getSetting answer the same way.
   */
  login(options?: CallbackOptions): void {
    this.notImplemented("login", options?.fail);
  }

  getUserInfo(options?: CallbackOptions): void {
    this.notImplemented("getUserInfo", options?.fail);
  }

  getSetting(options?: CallbackOptions): void {
    this.notImplemented("getSetting", options?.fail);
  }

  getStorage(options: { key: string } & CallbackOptions<{ data: string | undefined }>): void {
    // A missing key is reported as a success with undefined data; the null from the store is
    // turned into undefined to fit the declared type.
    options.success?.({ data: GameStore.text(options.key) ?? undefined });
    options.complete?.();
  }

  getStorageSync(key: string): string | undefined {
    return GameStore.text(key) ?? undefined;
  }

  /** A write the browser refuses (private mode, a full quota) is reported as a failure. */
  setStorage(options: { key: string; data: string } & CallbackOptions): void {
    // The result of the write decides the callback, and complete follows in both cases.
    if (GameStore.write(options.key, options.data)) options.success?.(undefined);
    else options.fail?.({ errMsg: "setStorage:fail " + options.key });
    options.complete?.();
  }

  loadSubpackage(options: { name: string } & CallbackOptions): void {
    this.notImplemented("loadSubpackage", options?.success);
  }

  getLaunchOptionsSync(): LaunchOptions {
    return {};
  }

  getSystemInfoSync(): SystemInfo {
    return {};
  }

  previewImage(options?: CallbackOptions): void {
    this.notImplemented("previewImage", options?.fail);
  }

  navToMiniGame(options?: CallbackOptions): void {
    this.notImplemented("navToMiniGame", options?.fail);
  }

  updateScore(options: CallbackOptions): void {
    this.notImplemented("updateScore", options?.fail);
  }

  onShare(_handler: () => unknown): void {
    this.notImplemented("onShare");
  }

  share(options: ShareOptions): void {
    // Deferred so that share returns before any callback runs, as callers of a real host would
    // expect. The draw is taken when the timer fires, and only complete or cancel can follow,
    // never success or fail.
    wallClock.setTimeout(() => {
      const draw = this.random();
      if (draw > SHARE_COMPLETES_ABOVE) options.complete?.();
      else options.cancel?.();
      console.log("share randNum: ", draw);
    }, 0.2);
  }

  createUserInfoButton(_options: Record<string, unknown>): undefined {
    return this.notImplemented("createUserInfoButton");
  }

  createFeedbackButton(_options: Record<string, unknown>): undefined {
    return this.notImplemented("createFeedbackButton");
  }

  createGameClubButton(_options: Record<string, unknown>): undefined {
    return this.notImplemented("createGameClubButton");
  }

  _processConf(_conf: Record<string, unknown>): void {
    this.notImplemented("_processConf");
  }

  isVideoLoaded(): boolean {
    return true;
  }

  /** Development stand-in for an ad: the video always counts as watched. */
  showVideo(
    onClose?: (watched: boolean) => void,
    _onFail?: (error?: unknown) => void,
    _onStart?: () => void,
  ): void {
    // The failure and start callbacks are accepted for the interface but not called, so callers
    // must not rely on hearing a start.
    wallClock.setTimeout(() => {
      onClose?.(true);
      console.log("showVideo : ", "onClose_get");
    }, 0.2);
  }

  isBannerLoaded(): undefined {
    return this.notImplemented("isBannerLoaded");
  }

  isBannerVisible(): undefined {
    return this.notImplemented("isBannerVisible");
  }

  showBanner(): void {
    console.log("===========11:showBanner");
    this.notImplemented("showBanner");
  }

  hideBanner(): void {
    console.log("===========11:hideBanner");
    this.notImplemented("hideBanner");
  }

  setBannerWidth(_width: number): void {
    this.notImplemented("setBannerWidth");
  }

  getBannerHeight(): undefined {
    return this.notImplemented("getBannerHeight");
  }

  isInterAdLoaded(): undefined {
    return this.notImplemented("isInterAdLoaded");
  }

  showInterAd(): void {
    this.notImplemented("showInterAd");
  }

  isNativeAdLoaded(): boolean {
    return true;
  }

  preloadNative(): void {
    // Announces a change without carrying the record; a listener fetches that through
    // getNativeAdData.
    if (isDebugBuild()) PlatformUtils.emit(PlatformEventID.NativeAdChanged);
  }

  getNativeAdData(callback: (ad: NativeAdRecord) => void): void {
    // The record is handed over before the call returns. Both lists are new arrays because
    // spreading copies only the outer object, and a caller changing a list would otherwise change
    // the shared constant.
    if (isDebugBuild())
      callback({ ...DEBUG_NATIVE_AD, iconUrlList: [], imgUrlList: [...DEBUG_NATIVE_AD.imgUrlList] });
    else this.notImplemented("getNativeAdData");
  }

  refreshNativeAd(): void {
    // There is no else here: a debug build both announces the change and logs the grey line.
    if (isDebugBuild()) PlatformUtils.emit(PlatformEventID.NativeAdChanged);
    this.notImplemented("refreshNativeAd");
  }

  reportAdShow(_adId: string): void {
    this.notImplemented("reportAdShow");
  }

  reportAdClick(_adId: string): void {
    this.notImplemented("reportAdClick");
  }

  createBlockAd(): undefined {
    return this.notImplemented("createBlockAd");
  }

  hasBlockAd(_target: string): undefined {
    return this.notImplemented("isBlockAdLoaded");
  }

  showBlockAd(_target: string): undefined {
    return this.notImplemented("showBlockAd");
  }

  hideBlockAd(_target: string): void {
    this.notImplemented("hideBlockAd");
  }

  destroyBlockAd(_target: string): void {
    this.notImplemented("destroyBlockAd");
  }

  destroyAllBlockAd(): void {
    this.notImplemented("destroyAllBlockAd");
  }

  isGamePortalAdLoaded(): undefined {
    return this.notImplemented("isGamePortalAdLoaded");
  }

  isGamePortalAdShow(): undefined {
    return this.notImplemented("isGamePortalAdShow");
  }

  showGamePortalAd(): void {
    this.notImplemented("showGamePortalAd");
  }

  /** Development stand-in for a store: no money moves, the answer is drawn. */
  pay(record: PurchaseRecord): void {
    wallClock.setTimeout(() => {
      // Exactly one of the two callbacks runs, and the record must carry both, since they are
      // called without a check.
      if (this.random() < PAY_SUCCEEDS_BELOW) record.success({ msg: "测试1" });
      else record.fail({ errMsg: "购买失败", errCode: -1 });
    }, 0.6);
  }

  /**
   * Copies through the browser's clipboard, or the app's where a native bridge exists; where
   * neither can copy, the caller hears a failure rather than a success for text never copied.
   */
  setClipboardData(text: string, onSuccess?: () => void, onFail?: () => void): void {
    const bridge = nativeBridge();
    if (bridge) {
      // On this path success is reported before the method returns, while the browser path reports
      // it on a later turn.
      bridge.copyTextToClipboard(text);
      onSuccess?.();
      return;
    }
    const clipboard = pageNavigator()?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== "function") {
      onFail?.();
      return;
    }
    let copying: Promise<void>;
    // Catches only an exception thrown by the call itself; a refusal that arrives through the
    // promise is handled below.
    try {
      copying = clipboard.writeText(text);
    } catch {
      onFail?.();
      return;
    }
    // Both handlers go into one then, so an exception inside onSuccess does not also trigger
    // onFail.
    copying.then(
      () => onSuccess?.(),
      () => onFail?.(),
    );
  }
}
