import cfg_hall from "../tables/Cfg_hall";
import { RowTable, type Table } from "../tables/RowTable";
import { DataBus } from "../records/DataBus";
import { CachedTable } from "./MetaTable";
import { RewardLedger } from "./RewardLedger";
import { RewardMng } from "./RewardMng";

/** The reason the chain's rewards carry into the resource changes. */
export const ACTIVITY_REWARD_REASON = "活动页在线奖励";

/** The chain has 18 steps; the last one repeats until the daily reset. */
export const ACTIVITY_STEPS = 18;
/** Step i is row i + 2, after the titles and the remarks. */
const FIRST_STEP_ROW = 2;
const MINUTES_COLUMN = 1;
const REWARD_COLUMN = 2;

export interface ActivityClaim {
  /** The reward as written down with the reward ledger; the box fly-out adopts it. */
  ticket: number;
  info: ActivityRwInfo;
}

export interface ActivityRwInfo {
  /** Seconds of play the step needs. */
  curRwTotalTime: number;
  curRwType: number;
  /** Minutes for unlimited hearts, a count otherwise. */
  curRwValue: number;
}

/**
 * The online-time reward chain: each step can be claimed once the play time counted since the
 * previous claim reaches the step's time. Its two counters live on the player record.
 */
export class ActivityMng {
  private static instance: ActivityMng | null = null;

  static get ins(): ActivityMng {
    if (!ActivityMng.instance) ActivityMng.instance = new ActivityMng();
    return ActivityMng.instance;
  }

  static resetInstance(): void {
    ActivityMng.instance = null;
  }

  private readonly source = new CachedTable(cfg_hall.JsonFile.activityOnlineRw);
  private claiming = false;

  getActivityJson(): Promise<Table | null> {
    return this.source.get();
  }

  /** Null when the table or the step's row or its reward cannot be had. */
  async getActivity2CurRwInfo(index: number): Promise<ActivityRwInfo | null> {
    const table = await this.getActivityJson();
    const row = table?.[index + FIRST_STEP_ROW];
    if (!row || !Number.isInteger(index) || index < 0 || index >= ACTIVITY_STEPS) return null;
    const minutes = RowTable.num(RowTable.cell(row, MINUTES_COLUMN));
    const rewardId = RowTable.num(RowTable.cell(row, REWARD_COLUMN));
    if (Number.isNaN(minutes) || Number.isNaN(rewardId)) return null;
    let reward;
    try {
      reward = await RewardMng.ins.getRewardInfoById(rewardId);
    } catch (err) {
      console.error("=====error:online reward step", index, err);
      return null;
    }
    if (reward.rewardTypes.length === 0) return null;
    return {
      curRwTotalTime: minutes * 60,
      curRwType: reward.rewardTypes[0],
      curRwValue: reward.rewardValues[0],
    };
  }

  async canGetActivity2Rw(): Promise<boolean> {
    const user = DataBus.ins.user;
    const info = await this.getActivity2CurRwInfo(user.rwIdx_activity);
    return info !== null && user.onlineTimes_activity >= info.curRwTotalTime;
  }

  /** The surplus of the claimed step is not carried over: each step needs its own minutes. */
  gotoNextRwIdx(): void {
    const bus = DataBus.ins;
    const next = bus.user.rwIdx_activity + 1;
    bus.user.rwIdx_activity = next >= ACTIVITY_STEPS ? ACTIVITY_STEPS - 1 : next;
    bus.user.onlineTimes_activity = 0;
    bus.saveData();
    void bus.saveDataToServer();
  }

  /**
   * The claim of the activity page in one step: the step's reward is written down as owed and the
   * chain moves on together, so neither a closed page nor a second tap while the table is read can
   * lose the reward or pay it twice. Null when the step cannot be claimed.
   */
  async claimCurRw(): Promise<ActivityClaim | null> {
    if (this.claiming) return null;
    this.claiming = true;
    try {
      const user = DataBus.ins.user;
      const info = await this.getActivity2CurRwInfo(user.rwIdx_activity);
      if (!info || user.onlineTimes_activity < info.curRwTotalTime) return null;
      const ticket = RewardLedger.ins.open([info.curRwType], [info.curRwValue], ACTIVITY_REWARD_REASON);
      this.gotoNextRwIdx();
      return { ticket, info };
    } finally {
      this.claiming = false;
    }
  }
}
