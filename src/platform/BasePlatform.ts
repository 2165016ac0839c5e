import { exposeGlobal, type Size } from "./hostGlobals";
import type {
  BlockAdOptions,
  CallbackOptions,
  HttpRequestOptions,
  LaunchOptions,
  ModalOptions,
  NativeAdRecord,
  PlatformConfig,
  PlatformShape,
  PurchaseRecord,
  ShareOptions,
  SystemInfo,
} from "./PlatformTypes";

/**
 * The shape every platform object has: one text field, twelve support flags and the operations in
 * their declared order. It is never a platform itself: the facade builds one to learn the field
 * names and reads the operation names off its prototype, so the order of the members here is the
 * order in which the facade takes them. Every operation does nothing and answers nothing, except
 * `getPlatformUserId`, which answers the empty text.
 */
export class BasePlatform implements PlatformShape {
  serverLoginType = "";
  supportNetWork = false;
  supportLogin = false;
  supportShare = false;
  supportShareCallback = false;
  supportWorldRank = false;
  supportGroupRank = false;
  supportFriendRank = false;
  supportVideoAd = false;
  supportInterAd = false;
  supportBlockAd = false;
  supportNativeAd = false;
  supportGamePortalAd = false;

  init(_config: PlatformConfig): void {}

  getSystemSize(): Size | undefined {
    return undefined;
  }

  log(..._args: unknown[]): void {}

  warn(..._args: unknown[]): void {}

  error(..._args: unknown[]): void {}

  onShow(_handler: (res?: LaunchOptions) => void): void {}

  offShow(_handler: (res?: LaunchOptions) => void): void {}

  onHide(_handler: () => void): void {}

  offHide(_handler: () => void): void {}

  exitMiniProgram(_options?: CallbackOptions): void {}

  isIos(): boolean | undefined {
    return undefined;
  }

  isAndroid(): boolean | undefined {
    return undefined;
  }

  vibrate(_seconds: number): void {}

  vibrateShort(): void {}

  vibrateLong(): void {}

  setKeepScreenOn(_on: boolean): void {}

  setLoadingProgress(_options?: CallbackOptions & { progress?: number }): void {}

  loadingComplete(_options?: CallbackOptions): void {}

  reportMonitor(_options?: CallbackOptions): void {}

  installShortcut(_options?: CallbackOptions): void {}

  hasShortcutInstalled(_options?: CallbackOptions): void {}

  showToast(_title: string, _durationMs?: number): void {}

  /** No dialog on this host: the caller hears a failure, so a question waiting on it ends. */
  showModal(options?: ModalOptions): void {
    if (!options) return;
    options.fail?.({ errMsg: "showModal:fail no dialog on this host" });
    options.complete?.();
  }

  showLoading(_options: { title: string; mask?: boolean } & CallbackOptions): void {}

  hideLoading(): void {}

  request(_options: HttpRequestOptions): void {}

  login(_options?: CallbackOptions<{ code?: string }>): void {}

  async checkLoginAsync(): Promise<void> {}

  getUserInfo(_options?: CallbackOptions): void {}

  getSetting(_options?: CallbackOptions): void {}

  getStorage(_options: { key: string } & CallbackOptions<{ data: string | undefined }>): void {}

  getStorageSync(_key: string): string | undefined {
    return undefined;
  }

  setStorage(_options: { key: string; data: string } & CallbackOptions): void {}

  loadSubpackage(_options: { name: string; gamejs?: string } & CallbackOptions): void {}

  getLaunchOptionsSync(): LaunchOptions | undefined {
    return undefined;
  }

  getSystemInfoSync(): SystemInfo | undefined {
    return undefined;
  }

  previewImage(_options?: CallbackOptions): void {}

  navToMiniGame(_options?: CallbackOptions): void {}

  updateScore(_options: { data: Record<string, unknown> } & CallbackOptions): void {}

  onShare(_handler: () => unknown): void {}

  share(_options: ShareOptions): void {}

  createUserInfoButton(_options: Record<string, unknown>): unknown {
    return undefined;
  }

  createFeedbackButton(_options: Record<string, unknown>): unknown {
    return undefined;
  }

  createGameClubButton(_options: Record<string, unknown>): unknown {
    return undefined;
  }

  _processConf(_conf: Record<string, unknown>): void {}

  isVideoLoaded(): boolean | undefined {
    return undefined;
  }

  preloadVideo(_ignored?: unknown, _delayMs?: number): void {}

  showVideo(
    _onClose?: (watched: boolean) => void,
    _onFail?: (error?: unknown) => void,
    _onStart?: () => void,
    _index?: number,
  ): void {}

  isBannerLoaded(): boolean | undefined {
    return undefined;
  }

  isBannerVisible(): boolean | undefined {
    return undefined;
  }

  preloadBanner(): void {}

  showBanner(): void {}

  hideBanner(): void {}

  setBannerWidth(_width: number): void {}

  getBannerHeight(): number | undefined {
    return undefined;
  }

  isInterAdLoaded(): boolean | undefined {
    return undefined;
  }

  preloadInterAd(_first?: number, _second?: number): void {}

  showInterAd(): void {}

  isNativeAdLoaded(): boolean | undefined {
    return undefined;
  }

  preloadNative(): void {}

  getNativeAdData(_callback: (ad: NativeAdRecord) => void): void {}

  refreshNativeAd(): void {}

  reportAdShow(_adId: string): void {}

  reportAdClick(_adId: string): void {}

  createBlockAd(_options: BlockAdOptions, _target: string, _onFirstLoad?: () => void): number | undefined {
    return undefined;
  }

  preloadBlockAd(): void {}

  hasBlockAd(_target: string): boolean | undefined {
    return undefined;
  }

  showBlockAd(_target: string): unknown[] | undefined {
    return undefined;
  }

  hideBlockAd(_target: string): void {}

  destroyBlockAd(_target: string): void {}

  destroyAllBlockAd(): void {}

  isGamePortalAdLoaded(): boolean | undefined {
    return undefined;
  }

  isGamePortalAdShow(): boolean | undefined {
    return undefined;
  }

  showGamePortalAd(): void {}

  showNative(_kind: number): void {}

  hideNative(): void {}

  vivoLogin(): void {}

  jumpToGameCenter(): void {}

  OpenUrl(_url: string): void {}

  pay(_record: PurchaseRecord): void {}

  setClipboardData(_text: string, _onSuccess?: () => void, _onFail?: () => void): void {}

  checkCfgFromNet(): void {}

  checkNetIp(): void {}

  isShenzhenIp(): void {}

  getPlatformUserId(): string {
    return "";
  }

  getPayPrice(_productKey: string): string | undefined {
    return undefined;
  }

  initPay(): void {}

  savePrivacyAgreed(): void {}

  saveRealNameAgreed(): void {}

  openCustomerServiceConversation(_options: CallbackOptions): void {}

  restartAPP(): void {}
}

exposeGlobal("BasePlatform", BasePlatform);
