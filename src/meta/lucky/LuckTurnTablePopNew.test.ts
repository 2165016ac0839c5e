import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMgr } from "../../board/mng/GameMgr";
import { play, press } from "../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { RewardLedger } from "../RewardLedger";
import type { GetRwPopNew } from "../rewardPops/GetRwPopNew";
import { RewardPopPaths as P } from "../rewardPops/RewardPopPaths";
import { LevelLuckRules } from "./LevelLuckRules";
import { luckyWorld, openAt, type LuckyWorld } from "./lucky.fixture";
import { NO_SPINS_LEFT, TURN_REASON, type LuckTurnTablePopNew } from "./LuckTurnTablePopNew";
import { TurnTableLogic } from "./TurnTableLogic";
import { rotationOf } from "./TurnMotion";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const coins = () => DataBus.ins.getResNum(R.Gold);
const openTable = () => openAt<LuckTurnTablePopNew>(w, P.LuckTurnTablePopNew, "LuckTurnTablePopNew");

/** The luck-draw gate opened, two pointers, and a purse of coins. */
function spinnable(purse = 100): void {
  vi.spyOn(LevelLuckRules.ins, "canLuckDraw").mockReturnValue(true);
  vi.spyOn(TurnTableLogic.ins, "getTurnPointNum").mockReturnValue(2);
  DataBus.ins.updateResNum(R.Gold, 0, purse);
}

/** Spins drawing 10 coins on pointer 0 and 50 coins on pointer 1, each pointer resting mid-slot. */
async function spin(pop: LuckTurnTablePopNew): Promise<void> {
  w.draws.push(0, 0.5, 0.5, 0.5);
  await press(w, pop, "$Turn");
}

const turnCredits = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => c[3] === TURN_REASON).map((c) => [c[0], c[1]]);

describe("lucky turntable while the luck-draw gate refuses", () => {
  it("stands still, hides the draw button, shows the prices and refuses a spin with a toast", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 100);
    const pop = await openTable();
    await play(w, 3);
    expect(pop.turntable!.angle).toBe(0);
    expect(pop.points.map((p) => p.angle)).toEqual([0, 0, 0]);
    expect(pop.points.map((p) => p.active)).toEqual([true, false, false]);
    expect(pop.drawBtn!.active).toBe(false);
    expect(pop.coinLb!.string).toBe("10");
    expect(
      pop.turntable!.children.map((s) => s.getChildByName("rwNumLb")!.getComponent("Label")),
    ).toHaveLength(6);
    pop.clickTurn();
    expect(w.sent("SHOW_TOAST")).toEqual([[NO_SPINS_LEFT]]);
    expect(coins()).toBe(100);
    expect(w.sent("NativeBannerAdEnable")).toHaveLength(1);
  });
});

describe("lucky turntable spin", () => {
  it("takes the price, lands each pointer on its slot, lists coins 60 and credits 10 and 50 once", async () => {
    spinnable();
    const pop = await openTable();
    expect(pop.drawBtn!.active).toBe(true);
    await play(w, 3);
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    await spin(pop);
    expect(coins()).toBe(90);
    expect(pop._isTurning).toBe(true);
    expect(w.sent("DailyDatasChg")).toHaveLength(1);
    await play(w, 6);
    const [p0, p1] = pop.points.map((p) => ((rotationOf(p) % 360) + 360) % 360);
    expect(p0).toBeCloseTo(120, 3);
    expect(p1).toBeCloseTo(240, 3);
    expect(((rotationOf(pop.turntable!) % 360) + 360) % 360).toBeCloseTo(30, 3);
    expect(pop.tagNodes[0].parent).toBe(pop.turntable!.children[2]);
    expect(pop.tagNodes[1].parent).toBe(pop.turntable!.children[4]);
    expect(turnCredits(spy)).toEqual([
      [R.Gold, 10],
      [R.Gold, 50],
    ]);
    expect(coins()).toBe(150);
    expect(RewardLedger.ins.openCount).toBe(0);
    const list = w.host.node.getChildByName("GetRwPopNew")!.getComponent("GetRwPopNew") as GetRwPopNew;
    expect(list.rwValues).toEqual([{ resId: 3, rwNum: 60 }]);
    expect(
      list.items.map((i) => i.getChildByName("icon")!.getChildByName("num")!.getComponent("Label")),
    ).toHaveLength(1);
    pop.clickClose();
    await play(w, 0.5);
    expect(pop.isValid).toBe(true);
    list.clickGet();
    await play(w, 2);
    expect(pop._isTurning).toBe(false);
    expect(turnCredits(spy)).toHaveLength(2);
    pop.clickClose();
    await play(w, 1);
    expect(pop.isValid).toBe(false);
  });

  it("refuses close and a second spin while the pointers run", async () => {
    spinnable();
    const pop = await openTable();
    await spin(pop);
    await play(w, 0.5);
    pop.clickClose();
    await spin(pop);
    await play(w, 0.5);
    expect(pop.isValid).toBe(true);
    expect(coins()).toBe(90);
  });

  it.each([0.2, 1.5, 4.5])("a scene change %f s into the spin still pays the winnings once", async (at) => {
    spinnable();
    const pop = await openTable();
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    await spin(pop);
    await play(w, at);
    pop.node.destroy();
    await play(w, 6);
    expect(turnCredits(spy)).toEqual([
      [R.Gold, 10],
      [R.Gold, 50],
    ]);
    expect(coins()).toBe(150);
  });

  it("a page closed during the spin pays the winnings at the next launch, once", async () => {
    spinnable();
    const pop = await openTable();
    await spin(pop);
    await play(w, 1);
    DataBus.resetInstance();
    RewardLedger.resetInstance();
    await DataBus.ins.loadData();
    expect(coins()).toBe(90);
    RewardLedger.ins.settleAll();
    expect(coins()).toBe(150);
    pop.node.destroy();
    RewardLedger.ins.settleAll();
    expect(coins()).toBe(150);
  });
});

describe("lucky turntable coin check", () => {
  it.each([
    [false, P.DailyCoinPop, undefined],
    [true, P.ShopPop, "TurntableLy"],
  ] as const)("short of coins with pay shown %s opens %s and takes nothing", async (pay, path, scene) => {
    spinnable(9);
    vi.spyOn(GameMgr.Instant, "canShowPay").mockReturnValue(pay);
    const pop = await openTable();
    await press(w, pop, "$Turn");
    await play(w, 0.5);
    expect(w.shown().at(-1)).toBe(path);
    expect(coins()).toBe(9);
    expect(pop._isTurning).toBe(false);
    if (scene) {
      const shop = w.host.node.getChildByName("ShopPop")!.getComponent("ShopPop") as unknown as {
        _sceneDesStr: string;
      };
      expect(shop._sceneDesStr).toBe(scene);
    }
  });
});

describe("lucky turntable chest and help", () => {
  it("with the chest gate open offers the chest after the wait; yes opens it on a drawn reward", async () => {
    vi.spyOn(LevelLuckRules.ins, "canGetBoxRwInDailyTurnRw").mockReturnValue(true);
    const pop = await openTable();
    const [closed, open] = pop.window!.getChildByName("BoxIcon")!.children;
    expect([closed.active, open.active]).toEqual([true, false]);
    await play(w, 0.2);
    expect(w.shown().at(-1)).toBe(P.TurnBoxConfirmPop);
    w.draws.push(0.2);
    const confirm = w.host.node.getChildByName("TurnBoxConfirmPop")!;
    await press(w, confirm.getComponent("TurnBoxConfirmPop")!, "$Yes");
    await play(w, 1);
    expect([closed.active, open.active]).toEqual([false, true]);
    const box = w.host.node.getChildByName("boxPop")!.getComponent("BoxPop") as unknown as {
      dic: string;
      rwid: number;
      rwNm: number;
      clickGet(): void;
    };
    expect([box.dic, box.rwid, box.rwNm]).toEqual(["每日转盘的宝箱获得", 1, 1]);
    box.clickGet();
    await play(w, 1);
    expect(DataBus.ins.getResNum(R.PropBomb)).toBe(1);
    expect(w.sent("DailyDatasChg")).toHaveLength(1);
  });

  it("help opens the help page", async () => {
    const pop = await openTable();
    await press(w, pop, "$Help");
    await play(w, 0.5);
    expect(w.shown().at(-1)).toBe(P.TurnHelp);
  });
});
