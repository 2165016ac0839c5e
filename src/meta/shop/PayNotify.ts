import { eventBus } from "../../engine/core/EventBus";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import EventName from "../../defs/EventName";
import { parseBuyId, type BuyId } from "./BuyId";
import {
  deliverPulledOrders,
  hasGoods,
  owedReadable,
  PAY_SUCCESS_TOAST,
  type PulledOrder,
} from "./ShopDelivery";
import type { PayShop } from "./PayShop";
import { bareList, ShopList } from "./ShopRecords";
import { shopServices } from "./ShopServices";

/** Orders delivered on this device, kept after the pay server has acknowledged them. */
export const DELIVERED_ORDERS_KEY = "DeliveredNotifyForQuiv";
/** Enough to outlast any list the pay server could still send again. */
export const DELIVERED_ORDERS_KEPT = 200;
export const CACHE_PAY_ORDER_KEY = "CachePayOrder";

export interface CachedPayOrder {
  buy_id: unknown;
  out_trade_no: unknown;
}

/** Order numbers are compared as texts, so the same order given once as a number and once as a text is one order. */
function sameOrder(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

const isOrder = (v: unknown): v is unknown => v !== null && v !== undefined;
const orderList = bareList(isOrder);
/**
 * The history and the orders still to report live in journalled slots, so they land in the same
 * step as the purchases they note, and never ahead of them.
 */
const history = new ShopList<unknown>(DELIVERED_ORDERS_KEY, orderList.decode, orderList.encode);
const toReport = new Map<string, ShopList<unknown>>();

function reportList(key: string): ShopList<unknown> {
  let list = toReport.get(key);
  if (!list) toReport.set(key, (list = new ShopList<unknown>(key, orderList.decode, orderList.encode)));
  return list;
}

/** The orders still to report, or null when the host refused to read them. */
function storedList(key: string): unknown[] | null {
  const state = reportList(key).get();
  return state ? [...state.items] : null;
}

function storeList(key: string, items: unknown[]): void {
  reportList(key).set({ seq: 0, items });
}

/** Whether the order was delivered here before, acknowledged or not; null when that cannot be read. */
export function wasDelivered(shop: PayShop, order: unknown): boolean | null {
  const push = storedList(shop.localPushNotifyStogeKey);
  const kept = history.get();
  if (!push || !kept) return null;
  return [...push, ...kept.items].some((o) => sameOrder(o, order));
}

/** Notes the order as delivered here: in the list still to report and in the kept history. */
export function markDelivered(shop: PayShop, order: unknown): void {
  const push = storedList(shop.localPushNotifyStogeKey) ?? [];
  if (!push.some((o) => sameOrder(o, order))) storeList(shop.localPushNotifyStogeKey, [...push, order]);
  const kept = history.get()?.items ?? [];
  history.set({ seq: 0, items: [...kept, order].slice(-DELIVERED_ORDERS_KEPT) });
}

/** A new run: the history is read again. */
export function resetNotifyState(): void {
  history.reset();
  for (const list of toReport.values()) list.reset();
}

/** The orders of an answer's `data`, or null when it is not the JSON text of a list. */
function ordersOf(answer: unknown): PulledOrder[] | null {
  const data = (answer as { data?: unknown } | null)?.data;
  let list: unknown;
  try {
    list = typeof data === "string" ? JSON.parse(data) : data;
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.filter((o): o is PulledOrder => typeof o === "object" && o !== null && "out_trade_no" in o);
}

/**
 * Pulls the undelivered WeChat orders and delivers each one once. The pull flag is cleared only
 * once the answer's list could be read, so an answer that cannot be read is pulled again.
 */
export function checkPullNotify(shop: PayShop, force: boolean, show: boolean, scene: string): void {
  if (!force && StorageUtils.getData(shop.localPullNotifyStogeKey, false) !== true) return;
  if (shop.isChecking) return;
  shop.isChecking = true;
  if (show) eventBus.emit(EventName.SHOW_LOADING, "订单查询中...", true);
  const done = (): void => {
    shop.isChecking = false;
    if (show) eventBus.emit(EventName.HIDE_LOADING, "", true);
  };
  void shopServices.get().net.pullPayNotify(
    shop.game_id,
    (answer) => {
      done();
      if (answer === null || answer === undefined) return;
      const orders = ordersOf(answer);
      if (!orders) {
        console.error("=====error:ShopLogic pay notice list unreadable", answer);
        return;
      }
      StorageUtils.setData(shop.localPullNotifyStogeKey, false);
      if (orders.length === 0) return;
      void deliverPulled(shop, orders, show, scene);
    },
    () => done(),
  );
}

async function deliverPulled(
  shop: PayShop,
  orders: PulledOrder[],
  show: boolean,
  scene: string,
): Promise<void> {
  const fresh: Array<PulledOrder & { buyId: BuyId }> = [];
  for (const order of orders) {
    const before = owedReadable() ? wasDelivered(shop, order.out_trade_no) : null;
    if (before === null) {
      // Nothing is handed out on a history that could not be read: the next check pulls again.
      console.error("=====error:ShopLogic delivered or owed orders cannot be read; pulled again later");
      StorageUtils.setData(shop.localPullNotifyStogeKey, true);
      return;
    }
    if (before) continue;
    if (fresh.some((o) => sameOrder(o.out_trade_no, order.out_trade_no))) continue;
    const buyId = parseBuyId(order.buy_id);
    if (buyId === null || !hasGoods(buyId)) {
      // Left unreported, so the pay server keeps the order for the player's claim.
      console.error("=====error:ShopLogic pulled order names no goods", order);
      continue;
    }
    fresh.push({ ...order, buyId });
  }
  if (fresh.length === 0) return;
  const delivered = await deliverPulledOrders(shop, fresh, scene, (order) => markDelivered(shop, order));
  if (delivered.length === 0) return;
  checkPushNotify(shop, delivered);
  if (show) eventBus.emit(EventName.SHOW_TOAST, PAY_SUCCESS_TOAST);
}

/**
 * Remembers the delivered orders and reports every one not yet acknowledged. Only an accepting
 * answer removes a number; a refused or lost one is sent again with the next report.
 */
export function checkPushNotify(shop: PayShop, orders: readonly unknown[]): void {
  const key = shop.localPushNotifyStogeKey;
  const list = storedList(key);
  if (!list) {
    console.error("=====error:ShopLogic orders to report cannot be read; reported later");
    return;
  }
  for (const order of orders) if (!list.some((o) => sameOrder(o, order))) list.push(order);
  storeList(key, list);
  const { net } = shopServices.get();
  for (const order of list) {
    void net.pushPayNotify(shop.game_id, [String(order), ""], () => {
      const left = storedList(key);
      if (left)
        storeList(
          key,
          left.filter((o) => !sameOrder(o, order)),
        );
    });
  }
}

function cachedOrders(): CachedPayOrder[] | null {
  const text = StorageUtils.getData(CACHE_PAY_ORDER_KEY, "");
  if (typeof text !== "string" || text === "") return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as CachedPayOrder[]) : [];
  } catch {
    console.error("=====error:ShopLogic cached pay orders unreadable");
    return [];
  }
}

export function getCachePayOrder(id: BuyId): CachedPayOrder | null | undefined {
  const list = cachedOrders();
  if (list === null) return null;
  return list.filter((o) => o.buy_id === id).at(-1);
}

export function addCachePayOrder(id: BuyId, order: unknown): void {
  const list = cachedOrders() ?? [];
  list.push({ buy_id: id, out_trade_no: order });
  StorageUtils.setData(CACHE_PAY_ORDER_KEY, JSON.stringify(list));
}

export function delCachePayOrder(order: unknown): void {
  const list = cachedOrders() ?? [];
  let at = -1;
  list.forEach((o, i) => {
    if (o.out_trade_no === order) at = i;
  });
  if (at < 0) return;
  list.splice(at, 1);
  StorageUtils.setData(CACHE_PAY_ORDER_KEY, JSON.stringify(list));
}
