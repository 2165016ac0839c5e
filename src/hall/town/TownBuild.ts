import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { BuildRules, type BuildRow, type TownProgress } from "./BuildRules";

export const BUILD_PAY_REASON = "大厅建筑解锁";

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

/** The town a payment builds in: its record and the building table. */
export interface TownSite {
  record(): TownRecord;
  rows(): readonly BuildRow[];
}

/** What a recorded build tells the hall to play. */
export interface RecordedBuild {
  row: number;
  step: number;
  building: number;
}

/**
 * Paying for a building and recording it. The stars are taken and the build recorded in the same
 * step, so a page closed while the star is still flying has neither spent stars on nothing nor
 * built for free: the flight and the hall's build animation only show a build that is already
 * the player's.
 */
export class TownBuild {
  /** Builds recorded by a payment whose animation the hall has not played yet, by building. */
  private static unshown = new Map<number, RecordedBuild>();

  static progressOf(rec: TownRecord): TownProgress {
    return { stage: rec.buildIndex, progress: rec.buildProgress, built: rec.buildProgressIndex };
  }

  /** The row's build, when the row is one of the table, of the current stage and not built yet. */
  private static buildOf(rec: TownRecord, rows: readonly BuildRow[], r: number): RecordedBuild | null {
    if (!Number.isInteger(r) || r < 1 || r >= rows.length) return null;
    const row = rows[r];
    if (BuildRules.stageOf(row) !== rec.buildIndex) return null;
    const building = BuildRules.buildingOf(row);
    if (rec.buildProgressIndex.includes(building)) return null;
    return { row: r, step: BuildRules.stepOf(row), building };
  }

  /**
   * Records the build of row r: its step becomes the progress, its building is appended and kept
   * as the one to show completed. A row outside the table, of another stage or already built is
   * refused with null, except the build a payment recorded and the hall has yet to play: that one
   * is answered, once, for the hall to show.
   */
  static record(rec: TownRecord, rows: readonly BuildRow[], r: number): RecordedBuild | null {
    const paid = Number.isInteger(r) && r >= 1 && r < rows.length ? BuildRules.buildingOf(rows[r]) : NaN;
    const waiting = TownBuild.unshown.get(paid);
    if (waiting && waiting.row === r && rec.buildProgressIndex.includes(paid)) {
      TownBuild.unshown.delete(paid);
      return waiting;
    }
    const built = TownBuild.buildOf(rec, rows, r);
    if (!built) return null;
    rec.buildProgress = built.step;
    rec.buildProgressIndex = [...rec.buildProgressIndex, built.building];
    rec.beforeBuildIndex = [built.step, built.building];
    return built;
  }

  /** Forgets the builds waiting for their animation (tests start a fresh town). */
  static resetUnshown(): void {
    TownBuild.unshown.clear();
  }

  private pending: RecordedBuild | null = null;

  constructor(
    private readonly wallet: StarWallet,
    private readonly site: TownSite,
  ) {}

  get paidRow(): number | null {
    return this.pending?.row ?? null;
  }

  /**
   * Takes the cost when the stars cover it (equal is enough) and records the build with it. False
   * leaves everything as it was: too few stars, a row that cannot be built, or another payment
   * still waiting for its hand-over.
   */
  pay(row: number, cost: number): boolean {
    if (this.pending || cost < 0 || this.wallet.stars() < cost) return false;
    const rec = this.site.record();
    const rows = this.site.rows();
    if (!TownBuild.buildOf(rec, rows, row)) return false;
    this.wallet.change(RewardItemEnum.Star, -cost, BUILD_PAY_REASON);
    const built = TownBuild.record(rec, rows, row)!;
    TownBuild.unshown.set(built.building, built);
    this.pending = built;
    return true;
  }

  /** The paid row goes to the hall, which plays its build. */
  handOver(): number | null {
    const row = this.paidRow;
    this.pending = null;
    return row;
  }

  /** The dialog went before the hand-over: the build stays the player's, shown built from now on. */
  release(): void {
    if (!this.pending) return;
    TownBuild.unshown.delete(this.pending.building);
    this.pending = null;
  }
}
