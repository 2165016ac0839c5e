import { describe, expect, it, vi } from "vitest";
import { DAY_MS } from "../../framework/utils/Calendar";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { T0 } from "../meta.fixture";
import { RewardLedger } from "../RewardLedger";
import type { NewLvSignLogic } from "./NewLvSignLogic";
import { launchAt as relaunch, useSignWorld } from "./sign.fixture";
import { SignClaims } from "./SignClaims";

useSignWorld();

/** Signs days 1 to `day` - 1 on their own days and opens `day`. */
async function openDay(day: number): Promise<NewLvSignLogic> {
  let logic = await relaunch(T0);
  for (let d = 1; d < day; d++) {
    RewardLedger.ins.settle(SignClaims.claimNormal(d - 1)!.ticket);
    logic = await relaunch(T0 + d * DAY_MS);
  }
  return logic;
}

const COUNTED = [R.HeartInfinite, R.Gold, R.Diamond, R.PropColorful, R.PropBomb, R.PropMissile] as const;

/** Holdings that the sign-in grants: amounts by reward id and the furniture owned. */
function holdings(): { amounts: Record<number, number>; furniture: number[] } {
  const bus = DataBus.ins;
  const amounts: Record<number, number> = {};
  for (const id of COUNTED) amounts[id] = id === R.HeartInfinite ? bus.user.heartInfinite : bus.getResNum(id);
  const furniture = [5027, 5028, 5035, 5048].filter((id) => bus.vok.getHouseFitment(id) === 1);
  return { amounts, furniture };
}

function gained(before: ReturnType<typeof holdings>): {
  amounts: Record<number, number>;
  furniture: number[];
} {
  const after = holdings();
  const amounts: Record<number, number> = {};
  for (const id of COUNTED) {
    const d = after.amounts[id] - before.amounts[id];
    if (d !== 0) amounts[id] = d;
  }
  return { amounts, furniture: after.furniture.filter((f) => !before.furniture.includes(f)) };
}

describe("claiming a day", () => {
  it.each([
    { day: 1, bought: false, amounts: { [R.HeartInfinite]: 900 }, furniture: [] },
    { day: 1, bought: true, amounts: { [R.HeartInfinite]: 1800, [R.Diamond]: 5 }, furniture: [] },
    { day: 2, bought: false, amounts: { [R.Gold]: 200 }, furniture: [] },
    { day: 3, bought: true, amounts: { [R.PropBomb]: 1, [R.Diamond]: 5 }, furniture: [5035] },
    {
      day: 4,
      bought: true,
      amounts: { [R.HeartInfinite]: 1800, [R.Diamond]: 10, [R.PropBomb]: 2 },
      furniture: [],
    },
    { day: 5, bought: true, amounts: { [R.PropMissile]: 1, [R.Diamond]: 10 }, furniture: [5027] },
    { day: 6, bought: false, amounts: { [R.PropColorful]: 1 }, furniture: [] },
    { day: 7, bought: false, amounts: {}, furniture: [5048] },
    { day: 7, bought: true, amounts: { [R.Diamond]: 20 }, furniture: [5028, 5048] },
  ])(
    "day $day, row bought $bought: credits on settling, not before",
    async ({ day, bought, amounts, furniture }) => {
      const logic = await openDay(day);
      logic.getSignStateData().hasBuyExtraSign = bought;
      const before = holdings();
      const claim = SignClaims.claimNormal(day - 1)!;
      expect(claim.shown).toEqual(
        bought ? logic.getRwCfgByIndex(day - 1)!.rwValues : [logic.getRwCfgByIndex(day - 1)!.rwValues[0]],
      );
      expect(gained(before)).toEqual({ amounts: {}, furniture: [] });
      expect(logic.getStateDataByIndex(day - 1)).toMatchObject({ isSigned: true, hasExtra: !bought });
      RewardLedger.ins.settle(claim.ticket);
      expect(gained(before)).toEqual({ amounts, furniture });
      RewardLedger.ins.settle(claim.ticket);
      expect(gained(before)).toEqual({ amounts, furniture });
      expect(SignClaims.claimNormal(day - 1)).toBeNull();
      expect(SignClaims.claimExtra(day - 1)).toBeNull();
    },
  );

  it("the extras of a day signed before the row was bought: two rewards, once", async () => {
    const logic = await openDay(3);
    RewardLedger.ins.settle(SignClaims.claimNormal(2)!.ticket);
    expect(SignClaims.claimExtra(2)).toBeNull();
    logic.getSignStateData().hasBuyExtraSign = true;
    const before = holdings();
    const claim = SignClaims.claimExtra(2)!;
    expect(claim.shown).toEqual([
      { resId: R.Diamond, rwNum: 5 },
      { resId: 5035, rwNum: 1 },
    ]);
    RewardLedger.ins.settle(claim.ticket);
    expect(gained(before)).toEqual({ amounts: { [R.Diamond]: 5 }, furniture: [5035] });
    expect(SignClaims.claimExtra(2)).toBeNull();
  });

  it("reports each credited reward, unlimited hearts included, as a resource change of the sign-in", async () => {
    const logic = await openDay(1);
    logic.getSignStateData().hasBuyExtraSign = true;
    const track = vi.fn();
    DataBus.ins.setServices({ track });
    RewardLedger.ins.settle(SignClaims.claimNormal(0)!.ticket);
    const reported = track.mock.calls
      .filter(([event]) => event === "resource_change")
      .map(([, p]) => [p.resource_name, p.change_after, p.change_reason]);
    expect(reported).toEqual([
      ["无限体力", 900, "签到领取"],
      ["钻石", 5, "签到领取"],
      ["无限体力", 1800, "签到领取"],
    ]);
  });

  it("a day that is not open gives nothing", async () => {
    await openDay(1);
    DataBus.ins.sign.hasBuyExtraSign = true;
    expect(SignClaims.claimNormal(1)).toBeNull();
    expect(SignClaims.claimExtra(1)).toBeNull();
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("a claim whose pop-up never closed (the page went) is credited once at the next launch", async () => {
    await openDay(3);
    DataBus.ins.sign.hasBuyExtraSign = true;
    const before = holdings();
    SignClaims.claimNormal(2);
    // Nothing more runs: the page is gone with the got pop-up still open.
    const logic = await relaunch(T0 + 2 * DAY_MS + 1000);
    expect(gained(before)).toEqual({ amounts: { [R.PropBomb]: 1, [R.Diamond]: 5 }, furniture: [5035] });
    expect(logic.getStateDataByIndex(2)).toMatchObject({ isSigned: true, hasExtra: false });
    expect(SignClaims.claimNormal(2)).toBeNull();
    await relaunch(T0 + 2 * DAY_MS + 2000);
    expect(gained(before)).toEqual({ amounts: { [R.PropBomb]: 1, [R.Diamond]: 5 }, furniture: [5035] });
  });
});
