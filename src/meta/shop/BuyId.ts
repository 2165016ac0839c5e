import { OldResType } from "../../board/data/LevelDf";

/** The goods sold for money; also the shop table's goods column and the pay server's `buy_id`. */
export enum BuyId {
  forVestamoorGift0 = 0,
  forVestamoorGift1 = 1,
  forVestamoorGift2 = 2,
  forVestamoorGift3 = 3,
  forVestamoorGift4 = 4,
  forVestamoorGift5 = 5,
  forVestamoorCoin0 = 6,
  forVestamoorCoin1 = 7,
  forVestamoorCoin2 = 8,
  forVestamoorCoin3 = 9,
  forVestamoorCoin4 = 10,
  forVestamoorCoin5 = 11,
  forVestamoorPaotai = 12,
  forQuivSignVip = 13,
  forQuivDiamond2 = 14,
  forQuivDiamond3 = 15,
  forQuivDiamond4 = 16,
  forQuivDiamond5 = 17,
  forQuivDiamond6 = 18,
  forQuivGift1 = 19,
  forQuivGift2 = 20,
  forQuivGift3 = 21,
  forQuivMonthCardRecover = 22,
  forQuivGuidePay = 23,
}

export const FIRST_BUY_ID = BuyId.forVestamoorGift0;
export const LAST_BUY_ID = BuyId.forQuivGuidePay;

/** Row indices of the hall's shop table. Row 22 ("guidePay-1") has no member. */
export enum ShopFaceItemId {
  diamond1 = 2,
  diamond2 = 3,
  diamond3 = 4,
  diamond4 = 5,
  diamond5 = 6,
  diamond6 = 7,
  coin1 = 8,
  coin2 = 9,
  coin3 = 10,
  heart1 = 11,
  heart2 = 12,
  heart3 = 13,
  rod1 = 14,
  rod2 = 15,
  rod3 = 16,
  vip1 = 17,
  vip2 = 18,
  gift1 = 19,
  gift2 = 20,
  gift3 = 21,
}

/** One reward of a catalogue record, on the level side's old resource kinds. */
export interface ShopReward {
  resId: number;
  rwNum: number;
}

export interface ShopItemInfo {
  buyId: BuyId;
  rws: ShopReward[];
  /** Price in yuan; the shop table's price replaces it once looked up. */
  cost: number;
  /** Bonus coins of the sibling edition's coin packs, added to their coin reward. */
  addValue?: number;
}

const { coin, propBomb, propMissile, propColorful } = OldResType;

function pack(coins: number, props: number): ShopReward[] {
  return [
    { resId: coin, rwNum: coins },
    { resId: propBomb, rwNum: props },
    { resId: propMissile, rwNum: props },
    { resId: propColorful, rwNum: props },
  ];
}

/** The catalogue as first built, one record per id in id order. */
export function buildCatalogue(): ShopItemInfo[] {
  const list: ShopItemInfo[] = [
    { buyId: 0, rws: pack(250, 1), cost: 1 },
    { buyId: 1, rws: pack(300, 1), cost: 3 },
    { buyId: 2, rws: pack(570, 2), cost: 6 },
    { buyId: 3, rws: pack(2760, 4), cost: 30 },
    { buyId: 4, rws: pack(8360, 8), cost: 88 },
    { buyId: 5, rws: pack(12000, 10), cost: 108 },
  ];
  const coins: Array<[number, number, number]> = [
    [300, 3, 3],
    [600, 6, 48],
    [1800, 18, 360],
    [3000, 30, 600],
    [5000, 50, 1250],
    [12800, 128, 3840],
  ];
  coins.forEach(([amount, cost, addValue], i) =>
    list.push({ buyId: 6 + i, rws: [{ resId: coin, rwNum: amount }], cost, addValue }),
  );
  list.push({ buyId: BuyId.forVestamoorPaotai, rws: [{ resId: -1, rwNum: 1 }], cost: 1, addValue: 0 });
  list.push({ buyId: BuyId.forQuivSignVip, rws: [], cost: 1, addValue: 0 });
  for (let id = BuyId.forQuivDiamond2; id <= LAST_BUY_ID; id++)
    list.push({ buyId: id, rws: [], cost: 0, addValue: 0 });
  return list;
}

/** Store product keys of the iOS app, by the goods sold under them. */
export const IOS_PRODUCT_KEYS: ReadonlyMap<BuyId, string> = new Map([
  [BuyId.forQuivGift1, "bag1"],
  [BuyId.forQuivGift2, "bag2"],
  [BuyId.forQuivGift3, "bag3"],
  [BuyId.forQuivDiamond2, "jewel100"],
  [BuyId.forQuivDiamond3, "jewel600"],
  [BuyId.forQuivDiamond4, "jewel1500"],
  [BuyId.forQuivDiamond5, "jewel4000"],
  [BuyId.forQuivDiamond6, "jewel23000"],
  [BuyId.forQuivMonthCardRecover, "yueka"],
  [BuyId.forQuivSignVip, "signVip"],
]);

export function iosProductKey(id: BuyId): string {
  return IOS_PRODUCT_KEYS.get(id) ?? "";
}

/** The goods of a store key; null for a key the store table lacks. */
export function buyIdOfIosKey(key: string): BuyId | null {
  for (const [id, k] of IOS_PRODUCT_KEYS) if (k === key) return id;
  return null;
}

/** A whole number in 0..23, from a number or its text; null for anything else. */
export function parseBuyId(value: unknown): BuyId | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isInteger(n) || n < FIRST_BUY_ID || n > LAST_BUY_ID) return null;
  return n as BuyId;
}
