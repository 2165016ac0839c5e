/**
 * What the Xiaomi and vivo bridges share: calls into the app's main activity, payment through the
 * app, the login wait, the bottom native-ad timer and the settings and region requests.
 */
import { MAX_TIMER_DELAY_MS } from "../../engine/core/Timers";
import { serverUrl } from "../ServerUrls";
import { APP_ACTIVITY_CLASS } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import type { PurchaseRecord } from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";
import { AppBridge, AppEntries } from "./AppBridge";
import {
  callAndroid,
  leadingWholeNumber,
  PendingPurchases,
  Sig,
  splitFields,
  type AndroidArg,
} from "./NativeBridge";

const START_NATIVE_SECONDS = 60;
/** The longest native-ad interval a timer can wait, in seconds. */
const MAX_NATIVE_SECONDS = Math.floor(MAX_TIMER_DELAY_MS / 1000);
const SHORT_VIBRATION_S = 0.015;
const LONG_VIBRATION_S = 0.4;

type OrderCallback = (orderId: string) => void;

/** The handler object of an Android app: pay answers, the ad timer and the server settings. */
export abstract class AndroidAppEntries extends AppEntries {
  gameNativeTime = START_NATIVE_SECONDS;
  isShowGameNative = true;
  isShowZhengzhongNative = true;
  enableShenzhenIpControl = false;
  _isShenzhenIp = false;
  _thisSelf: AndroidAppBridge | null = null;
  readonly purchases = new PendingPurchases();
  private orderCallback: OrderCallback | null = null;

  /** The named time-out of the bottom native-ad timer. */
  protected abstract readonly timerKey: string;

  /** What the timer does each time it fires. */
  protected abstract timerFired(): void;

  fillOrderSlot(callback: OrderCallback | undefined): void {
    this.orderCallback = callback ?? null;
  }

  onPayOrderCreate(orderId: unknown): void {
    const order = String(orderId ?? "");
    this.purchases.attachOrder(order);
    const callback = this.orderCallback;
    this.orderCallback = null;
    callback?.(order);
  }

  onPaySuccess(text: unknown): void {
    const fields = this.matchedResult(text, "success");
    if (fields) PlatformUtils.emit(PlatformEventID.PaySuccess, ...fields);
  }

  onPayFail(text: unknown): void {
    const fields = this.matchedResult(text, "failure");
    if (fields) PlatformUtils.emit(PlatformEventID.PayFail, ...fields);
  }

  /**
   * "order+goods+scene", taken only for a purchase of those goods that we asked for and that has
   * had no result yet, so a stray or repeated result delivers nothing.
   */
  private matchedResult(text: unknown, outcome: string): string[] | null {
    const [order, goods, scene] = splitFields(text, "+", 3);
    if (!this.purchases.take(goods, order)) {
      console.error(`=====error: the app reported a payment ${outcome} no purchase asked for:`, String(text));
      return null;
    }
    return [order, goods, scene];
  }

  /** The ad-load report in its list form, [state, data]. */
  nativeLoadCfArr(values: unknown): void {
    const [state, data] = Array.isArray(values) ? values : [];
    this.nativeLoadCf(state, data);
  }

  openTimer(): void {
    PlatformUtils.clearTimeout(this.timerKey);
    PlatformUtils.setTimeout(
      this.timerKey,
      () => {
        this.trace("native timer, show:", this.isShowGameNative);
        this.timerFired();
        this.openTimer();
      },
      Math.min(this.gameNativeTime * 1000, MAX_TIMER_DELAY_MS),
    );
  }

  closeTimer(): void {
    PlatformUtils.clearTimeout(this.timerKey);
  }

  /**
   * The settings server's `conf`. An interval that is no positive whole number is ignored, and one
   * longer than a timer can wait is cut to the longest wait, so the timer keeps a usable interval
   * instead of firing without pause.
   */
  applySettings(body: unknown): void {
    const conf = (body as { conf?: unknown } | null)?.conf;
    if (!conf || typeof conf !== "object") return;
    const c = conf as Record<string, unknown>;
    const interval = leadingWholeNumber(c.native_ad_interval);
    if (interval > 0) this.gameNativeTime = Math.min(interval, MAX_NATIVE_SECONDS);
    else this.trace("native_ad_interval ignored:", c.native_ad_interval);
    this.isShowGameNative = leadingWholeNumber(c.no_native_ad_limit) > 0;
    this.isShowZhengzhongNative = leadingWholeNumber(c.isShowZhengzhongNative) > 0;
    this.enableShenzhenIpControl = leadingWholeNumber(c.enableShenzhenIpControl) > 0;
  }

  applyRegion(body: unknown): void {
    if (body === null || body === undefined || body === "") return;
    this._isShenzhenIp = leadingWholeNumber((body as { is_sz?: unknown }).is_sz) > 0;
  }

  override reset(): void {
    super.reset();
    this.closeTimer();
    this.gameNativeTime = START_NATIVE_SECONDS;
    this.isShowGameNative = true;
    this.isShowZhengzhongNative = true;
    this.enableShenzhenIpControl = false;
    this._isShenzhenIp = false;
    this._thisSelf = null;
    this.purchases.clear();
    this.orderCallback = null;
  }
}

/** An Android app bridge that addresses the app's main activity once `init` has run. */
export abstract class AndroidAppBridge extends AppBridge {
  serverLoginType = "android";
  className = "";
  protected abstract override readonly entries: AndroidAppEntries;

  abstract login(): void;
  abstract showNative(position?: number): void;
  abstract hideNative(): void;
  abstract getPlatformUserId(): string;

  protected call(method: string, signature: string, ...args: AndroidArg[]): unknown {
    return callAndroid(this.className, method, signature, ...args);
  }

  protected askModal(title: string, content: string, confirm: string, cancel: string): void {
    this.call("showModele", Sig.fourTexts, title, content, confirm, cancel);
  }

  protected askVideo(): void {
    this.call("showVideo", Sig.none);
  }

  protected afterInit(): void {
    this.className = APP_ACTIVITY_CLASS;
    this.entries._thisSelf = this;
  }

  showBanner(): void {
    this.call("showBanner", Sig.none);
  }

  hideBanner(): void {
    this.call("hideBanner", Sig.none);
  }

  jumpToGameCenter(): void {
    this.call("jumpToGameCenter", Sig.none);
  }

  OpenUrl(url: string): void {
    this.call("openWebView", Sig.text, String(url ?? ""));
  }

  restartAPP(): void {
    this.call("restartAPP", Sig.none);
  }

  /** The app answers with `onPaySuccess` or `onPayFail`; the record's own callbacks stay unused. */
  pay(record: PurchaseRecord): void {
    if (record?.payId === undefined || record.payId === null) {
      console.error("=====error: an app payment without goods");
      return;
    }
    const scene = record.sceneDesStr ?? "";
    this.entries.purchases.add(String(record.payId), scene);
    this.entries.fillOrderSlot(record.onPayOrderCreate);
    this.call("pay", Sig.threeTexts, String(record.payId), String(record.price ?? 0), scene);
  }

  /** Resolves once the app's login has answered; a failed login rejects, and the launch goes on. */
  checkLoginAsync(): Promise<void> {
    return this.waitForLogin();
  }

  waitForLogin(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const succeeded = (): void => {
        PlatformUtils.off(PlatformEventID.LoginFail, failed);
        resolve();
      };
      const failed = (): void => {
        PlatformUtils.off(PlatformEventID.LoginSuccess, succeeded);
        reject(new Error("the app's login failed"));
      };
      PlatformUtils.once(PlatformEventID.LoginSuccess, succeeded);
      PlatformUtils.once(PlatformEventID.LoginFail, failed);
      this.login();
    });
  }

  /** Seconds, as everywhere in the platform layer. */
  vibrate(seconds: number): void {
    PlatformUtils.vibrate(seconds);
  }

  vibrateShort(): void {
    this.vibrate(SHORT_VIBRATION_S);
  }

  vibrateLong(): void {
    this.vibrate(LONG_VIBRATION_S);
  }

  checkCfgFromNet(): void {
    this.checkNativeCfg();
    this.checkNetIp();
  }

  checkNativeCfg(): void {
    void this.requestSettings();
  }

  checkNetIp(): void {
    void this.requestRegion();
  }

  /** Settles once the answer, if any, is applied; a failed request changes nothing. */
  requestSettings(): Promise<void> {
    return PlatformUtils.xhrRequest({
      url: serverUrl("config", "/conf.php"),
      method: "GET",
      data: { game_id: this._game_id, version: this._version },
      success: (res) => this.entries.applySettings(res.data),
    });
  }

  requestRegion(): Promise<void> {
    return PlatformUtils.xhrRequest({
      url: serverUrl("publicInfo", "/get_info.php"),
      method: "GET",
      success: (res) => this.entries.applyRegion(res.data),
    });
  }

  isShenzhenIp(): boolean {
    return this.entries._isShenzhenIp;
  }
}
