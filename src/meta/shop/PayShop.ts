import type { BuyId, ShopItemInfo } from "./BuyId";

/**
 * What the pay legs, the deliveries and the pay notices use of the shop (`ShopLogic`), which calls
 * them with itself.
 */
export interface PayShop {
  /** The pay server's key of this host. */
  readonly game_id: string;
  readonly localPullNotifyStogeKey: string;
  readonly localPushNotifyStogeKey: string;
  isChecking: boolean;
  /** A WeChat or ByteDance payment waits for its host's answer. */
  payOpen: boolean;
  getShopItemList(): ShopItemInfo[];
  getShopItemInfo(id: BuyId): Promise<ShopItemInfo | undefined>;
  doBuySuccess(id: BuyId, transactionId: string, scene: string, result?: unknown): void;
  doBuyFail(id: number, scene: string, error?: unknown): void;
  checkPullNotify(force: boolean, show?: boolean, scene?: string): void;
}
