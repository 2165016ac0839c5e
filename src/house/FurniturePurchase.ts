import { AcheveEnum, AcheveManager } from "../meta/AcheveManager";
import { RewardLedger } from "../meta/RewardLedger";
import cfg_hall from "../tables/Cfg_hall";
import cfg_house from "../tables/Cfg_house";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";

export const GOLD_REASON = "金币解锁家具ID";
export const DIAMOND_REASON = "钻石解锁家具ID";

/** How a piece is unlocked (the table's `unlockType`). */
export enum UnlockType {
  Free = 0,
  Gold = 1,
  Achievement = 2,
  Diamond = 3,
  SignIn = 4,
  Lottery = 5,
}

export type BuyResult = "bought" | "short" | "none";

export function isOwned(id: number, unlockType: number): boolean {
  return unlockType === UnlockType.Free || DataBus.ins.vok.getHouseFitment(id) === 1;
}

/** Whether the current room's saved list holds the piece. */
export function inUse(id: number): boolean {
  return DataBus.ins.vok.getHouseFitmentUsed(cfg_house.houseNumber).some((r) => r?.id === id);
}

/** A card's state: in use (used, unlocked), owned (false, true) or for sale (false, false). */
export function cardState(id: number, unlockType: number): [boolean, boolean] {
  const owned = isOwned(id, unlockType);
  return [owned && inUse(id), owned];
}

/**
 * Buys a piece for gold or diamonds. The price and the piece are written down together as one owed
 * change and settled at once, so the currency and the ownership move in one step or not at all;
 * a short purse opens the offer that fits it and changes nothing.
 */
export function buyPiece(id: number, unlockType: number, price: number): BuyResult {
  const currency =
    unlockType === UnlockType.Gold
      ? RewardItemEnum.Gold
      : unlockType === UnlockType.Diamond
        ? RewardItemEnum.Diamond
        : 0;
  if (!currency || isOwned(id, unlockType) || !(price >= 0)) return "none";
  const held = DataBus.ins.getResNum(currency);
  if (price > held) {
    if (currency === RewardItemEnum.Gold) cfg_hall.onCoinNotEnough(price - held);
    else cfg_hall.onDiamondNotEnough(price - held);
    return "short";
  }
  const reason = (currency === RewardItemEnum.Gold ? GOLD_REASON : DIAMOND_REASON) + id;
  const ledger = RewardLedger.ins;
  ledger.settle(ledger.open([currency, RewardItemEnum.Furniture], [-price, id], reason));
  AcheveManager.ins.setStates(AcheveEnum.Furniture, 1);
  return "bought";
}
