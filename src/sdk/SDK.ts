import { exposeGlobal, hostGlobal } from "../platform/hostGlobals";
import { SdkAds } from "./sdkobj/SdkAds";
import {
  extend,
  getDataFromRes,
  isPlainObject,
  kvArrayToObject,
  objectToKVArray,
  objectToQuery,
  queryToObject,
  type KeyValue,
} from "./sdkobj/SdkConvert";
import type { Cb, SdkCore, SdkHost } from "./sdkobj/SdkCore";
import { SdkHostWrappers } from "./sdkobj/SdkHostWrappers";
import { initSdk, type SdkInitOptions } from "./sdkobj/SdkInit";
import { SdkPromotion } from "./sdkobj/SdkPromotion";
import { SdkRemoteConfig } from "./sdkobj/SdkRemoteConfig";
import { SdkReports } from "./sdkobj/SdkReports";
import { SdkRequests } from "./sdkobj/SdkRequests";
import { SdkShareConfig } from "./sdkobj/SdkShareConfig";
import { SdkShares } from "./sdkobj/SdkShares";
import { SdkStorage } from "./sdkobj/SdkStorage";

export interface CallbackEntry {
  name: string;
  callback: (res?: unknown) => void;
  order: number;
}

export const SDK_VERSION = "0.1.32";
export const OLD_HOST = { code: 999, errMsg: "请升级你的微信版本!" } as const;

/** Which host this is, decided once when the object is built. */
interface HostDetection {
  host: SdkHost | undefined;
  isQuickGame: boolean;
  isOppo: boolean;
  isVivo: boolean;
  isMeizu: boolean;
  isQQ: boolean;
  isTT: boolean;
  isHuawei: boolean;
}

function detectHost(): HostDetection {
  const qg = hostGlobal<SdkHost>("qg");
  const provider = typeof qg?.getProvider === "function" ? qg.getProvider() : undefined;
  return {
    host: qg ?? hostGlobal<SdkHost>("wx"),
    isQuickGame: qg !== undefined,
    isOppo: provider === "OPPO",
    isVivo: provider === "vivo",
    isMeizu: hostGlobal("mz_jsb") !== undefined,
    isQQ: hostGlobal("qq") !== undefined,
    isTT: hostGlobal("tt") !== undefined,
    isHuawei: hostGlobal("hbs") !== undefined,
  };
}

function upsert(list: CallbackEntry[], entry: CallbackEntry): void {
  const found = list.find((e) => e.name === entry.name);
  if (found) {
    found.callback = entry.callback;
    found.order = entry.order;
  } else list.push(entry);
}

function removeByName(list: CallbackEntry[], name: string): boolean {
  const index = list.findIndex((e) => e.name === name);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** The parts of the object, built anew when the host is detected again. */
function buildParts(sdk: SdkObject) {
  const net = new SdkRequests(sdk);
  const store = new SdkStorage(sdk);
  const reports = new SdkReports(sdk, net, store);
  const ads = new SdkAds(sdk, () => remote.conf);
  const promotion = new SdkPromotion(sdk, net, store, () => remote.configUseCdn);
  const shareConfig = new SdkShareConfig(sdk, net);
  const remote: SdkRemoteConfig = new SdkRemoteConfig(sdk, net, reports, ads, {
    pullInsideAds: () => promotion._getAds(promotion.insideAds),
    pullWallAds: () => promotion._getAds(promotion.wallAds),
    pullShareConfig: () => shareConfig._getRemoteShareConfig(),
  });
  return {
    net,
    store,
    reports,
    ads,
    promotion,
    shareConfig,
    remote,
    shares: new SdkShares(sdk),
    wrappers: new SdkHostWrappers(sdk),
  };
}

/**
 * The members each part answers to on the object itself, under the names the game's SDK has
 * always used: `SDK.request`, `SDK.pullMainConfig`, `SDK.showVideo`, `SDK.insideAds`, ... A name
 * reads and writes the part's own member, so state set either way is one.
 */
const FLAT = {
  net: ["request", "xhrRequest", "getAddons", "promisify"],
  store: [
    "setStorage",
    "getStorageSync",
    "getStorage",
    "_getUserIdKey",
    "getSavedUserId",
    "saveUserId",
    "getUserIdOrCode",
  ],
  reports: ["reportTime", "reportAdsClick", "shareStat"],
  remote: [
    "conf",
    "configUseCdn",
    "lastPullTime",
    "autoPullAllConfig",
    "autoPullInterval",
    "autoPullMainConfig",
    "autoPullShare",
    "autoPullInsideAds",
    "autoPullWallAds",
    "needReportTime",
    "timeoutMs",
    "onRemoteLoaded",
    "onFirstConfigComplete",
    "isHeXie",
    "enablePullConfigOnShow",
    "pullMainConfig",
    "pullOtherConfig",
    "_getRemoteConfig",
    "_getRemoteConfigByCdn",
    "_processConfigForChannel",
    "_processAdsFromConf",
  ],
  promotion: ["insideAds", "wallAds", "_getAds", "_getAdsCdn", "_getAdsNormal", "showInsideAds"],
  shareConfig: ["_getRemoteShareConfig", "getShareConfig"],
  shares: ["onShare", "share"],
  wrappers: [
    "showToast",
    "showModal",
    "openSetting",
    "showLoading",
    "hideLoading",
    "showImage",
    "getUserInfo",
    "subMsg",
    "updateScore",
    "checkWxVersion",
    "checkWxSdkVersion",
    "isIos",
    "isAndroid",
    "isIphoneX",
    "isIphoneLong",
    "loadSubpackage",
    "vibrateShort",
    "vibrateLong",
    "setKeepScreenOn",
  ],
  video: [
    "video_ids",
    "video_index",
    "onRewardsADClosed",
    "onRewardsADLoaded",
    "onRewardsADError",
    "hasVideo",
    "_loadRewardedVideoAd",
    "_delayLoadVideo",
    "showVideo",
  ],
  banner: [
    "banner_ids",
    "banner_index",
    "onBannerPlaced",
    "onBannerResize",
    "onBannerShowSuccess",
    "onBannerShowFail",
    "onBannerHide",
    "resetBanner",
    "_createBannerAd",
    "showBanner",
    "hideBanner",
    "removeBanner",
  ],
  gameBanner: [
    "game_banner_ids",
    "game_banner_index",
    "onGameBannerPlaced",
    "onGameBannerResize",
    "onGameBannerShowSuccess",
    "onGameBannerShowFail",
    "onGameBannerHide",
    "showGameBanner",
    "hideGameBanner",
    "removeGameBanner",
  ],
  native: [
    "resetNativeAd",
    "onNativeLoad",
    "offNativeLoad",
    "onNativeError",
    "offNativeError",
    "hasNativeAdData",
    "getNativeAdData",
    "reportNativeAdShow",
    "reportNativeAdClick",
    "getNativeAdForHuawei",
  ],
  inter: [
    "interId",
    "onInterClose",
    "onInterShow",
    "onInterShowFail",
    "game_portal_ids",
    "game_portal_index",
    "createInterAd",
    "showInterAd",
    "hasInterAd",
    "isInterAdShow",
    "createGamePortal",
    "showGamePortal",
  ],
} as const satisfies {
  net: readonly (keyof SdkRequests)[];
  store: readonly (keyof SdkStorage)[];
  reports: readonly (keyof SdkReports)[];
  remote: readonly (keyof SdkRemoteConfig)[];
  promotion: readonly (keyof SdkPromotion)[];
  shareConfig: readonly (keyof SdkShareConfig)[];
  shares: readonly (keyof SdkShares)[];
  wrappers: readonly (keyof SdkHostWrappers)[];
  video: readonly (keyof SdkAds["video"])[];
  banner: readonly (keyof SdkAds["banner"])[];
  gameBanner: readonly (keyof SdkAds["gameBanner"])[];
  native: readonly (keyof SdkAds["native"])[];
  inter: readonly (keyof SdkAds["inter"])[];
};

type Flat<T, K extends readonly (keyof T)[]> = Pick<T, K[number]>;

/** The flat members, typed as their parts declare them. */
export type SdkFlatMembers = Flat<SdkRequests, typeof FLAT.net> &
  Flat<SdkStorage, typeof FLAT.store> &
  Flat<SdkReports, typeof FLAT.reports> &
  Flat<SdkRemoteConfig, typeof FLAT.remote> &
  Flat<SdkPromotion, typeof FLAT.promotion> &
  Flat<SdkShareConfig, typeof FLAT.shareConfig> &
  Flat<SdkShares, typeof FLAT.shares> &
  Flat<SdkHostWrappers, typeof FLAT.wrappers> &
  Flat<SdkAds["video"], typeof FLAT.video> &
  Flat<SdkAds["banner"], typeof FLAT.banner> &
  Flat<SdkAds["gameBanner"], typeof FLAT.gameBanner> &
  Flat<SdkAds["native"], typeof FLAT.native> &
  Flat<SdkAds["inter"], typeof FLAT.inter>;

type FlatOwner = keyof typeof FLAT;

/** The flat member names, each with the part that owns it. */
export const SDK_FLAT_MEMBERS: ReadonlyMap<string, FlatOwner> = new Map(
  (Object.keys(FLAT) as FlatOwner[]).flatMap((owner) =>
    FLAT[owner].map((name): [string, FlatOwner] => [name, owner]),
  ),
);

/**
 * The mini-game SDK object: the host login code, the host share menu and named show and hide
 * callbacks, which the game uses; and, started only by `init`, which the game never calls, its
 * own requests, remote configuration, ads, promotion lists, shares and host wrappers, reached
 * through the parts below.
 */
export class SdkObject implements SdkCore {
  readonly version = SDK_VERSION;
  game_id = "";
  game_version = 1;
  _shareEnabled = false;
  _onShowList: CallbackEntry[] = [];
  _onHideList: CallbackEntry[] = [];
  pullCfg = true;
  private detection: HostDetection = detectHost();
  private systemInfo: Record<string, unknown> | null = null;
  private logger: (...args: unknown[]) => void = (...args) => console.info(...args);
  private parts = buildParts(this);

  objectToQuery(record: Record<string, unknown>): string {
    return objectToQuery(record);
  }

  queryToObject(text = ""): Record<string, string> {
    return queryToObject(text);
  }

  getDataFromRes(answer: unknown): unknown {
    return getDataFromRes(answer);
  }

  /** Merges the sources into the target; with a target alone, into this object. */
  extend(...args: unknown[]): unknown {
    return extend(this, ...args);
  }

  isPlainObject(value: unknown): boolean {
    return isPlainObject(value);
  }

  _objectToKVArray(record: unknown): unknown[] {
    return objectToKVArray(record);
  }

  _kvArrayToObject(list: ReadonlyArray<Partial<KeyValue>>): Record<string, unknown> {
    return kvArrayToObject(list);
  }

  /** The part that owns a flat member. */
  flatPart(owner: FlatOwner): object {
    const parts = this.parts;
    switch (owner) {
      case "video":
      case "banner":
      case "gameBanner":
      case "native":
      case "inter":
        return parts.ads[owner];
      default:
        return parts[owner];
    }
  }

  /** Requests, converters and awaitable host calls. */
  get net(): SdkRequests {
    return this.parts.net;
  }

  /** The {"v": value} storage and the server user ids per request kind. */
  get store(): SdkStorage {
    return this.parts.store;
  }

  get reports(): SdkReports {
    return this.parts.reports;
  }

  get ads(): SdkAds {
    return this.parts.ads;
  }

  /** The remote configuration, its pulls on show and the review flag. */
  get remote(): SdkRemoteConfig {
    return this.parts.remote;
  }

  get promotion(): SdkPromotion {
    return this.parts.promotion;
  }

  get shareConfig(): SdkShareConfig {
    return this.parts.shareConfig;
  }

  get shares(): SdkShares {
    return this.parts.shares;
  }

  /** Toast, dialog, loading indicator and the other host operations, with version and device checks. */
  get wrappers(): SdkHostWrappers {
    return this.parts.wrappers;
  }

  init(options: SdkInitOptions = {}): void {
    initSdk(this, options);
  }

  /** `printLog` false silences the log; `saveLog` also keeps it in the host's log manager. */
  setLogging(printLog: boolean, saveLog: boolean): void {
    const manager = saveLog ? this.detection.host?.getLogManager?.() : undefined;
    this.logger = (...args) => {
      if (printLog) console.info(...args);
      manager?.info?.(...args);
    };
  }

  _shareEnabledNow(): boolean {
    return this._shareEnabled;
  }

  get hostObject(): SdkHost | undefined {
    return this.detection.host;
  }

  get isQuickGame(): boolean {
    return this.detection.isQuickGame;
  }

  get isOppo(): boolean {
    return this.detection.isOppo;
  }

  get isVivo(): boolean {
    return this.detection.isVivo;
  }

  get isMeizu(): boolean {
    return this.detection.isMeizu;
  }

  get isQQ(): boolean {
    return this.detection.isQQ;
  }

  get isTT(): boolean {
    return this.detection.isTT;
  }

  get isHuawei(): boolean {
    return this.detection.isHuawei;
  }

  /** The host's system information, asked once. */
  get sys(): Record<string, unknown> {
    if (this.systemInfo === null) {
      const host = this.detection.host;
      this.systemInfo = typeof host?.getSystemInfoSync === "function" ? (host.getSystemInfoSync() ?? {}) : {};
    }
    return this.systemInfo;
  }

  log(...args: unknown[]): void {
    this.logger(...args);
  }

  /** Every host call passes here first: false, after telling the callbacks, when it cannot be made. */
  _checkWx(fail?: Cb, complete?: Cb, operation?: string): boolean {
    const host = this.detection.host;
    if (!host) {
      fail?.();
      complete?.();
      return false;
    }
    if (operation && host[operation] === undefined) {
      fail?.({ ...OLD_HOST });
      complete?.();
      return false;
    }
    return true;
  }

  /** A fresh login code: `success` gets {code}, where a quick game may answer a token instead. */
  getUserCode(success?: (res: { code: unknown }) => void, fail?: Cb): void {
    if (!this._checkWx(fail, undefined, "login")) return;
    this.detection.host!.login!({
      success: (res) => {
        this.log("请求登录微信成功: ", res);
        const code = res?.code ?? res?.data?.token;
        success?.({ code });
      },
      fail: (err) => {
        this.log("请求登录微信失败: ", err);
        fail?.(err);
      },
    });
  }

  /** The awaitable form of `getUserCode`; it rejects with what the failure callback received. */
  getUserCodeAsync(): Promise<{ code: unknown }> {
    return new Promise((resolve, reject) => this.getUserCode(resolve, reject));
  }

  enableShare(success?: Cb, fail?: Cb, complete?: Cb): void {
    this.log("SDK.enableShare");
    if (!this._checkWx(fail, complete, "showShareMenu")) return;
    if (this._shareEnabled) return;
    this.detection.host!.showShareMenu!({
      withShareTicket: true,
      success: (res) => {
        this._shareEnabled = true;
        success?.(res);
      },
      fail: (err) => {
        fail?.(err);
        complete?.(err);
      },
    });
  }

  /** Gives the host share menu its payload, switching the menu on first where needed. */
  onShareWithCallback(provider: () => unknown): void {
    this.log("SDK.onShareWithCallback");
    if (!this._checkWx()) return;
    const register = (): void => this.detection.host!.onShareAppMessage?.(provider);
    if (this._shareEnabled) register();
    else this.enableShare(register);
  }

  offShareWithCallback(provider: () => unknown): void {
    this.log("SDK.offShareWithCallback");
    if (!this._checkWx()) return;
    this.detection.host!.offShareAppMessage?.(provider);
  }

  offShare(): void {
    this.log("SDK.offShare");
    if (!this._checkWx()) return;
    this.detection.host!.offShareAppMessage?.();
  }

  onShow(name: string, callback: (res?: unknown) => void, order = 0, callNow = false): void {
    upsert(this._onShowList, { name, callback, order });
    const host = this.detection.host;
    if (callNow && host && callback) callback(host.getLaunchOptionsSync?.());
  }

  offShow(name: string): boolean {
    return removeByName(this._onShowList, name);
  }

  onHide(name: string, callback: (res?: unknown) => void, order = 0): void {
    upsert(this._onHideList, { name, callback, order });
  }

  offHide(name: string): boolean {
    return removeByName(this._onHideList, name);
  }

  /** Bound once, so that the host can be told to drop exactly this handler. */
  readonly _runOnShowCallback = (res?: unknown): void => {
    this.log("_runOnShowCallback: ", res);
    SdkObject.runSorted(this._onShowList, res);
  };

  readonly _runOnHideCallback = (res?: unknown): void => {
    this.log("_runOnHideCallback: ", res);
    SdkObject.runSorted(this._onHideList, res);
  };

  /** Highest order first, equal orders in registration order; a callback may change the list. */
  private static runSorted(list: CallbackEntry[], res: unknown): void {
    const sorted = list.map((entry, index) => ({ entry, index }));
    sorted.sort((a, b) => b.entry.order - a.entry.order || a.index - b.index);
    list.splice(0, list.length, ...sorted.map((s) => s.entry));
    for (const entry of list.slice()) entry.callback?.(res);
  }

  /** Detects the host again and forgets everything; for tests. */
  _reset(): void {
    this.detection = detectHost();
    this.systemInfo = null;
    this._shareEnabled = false;
    this._onShowList = [];
    this._onHideList = [];
    this.game_id = "";
    this.game_version = 1;
    this.pullCfg = true;
    this.logger = (...args) => console.info(...args);
    this.parts = buildParts(this);
  }
}

// The object answers to each part's members under their own names; calls keep the part as `this`.
for (const [name, owner] of SDK_FLAT_MEMBERS) {
  Object.defineProperty(SdkObject.prototype, name, {
    configurable: true,
    get(this: SdkObject) {
      const part = this.flatPart(owner) as unknown as Record<string, unknown>;
      const value = part[name];
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(part) : value;
    },
    set(this: SdkObject, value: unknown) {
      (this.flatPart(owner) as unknown as Record<string, unknown>)[name] = value;
    },
  });
}

/** The SDK object, with the flat members of its parts. */
export type Sdk = SdkObject & SdkFlatMembers;

export const SDK = new SdkObject() as Sdk;

exposeGlobal("SDK", SDK);
