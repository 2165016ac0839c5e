import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OldResType } from "../../board/data/LevelDf";
import { play, press } from "../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { RewardPopPaths as P } from "../rewardPops/RewardPopPaths";
import type { BoxPop } from "./BoxPop";
import { luckyWorld, openAt, type LuckyWorld } from "./lucky.fixture";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

function openChest(kind: number, amount: number): Promise<BoxPop> {
  return openAt<BoxPop>(w, P.BoxPop, "BoxPop", (box) => {
    box.dic = "每日转盘的宝箱获得";
    box.rwid = kind;
    box.rwNm = amount;
  });
}

describe("chest pop-up", () => {
  it("shows the amount, opens on the reward at the chest's frame event and asks for the native ad", async () => {
    const pop = await openChest(OldResType.coin, 30);
    expect(pop.addNumLb!.string).toBe("30");
    expect(pop.iconSp!.spriteFrame).toBe(pop.iconSFs[OldResType.coin]);
    expect(w.sent("NativeAdFaceShow")).toHaveLength(1);
    await play(w, 1.5);
    expect(pop.content!.active).toBe(true);
  });

  it.each([
    // kind, amount, reward, toast
    [OldResType.coin, 30, R.Gold, "金币+30"],
    [OldResType.propBomb, 1, R.PropBomb, "大爆桶道具+1"],
    [OldResType.propColorful, 1, R.PropColorful, "七彩道具+1"],
  ])("kind %i x%i is credited once with the opener's reason", async (kind, amount, reward, toast) => {
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    const pop = await openChest(kind, amount);
    await press(w, pop, "$Get");
    await press(w, pop, "$Get");
    pop.clickGet();
    await play(w, 1);
    expect(spy.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([[reward, amount, "每日转盘的宝箱获得"]]);
    expect(w.sent("SHOW_TOAST")).toEqual([[toast]]);
    expect(pop.isValid).toBe(false);
    expect(w.sent("NativeAdFaceClosed")).toHaveLength(1);
  });

  it("taken while the chest is still opening pays once, and a scene change then pays nothing more", async () => {
    const pop = await openAt<BoxPop>(w, P.BoxPop, "BoxPop", (box) => {
      box.rwid = OldResType.coin;
      box.rwNm = 30;
    });
    pop.clickGet();
    pop.node.destroy();
    await play(w, 2);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(30);
  });
});
