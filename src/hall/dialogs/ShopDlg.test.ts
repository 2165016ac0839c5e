/*
 * Runs the shop dialog against a bench with its own clock and a record of shown dialogs, using the
 * shipped tables, so the prices and amounts expected here are table values. A case sets the
 * player's holdings, opens the shop on a tab, calls click handlers and compares the holdings, the
 * reward ledger and the visible tab. Bought rewards stay owed in the ledger until they are
 * settled, which is why a purchase is checked there and not in the balance. Clicks in a row need
 * the clock moved on, or the throttle swallows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, eventBus, Scene } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Toggle } from "../../engine/ui/Toggle";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { settle } from "../../meta/meta.fixture";
import { RewardLedger } from "../../meta/RewardLedger";
import { makeShopBench, type ShopBench } from "../../meta/shop/shop.fixture";
import { ShopLogic } from "../../meta/shop/ShopLogic";
import { shopServices, type ShopHost } from "../../meta/shop/ShopServices";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { NO_HAND_OVER } from "../../tables/hall/HandOver";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import { DataBus } from "../../records/DataBus";
import { shopDlgSpec } from "./prefabs/ShopPrefabs";
import { ShopDlg } from "./ShopDlg";

let bench: ShopBench;

beforeEach(() => {
  bench = makeShopBench();
  director.runScene(new Scene("Hall"));
  // The dialog gets its tables through this loader; reading the shipped ones keeps the cases tied
  // to the real prices.
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) => ShippedTable.read(path));
  // Level 20 lies above the 16 at which the cat tab appears, so cases on tab 4 have their toggle.
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(20);
  PPCC.reset();
});

afterEach(() => bench.restore());

async function openShop(tab = 1): Promise<ShopDlg> {
  const node = buildNode(shopDlgSpec());
  director.getScene()!.addChild(node);
  const dlg = node.getComponent(ShopDlg)!;
  // Calls init directly and leaves out show(), so the tab comes from the argument and not from a
  // hand-over.
  dlg.init(tab);
  // Both tables are loaded asynchronously and nothing is sold until they are in, so a click
  // without this wait would do nothing.
  await settle();
  return dlg;
}

/** The page shown and the toggle marked, as tab numbers. */
function tabs(dlg: ShopDlg): [number, number] {
  // findIndex answers -1 when no page is active, so 0 here means no page at all. The toggle below
  // is counted the same way.
  const page = [dlg.m_page1, dlg.m_page2, dlg.m_page3, dlg.m_page4].findIndex((p) => p?.active) + 1;
  const container = dlg.node.getChildByName("window")!.getChildByName("ToggleContainer")!;
  const marked = container.children.findIndex((c) => c.getComponent(Toggle)!.isChecked) + 1;
  return [page, marked];
}

/** What the last fly-out was handed: its path and the owed items. */
function lastFlyOut(): { path: string; items: [number[], number[]] } | null {
  const shown = bench.shown();
  const path = shown.at(-1);
  if (!path?.includes("RewardAnim")) return null;
  // The items come from the ledger, not from the dialog call, and cover everything still owed:
  // after two unsettled purchases both would be listed.
  const owed = RewardLedger.ins.owedItems();
  return { path, items: [owed.map((o) => o.type), owed.map((o) => o.amount)] };
}

type Holdings = { diamond?: number; coin?: number };

describe("goods for diamonds and gold", () => {
  // The columns are the handler, the holdings before and after, the items owed and the expected
  // [page, toggle]. A purchase that succeeds stays on tab 3, as 310 diamonds less 300 leave 10.
  // Too few diamonds lead to tab 2, where diamonds are sold, while too little gold stays on tab 3,
  // where gold is.
  it.each<[string, Holdings, Holdings, [number[], number[]] | null, [number, number]]>([
    ["onGold2Click", { diamond: 200 }, { diamond: 0 }, [[R.Gold], [2000]], [3, 3]],
    ["onGold3Click", { diamond: 499 }, { diamond: 499 }, null, [2, 2]],
    ["onHeart2Click", { diamond: 150 }, { diamond: 0 }, [[R.HeartInfinite], [30]], [3, 3]],
    ["onHeart3Click", { diamond: 310 }, { diamond: 10 }, [[R.HeartInfinite], [60]], [3, 3]],
    ["onRod2Click", { diamond: 50 }, { diamond: 0 }, [[R.Rod], [5]], [3, 3]],
    ["onRod3Click", { diamond: 149 }, { diamond: 149 }, null, [2, 2]],
    ["onFood3Click", { coin: 899 }, { coin: 899 }, null, [3, 3]],
    ["onFood4Click", { diamond: 69 }, { diamond: 69 }, null, [2, 2]],
  ])("%s holding %j leaves %j, owes %j and shows tab %j", async (method, held, left, owed, shown) => {
    const user = DataBus.ins.user;
    // Both currencies start at zero and the row overrides its own, so the bench's starting balance
    // cannot pay for anything.
    Object.assign(user, { diamond: 0, coin: 0, ...held });
    const dlg = await openShop(3);
    (dlg as unknown as Record<string, () => void>)[method]();
    // Compares just the currency named in the row; the other one is left out of the check.
    expect({ diamond: user.diamond, coin: user.coin }).toMatchObject(left);
    expect(lastFlyOut()?.items ?? null).toEqual(owed);
    expect(tabs(dlg)).toEqual(shown);
  });

  it("a cat food for exactly its price adds one and tells the cat food dialog", async () => {
    const data = DataBus.ins;
    // Equal to the price, the lower edge of what is enough: 899 is refused in the table above, 900
    // buys and leaves 0.
    data.user.coin = 900;
    const refreshed = bench.heard(cfg_hall.GameEventName.REFUSH_CAT_FOOD_NUM);
    const dlg = await openShop(4);
    dlg.onFood3Click();
    expect([data.user.coin, data.vok.getCatFoodNum(1004), refreshed.length]).toEqual([0, 1, 1]);
  });

  it("toy 2004 costs 200 diamonds; an owned toy's button is disabled and never charged again", async () => {
    const data = DataBus.ins;
    data.user.diamond = 500;
    const dlg = await openShop(4);
    dlg.onToy4Click();
    // Moves past the throttle, so the second click is turned down because the toy is owned and not
    // because it came too soon. One charge of 200 leaves 300.
    bench.clock.advance(400);
    dlg.onToy4Click();
    expect([data.user.diamond, data.vok.getCatToyOwn(2004)]).toEqual([300, true]);
    const btn = dlg.m_toyBtns[3];
    expect([btn.getComponent(Button)!.interactable, btn.getChildByName("over")!.active]).toEqual([
      false,
      true,
    ]);
    // The neighbouring toy is not owned and must stay for sale, which shows that the buttons are
    // disabled one by one.
    expect(dlg.m_toyBtns[2].getComponent(Button)!.interactable).toBe(true);
  });

  it("two taps within the throttle buy once", async () => {
    const user = DataBus.ins.user;
    user.diamond = 1000;
    const dlg = await openShop(3);
    dlg.onGold2Click();
    dlg.onGold2Click();
    // The second tap came at the same clock time and is dropped; 300 later the shop sells again.
    // Two purchases at 200 take 1000 down to 600.
    bench.clock.advance(300);
    dlg.onGold2Click();
    expect(user.diamond).toBe(600);
  });

  it("nothing is sold before both tables are in", async () => {
    // A promise that never resolves keeps the tables out for the whole case, while the dialog
    // itself opens normally.
    vi.mocked(resLoader.getJsonRes).mockImplementation(() => new Promise(() => {}));
    const user = DataBus.ins.user;
    user.diamond = 1000;
    const dlg = await openShop(3);
    dlg.onGold2Click();
    dlg.onDiamond1Click();
    expect([user.diamond, bench.shown()]).toEqual([1000, []]);
  });

  it("a page closed before the fly-out lands keeps what was paid for: the next launch credits it once", async () => {
    const user = DataBus.ins.user;
    user.diamond = 200;
    user.coin = 10;
    (await openShop(3)).onGold2Click();
    // Dropping both singletons plays the part of a new launch: what is still owed has to come from
    // storage. The record is loaded before the ledger settles, so the credit goes on top of the
    // saved balance.
    RewardLedger.resetInstance();
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    RewardLedger.ins.settleAll();
    // The second settling must find nothing left: 10 plus 2000 is 2010, and a repeated credit
    // would give 4010.
    RewardLedger.ins.settleAll();
    expect([DataBus.ins.user.diamond, DataBus.ins.user.coin]).toEqual([0, 2010]);
  });
});

describe("tabs and openers", () => {
  it.each([
    [15, false],
    [16, true],
  ])("at level %i the cat tab shows: %s", async (level, on) => {
    // Set before the shop opens, because the toggle's visibility is decided during opening.
    vi.mocked(cfg_bbl.getLastLv).mockReturnValue(level);
    expect((await openShop(1)).m_toggle4!.active).toBe(on);
  });

  it("opens on the tab handed over by the diamond shortfall and clears the hand-over", async () => {
    globalThis.wShopDlgInitTempValue = 2;
    const node = buildNode(shopDlgSpec());
    director.getScene()!.addChild(node);
    const dlg = node.getComponent(ShopDlg)!;
    // Only the shop's own part of showing is under test here.
    vi.spyOn(PopLayerBase.prototype, "show").mockImplementation(() => {});
    dlg.show();
    expect(tabs(dlg)).toEqual([2, 2]);
    // Once read, the value is cleared, or the next ordinary opening would land on tab 2 again.
    expect(globalThis.wShopDlgInitTempValue).toBe(NO_HAND_OVER);
  });

  it("each tab handler shows its page alone with its toggle", async () => {
    const dlg = await openShop(1);
    // Starting from tab 1, each step goes to a different tab, so a handler that did nothing would
    // be noticed.
    for (const n of [3, 2, 4, 1]) {
      (dlg as unknown as Record<string, () => void>)[`onToggle${n}Click`]();
      expect(tabs(dlg)).toEqual([n, n]);
    }
  });

  it("money goods go to the shop logic with the shop's scene; the month card opens its dialog", async () => {
    // Replaced so that no payment begins; the case looks at the item id and scene handed over.
    const buy = vi.spyOn(ShopLogic.ins, "buyItem").mockResolvedValue();
    const dlg = await openShop(1);
    dlg.onGift2Click();
    // All goods share the throttle, so different buttons also need a pause between clicks.
    bench.clock.advance(400);
    dlg.onDiamond6Click();
    bench.clock.advance(400);
    dlg.onMonthCardClick();
    expect(buy.mock.calls).toEqual([
      [20, "商店页面"],
      [18, "商店页面"],
    ]);
    expect(bench.shown()).toEqual([cfg_hall.UiPath.MonthCardDlg]);
  });

  it("the video row of tab 2 flies its 5 diamonds", async () => {
    const dlg = await openShop(2);
    dlg.onDiamond1Click();
    expect(lastFlyOut()).toEqual({ path: cfg_hall.UiPath.RewardAnim, items: [[R.Diamond], [5]] });
  });

  it("on the iOS app the price labels show the store's texts", async () => {
    // An unlisted key gives "¥?", so a label asking for the wrong product shows up in the
    // comparison.
    const prices: Record<string, string> = { bag1: "¥3.00", jewel23000: "¥128.00", yueka: "¥25.00" };
    const services = shopServices.get();
    const iosApp = { isIosApp: true, getPayPrice: (key: string) => prices[key] ?? "¥?" };
    // Bound before the shop opens, with the other services kept, since the labels are filled while
    // opening.
    shopServices.bind({ ...services, host: () => iosApp as unknown as ShopHost });
    const dlg = await openShop(1);
    const text = (n: { getComponent(c: typeof Label): Label | null } | null) =>
      n?.getComponent(Label)?.string;
    expect([text(dlg.m_giftPrices[0]), text(dlg.m_diamondPrices[4]), text(dlg.m_yuekaPrices)]).toEqual([
      "¥3.00",
      "¥128.00",
      "¥25.00",
    ]);
  });

  it("APP_SHOW pulls with the indicator under the shop's scene while the dialog is open", async () => {
    const pull = vi.spyOn(ShopLogic.ins, "checkPullNotify").mockImplementation(() => {});
    const dlg = await openShop(1);
    eventBus.emit("APP_SHOW");
    dlg.node.destroy();
    // Lets the destruction take effect, so that the second APP_SHOW meets a dialog that has
    // stopped listening. One recorded pull for two events proves it.
    director.tick(0);
    eventBus.emit("APP_SHOW");
    expect(pull.mock.calls).toEqual([[false, true, "商店页面"]]);
  });
});
