import { GameStore } from "../storage/GameStore";
import type { Size } from "../hostGlobals";
import type {
  CallbackOptions,
  HttpRequestOptions,
  LaunchOptions,
  ModalOptions,
  SystemInfo,
} from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";
import { QuickGameAds, type QuickGameConfig } from "./QuickGameAds";

const TOAST_MS = 1500;

/**
 * The host services the OPPO and vivo quick-game adapters share, on the runtime object `qg`.
 * Like every platform class it defines only what the host serves: the operations these runtimes
 * lack (share, payment, user info, ranks) are left out, so the facade reads them as absent.
 */
export abstract class QuickGamePlatform extends QuickGameAds {
  abstract readonly serverLoginType: string;
  supportNetWork = true;
  supportLogin = false;
  supportShare = false;
  supportShareCallback = false;
  supportWorldRank = false;
  supportGroupRank = false;
  supportFriendRank = false;
  supportVideoAd = true;
  supportBlockAd = false;

  get supportInterAd(): boolean {
    return typeof this.qg.createInterAd === "function";
  }

  /** How the runtime error reaches the log. */
  protected abstract describeRuntimeError(err: unknown): unknown;

  /** The record field of the runtime's toast that carries the words. */
  protected abstract readonly toastTextField: "title" | "message";

  private call(name: string, ...args: unknown[]): any {
    const operation = this.qg[name];
    return typeof operation === "function" ? operation.apply(this.qg, args) : undefined;
  }

  private has(name: string): boolean {
    return typeof this.qg[name] === "function";
  }

  init(config: QuickGameConfig): void {
    this.initAds(config);
    this.call("onError", (err: unknown) => this.log("全局错误: ", this.describeRuntimeError(err)));
    if (config.autoUpdate) this.autoUpdate();
    this._sys = this.getSystemInfoSync();
    if (this._bannerWidth === undefined) this._bannerWidth = this._sys.screenWidth ?? 0;
  }

  private autoUpdate(): void {
    if (!this.has("getUpdateManager")) return;
    const manager = this.call("getUpdateManager") as Record<string, any> | undefined;
    if (!manager) return;
    manager.onCheckForUpdate?.((res?: { hasUpdate?: boolean }) => this.log("hasUpdate:", res?.hasUpdate));
    manager.onUpdateReady?.(() => manager.applyUpdate?.());
    manager.onUpdateFailed?.((err: unknown) => this.log("更新失败", err));
  }

  getSystemSize(): Size {
    return { width: this._sys.screenWidth ?? 0, height: this._sys.screenHeight ?? 0 };
  }

  isIos(): boolean {
    const sys = this._sys;
    return sys.platform === "ios" || !!sys.system?.includes("iOS");
  }

  isAndroid(): boolean {
    const sys = this._sys;
    return sys.platform === "android" || !!sys.system?.includes("Android");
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
    this.call("exitApplication", options);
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

  setLoadingProgress(options?: CallbackOptions & { progress?: number }): void {
    this.call("setLoadingProgress", options);
  }

  loadingComplete(options?: CallbackOptions): void {
    if (this.has("loadingComplete")) this.call("loadingComplete", options);
    else options?.success?.(undefined);
  }

  reportMonitor(options?: CallbackOptions): void {
    this.call("reportMonitor", options);
  }

  installShortcut(options?: CallbackOptions): void {
    if (this.has("installShortcut")) this.call("installShortcut", options);
    else options?.success?.(undefined);
  }

  hasShortcutInstalled(options?: CallbackOptions<boolean>): void {
    options?.success?.(true);
  }

  showToast(text: string, durationMs?: number): void {
    this.call("showToast", { [this.toastTextField]: text, icon: "none", duration: durationMs || TOAST_MS });
  }

  showModal(options: ModalOptions): void {
    this.call("showModal", options);
  }

  showLoading(options: { title: string; mask?: boolean } & CallbackOptions): void {
    this.call("showLoading", options);
  }

  hideLoading(): void {
    this.call("hideLoading", {});
  }

  request(options: HttpRequestOptions): void {
    void PlatformUtils.xhrRequest(options);
  }

  /**
   * The runtime answers its login with the token inside `data`; an answer that carries a plain
   * `code` instead is passed on as it is rather than as an empty code.
   */
  login(options?: CallbackOptions<{ code?: string }>): void {
    this.call("login", {
      success: (res?: { code?: string; data?: { token?: string } }) =>
        options?.success?.({ code: res?.data?.token ?? res?.code }),
      fail: (err: unknown) => options?.fail?.(err),
      complete: () => options?.complete?.(),
    });
  }

  getStorage(options: { key: string } & CallbackOptions<{ data: string | undefined }>): void {
    options.success?.({ data: GameStore.text(options.key) ?? undefined });
    options.complete?.();
  }

  getStorageSync(key: string): string | undefined {
    return GameStore.text(key) ?? undefined;
  }

  /** A write the store refuses is reported as a failure, and the earlier value stays. */
  setStorage(options: { key: string; data: string } & CallbackOptions): void {
    if (GameStore.write(options.key, options.data)) options.success?.(undefined);
    else options.fail?.({ errMsg: "setStorage:fail " + options.key });
    options.complete?.();
  }

  loadSubpackage(options: { name: string; gamejs?: string } & CallbackOptions): void {
    const name = options.name;
    if (this.has("loadSubpackage")) {
      this.call("loadSubpackage", {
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
    // Without runtime subpackages every bundle ships in the main package: nothing is left to load.
    this.log("当前平台不支持分包, 使用require兼容");
    options.success?.(undefined);
  }

  getLaunchOptionsSync(): LaunchOptions {
    return this.call("getLaunchOptionsSync") ?? {};
  }

  getSystemInfoSync(): SystemInfo {
    return this.call("getSystemInfoSync") ?? {};
  }

  previewImage(options?: CallbackOptions): void {
    this.call("previewImage", options);
  }

  navToMiniGame(options?: CallbackOptions & { appId?: string }): void {
    const { appId, ...rest } = options ?? {};
    this.call("navigateToMiniGame", { ...rest, pkgName: appId });
  }

  setClipboardData(text: string, onSuccess?: () => void, onFail?: () => void): void {
    this.call("setClipboardData", {
      data: text,
      text,
      success: () => onSuccess?.(),
      fail: () => onFail?.(),
      complete: () => undefined,
    });
  }

  _processConf(_conf: Record<string, unknown>): void {}
}
