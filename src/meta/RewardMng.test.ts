/*
 * Checks how reward rows are looked up by id, how the loaded table is kept and shared, and which
 * text and picture stand for a reward. The lookup tests build their own bench, some with a table
 * that first fails to load; the display tests need none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { makeMetaBench, type MetaBench } from "./meta.fixture";
import { RewardMng } from "./RewardMng";

const REWARD_TABLE = "game_hall://res/dynamic/config/reward";

let bench: MetaBench | undefined;
// The display tests make no bench, and clearing the variable keeps an old one from being restored
// twice.
afterEach(() => {
  bench?.restore();
  bench = undefined;
});

describe("RewardMng lookups", () => {
  // Types and values pair up by index; an id without a row gives two empty lists, not a rejection.
  it.each([
    { id: 1027, types: [R.Diamond, R.VideoCard, R.Rod], values: [166, 2, 3] },
    { id: 1038, types: [R.Diamond, R.Furniture], values: [5, 5035] },
    { id: 1035, types: [R.Diamond], values: [30] },
    {
      id: 1001,
      types: [R.HeartInfinite, R.Gold, R.PropColorful, R.PropBomb, R.PropMissile],
      values: [10, 1000, 1, 1, 1],
    },
    { id: 999, types: [], values: [] },
  ])("row $id gives types $types", async ({ id, types, values }) => {
    bench = makeMetaBench();
    const info = await RewardMng.ins.getRewardInfoById(id);
    expect(info).toEqual({ rewardTypes: types, rewardValues: values });
  });

  it("loads the table once and serves later lookups from it", async () => {
    bench = makeMetaBench();
    await RewardMng.ins.getRewardInfoById(1027);
    await RewardMng.ins.getRewardInfoById(1035);
    expect(bench!.loads.filter((p) => p === REWARD_TABLE)).toHaveLength(1);
    expect(RewardMng.ins.m_rewardJson).not.toBeNull();
  });

  it("rejects while the table cannot be loaded and tries again on the next lookup", async () => {
    const tables: Record<string, unknown> = { [REWARD_TABLE]: null };
    bench = makeMetaBench(tables);
    await expect(RewardMng.ins.getRewardInfoById(1027)).rejects.toThrow(/reward table/);
    expect(RewardMng.ins.m_rewardJson).toBeNull();
    // The bench was given this same object, so the table becomes loadable in place. Row 0 is the
    // header; in the data row, 166 at index 5 becomes diamonds and the zeros give nothing.
    tables[REWARD_TABLE] = [["奖励ID"], [1027, 0, 0, 0, 0, 166]];
    await expect(RewardMng.ins.getRewardInfoById(1027)).resolves.toEqual({
      rewardTypes: [R.Diamond],
      rewardValues: [166],
    });
    expect(bench!.loads).toEqual([REWARD_TABLE, REWARD_TABLE]);
  });

  it("hands every reader the one table, null while it cannot be loaded and read again after", async () => {
    const tables: Record<string, unknown> = { [REWARD_TABLE]: null };
    bench = makeMetaBench(tables);
    // Unlike `getRewardInfoById`, this resolves to null when the load fails.
    expect(await RewardMng.ins.getRewardTable()).toBeNull();
    const rows = [["奖励ID"], [1035, 0, 0, 0, 0, 30]];
    tables[REWARD_TABLE] = rows;
    // Both calls start before either has finished, yet they share one load: the second entry in
    // `loads`, after the failed one.
    const [first, second] = await Promise.all([
      RewardMng.ins.getRewardTable(),
      RewardMng.ins.getRewardTable(),
    ]);
    expect(first).toBe(rows);
    expect(second).toBe(first);
    expect(await RewardMng.ins.getRewardJson()).toBe(first);
    expect(bench!.loads).toEqual([REWARD_TABLE, REWARD_TABLE]);
  });
});

describe("RewardMng display helpers", () => {
  // Unlimited hearts read as minutes and ignore the x flag. A furniture amount is an id, so it
  // reads as 1.
  it.each([
    { type: R.HeartInfinite, amount: 15, x: true, text: "15分钟" },
    { type: R.Gold, amount: 1000, x: true, text: "x1000" },
    { type: R.Diamond, amount: 5, x: false, text: "5" },
    { type: R.Furniture, amount: 5035, x: false, text: "1" },
    { type: R.Furniture, amount: 5035, x: true, text: "x1" },
  ])("($type, $amount, x $x) reads $text", ({ type, amount, x, text }) => {
    expect(RewardMng.getRwItemNumStr(type, amount, x)).toBe(text);
  });

  // Furniture is pictured by its amount, the id of the piece; the other rows go by type, with the
  // amount left out.
  it.each([
    { type: R.Furniture, amount: 5035, path: "game_hall://res/dynamic/texture/homeItem/5035" },
    { type: R.Gold, amount: 1000, path: "game_hall://res/dynamic/texture/rewardPic/reward4" },
    { type: R.MagicThreeShoot, amount: 1, path: "game_hall://res/dynamic/texture/rewardPic/reward13" },
  ])("the picture of ($type, $amount) is $path", ({ type, amount, path }) => {
    expect(RewardMng.rwType2IconPath(type, amount)).toBe(path);
  });
});
