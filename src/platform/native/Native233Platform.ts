import { engineEnvironment, exposeGlobal } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import type { LaunchOptions, PurchaseRecord } from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";
import { AndroidPlatform, ApiForJsEntries } from "./AndroidPlatform";
import type { AppBridgeConfig } from "./AppBridge";
import { isOne, PendingPurchases, Sig, splitFields } from "./NativeBridge";

const THROTTLE_MS = 60_000;
const VIDEO_THROTTLE = "throttle_showVideo";
const INTER_THROTTLE = "throttle_showInterAd";
/** The kind of video the game forces on the player, which the throttle spaces out. */
const FORCED_VIDEO = 1;
const SHORT_VIBRATION_S = 0.015;
const LONG_VIBRATION_S = 0.4;

/** What the 233 app calls on `wNative233Platform`: the account and payment answers beside the ads. */
export class Native233Entries extends ApiForJsEntries {
  onShowCf: ((res?: LaunchOptions) => void) | null = null;
  onHideCf: (() => void) | null = null;
  readonly purchases = new PendingPurchases();

  onLoginSuccess(text: unknown): void {
    PlatformUtils.emit(PlatformEventID.LoginSuccess, ...splitFields(text, "+", 3));
  }

  onLoginFail(): void {
    PlatformUtils.emit(PlatformEventID.LoginFail);
  }

  onAccountChanged(text: unknown): void {
    PlatformUtils.emit(PlatformEventID.AccountChanged, ...splitFields(text, "+", 3));
  }

  onAccountLogout(): void {
    PlatformUtils.emit(PlatformEventID.AccountLogout);
  }

  onPaySuccess(text: unknown): void {
    if (this.takePurchase(text, "success"))
      PlatformUtils.emit(PlatformEventID.PaySuccess, ...splitFields(text, "+", 2));
  }

  onPayFail(text: unknown): void {
    if (this.takePurchase(text, "failure"))
      PlatformUtils.emit(PlatformEventID.PayFail, ...splitFields(text, "+", 2));
  }

  /** The app's pay answer names no goods of ours, so it answers the oldest purchase still waiting. */
  private takePurchase(text: unknown, outcome: string): boolean {
    if (this.purchases.takeOldest()) return true;
    console.error(`=====error: the app reported a payment ${outcome} no purchase asked for:`, String(text));
    return false;
  }

  override reset(): void {
    super.reset();
    this.onShowCf = null;
    this.onHideCf = null;
    this.purchases.clear();
  }
}

export const wNative233Platform = new Native233Entries();

/** The 233 app: as the plain Android app, with its login, payment and video throttle. */
export class Native233Platform extends AndroidPlatform {
  override serverLoginType = "Native233";
  override supportLogin = true;
  protected override readonly entries: Native233Entries = wNative233Platform;
  private lifecycleHooked233 = false;

  override init(config: AppBridgeConfig = {}): void {
    this.call("initAdSdk", Sig.none);
    super.init(config);
    // Starts the window, so the first forced video comes a minute after the start at the soonest.
    void PlatformUtils.throttleByKey(VIDEO_THROTTLE, THROTTLE_MS);
  }

  override initVideo(): void {}
  override initBanner(): void {}
  override initInterAd(): void {}
  override preloadVideo(): void {}
  override preloadInterAd(): void {}

  override isVideoLoaded(): boolean {
    return true;
  }

  override isInterAdLoaded(): boolean {
    return true;
  }

  /** A forced video inside the throttle's window is dropped without a word to the caller. */
  override showVideo(
    onClose?: (watched: boolean) => void,
    onFail?: (error?: unknown) => void,
    onStart?: () => void,
    index = 0,
  ): void {
    if (!this._videoIds[index]) return;
    if (index !== FORCED_VIDEO) {
      super.showVideo(onClose, onFail, onStart, index);
      return;
    }
    void PlatformUtils.throttleByKey(VIDEO_THROTTLE, THROTTLE_MS).then((turnedAway) => {
      if (!turnedAway) super.showVideo(onClose, onFail, onStart, index);
    });
  }

  protected override askForVideo(id: string, index: number): void {
    this.call("showVideo", Sig.textAndFlag, id, index === FORCED_VIDEO);
  }

  override showBanner(): void {
    const id = this._bannerIds[0];
    if (id) this.call("showBanner", Sig.text, id);
  }

  override async showInterAd(index = 0): Promise<boolean> {
    const id = this._interIds[index];
    if (!id) return false;
    if (await PlatformUtils.throttleByKey(INTER_THROTTLE, THROTTLE_MS)) return false;
    this.entries.interId = id;
    return isOne(this.call("showInterAd", Sig.text, id));
  }

  login(): void {
    this.call("login", Sig.none);
  }

  /** The whole purchase record goes to the app as JSON; the answer comes as `onPaySuccess`/`onPayFail`. */
  override pay(record: PurchaseRecord): void {
    if (!record) return;
    this.entries.purchases.add(String((record as { productCode?: unknown }).productCode ?? ""), "");
    this.call("pay", Sig.text, JSON.stringify(record));
  }

  override onShow(handler: (res?: LaunchOptions) => void): void {
    this.hookLifecycle();
    this.entries.onShowCf = handler;
  }

  override offShow(): void {
    this.entries.onShowCf = null;
  }

  override onHide(handler: () => void): void {
    this.hookLifecycle();
    this.entries.onHideCf = handler;
  }

  override offHide(): void {
    this.entries.onHideCf = null;
  }

  private hookLifecycle(): void {
    if (this.lifecycleHooked233 || !engineEnvironment().isNative) return;
    this.lifecycleHooked233 = true;
    PlatformUtils.onShow(() => this.entries.onShowCf?.());
    PlatformUtils.onHide(() => this.entries.onHideCf?.());
  }

  vibrate(seconds: number): void {
    PlatformUtils.vibrate(seconds);
  }

  override vibrateShort(): void {
    this.vibrate(SHORT_VIBRATION_S);
  }

  override vibrateLong(): void {
    this.vibrate(LONG_VIBRATION_S);
  }
}

exposeGlobal("wNative233Platform", wNative233Platform);
