import { eventBus } from "../../engine";
import { GameResNames, OldResType2RewardId } from "../../board/data/LevelDf";
import { LanguageData } from "../../framework/data/LanguageData";
import EventName from "../../defs/EventName";
import { RewardLedger } from "../RewardLedger";

/** One reward entry of the level side's pop-ups: an old resource kind and its amount. */
export interface RwEntry {
  resId: number;
  rwNum: number;
}

/** What is answered when nothing is owed; settling it does nothing. */
export const NO_TICKET = -1;

/**
 * Writes level-side rewards down as owed, under their reward ids, and answers the ticket; kinds
 * without a reward id, and amounts of none, are left out. The caller settles the ticket when its animation lands.
 */
export function oweOldRes(entries: readonly RwEntry[], reason: string): number {
  const owed = entries.filter((e) => OldResType2RewardId(e.resId) !== 0 && e.rwNum > 0);
  if (owed.length === 0) return NO_TICKET;
  return RewardLedger.ins.open(
    owed.map((e) => OldResType2RewardId(e.resId)),
    owed.map((e) => e.rwNum),
    reason,
  );
}

/** Credits level-side rewards at once, through the ledger so that the credit happens exactly once. */
export function grantOldRes(entries: readonly RwEntry[], reason: string): void {
  RewardLedger.ins.settle(oweOldRes(entries, reason));
}

/** The caption of a kind and its amount, as the toasts of a reward read ("金币+30"). */
export function oldResToastText(kind: number, amount: number): string {
  return LanguageData.ins.getStr(GameResNames[kind] ?? "") + "+" + amount;
}

export function toast(text: string): void {
  eventBus.emit(EventName.SHOW_TOAST, LanguageData.ins.getStr(text));
}
