import { ServiceSlot } from "../../framework/utils/ServiceSlot";
import type { PurchaseRecord } from "../../platform/PlatformTypes";

type Callback = (answer?: unknown) => void;
type Handler = (...args: any[]) => void;

/** What the shop reads of the host and asks of it: the facade's flags, payment and events. */
export interface ShopHost {
  readonly isWx: boolean;
  readonly isTT: boolean;
  readonly isNativeVivo: boolean;
  readonly isNativeXiaoMi: boolean;
  readonly isNative233: boolean;
  readonly isIosApp: boolean;
  readonly isBrowser: boolean;
  isIos(): boolean;
  isAndroid(): boolean;
  pay?(record: PurchaseRecord): void;
  getPayPrice?(productKey: string): string;
  on(name: string, handler: Handler, target?: object): void;
  off(name: string, handler?: Handler, target?: object): void;
}

/** The WeChat host's own customer-service call, where the host offers one. */
export type CustomerServiceCall = (options: Record<string, unknown>) => void;

/** The pay server's side of the server client. */
export interface ShopNet {
  pullPayNotify(gameId: string, ok?: Callback, fail?: Callback): Promise<void>;
  pushPayNotify(gameId: string, orders: readonly string[], ok?: Callback, fail?: Callback): Promise<void>;
  createPayOrder(gameId: string, goodsId: string | number, price: number, ok?: Callback): Promise<void>;
  pushPayNotifyForVivoNative(userId: string, orderId: string): Promise<void>;
}

export interface ShopServiceSet {
  host(): ShopHost;
  customerService(): CustomerServiceCall | undefined;
  /** `isAllowPay` and `isAllowKeFu` of the shared configuration. */
  isAllowPay(): boolean;
  isAllowKeFu(): boolean;
  /** The pay server's key of this host (`ServerPayKey`). */
  payKey(): string;
  /** The debug build switch: every good then costs 0.01 (1 on ByteDance). */
  isDebug(): boolean;
  loadJson(path: string): Promise<unknown>;
  net: ShopNet;
  /** The native app's platform user, for the vivo order notice. */
  userIdNative(): string;
  track(event: string, props: Record<string, unknown>): void;
  userSet(props: Record<string, unknown>): void;
  setAcheveStates(id: number, amount: number): void;
  /** A random base-36 text, ByteDance's custom order id. */
  randomStr(): string;
  saveToServer(): void;
}

export const shopServices = new ServiceSlot<ShopServiceSet>("ShopLogic.services");
