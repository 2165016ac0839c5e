import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { DataBus } from "../records/DataBus";
import { makeMetaBench, T0, type MetaBench } from "./meta.fixture";
import { LotteryState, TaskEnum as T, TaskManager } from "./TaskManager";

const TASK_TABLE = "game_hall://res/dynamic/config/task";

let bench: MetaBench;
let dots: unknown[][];
let cards: unknown[][];
/** Both announcements in the order they were made. */
let order: string[];

function start(tables: Record<string, unknown> = {}, allowShare = true): void {
  bench = makeMetaBench(tables, { isAllowShare: () => allowShare });
  dots = bench.heard("TASK_CAN_COMPLETE");
  cards = bench.heard("GUAGUALE_STATES");
  order = [];
  eventBus.on("TASK_CAN_COMPLETE", (v: number) => order.push("dot" + v));
  eventBus.on("GUAGUALE_STATES", () => order.push("card"));
}

function lastDot(): unknown {
  return dots[dots.length - 1]?.[0];
}

/** Brings every held task to its target except the ones named. */
function reachAll(except: T[] = []): void {
  const tasks = TaskManager.ins;
  for (const id of tasks.m_allIds) {
    if (except.includes(id)) continue;
    tasks.setStates(id, tasks.getTarget(id) - tasks.getProgress(id));
  }
}

afterEach(() => bench.restore());

describe("TaskManager counting", () => {
  beforeEach(() => start());

  it("counts one look-in at the day's first start and lights the dot", async () => {
    await TaskManager.ins.init();
    expect(TaskManager.ins.getProgress(T.Login)).toBe(1);
    expect(TaskManager.ins.getTarget(T.Login)).toBe(1);
    expect(DataBus.ins.vok.getTaskInfo(T.Login)).toBe(1);
    expect(lastDot()).toBe(1);
  });

  it("counts two starts on one day twice, the target staying 1", async () => {
    await TaskManager.ins.init();
    TaskManager.resetInstance();
    await TaskManager.ins.init();
    expect(TaskManager.ins.getProgress(T.Login)).toBe(2);
    expect(TaskManager.ins.getTarget(T.Login)).toBe(1);
  });

  it("keeps counting past the target: a fourth level won reads 4", async () => {
    await TaskManager.ins.init();
    for (let i = 0; i < 4; i++) TaskManager.ins.setStates(T.Pass);
    expect(TaskManager.ins.getProgress(T.Pass)).toBe(4);
    expect(DataBus.ins.vok.getTaskInfo(T.Pass)).toBe(4);
  });

  it.each([
    { id: T.Animal, add: 1 },
    { id: T.Cat, add: 1 },
    { id: T.Pass, add: NaN },
  ])("ignores a count for $id of $add", async ({ id, add }) => {
    await TaskManager.ins.init();
    TaskManager.ins.setStates(id, add);
    expect(TaskManager.ins.getProgress(id)).toBe(0);
    expect(DataBus.ins.vok.getTaskInfo(id)).toBe(0);
  });

  it("records a claim once, and only of a reached task", async () => {
    await TaskManager.ins.init();
    expect(TaskManager.ins.getReward(T.Pass)).toBe(false);
    expect(TaskManager.ins.getReward(T.Login)).toBe(true);
    expect(TaskManager.ins.getReward(T.Login)).toBe(false);
    expect(DataBus.ins.vok.getTaskInfoGet(T.Login)).toBe(1);
    expect(TaskManager.ins.getCompleteNum()).toBe(1);
    expect(lastDot()).toBe(0);
  });
});

describe("TaskManager scratch card", () => {
  beforeEach(() => start());

  it("opens once every held task is reached, with the fishing spot closed and no fish caught", async () => {
    await TaskManager.ins.init();
    reachAll([T.Fish]);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.Waiting);
  });

  it("with the fishing spot open stays closed until three fish are caught", async () => {
    DataBus.ins.vok.fishHouseLocked = true;
    await TaskManager.ins.init();
    reachAll([T.Fish]);
    TaskManager.ins.setStates(T.Fish, 2);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.NotEarned);
    TaskManager.ins.setStates(T.Fish);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.Waiting);
  });

  it("claiming the last waiting task while the card is open announces the card, then the dot", async () => {
    await TaskManager.ins.init();
    reachAll();
    for (const id of TaskManager.ins.m_allIds.slice(1)) TaskManager.ins.getReward(id);
    order.length = 0;
    TaskManager.ins.getReward(TaskManager.ins.m_allIds[0]);
    expect(order).toEqual(["card", "dot1"]);
  });

  it("puts the dot out once everything is claimed and the card scratched", async () => {
    await TaskManager.ins.init();
    reachAll();
    for (const id of TaskManager.ins.m_allIds) TaskManager.ins.getReward(id);
    DataBus.ins.vok.taskInfoLottery = LotteryState.Scratched;
    TaskManager.ins.checkRedPoint();
    expect(lastDot()).toBe(0);
    expect(cards.length).toBeGreaterThan(0);
  });
});

describe("TaskManager hosts and tables", () => {
  it("on a host without sharing holds no share task: it neither blocks the card nor lights the dot", async () => {
    start({}, false);
    await TaskManager.ins.init();
    expect(TaskManager.ins.m_allIds).not.toContain(T.Share);
    reachAll([T.Fish]);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.Waiting);
    for (const id of TaskManager.ins.m_allIds) if (id !== T.Fish) TaskManager.ins.getReward(id);
    DataBus.ins.vok.taskInfoLottery = LotteryState.Scratched;
    TaskManager.ins.checkRedPoint();
    expect(lastDot()).toBe(0);
  });

  it("counts a claimed share task in the day's claims even where sharing is off", async () => {
    start({}, false);
    DataBus.ins.vok.setTaskInfoGet(T.Share, 1);
    await TaskManager.ins.init();
    expect(TaskManager.ins.getCompleteNum()).toBe(1);
  });

  it("without its table holds nothing and announces 0 without opening the card", async () => {
    start({ [TASK_TABLE]: null });
    await TaskManager.ins.init();
    TaskManager.ins.setStates(T.Pass, 5);
    TaskManager.ins.checkRedPoint();
    expect(TaskManager.ins.getProgress(T.Pass)).toBe(0);
    expect(DataBus.ins.vok.taskInfoLottery).toBe(LotteryState.NotEarned);
    expect(lastDot()).toBe(0);
    expect(cards).toHaveLength(0);
  });
});

describe("TaskManager across midnight", () => {
  beforeEach(() => start());

  it("starts the new day from the reset record instead of writing yesterday back", async () => {
    await TaskManager.ins.init();
    reachAll();
    TaskManager.ins.getReward(T.Pass);
    DataBus.ins.clearDailyData(T0 + 86_400_000);
    TaskManager.ins.setStates(T.Video);
    const vok = DataBus.ins.vok;
    expect(vok.getTaskInfo(T.Pass)).toBe(0);
    expect(vok.getTaskInfoGet(T.Pass)).toBe(0);
    expect(vok.getTaskInfo(T.Video)).toBe(1);
    expect(vok.getTaskInfo(T.Login)).toBe(1);
    expect(TaskManager.ins.getProgress(T.Pass)).toBe(0);
    expect(vok.taskInfoLottery).toBe(LotteryState.NotEarned);
  });
});
