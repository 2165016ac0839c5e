import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { play, press } from "../../level/pop/pop.fixture";
import { RewardPopPaths as P } from "../rewardPops/RewardPopPaths";
import type { GuideTurnTbPop } from "./GuideTurnTbPop";
import { luckyWorld, openAt, type LuckyWorld } from "./lucky.fixture";
import type { LuckTurnTablePopNew } from "./LuckTurnTablePopNew";
import type { TurnBoxConfirmPop } from "./TurnBoxConfirmPop";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

function openGuide(calls: string[]): Promise<GuideTurnTbPop> {
  return openAt<GuideTurnTbPop>(w, P.GuideTurnTbPop, "GuideTurnTbPop", (g) => {
    g.customCloseCf = () => calls.push("closed");
  });
}

describe("turntable guide", () => {
  it("closed by its close button runs the opener's callback once", async () => {
    const calls: string[] = [];
    const guide = await openGuide(calls);
    await press(w, guide, "$Close");
    guide.clickClose();
    await play(w, 1);
    expect(calls).toEqual(["closed"]);
    expect(guide.isValid).toBe(false);
  });

  it("taken, opens the turntable and runs the callback once, when the turntable closes", async () => {
    const calls: string[] = [];
    const guide = await openGuide(calls);
    await press(w, guide, "$Get");
    await play(w, 1);
    expect(calls).toEqual([]);
    const table = w.host.node
      .getChildByName("LuckTurnTablePopNew")!
      .getComponent("LuckTurnTablePopNew") as LuckTurnTablePopNew;
    expect(guide.isValid).toBe(false);
    table.clickClose();
    await play(w, 1);
    expect(calls).toEqual(["closed"]);
  });
});

describe("turntable chest confirmation", () => {
  it.each([
    ["$Yes", ["yes"]],
    ["$No", []],
    ["$Close", []],
  ] as const)("%s runs the yes-action %j and closes", async (button, ran) => {
    const calls: string[] = [];
    const pop = await openAt<TurnBoxConfirmPop>(w, P.TurnBoxConfirmPop, "TurnBoxConfirmPop", (c) => {
      c.onYesCf = () => calls.push("yes");
    });
    await press(w, pop, button);
    await play(w, 1);
    expect(calls).toEqual(ran);
    expect(pop.isValid).toBe(false);
  });
});
