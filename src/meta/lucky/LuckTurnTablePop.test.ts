import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { play, tapReward } from "../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { RewardLedger } from "../RewardLedger";
import { RewardPopPaths as P } from "../rewardPops/RewardPopPaths";
import type { GetRwPop } from "./GetRwPop";
import { LevelLuckRules } from "./LevelLuckRules";
import { luckyWorld, openAt, type LuckyWorld } from "./lucky.fixture";
import type { LuckTurnTablePop } from "./LuckTurnTablePop";
import { NO_SPINS_LEFT } from "./LuckTurnTablePopNew";
import { rotationOf } from "./TurnMotion";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const openOld = () => openAt<LuckTurnTablePop>(w, P.LuckTurnTablePop, "LuckTurnTablePop");
const prizePop = () =>
  w.host.node.getChildByName("GetRwPop")?.getComponent("GetRwPop") as GetRwPop | undefined;

/** Taps the spin button and lets its video play to the end. */
function spin(pop: LuckTurnTablePop): void {
  tapReward(pop, ["Turn"]);
  w.sdk.facade.videos.at(-1)?.onClose?.(true);
}

describe("older lucky turntable", () => {
  it("refuses every spin while the turntable gate is shut, before any video", async () => {
    const pop = await openOld();
    spin(pop);
    await play(w, 2);
    expect(w.sent("SHOW_TOAST")).toEqual([[NO_SPINS_LEFT]]);
    expect(w.sdk.facade.videos).toHaveLength(0);
    expect(pop._isTurning).toBe(false);
  });

  it("spins onto the drawn slot, hands its prize to the prize pop-up and credits it once when taken", async () => {
    vi.spyOn(LevelLuckRules.ins, "canShowTurnTb").mockReturnValue(true);
    const pop = await openOld();
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    w.draws.push(0.28, 0);
    spin(pop);
    expect(pop._rwIdx).toBe(3);
    await play(w, 0.5);
    pop.clickClose();
    await play(w, 4);
    expect(((rotationOf(pop.turntable!) % 360) + 360) % 360).toBeCloseTo(((30 - 180) % 360) + 360, 3);
    expect(prizePop()).toBeUndefined();
    await play(w, 1.2);
    const prize = prizePop()!;
    expect(prize.addNumLb!.string).toBe("x1");
    expect(prize.iconRoot!.children.map((c) => c.active)).toEqual([false, false, true, false]);
    prize.clickGet();
    prize.clickGet();
    await play(w, 1);
    expect(spy.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([[R.PropColorful, 1, "转盘奖励"]]);
    expect(w.sent("SHOW_TOAST")).toEqual([["七彩道具+1"]]);
    expect(pop._isTurning).toBe(false);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it.each([1, 4.2, 5])(
    "a scene change %f s into the spin keeps the watched-for prize, credited once",
    async (at) => {
      vi.spyOn(LevelLuckRules.ins, "canShowTurnTb").mockReturnValue(true);
      const pop = await openOld();
      w.draws.push(0.9, 0);
      spin(pop);
      await play(w, at);
      prizePop()?.node.destroy();
      pop.node.destroy();
      await play(w, 3);
      expect(DataBus.ins.getResNum(R.PropBomb)).toBe(1);
      expect(RewardLedger.ins.openCount).toBe(0);
    },
  );
});
