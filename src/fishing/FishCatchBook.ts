import { MathConvert } from "../framework/convert/MathConvert";
import { MetaProgress } from "../meta/MetaProgress";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { catchFactor, FishGrade, gradeOf, sizeOf, type RandomReal } from "./CatchGrade";
import { catchKind, type FishInfo } from "./FishTables";
import { BAIT_SPEND_REASON } from "./FishType";

/** What a landed catch came to; rubbish has no size, grade or record. */
export interface CatchOutcome {
  id: number;
  size: number;
  grade: FishGrade | -1;
  newRecord: boolean;
}

/**
 * Writes a catch into the records the moment it is decided, before any landing or result
 * animation plays, and keeps the outcome for the result panel. A page closed during the
 * animations therefore keeps the fish that its spent bait paid for, and the panel can never
 * count it a second time.
 */
export class FishCatchBook {
  private static pending: CatchOutcome | null = null;
  static random: RandomReal = (min, max) => MathConvert.getRandom(min, max);

  /** Records a landed fish or a piece of rubbish; other ids record nothing. */
  static land(id: number, info: FishInfo | undefined, area: number, perfect: boolean): CatchOutcome | null {
    const vok = DataBus.ins.vok;
    const kind = catchKind(id);
    if (kind === "rubbish") {
      vok.setFishNumber(id, vok.getFishNumber(id) + 1);
      MetaProgress.landed(id);
      return (FishCatchBook.pending = { id, size: 0, grade: -1, newRecord: false });
    }
    if (kind !== "fish") return null;
    const factor = catchFactor(area, perfect, FishCatchBook.random);
    const grade = gradeOf(factor);
    const size = sizeOf(info?.minSize ?? 0, info?.maxSize ?? 0, factor);
    const newRecord = vok.getFishSize(id) < size;
    if (newRecord) vok.setFishSize(id, size);
    MetaProgress.landed(id);
    if (grade > vok.getFishQuality(id)) vok.setFishQuality(id, grade);
    DataBus.ins.saveData();
    return (FishCatchBook.pending = { id, size, grade, newRecord });
  }

  /**
   * A struck fish at its reel frame: the bait the strike cost goes in the same step as the fish is
   * recorded, so a page closed between the strike and the reel keeps both or neither.
   */
  static strike(id: number, info: FishInfo | undefined, area: number, perfect: boolean): CatchOutcome | null {
    DataBus.ins.updateResNum(RewardItemEnum.Rod, -1, -1, BAIT_SPEND_REASON);
    return FishCatchBook.land(id, info, area, perfect);
  }

  /** The outcome recorded for this id, handed out once. */
  static take(id: number): CatchOutcome | null {
    const outcome = FishCatchBook.pending;
    if (!outcome || outcome.id !== id) return null;
    FishCatchBook.pending = null;
    return outcome;
  }

  static reset(): void {
    FishCatchBook.pending = null;
    FishCatchBook.random = (min, max) => MathConvert.getRandom(min, max);
  }
}
