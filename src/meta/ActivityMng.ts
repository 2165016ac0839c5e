import cfg_hall from "../shell/config/Cfg_hall";
import { RowTable, type Table } from "../shell/config/RowTable";
import { DataBus } from "../shell/data/DataBus";
import { CachedTable } from "./MetaTable";
import { RewardMng } from "./RewardMng";

/** The chain has 18 steps; the last one repeats until the daily reset. */
export const ACTIVITY_STEPS = 18;
/** Step i is row i + 2, after the titles and the remarks. */
const FIRST_STEP_ROW = 2;
const MINUTES_COLUMN = 1;
const REWARD_COLUMN = 2;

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
}
