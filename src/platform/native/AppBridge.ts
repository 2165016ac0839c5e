/**
 * The fields, operations and app entries that the iOS, Xiaomi and vivo bridges have in common.
 */
import { engineEnvironment, OS_ANDROID, OS_IOS, type Size } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import type { LaunchOptions, ModalOptions, PlatformConfig, SystemInfo } from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";
import { AnswerSlot, isTrueFlag } from "./NativeBridge";

export const VIVO_BANNER_EVENT = "VIVO_BANNER_EVENT";

/** The options of `init` that the bridges read, beside the facade's configuration record. */
export interface AppBridgeConfig extends Omit<PlatformConfig, "videoId" | "bannerId" | "interId"> {
  /** One ad unit, or one per kind of request (the 233 app's forced video is kind 1). */
  videoId?: string | string[];
  bannerId?: string | string[];
  interId?: string | string[];
  user_name_key?: string;
}

type VideoClose = (watched: boolean) => void;

/** A single value becomes a one-element list, a missing one a list with one empty entry. */
function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return [value === undefined || value === null ? "" : String(value)];
}

/**
 * The global handler object the app calls by name: the answers to videos and modals and the
 * app's ad-state reports. Each bridge publishes its own.
 */
export abstract class AppEntries {
  readonly video = new AnswerSlot<"close" | "fail">("video");
  readonly modal = new AnswerSlot<"confirm" | "cancel">("modal");
  /** Trace lines follow the bridge's switch once it has one. */
  useLog = true;

  /** Whether `nativeShowCf` with this state also tells the result pop-ups to hide the banner. */
  protected abstract bannerEventOnShow(state: unknown): boolean;

  trace(...args: unknown[]): void {
    if (this.useLog) console.log(...args);
  }

  onShowModeConfirmCb(): void {
    this.modal.answer("confirm");
  }

  onShowModeCancelCb(): void {
    this.modal.answer("cancel");
  }

  onVideoClose(watched?: unknown): void {
    this.video.answer("close", isTrueFlag(watched));
  }

  onVideoFail(): void {
    this.video.answer("fail");
  }

  onVideoAdLoaded(): void {
    PlatformUtils.emit(PlatformEventID.VideoAdLoaded);
  }

  nativeLoadCf(state?: unknown, data?: unknown): void {
    PlatformUtils.emit(PlatformEventID.NativeAdLoaded, state, data);
  }

  nativeShowCf(state?: unknown): void {
    PlatformUtils.emit(PlatformEventID.NativeAdShow, state);
    if (this.bannerEventOnShow(state)) PlatformUtils.emit(VIVO_BANNER_EVENT, { states: 1 });
  }

  nativeHideCf(state?: unknown): void {
    PlatformUtils.emit(PlatformEventID.NativeAdHide, state);
  }

  closeNativeCf(value?: unknown): void {
    PlatformUtils.emit(PlatformEventID.NativeAdClosed, value);
  }

  nativeErrorCf(code?: unknown, message?: unknown): void {
    PlatformUtils.emit(PlatformEventID.NativeAdError, code, message);
  }

  onInterAdClose(): void {
    this.trace("onInterAdClose");
  }

  onInterAdLoad(state?: unknown): void {
    this.trace("onInterAdLoad", state);
  }

  /** Drops every waiting request; for tests and a fresh start. */
  reset(): void {
    this.video.clear();
    this.modal.clear();
    this.useLog = true;
  }
}

/**
 * The platform shape over a native app: each operation becomes a call into the app, and answers
 * come back through the bridge's handler object. Operations the apps lack are left out, so the
 * facade offers nothing for them.
 */
export abstract class AppBridge {
  abstract serverLoginType: string;
  supportVideoAd = true;
  supportLogin = false;
  supportNetWork = false;
  supportShare = false;
  supportShareCallback = false;
  supportWorldRank = false;
  supportGroupRank = false;
  supportFriendRank = false;
  supportBlockAd = false;
  supportNativeAd = false;
  abstract className: string;
  _game_id = "test";
  _version = 1;
  _useLog = true;
  _onShowCb: ((res?: LaunchOptions) => void) | null = null;
  _onHideCb: (() => void) | null = null;
  _videoIds: string[] = [];
  _bannerIds: string[] = [];
  _interIds: string[] = [];
  _sys: SystemInfo = {};
  private lifecycleHooked = false;

  protected abstract readonly entries: AppEntries;

  get supportInterAd(): boolean {
    return true;
  }

  get supportGamePortalAd(): boolean {
    return false;
  }

  get isPurePack(): boolean {
    return false;
  }

  /** Asks the app for its modal dialog with the four texts. */
  protected abstract askModal(title: string, content: string, confirm: string, cancel: string): void;

  /** Asks the app for a rewarded video. */
  protected abstract askVideo(): void;

  /** What the bridge sets once `init` has run: the class to address and the class-level self. */
  protected abstract afterInit(): void;

  init(config: AppBridgeConfig = {}): void {
    this._videoIds = idList(config.videoId);
    this._bannerIds = idList(config.bannerId);
    this._interIds = idList(config.interId);
    if (config.useLog !== undefined) this._useLog = config.useLog;
    if (config.gameId !== undefined) this._game_id = config.gameId;
    if (config.gameVersion !== undefined) this._version = config.gameVersion;
    this.entries.useLog = this._useLog;
    this._sys = this.getSystemInfoSync();
    this.log("sys: " + JSON.stringify(this._sys));
    this._videoIds.forEach((id, i) => id && this.initVideo(i));
    this._bannerIds.forEach((id, i) => id && this.initBanner(i));
    this._interIds.forEach((id, i) => id && this.initInterAd(i));
    if (!this.lifecycleHooked) {
      this.lifecycleHooked = true;
      PlatformUtils.onShow(() => this._onShowCb?.());
      PlatformUtils.onHide(() => this._onHideCb?.());
    }
    this.afterInit();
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

  onShow(handler: (res?: LaunchOptions) => void): void {
    this._onShowCb = handler;
  }

  offShow(): void {
    this._onShowCb = null;
  }

  onHide(handler: () => void): void {
    this._onHideCb = handler;
  }

  offHide(): void {
    this._onHideCb = null;
  }

  isIos(): boolean {
    return engineEnvironment().os === OS_IOS;
  }

  isAndroid(): boolean {
    return engineEnvironment().os === OS_ANDROID;
  }

  /** No device model: the cloud save names the device "未知" on the apps. */
  getSystemInfoSync(): SystemInfo {
    return this.isIos() ? { platform: "ios", system: "IOS" } : { platform: "android", system: "Android" };
  }

  getSystemSize(): Size {
    return { width: Number(this._sys.width ?? 0), height: Number(this._sys.height ?? 0) };
  }

  /** The apps pass no launch query, so no invite reaches the game there. */
  getLaunchOptionsSync(): LaunchOptions {
    return {};
  }

  isVideoLoaded(): boolean {
    return true;
  }

  isBannerLoaded(): boolean {
    return true;
  }

  isBannerVisible(): boolean {
    return true;
  }

  isInterAdLoaded(): boolean {
    return true;
  }

  showModal(options: ModalOptions): void {
    this.entries.modal.fill({
      confirm: () => options.success?.({ confirm: true, cancel: false }),
      cancel: () => options.success?.({ confirm: false, cancel: true }),
    });
    const cancel = options.cancelText ?? (options.showCancel ? "取消" : "");
    this.askModal(options.title ?? "", options.content ?? "", options.confirmText ?? "", cancel);
  }

  /**
   * The start callback goes first, so the ads layer's start time-out is cleared at once; the rest
   * waits for the app's one answer.
   */
  showVideo(onClose?: VideoClose, onFail?: (error?: unknown) => void, onStart?: () => void): void {
    onStart?.();
    this.entries.video.fill({ close: (watched: boolean) => onClose?.(watched), fail: () => onFail?.() });
    this.askVideo();
  }

  /** The success callback for a text worth copying, the failure one for an empty text; copied either way. */
  setClipboardData(text: string, onSuccess?: () => void, onFail?: () => void): void {
    if (text) onSuccess?.();
    else onFail?.();
    PlatformUtils.copyTextToClipboard(text);
  }

  // The app shows its own overlays and keeps no host storage: a wait shows the game's own loading.
  exitMiniProgram(): void {}
  setKeepScreenOn(): void {}
  showToast(): void {}
  showLoading(): void {}
  hideLoading(): void {}
  getStorage(): void {}
  getStorageSync(): undefined {
    return undefined;
  }
  setStorage(): void {}
  _processConf(): void {}
  initVideo(_index?: number): void {}
  initBanner(_index?: number): void {}
  initInterAd(_index?: number): void {}
  preloadVideo(): void {}
  preloadInterAd(): void {}
}
