/*
 * Checks the staged counters against both the manager's own copy and the player record. Each test
 * builds a bench through start, lets init read the table and the stored counts, then raises counts
 * with setStates and claims with getReward. The red-dot event is recorded throughout, so its last
 * value shows whether anything is claimable. A record prepared by hand has to be written after
 * start and before init.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DataBus } from "../records/DataBus";
import { AcheveEnum as A, AcheveManager } from "./AcheveManager";
import { makeMetaBench, type MetaBench } from "./meta.fixture";

const ACHEVE_TABLE = "game_hall://res/dynamic/config/acheve";

let bench: MetaBench;
/**
 * One entry per ACHEVE_CAN_COMPLETE event, holding its arguments.
 */
let dots: unknown[][];

/**
 * Without an argument the bench keeps its own tables; an entry replaces one table by its path, and
 * null makes it missing. Listening starts here because init already announces a dot.
 */
function start(tables: Record<string, unknown> = {}): void {
  bench = makeMetaBench(tables);
  dots = bench.heard("ACHEVE_CAN_COMPLETE");
}

/**
 * Undefined when no event was heard, which matches neither 0 nor 1.
 */
function lastDot(): unknown {
  return dots[dots.length - 1]?.[0];
}

afterEach(() => bench.restore());

describe("AcheveManager stages", () => {
  it("5 levels won make stage 0 claimable; after the claim the target is 30 and the count stays 5", async () => {
    start();
    await AcheveManager.ins.init();
    // Five steps of the default 1 reach the first target, 5. The claim moves the target to 30
    // without lowering the count, and 5 < 30 puts the dot out.
    for (let i = 0; i < 5; i++) AcheveManager.ins.setStates(A.Pass_Brave);
    expect(lastDot()).toBe(1);
    expect(AcheveManager.ins.getReward(A.Pass_Brave)).toBe(true);
    expect(AcheveManager.ins.getTarget(A.Pass_Brave)).toBe(30);
    expect(AcheveManager.ins.getProgress(A.Pass_Brave)).toBe(5);
    expect(DataBus.ins.vok.getAcheveTarget(A.Pass_Brave)).toBe(1);
    expect(lastDot()).toBe(0);
  });

  it("a count past the next target makes the next stage claimable at once", async () => {
    start();
    await AcheveManager.ins.init();
    // 120 passes the second target, 110, as well, so the claim only moves the stage and 120 >= 110
    // holds at once.
    AcheveManager.ins.setStates(A.Fish_Master, 120);
    AcheveManager.ins.getReward(A.Fish_Master);
    expect(AcheveManager.ins.getTarget(A.Fish_Master)).toBe(110);
    expect(AcheveManager.ins.canGet(A.Fish_Master)).toBe(true);
    expect(lastDot()).toBe(1);
  });

  it.each([
    { id: A.Fish_Rubbish, stages: 3, lastTarget: 70 },
    { id: A.Pass_Watermelon, stages: 4, lastTarget: 100000 },
    { id: A.FirstBuild, stages: 1, lastTarget: 1 },
  ])("$id is complete for good after its $stages claims", async ({ id, stages, lastTarget }) => {
    start();
    await AcheveManager.ins.init();
    // The count exceeds every target, so the claims can follow one another without further
    // counting.
    AcheveManager.ins.setStates(id, 1_000_000);
    for (let i = 0; i < stages; i++) {
      // Read before the last claim, which sets the finished flag instead of moving the stage: with
      // 3 stages the stored stage stops at 2.
      if (i === stages - 1) expect(AcheveManager.ins.getTarget(id)).toBe(lastTarget);
      expect(AcheveManager.ins.getReward(id)).toBe(true);
    }
    expect(DataBus.ins.vok.getAcheveInfoGet(id)).toBe(1);
    expect(AcheveManager.ins.getReward(id)).toBe(false);
    AcheveManager.ins.setStates(id, 1_000_000);
    expect(AcheveManager.ins.canGet(id)).toBe(false);
    expect(lastDot()).toBe(0);
  });

  it("refuses a claim below the target", async () => {
    start();
    await AcheveManager.ins.init();
    AcheveManager.ins.setStates(A.Pass_Brave, 4);
    expect(AcheveManager.ins.getReward(A.Pass_Brave)).toBe(false);
    expect(DataBus.ins.vok.getAcheveTarget(A.Pass_Brave)).toBe(0);
  });
});

describe("AcheveManager counts", () => {
  it("keeps the new day's Login counted by the daily reset before init", async () => {
    start();
    // The manager has no table yet, so the Login sent by the daily reset is added to the stored
    // count: 2 + 1 = 3, which init then reads.
    DataBus.ins.setServices({ setAcheveStates: (id, n) => AcheveManager.ins.setStates(id, n) });
    DataBus.ins.vok.setAcheveInfo(A.Login, 2);
    await DataBus.ins.updateDailyData();
    await AcheveManager.ins.init();
    expect(AcheveManager.ins.getProgress(A.Login)).toBe(3);
    expect(AcheveManager.ins.canGet(A.Login)).toBe(true);
  });

  it("adds the diamonds spent to Diamond_Spend", async () => {
    start();
    DataBus.ins.setServices({ setAcheveStates: (id, n) => AcheveManager.ins.setStates(id, n) });
    await AcheveManager.ins.init();
    DataBus.ins.user._diamond = 100;
    // A change of -30 has to arrive as +30.
    DataBus.ins.updateResNum(5, -30);
    expect(AcheveManager.ins.getProgress(A.Diamond_Spend)).toBe(30);
  });

  it("without its table reads 0 everywhere and announces nothing claimable, while counts still reach the record", async () => {
    start({ [ACHEVE_TABLE]: null });
    await AcheveManager.ins.init();
    // With no row for the id, setStates works on the stored count while the getters answer 0.
    AcheveManager.ins.setStates(A.Pass_Brave, 5);
    expect(AcheveManager.ins.getProgress(A.Pass_Brave)).toBe(0);
    expect(AcheveManager.ins.getTarget(A.Pass_Brave)).toBe(0);
    expect(DataBus.ins.vok.getAcheveInfo(A.Pass_Brave)).toBe(5);
    expect(lastDot()).toBe(0);
  });

  it("ignores an amount that is no number", async () => {
    start();
    await AcheveManager.ins.init();
    // NaN must be stopped before the record: added once, it would make every later sum NaN.
    AcheveManager.ins.setStates(A.Pass_Brave, NaN);
    expect(DataBus.ins.vok.getAcheveInfo(A.Pass_Brave)).toBe(0);
  });
});

describe("AcheveManager repair after a table change", () => {
  // A title row and one achievement; targets and rewards are dash-separated, one per stage.
  const row = (targets: string) => [
    ["id", "成就标题", "成就描述", "阶段", "目标次数", "奖励"],
    [A.Pass_Brave, "t", "d", "1-2-3", targets, "1050-1051-1052"],
  ];

  // stage, count and stored go into the record before init; target and flag are what the manager
  // must hold afterwards. In the second case the stage gives 100, then 40 > 20 and 50 > 20 each
  // replace it, so 50 remains. In the last case stage 3 lies past the end of 5-30 and 40 covers
  // both targets, so the row counts as finished.
  it.each([
    {
      name: "an earlier target raised above the count is shown and compared until reached",
      targets: "5-50-100",
      stage: 1,
      count: 20,
      stored: 0,
      target: 50,
      flag: 0,
    },
    {
      name: "the last such earlier stage wins",
      targets: "40-50-100",
      stage: 2,
      count: 20,
      stored: 0,
      target: 50,
      flag: 0,
    },
    {
      name: "a stage added after a completed row opens it again",
      targets: "5-30-100",
      stage: 1,
      count: 40,
      stored: 1,
      target: 30,
      flag: 0,
    },
    {
      name: "a last target raised above the count opens it again",
      targets: "5-30-100",
      stage: 2,
      count: 40,
      stored: 1,
      target: 100,
      flag: 0,
    },
    {
      name: "a shortened table leaves a stage past the end complete",
      targets: "5-30",
      stage: 3,
      count: 40,
      stored: 0,
      target: 30,
      flag: 1,
    },
  ])("$name", async ({ targets, stage, count, stored, target, flag }) => {
    start({ [ACHEVE_TABLE]: row(targets) });
    const vok = DataBus.ins.vok;
    vok.setAcheveTarget(A.Pass_Brave, stage);
    vok.setAcheveInfo(A.Pass_Brave, count);
    vok.setAcheveInfoGet(A.Pass_Brave, stored);
    await AcheveManager.ins.init();
    expect(AcheveManager.ins.getTarget(A.Pass_Brave)).toBe(target);
    expect(AcheveManager.ins.m_acheveInfoGet[A.Pass_Brave]).toBe(flag);
    // The repair changes only the manager's flag; the stored one stays as it was.
    expect(vok.getAcheveInfoGet(A.Pass_Brave)).toBe(stored);
    // The title row is counted too.
    expect(AcheveManager.ins.m_allLength).toBe(2);
  });

  it("reads a numeric target from a text cell", async () => {
    start({ [ACHEVE_TABLE]: [["id"], [A.Shopping, "t", "d", "1", "1", 1052]] });
    await AcheveManager.ins.init();
    AcheveManager.ins.setStates(A.Shopping);
    expect(AcheveManager.ins.canGet(A.Shopping)).toBe(true);
  });
});
