import { exposeGlobal } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import { PlatformUtils } from "../PlatformUtils";
import { AndroidAppBridge, AndroidAppEntries } from "./AndroidAppBridge";
import type { AppBridgeConfig } from "./AppBridge";
import { Sig } from "./NativeBridge";

const NATIVE_AD_POSITION_TIMER = 2;

/** What the vivo app calls on `wVivoNativePlatform`. */
export class VivoNativeEntries extends AndroidAppEntries {
  _user_name_key = "nickName";
  protected readonly timerKey = "VivoNativeTimeNative";

  protected bannerEventOnShow(): boolean {
    return false;
  }

  protected timerFired(): void {
    this._thisSelf?.showNative(NATIVE_AD_POSITION_TIMER);
  }

  /** The app's only login answer; the player's id is asked of the app when needed. */
  vivoLoginSucces(name: unknown): void {
    const shown = name === undefined || name === null ? "" : String(name);
    PlatformUtils.setStorageItem(this._user_name_key, shown);
    PlatformUtils.emit(PlatformEventID.LoginSuccess, shown);
  }

  openVivoNativeTime(): void {
    this.openTimer();
  }

  closeVivoNativeTime(): void {
    this.closeTimer();
  }

  override reset(): void {
    super.reset();
    this._user_name_key = "nickName";
  }
}

export const wVivoNativePlatform = new VivoNativeEntries();

/** The vivo Android app: as the Xiaomi bridge, with vivo's login and without bottom native ads. */
export class VivoNativePlatform extends AndroidAppBridge {
  protected readonly entries = wVivoNativePlatform;

  override init(config: AppBridgeConfig = {}): void {
    if (config.user_name_key) wVivoNativePlatform._user_name_key = config.user_name_key;
    super.init(config);
  }

  login(): void {
    this.call("vivoLogin", Sig.none);
  }

  /** Asked of the app every time. */
  getPlatformUserId(): string {
    const id = this.call("getUserID", Sig.toText);
    return typeof id === "string" ? id : "";
  }

  showInterAd(type = 1): void {
    this.log("showInterAd", type);
  }

  showNative(position?: number): void {
    this.log("showNative", position);
  }

  hideNative(): void {
    this.call("hideNative", Sig.none);
  }
}

exposeGlobal("wVivoNativePlatform", wVivoNativePlatform);
