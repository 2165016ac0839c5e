/** The SDK object's small storage of {"v": value} texts and its server user ids per request kind. */
import { GameStore } from "../../platform/storage/GameStore";
import { hostGlobal } from "../../platform/hostGlobals";
import { logError, safeCall, type Cb, type SdkCore } from "./SdkCore";

type QuickGameStorage = {
  setStorage?(o: { key: string; value: string }): void;
  getStorageSync?(o: { key: string }): unknown;
  getStorage?(o: { key: string; success?(text: unknown): void; fail?(err: unknown): void }): void;
};

/** The `v` of a stored text, or null for a missing or foreign text. */
export function readStoredValue(text: unknown): unknown {
  if (typeof text !== "string" || text === "") return null;
  try {
    const parsed = JSON.parse(text);
    if (parsed !== null && typeof parsed === "object" && "v" in parsed) return parsed.v;
  } catch {
    // Something other than the SDK wrote this key; it reads as nothing.
  }
  return null;
}

export interface UserIdentity {
  user_id?: unknown;
  code?: unknown;
}

export class SdkStorage {
  constructor(private readonly core: SdkCore) {}

  private quickGame(): QuickGameStorage | undefined {
    return this.core.isQuickGame ? hostGlobal<QuickGameStorage>("qg") : undefined;
  }

  setStorage(key: string, value: unknown): void {
    const text = JSON.stringify({ v: value });
    const qg = this.quickGame();
    const host = this.core.hostObject;
    if (typeof qg?.setStorage === "function") qg.setStorage({ key, value: text });
    else if (typeof host?.setStorage === "function")
      host.setStorage({
        key,
        data: text,
        fail: (err: unknown) => logError("storage write failed for " + key, err),
      });
    else if (!GameStore.write(key, text)) logError("storage write refused for " + key);
  }

  getStorageSync(key: string): unknown {
    const qg = this.quickGame();
    const host = this.core.hostObject;
    try {
      if (typeof qg?.getStorageSync === "function") return readStoredValue(qg.getStorageSync({ key }));
      if (typeof host?.getStorageSync === "function") return readStoredValue(host.getStorageSync(key));
    } catch (err) {
      logError("storage read failed for " + key, err);
      return null;
    }
    return readStoredValue(GameStore.text(key));
  }

  getStorage(key: string, callback?: (value: unknown) => void): void {
    if (!callback) return;
    const qg = this.quickGame();
    const host = this.core.hostObject;
    if (typeof qg?.getStorage === "function") {
      qg.getStorage({
        key,
        success: (text) => safeCall(callback, readStoredValue(text)),
        fail: () => safeCall(callback, null),
      });
    } else if (typeof host?.getStorage === "function") {
      host.getStorage({
        key,
        success: (res: { data?: unknown } | undefined) => safeCall(callback, readStoredValue(res?.data)),
        fail: () => safeCall(callback, null),
      });
    } else {
      safeCall(callback, this.getStorageSync(key));
    }
  }

  _getUserIdKey(kind: string): string {
    return "wx_uid_" + kind;
  }

  getSavedUserId(kind: string): unknown {
    return this.getStorageSync(this._getUserIdKey(kind)) ?? "";
  }

  saveUserId(kind: string, answer: unknown): void {
    const id = (answer as { data?: { user_id?: unknown } } | null | undefined)?.data?.user_id;
    if (id !== undefined && id !== null && id !== "") this.setStorage(this._getUserIdKey(kind), id);
  }

  /** The stored user id of the kind while the host login holds, else a fresh login code. */
  getUserIdOrCode(kind: string, success?: (identity: UserIdentity) => void, fail?: Cb): void {
    if (!this.core.isQuickGame && !this.core._checkWx(fail, undefined, "checkSession")) return;
    this.getStorage(this._getUserIdKey(kind), (id) => {
      if (id === null || id === undefined || id === "") {
        this.core.log("本地无user_id, 使用微信登录获取code");
        this.core.getUserCode(success, fail);
        return;
      }
      if (this.core.isQuickGame) {
        this.core.log("登录未超时, 使用本地user_id");
        safeCall(success, { user_id: id });
        return;
      }
      this.core.hostObject!.checkSession({
        success: () => {
          this.core.log("登录未超时, 使用本地user_id");
          safeCall(success, { user_id: id });
        },
        fail: (err: unknown) => {
          this.core.log("登录超时, 重新微信登录: ", err);
          this.core.getUserCode(success, fail);
        },
      });
    });
  }
}
