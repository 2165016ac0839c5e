/*
 * Runs the level task drawer, its chest pop-up, the unlock tip and the leave confirmation inside a
 * simulated pop-up world. Stored task state and the number of passed levels set up a case. The
 * pop-up is then opened by path, and time moves on only as frames are played, so the durations
 * passed to play have to cover the animations under test. TaskLogic and RewardLedger are
 * singletons shared by the cases and are therefore reset around each one. The checks read node
 * states, drawer height, credited resources and sent events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OldResType } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { resetRandomSource, setRandomSource } from "../../framework/convert/RandomSource";
import { FileUtils } from "../../framework/load/FileUtils";
import { PPCC } from "../../framework/pp/PPCC";
import { STORAGE_PREFIX } from "../../platform/storage/StorageUtils";
import { localStorage } from "../../engine/storage/LocalStorage";
import { nodeOf, open, play, popWorld, press, type PopWorld } from "../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { RewardLedger } from "../RewardLedger";
import { BoxPopForTask, BoxPopForTaskPath } from "./BoxPopForTask";
import { DoubleConfirmPop, DoubleConfirmPopPath } from "./DoubleConfirmPop";
import { registerLevelTaskPops } from "./register";
import { TaskType, type TaskInfo } from "./TaskDef";
import { TaskDrawerPop, TaskDrawerPopPath } from "./TaskDrawerPop";
import { TASK_STORAGE_KEY, TaskLogic } from "./TaskLogic";
import { CLOSED_HEIGHT, OPEN_HEIGHT, type TaskView } from "./TaskView";
import { TIpUnlockTaskPop, TipUnlockTaskPopPath } from "./TIpUnlockTaskPop";

/**
 * Rebuilt before each case; the helpers below read it when called, so they must not run outside a
 * case.
 */
let w: PopWorld;

// The singletons are dropped after the new world exists, so their next use starts from this
// world's storage and not from state kept by the previous case.
beforeEach(() => {
  w = popWorld();
  TaskLogic.resetInstance();
  RewardLedger.resetInstance();
  registerLevelTaskPops();
});

// The random source goes back to its default here because some cases pin it to a constant, which
// would otherwise decide the draws of later cases. The world is restored last, after the
// singletons that worked in it are gone.
afterEach(() => {
  TaskLogic.resetInstance();
  RewardLedger.resetInstance();
  resetRandomSource();
  w.restore();
});

/**
 * Applies the same conversion TaskView uses when it asks for a chest, so the result can be
 * compared with the paths in w.shown().
 */
const full = (path: string) => FileUtils.fixUrl(path, "prefab");

/**
 * Leaving out `last` makes it equal to `cur`, which means a task with no progress left to animate.
 */
function task(type: TaskType, value: number, id: number, cur: number, last = cur): TaskInfo {
  return { thisAddComlete: 0, lastComplete: last, curComplete: cur, value, id, type };
}

/**
 * Writes the saved state directly. A null entry stands for a level without a task.
 */
function storeTasks(tasks: (TaskInfo | null)[], isFirstTask = false): void {
  localStorage.setItem(
    STORAGE_PREFIX + TASK_STORAGE_KEY,
    JSON.stringify({ lvPlayTimeInfo: {}, isFirstTask, taskInfos: tasks, lastGameIsWin: false }),
  );
  // Without this reset an instance that already exists would keep its own tasks and ignore what
  // was just stored.
  TaskLogic.resetInstance();
}

/** Twenty levels passed and three tasks standing, the easy star task at `stars` of 15 (from `last`). */
function storeStanding(stars: number, last = stars, hard = task(TaskType.clearUpBbl, 1500, 2, 9)): void {
  DataBus.ins.user.passNum = 20;
  storeTasks([task(TaskType.star, 15, 0, stars, last), task(TaskType.prop, 20, 1, 4), hard]);
}

/**
 * Returns while the show sequence may still be running; a case that needs its end passes
 * pop.showing to finish.
 */
async function openDrawer(): Promise<{ pop: TaskDrawerPop; view: TaskView }> {
  const pop = await open<TaskDrawerPop>(w, full(TaskDrawerPopPath), TaskDrawerPop);
  return { pop, view: pop.taskView! };
}

/** Plays frames until the drawer's show sequence has ended. */
async function finish(showing: Promise<void> | null): Promise<void> {
  // Frames have to be played by hand, since awaiting the promise directly would hang with nobody
  // moving the clock. The limit is 100 frames of 0.1 s, or 10 s; a null `showing` never sets the
  // flag and ends in the error too.
  let done = false;
  void showing?.then(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) await play(w, 0.1);
  if (!done) throw new Error("the drawer's show never ended");
}

function rowText(view: TaskView, i: number): string {
  return view.items[i].getChildByName("pgLb")!.getComponent(Label)!.string;
}

function rowBar(view: TaskView, i: number): number {
  return view.items[i].getChildByName("pgBar")!.getComponent(ProgressBar)!.progress;
}

/**
 * Gives row indexes, which are also task levels: [0] for a closed drawer, [0, 1, 2] for an open
 * one.
 */
function visibleRows(view: TaskView): number[] {
  return view.items.flatMap((row, i) => (row.active ? [i] : []));
}

/**
 * Counts the chests shown since the world was made, including those already closed, so it grows by
 * one per chest.
 */
function chestsShown(): number {
  return w.shown().filter((p) => p === full(BoxPopForTaskPath)).length;
}

/** The open chest pop-up, once its chest has opened and its buttons are ready. */
async function openChest(): Promise<BoxPopForTask> {
  // While the chest is still opening both claim buttons are hidden, so the pop-up counts as ready
  // once exactly one of them is active. The _isClose test skips a previous chest that is still
  // playing its closing.
  for (let i = 0; i < 60; i++) {
    const node = w.host.node.getChildByName("BoxPopForTask");
    const pop = node?.isValid ? node.getComponent(BoxPopForTask) : null;
    if (pop && !pop._isClose && nodeOf(pop, "GetByVideo").active !== nodeOf(pop, "$Get").active) return pop;
    await play(w, 0.1);
  }
  throw new Error("no chest pop-up came up ready");
}

/**
 * The pop-up starts on the doubled claim, so a plain claim has to flip the toggle first. The 0.6 s
 * afterwards let the pop-up close before the next one is looked for.
 */
async function claim(plain: boolean): Promise<void> {
  const pop = await openChest();
  if (plain) pop.clickToggle();
  if (plain) pop.clickGet();
  else pop.clickGetByVideo();
  await play(w, 0.6);
}

describe("task drawer", () => {
  // The locked row counts the level about to be played: 5 passed levels give 5 + 1 = 6 of the 12
  // needed.
  it("before the unlock with 5 passed levels: one locked row reading 6/12 and no open button", async () => {
    DataBus.ins.user.passNum = 5;
    const { view } = await openDrawer();
    expect(visibleRows(view)).toEqual([0]);
    expect(rowText(view, 0)).toBe("6/12");
    expect(nodeOf(view, "JIESUO").active).toBe(true);
    expect(nodeOf(view, "$ShowItemsBtn").active).toBe(false);
    expect(view.drawerHeight).toBe(CLOSED_HEIGHT);
  });

  // With `last` equal to `cur` at 3 of 15 there is neither progress nor a reward, so the drawer is
  // laid out with duration 0 and is already closed when first read. The 2 s that follow show that
  // nothing was merely delayed.
  it("no progress and nothing complete: the drawer closes at once and no chest opens", async () => {
    storeStanding(3);
    const { view } = await openDrawer();
    expect(view.drawerHeight).toBe(CLOSED_HEIGHT);
    expect(visibleRows(view)).toEqual([0]);
    expect(rowText(view, 0)).toBe("3/15");
    await play(w, 2);
    expect(chestsShown()).toBe(0);
    expect(view.canTouch).toBe(true);
  });

  // 11 passed levels put the count at 12, which reaches the unlock. The lock's one-time animation
  // takes 0.6 s, covered by the first 0.7 s, and the drawer opens in 0.4 s, covered by the next
  // 0.5 s.
  it("the first show after the unlock plays the unlock, opens the drawer, runs the bars and closes again", async () => {
    DataBus.ins.user.passNum = 11;
    const { view, pop } = await openDrawer();
    expect(nodeOf(view, "JIESUO").active).toBe(true);
    await play(w, 0.7);
    expect(nodeOf(view, "JIESUO").active).toBe(false);
    await play(w, 0.5);
    expect(view.drawerHeight).toBe(OPEN_HEIGHT);
    expect(visibleRows(view)).toEqual([0, 1, 2]);
    expect(rowText(view, 0)).toBe("0/6");
    await finish(pop.showing);
    expect(view.drawerHeight).toBe(CLOSED_HEIGHT);
    expect(TaskLogic.ins.IsFirst).toBe(false);
  });

  // The row already reads 15/15 once the bars start, because the text jumps to the end value while
  // the bar runs from 10/15 to 15/15 in 0.4 s. Playing 0.45 s therefore covers both the chest's
  // 0.2 s delay and the full bar.
  it("a task that reaches its target fills its bar, opens a chest 0.2 s later and shows the new task after the claim", async () => {
    storeStanding(15, 10);
    // A constant draw makes the reward predictable: here one bomb.
    setRandomSource(() => 0);
    const { view, pop } = await openDrawer();
    expect(rowText(view, 0)).toBe("15/15");
    expect(chestsShown()).toBe(0);
    expect(view.canTouch).toBe(false);
    await play(w, 0.45);
    expect(rowBar(view, 0)).toBeCloseTo(1);
    expect(chestsShown()).toBe(1);
    const bombs = DataBus.ins.getResNum(R.PropBomb);
    await claim(true);
    expect(DataBus.ins.getResNum(R.PropBomb)).toBe(bombs + 1);
    expect(w.sent("SHOW_TOAST").map((a) => a[0])).toContain("大爆桶道具+1");
    await finish(pop.showing);
    // Checks just the leading zero, as the target belongs to whichever new task was drawn.
    expect(rowText(view, 0)).toMatch(/^0\//);
    expect(TaskLogic.ins.getLocalInfoByTaskLv(0)!.curComplete).toBe(0);
    expect(view.drawerHeight).toBe(CLOSED_HEIGHT);
    // No ticket may stay open after the claim, or the same reward would be credited again at the
    // next launch.
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  // The amounts are 1, 4 and 100, and the video claim doubles each: missiles rise by (1 + 4) × 2 =
  // 10 and gold by 100 × 2 = 200.
  it("an easy and a hard task complete together: three chests in task-level order, each after the one before, the video claim doubling", async () => {
    storeStanding(15, 10, task(TaskType.clearUpBbl, 1000, 2, 1000, 990));
    setRandomSource(() => 0.9);
    const { pop } = await openDrawer();
    const before = [R.PropMissile, R.Gold].map((r) => DataBus.ins.getResNum(r));
    const amounts: number[] = [];
    for (let k = 0; k < 3; k++) {
      const chest = await openChest();
      // Exactly k + 1 chests at this point proves that the next one is not requested before the
      // current one is claimed.
      expect(chestsShown()).toBe(k + 1);
      amounts.push(chest.rwNm);
      await claim(false);
    }
    await finish(pop.showing);
    expect(amounts).toEqual([1, 4, 100]);
    expect(chestsShown()).toBe(3);
    const after = [R.PropMissile, R.Gold].map((r) => DataBus.ins.getResNum(r));
    expect([after[0] - before[0], after[1] - before[1]]).toEqual([10, 200]);
  });

  // By the time the chest is up, its ticket is open and the finished task has been replaced in
  // storage. Dropping both singletons imitates a reload: settling credits the bomb once, no task
  // is left to reward, and a second settleAll adds nothing.
  it("a page closed while a chest is open credits it once at the next launch and never settles the task again", async () => {
    storeStanding(15, 10);
    setRandomSource(() => 0);
    await openDrawer();
    await openChest();
    const bombs = DataBus.ins.getResNum(R.PropBomb);
    // The page goes: only storage is left.
    TaskLogic.resetInstance();
    RewardLedger.resetInstance();
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.getResNum(R.PropBomb)).toBe(bombs + 1);
    expect(TaskLogic.ins.getCurAllTaskRw()).toBeNull();
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.getResNum(R.PropBomb)).toBe(bombs + 1);
  });

  // The drawer sits inside the pop-up and both bind buttons by node name. A button bound by both
  // would call the toggle twice, and one the pop-up cannot match would log the binding warning
  // filtered for below.
  it("the pop-up binds its own close and leaves the open button to the drawer, which it opens once", async () => {
    const warn = vi.spyOn(console, "warn");
    storeStanding(3);
    const { pop, view } = await openDrawer();
    await finish(pop.showing);
    expect(warn.mock.calls.flat().filter((m) => String(m).includes("=====error:audoBidnCf"))).toEqual([]);
    const toggle = vi.spyOn(view, "clickShowItemsBtn");
    await press(w, view, "$ShowItemsBtn");
    await play(w, 0.5);
    expect([toggle.mock.calls.length, view.drawerHeight]).toEqual([1, OPEN_HEIGHT]);
    await press(w, pop, "$Close");
    await play(w, 0.5);
    expect(pop.node.isValid && pop.node.active).toBe(false);
  });

  // Opening takes 0.4 s, so 0.1 s in, the height lies strictly between the two ends. The second
  // click falls into that movement and must be dropped; had it counted, the drawer would not stand
  // fully open 0.4 s later.
  it("the open button is refused while the drawer moves, and opens and closes it otherwise", async () => {
    storeStanding(3);
    const { view } = await openDrawer();
    view.clickShowItemsBtn();
    await play(w, 0.1);
    const midway = view.drawerHeight;
    expect(midway).toBeGreaterThan(CLOSED_HEIGHT);
    expect(midway).toBeLessThan(OPEN_HEIGHT);
    view.clickShowItemsBtn();
    await play(w, 0.4);
    expect(view.drawerHeight).toBe(OPEN_HEIGHT);
    expect(visibleRows(view)).toEqual([0, 1, 2]);
    view.clickShowItemsBtn();
    await play(w, 0.5);
    expect(view.drawerHeight).toBe(CLOSED_HEIGHT);
    expect(visibleRows(view)).toEqual([0]);
  });
});

describe("settlement chest pop-up", () => {
  async function openBox(reports: boolean[]): Promise<BoxPopForTask> {
    // The callback runs on the new pop-up and collects what it reports: true for a doubled claim,
    // false for a plain one.
    const pop = await open<BoxPopForTask>(w, full(BoxPopForTaskPath), BoxPopForTask, (p) =>
      p.init("reason", OldResType.coin, 100, (d) => reports.push(d)),
    );
    return pop;
  }

  // In the doubled state the chests stand at -210 and 210; in the plain state the first moves to
  // the centre and the second is hidden. After switching back, the second chest's reward is
  // visible at once, which shows that its opening is not played again.
  it("buttons wait for a chest to open; switching to plain and back shows one chest, then two, without replaying them", async () => {
    const pop = await openBox([]);
    const [box1, box2] = [pop.boxNode1!, pop.boxNode2!];
    expect([nodeOf(pop, "$Get").active, nodeOf(pop, "GetByVideo").active]).toEqual([false, false]);
    await play(w, 1);
    expect(nodeOf(pop, "GetByVideo").active).toBe(true);
    expect(PPCC.seekNodeByName(box1, "addNumLb")!.getComponent(Label)!.string).toBe("100");
    pop.clickToggle();
    expect([box1.active, box1.x, box2.active]).toEqual([true, 0, false]);
    expect([nodeOf(pop, "$Get").active, nodeOf(pop, "GetByVideo").active]).toEqual([true, false]);
    pop.clickToggle();
    expect([box1.x, box2.x, box2.active]).toEqual([-210, 210, true]);
    expect(PPCC.seekNodeByName(box2, "boxRwNode")!.active).toBe(true);
  });

  // Both claims are clicked twice on purpose: the second click must not report again, because a
  // report is what makes the drawer credit the reward. The plain claim also sends a toast, the
  // doubled one none.
  it.each([
    ["plain", true, [false], ["金币+100"]],
    ["video", false, [true], []],
  ])("a %s claim reports once and closes", async (_n, plain, reported, toasts) => {
    const reports: boolean[] = [];
    const pop = await openBox(reports);
    await play(w, 1);
    if (plain) {
      pop.clickToggle();
      pop.clickGet();
      pop.clickGet();
    } else {
      pop.clickGetByVideo();
      pop.clickGetByVideo();
    }
    await play(w, 0.6);
    expect(reports).toEqual(reported);
    expect(w.sent("SHOW_TOAST").map((a) => a[0])).toEqual(toasts);
    expect(pop.isValid).toBe(false);
  });

  it("touching the background does not close it", async () => {
    const pop = await openBox([]);
    expect(pop.touchBgClose).toBe(false);
  });
});

describe("unlock tip and leave confirmation", () => {
  // The guard is kept per callback, not per pop-up: after "see" has run, a later close still runs
  // its own callback once.
  it("each tip callback runs at most once", async () => {
    const calls: string[] = [];
    const pop = await open<TIpUnlockTaskPop>(w, full(TipUnlockTaskPopPath), TIpUnlockTaskPop, (p) => {
      p.onClickClose = () => calls.push("close");
      p.onClickGoToSee = () => calls.push("see");
    });
    pop.clickGoToSee();
    pop.clickGoToSee();
    pop.clickClose();
    pop.clickClose();
    expect(calls).toEqual(["see", "close"]);
  });

  async function openConfirm(btnType: number): Promise<DoubleConfirmPop> {
    return open<DoubleConfirmPop>(
      w,
      full(DoubleConfirmPopPath),
      DoubleConfirmPop,
      (p) => (p.btnType = btnType),
    );
  }

  // Names come back in the order of the child nodes, so the expected lists below depend on the
  // order in the prefab.
  function collectShown(pop: DoubleConfirmPop): string[] {
    return nodeOf(pop, "collect")
      .children.filter((c) => c.active)
      .map((c) => c.name);
  }

  // Button type 1 shows the leave button and type 2 the restart button.
  it("a game that gained nothing for the tasks shows only not_collect, with the leave button", async () => {
    storeStanding(3);
    TaskLogic.ins.onGameStart(30);
    const pop = await openConfirm(1);
    expect(collectShown(pop)).toEqual(["not_collect"]);
    expect([nodeOf(pop, "$ToMain").active, nodeOf(pop, "$ReGame").active]).toEqual([true, false]);
    expect(nodeOf(pop, "titleLb").getComponent(Label)!.string).toBe(
      "关卡 " + GameMgr.Instant.lvMgr.getCurLv(),
    );
  });

  // The first-win task is stored second yet takes item0. The prop task follows in item1 with 0 + 2
  // + 0 = 2 cleared, and the third task gained nothing, so item2 stays hidden.
  it("a first-win entry comes first and shows the first-win mark instead of a number", async () => {
    DataBus.ins.user.passNum = 20;
    storeTasks([
      task(TaskType.prop, 5, 1, 0),
      task(TaskType.lvFirstWin, 10, 0, 2),
      task(TaskType.clearUpBbl, 1500, 2, 9),
    ]);
    TaskLogic.ins.onGameStart(30);
    GameMgr.Instant.curClearPropBbls = [0, 2, 0];
    const pop = await openConfirm(2);
    expect(collectShown(pop)).toEqual(["firstWin", "item0", "item1"]);
    const [first, second] = [nodeOf(pop, "item0"), nodeOf(pop, "item1")];
    expect(first.getChildByName("task_num")!.active).toBe(false);
    expect(second.getChildByName("task_num")!.getComponent(Label)!.string).toBe("2");
    expect(second.getChildByName("task_fail")!.active).toBe(true);
    expect([nodeOf(pop, "$ToMain").active, nodeOf(pop, "$ReGame").active]).toEqual([false, true]);
    await press(w, pop, "$ReGame");
    await play(w, 0.6);
    expect(w.sent("Restart")).toHaveLength(1);
  });
});
