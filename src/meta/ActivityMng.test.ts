/*
 * Checks the online-time chain through the two counters on the player record, the step index and
 * the seconds counted. Most tests set both with at, then ask for a step, move on or claim, and
 * read the record back. Claims are also followed into the reward ledger, where a reward stays open
 * until it is settled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { ACTIVITY_STEPS, ActivityMng } from "./ActivityMng";
import { makeMetaBench, T0, type MetaBench } from "./meta.fixture";
import { RewardLedger } from "./RewardLedger";

let bench: MetaBench;
afterEach(() => bench.restore());

function at(index: number, seconds: number): void {
  DataBus.ins.user.rwIdx_activity = index;
  DataBus.ins.user.onlineTimes_activity = seconds;
}

describe("ActivityMng steps", () => {
  beforeEach(() => {
    bench = makeMetaBench();
  });

  // Times are the table's minutes times 60, so 120 s is 2 minutes. The 120 paid at step 14 is
  // itself in minutes, as the reward is unlimited hearts.
  it.each([
    { index: 0, time: 120, type: R.Gold, value: 30 },
    { index: 6, time: 3600, type: R.VideoCard, value: 1 },
    { index: 14, time: 7200, type: R.HeartInfinite, value: 120 },
    { index: 17, time: 7200, type: R.VideoCard, value: 1 },
  ])("step $index needs $time s and pays ($type, $value)", async ({ index, time, type, value }) => {
    expect(await ActivityMng.ins.getActivity2CurRwInfo(index)).toEqual({
      curRwTotalTime: time,
      curRwType: type,
      curRwValue: value,
    });
  });

  it("takes 1,432 minutes for the whole chain", async () => {
    let seconds = 0;
    for (let i = 0; i < ACTIVITY_STEPS; i++)
      seconds += (await ActivityMng.ins.getActivity2CurRwInfo(i))!.curRwTotalTime;
    expect(seconds / 60).toBe(1432);
  });

  // The limit is inclusive: exactly 120 s is enough.
  it.each([
    { seconds: 119, can: false },
    { seconds: 120, can: true },
  ])("index 0 with $seconds s counted: claimable $can", async ({ seconds, can }) => {
    at(0, seconds);
    expect(await ActivityMng.ins.canGetActivity2Rw()).toBe(can);
  });

  it("moves to the next step with the counter at 0, dropping the surplus, and saves", async () => {
    at(3, 5000);
    ActivityMng.ins.gotoNextRwIdx();
    expect(DataBus.ins.user.rwIdx_activity).toBe(4);
    expect(DataBus.ins.user.onlineTimes_activity).toBe(0);
    // Read right after the call with no await, so the local save must be synchronous.
    const stored = JSON.parse(bench.store.getItem("user2") ?? "{}");
    expect(stored.rwIdx_activity).toBe(4);
  });

  it("repeats the last step: a claim at index 17 stays at 17", () => {
    // 17 + 1 reaches ACTIVITY_STEPS and is held at 17, but the counter still returns to 0, so the
    // repeated step has to be earned again.
    at(17, 7200);
    ActivityMng.ins.gotoNextRwIdx();
    expect(DataBus.ins.user.rwIdx_activity).toBe(17);
    expect(DataBus.ins.user.onlineTimes_activity).toBe(0);
  });

  it("starts again at the first step after the daily reset", () => {
    at(9, 300);
    // One day later, in milliseconds.
    DataBus.ins.clearDailyData(T0 + 86_400_000);
    expect(DataBus.ins.user.rwIdx_activity).toBe(0);
    expect(DataBus.ins.user.onlineTimes_activity).toBe(0);
  });
});

describe("ActivityMng claims", () => {
  beforeEach(() => {
    bench = makeMetaBench();
  });

  it("writes the reward down and moves on in one step; a second tap meanwhile claims nothing", async () => {
    at(1, 400);
    // Both calls start before either table read finishes. The first raises the claiming flag
    // before its first await, so the second returns null at once.
    const [first, second] = await Promise.all([ActivityMng.ins.claimCurRw(), ActivityMng.ins.claimCurRw()]);
    expect(second).toBeNull();
    expect(first?.info).toEqual({ curRwTotalTime: 300, curRwType: R.PropBomb, curRwValue: 1 });
    expect(DataBus.ins.user.rwIdx_activity).toBe(2);
    // The claim only writes the reward down as owed; the bomb reaches the record when the ledger
    // settles.
    expect(RewardLedger.ins.isOpen(first!.ticket)).toBe(true);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.propBomb).toBe(1);
  });

  it("claims nothing before the step's time", async () => {
    // One second short of 300: the claim returns before opening a ticket or moving the index.
    at(1, 299);
    expect(await ActivityMng.ins.claimCurRw()).toBeNull();
    expect(DataBus.ins.user.rwIdx_activity).toBe(1);
    expect(RewardLedger.ins.openCount).toBe(0);
  });
});

describe("ActivityMng without its table", () => {
  it("has no step, so nothing can be claimed", async () => {
    bench = makeMetaBench({ "game_hall://res/dynamic/config/activityOnlineRw": null });
    // Plenty of time is counted, so the refusal can come only from the missing step.
    at(0, 100_000);
    expect(await ActivityMng.ins.getActivity2CurRwInfo(0)).toBeNull();
    expect(await ActivityMng.ins.canGetActivity2Rw()).toBe(false);
  });
});
