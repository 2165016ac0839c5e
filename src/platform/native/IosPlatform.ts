import { exposeGlobal } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import type { PurchaseRecord, ShareOptions } from "../PlatformTypes";
import { PlatformUtils } from "../PlatformUtils";
import { AppBridge, AppEntries } from "./AppBridge";
import {
  applyPriceAnswer,
  defaultIosPrices,
  IAPInterface,
  iosProductIndex,
  IOS_PRODUCT_REQUEST,
} from "./IAPInterface";
import { AnswerSlot, callIos, PendingPurchases } from "./NativeBridge";

const IOS_BRIDGE_CLASS = "IosBridge";
const MODAL_SELECTOR = "callNativeUIWithTitle:andContent:confirmText:cancelText:";

/** The game's loading events; the common node blocks input while one shows. */
const SHOW_LOADING_GAME = "SHOW_LOADING_GAME";
const HIDE_LOADING_GAME = "HIDE_LOADING_GAME";
const HIDE_LOADING = "HIDE_LOADING";
/** How long the loading block waits for the store's answer to a purchase. */
export const PURCHASE_WAIT_MS = 60_000;
const PURCHASE_TIMER = "iosPurchase";

/** What the iOS app calls on `wIosPlatform`: store answers, share and the common entries. */
export class IosEntries extends AppEntries {
  m_iosPrice = defaultIosPrices();
  /** The scene of the latest purchase request. */
  m_sceneDesStr = "";
  readonly shareSlot = new AnswerSlot<"confirm" | "cancel">("share");
  readonly purchases = new PendingPurchases();

  protected bannerEventOnShow(state: unknown): boolean {
    return Number(state) !== 2;
  }

  ShowProductList(text: unknown): void {
    if (!applyPriceAnswer(this.m_iosPrice, text)) this.trace("ShowProductList ignored:", text);
  }

  BuyProcuctSucessCallBack(key: unknown): void {
    const purchase = this.takePurchase(key, "success");
    if (!purchase) return;
    PlatformUtils.emit(PlatformEventID.PaySuccess, purchase.goods, "", purchase.scene, null);
  }

  BuyProcuctFailedCallBack(key: unknown): void {
    const purchase = this.takePurchase(key, "failure");
    if (!purchase) return;
    PlatformUtils.emit(PlatformEventID.PayFail, purchase.goods, purchase.scene, null);
  }

  RestoreBuyProductSucessCallBack(text: unknown): void {
    this.trace("RestoreBuyProductSucessCallBack", text);
  }

  RestoreBuyProduct(text: string): void {
    IAPInterface.RestoreBuyProduct(text);
  }

  onShareConfirmCb(): void {
    this.shareSlot.answer("confirm");
  }

  onShareCancelCb(): void {
    this.shareSlot.answer("cancel");
  }

  /**
   * A store result counts only for a product we asked for and have not had an answer for; the
   * loading block lifts with it. A failure the store reports under a key we did not ask for (a
   * prefixed product id, none at all) pays out nothing, but it is the store telling us the open
   * purchase went nowhere, so the block lifts too.
   */
  private takePurchase(key: unknown, outcome: "success" | "failure") {
    const purchase = this.purchases.take(String(key ?? ""));
    if (!purchase) {
      console.error(
        `=====error: the store reported a ${outcome} for ${String(key)} that no purchase asked for`,
      );
      if (outcome === "failure" && this.purchases.size > 0) this.liftLoading();
      return null;
    }
    this.liftLoading();
    if (this.purchases.size === 0) PlatformUtils.clearTimeout(PURCHASE_TIMER);
    return purchase;
  }

  /**
   * Arms the wait for the store's answer. The block comes down when it runs out; the purchase
   * stays open, so an answer that comes later still pays out.
   */
  awaitStore(): void {
    PlatformUtils.setTimeout(
      PURCHASE_TIMER,
      () => {
        if (this.purchases.size === 0) return;
        console.error("=====error: the store has not answered the purchase; input is given back");
        this.liftLoading();
      },
      PURCHASE_WAIT_MS,
    );
  }

  private liftLoading(): void {
    PlatformUtils.emit(HIDE_LOADING, "", true);
    PlatformUtils.emit(HIDE_LOADING_GAME, "", true);
  }

  override reset(): void {
    super.reset();
    PlatformUtils.clearTimeout(PURCHASE_TIMER);
    this.m_iosPrice = defaultIosPrices();
    this.m_sceneDesStr = "";
    this.shareSlot.clear();
    this.purchases.clear();
  }
}

export const wIosPlatform = new IosEntries();

/**
 * The iOS app: videos, banners, interstitials, the modal and the share sheet go to the app's
 * `IosBridge`; purchases and prices to its store.
 */
export class IosPlatform extends AppBridge {
  serverLoginType = "ios";
  /** Addressed from construction on, so the consent notices reach the app before `init`. */
  className = IOS_BRIDGE_CLASS;
  protected readonly entries = wIosPlatform;

  private call(selector: string, ...args: unknown[]): unknown {
    return callIos(this.className, selector, ...args);
  }

  protected askModal(title: string, content: string, confirm: string, cancel: string): void {
    this.call(MODAL_SELECTOR, title, content, confirm, cancel);
  }

  protected askVideo(): void {
    this.call("showVideo");
  }

  protected afterInit(): void {}

  /** The app's share sheet takes no content of ours. */
  share(options: ShareOptions): void {
    wIosPlatform.shareSlot.fill({
      confirm: () => options.success?.(undefined),
      cancel: () => options.fail?.(undefined),
    });
    this.call("Share:title:", "title", "message");
  }

  showBanner(): void {
    this.call("showBanner");
  }

  hideBanner(): void {
    this.call("hideBanner");
  }

  showInterAd(type = 1): void {
    this.log("showInterAd", type);
    this.call("showInter");
  }

  savePrivacyAgreed(): void {
    this.call("OnPrivacyAgreed");
  }

  saveRealNameAgreed(): void {
    this.call("OnRealNameAgreed");
  }

  getPlatformUserId(): string {
    const id = this.call("getUUid:", "");
    return typeof id === "string" ? id : "";
  }

  initPay(): void {
    this.call("StartInitPay");
    this.RequstProductInfo(IOS_PRODUCT_REQUEST);
  }

  RequstProductInfo(list: string): void {
    IAPInterface.RequstProductInfo(list);
  }

  /** The store answers with exactly one of its two purchase entries; input stays blocked until then. */
  pay(record: PurchaseRecord): void {
    const key = record?.payId === undefined || record.payId === null ? "" : String(record.payId);
    if (!key) {
      console.error("=====error: a store purchase without a product");
      return;
    }
    wIosPlatform.m_sceneDesStr = record.sceneDesStr ?? "";
    wIosPlatform.purchases.add(key, wIosPlatform.m_sceneDesStr);
    PlatformUtils.emit(SHOW_LOADING_GAME, "Loading...", true);
    wIosPlatform.awaitStore();
    IAPInterface.BuyProduct(key);
  }

  getPayPrice(key: string): string {
    const index = iosProductIndex(key);
    return index < 0 ? "" : wIosPlatform.m_iosPrice[index];
  }

  showNative(kind?: number): void {
    this.log("showNative", kind);
  }

  hideNative(): void {
    this.log("hideNative");
  }

  OpenUrl(url: string): void {
    this.log("OpenUrl", url);
  }

  vibrate(): void {}

  vibrateShort(): void {
    this.vibrate();
  }

  vibrateLong(): void {
    this.vibrate();
  }
}

exposeGlobal("wIosPlatform", wIosPlatform);
