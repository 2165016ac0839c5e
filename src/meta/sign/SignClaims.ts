import { RewardItemEnum } from "../../defs/RewardItemEnum";
import type { SignRewardRecord } from "../../records/SignData";
import { RewardLedger } from "../RewardLedger";
import { NewLvSignLogic } from "./NewLvSignLogic";
import { SIGN_REASON } from "./SignDef";

/** A claim made: what the got pop-up shows, and the ledger ticket that credits it. */
export interface SignClaim {
  shown: SignRewardRecord[];
  ticket: number;
}

/** A furniture piece travels through the ledger as the furniture reward carrying the piece's id. */
function ledgerItem(r: SignRewardRecord): [number, number] {
  return NewLvSignLogic.isFurniture(r.resId) ? [RewardItemEnum.Furniture, r.resId] : [r.resId, r.rwNum];
}

/** Every reward, unlimited hearts too, is credited as a resource change, so each one is reported. */
function open(credited: SignRewardRecord[]): number {
  const items = credited.map(ledgerItem);
  return RewardLedger.ins.open(
    items.map(([id]) => id),
    items.map(([, n]) => n),
    SIGN_REASON,
    true,
  );
}

/**
 * The two claims of a sign-in day. A claim is written down as owed in the reward ledger and the
 * day recorded as claimed in one step, before its got pop-up shows: the credit follows when that
 * pop-up closes, and if a scene change or a closed page takes the pop-up away first, the ledger
 * credits it then or at the next launch, and the day cannot be claimed a second time.
 */
export class SignClaims {
  /** The normal reward, with the day's extras when the row is bought; null when the day cannot be signed. */
  static claimNormal(i: number, logic = NewLvSignLogic.ins): SignClaim | null {
    const day = logic.getRwCfgByIndex(i);
    const state = logic.getStateDataByIndex(i);
    if (!logic.checkIndex(i) || !day || !state) return null;
    const [normal, extra1, extra2] = day.rwValues;
    const withExtras = logic.getSignStateData().hasBuyExtraSign && state.hasExtra && !!extra1 && !!extra2;
    if (!withExtras) {
      const ticket = open([normal]);
      logic.signIndex(i, 1);
      return { shown: [normal], ticket };
    }
    const ticket = open([extra1, extra2, normal]);
    logic.signExtraRw(i);
    logic.signIndex(i, 1);
    return { shown: [normal, extra1, extra2], ticket };
  }

  /** The two extras of a signed day; null unless the row is bought and they are still owed. */
  static claimExtra(i: number, logic = NewLvSignLogic.ins): SignClaim | null {
    const day = logic.getRwCfgByIndex(i);
    const state = logic.getStateDataByIndex(i);
    if (!logic.getSignStateData().hasBuyExtraSign || !day || !state?.isOk || !state.hasExtra) return null;
    const extras = day.rwValues.slice(1, 3);
    if (extras.length < 2) return null;
    const ticket = open(extras);
    logic.signExtraRw(i);
    return { shown: extras, ticket };
  }
}
