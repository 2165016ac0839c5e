/*
 * Checks that a level tried out in edit mode leaves the player's own record alone. Each case
 * performs one way of gaining or spending something, while the test compares the record before and
 * after and also measures what the trial's separate stock gained. levelWallet is the switch
 * between the two: the trial's stock in edit mode and DataBus otherwise. Edit mode and the stock
 * are shared by the whole program, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BubbleTypeEnum } from "../../board/data/LevelDf";
import { getLocalStore, MemoryStore } from "../../engine/storage/LocalStorage";
import { setRandomSource } from "../../framework/convert/RandomSource";
import { GiftPop, TRIAL_GIFT_TEXT } from "../../meta/rewardPops/GiftPop";
import { register as registerRewardPops } from "../../meta/rewardPops/register";
import { prefabAddress, RewardPopPaths } from "../../meta/rewardPops/RewardPopPaths";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { gameOutside } from "../layer/LevelOutside";
import { open, play, popWorld, press, tapReward, type PopWorld } from "./pop.fixture";
import { levelWallet, TrialStock } from "./TrialStock";

let w: PopWorld;

// Edit mode left on, or a stock left over, would carry this test's trial into the next one.
afterEach(() => {
  BuildSwitches.isEditMode = false;
  TrialStock.resetInstance();
  w.restore();
});

/** The player's record as it stands and as it is stored, but for the count of saves made. */
function record(): string {
  const { user, vok, sign } = DataBus.ins;
  const store = getLocalStore();
  // The language setting a pop-up's first text reads is no holding.
  const stored =
    store instanceof MemoryStore
      ? [...store.snapshot()].filter(([k]) => !k.endsWith("languageData")).sort()
      : [];
  // The version counter grows with each save and says nothing about holdings. Stored texts are
  // escaped once more when they are put into this JSON, hence the pattern allows any number of
  // backslashes before the quotes.
  return JSON.stringify({ user, vok, sign, stored }).replace(/\\*"_data_version\\*":\d+/g, "");
}

/** Where two texts first differ, with a little of each around it. */
function firstDifference(a: string, b: string): [string, string] | null {
  // If one text is the beginning of the other, the loop stops at the end of the shorter one and
  // the lengths then show the difference. Only equal texts give null, so a failing test prints a
  // short extract and not the whole record.
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return i === a.length && i === b.length ? null : [a.slice(i - 60, i + 40), b.slice(i - 60, i + 40)];
}

/**
 * Returns a function because the table of cases is built before any test has set up its world; w
 * is read only when the case runs.
 */
const buy = (item: R, button: string) => async () => {
  const pop = await open(w, cfg_hall.UiPath.GetPropPop, "NewLvGetPropPop", (p: { setPropType(i: R): void }) =>
    p.setPropType(item),
  );
  await press(w, pop as never, button);
};

/**
 * Delayed in the same way as buy, and the named button decides which offer is taken.
 */
const revive = (button: string) => async () => {
  const pop = await open(w, cfg_bbl.UiPath.RvPop, "NewLvRvPop");
  await press(w, pop as never, button);
};

/** Each way a level moves value, tried from the editor: what the trial's own stock gained. */
const cases: [string, () => Promise<void>, Partial<Record<R, number>>][] = [
  ["three bombs bought for diamonds", buy(R.PropBomb, "$PropBombGet3"), { [R.PropBomb]: 3 }],
  ["one missile bought for diamonds", buy(R.PropMissile, "$PropMissileGet2"), { [R.PropMissile]: 1 }],
  [
    "five extra shots bought for gold",
    buy(R.MagicAddBullet, "$MagicAddBulletGet2"),
    { [R.MagicAddBullet]: 1 },
  ],
  [
    "a missile for a watched video",
    async () => {
      const pop = await open(
        w,
        cfg_hall.UiPath.GetPropPop,
        "NewLvGetPropPop",
        (p: { setPropType(i: R): void }) => p.setPropType(R.PropMissile),
      );
      tapReward(pop as never, ["resType8", "offers", "videoBtn"]);
      // Passing true reports the video as watched to its end, which is what earns the missile; the
      // reward is then given a moment to arrive.
      w.sdk.facade.videos[0].onClose?.(true);
      await play(w, 0.2);
    },
    { [R.PropMissile]: 1 },
  ],
  [
    "a revive for diamonds with a bomb and a missile",
    revive("$RvByDiamond31"),
    { [R.PropBomb]: 1, [R.PropMissile]: 1 },
  ],
  ["a revive for diamonds alone", revive("$RvByDiamond11"), {}],
  [
    "the gift bubble's present",
    async () => {
      registerRewardPops();
      // A fixed random value makes the gift the same on every run.
      setRandomSource(() => 0.25);
      const pop = await open<GiftPop>(w, prefabAddress(RewardPopPaths.GiftPop), "GiftPop");
      pop.clickGet();
      await play(w, 0.2);
      // The present is announced by the trial's own text, and the empty expectation below means
      // that none of the compared props are added.
      expect(w.sent("SHOW_TOAST")).toEqual([[TRIAL_GIFT_TEXT]]);
    },
    {},
  ],
  [
    "the win pop-up's coins, doubled by a video",
    async () => {
      const pop = await open(
        w,
        cfg_bbl.UiPath.LvRsWinPop,
        "NewLvRsWinPop",
        (p: { init(...a: number[]): void }) => p.init(7, 30, 2),
      );
      tapReward(pop as never, ["videoBtn"]);
      // The video is reported as finished, so the doubling path runs as well; neither the record
      // nor the compared props may move.
      w.sdk.facade.videos[0].onClose?.(true);
      await play(w, 0.2);
    },
    {},
  ],
  [
    "a bomb used and both boosters spent on the board",
    async () => {
      const outside = gameOutside();
      // The bomb is taken from the trial's stock, which therefore ends at -1 against its start.
      outside.propStock().updatePropNum(BubbleTypeEnum.propBomb, -1, -1, "游戏中使用道具");
      // Boosters are spent without touching the trial's stock, so the expected change lists the
      // bomb alone.
      outside.spendBooster("magicAddBullet");
      outside.spendBooster("magicThreeShoot");
    },
    { [R.PropBomb]: -1 },
  ],
];

describe("a level tried from the editor costs nothing and earns nothing", () => {
  it.each(cases)("%s leaves the player's record as it was", async (_what, act, gained) => {
    w = popWorld();
    const bus = DataBus.ins;
    // Too few diamonds and coins for any price: a trial is free all the same.
    for (const [id, amount] of [
      [R.Diamond, 5],
      [R.Gold, 100],
      [R.PropBomb, 2],
      [R.MagicAddBullet, 1],
      [R.MagicThreeShoot, 1],
    ])
      bus.updateResNum(id, 0, amount);
    // Saving now puts the starting amounts into the stored part of the snapshot; otherwise a later
    // save of the same amounts would look like a change.
    bus.saveData();
    // Edit mode comes on only after the player's amounts are set, and the reset then makes the
    // trial start from them.
    BuildSwitches.isEditMode = true;
    TrialStock.ins.reset();
    const before = record();
    // The trial starts with the player's own props, two bombs for instance, so gains are measured
    // against this baseline and not against zero.
    const trialBefore = Object.fromEntries(
      [R.PropBomb, R.PropMissile, R.MagicAddBullet].map((id) => [id, levelWallet().getResNum(id)]),
    );
    await act();
    // Gives delayed effects of the pop-ups time to run, so that a late write to the record is
    // caught too.
    await play(w, 0.5);
    expect(firstDifference(record(), before)).toBeNull();
    const trial = Object.fromEntries(
      [R.PropBomb, R.PropMissile, R.MagicAddBullet].map((id) => [
        id,
        levelWallet().getResNum(id) - trialBefore[id],
      ]),
    );
    // The gains are spread last and override the zeros, so a prop that a case does not mention
    // must not have changed.
    expect(trial).toEqual({ [R.PropBomb]: 0, [R.PropMissile]: 0, [R.MagicAddBullet]: 0, ...gained });
    // With 5 diamonds a player could not pay the 80 of the dearest revive and would be sent to buy
    // more; a trial must not open those dialogs.
    expect(w.shown().filter((p) => /ShopDlg|MoreCoinDlg/.test(p))).toEqual([]);
  });

  it("the trial's stock is the player's again once the trial ends", () => {
    w = popWorld();
    DataBus.ins.updateResNum(R.PropBomb, 0, 2);
    BuildSwitches.isEditMode = true;
    levelWallet().updateResNum(R.PropBomb, 3);
    // The trial begins with the player's 2 bombs and adds 3 of its own.
    expect(levelWallet().getResNum(R.PropBomb)).toBe(5);
    gameOutside().endEditMode();
    expect(BuildSwitches.isEditMode).toBe(false);
    // Outside a trial the wallet is the player's data object itself, not a copy with equal
    // amounts.
    expect(levelWallet()).toBe(DataBus.ins);
    BuildSwitches.isEditMode = true;
    // A new trial starts again from the player's 2 bombs; the 3 added during the ended trial are
    // gone.
    expect(levelWallet().getResNum(R.PropBomb)).toBe(2);
  });
});
