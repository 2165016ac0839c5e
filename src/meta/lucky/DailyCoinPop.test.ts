import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../engine/ui/Label";
import { RewardButton } from "../../framework/widget/RewardButton";
import { nodeOf, play, press, tapReward } from "../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { RewardPopPaths as P } from "../rewardPops/RewardPopPaths";
import { LevelLuckRules } from "./LevelLuckRules";
import { luckyWorld, openAt, type LuckyWorld } from "./lucky.fixture";
import { DAILY_COIN_REASON, type DailyCoinPop } from "./DailyCoinPop";
import { NO_SPINS_LEFT, type LuckTurnTablePopNew } from "./LuckTurnTablePopNew";

let w: LuckyWorld;
afterEach(() => w.restore());

const coins = () => DataBus.ins.getResNum(R.Gold);
const openCoins = () => openAt<DailyCoinPop>(w, P.DailyCoinPop, "DailyCoinPop");

/** Taps the get button and lets its video play to the end. */
function claim(pop: DailyCoinPop): void {
  tapReward(pop, ["GetRw"]);
  w.sdk.facade.videos.at(-1)?.onClose?.(true);
}

/** Every number the coin label is given while a stretch plays, a repeat of the last one left out. */
async function labelSteps(pop: DailyCoinPop, seconds: number): Promise<number[]> {
  const label = pop.coinLb!;
  let proto = Object.getPrototypeOf(label) as object;
  while (!Object.getOwnPropertyDescriptor(proto, "string")) proto = Object.getPrototypeOf(proto) as object;
  const setter = Object.getOwnPropertyDescriptor(proto, "string")!.set!;
  const seen: number[] = [Number(label.string)];
  vi.spyOn(label, "string", "set").mockImplementation(function (this: Label, v: string) {
    if (seen.at(-1) !== Number(v)) seen.push(Number(v));
    setter.call(this, v);
  });
  await play(w, seconds);
  return seen;
}

describe("daily coin pop-up", () => {
  beforeEach(() => (w = luckyWorld()));

  it("shows the purse and x25, credits the coins at the start and counts the label up as seven coins land", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 980);
    const pop = await openCoins();
    expect(pop.coinLb!.string).toBe("980");
    expect(pop.rwLb!.string).toBe("x25");
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    claim(pop);
    expect(coins()).toBe(1005);
    expect(spy.mock.calls.filter((c) => c[3] === DAILY_COIN_REASON).map((c) => c[1])).toEqual([25]);
    expect(w.sent("DailyDatasChg")).toHaveLength(1);
    expect(await labelSteps(pop, 2)).toEqual([980, 983, 987, 990, 994, 997, 1001, 1005]);
  });

  it("refuses close and a second claim until the flight and its 0.8 s wait are over, then claims again", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 0);
    const pop = await openCoins();
    claim(pop);
    await play(w, 0.3);
    await press(w, pop, "$Close");
    claim(pop);
    await play(w, 0.3);
    expect(pop.isValid).toBe(true);
    expect(coins()).toBe(25);
    await play(w, 2.5);
    expect(pop._isGeting).toBe(false);
    claim(pop);
    expect(coins()).toBe(50);
    await play(w, 3);
    await press(w, pop, "$Close");
    await play(w, 1);
    expect(pop.isValid).toBe(false);
    expect(w.sent("NativeBannerAdDisable")).toHaveLength(1);
  });

  it("a scene change during the flight keeps the coins credited once", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 100);
    const pop = await openCoins();
    claim(pop);
    await play(w, 0.2);
    pop.node.destroy();
    await play(w, 3);
    expect(coins()).toBe(125);
  });

  it("a touch of the coin frame says the pop-up is open", async () => {
    const pop = await openCoins();
    pop.node.getChildByName("资源框-金币")!.emit("touchstart");
    expect(w.sent("SHOW_TOAST")).toEqual([["界面已经打开"]]);
    expect(pop.coinLb!.getComponent(Label)).toBeTruthy();
  });
});

describe("daily coin pop-up when the video went away", () => {
  beforeEach(() => (w = luckyWorld()));

  it("says the video is not ready and credits nothing", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 10);
    const pop = await openCoins();
    const button = nodeOf(pop, "GetRw").getComponent(RewardButton)!;
    w.sdk.facade.videoLoaded = false;
    button.touchEnd();
    await play(w, 2);
    expect(w.sdk.facade.videos).toHaveLength(0);
    expect(w.sent("SHOW_TOAST")).toEqual([["视频未准备!"]]);
    expect(coins()).toBe(10);
  });
});

describe("daily limits across a day boundary", () => {
  beforeEach(() => (w = luckyWorld()));

  /** 23:59:30 on a day in UTC+8. */
  const beforeMidnight = Date.UTC(2026, 11, 27, 15, 59, 30);
  const dayOf = (ms: number) => Math.floor((ms + 8 * 3600_000) / 86_400_000);

  it("the daily coins have no daily limit: claims on both sides of midnight each pay", async () => {
    w.clock.advance(beforeMidnight - w.clock.now());
    const day = dayOf(w.clock.now());
    DataBus.ins.updateResNum(R.Gold, 0, 0);
    const pop = await openCoins();
    for (let i = 0; i < 3; i++) {
      claim(pop);
      await play(w, 3);
    }
    expect(coins()).toBe(75);
    await play(w, 30);
    for (let i = 0; i < 3; i++) {
      claim(pop);
      await play(w, 3);
    }
    expect(coins()).toBe(150);
    expect(dayOf(w.clock.now())).toBe(day + 1);
    expect(w.sent("SHOW_TOAST")).toEqual([]);
  });

  it("the turntable refuses every spin on both sides of midnight and counts nothing", async () => {
    w.clock.advance(beforeMidnight - w.clock.now());
    const day = dayOf(w.clock.now());
    DataBus.ins.updateResNum(R.Gold, 0, 100);
    const table = await openAt<LuckTurnTablePopNew>(w, P.LuckTurnTablePopNew, "LuckTurnTablePopNew");
    table.clickTurn();
    await play(w, 60);
    table.clickTurn();
    expect(dayOf(w.clock.now())).toBe(day + 1);
    expect(w.sent("SHOW_TOAST")).toEqual([[NO_SPINS_LEFT], [NO_SPINS_LEFT]]);
    expect(coins()).toBe(100);
    expect(LevelLuckRules.ins.canShowTurnTb()).toBe(false);
  });
});
