import { exposeGlobal } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import { PlatformUtils } from "../PlatformUtils";
import { AndroidAppBridge, AndroidAppEntries } from "./AndroidAppBridge";
import { isOne, isTrueFlag, Sig } from "./NativeBridge";

/** The player as the app's login gave them; kept across runs. */
export interface MiLoginInfo {
  userName: string;
  userId: string;
  avatar: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** What the Xiaomi app calls on `wMiNativePlatform`. */
export class MiNativeEntries extends AndroidAppEntries {
  _login_info_key = "login_info_key";
  protected readonly timerKey = "NativeTimeNative";

  protected bannerEventOnShow(): boolean {
    return true;
  }

  protected timerFired(): void {
    this._thisSelf?.showNative();
  }

  /**
   * A failed login keeps the record of an earlier one and is announced as a failure, so no one
   * takes it for a logged-in player; the launch goes on either way. The token is never kept.
   */
  LoginCallback(ok: unknown, name?: unknown, avatar?: unknown, id?: unknown): void {
    if (isTrueFlag(ok)) {
      this.setLoginInfo(name, avatar, id);
      PlatformUtils.emit(PlatformEventID.LoginSuccess, text(name));
      return;
    }
    console.error("=====error: the Xiaomi login failed; the player goes on with the id of the last login");
    PlatformUtils.emit(PlatformEventID.LoginFail, text(name));
  }

  setLoginInfo(name: unknown, avatar: unknown, id: unknown): void {
    const record: MiLoginInfo = { userName: text(name), userId: text(id), avatar: text(avatar) };
    PlatformUtils.setStorageItem(this._login_info_key, JSON.stringify(record));
  }

  /** The stored record, or null when there is none or it cannot be read. */
  getLoginInfo(): Partial<MiLoginInfo> | null {
    const stored = PlatformUtils.getStorageItem(this._login_info_key, "");
    if (!stored) return null;
    try {
      const record = JSON.parse(stored) as unknown;
      return record && typeof record === "object" ? (record as Partial<MiLoginInfo>) : null;
    } catch {
      console.error("=====error: the stored Xiaomi login cannot be read");
      return null;
    }
  }

  openNativeTime(): void {
    this.openTimer();
  }

  closeNativeTime(): void {
    this.closeTimer();
  }
}

export const wMiNativePlatform = new MiNativeEntries();

/** The Xiaomi Android app, through static methods of its main activity. */
export class MiNativePlatform extends AndroidAppBridge {
  protected readonly entries = wMiNativePlatform;

  login(): void {
    this.call("login", Sig.none);
  }

  override checkLoginAsync(): Promise<void> {
    this.log("checkLoginAsync");
    return super.checkLoginAsync();
  }

  getPlatformUserId(): string {
    return text(wMiNativePlatform.getLoginInfo()?.userId);
  }

  /** The app's method has no result, so this answers false. */
  showInterAd(): boolean {
    return isOne(this.call("showInterstitial", Sig.none));
  }

  showNative(): void {
    this.call("showNativeBottom", Sig.none);
    wMiNativePlatform.nativeShowCf(0);
  }

  hideNative(): void {
    this.call("hideNativeBottom", Sig.none);
  }
}

exposeGlobal("wMiNativePlatform", wMiNativePlatform);
