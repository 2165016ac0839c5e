import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { PPCC } from "../../../framework/pp/PPCC";
import { nodeOf, play, press } from "../../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../../defs/RewardItemEnum";
import { DataBus } from "../../../records/DataBus";
import { luckyWorld, openAt, type LuckyWorld } from "../../lucky/lucky.fixture";
import { RewardPopPaths as P } from "../../rewardPops/RewardPopPaths";
import { BuyId } from "../BuyId";
import { ShopLogic } from "../ShopLogic";
import type { ShopPop } from "./ShopPop";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const openShop = () => openAt<ShopPop>(w, P.ShopPop, "ShopPop", (s) => (s._sceneDesStr = "TurntableLy"));
const shownRows = (pop: ShopPop) => pop.rows.filter((r) => r.active).map((r) => Number(r.name));
const text = (row: ShopPop["rows"][number], name: string) =>
  PPCC.seekNodeByName(row, name)!.getComponent(Label)!.string;

describe("older shop views", () => {
  it("starts in the short view: gift packs 0 and 1, then coin packs 6 and 7, from the top", async () => {
    const pop = await openShop();
    expect(shownRows(pop)).toEqual([0, 1, 6, 7]);
    expect(nodeOf(pop, "$Show1").active).toBe(false);
    expect(nodeOf(pop, "$Show2").active).toBe(true);
  });

  it("the full view lists all twelve in order, and back", async () => {
    const pop = await openShop();
    await press(w, pop, "$Show2");
    expect(shownRows(pop)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(nodeOf(pop, "$Show1").active).toBe(true);
    await press(w, pop, "$Show1");
    expect(shownRows(pop)).toEqual([0, 1, 6, 7]);
  });
});

describe("older shop rows", () => {
  it.each([
    [BuyId.forVestamoorCoin0, "￥3", "赠3", ["300"]],
    [BuyId.forVestamoorCoin1, "￥6", "赠48", ["600"]],
    [BuyId.forVestamoorCoin5, "￥128", "赠3840", ["12800"]],
    [BuyId.forVestamoorGift0, "￥1", null, ["250", "1", "1", "1"]],
  ])("pack %i shows %s, badge %s and its rewards", async (id, cost, badge, rewards) => {
    const pop = await openShop();
    await play(w, 0.1);
    const row = pop.rows.find((r) => Number(r.name) === id)!;
    expect(text(row, "cost")).toBe(cost);
    const mark = PPCC.seekNodeByName(row, "赠-底1");
    if (badge === null) expect(mark).toBeNull();
    else {
      expect(mark!.active).toBe(true);
      expect(text(row, "addLb")).toBe(badge);
    }
    expect(rewards.map((_, i) => text(row, "rw" + (i + 1)))).toEqual(rewards);
  });
});

describe("older shop purchases", () => {
  it.each([BuyId.forVestamoorGift0, BuyId.forVestamoorCoin1, BuyId.forVestamoorCoin5])(
    "pack %i, which this edition does not deliver, starts no payment and says it is not on sale",
    async (id) => {
      DataBus.ins.updateResNum(R.Diamond, 0, 5);
      const buy = vi.spyOn(ShopLogic.ins, "buyItem");
      const pop = await openShop();
      const row = pop.rows.find((r) => Number(r.name) === id)!;
      row.getChildByName("buyBtn")!.emit("touchend");
      await play(w, 0.5);
      expect(buy).not.toHaveBeenCalled();
      expect(w.sent("SHOW_TOAST")).toEqual([["程序正在开发中"]]);
      expect(w.buys).toEqual([]);
      expect(DataBus.ins.getResNum(R.Diamond)).toBe(5);
    },
  );

  it("the coin frame shows the purse and follows its changes", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 140);
    const pop = await openShop();
    const purse = () => nodeOf(pop, "curCoin").getComponent(Label)!.string;
    expect(purse()).toBe("140");
    DataBus.ins.updateResNum(R.Gold, 25);
    expect(purse()).toBe("165");
  });

  it("a touch of the coin frame says the shop is open", async () => {
    const pop = await openShop();
    nodeOf(pop, "资源框-金币").emit("touchstart");
    expect(w.sent("SHOW_TOAST")).toEqual([["界面已经打开"]]);
  });
});
