import { RewardLedger } from "../../RewardLedger";
import { OldResType2RewardId } from "../../../board/data/LevelDf";
import { SignMgr } from "./SignMgr";

export const OLD_SIGN_REASON = "签到奖励";

/**
 * Claims a day of the older calendar at a scale: the rewards times the scale are written down as
 * owed, the claim recorded and the rewards credited in one step, so a closed page can neither lose
 * a claim nor let the same day pay twice. False, with nothing changed, for a day that cannot take
 * that scale.
 */
export function claimSignDay(i: number, scale: number, mgr = SignMgr.ins): boolean {
  const cfg = mgr.getRwCfgByIndex(i);
  if (!cfg || !mgr.checkIndex(i) || !Number.isInteger(scale) || scale <= 0) return false;
  if (scale > mgr.getVideoSignScale(i)) return false;
  const owed = cfg.rwValues.filter((v) => OldResType2RewardId(v.resId) !== 0 && v.rwNum > 0);
  const ledger = RewardLedger.ins;
  const ticket = ledger.open(
    owed.map((v) => OldResType2RewardId(v.resId)),
    owed.map((v) => v.rwNum * scale),
    OLD_SIGN_REASON,
  );
  mgr.signIndex(i, scale);
  ledger.settle(ticket);
  return true;
}
