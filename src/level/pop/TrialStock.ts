import { BubbleType2OldResType, OldResType2RewardId } from "../../board/data/LevelDf";
import { eventBus } from "../../engine";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { DataBus } from "../../records/DataBus";
import type { PropStock } from "../playfield/GameLyBase";

/** What a level's buttons and pop-ups spend from and add to. */
export interface LevelWallet extends PropStock {
  getResNum(rewardId: number): number;
  updateResNum(rewardId: number, delta: number, setTo?: number, reason?: string): void;
}

/**
 * The props of a level tried from the editor: the player's own counts as they stand, with what the
 * trial used and was given kept beside them in memory. Nothing of it is stored, so the player's
 * record is the same after the trial as before it.
 */
export class TrialStock implements LevelWallet {
  private static instance: TrialStock | null = null;

  static get ins(): TrialStock {
    return (TrialStock.instance ??= new TrialStock());
  }

  static resetInstance(): void {
    TrialStock.instance = null;
  }

  private readonly changes = new Map<number, number>();

  /** A new trial starts from the player's counts. */
  reset(): void {
    this.changes.clear();
  }

  getResNum(rewardId: number): number {
    return Math.max(0, DataBus.ins.getResNum(rewardId) + (this.changes.get(rewardId) ?? 0));
  }

  updateResNum(rewardId: number, delta: number, setTo = -1): void {
    if (rewardId === 0) return;
    const next = setTo >= 0 ? setTo : Math.max(0, this.getResNum(rewardId) + delta);
    this.changes.set(rewardId, next - DataBus.ins.getResNum(rewardId));
    eventBus.emit("ResChg");
  }

  getPropNum(bubbleType: number): number {
    return this.getResNum(OldResType2RewardId(BubbleType2OldResType(bubbleType)));
  }

  updatePropNum(bubbleType: number, delta: number, setTo = -1): void {
    this.updateResNum(OldResType2RewardId(BubbleType2OldResType(bubbleType)), delta, setTo);
  }
}

/** A level tried from the editor costs nothing and earns nothing: its spends and grants stay in the trial. */
export function levelWallet(): LevelWallet {
  return BuildSwitches.isEditMode ? TrialStock.ins : DataBus.ins;
}
