import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OldResType } from "../../board/data/LevelDf";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { DataBus } from "../../records/DataBus";
import { luckyWorld, type LuckyWorld } from "./lucky.fixture";
import { LevelLuckRules } from "./LevelLuckRules";
import { TURN_ITEM_RWS, TURN_POINT_CFGS, TurnTableLogic } from "./TurnTableLogic";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const logic = () => TurnTableLogic.ins;

describe("turntable configuration", () => {
  it("is built on first ask, kept after, and a copy the slot table never shares", () => {
    expect(logic().getItemRwByIdx(4)).toBeUndefined();
    const cfg = logic().getturnTableUiCfg();
    expect(logic().getItemRwByIdx(4)).toEqual({ type: OldResType.coin, value: 50 });
    expect(logic().refreshturnTableUiCfg()).toBe(cfg);
    expect(cfg.costCoin).toBe(10);
    cfg.turnItemRws[4].value = 999;
    expect(TURN_ITEM_RWS[4].value).toBe(50);
  });

  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
    [9, 3],
  ])("turntable level %i has %i pointers", (level, pointers) => {
    expect(logic().getTurnPointNum(level)).toBe(pointers);
  });

  it("runs one pointer at this edition's level 0, with the speeds of the constants table", () => {
    expect(logic().getCurTurnTableLv()).toBe(0);
    expect(logic().getTurnPointNum()).toBe(1);
    expect([0, 1, 2, 3].map((i) => logic().getPointSpeedByIdx(i))).toEqual([260, 220, 200, undefined]);
    expect(logic().getPointCfgByIdx(3)).toBeUndefined();
  });

  it("has odds rows that each sum to 100", () => {
    for (const row of TURN_POINT_CFGS) expect(row.weights.reduce((a, b) => a + b, 0)).toBe(100);
  });
});

describe("turntable draw", () => {
  it.each([
    // pointer, r, slot
    [0, 0, 2],
    [0, 0.2199, 2],
    [0, 0.22, 4],
    [0, 0.48, 0],
    [0, 0.49, 5],
    [0, 0.5, 5],
    [0, 0.999, 1],
    [1, 0.43, 2],
    [1, 0.69, 0],
    [2, 0.21, 0],
    [2, 0.22, 5],
    [3, 0.1, 0],
  ])("pointer %i with r = %f lands on slot %i", (pointer, r, slot) => {
    w.draws.push(r);
    expect(logic().getRandRwIdx(pointer)).toBe(slot);
  });

  // Slots: 0 100 coins, 1 missile, 2 10 coins, 3 colourful, 4 50 coins, 5 bomb; the counts are
  // the odds of each pointer out of 10,000 even draws, written out rather than read from the table.
  it.each([
    [0, [1000, 1700, 2200, 1700, 1700, 1700]],
    [1, [200, 1000, 4400, 1000, 2400, 1000]],
    [2, [200, 2600, 1500, 2600, 500, 2600]],
  ])("pointer %i's frequencies over many draws follow its odds", (pointer, expected) => {
    const n = 10_000;
    for (let i = 0; i < n; i++) w.draws.push((i + 0.5) / n);
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < n; i++) counts[logic().getRandRwIdx(pointer)]++;
    expect(counts).toEqual(expected);
  });

  it("a spin draws one slot per active pointer in pointer order and marks them won", () => {
    logic().getTurnPointNum = () => 3;
    w.draws.push(0.48, 0.5, 0.99);
    expect(logic().getTurnRwIdxs()).toEqual([0, 4, 1]);
    expect(logic().winRewardInfosThisTurn).toEqual([true, true, false, false, true, false]);
    w.draws.push(0);
    logic().getTurnPointNum = () => 1;
    expect(logic().getTurnRwIdxs()).toEqual([2]);
    expect(logic().winRewardInfosThisTurn).toEqual([false, false, true, false, false, false]);
  });
});

describe("turntable gates", () => {
  it.each([
    [19, false],
    [20, true],
    [126, true],
  ])("with %i levels passed the turntable is unlocked: %s, yet never offered", (passed, unlocked) => {
    DataBus.ins.user.passNum = passed;
    expect(LevelDataHandler.Instant.unlockLvNumSecurity).toBe(passed);
    expect(logic().isUnlockDailyTurn()).toBe(unlocked);
    expect(logic().canDailyTurnBtn()).toBe(false);
    expect(logic().canAutoPop()).toBe(false);
  });

  it("keeps the luck-draw and chest gates shut and the daily coins open", () => {
    const rules = LevelLuckRules.ins;
    expect([rules.canLuckDraw(), rules.canGetBoxRwInDailyTurnRw(), rules.canShowTurnTb()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(rules.canShowCoinRw()).toBe(true);
    expect([14, 15].map((n) => rules.canShowDailyCoinBtn(n))).toEqual([false, true]);
    expect(rules.getDailyCoinRw()).toBe(25);
  });
});
