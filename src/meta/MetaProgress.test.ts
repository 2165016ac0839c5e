/*
 * Feeds won levels and landed catches through the static entry points and reads the counts back
 * from the managers and the town record. Both managers are initialised before each test, and the
 * bench is rebuilt, so the expected values are absolute totals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataBus } from "../records/DataBus";
import { AcheveEnum as A, AcheveManager } from "./AcheveManager";
import { AtlasMng } from "./AtlasMng";
import { makeMetaBench, type MetaBench } from "./meta.fixture";
import { MetaProgress } from "./MetaProgress";
import { TaskEnum as T, TaskManager } from "./TaskManager";

let bench: MetaBench;
beforeEach(async () => {
  bench = makeMetaBench();
  await TaskManager.ins.init();
  await AcheveManager.ins.init();
});
afterEach(() => bench.restore());

describe("MetaProgress", () => {
  it("hands a won level's pass and cleared fruit to the task and the achievements, and saves", () => {
    const notices = bench.heard("ACHEVE_CAN_COMPLETE");
    // green, red, sky blue, yellow, purple, blue, orange, pink
    MetaProgress.levelWon([10, 99, 99, 99, 5, 6, 7, 8], 3);
    expect(TaskManager.ins.getProgress(T.Pass)).toBe(1);
    const got = [
      A.Pass_Brave,
      A.Pass_Watermelon,
      A.Pass_Grape,
      A.Pass_Blueberry,
      A.Pass_Lemon,
      A.Pass_Tomato,
      A.Pass_BigFlowern,
    ];
    // A count sits at its colour number less one: watermelon is colour 1 and reads index 0 (10),
    // tomato is colour 8 and reads index 7 (8). The 99s belong to colours 2 to 4, which feed no
    // achievement, so a shifted mapping would show up. The last 3 is the flower's share.
    expect(got.map((id) => AcheveManager.ins.getProgress(id))).toEqual([1, 10, 5, 6, 7, 8, 3]);
    expect(notices.length).toBeGreaterThan(0);
    // Reads the stored text instead of the live record, so it proves the count was written out.
    expect(JSON.parse(bench.store.getItem("vok") ?? "{}")._acheveInfo[A.Pass_Brave]).toBe(1);
  });

  it("counts a fish for the bag, the album, the task and the achievements; a second of its kind is no new kind", () => {
    MetaProgress.landed(2007);
    MetaProgress.landed(2007);
    const vok = DataBus.ins.vok;
    expect(vok.getFishNum(2007)).toBe(2);
    expect(vok.getAtlasFishInfo(2007)).toMatchObject({ isUnlock: true, getTimes: 2 });
    expect(TaskManager.ins.getProgress(T.Fish)).toBe(2);
    expect(AcheveManager.ins.getProgress(A.Fish_Master)).toBe(2);
    // Stays at 1 because the second landing finds the fish already counted, while the total above
    // reaches 2.
    expect(AcheveManager.ins.getProgress(A.Fish_Doctor)).toBe(1);
    expect(AtlasMng.ins.canTipAtlasFish()).toBe(true);
  });

  it("counts rubbish for the bag and its achievement only", () => {
    MetaProgress.landed(4002);
    expect(DataBus.ins.vok.getFishNum(4002)).toBe(1);
    expect(AcheveManager.ins.getProgress(A.Fish_Rubbish)).toBe(1);
    expect(TaskManager.ins.getProgress(T.Fish)).toBe(0);
    expect(DataBus.ins.vok.getAtlasFishInfo(4002).isUnlock).toBe(false);
  });
});
