import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { OldResType, OldResType2BubbleType, OldResType2RewardId } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { MathConvert } from "../../framework/convert/MathConvert";
import { STORAGE_PREFIX } from "../../platform/storage/StorageUtils";
import { SaveSlot } from "../../records/SaveSlot";
import { RewardLedger } from "../RewardLedger";
import {
  FIRST_TASK_TARGET,
  HARD_REWARD_COINS,
  MaxTaskLvNum,
  REWARD_PROP_NUM,
  REWARD_PROPS,
  taskRow,
  TaskLv,
  TaskType,
  type TaskInfo,
  type TaskReward,
  type TaskTarget,
} from "./TaskDef";

export const TASK_STORAGE_KEY = "_localDataKey";

/** The stored tasks as JSON; text that is no JSON reads as nothing. */
function parseTasks(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
/** Levels to pass before the tasks open. */
export const TASK_UNLOCK_LEVELS = 12;
export const ENDLESS_LEVEL = -1;
export const TASK_REWARD_REASON = "日常任务结算的宝箱获得";

interface TaskState {
  lvPlayTimeInfo: Record<string, number>;
  isFirstTask: boolean;
  taskInfos: (TaskInfo | null)[];
  lastGameIsWin: boolean;
}

const ALL_TYPES = [TaskType.star, TaskType.prop, TaskType.clearUpBbl, TaskType.lvFirstWin] as const;

function freshState(): TaskState {
  return { lvPlayTimeInfo: {}, isFirstTask: true, taskInfos: [], lastGameIsWin: false };
}

function whole(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : null;
}

/** A stored task, or null when any field is missing or of the wrong kind. */
function readTask(v: unknown): TaskInfo | null {
  if (typeof v !== "object" || v === null) return null;
  const o = v as Record<string, unknown>;
  const fields = [o.thisAddComlete, o.lastComplete, o.curComplete, o.value, o.id].map(whole);
  const type = o.type;
  if (fields.some((f) => f === null) || !ALL_TYPES.includes(type as TaskType)) return null;
  const [thisAddComlete, lastComplete, curComplete, value, id] = fields as number[];
  return { thisAddComlete, lastComplete, curComplete, value, id, type: type as TaskType };
}

/**
 * Only the declared fields of a stored state are taken, each checked; anything else in storage
 * (an older or a hand-edited copy) is dropped rather than copied onto the live state.
 */
function readState(v: unknown): TaskState {
  const state = freshState();
  if (typeof v !== "object" || v === null || Array.isArray(v)) return state;
  const o = v as Record<string, unknown>;
  if (typeof o.lvPlayTimeInfo === "object" && o.lvPlayTimeInfo !== null && !Array.isArray(o.lvPlayTimeInfo)) {
    for (const [lv, n] of Object.entries(o.lvPlayTimeInfo)) {
      const count = whole(n);
      if (count !== null && /^-?\d+$/.test(lv)) state.lvPlayTimeInfo[lv] = count;
    }
  }
  if (typeof o.isFirstTask === "boolean") state.isFirstTask = o.isFirstTask;
  if (Array.isArray(o.taskInfos)) state.taskInfos = o.taskInfos.slice(0, MaxTaskLvNum).map(readTask);
  if (typeof o.lastGameIsWin === "boolean") state.lastGameIsWin = o.lastGameIsWin;
  return state;
}

function drawTarget(target: TaskTarget): number {
  return typeof target === "number" ? target : MathConvert.getRandomInt(target[0], target[1]);
}

function pick<T>(list: readonly T[]): T {
  return list[MathConvert.getRandomInt(0, list.length)];
}

function changed(current: number, add: unknown, set: number): number {
  let v = typeof set === "number" && set >= 0 ? set : current;
  if (typeof add === "number" && !Number.isNaN(add)) v += add;
  return Math.max(0, v);
}

/**
 * The three level daily tasks (easy, normal, hard): what won level games contribute to them, the
 * games started per level, and the settlement steps of the task drawer. Tasks carry no day: a task
 * stays until it is complete and settled, whatever the clock says.
 */
export class TaskLogic {
  private static instance: TaskLogic | null = null;

  static get ins(): TaskLogic {
    if (!TaskLogic.instance) {
      TaskLogic.instance = new TaskLogic();
      TaskLogic.instance.init();
    }
    return TaskLogic.instance;
  }

  static resetInstance(): void {
    TaskLogic.instance = null;
  }

  private stateCache: TaskState | null = null;
  private readonly slot = new SaveSlot(STORAGE_PREFIX + TASK_STORAGE_KEY);
  /** Set when the host refused to read the stored tasks: they are not written over this run. */
  private unread = false;
  /** The first tasks were made in this run and the drawer has not played the unlock for them yet. */
  private unlockToShow = false;
  curPlayLv = ENDLESS_LEVEL;
  canCollectList: boolean[] = [false, false, false];

  init(): void {
    this.checkData();
  }

  private get state(): TaskState {
    if (!this.stateCache) {
      const read = this.slot.read(parseTasks);
      this.unread = read.state === "refused";
      if (this.unread)
        console.error("=====error:level tasks: the stored tasks cannot be read; not saved this run");
      if (read.state === "lost")
        console.error("=====error:level tasks: the stored tasks are no JSON; starting afresh");
      this.stateCache = readState(read.state === "ok" ? read.value : null);
    }
    return this.stateCache;
  }

  /**
   * The tasks go to storage through a save slot, so a step that owes a task's chest and replaces
   * the task lands whole or not at all.
   */
  private store(): void {
    const s = this.state;
    if (this.unread) return;
    const ordered: TaskState = {
      lvPlayTimeInfo: s.lvPlayTimeInfo,
      isFirstTask: s.isFirstTask,
      taskInfos: s.taskInfos,
      lastGameIsWin: s.lastGameIsWin,
    };
    this.slot.write(JSON.stringify(ordered), () => this.store());
  }

  get IsFirst(): boolean {
    return this.state.isFirstTask;
  }

  set IsFirst(v: boolean) {
    this.state.isFirstTask = v;
    this.store();
  }

  /**
   * Whether the drawer still owes the unlock animation, answered once. The first access of the
   * logic already makes the first tasks, so reading `IsFirst` afterwards would never see them new.
   */
  takeUnlockToShow(): boolean {
    const owed = this.unlockToShow || this.state.isFirstTask;
    this.unlockToShow = false;
    return owed;
  }

  get isUnlock(): boolean {
    return LevelDataHandler.Instant.unlockLvNumSecurity + 1 >= TASK_UNLOCK_LEVELS;
  }

  /** Creates missing tasks once unlocked and counts the last game if it was won, exactly once. */
  checkData(): void {
    if (this.isUnlock) {
      for (let lv = TaskLv.easy; lv < MaxTaskLvNum; lv++) if (!this.state.taskInfos[lv]) this.newTask(lv);
    }
    for (const task of this.state.taskInfos) {
      if (!task) continue;
      if (this.state.lastGameIsWin) task.curComplete += task.thisAddComlete;
      task.thisAddComlete = 0;
    }
    // Counted: the leave confirmation may copy the same game's counters back before the next start.
    this.state.lastGameIsWin = false;
    this.store();
  }

  private newTask(lv: TaskLv): void {
    const infos = this.state.taskInfos;
    while (infos.length <= lv) infos.push(null);
    infos[lv] = null;
    this.store();
    if (lv === TaskLv.easy && this.state.isFirstTask) {
      this.IsFirst = false;
      this.unlockToShow = true;
      infos[lv] = this.makeTask(TaskType.star, FIRST_TASK_TARGET, 0);
      this.store();
      return;
    }
    const excluded = new Set(infos.filter((t): t is TaskInfo => !!t).map((t) => t.type));
    if (lv === TaskLv.hard) {
      excluded.add(TaskType.star);
      excluded.add(TaskType.lvFirstWin);
    }
    const candidates = ALL_TYPES.filter((t) => !excluded.has(t));
    const type = candidates.length === 0 ? TaskType.clearUpBbl : pick(candidates);
    const row = taskRow(type, lv);
    if (!row) return;
    infos[lv] = this.makeTask(type, drawTarget(row.target), pick(row.ids));
    this.store();
  }

  private makeTask(type: TaskType, value: number, id: number): TaskInfo {
    return { thisAddComlete: 0, lastComplete: 0, curComplete: 0, value, id, type };
  }

  onGameStart(level: number): void {
    this.checkData();
    this.curPlayLv = level;
    this.canCollectList = [0, 1, 2].map((lv) => this.canCollect(lv));
    this.updateLvPlayTime(level, 1);
    this.state.lastGameIsWin = false;
    this.store();
  }

  private canCollect(lv: number): boolean {
    const task = this.state.taskInfos[lv];
    if (this.curPlayLv === ENDLESS_LEVEL || !task) return false;
    switch (task.type) {
      case TaskType.lvFirstWin:
        return this.checkLvCanFirstWin(this.curPlayLv);
      case TaskType.prop:
        return !GameMgr.Instant.isCurGuideProp(OldResType2BubbleType(task.id));
      default:
        // A star task counts the stars of any won level game, like the other kinds count theirs.
        return true;
    }
  }

  onGameWin(): void {
    this.synGameInfo();
    this.state.lastGameIsWin = true;
    this.store();
  }

  /** The running game's counters replace what each collectable task has gained in this game. */
  synGameInfo(): void {
    const game = GameMgr.Instant;
    this.state.taskInfos.forEach((task, lv) => {
      if (!task || !this.canCollectList[lv]) return;
      task.thisAddComlete = Math.max(0, this.counterOf(task, game));
    });
  }

  private counterOf(task: TaskInfo, game: GameMgr): number {
    switch (task.type) {
      case TaskType.prop:
        return game.curClearPropBbls[task.id] ?? 0;
      case TaskType.star:
        // The game manager's own star counter is never raised, so the stars come from the score.
        return Math.max(
          game.curStarNum,
          game.lvMgr.getStarLvByScore(game.getLvGameData().score, this.curPlayLv),
        );
      case TaskType.clearUpBbl:
        return game.curClearBaseBbls[task.id] ?? 0;
      case TaskType.lvFirstWin:
        return 1;
    }
  }

  /** Copies of the tasks this game has gained for, a first-win task first. */
  getCurSortInfos(): TaskInfo[] {
    const gained = this.state.taskInfos
      .map((task, lv) => (task && this.canCollectList[lv] && task.thisAddComlete !== 0 ? { ...task } : null))
      .filter((t): t is TaskInfo => t !== null);
    return [
      ...gained.filter((t) => t.type === TaskType.lvFirstWin),
      ...gained.filter((t) => t.type !== TaskType.lvFirstWin),
    ];
  }

  getLocalInfoByTaskLv(lv: TaskLv): TaskInfo | null {
    return this.state.taskInfos[lv] ?? null;
  }

  setLocalInfoByTaskLv(lv: TaskLv, task: TaskInfo | null): void {
    const infos = this.state.taskInfos;
    while (infos.length <= lv) infos.push(null);
    infos[lv] = task;
    this.store();
  }

  hasProgressAni(): boolean {
    return this.state.taskInfos.some((t) => !!t && t.lastComplete !== t.curComplete);
  }

  private isComplete(task: TaskInfo | null | undefined): task is TaskInfo {
    return !!task && task.value <= task.curComplete;
  }

  /** The reward list of every complete task by task level, null for the others; null when none is complete. */
  getCurAllTaskRw(): (TaskReward[] | null)[] | null {
    const list = [0, 1, 2].map((lv) =>
      this.isComplete(this.state.taskInfos[lv]) ? this.getRwsByTaskLv(lv) : null,
    );
    return list.some((l) => l !== null) ? list : null;
  }

  checkAllTaskPg(): void {
    for (const task of this.state.taskInfos) if (task) task.lastComplete = task.curComplete;
    this.store();
  }

  checkAllTaskInfos(): void {
    for (let lv = TaskLv.easy; lv < MaxTaskLvNum; lv++)
      if (this.isComplete(this.state.taskInfos[lv])) this.newTask(lv);
    this.store();
  }

  /** Credits whole reward lists at once, each reward once, through the reward ledger. */
  getAllTaskRw(lists: readonly (readonly TaskReward[] | null)[]): void {
    const rewards = lists.flatMap((l) => l ?? []);
    if (rewards.length === 0) return;
    const ledger = RewardLedger.ins;
    const ticket = ledger.open(
      rewards.map((r) => OldResType2RewardId(r.resId)),
      rewards.map((r) => r.rwNum),
      TASK_REWARD_REASON,
    );
    ledger.settle(ticket);
  }

  getRwsByTaskLv(lv: TaskLv): TaskReward[] {
    const rewards: TaskReward[] = [{ resId: pick(REWARD_PROPS), rwNum: REWARD_PROP_NUM[lv] ?? 1 }];
    if (lv === TaskLv.hard) rewards.push({ resId: OldResType.coin, rwNum: HARD_REWARD_COINS });
    return rewards;
  }

  checkLvCanFirstWin(level: number): boolean {
    return level !== ENDLESS_LEVEL && !(this.state.lvPlayTimeInfo[String(level)] > 0);
  }

  updateLvPlayTime(level: number, add: unknown, set = -1): void {
    const key = String(level);
    this.state.lvPlayTimeInfo[key] = changed(this.state.lvPlayTimeInfo[key] ?? 0, add, set);
    this.store();
  }

  getCurTaskTypes(): TaskType[] {
    return this.state.taskInfos.filter((t): t is TaskInfo => !!t).map((t) => t.type);
  }

  updateProgress(lv: TaskLv, add: unknown, set = -1): void {
    const task = this.state.taskInfos[lv];
    if (task) task.curComplete = changed(task.curComplete, add, set);
  }

  updateLastProgress(lv: TaskLv, add: unknown, set = -1): void {
    const task = this.state.taskInfos[lv];
    if (task) task.lastComplete = changed(task.lastComplete, add, set);
  }

  updateThisGameProgress(lv: TaskLv, add: unknown, set = -1): void {
    const task = this.state.taskInfos[lv];
    if (task) task.thisAddComlete = changed(task.thisAddComlete, add, set);
  }

  updateThisGameProgreesByType(id: number, type: TaskType, add: unknown, set = -1): void {
    this.state.taskInfos.forEach((task, lv) => {
      if (task && task.type === type && task.id === id && this.canCollectList[lv])
        this.updateThisGameProgress(lv, add, set);
    });
  }
}
