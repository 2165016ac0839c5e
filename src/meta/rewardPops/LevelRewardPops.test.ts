import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum, OldResType } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { PPCC } from "../../framework/pp/PPCC";
import { nodeOf, play, press } from "../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { luckyWorld, openAt, type LuckyWorld } from "../lucky/lucky.fixture";
import { BoxKeyCount } from "./BoxKeyCount";
import type { BblExplainPop } from "./BblExplainPop";
import type { GetPropPop } from "./GetPropPop";
import type { GiftPop } from "./GiftPop";
import type { KeyBoxRwPop } from "./KeyBoxRwPop";
import { BOX_KEY } from "./KeyBoxRwPop";
import type { LuckAddBtPop } from "./LuckAddBtPop";
import type { LvRwPop } from "./LvRwPop";
import { RewardPopPaths as P } from "./RewardPopPaths";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const held = (id: R) => DataBus.ins.getResNum(id);
/** The resource changes made with a reason: reward id, amount and reason. */
function credits(spy: { mock: { calls: unknown[][] } }, reason: string): unknown[][] {
  return spy.mock.calls.filter((c) => c[3] === reason).map((c) => [c[0], c[1]]);
}

/**
 * A draw of `r` taken on the pop-up at `path`: "$Get" pressed, then a second take by hand, which
 * must be refused; with the spy on the resource changes.
 */
async function takeDraw<T extends { node: Node; clickGet(): void }>(r: number, path: string, cls: string) {
  w.draws.push(r);
  const spy = vi.spyOn(DataBus.ins, "updateResNum");
  const pop = await openAt<T>(w, path, cls);
  await press(w, pop, "$Get");
  pop.clickGet();
  await play(w, 1);
  return { pop, spy };
}

describe("level reward pop-up", () => {
  it.each([
    // draw, credited item, toast
    [0.1, null, "子弹+3"],
    [0.3, R.PropBomb, "大爆桶道具+1"],
    [0.6, R.PropMissile, "弹弓道具+1"],
    [0.9, R.PropColorful, "七彩道具+1"],
  ])("a draw of %f taken: credits %s and toasts %s, once", async (r, item, toast) => {
    const { pop, spy } = await takeDraw<LvRwPop>(r, P.LvRwPop, "LvRwPop");
    expect(credits(spy, "进关卡前的奖励")).toEqual(item === null ? [] : [[item, 1]]);
    expect(GameLvMgr.Instant._addBullteBeforeStart).toBe(item === null ? 3 : 0);
    expect(w.sent("SHOW_TOAST")).toEqual([[toast]]);
    expect(pop.isValid).toBe(false);
  });

  it("closed by its close button credits nothing", async () => {
    w.draws.push(0.3);
    const pop = await openAt<LvRwPop>(w, P.LvRwPop, "LvRwPop");
    await press(w, pop, "$Close");
    await play(w, 1);
    expect(held(R.PropBomb)).toBe(0);
    expect(pop.isValid).toBe(false);
  });
});

describe("gift pop-up", () => {
  it.each([
    [0.01, R.Gold, 30, "金币+30"],
    [0.2, R.PropBomb, 1, "大爆桶道具+1"],
    [0.5, R.PropMissile, 1, "弹弓道具+1"],
    [0.7, R.PropColorful, 1, "七彩道具+1"],
  ])("a draw of %f gives %s x%i once, with the gift's reason", async (r, item, amount, toast) => {
    const { spy } = await takeDraw<GiftPop>(r, P.GiftPop, "GiftPop");
    expect(credits(spy, "礼包获得")).toEqual([[item, amount]]);
    expect(w.sent("SHOW_TOAST")).toEqual([[toast]]);
    expect(w.sent("NativeAdFaceClosed")).toHaveLength(1);
  });

  it("a second opening while open draws no new reward", async () => {
    w.draws.push(0.2, 0.7);
    const pop = await openAt<GiftPop>(w, P.GiftPop, "GiftPop");
    const again = await openAt<GiftPop>(w, P.GiftPop, "GiftPop");
    expect(again).toBe(pop);
    expect([pop.rwid, pop.rwNm]).toEqual([OldResType.propBomb, 1]);
    expect(w.sent("NativeAdFaceShow")).toHaveLength(1);
  });

  it("closed without taking credits nothing", async () => {
    w.draws.push(0.2);
    const pop = await openAt<GiftPop>(w, P.GiftPop, "GiftPop");
    await press(w, pop, "$CloseForTT");
    await play(w, 1);
    expect(held(R.PropBomb)).toBe(0);
  });
});

describe("key box pop-up", () => {
  const box = [
    { resId: OldResType.coin, rwNum: 30 },
    { resId: OldResType.propBomb, rwNum: 1 },
    { resId: BOX_KEY, rwNum: 1 },
  ];

  it("opens the chest onto its three rewards, which spread to their places", async () => {
    const pop = await openAt<KeyBoxRwPop>(w, P.KeyBoxRwPop, "KeyBoxRwPop", (k) => k.refreshRwUi(box));
    expect(pop.content!.active).toBe(false);
    await play(w, 2);
    expect(pop.content!.active).toBe(true);
    const slots = pop.rwPopParent!.children;
    expect(slots.map((s) => [s.x, s.y, s.scale])).toEqual([
      [-250, 136, 1],
      [0, 221, 1],
      [250, 136, 1],
    ]);
    expect(slots[2].getChildByName("icon")!.getComponent(Sprite)!.spriteFrame).toBe(pop.iconSpfs[BOX_KEY]);
  });

  it.each([
    ["GetByVideo", 2],
    ["$GetByNormal", 1],
  ] as const)("taken by %s: 30 coins and a bomb once, %i keys kept", async (button, keys) => {
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    const pop = await openAt<KeyBoxRwPop>(w, P.KeyBoxRwPop, "KeyBoxRwPop", (k) => k.refreshRwUi(box));
    await play(w, 0.3);
    if (button === "GetByVideo") pop.clickGetByVideo();
    else await press(w, pop, button);
    pop.clickGetByVideo();
    await play(w, 1);
    expect(credits(spy, "钥匙宝箱领取奖励")).toEqual([
      [R.Gold, 30],
      [R.PropBomb, 1],
    ]);
    expect(BoxKeyCount.get()).toBe(keys);
    expect(w.sent("RefreshBoxKeyNum")).toEqual([[keys]]);
    expect(w.sent("KeyBoxRwClose")).toHaveLength(1);
    expect(pop.isValid).toBe(false);
  });
});

describe("lucky shots pop-up", () => {
  it("a watched video announces five shots and the success once, then closes", async () => {
    const pop = await openAt<LuckAddBtPop>(w, P.LuckAddBtPop, "LuckAddBtPop");
    pop.clickGetByVideo();
    pop.clickGetByVideo();
    await play(w, 1);
    expect(w.sent("LuckAddBt")).toEqual([[5]]);
    expect(w.sent("LuckAddBtSuccess")).toHaveLength(1);
    expect(pop.isValid).toBe(false);
  });

  it("closed gives no shots", async () => {
    const pop = await openAt<LuckAddBtPop>(w, P.LuckAddBtPop, "LuckAddBtPop");
    await press(w, pop, "$Close");
    await play(w, 1);
    expect(w.sent("LuckAddBt")).toEqual([]);
  });
});

describe("older prop offer", () => {
  const openProp = (type?: number) =>
    openAt<GetPropPop>(
      w,
      P.GetPropPop,
      "GetPropPop",
      type === undefined ? undefined : (p) => p.setPropType(type),
    );

  it.each([
    // prop, coins held, coins after, props after, toast, stays open
    [BubbleTypeEnum.propBomb, 299, 299, 0, "金币不足!", true],
    [BubbleTypeEnum.propBomb, 300, 0, 3, "大爆桶道具+3", false],
    [BubbleTypeEnum.propMissile, 500, 50, 3, "弹弓道具+3", false],
    [BubbleTypeEnum.propColorful, 199, 199, 0, "金币不足!", true],
    [BubbleTypeEnum.propColorful, 200, 0, 3, "七彩道具+3", false],
    [BubbleTypeEnum.propMissile, 449, 449, 0, "金币不足!", true],
  ])("prop %i with %i coins", async (type, coins, after, props, toast, stays) => {
    DataBus.ins.updateResNum(R.Gold, 0, coins);
    const pop = await openProp(type);
    await press(w, pop, "$GetByCoin");
    pop.clickGetByCoin();
    await play(w, 1);
    const item = [R.PropMissile, R.PropBomb, R.PropColorful][type - 200];
    expect(held(R.Gold)).toBe(after);
    expect(held(item)).toBe(props);
    expect(w.sent("SHOW_TOAST")[0]).toEqual([toast]);
    expect(pop.isValid).toBe(stays);
  });

  it("never given a prop, offers the bomb at 300 coins in the bomb's look", async () => {
    const pop = await openProp();
    expect(pop.styleRoot!.children.filter((c) => c.active).map((c) => c.name)).toEqual(["1"]);
    expect(nodeOf(pop, "costCoin").getComponent("Label")).toMatchObject({ string: "300" });
  });

  it.each([
    [BubbleTypeEnum.propMissile, "0", "450"],
    [BubbleTypeEnum.propBomb, "1", "300"],
    [BubbleTypeEnum.propColorful, "2", "200"],
  ])("prop %i shows look %s and the price of three, %s coins", async (type, look, price) => {
    const pop = await openProp(type);
    expect(pop.styleRoot!.children.filter((c) => c.active).map((c) => c.name)).toEqual([look]);
    expect(nodeOf(pop, "costCoin").getComponent("Label")).toMatchObject({ string: price });
  });

  it("the video gives one prop with its reason and toast", async () => {
    const spy = vi.spyOn(DataBus.ins, "updateResNum");
    const pop = await openProp(BubbleTypeEnum.propColorful);
    pop.clickGetByVideo();
    pop.clickGetByVideo();
    await play(w, 1);
    expect(credits(spy, "游戏中看广告得道具")).toEqual([[R.PropColorful, 1]]);
    expect(w.sent("SHOW_TOAST")).toEqual([["七彩道具+1"]]);
  });
});

describe("older new-bubble explanation", () => {
  it("loads the picture it is given by its short path and closes on either button", async () => {
    const load = vi.spyOn(PPCC, "setSprFrameAsync").mockResolvedValue();
    const pop = await openAt<BblExplainPop>(w, P.BblExplainPop, "BblExplainPop");
    pop.showPicture("6_baomihua");
    expect(load).toHaveBeenCalledWith("newBblExplain/6_baomihua", pop.contentSpr);
    await press(w, pop, "$Ok");
    await play(w, 1);
    expect(pop.isValid).toBe(false);
  });

  it("for a level that introduces nothing logs and loads no picture", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi.spyOn(PPCC, "setSprFrameAsync").mockResolvedValue();
    const pop = await openAt<BblExplainPop>(w, P.BblExplainPop, "BblExplainPop");
    pop.refresh(6);
    expect(load).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});
