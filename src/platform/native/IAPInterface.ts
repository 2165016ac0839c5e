/**
 * The iOS app's store: the product keys the shop sells under, their price texts, and the calls
 * into the app's store class.
 */
import { callIos } from "./NativeBridge";

export const IAP_CLASS = "IAPInterface";

/** The store's products, in the order of the price table; the defaults show until the store answers. */
export const IOS_PRODUCTS: ReadonlyArray<{ key: string; defaultPrice: string }> = [
  { key: "signVip", defaultPrice: "¥1.00" },
  { key: "jewel100", defaultPrice: "¥1" },
  { key: "jewel600", defaultPrice: "¥6" },
  { key: "jewel1500", defaultPrice: "¥12" },
  { key: "jewel4000", defaultPrice: "¥30" },
  { key: "jewel23000", defaultPrice: "¥128" },
  { key: "bag1", defaultPrice: "¥3" },
  { key: "bag2", defaultPrice: "¥12" },
  { key: "bag3", defaultPrice: "¥30" },
  { key: "yueka", defaultPrice: "¥25" },
];

/** The products asked of the store when it starts, in the order the store expects them. */
export const IOS_PRODUCT_REQUEST =
  "bag1,bag2,bag3,jewel100,jewel600,jewel1500,jewel4000,jewel23000,yueka,signVip";

export function defaultIosPrices(): string[] {
  return IOS_PRODUCTS.map((p) => p.defaultPrice);
}

export function iosProductIndex(key: string): number {
  return IOS_PRODUCTS.findIndex((p) => p.key === key);
}

/**
 * The store's answer for one product, "key&&price", put into the price table. Anything but
 * exactly two parts, or a key outside the table, changes nothing. Answers whether it changed.
 */
export function applyPriceAnswer(prices: string[], text: unknown): boolean {
  const parts = String(text ?? "").split("&&");
  if (parts.length !== 2) return false;
  const index = iosProductIndex(parts[0]);
  if (index < 0) return false;
  prices[index] = parts[1];
  return true;
}

export class IAPInterface {
  static RequstProductInfo(list: string): void {
    callIos(IAP_CLASS, "RequstProductInfo:", list);
  }

  static BuyProduct(key: string): void {
    callIos(IAP_CLASS, "BuyProduct:", key);
  }

  static RestoreBuyProduct(text: string): void {
    callIos(IAP_CLASS, "RestoreBuyProduct:", text);
  }
}
