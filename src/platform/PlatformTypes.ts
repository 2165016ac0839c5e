/**
 * The records that pass between the game and its host, and the shape of a platform object.
 *
 * A platform class defines only the operations its host offers; the facade exposes the others as
 * absent, so every caller tests a member before calling it.
 */
import type { Size } from "./hostGlobals";

/** The callbacks of a host call. */
export interface CallbackOptions<R = unknown, E = unknown> {
  success?(result: R): void;
  fail?(error: E): void;
  complete?(): void;
}

/** The configuration record of `init`, filled by the ads and share layer and the launch scene. */
export interface PlatformConfig {
  gameId?: string;
  gameVersion?: number;
  videoId?: string;
  bannerId?: string;
  interId?: string;
  gamePortalId?: string;
  blockAdId?: string;
  pullStrategyShareInfo?: boolean;
  nativeRefreshInterval?: number;
  bannerRefreshInterval?: number;
  autoUpdate?: boolean;
  useLog?: boolean;
  onBannerPlaced?(...args: unknown[]): void;
  onBannerResize?(...args: unknown[]): void;
  fail?(): void;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions extends CallbackOptions<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ShareOptions extends CallbackOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  cancel?(): void;
}

export interface NativeAdRecord {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  iconUrlList: string[];
  imgUrlList: string[];
  logoUrl: string;
  clickBtnTxt: string;
  creativeType: number;
  interactionType: number;
}

/** The host's system information; the game reads `model` and the screen size. */
export interface SystemInfo {
  model?: string;
  screenWidth?: number;
  screenHeight?: number;
  platform?: string;
  system?: string;
  [field: string]: unknown;
}

export interface LaunchOptions {
  query?: Record<string, string>;
  [field: string]: unknown;
}

/** A purchase as the shop fills it; which fields a host reads is told at each adapter. */
export interface PurchaseRecord {
  success(result: unknown): void;
  fail(error: unknown): void;
  mode?: string;
  env?: number;
  offerId?: string;
  customId?: string;
  currencyType?: string;
  buyQuantity?: number;
  payId?: string | number;
  price?: number;
  sceneDesStr?: string;
  onPayOrderCreate?(order: unknown): void;
}

export interface HttpResponseRecord {
  statusCode: number;
  data: unknown;
  header: { Date: string | null; date: string | null };
}

export interface HttpRequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  success?(response: HttpResponseRecord): void;
  fail?(response: HttpResponseRecord): void;
  complete?(): void;
}

export interface BlockAdOptions {
  adUnitId?: string;
  size?: number;
  orientation?: string;
  style?: Record<string, unknown>;
}

/** The one text field and the twelve support flags. */
export interface PlatformFields {
  serverLoginType: string;
  supportNetWork: boolean;
  supportLogin: boolean;
  supportShare: boolean;
  supportShareCallback: boolean;
  supportWorldRank: boolean;
  supportGroupRank: boolean;
  supportFriendRank: boolean;
  supportVideoAd: boolean;
  supportInterAd: boolean;
  supportBlockAd: boolean;
  supportNativeAd: boolean;
  supportGamePortalAd: boolean;
}

/** The operations, with the answers the game relies on from a host that serves them. */
export interface PlatformOperations {
  init(config: PlatformConfig): void;
  getSystemSize(): Size;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  onShow(handler: (res?: LaunchOptions) => void): void;
  offShow(handler: (res?: LaunchOptions) => void): void;
  onHide(handler: () => void): void;
  offHide(handler: () => void): void;
  exitMiniProgram(options?: CallbackOptions): void;
  isIos(): boolean;
  isAndroid(): boolean;
  vibrate(seconds: number): void;
  vibrateShort(): void;
  vibrateLong(): void;
  setKeepScreenOn(on: boolean): void;
  setLoadingProgress(options?: CallbackOptions & { progress?: number }): void;
  loadingComplete(options?: CallbackOptions): void;
  reportMonitor(options?: CallbackOptions): void;
  installShortcut(options?: CallbackOptions): void;
  hasShortcutInstalled(options?: CallbackOptions): void;
  showToast(title: string, durationMs?: number): void;
  showModal(options: ModalOptions): void;
  showLoading(options: { title: string; mask?: boolean } & CallbackOptions): void;
  hideLoading(): void;
  request(options: HttpRequestOptions): void;
  login(options?: CallbackOptions<{ code?: string }>): void;
  checkLoginAsync(): Promise<void>;
  getUserInfo(options?: CallbackOptions): void;
  getSetting(options?: CallbackOptions): void;
  getStorage(options: { key: string } & CallbackOptions<{ data: string | undefined }>): void;
  getStorageSync(key: string): string | undefined;
  setStorage(options: { key: string; data: string } & CallbackOptions): void;
  loadSubpackage(options: { name: string; gamejs?: string } & CallbackOptions): void;
  getLaunchOptionsSync(): LaunchOptions;
  getSystemInfoSync(): SystemInfo;
  previewImage(options?: CallbackOptions): void;
  navToMiniGame(options?: CallbackOptions): void;
  updateScore(options: { data: Record<string, unknown> } & CallbackOptions): void;
  onShare(handler: () => unknown): void;
  share(options: ShareOptions): void;
  createUserInfoButton(options: Record<string, unknown>): unknown;
  createFeedbackButton(options: Record<string, unknown>): unknown;
  createGameClubButton(options: Record<string, unknown>): unknown;
  _processConf(conf: Record<string, unknown>): void;
  isVideoLoaded(): boolean;
  preloadVideo(ignored?: unknown, delayMs?: number): void;
  showVideo(
    onClose?: (watched: boolean) => void,
    onFail?: (error?: unknown) => void,
    onStart?: () => void,
    index?: number,
  ): void;
  isBannerLoaded(): boolean;
  isBannerVisible(): boolean;
  preloadBanner(): void;
  showBanner(): void;
  hideBanner(): void;
  setBannerWidth(width: number): void;
  getBannerHeight(): number;
  isInterAdLoaded(): boolean;
  preloadInterAd(first?: number, second?: number): void;
  /** The app bridges answer whether the app took the request. */
  showInterAd(index?: number): boolean | Promise<boolean> | void;
  isNativeAdLoaded(): boolean;
  preloadNative(): void;
  getNativeAdData(callback: (ad: NativeAdRecord) => void): void;
  refreshNativeAd(): void;
  reportAdShow(adId: string): void;
  reportAdClick(adId: string): void;
  createBlockAd(options: BlockAdOptions, target: string, onFirstLoad?: () => void): number;
  preloadBlockAd(): void;
  hasBlockAd(target: string): boolean;
  showBlockAd(target: string): unknown[];
  hideBlockAd(target: string): void;
  destroyBlockAd(target: string): void;
  destroyAllBlockAd(): void;
  isGamePortalAdLoaded(): boolean;
  isGamePortalAdShow(): boolean;
  showGamePortalAd(): void;
  showNative(kind: number): void;
  hideNative(): void;
  vivoLogin(): void;
  jumpToGameCenter(): void;
  OpenUrl(url: string): void;
  pay(record: PurchaseRecord): void;
  setClipboardData(text: string, onSuccess?: () => void, onFail?: () => void): void;
  checkCfgFromNet(): void;
  checkNetIp(): void;
  isShenzhenIp(): boolean | void;
  getPlatformUserId(): string;
  getPayPrice(productKey: string): string;
  initPay(): void;
  savePrivacyAgreed(): void;
  saveRealNameAgreed(): void;
  openCustomerServiceConversation(options: CallbackOptions): void;
  restartAPP(): void;
}

/**
 * An operation as a platform may define it: where a host cannot serve the call, the platform may
 * answer nothing instead of the host's answer.
 */
type MayAnswerNothing<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R | undefined : T[K];
};

/** The full shape of `BasePlatform`; a host's platform class implements a part of it. */
export type PlatformShape = PlatformFields & MayAnswerNothing<PlatformOperations>;

/** A host's platform object: any part of the shape. */
export type PlatformObject = Partial<PlatformShape>;

export type PlatformClass = new () => PlatformObject;
