/*
 * Carries the game's platform calls over to the host object. Most methods go through one helper
 * that looks the operation up by name at call time, so a host that lacks it simply does nothing.
 * init starts the ads, the console mirroring and the share menu, and subscribes to updates when
 * the configuration asks for it. Where the game depends on an answer, as with subpackages or
 * launch options, a substitute is given instead. Mirroring reaches beyond the instance, because it
 * replaces methods on the global console.
 */
import type { Size } from "./hostGlobals";
import { hostGlobal } from "./hostGlobals";
import { MiniGameAds } from "./MiniGameAds";
import type {
  CallbackOptions,
  HttpRequestOptions,
  LaunchOptions,
  ModalOptions,
  PlatformConfig,
  PurchaseRecord,
  ShareOptions,
  SystemInfo,
} from "./PlatformTypes";
import { PlatformUtils } from "./PlatformUtils";
import { subpackageModule } from "./SubpackageModules";

type HostObject = Record<string, any>;
type ConsoleMethod = (...args: unknown[]) => void;

/** The console as it was before any adapter mirrored it, so mirroring can be undone. */
const keptConsole = {
  log: console.log,
  info: console.info,
  warn: console.warn,
  debug: console.debug,
  error: console.error,
};

const TOAST_MS = 1500;

/**
 * The host services the WeChat and ByteDance adapters share; most hand the call to `wx`
 * unchanged. Payment, customer service, restart and the loading hide differ per host and live
 * in the adapters.
 */
export abstract class MiniGamePlatform extends MiniGameAds {
  /** The ByteDance-named host object, where the runtime publishes one. */
  protected get ttHost(): HostObject | undefined {
    return hostGlobal<HostObject>("tt");
  }

  /**
   * Returns undefined when the host lacks the operation, and then none of the callbacks in the
   * options run, so a caller waiting for success or fail hears nothing. Applying the function to
   * the host keeps its this intact; an exception thrown by the host passes through to the caller.
   */
  private call(name: string, ...args: unknown[]): any {
    const operation = this.host[name];
    return typeof operation === "function" ? operation.apply(this.host, args) : undefined;
  }

  init(config: PlatformConfig): void {
    this.initAds(config);
    this.setSaveLog(true);
    if (config.autoUpdate) this._autoUpdate();
    this.log("sys: " + JSON.stringify(this._sys));
    this.call("showShareMenu", { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
  }

  getSystemSize(): Size {
    // Reads the stored system information, unlike isIos and isAndroid, which ask again on each
    // call. A dimension the host did not report counts as 0.
    return { width: this._sys.screenWidth ?? 0, height: this._sys.screenHeight ?? 0 };
  }

  onShow(handler: (res?: LaunchOptions) => void): void {
    this.call("onShow", handler);
  }

  offShow(handler: (res?: LaunchOptions) => void): void {
    this.call("offShow", handler);
  }

  onHide(handler: () => void): void {
    this.call("onHide", handler);
  }

  offHide(handler: () => void): void {
    this.call("offHide", handler);
  }

  exitMiniProgram(options?: CallbackOptions): void {
    this.call("exitMiniProgram", options);
  }

  isIos(): boolean {
    const sys = this.hostSystemInfo();
    // Either field is enough: the developer tools report "devtools" as platform, yet "iOS 10.0.1"
    // as system still makes this true. A host that names neither system is false here and in
    // isAndroid.
    return sys.platform === "ios" || !!sys.system?.includes("iOS");
  }

  isAndroid(): boolean {
    const sys = this.hostSystemInfo();
    return sys.platform === "android" || !!sys.system?.includes("Android");
  }

  vibrateShort(): void {
    this.call("vibrateShort");
  }

  vibrateLong(): void {
    this.call("vibrateLong");
  }

  setKeepScreenOn(on: boolean): void {
    this.call("setKeepScreenOn", { keepScreenOn: on });
  }

  showToast(title: string, durationMs?: number): void {
    // A duration of 0 counts as absent too and becomes 1500.
    this.call("showToast", { title, icon: "none", duration: durationMs || TOAST_MS });
  }

  showModal(options: ModalOptions): void {
    this.call("showModal", options);
  }

  showLoading(options: { title: string; mask?: boolean } & CallbackOptions): void {
    this.call("showLoading", options);
  }

  request(options: HttpRequestOptions): void {
    this.call("request", options);
  }

  login(options?: CallbackOptions<{ code?: string }>): void {
    this.call("login", options);
  }

  getUserInfo(options?: CallbackOptions): void {
    this.call("getUserInfo", options);
  }

  getSetting(options?: CallbackOptions): void {
    this.call("getSetting", options);
  }

  getStorage(options: { key: string } & CallbackOptions<{ data: string | undefined }>): void {
    // The options are rebuilt because success gets the bare value: a host answer of { data: "42" }
    // reaches the caller as "42". The cast bridges the declared callback type, which expects the
    // surrounding object.
    this.call("getStorage", {
      key: options.key,
      success: (res?: { data?: unknown }) =>
        (options.success as ((v: unknown) => void) | undefined)?.(res?.data),
      fail: options.fail,
      complete: options.complete,
    });
  }

  getStorageSync(key: string): string | undefined {
    return this.call("getStorageSync", key);
  }

  setStorage(options: { key: string; data: string } & CallbackOptions): void {
    this.call("setStorage", options);
  }

  loadSubpackage(options: { name: string; gamejs?: string } & CallbackOptions): void {
    const name = options.name;
    // The host's loader wins whenever it exists, and gamejs is then ignored.
    if (typeof this.host.loadSubpackage === "function") {
      this.host.loadSubpackage({
        name,
        success: (res: unknown) => {
          this.log("加载分包" + name + "成功:", res);
          options.success?.(res);
        },
        fail: (err: unknown) => {
          this.log("加载分包" + name + "失败:", err);
          options.fail?.(err);
        },
      });
      return;
    }
    // Without host subpackages the script the options name is loaded in their place, when the
    // game carries it compiled in; a path nothing registered never chooses code to run.
    this.log("当前平台不支持分包, 使用require兼容");
    const done = options.success as (() => void) | undefined;
    // No script is named, so there is nothing to wait for and success runs before this method
    // returns.
    if (options.gamejs === undefined) {
      done?.();
      return;
    }
    const load = subpackageModule(options.gamejs);
    if (!load) {
      console.error("=====error: no compiled-in script for subpackage", name, "at", options.gamejs);
      options.fail?.({ errMsg: "no script at " + options.gamejs });
      return;
    }
    // The error handler is the second argument of then, so it answers a failed load only; an
    // exception thrown inside success does not also trigger fail.
    load().then(
      () => done?.(),
      (err: unknown) => {
        console.error("=====error: subpackage script", options.gamejs, "failed to load", err);
        options.fail?.(err);
      },
    );
  }

  getLaunchOptionsSync(): LaunchOptions {
    // The empty record lets callers read fields without a null check when the host has no such
    // operation.
    return this.call("getLaunchOptionsSync") ?? {};
  }

  getSystemInfoSync(): SystemInfo {
    return this.call("getSystemInfoSync") ?? {};
  }

  previewImage(options?: CallbackOptions): void {
    this.call("previewImage", options);
  }

  navToMiniGame(options?: CallbackOptions): void {
    this.call("navigateToMiniProgram", options);
  }

  updateScore(options: { data: Record<string, unknown> } & CallbackOptions): void {
    // The host takes a list of entries, so the plain record is converted first.
    const list = PlatformUtils.objectToKVArray(options.data);
    console.log("setUserCloudStorage:", list);
    this.call("setUserCloudStorage", {
      KVDataList: list,
      success: (res: unknown) => {
        console.log("setUserCloudStorage success", res);
        // The caller's callbacks run without arguments; the host's result goes to the log only.
        (options.success as (() => void) | undefined)?.();
      },
      fail: (err: unknown) => {
        console.log("setUserCloudStorage fail", err);
        (options.fail as (() => void) | undefined)?.();
      },
      complete: (res: unknown) => {
        console.log("setUserCloudStorage complete", res);
        options.complete?.();
      },
    });
  }

  onShare(handler: () => unknown): void {
    this.call("onShareAppMessage", handler);
  }

  share(options: ShareOptions): void {
    this.call("shareAppMessage", options);
  }

  createUserInfoButton(options: Record<string, unknown>): unknown {
    return this.call("createUserInfoButton", options);
  }

  createFeedbackButton(options: Record<string, unknown>): unknown {
    return this.call("createFeedbackButton", options);
  }

  createGameClubButton(options: Record<string, unknown>): unknown {
    return this.call("createGameClubButton", options);
  }

  /** Fills what the shop left out; the host then calls the record's own callbacks. */
  protected completePurchase(record: PurchaseRecord): void {
    // Works on the caller's own object. Only null or undefined fields are filled, so a zoneId of 0
    // or 2 is kept.
    const r = record as PurchaseRecord & { zoneId?: number; platform?: string };
    r.mode ??= "game";
    r.zoneId ??= 1;
    r.currencyType ??= "CNY";
    // Every device not recognised as Android is sent as "ios", the developer tools included unless
    // they simulate Android.
    r.platform ??= this.isAndroid() ? "android" : "ios";
    // JSON leaves functions out, so the record's callbacks do not appear in the log.
    this.log(JSON.stringify(record));
  }

  setClipboardData(text: string, onSuccess?: () => void, onFail?: () => void): void {
    // The same text goes out under both data and text. The wrappers keep the host's result from
    // reaching the caller's callbacks.
    this.call("setClipboardData", { data: text, text, success: () => onSuccess?.(), fail: () => onFail?.() });
  }

  /**
   * Mirrors the console into the host's log manager, so a player's report carries the game's
   * log; the developer tools show the console themselves.
   */
  setSaveLog(on: boolean): void {
    const manager =
      on && typeof this.host.getLogManager === "function" && this._sys.platform !== "devtools"
        ? (this.host.getLogManager() as HostObject | undefined)
        : undefined;
    // Reached when mirroring is turned off, when the host offers no log manager and in the
    // developer tools. Putting the kept methods back also drops any other replacement made on the
    // console before this call.
    if (!manager) {
      Object.assign(console, keptConsole);
      return;
    }
    // Wraps the kept method and not the console's current one, so turning mirroring on twice still
    // forwards each line once. The kept method prints first, before the line is handed to the
    // host.
    const mirror =
      (kept: ConsoleMethod, forward: (...args: unknown[]) => void): ConsoleMethod =>
      (...args) => {
        kept.apply(console, args);
        forward(...args);
      };
    console.log = mirror(keptConsole.log, (...a) => manager.log?.(...a));
    console.info = mirror(keptConsole.info, (...a) => manager.info?.(...a));
    console.warn = mirror(keptConsole.warn, (...a) => manager.warn?.(...a));
    console.debug = mirror(keptConsole.debug, (...a) => manager.debug?.(...a));
    // Errors share the manager's warn channel, and the tag tells them apart from ordinary
    // warnings.
    console.error = mirror(keptConsole.error, (...a) => manager.warn?.("[ERROR]", ...a));
  }

  _autoUpdate(): void {
    if (typeof this.host.getUpdateManager !== "function") return;
    const manager = this.host.getUpdateManager() as HostObject;
    manager.onCheckForUpdate?.((res: { hasUpdate?: boolean }) => this.log("hasUpdate:" + res?.hasUpdate));
    // applyUpdate restarts the game into the new version as soon as the download is ready.
    manager.onUpdateReady?.(() => manager.applyUpdate?.());
    manager.onUpdateFailed?.(() => undefined);
  }
}
