import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBoardServices, resetBoardServices } from "../../board/BoardServices";
import { OldResType, OldResType2RewardId, type LvAttribute } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { ManualClock, setWallClock, type WallClock } from "../../engine";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetRandomSource, setRandomSource } from "../../framework/convert/RandomSource";
import { STORAGE_PREFIX } from "../../platform/storage/StorageUtils";
import { DAY_MS, getNextDaysTimestamp, HOUR_MS } from "../../framework/utils/Calendar";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { SaveSlot } from "../../records/SaveSlot";
import { GameStore } from "../../platform/storage/GameStore";
import { RewardLedger } from "../RewardLedger";
import { TaskLv, TaskType, type TaskInfo } from "./TaskDef";
import { TASK_STORAGE_KEY, TaskLogic } from "./TaskLogic";

let store: MemoryStore;
let previousStore: KeyValueStore;
let previousClock: WallClock;
let clock: ManualClock;

/** The player has passed `passed` levels. */
function player(passed: number): void {
  DataBus.ins.user.passNum = passed;
}

function stored(): Record<string, unknown> {
  return JSON.parse(store.getItem(STORAGE_PREFIX + TASK_STORAGE_KEY) ?? "null");
}

function task(type: TaskType, value: number, id = 0, curComplete = 0): TaskInfo {
  return { thisAddComlete: 0, lastComplete: curComplete, curComplete, value, id, type };
}

/** Puts the three tasks in place as a stored state would. */
function withTasks(tasks: (TaskInfo | null)[], extra: Record<string, unknown> = {}): TaskLogic {
  store.setItem(
    STORAGE_PREFIX + TASK_STORAGE_KEY,
    JSON.stringify({
      lvPlayTimeInfo: {},
      isFirstTask: false,
      taskInfos: tasks,
      lastGameIsWin: false,
      ...extra,
    }),
  );
  TaskLogic.resetInstance();
  return TaskLogic.ins;
}

/** Plays one game of a level: start, the counters the game reached, and a win or a loss. */
function playGame(
  level: number,
  won: boolean,
  counters: Partial<Pick<GameMgr, "curClearPropBbls" | "curClearBaseBbls">> & { score?: number } = {},
): void {
  const logic = TaskLogic.ins;
  const game = GameMgr.Instant;
  logic.onGameStart(level);
  game.curClearPropBbls = counters.curClearPropBbls ?? [0, 0, 0];
  game.curClearBaseBbls = counters.curClearBaseBbls ?? new Array<number>(8).fill(0);
  game.getLvGameData().score = counters.score ?? 0;
  if (won) logic.onGameWin();
}

beforeEach(() => {
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  clock = new ManualClock(Date.UTC(2026, 11, 28, 10));
  previousClock = setWallClock(clock);
  DataBus.resetInstance();
  GameMgr.resetInstance();
  RewardLedger.resetInstance();
  TaskLogic.resetInstance();
  installBoardServices({ player: DataBus.ins.user });
  GameLvMgr.Instant.allLvAttributes = Array.from(
    { length: 30 },
    () => ({ star1: 100, star2: 200, star3: 300 }) as LvAttribute,
  );
  GameLvMgr.Instant._curLvIdx = 19;
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  TaskLogic.resetInstance();
  GameMgr.resetInstance();
  RewardLedger.resetInstance();
  DataBus.resetInstance();
  resetBoardServices();
  resetRandomSource();
  setLocalStore(previousStore);
  setWallClock(previousClock);
  vi.restoreAllMocks();
});

describe("unlock and task creation", () => {
  it("before 11 passed levels no task is made and the default state is stored", () => {
    player(10);
    expect(TaskLogic.ins.isUnlock).toBe(false);
    expect(stored()).toEqual({ lvPlayTimeInfo: {}, isFirstTask: true, taskInfos: [], lastGameIsWin: false });
  });

  it("from 11 passed levels the first task is the easy star task with target 6, and hard holds no star or first-win task", () => {
    player(11);
    for (let round = 0; round < 30; round++) {
      store.clear();
      TaskLogic.resetInstance();
      const logic = TaskLogic.ins;
      expect(logic.getLocalInfoByTaskLv(TaskLv.easy)).toEqual(task(TaskType.star, 6));
      expect(logic.IsFirst).toBe(false);
      const hard = logic.getLocalInfoByTaskLv(TaskLv.hard)!;
      expect([TaskType.prop, TaskType.clearUpBbl]).toContain(hard.type);
      const normal = logic.getLocalInfoByTaskLv(TaskLv.normal)!;
      expect(normal.type).not.toBe(TaskType.star);
      expect(new Set(logic.getCurTaskTypes()).size).toBeGreaterThanOrEqual(2);
    }
    expect(Object.keys(stored())).toEqual(["lvPlayTimeInfo", "isFirstTask", "taskInfos", "lastGameIsWin"]);
  });

  it.each([
    // random draw, task level, other tasks, expected type, expected target range
    [
      0,
      TaskLv.easy,
      [null, task(TaskType.prop, 20), task(TaskType.clearUpBbl, 1500)],
      TaskType.star,
      [15, 15],
    ],
    [
      0.99,
      TaskLv.easy,
      [null, task(TaskType.prop, 20), task(TaskType.clearUpBbl, 1500)],
      TaskType.lvFirstWin,
      [5, 5],
    ],
    [
      0,
      TaskLv.normal,
      [task(TaskType.prop, 5), null, task(TaskType.clearUpBbl, 1500)],
      TaskType.star,
      [30, 30],
    ],
    [0, TaskLv.hard, [task(TaskType.star, 15), task(TaskType.lvFirstWin, 10), null], TaskType.prop, [50, 64]],
    [
      0.999,
      TaskLv.hard,
      [task(TaskType.star, 15), task(TaskType.lvFirstWin, 10), null],
      TaskType.clearUpBbl,
      [1000, 1999],
    ],
    // Hard falls back to clear-up when the other two hold prop and clear-up.
    [
      0.5,
      TaskLv.hard,
      [task(TaskType.prop, 5), task(TaskType.clearUpBbl, 600), null],
      TaskType.clearUpBbl,
      [1000, 1999],
    ],
  ] as const)("draw %f for level %i: type and target", (draw, lv, others, type, [lo, hi]) => {
    player(20);
    setRandomSource(() => draw);
    const logic = withTasks([...others]);
    const made = logic.getLocalInfoByTaskLv(lv)!;
    expect(made.type).toBe(type);
    expect(made.value).toBeGreaterThanOrEqual(lo);
    expect(made.value).toBeLessThanOrEqual(hi);
  });

  it("a range target excludes its upper bound: 500 to 700 gives 500 at the lowest draw and 699 at the highest", () => {
    player(20);
    const normalClearUp = (draw: number) => {
      // Easy and hard hold star and prop: the normal level's candidates are clear-up and first-win.
      setRandomSource(() => draw);
      return withTasks([task(TaskType.star, 15), null, task(TaskType.prop, 60)]).getLocalInfoByTaskLv(
        TaskLv.normal,
      )!;
    };
    expect(normalClearUp(0)).toMatchObject({ type: TaskType.clearUpBbl, value: 500, id: 0 });
    expect(normalClearUp(0.4999)).toMatchObject({ type: TaskType.clearUpBbl, value: 599 });
    setRandomSource(() => 0.99999);
    const high = withTasks([
      task(TaskType.star, 15),
      task(TaskType.lvFirstWin, 10),
      null,
    ]).getLocalInfoByTaskLv(TaskLv.hard)!;
    expect(high).toMatchObject({ type: TaskType.clearUpBbl, value: 1999, id: 7 });
  });

  it.each([
    ["no JSON", "{broken"],
    ["a list", "[1,2]"],
    [
      "tasks with missing or wrong fields",
      JSON.stringify({ taskInfos: [{ value: "6", type: 0 }, 7], isFirstTask: "no" }),
    ],
  ])("a stored state that is %s starts afresh without throwing", (_n, text) => {
    player(20);
    store.setItem(STORAGE_PREFIX + TASK_STORAGE_KEY, text);
    const logic = TaskLogic.ins;
    expect(logic.getLocalInfoByTaskLv(TaskLv.easy)).toEqual(task(TaskType.star, 6));
    expect(logic.getCurTaskTypes()).toHaveLength(3);
  });
});

describe("progress from level results", () => {
  const easyStar = () => task(TaskType.star, 15);
  const normalBombs = () => task(TaskType.prop, 20, OldResType.propBomb);
  const hardRed = () => task(TaskType.clearUpBbl, 1500, 1);
  const red = (n: number) => [0, n, 0, 0, 0, 0, 0, 0];

  it("a won game counts once, however often the tasks are checked before the next game", () => {
    player(20);
    const logic = withTasks([easyStar(), normalBombs(), hardRed()]);
    playGame(20, true, { curClearPropBbls: [0, 3, 0], curClearBaseBbls: red(40), score: 250 });
    logic.checkData();
    logic.checkData();
    TaskLogic.resetInstance();
    TaskLogic.ins.checkData();
    const [star, bombs, reds] = [0, 1, 2].map((lv) => TaskLogic.ins.getLocalInfoByTaskLv(lv)!.curComplete);
    expect([star, bombs, reds]).toEqual([2, 3, 40]);
  });

  it("a won game counted, then shown again by the leave confirmation, is not counted twice", () => {
    player(20);
    withTasks([easyStar(), normalBombs(), hardRed()]);
    playGame(20, true, { curClearPropBbls: [0, 7, 0], curClearBaseBbls: red(40) });
    TaskLogic.ins.checkData();
    // The leave confirmation copies the last game's counters back to show what leaving would lose.
    TaskLogic.ins.synGameInfo();
    TaskLogic.ins.checkData();
    expect([0, 1, 2].map((lv) => TaskLogic.ins.getLocalInfoByTaskLv(lv)!.curComplete)).toEqual([0, 7, 40]);
  });

  it("a lost game never counts, and its gain is dropped at the next start", () => {
    player(20);
    const logic = withTasks([easyStar(), normalBombs(), hardRed()]);
    playGame(20, false, { curClearPropBbls: [0, 3, 0], curClearBaseBbls: red(40), score: 300 });
    logic.synGameInfo();
    expect(logic.getCurSortInfos().map((t) => t.thisAddComlete)).toEqual([3, 3, 40]);
    playGame(20, true, { curClearPropBbls: [0, 1, 0] });
    logic.checkData();
    expect([0, 1, 2].map((lv) => logic.getLocalInfoByTaskLv(lv)!.curComplete)).toEqual([0, 1, 0]);
  });

  it("a first-win task gains only from the first game ever started on a level, when it is won", () => {
    player(20);
    const logic = withTasks([task(TaskType.lvFirstWin, 5), normalBombs(), hardRed()]);
    playGame(21, false);
    playGame(21, true);
    playGame(22, true);
    playGame(23, true);
    logic.checkData();
    expect(logic.getLocalInfoByTaskLv(TaskLv.easy)!.curComplete).toBe(2);
    expect(stored().lvPlayTimeInfo).toEqual({ "21": 2, "22": 1, "23": 1 });
  });

  it("the endless mode gains nothing, yet its start is counted under -1", () => {
    player(20);
    const logic = withTasks([easyStar(), normalBombs(), hardRed()]);
    playGame(-1, true, { curClearPropBbls: [0, 5, 0], curClearBaseBbls: red(99), score: 300 });
    logic.checkData();
    expect(logic.hasProgressAni()).toBe(false);
    expect(stored().lvPlayTimeInfo).toEqual({ "-1": 1 });
  });

  it("a prop used on the level that teaches it adds nothing; elsewhere it counts", () => {
    player(20);
    const logic = withTasks([easyStar(), normalBombs(), hardRed()]);
    GameLvMgr.Instant._curLvIdx = 3;
    playGame(4, true, { curClearPropBbls: [0, 2, 0] });
    logic.checkData();
    expect(logic.getLocalInfoByTaskLv(TaskLv.normal)!.curComplete).toBe(0);
    GameLvMgr.Instant._curLvIdx = 4;
    playGame(5, true, { curClearPropBbls: [0, 2, 0] });
    logic.checkData();
    expect(logic.getLocalInfoByTaskLv(TaskLv.normal)!.curComplete).toBe(2);
  });

  it("this game's list puts a first-win task first and leaves out tasks that gained nothing", () => {
    player(20);
    const logic = withTasks([easyStar(), normalBombs(), task(TaskType.lvFirstWin, 10)]);
    logic.onGameStart(25);
    GameMgr.Instant.curClearPropBbls = [0, 4, 0];
    logic.synGameInfo();
    expect(logic.getCurSortInfos().map((t) => [t.type, t.thisAddComlete])).toEqual([
      [TaskType.lvFirstWin, 1],
      [TaskType.prop, 4],
    ]);
  });

  it("field changes set, add and never go below 0", () => {
    player(20);
    const logic = withTasks([easyStar(), normalBombs(), null]);
    logic.updateProgress(TaskLv.easy, 5);
    logic.updateProgress(TaskLv.easy, -9);
    expect(logic.getLocalInfoByTaskLv(TaskLv.easy)!.curComplete).toBe(0);
    logic.updateProgress(TaskLv.easy, 2, 7);
    expect(logic.getLocalInfoByTaskLv(TaskLv.easy)!.curComplete).toBe(9);
    logic.updateLvPlayTime(3, "x", 4);
    expect(logic.checkLvCanFirstWin(3)).toBe(false);
    expect(logic.checkLvCanFirstWin(-1)).toBe(false);
  });
});

describe("stored tasks the host refused to read", () => {
  it("are not written over: the run plays on fresh tasks in memory, storage keeps the old ones", () => {
    player(20);
    const old = JSON.stringify({
      lvPlayTimeInfo: {},
      isFirstTask: false,
      taskInfos: [task(TaskType.star, 9, 1, 4)],
      lastGameIsWin: false,
    });
    store.setItem(STORAGE_PREFIX + TASK_STORAGE_KEY, old);
    store.failReads = true;
    TaskLogic.resetInstance();
    playGame(3, true);
    TaskLogic.ins.checkData();
    store.failReads = false;
    expect(store.getItem(STORAGE_PREFIX + TASK_STORAGE_KEY)).toBe(old);
  });
});

describe("no renewal by day", () => {
  it("tasks and their progress stay over the UTC+8 midnight and over the device's own midnight", () => {
    player(20);
    const logic = withTasks([
      task(TaskType.star, 15, 0, 4),
      task(TaskType.prop, 20, 1, 7),
      task(TaskType.clearUpBbl, 1500, 2, 300),
    ]);
    const before = [0, 1, 2].map((lv) => logic.getLocalInfoByTaskLv(lv));
    // 23:59 in UTC+8, then a minute past midnight there, then a whole day on.
    clock.advance(getNextDaysTimestamp(clock.now()) - clock.now() - 60_000);
    logic.checkData();
    clock.advance(2 * 60_000);
    logic.onGameStart(20);
    clock.advance(DAY_MS + 5 * HOUR_MS);
    TaskLogic.resetInstance();
    TaskLogic.ins.checkData();
    expect([0, 1, 2].map((lv) => TaskLogic.ins.getLocalInfoByTaskLv(lv))).toEqual(before);
  });
});

describe("settlement steps", () => {
  it.each([
    // draw, task level, rewards
    [0, TaskLv.easy, [{ resId: OldResType.propBomb, rwNum: 1 }]],
    [0.5, TaskLv.normal, [{ resId: OldResType.propColorful, rwNum: 3 }]],
    [
      0.9,
      TaskLv.hard,
      [
        { resId: OldResType.propMissile, rwNum: 4 },
        { resId: OldResType.coin, rwNum: 100 },
      ],
    ],
  ])("draw %f: the rewards of task level %i", (draw, lv, rewards) => {
    player(20);
    setRandomSource(() => draw);
    expect(TaskLogic.ins.getRwsByTaskLv(lv)).toEqual(rewards);
  });

  it("complete tasks give reward lists, are replaced by new tasks at 0, and their rewards credit once", () => {
    player(20);
    const logic = withTasks([
      task(TaskType.star, 15, 0, 15),
      task(TaskType.prop, 20, 1, 3),
      task(TaskType.clearUpBbl, 1000, 1, 1200),
    ]);
    setRandomSource(() => 0);
    const lists = logic.getCurAllTaskRw()!;
    expect(lists.map((l) => l?.length ?? null)).toEqual([1, null, 2]);
    const gold = DataBus.ins.getResNum(R.Gold);
    logic.getAllTaskRw(lists);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(gold + 100);
    expect(DataBus.ins.getResNum(R.PropBomb)).toBe(5);
    logic.checkAllTaskInfos();
    expect(logic.getLocalInfoByTaskLv(TaskLv.normal)!.curComplete).toBe(3);
    for (const lv of [TaskLv.easy, TaskLv.hard]) expect(logic.getLocalInfoByTaskLv(lv)!.curComplete).toBe(0);
    expect(logic.getCurAllTaskRw()).toBeNull();
  });

  it("a chest owed while the host refuses the task list's write is not owed again beside its complete task after a close", () => {
    player(20);
    const logic = withTasks([task(TaskType.star, 15, 0, 15), task(TaskType.prop, 20, 1, 3), null]);
    setRandomSource(() => 0);
    const lists = logic.getCurAllTaskRw()!;
    const key = STORAGE_PREFIX + TASK_STORAGE_KEY;
    const write = store.setItem.bind(store);
    const refusing = vi.spyOn(store, "setItem").mockImplementation((k, v) => k !== key && write(k, v));
    // The drawer's step: the chests owed and the task replaced at once; then the page closes.
    const ledger = RewardLedger.ins;
    for (const r of lists.flatMap((l) => l ?? []))
      ledger.open([OldResType2RewardId(r.resId)], [r.rwNum], "task");
    logic.checkAllTaskInfos();
    refusing.mockRestore();
    // A new launch on what storage holds.
    SaveSlot.resetRetries();
    GameStore.reset();
    setLocalStore(MemoryStore.from(store.snapshot()));
    RewardLedger.resetInstance();
    TaskLogic.resetInstance();
    const owedAgain = RewardLedger.ins.openCount > 0;
    const completeAgain = TaskLogic.ins.getCurAllTaskRw() !== null;
    expect([owedAgain, completeAgain]).not.toEqual([true, true]);
    expect(owedAgain || completeAgain).toBe(true);
  });

  it("shown progress catches up with counted progress", () => {
    player(20);
    const logic = withTasks([task(TaskType.star, 15), task(TaskType.prop, 20, 1), null]);
    logic.updateProgress(TaskLv.normal, 4);
    expect(logic.hasProgressAni()).toBe(true);
    logic.checkAllTaskPg();
    expect(logic.hasProgressAni()).toBe(false);
    expect((stored().taskInfos as TaskInfo[])[1].lastComplete).toBe(4);
  });
});
