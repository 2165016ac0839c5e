import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, eventBus, Scene, type NodeSpec } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { resLoader } from "../../framework/tb/ResLoader";
import { shopServices } from "../../meta/shop/ShopServices";
import { settle } from "../../meta/meta.fixture";
import { RewardLedger } from "../../meta/RewardLedger";
import { makeShopBench, type ShopBench } from "../../meta/shop/shop.fixture";
import { ShopLogic } from "../../meta/shop/ShopLogic";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import { DataBus } from "../../records/DataBus";
import { buildG, resetG } from "../../app/g";
import cfg_bbl from "../../tables/Cfg_bbl";
import { MonthCardDlg } from "./MonthCardDlg";
import { MonthCardReward } from "./MonthCardReward";
import { PayGuideDlg } from "./PayGuideDlg";
import { monthCardDlgSpec, monthCardRewardSpec, payGuideDlgSpec } from "./prefabs/ShopPrefabs";

let bench: ShopBench;

beforeEach(() => {
  bench = makeShopBench();
  director.runScene(new Scene("Hall"));
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) => ShippedTable.read(path));
});

afterEach(() => bench.restore());

function open<T>(spec: NodeSpec, type: new () => T): T {
  const node = buildNode(spec);
  director.getScene()!.addChild(node);
  director.tick(0);
  return node.getComponent(type as never) as T;
}

describe("the daily reward", () => {
  it("claims row 1027 once a day: the flag, the event, the owed items and the fly-out", async () => {
    const user = DataBus.ins.user;
    const done = bench.heard(cfg_hall.GameEventName.GET_MONTH_CARD_REWARD_SUCCESS);
    const pop = open(monthCardRewardSpec(), MonthCardReward);
    expect([pop.m_getButton!.active, pop.m_nextButton!.active]).toEqual([true, false]);
    await Promise.all([pop.onGetClick(), pop.onGetClick()]);
    expect([user.monthCardDayGet, done.length]).toEqual([true, 1]);
    expect(RewardLedger.ins.owedItems().map((o) => [o.type, o.amount])).toEqual([
      [R.Diamond, 166],
      [R.VideoCard, 2],
      [R.Rod, 3],
    ]);
    expect(bench.shown()).toEqual([cfg_hall.UiPath.RewardAnim]);
    const again = open(monthCardRewardSpec(), MonthCardReward);
    expect([again.m_getButton!.active, again.m_nextButton!.active]).toEqual([false, true]);
    await again.onGetClick();
    expect(RewardLedger.ins.owedItems()).toHaveLength(3);
  });

  it("a pop-up closed while the table loads takes nothing, so the day's reward can still be claimed", async () => {
    let release: () => void = () => {};
    vi.mocked(resLoader.getJsonRes).mockImplementation(
      (path: string) => new Promise((r) => (release = () => r(ShippedTable.read(path)))),
    );
    const pop = open(monthCardRewardSpec(), MonthCardReward);
    const claim = pop.onGetClick();
    pop.node.destroy();
    director.tick(0);
    release();
    await claim;
    expect([DataBus.ins.user.monthCardDayGet, RewardLedger.ins.openCount, bench.shown()]).toEqual([
      false,
      0,
      [],
    ]);
  });

  it("a claimed reward closed before it lands is credited at the next launch", async () => {
    const user = DataBus.ins.user;
    user.diamond = 4;
    await open(monthCardRewardSpec(), MonthCardReward).onGetClick();
    RewardLedger.resetInstance();
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    RewardLedger.ins.settleAll();
    expect([DataBus.ins.user.diamond, DataBus.ins.user.monthCardDayGet]).toEqual([170, true]);
  });
});

describe("the purchase pop-ups", () => {
  it.each<[string, () => object, string, number, string]>([
    ["the month card dialog", () => open(monthCardDlgSpec(), MonthCardDlg), "onBuyClick", 22, "月卡购买框"],
    ["the pay guide", () => open(payGuideDlgSpec(), PayGuideDlg), "payBtnClick", 23, "引导1元购买"],
  ])("%s buys its goods under its scene and pulls on APP_SHOW while open", (_n, make, method, id, scene) => {
    const buy = vi.spyOn(ShopLogic.ins, "buyItem").mockResolvedValue();
    const pull = vi.spyOn(ShopLogic.ins, "checkPullNotify").mockImplementation(() => {});
    const pop = make();
    (pop as Record<string, () => void>)[method]();
    eventBus.emit("APP_SHOW");
    (pop as unknown as { node: { destroy(): void } }).node.destroy();
    director.tick(0);
    eventBus.emit("APP_SHOW");
    expect(buy.mock.calls).toEqual([[id, scene]]);
    expect(pull.mock.calls).toEqual([[false, true, scene]]);
  });

  it("the month card dialog shows the store's price on the iOS app", async () => {
    bench.restore();
    bench = makeShopBench({ host: "ios" });
    director.runScene(new Scene("Hall"));
    const services = shopServices.get();
    shopServices.bind({
      ...services,
      host: () =>
        ({
          ...services.host(),
          isIosApp: true,
          getPayPrice: (k: string) => (k === "yueka" ? "¥25.00" : ""),
        }) as never,
    });
    const dlg = open(monthCardDlgSpec(), MonthCardDlg);
    expect([dlg.m_yuekaPrices, dlg.m_yuekaPrices2].map((n) => n!.getComponent(Label)!.string)).toEqual([
      "¥25.00",
      "¥25.00",
    ]);
    await settle();
  });
});

describe("the pay guide's play button", () => {
  it("enters the current level once for two presses and takes the heart after the switch", async () => {
    const game = buildG();
    let entered: () => void = () => {};
    const goToLvSc = vi
      .spyOn(game, "goToLvSc")
      .mockImplementation(() => new Promise<boolean>((r) => (entered = () => r(true))));
    vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(1);
    try {
      const user = DataBus.ins.user;
      user.heart = 5;
      const pop = open(payGuideDlgSpec(), PayGuideDlg);
      const first = pop.gameBtnClick();
      void pop.gameBtnClick();
      expect(user.heart).toBe(5);
      entered();
      await first;
      expect([goToLvSc.mock.calls, user.heart]).toEqual([[[1]], 4]);
    } finally {
      resetG();
    }
  });
});
