import { eventBus } from "../../engine/core/EventBus";
import { wallClock } from "../../engine/core/Timers";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import type { PurchaseRecord } from "../../platform/PlatformTypes";
import EventName from "../../defs/EventName";
import { iosProductKey, type BuyId, type ShopItemInfo } from "./BuyId";
import type { PayShop } from "./PayShop";
import { shopServices, type ShopHost } from "./ShopServices";

/** The game's WeChat virtual-payment offer; a setting, not a secret. */
export const ShopSettings = { wxOfferId: "7283916402" };

const NO_ANSWER = (): void => {};

/**
 * A host that has not answered a payment by then is given up on: the indicator goes and input is
 * free again. A late answer is still taken, and a paid order the pay server holds arrives with
 * the next pull.
 */
export const PAY_ANSWER_GIVE_UP_MS = 30_000;
export const PAY_NO_ANSWER_TOAST = "支付结果确认中，到账后将自动发放";
export const CUSTOMER_SERVICE_FAIL_TOAST = "无法打开客服会话，请稍后再试";

function toast(text: string): void {
  eventBus.emit(EventName.SHOW_TOAST, text);
}

/** The price in fen, as the hosts take it. */
function fen(price: number): number {
  return Math.round(100 * price);
}

function showLoading(title = ""): void {
  eventBus.emit(EventName.SHOW_LOADING, title, true);
}

function hideLoading(): void {
  eventBus.emit(EventName.HIDE_LOADING, "", true);
}

/** A host without a payment call answers as a failed payment rather than leaving the player waiting. */
function payOn(host: ShopHost, record: PurchaseRecord): void {
  if (host.pay) host.pay(record);
  else record.fail({ errCode: -1, errMsg: "no payment on this host" });
}

/**
 * A payment whose host answers through the record: input is blocked until then, or until the host
 * is given up on, and the shop takes no second purchase meanwhile. The record is answered once:
 * a host that calls back twice, or after the give-up, delivers or fails one time.
 */
function payWithAnswer(
  shop: PayShop,
  host: ShopHost,
  id: BuyId,
  scene: string,
  transactionId: string,
  record: Omit<PurchaseRecord, "success" | "fail">,
): void {
  showLoading();
  shop.payOpen = true;
  let waiting = true;
  let answered = false;
  const release = (): void => {
    if (!waiting) return;
    waiting = false;
    wallClock.clearTimeout(timer);
    shop.payOpen = false;
    hideLoading();
  };
  const timer = wallClock.setTimeout(() => {
    if (!waiting) return;
    console.error("=====error:ShopLogic no answer from the host's payment in time, buy id", id);
    release();
    StorageUtils.setData(shop.localPullNotifyStogeKey, true);
    toast(PAY_NO_ANSWER_TOAST);
  }, PAY_ANSWER_GIVE_UP_MS);
  const once =
    <T>(then: (value: T) => void) =>
    (value: T): void => {
      if (answered) return;
      answered = true;
      release();
      then(value);
    };
  payOn(host, {
    ...record,
    success: once((result) => shop.doBuySuccess(id, transactionId, scene, result)),
    fail: once((error) => shop.doBuyFail(id, scene, error)),
  });
}

export function _buyItemForWx(shop: PayShop, id: BuyId, scene: string, info: ShopItemInfo): void {
  const services = shopServices.get();
  const host = services.host();
  if (host.isIos()) {
    // The player pays inside the customer-service conversation; the pay server tells us later.
    const call = services.customerService();
    const cannotOpen = (): void => {
      console.error("=====error:ShopLogic the customer-service conversation did not open, buy id", id);
      toast(CUSTOMER_SERVICE_FAIL_TOAST);
    };
    if (!services.isAllowKeFu() || !call) {
      cannotOpen();
      return;
    }
    call({
      sessionFrom: "",
      showMessageCard: true,
      sendMessageTitle: "Quelmo版-充值" + info.cost + "元",
      sendMessagePath: "?buyId=" + id + "&cost=" + info.cost + "&game_id=" + shop.game_id,
      sendMessageImg: "res_other/share2.jpg",
      success: () => {
        StorageUtils.setData(shop.localPullNotifyStogeKey, true);
        shop.checkPullNotify(false, true, scene);
      },
      fail: cannotOpen,
    });
    return;
  }
  const offerId = ShopSettings.wxOfferId;
  payWithAnswer(shop, host, id, scene, offerId, {
    mode: "game",
    env: 0,
    offerId,
    currencyType: "CNY",
    buyQuantity: fen(info.cost),
  });
}

export function _buyItemForTT(shop: PayShop, id: BuyId, scene: string, info: ShopItemInfo): void {
  const services = shopServices.get();
  const host = services.host();
  if (!host.isAndroid()) return;
  const customId = services.randomStr();
  payWithAnswer(shop, host, id, scene, customId, {
    mode: "game",
    env: 0,
    customId,
    currencyType: "CNY",
    buyQuantity: fen(info.cost),
  });
}

/** The native apps report the result as a platform event; the record's own answers stay unused. */
function nativeRecord(id: BuyId, scene: string, info: ShopItemInfo, onOrder: (order: unknown) => void) {
  return {
    payId: id,
    price: fen(info.cost),
    sceneDesStr: scene,
    onPayOrderCreate: onOrder,
    success: NO_ANSWER,
    fail: NO_ANSWER,
  };
}

export function _buyItemForNativeVivo(_shop: PayShop, id: BuyId, scene: string, info: ShopItemInfo): void {
  const services = shopServices.get();
  payOn(
    services.host(),
    nativeRecord(id, scene, info, (order) => {
      void services.net.pushPayNotifyForVivoNative(services.userIdNative(), String(order));
    }),
  );
}

export function _buyItemForNativeMi(_shop: PayShop, id: BuyId, scene: string, info: ShopItemInfo): void {
  payOn(
    shopServices.get().host(),
    nativeRecord(id, scene, info, (order) => console.log("MiNative pay order created:", order)),
  );
}

/** The order is asked of the pay server, which serves WeChat alone: on this app nothing follows. */
export function _buyItemForNative233(shop: PayShop, id: BuyId, _scene: string, info: ShopItemInfo): void {
  const services = shopServices.get();
  void services.net.createPayOrder(shop.game_id, String(id), info.cost, (answer) => {
    const data = (answer ?? {}) as { data?: { cpOrderId?: unknown }; cpOrderId?: unknown };
    payOn(services.host(), {
      cpOrderId: data.data?.cpOrderId ?? data.cpOrderId,
      productName: "游戏道具购买",
      productCode: String(id),
      productCount: 1,
      price: services.isDebug() ? 1 : fen(info.cost),
      cpExtra: "string",
      success: NO_ANSWER,
      fail: NO_ANSWER,
    } as PurchaseRecord);
  });
}

export function _buyItemForIosApp(shop: PayShop, id: BuyId, scene: string): void {
  const key = iosProductKey(id);
  if (!key) {
    // Asking the store for no product would leave its loading block up with no answer to come.
    console.error("=====error:ShopLogic no store product for buy id", id);
    shop.doBuyFail(id, scene, { errCode: -1, errMsg: "no store product" });
    return;
  }
  payOn(shopServices.get().host(), { payId: key, sceneDesStr: scene, success: NO_ANSWER, fail: NO_ANSWER });
}

/**
 * The browser has no store. A development build pays through the browser platform's stand-in, whose
 * answer is drawn, so the whole purchase can be tried; a release build answers with a failure, so a
 * purchase neither hands out paid goods for nothing nor leaves the player without a word.
 */
export function _buyItemForBrowser(shop: PayShop, id: BuyId, scene: string, info: ShopItemInfo): void {
  const services = shopServices.get();
  if (!services.isDebug()) {
    shop.doBuyFail(id, scene, { errCode: -1, errMsg: "浏览器中暂不支持支付" });
    return;
  }
  const transactionId = "browser-" + services.randomStr();
  payWithAnswer(shop, services.host(), id, scene, transactionId, {
    payId: id,
    price: fen(info.cost),
    sceneDesStr: scene,
  });
}

/** The first leg whose host runs; on the other mini-game hosts and the plain Android app nothing happens. */
export function startPurchase(shop: PayShop, id: BuyId, scene: string, info: ShopItemInfo): void {
  const host = shopServices.get().host();
  if (host.isWx) _buyItemForWx(shop, id, scene, info);
  else if (host.isTT) _buyItemForTT(shop, id, scene, info);
  else if (host.isNativeVivo) _buyItemForNativeVivo(shop, id, scene, info);
  else if (host.isNativeXiaoMi) _buyItemForNativeMi(shop, id, scene, info);
  else if (host.isNative233) _buyItemForNative233(shop, id, scene, info);
  else if (host.isIosApp) _buyItemForIosApp(shop, id, scene);
  else if (host.isBrowser) _buyItemForBrowser(shop, id, scene, info);
}
