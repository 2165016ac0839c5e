import { eventBus } from "../engine/core/EventBus";
import cfg_hall from "../tables/Cfg_hall";
import { RowTable, type Table } from "../tables/RowTable";
import { TaskTableItem } from "../tables/hall/HallTableItems";
import { HallGameEventName } from "../defs/hall/HallEvents";
import { DataBus } from "../records/DataBus";
import { MetaServices } from "./MetaServices";
import { MetaTable } from "./MetaTable";

export enum TaskEnum {
  Login = 60001,
  Animal = 60002,
  Fish = 60003,
  Cat = 60004,
  Pass = 60005,
  Share = 60006,
  Video = 60007,
}

/** The day's scratch card: not earned yet, earned and waiting, scratched. */
export enum LotteryState {
  NotEarned = 0,
  Waiting = 1,
  Scratched = 2,
}

/**
 * The day's tasks: progress counts sent from anywhere, targets from the task table, claims recorded
 * for the task dialog (which grants the rewards), the scratch card opened once every task is done,
 * and the red dot of the hall's task button.
 */
export class TaskManager {
  private static instance: TaskManager | null = null;

  static get ins(): TaskManager {
    if (!TaskManager.instance) TaskManager.instance = new TaskManager();
    return TaskManager.instance;
  }

  static resetInstance(): void {
    if (TaskManager.instance) eventBus.targetOff(TaskManager.instance);
    TaskManager.instance = null;
  }

  readonly TaskEnum = TaskEnum;
  m_json: Table | null = null;
  m_allIds: number[] = [];
  m_taskInfoTarget: Record<number, number> = {};
  m_taskInfoProgress: Record<number, number> = {};
  m_taskInfoGet: Record<number, number> = {};

  async init(): Promise<void> {
    this.m_json = await MetaTable.load(cfg_hall.JsonFile.taskFile);
    this.readRecord();
    // The daily reset empties the record while the game runs; holding on to what was loaded in the
    // morning would write yesterday's progress and claims into the new day.
    eventBus.on(DataBus.Event.DAILY_CHANGED, this.onNewDay, this);
    this.setStates(TaskEnum.Login);
  }

  private onNewDay(): void {
    this.readRecord();
    // The player is in the game on the new day, which is what the look-in task asks for.
    this.setStates(TaskEnum.Login);
  }

  private readRecord(): void {
    const vok = DataBus.ins.vok;
    const allowShare = MetaServices.get().isAllowShare();
    this.m_allIds = [];
    this.m_taskInfoTarget = {};
    this.m_taskInfoProgress = {};
    this.m_taskInfoGet = {};
    for (const row of RowTable.dataRows(this.m_json ?? [])) {
      const id = RowTable.num(RowTable.cell(row, TaskTableItem.id));
      if (Number.isNaN(id)) continue;
      if (RowTable.num(RowTable.cell(row, TaskTableItem.isShare)) === 1 && !allowShare) continue;
      this.m_allIds.push(id);
      this.m_taskInfoTarget[id] = RowTable.num(RowTable.cell(row, TaskTableItem.targetNum));
      this.m_taskInfoProgress[id] = vok.getTaskInfo(id);
      this.m_taskInfoGet[id] = vok.getTaskInfoGet(id);
    }
  }

  private holds(id: number): boolean {
    return this.m_allIds.includes(id);
  }

  setStates(id: number, add = 1): void {
    if (!this.holds(id)) return;
    if (!Number.isFinite(add)) {
      console.error("=====error:TaskManager.setStates bad amount", id, add);
      return;
    }
    const progress = this.m_taskInfoProgress[id] + add;
    this.m_taskInfoProgress[id] = progress;
    DataBus.ins.vok.setTaskInfo(id, progress);
    this.checkRedPoint();
  }

  /**
   * Records the claim; the caller grants the reward. A task that is not held, not reached or
   * already claimed is refused (false), so a repeated tap cannot be paid twice.
   */
  getReward(id: number): boolean {
    if (!this.holds(id) || this.m_taskInfoGet[id] === 1 || !this.isReached(id)) {
      console.error("=====error:TaskManager.getReward refused for", id);
      return false;
    }
    this.m_taskInfoGet[id] = 1;
    DataBus.ins.vok.setTaskInfoGet(id, 1);
    this.checkRedPoint();
    return true;
  }

  getProgress(id: number): number {
    return this.holds(id) ? this.m_taskInfoProgress[id] : 0;
  }

  getTarget(id: number): number {
    return this.holds(id) ? this.m_taskInfoTarget[id] : 0;
  }

  private isReached(id: number): boolean {
    return this.m_taskInfoProgress[id] >= this.m_taskInfoTarget[id];
  }

  /** Every held task reached; the fishing task only counts once the fishing spot is open. */
  private allDone(): boolean {
    const fishOpen = DataBus.ins.vok.fishHouseLocked;
    return (
      this.m_allIds.length > 0 &&
      this.m_allIds.every((id) => (id === TaskEnum.Fish && !fishOpen) || this.isReached(id))
    );
  }

  checkRedPoint(): void {
    const vok = DataBus.ins.vok;
    if (this.allDone() && vok.taskInfoLottery === LotteryState.NotEarned) {
      vok.taskInfoLottery = LotteryState.Waiting;
    }
    if (this.m_allIds.some((id) => this.isReached(id) && this.m_taskInfoGet[id] !== 1)) {
      eventBus.emit(HallGameEventName.TASK_CAN_COMPLETE, 1);
      return;
    }
    if (vok.taskInfoLottery === LotteryState.Waiting) {
      eventBus.emit(HallGameEventName.GUAGUALE_STATES);
      eventBus.emit(HallGameEventName.TASK_CAN_COMPLETE, 1);
      return;
    }
    eventBus.emit(HallGameEventName.TASK_CAN_COMPLETE, 0);
  }

  /** Claims of the day over the whole table, the share task included where sharing is off. */
  getCompleteNum(): number {
    const vok = DataBus.ins.vok;
    let count = 0;
    for (const row of RowTable.dataRows(this.m_json ?? [])) {
      const id = RowTable.num(RowTable.cell(row, TaskTableItem.id));
      if (!Number.isNaN(id) && vok.getTaskInfoGet(id) === 1) count++;
    }
    return count;
  }
}
