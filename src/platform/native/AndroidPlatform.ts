import { engineEnvironment, exposeGlobal, nativeBridge } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import type { LaunchOptions, ModalOptions, PurchaseRecord, SystemInfo } from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";
import { AppBridge, AppEntries } from "./AppBridge";
import { callAndroid, isOne, isTrueFlag, Sig, type AndroidArg } from "./NativeBridge";

/** The one app class that the plain Android and the 233 apps serve. */
export const API_FOR_JS_CLASS = "zq/admb/mng/ApiForJs";

/** What the plain Android app calls on `wAndroidPlatform`. */
export class ApiForJsEntries extends AppEntries {
  /** The interstitial last asked for, named when the app reports it closed. */
  interId = "";

  protected bannerEventOnShow(): boolean {
    return false;
  }

  /** The app names the ad it closed; announced only for a video we asked for, and paid once. */
  override onVideoClose(adId?: unknown, watched?: unknown): void {
    if (this.video.isWaiting) PlatformUtils.emit(PlatformEventID.VideoAdClosed, adId);
    this.video.answer("close", isTrueFlag(watched));
  }

  override onInterAdClose(): void {
    PlatformUtils.emit(PlatformEventID.InterAdClosed, this.interId);
  }

  override reset(): void {
    super.reset();
    this.interId = "";
  }
}

export const wAndroidPlatform = new ApiForJsEntries();

/**
 * A plain Android app. No host selects it (such an app runs on the browser platform); unlike the
 * other bridges it uses the ad unit ids given to `init`.
 */
export class AndroidPlatform extends AppBridge {
  serverLoginType = "android";
  className = API_FOR_JS_CLASS;
  protected readonly entries: ApiForJsEntries = wAndroidPlatform;

  /** Only a native engine with its bridge is asked anything. */
  protected call(method: string, signature: string, ...args: AndroidArg[]): unknown {
    if (!engineEnvironment().isNative || !nativeBridge()) return undefined;
    return callAndroid(API_FOR_JS_CLASS, method, signature, ...args);
  }

  protected askModal(): void {}

  protected askVideo(): void {}

  protected afterInit(): void {}

  override getSystemInfoSync(): SystemInfo {
    return { platform: "android", system: "Android" };
  }

  /** The app shows no dialog; the caller hears a failure, as on every host without one. */
  override showModal(options: ModalOptions): void {
    options.fail?.({ errMsg: "showModal:fail no dialog on this host" });
    options.complete?.();
  }

  override onShow(_handler?: (res?: LaunchOptions) => void): void {}

  override onHide(_handler?: () => void): void {}

  override initVideo(index = 0): void {
    const id = this._videoIds[index];
    if (id) this.call("initVideo", Sig.text, id);
  }

  override initBanner(index = 0): void {
    const id = this._bannerIds[index];
    if (id) this.call("initBanner", Sig.text, id);
  }

  override initInterAd(index = 0): void {
    const id = this._interIds[index];
    if (id) this.call("initInterAd", Sig.text, id);
  }

  override isVideoLoaded(index = 0): boolean {
    const id = this._videoIds[index];
    return !!id && isOne(this.call("isVideoLoaded", Sig.textToFlag, id));
  }

  override preloadVideo(index = 0): void {
    const id = this._videoIds[index];
    if (id) this.call("preloadVideo", Sig.text, id);
  }

  /** A kind of video without an id asks the app for nothing. */
  override showVideo(
    onClose?: (watched: boolean) => void,
    onFail?: (error?: unknown) => void,
    onStart?: () => void,
    index = 0,
  ): void {
    const id = this._videoIds[index];
    if (!id) return;
    onStart?.();
    this.entries.video.fill({ close: (watched: boolean) => onClose?.(watched), fail: () => onFail?.() });
    this.askForVideo(id, index);
  }

  protected askForVideo(id: string, _index: number): void {
    this.call("showVideo", Sig.text, id);
  }

  showBanner(): void {
    if (this._bannerIds[0]) this.call("showBanner", Sig.none);
  }

  hideBanner(): void {
    if (this._bannerIds[0]) this.call("hideBanner", Sig.none);
  }

  /** The plain Android app sells nothing: a purchase asked of it fails at once and says so. */
  pay(record: PurchaseRecord): void {
    console.error("=====error: the Android app takes no payments");
    record?.fail?.({ errCode: -1, errMsg: "payment is not offered on this app" });
  }

  override isInterAdLoaded(index = 0): boolean {
    const id = this._interIds[index];
    return !!id && isOne(this.call("isInterAdLoaded", Sig.textToFlag, id));
  }

  showInterAd(index = 0): boolean | Promise<boolean> {
    const id = this._interIds[index];
    if (!id) return false;
    this.entries.interId = id;
    return isOne(this.call("showInterAd", Sig.text, id));
  }

  override preloadInterAd(index = 0): void {
    const id = this._interIds[index];
    if (!id) return;
    if (this.isInterAdLoaded(index)) {
      this.log("preloadInterAd: already loaded", id);
      return;
    }
    this.call("preloadInterAd", Sig.text, id);
  }

  vibrateShort(): void {}

  vibrateLong(): void {}
}

exposeGlobal("wAndroidPlatform", wAndroidPlatform);
