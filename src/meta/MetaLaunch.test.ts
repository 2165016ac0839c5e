/*
 * Runs the launch once on a test bench and checks it in two stages. The owed diamonds are there as
 * soon as `start` returns, while the task and notice results are read only after `settle`, because
 * `start` does not await the managers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { makeMetaBench, settle, type MetaBench } from "./meta.fixture";
import { MetaLaunch } from "./MetaLaunch";
import { RewardLedger } from "./RewardLedger";
import { TaskEnum, TaskManager } from "./TaskManager";

let bench: MetaBench;
beforeEach(() => {
  bench = makeMetaBench();
});
afterEach(() => bench.restore());

describe("MetaLaunch", () => {
  it("settles owed rewards, starts the managers and the one-second clocks", async () => {
    RewardLedger.ins.open([R.Diamond], [20], "商城购买");
    const hearts = bench.heard("HALL_HEART_CHANGE");
    const tasks = bench.heard("TASK_CAN_COMPLETE");
    const achievements = bench.heard("ACHEVE_CAN_COMPLETE");
    MetaLaunch.start();
    expect(DataBus.ins.user.diamond).toBe(20);
    await settle();
    expect(TaskManager.ins.getProgress(TaskEnum.Login)).toBe(1);
    expect(tasks[tasks.length - 1]).toEqual([1]);
    expect(achievements).toEqual([[0]]);
    expect(DataBus.ins.vok.getNoticeType(1)).toBe(1);
    bench.clock.advance(2000);
    // One announcement comes at once from the StartTimeDown event inside `start`, then one for
    // each of the two seconds advanced: 1 + 2 = 3.
    expect(hearts).toHaveLength(3);
  });
});
