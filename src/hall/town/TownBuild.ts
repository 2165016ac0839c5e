import { RewardItemEnum } from "../../shell/config/RewardItemEnum";
import { BuildRules, type BuildRow, type TownProgress } from "./BuildRules";

export const BUILD_PAY_REASON = "大厅建筑解锁";
export const BUILD_REFUND_REASON = "大厅建筑未开工退还";

/** The town fields of the town record that a build writes. */
export interface TownRecord {
  buildIndex: number;
  buildProgress: number;
  buildProgressIndex: number[];
  beforeBuildIndex: number[];
}

export interface StarWallet {
  stars(): number;
  change(id: RewardItemEnum, delta: number, reason: string): void;
}

/** What a recorded build tells the hall to play. */
export interface RecordedBuild {
  row: number;
  step: number;
  building: number;
}

/**
 * Paying for a building and recording it. The stars are paid in the build dialog and the build is
 * recorded when the star has landed on its button; a payment that never reaches the hall is
 * handed back, so stars are never spent on nothing.
 */
export class TownBuild {
  static progressOf(rec: TownRecord): TownProgress {
    return { stage: rec.buildIndex, progress: rec.buildProgress, built: rec.buildProgressIndex };
  }

  /**
   * Records the build of row r: its step becomes the progress, its building is appended and kept
   * as the one to show completed. A row outside the table, of another stage or already built is
   * refused with null.
   */
  static record(rec: TownRecord, rows: readonly BuildRow[], r: number): RecordedBuild | null {
    if (!Number.isInteger(r) || r < 1 || r >= rows.length) return null;
    const row = rows[r];
    if (BuildRules.stageOf(row) !== rec.buildIndex) return null;
    const building = BuildRules.buildingOf(row);
    if (rec.buildProgressIndex.includes(building)) return null;
    const step = BuildRules.stepOf(row);
    rec.buildProgress = step;
    rec.buildProgressIndex = [...rec.buildProgressIndex, building];
    rec.beforeBuildIndex = [step, building];
    return { row: r, step, building };
  }

  private pending: { row: number; cost: number } | null = null;

  constructor(private readonly wallet: StarWallet) {}

  get paidRow(): number | null {
    return this.pending?.row ?? null;
  }

  /** Takes the cost when the stars cover it (equal is enough); false leaves everything as it was. */
  pay(row: number, cost: number): boolean {
    if (this.pending || cost < 0 || this.wallet.stars() < cost) return false;
    this.wallet.change(RewardItemEnum.Star, -cost, BUILD_PAY_REASON);
    this.pending = { row, cost };
    return true;
  }

  /** The paid row has been handed to the hall; the payment is final. */
  handOver(): number | null {
    const row = this.paidRow;
    this.pending = null;
    return row;
  }

  /** The dialog went before the hand-over: the stars go back. */
  refund(): void {
    if (!this.pending) return;
    const { cost } = this.pending;
    this.pending = null;
    this.wallet.change(RewardItemEnum.Star, cost, BUILD_REFUND_REASON);
  }
}
