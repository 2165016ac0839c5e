import { exposeGlobal, hostGlobal } from "../platform/hostGlobals";

type Cb = (arg?: any) => void;

interface HostCallbacks {
  success?(res?: any): void;
  fail?(err?: any): void;
}

/** The mini-game runtime's object, as far as this object calls it. */
interface SdkHost {
  login?(options: HostCallbacks): void;
  showShareMenu?(options: { withShareTicket: boolean } & HostCallbacks): void;
  onShareAppMessage?(provider: () => unknown): void;
  offShareAppMessage?(provider?: () => unknown): void;
  getLaunchOptionsSync?(): unknown;
  getSystemInfoSync?(): Record<string, unknown>;
  getProvider?(): unknown;
  [member: string]: unknown;
}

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

/**
 * The mini-game SDK object: the host login code, the host share menu and named show and hide
 * callbacks. Nothing in this game starts it, so its callback lists are kept but never run by the
 * host.
 */
export class SdkObject {
  readonly version = SDK_VERSION;
  game_id = "";
  game_version = 1;
  _shareEnabled = false;
  _onShowList: CallbackEntry[] = [];
  _onHideList: CallbackEntry[] = [];
  private detection: HostDetection = detectHost();
  private systemInfo: Record<string, unknown> | null = null;
  private logger: (...args: unknown[]) => void = (...args) => console.info(...args);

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

  _runOnShowCallback(res?: unknown): void {
    this.log("_runOnShowCallback: ", res);
    SdkObject.runSorted(this._onShowList, res);
  }

  _runOnHideCallback(res?: unknown): void {
    this.log("_runOnHideCallback: ", res);
    SdkObject.runSorted(this._onHideList, res);
  }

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
  }
}

export const SDK = new SdkObject();

exposeGlobal("SDK", SDK);
