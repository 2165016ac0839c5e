import { describe, expect, it, vi } from "vitest";
import { DAY_MS, getTodaysTimestamp, HOUR_MS } from "../../framework/utils/Calendar";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import { T0 } from "../meta.fixture";
import { RewardLedger } from "../RewardLedger";
import { NewLvSignLogic } from "./NewLvSignLogic";
import { launchAt as launch, useSignWorld } from "./sign.fixture";
import { SignClaims } from "./SignClaims";
import { ItemUiState } from "./SignDef";

const world = useSignWorld();

/** Midnight UTC+8 that starts the day of T0. */
const DAY0 = getTodaysTimestamp(T0);

/** Claims the day that can be signed now, crediting it as the got pop-up's close would. */
function signToday(logic: NewLvSignLogic): void {
  const claim = SignClaims.claimNormal(logic.getCanSignIndex());
  expect(claim, "a day to sign").not.toBeNull();
  RewardLedger.ins.settle(claim!.ticket);
}

const shown = (logic: NewLvSignLogic) => [0, 1, 2, 3, 4, 5, 6].map((i) => logic.getItemUIState(i));
const { cannotSign: C, hasSigned: H, canSign: S } = ItemUiState;

/** `[time, sign]`: launch at the time, then sign the open day when asked. */
type Launch = [number, boolean];

describe("the seven-day calendar over launches", () => {
  it.each<{ name: string; launches: Launch[]; days: ItemUiState[]; dot: boolean }>([
    { name: "a new player: day 1 open", launches: [[T0, false]], days: [S, C, C, C, C, C, C], dot: true },
    {
      name: "day 1 signed, same day again: nothing opens",
      launches: [
        [T0, true],
        [T0 + 10 * HOUR_MS, false],
      ],
      days: [H, C, C, C, C, C, C],
      dot: false,
    },
    {
      name: "next day: day 2 opens",
      launches: [
        [T0, true],
        [T0 + DAY_MS, false],
      ],
      days: [H, S, C, C, C, C, C],
      dot: true,
    },
    {
      name: "three days later: still only day 2",
      launches: [
        [T0, true],
        [T0 + 3 * DAY_MS, false],
      ],
      days: [H, S, C, C, C, C, C],
      dot: true,
    },
    {
      name: "two launches on later days without signing: one day opens",
      launches: [
        [T0, true],
        [T0 + DAY_MS, false],
        [T0 + 2 * DAY_MS, false],
      ],
      days: [H, S, C, C, C, C, C],
      dot: true,
    },
    {
      name: "day 1 left a week, then signed: day 2 waits for a later day",
      launches: [
        [T0, false],
        [T0 + 7 * DAY_MS, true],
        [T0 + 7 * DAY_MS + HOUR_MS, false],
      ],
      days: [H, C, C, C, C, C, C],
      dot: false,
    },
    {
      name: "clock set back before the last sign: nothing opens",
      launches: [
        [T0, true],
        [T0 + DAY_MS, true],
        [T0 - 2 * DAY_MS, false],
      ],
      days: [H, H, C, C, C, C, C],
      dot: false,
    },
    {
      name: "signed every day: day 7 reached",
      launches: [0, 1, 2, 3, 4, 5, 6].map((d): Launch => [T0 + d * DAY_MS, true]),
      days: [H, H, H, H, H, H, H],
      dot: false,
    },
    {
      name: "after day 7 the cycle never restarts",
      launches: [
        ...[0, 1, 2, 3, 4, 5, 6].map((d): Launch => [T0 + d * DAY_MS, true]),
        [T0 + 8 * DAY_MS, false],
        [T0 + 30 * DAY_MS, false],
      ],
      days: [H, H, H, H, H, H, H],
      dot: false,
    },
    {
      name: "days count in UTC+8: 23:50 and 00:10 are two days",
      launches: [
        [DAY0 + 23 * HOUR_MS + 50 * 60_000, true],
        [DAY0 + DAY_MS + 10 * 60_000, false],
      ],
      days: [H, S, C, C, C, C, C],
      dot: true,
    },
    {
      name: "days count in UTC+8: 07:50 and 08:10 (midnight in UTC) are one day",
      launches: [
        [DAY0 + 7 * HOUR_MS + 50 * 60_000, true],
        [DAY0 + 8 * HOUR_MS + 10 * 60_000, false],
      ],
      days: [H, C, C, C, C, C, C],
      dot: false,
    },
  ])("$name", async ({ launches, days, dot }) => {
    let logic: NewLvSignLogic | null = null;
    for (const [time, sign] of launches) {
      logic = await launch(time);
      if (sign) signToday(logic);
    }
    expect(shown(logic!)).toEqual(days);
    expect(logic!.canShowRedDot()).toBe(dot);
    expect(logic!.getSignStateData().refreshTimes).toBe(1);
  });

  it("sets a new player up from the tables, saves and uploads it", async () => {
    const upload = vi.spyOn(DataBus.ins, "saveDataToServer");
    NewLvSignLogic.resetInstance();
    await NewLvSignLogic.ins.init(T0);
    const saved = JSON.parse(world.bench.store.getItem("signData")!);
    expect(saved.refreshTimes).toBe(1);
    expect(saved.refreshDate).toBe(T0);
    expect(saved.states[0]).toEqual({ isSigned: false, rwScale: 0, isOk: true, hasExtra: true });
    expect(saved.rwCfgs.map((d: { rwValues: unknown[] }) => d.rwValues)).toEqual([
      [
        { resId: 2, rwNum: 15 },
        { resId: 2, rwNum: 15 },
        { resId: 5, rwNum: 5 },
      ],
      [
        { resId: 4, rwNum: 200 },
        { resId: 5, rwNum: 5 },
        { resId: 6, rwNum: 1 },
      ],
      [
        { resId: 7, rwNum: 1 },
        { resId: 5, rwNum: 5 },
        { resId: 5035, rwNum: 1 },
      ],
      [
        { resId: 2, rwNum: 30 },
        { resId: 5, rwNum: 10 },
        { resId: 7, rwNum: 2 },
      ],
      [
        { resId: 8, rwNum: 1 },
        { resId: 5, rwNum: 10 },
        { resId: 5027, rwNum: 1 },
      ],
      [
        { resId: 6, rwNum: 1 },
        { resId: 5, rwNum: 10 },
        { resId: 8, rwNum: 2 },
      ],
      [
        { resId: 5048, rwNum: 1 },
        { resId: 5, rwNum: 20 },
        { resId: 5028, rwNum: 1 },
      ],
    ]);
    expect(upload).toHaveBeenCalled();
    expect(NewLvSignLogic.ins.isInited).toBe(true);
  });

  it("records the launch's evaluation time for a sign, not the moment of the claim", async () => {
    const logic = await launch(T0);
    world.bench.clock.advance(17 * HOUR_MS);
    signToday(logic);
    expect(logic.getSignStateData().lastSignDate).toBe(T0);
  });

  it("with the clock set back, an open day can still be claimed and leaves the last sign's time", async () => {
    let logic = await launch(T0);
    signToday(logic);
    await launch(T0 + DAY_MS);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    logic = await launch(T0 - 3 * DAY_MS);
    expect(logic.getItemUIState(1)).toBe(S);
    signToday(logic);
    expect(logic.getSignStateData().lastSignDate).toBe(T0);
    expect(logic.getTodayIndex()).toBe(0);
    expect(warn).toHaveBeenCalledWith("=====error:时间不对或者未检测数据！");
  });

  it("a launch that changes nothing does not save", async () => {
    const logic = await launch(T0);
    signToday(logic);
    const before = world.bench.store.getItem("signData");
    const save = vi.spyOn(DataBus.ins, "saveData");
    await launch(T0 + HOUR_MS);
    expect(save).not.toHaveBeenCalled();
    expect(world.bench.store.getItem("signData")).toBe(before);
  });

  it.each([
    ["the sign-in table", cfg_hall.JsonFile.signFile],
    ["the reward table", cfg_hall.JsonFile.rewardFile],
  ])("without %s the player is not set up, and the next launch sets up", async (_n, path) => {
    world.withTables({ [path]: null });
    const logic = await launch(T0);
    expect(logic.getSignStateData().refreshTimes).toBe(0);
    expect(logic.getSignStateData().states).toEqual([]);
    expect(world.bench.store.getItem("signData")).toBeNull();
    expect(logic.canShowRedDot()).toBe(false);
    expect(logic.isInited).toBe(true);
    world.withTables({});
    expect((await launch(T0 + HOUR_MS)).getItemUIState(0)).toBe(S);
  });

  it.each([
    ["the sign-in table", cfg_hall.JsonFile.signFile],
    ["the reward table", cfg_hall.JsonFile.rewardFile],
  ])("without %s, the extra row bought meanwhile stays bought at the set-up", async (_n, path) => {
    world.withTables({ [path]: null });
    const logic = await launch(T0);
    // The pop-up offers the extra row with the player not set up; its delivery marks it bought.
    logic.getSignStateData().hasBuyExtraSign = true;
    DataBus.ins.saveData();
    const kept = world.bench.store.snapshot();
    world.withTables({});
    for (const [key, value] of kept) world.bench.store.setItem(key, value);
    const later = await launch(T0 + HOUR_MS);
    expect(later.getSignStateData()).toMatchObject({ refreshTimes: 1, hasBuyExtraSign: true });
    expect(later.canShowRedDot()).toBe(true);
    expect(SignClaims.claimExtra(0)).not.toBeNull();
  });

  it("a reward row that lacks a day's rewards leaves the player not set up", async () => {
    const sign = [["天数"], ["备注"], [1, 1043, 9999], [2, 1044, 1037], [3, 1045, 1038]];
    world.withTables({ [cfg_hall.JsonFile.signFile]: sign });
    const logic = await launch(T0);
    expect(logic.getSignStateData().refreshTimes).toBe(0);
    expect(await logic.getRewardCfgByIdForQuiv(9999)).toBeNull();
  });
});

describe("the extra row", () => {
  it("bought after day 3 was signed: the dot stays until days 1 to 3 have their extras", async () => {
    let logic: NewLvSignLogic | null = null;
    for (const d of [0, 1, 2]) {
      logic = await launch(T0 + d * DAY_MS);
      signToday(logic);
    }
    expect(logic!.canShowRedDot()).toBe(false);
    logic!.getSignStateData().hasBuyExtraSign = true;
    expect(logic!.canShowRedDot()).toBe(true);
    for (const i of [0, 1]) RewardLedger.ins.settle(SignClaims.claimExtra(i)!.ticket);
    expect(logic!.canShowRedDot()).toBe(true);
    RewardLedger.ins.settle(SignClaims.claimExtra(2)!.ticket);
    expect(logic!.canShowRedDot()).toBe(false);
    DataBus.ins.saveData();
    logic = await launch(T0 + 3 * DAY_MS);
    expect(logic.getStateDataByIndex(3)).toMatchObject({ isOk: true, hasExtra: true });
    expect(logic.canShowRedDot()).toBe(true);
  });

  it("lists the fourteen extras day by day", async () => {
    const logic = await launch(T0);
    const extras = logic.getAllExtraRws();
    expect(extras).toHaveLength(14);
    expect(extras.slice(0, 4)).toEqual([
      { resId: 2, rwNum: 15 },
      { resId: 5, rwNum: 5 },
      { resId: 5, rwNum: 5 },
      { resId: 6, rwNum: 1 },
    ]);
    expect(extras[13]).toEqual({ resId: 5028, rwNum: 1 });
  });
});
