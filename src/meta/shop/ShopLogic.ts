import { eventBus } from "../../engine/core/EventBus";
import { wallClock } from "../../engine/core/Timers";
import { exposeGlobal } from "../../platform/hostGlobals";
import { PlatformEventID } from "../../platform/PlatformEventID";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardRow, SHOP_FIRST_ROW, SHOP_GOODS_ID_COLUMN } from "../../tables/hall/RewardRow";
import { RowTable, type Table } from "../../tables/RowTable";
import EventName from "../../defs/EventName";
import {
  buildCatalogue,
  FIRST_BUY_ID,
  LAST_BUY_ID,
  type BuyId,
  type ShopFaceItemId,
  type ShopItemInfo,
  type ShopReward,
} from "./BuyId";
import * as delivery from "./ShopDelivery";
import * as notify from "./PayNotify";
import type { PayShop } from "./PayShop";
import { startPurchase } from "./ShopPayLegs";
import { shopServices } from "./ShopServices";

export { BuyId, ShopFaceItemId } from "./BuyId";

/** Where a purchase was made; the text travels to analytics and names the pulls made from there. */
export const ShopScene = {
  shop: "商店页面",
  monthCard: "月卡购买框",
  guidePay: "引导1元购买",
  signExtra: "签到页面周卡购买",
  olderShop: "TurntableLy",
  pull: "checkPullNotify",
} as const;

/** A shop table row as the price lookup reads it. */
export interface ShopItemCfg {
  normalRewardId: number;
  extraRewardId: number;
  buyType: number;
  cost: number;
  buyId: number;
}

/** A second purchase asked for within this time of the first is the same tap twice. */
export const BUY_THROTTLE_MS = 1000;

/**
 * The one place where goods are sold for money: the catalogue and prices, the purchase on the
 * running host, the delivery of what was paid and the exchange of pay notices with the pay server.
 */
export class ShopLogic implements PayShop {
  private static instance: ShopLogic | null = null;

  static get ins(): ShopLogic {
    if (!ShopLogic.instance) {
      ShopLogic.instance = new ShopLogic();
      exposeGlobal("wShopLogic", ShopLogic.instance);
    }
    return ShopLogic.instance;
  }

  static resetInstance(): void {
    ShopLogic.instance?.onDestroy();
    ShopLogic.instance = null;
  }

  readonly localPullNotifyStogeKey = "NeedPullNotifyForQuiv";
  readonly localPushNotifyStogeKey = "PushNotifyListForQuiv";
  isChecking = false;
  shopItemInfos: ShopItemInfo[] | null = null;

  private gameId: string | null = null;
  private shopCfgs: Table | null = null;
  private subscribedTo: "ios" | "native" | null = null;
  private lastBuyAt = Number.NEGATIVE_INFINITY;
  /** A WeChat or ByteDance payment waits for its host's answer. */
  payOpen = false;

  /** The pay server's key of this host, read once. */
  get game_id(): string {
    return (this.gameId ??= shopServices.get().payKey());
  }

  getShopItemList(): ShopItemInfo[] {
    return (this.shopItemInfos ??= buildCatalogue());
  }

  /** The catalogue record with its current price; nothing for an id outside 0 to 23. */
  async getShopItemInfo(id: BuyId): Promise<ShopItemInfo | undefined> {
    const info = this.getShopItemList().find((item) => item.buyId === id);
    if (!info) return undefined;
    const cfg = await this.getShopItemCfgForQuiv(id);
    if (cfg) info.cost = cfg.cost;
    const services = shopServices.get();
    if (services.isDebug()) info.cost = services.host().isTT ? 1 : 0.01;
    return info;
  }

  /** The shop table's rows, loaded on first use and then kept. */
  async getShopCfgsForQuiv(): Promise<Table | null> {
    if (this.shopCfgs) return this.shopCfgs;
    const rows = await shopServices.get().loadJson(cfg_hall.JsonFile.shopFile);
    if (!Array.isArray(rows)) {
      console.error("=====error:ShopLogic the shop table did not load");
      return null;
    }
    this.shopCfgs = rows as Table;
    return this.shopCfgs;
  }

  /** The first row from index 2 on sold under the id; -1 when none is. */
  async BuyId2ShopIdForQuiv(id: BuyId): Promise<number> {
    const rows = await this.getShopCfgsForQuiv();
    return rows ? RewardRow.shopRowOfGoods(rows, id) : -1;
  }

  async getShopItemCfgForQuiv(id: BuyId): Promise<ShopItemCfg | null> {
    const rows = await this.getShopCfgsForQuiv();
    const index = rows ? RewardRow.shopRowOfGoods(rows, id) : -1;
    if (!rows || index < SHOP_FIRST_ROW) return null;
    const row = rows[index];
    const item = cfg_hall.ShopTableItem;
    const num = (col: number): number => RowTable.num(RowTable.cell(row, col));
    return {
      normalRewardId: num(item.rewardId),
      extraRewardId: num(item.sendRewardId),
      buyType: num(item.costId),
      cost: num(item.costNum),
      buyId: num(SHOP_GOODS_ID_COLUMN),
    };
  }

  /**
   * Once per launch, at the first hall entry: the platform results of the apps, and any purchase
   * a closed page left paid but not yet handed out.
   */
  init(): void {
    const host = shopServices.get().host();
    if (!this.subscribedTo) {
      if (host.isIosApp) {
        host.on(PlatformEventID.PaySuccess, this.doBuySuccessForIos, this);
        host.on(PlatformEventID.PayFail, this.doBuyFailForIos, this);
        this.subscribedTo = "ios";
      } else if (host.isNativeVivo || host.isNativeXiaoMi) {
        host.on(PlatformEventID.PaySuccess, this.doBuySuccessForNativeAndroid, this);
        host.on(PlatformEventID.PayFail, this.doBuyFailForNativeAndroid, this);
        this.subscribedTo = "native";
      }
    }
    void delivery.deliverOwed(this);
  }

  onDestroy(): void {
    if (!this.subscribedTo || !shopServices.bound) return;
    const host = shopServices.get().host();
    if (this.subscribedTo === "ios") {
      host.off(PlatformEventID.PaySuccess, this.doBuySuccessForIos, this);
      host.off(PlatformEventID.PayFail, this.doBuyFailForIos, this);
    } else {
      host.off(PlatformEventID.PaySuccess, this.doBuySuccessForNativeAndroid, this);
      host.off(PlatformEventID.PayFail, this.doBuyFailForNativeAndroid, this);
    }
    this.subscribedTo = null;
  }

  /**
   * Starts a purchase; the goods come later through a delivery, a failure through `doBuyFail`. A
   * second call within a second, or while a host payment waits for its answer, is ignored, so a
   * double tap never starts two payments.
   */
  async buyItem(id: BuyId, scene: string): Promise<void> {
    const now = wallClock.now();
    if (this.payOpen || now - this.lastBuyAt < BUY_THROTTLE_MS) return;
    this.lastBuyAt = now;
    const services = shopServices.get();
    if (!services.isAllowPay()) {
      eventBus.emit(EventName.SHOW_TOAST, cfg_hall.Language.ForBuilding);
      this.doBuyFail(id, scene, { errCode: 0, errMsg: "暂时未启用支付功能" });
      return;
    }
    if (!(id >= FIRST_BUY_ID && id <= LAST_BUY_ID)) return;
    const info = await this.getShopItemInfo(id);
    if (!info) return;
    startPurchase(this, id, scene, info);
  }

  // ---- delivery ----

  doBuySuccess(id: BuyId, transactionId: string, scene: string, result?: unknown): void {
    void delivery.deliverPaid(this, id, transactionId, scene, result);
  }

  doBuyFail(id: number, scene: string, error?: unknown): void {
    delivery.reportFailure(id, scene, error);
  }

  doBuySuccessForNativeAndroid(orderId: unknown, goods: unknown, scene: unknown): void {
    delivery.deliverNativeOrder(this, orderId, goods, scene);
  }

  doBuyFailForNativeAndroid(_orderId: unknown, goods: unknown, scene: unknown): void {
    this.doBuyFail(Math.trunc(Number(goods)), String(scene ?? ""));
  }

  doBuySuccessForIos(key: unknown, transactionId: unknown, scene: unknown, result?: unknown): void {
    delivery.deliverIosProduct(this, key, transactionId, scene, result);
  }

  doBuyFailForIos(key: unknown, scene: unknown, error?: unknown): void {
    delivery.reportIosFailure(this, key, scene, error);
  }

  /** The whole delivery of one purchase; answers whether the goods were handed out. */
  getShopItemRw(id: BuyId, transactionId: string, scene: string): Promise<boolean> {
    return delivery.deliverPaid(this, id, transactionId, scene, undefined, false);
  }

  /** Step 1 of a delivery on its own: grants the good of the id and sends its events. */
  onShopBuySuccess(id: BuyId): Promise<boolean> {
    return delivery.onShopBuySuccess(id);
  }

  /** The fly-out grant of shop rows, the box fly-out with `box`. */
  getReward(rows: readonly ShopFaceItemId[], box = false): Promise<number | null> {
    return delivery.getReward(rows, box);
  }

  /** The sibling edition's grant of a catalogue record; no purchase of this edition calls it. */
  getShopItemRwForVestamoor(id: BuyId): ShopReward[] {
    return delivery.grantVestamoor(this, id);
  }

  /** The sign-in-only grant; no purchase of this edition calls it. */
  getShopItemRwForQuiv(id: BuyId): boolean {
    return delivery.grantSignVipOnly(id);
  }

  // ---- pay notices of WeChat under iOS ----

  checkPullNotify(force: boolean, show = false, scene: string = ShopScene.pull): void {
    notify.checkPullNotify(this, force, show, scene);
  }

  checkPushNotify(orders: readonly unknown[]): void {
    notify.checkPushNotify(this, orders);
  }

  getCachePayOrder(id: BuyId): notify.CachedPayOrder | null | undefined {
    return notify.getCachePayOrder(id);
  }

  addCachePayOrder(id: BuyId, order: unknown): void {
    notify.addCachePayOrder(id, order);
  }

  delCachePayOrder(order: unknown): void {
    notify.delCachePayOrder(order);
  }
}

exposeGlobal("wClassShopLogic", ShopLogic);
