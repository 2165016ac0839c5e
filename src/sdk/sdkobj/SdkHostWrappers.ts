/** Thin wrappers of host operations, version and device checks, subpackages and vibration. */
import { subpackageModule } from "../../platform/SubpackageModules";
import { logError, safeCall, type Cb, type HostCallbacks, type SdkCore } from "./SdkCore";
import { objectToKVArray } from "./SdkConvert";

export interface ModalOptions extends HostCallbacks {
  title?: unknown;
  content?: unknown;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

/** -1, 0 or 1 as the first dotted version is lower, equal or higher; missing parts count as 0. */
export function compareVersion(a: unknown, b: unknown): number {
  const pa = String(a ?? "").split(".");
  const pb = String(b ?? "").split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? "0", 10) || 0;
    const y = parseInt(pb[i] ?? "0", 10) || 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export { registerSubpackageModule } from "../../platform/SubpackageModules";

export class SdkHostWrappers {
  constructor(private readonly core: SdkCore) {}

  /** Logs the member, passes the guard and calls the host operation of that name, when it has one. */
  private call(name: string, record: unknown, fail?: Cb, complete?: Cb, operation?: string): unknown {
    this.core.log("SDK." + name);
    if (!this.core._checkWx(fail, complete, operation)) return undefined;
    const op = this.core.hostObject![name];
    if (typeof op !== "function") {
      safeCall(fail);
      safeCall(complete);
      return undefined;
    }
    return op.call(this.core.hostObject, record);
  }

  showToast(text: string, duration = 1500, success?: Cb, fail?: Cb, complete?: Cb, image?: string): void {
    const record: Record<string, unknown> = { title: text, message: text, icon: "none" };
    if (image) record.image = image;
    Object.assign(record, { duration: duration || 1500, success, fail, complete });
    this.call("showToast", record, fail, complete);
  }

  showModal(
    title: unknown,
    content: unknown = "",
    success?: Cb,
    fail?: Cb,
    complete?: Cb,
    confirmText = "确定",
    cancelText = "取消",
  ): void {
    const record: ModalOptions =
      title !== null && typeof title === "object"
        ? (title as ModalOptions)
        : {
            title,
            content,
            showCancel: fail !== undefined,
            cancelText,
            confirmText,
            success,
            fail,
            complete,
          };
    const host = this.core.hostObject;
    if (this.core.isQuickGame && typeof host?.showDialog === "function") {
      this.core.log("SDK.showModal");
      this._vivoShowModal(record);
      return;
    }
    this.call("showModal", record, record.fail, record.complete);
  }

  _vivoShowModal(record: ModalOptions): void {
    const buttons = [{ text: record.confirmText ?? "确定" }];
    if (record.showCancel) buttons.push({ text: record.cancelText ?? "取消" });
    this.core.hostObject!.showDialog({
      title: record.title,
      message: record.content,
      buttons,
      success: (res: { index?: number } | undefined) =>
        safeCall(record.success, { confirm: res?.index === 0 }),
      cancel: () => safeCall(record.success, { confirm: false }),
      fail: () => safeCall(record.fail),
    });
  }

  openSetting(success?: Cb, fail?: Cb, complete?: Cb): void {
    this.call("openSetting", { success, fail, complete }, fail, complete);
  }

  showLoading(title: string, mask: boolean, success?: Cb, fail?: Cb, complete?: Cb): void {
    const record = { title, message: title, mask, onSuccess: success, onFail: fail, onComplete: complete };
    this.call("showLoading", record, fail, complete, "showLoading");
  }

  hideLoading(success?: Cb, fail?: Cb, complete?: Cb): void {
    this.call(
      "hideLoading",
      { onSuccess: success, onFail: fail, onComplete: complete },
      fail,
      complete,
      "hideLoading",
    );
  }

  showImage(url: string, success?: Cb, fail?: Cb, complete?: Cb): void {
    this.core.log("SDK.showImage");
    if (!this.core._checkWx(fail, complete, "previewImage")) return;
    this.core.hostObject!.previewImage({
      current: url,
      urls: [url],
      success: (res: unknown) => {
        this.core.pullCfg = false;
        safeCall(success, res);
      },
      fail,
      complete,
    });
  }

  getUserInfo(success?: Cb, fail?: Cb, complete?: Cb): void {
    this.call(
      "getUserInfo",
      { withCredentials: true, lang: "zh_CN", success, fail, complete },
      fail,
      complete,
    );
  }

  subMsg(message: unknown, fail?: Cb): void {
    this.core.log("SDK.subMsg");
    if (!this.core._checkWx(fail, undefined, "getOpenDataContext")) return;
    this.core.hostObject!.getOpenDataContext()?.postMessage?.(message);
  }

  updateScore(record: unknown, success?: Cb, fail?: Cb, complete?: Cb): void {
    const kv = objectToKVArray(record);
    this.core.log("SDK.updateScore ", JSON.stringify(record));
    this.core.log("kv array ", JSON.stringify(kv));
    this.call(
      "setUserCloudStorage",
      { KVDataList: kv, success, fail, complete },
      fail,
      complete,
      "setUserCloudStorage",
    );
  }

  checkWxVersion(version: string): number {
    return this.core.hostObject ? compareVersion(this.core.sys.version, version) : -1;
  }

  checkWxSdkVersion(version: string): number {
    return this.core.hostObject ? compareVersion(this.core.sys.SDKVersion ?? "1.0.1", version) : -1;
  }

  isIos(): boolean {
    if (!this.core.hostObject) return false;
    return this.core.sys.platform === "ios" || String(this.core.sys.system ?? "").includes("iOS");
  }

  isAndroid(): boolean {
    if (!this.core.hostObject) return false;
    return this.core.sys.platform === "android" || String(this.core.sys.system ?? "").includes("Android");
  }

  isIphoneX(): boolean {
    return this.core.hostObject !== undefined && String(this.core.sys.model ?? "").includes("iPhone X");
  }

  isIphoneLong(): boolean {
    if (!this.isIos()) return false;
    const ratio = Number(this.core.sys.screenWidth) / Number(this.core.sys.screenHeight);
    return ratio > 2 || ratio < 0.5;
  }

  loadSubpackage(name: string, modulePath?: string): Promise<boolean> {
    this.core.log("SDK.loadSubpackage");
    const host = this.core.hostObject;
    if (!host) return Promise.resolve(true);
    if (typeof host.loadSubpackage === "function") {
      return new Promise((resolve) =>
        host.loadSubpackage({
          name,
          success: (res: unknown) => {
            this.core.log("加载分包" + name + "成功:", res);
            resolve(true);
          },
          fail: (err: unknown) => {
            this.core.log("加载分包" + name + "失败:", err);
            resolve(false);
          },
        }),
      );
    }
    this.core.log("微信版本不支持分包, 使用require兼容");
    const load = subpackageModule(modulePath);
    if (!load) {
      logError("no compiled-in module for subpackage " + name + " at " + String(modulePath));
      return Promise.resolve(false);
    }
    return load().then(
      () => true,
      (err) => {
        logError("subpackage module " + String(modulePath) + " failed to load", err);
        return false;
      },
    );
  }

  vibrateShort(): void {
    this.core.hostObject?.vibrateShort?.({});
  }

  vibrateLong(): void {
    this.core.hostObject?.vibrateLong?.({});
  }

  setKeepScreenOn(flag: boolean): void {
    this.core.hostObject?.setKeepScreenOn?.({ keepScreenOn: flag });
  }
}
