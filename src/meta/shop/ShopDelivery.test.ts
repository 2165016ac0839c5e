/*
 * Checks what a purchase hands out, records and announces, mostly by firing doBuySuccess, flushing
 * pending promises and comparing the outcome. Items shown in a fly-out stay owed in RewardLedger
 * until settleAll credits them, so tests look at owed items first and at balances after settling.
 * A separate stored list holds purchases whose delivery has not finished, and the restart tests
 * rely on it. Other blocks cover the month card's date arithmetic and the grants that run without
 * the purchase counters.
 */
import { describe, expect, it } from "vitest";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import { DataBus } from "../../records/DataBus";
import { AcheveEnum } from "../AcheveManager";
import { settle } from "../meta.fixture";
import { RewardLedger } from "../RewardLedger";
import { BuyId, ShopFaceItemId } from "./BuyId";
import { useShopBench } from "./shop.fixture";
import { monthCardEnd, OWED_DELIVERIES_KEY } from "./ShopDelivery";
import { ShopLogic, ShopScene } from "./ShopLogic";

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** 2026-12-28 00:00 UTC+8. */
const DAY_D = Date.UTC(2026, 11, 27, 16);

const open = useShopBench();

/**
 * doBuySuccess gives no promise to await, so several rounds of settling let its chain of table
 * loads and saves run out. A longer chain could need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await settle();
}

/** The purchases the stored owed list holds. */
function storedOwed(): unknown[] {
  // The default makes a key that was never written read as no purchases owed.
  return (StorageUtils.getData(OWED_DELIVERIES_KEY, { entries: [] }) as { entries: unknown[] }).entries;
}

/**
 * Lists reward items waiting in the ledger, unlike storedOwed, which lists whole purchases that
 * are not yet delivered.
 */
function owed(): Array<[number, number]> {
  return RewardLedger.ins.owedItems().map((o) => [o.type, o.amount]);
}

const BOX = cfg_hall.UiPath.BoxRewardAnim;
const PLAIN = cfg_hall.UiPath.RewardAnim;

describe("grants by goods", () => {
  const rw = cfg_hall.UiPath;
  // The columns are the name, the goods, the fly-outs shown, the items owed, the pop-ups hidden,
  // the events sent and the achievement raised. Empty lists are checked too: the sign-in row and
  // the guide pay must show no fly-out and owe nothing.
  it.each<[string, BuyId, string[], Array<[number, number]>, string[], string[], number]>([
    [
      "gift bag 1",
      BuyId.forQuivGift1,
      [BOX],
      [
        [R.HeartInfinite, 30],
        [R.Gold, 2000],
        [R.PropColorful, 1],
        [R.PropBomb, 1],
        [R.PropMissile, 1],
      ],
      [],
      [],
      AcheveEnum.Shopping,
    ],
    [
      "gift bag 3",
      BuyId.forQuivGift3,
      [BOX],
      [
        [R.HeartInfinite, 120],
        [R.Gold, 16000],
        [R.PropColorful, 3],
        [R.PropBomb, 4],
        [R.PropMissile, 4],
      ],
      [],
      [],
      AcheveEnum.Shopping,
    ],
    ["diamond pack 2", BuyId.forQuivDiamond2, [PLAIN], [[R.Diamond, 200]], [], [], AcheveEnum.Shopping],
    ["diamond pack 6", BuyId.forQuivDiamond6, [PLAIN], [[R.Diamond, 46000]], [], [], AcheveEnum.Shopping],
    [
      "the month card",
      BuyId.forQuivMonthCardRecover,
      [PLAIN],
      [[R.Diamond, 3888]],
      [rw.MonthCardDlg],
      [cfg_hall.GameEventName.SHOP_BUY_MONTH_CARD_SUCCESS],
      AcheveEnum.Shopping,
    ],
    [
      "the extra sign-in row",
      BuyId.forQuivSignVip,
      [],
      [],
      [cfg_bbl.UiPath.SignBuyExtraPop],
      [cfg_bbl.GameEventName.SignExtraBuySuccess],
      AcheveEnum.Shopping,
    ],
    [
      "the guide pay",
      BuyId.forQuivGuidePay,
      [],
      [],
      [rw.PayGuideDlg],
      [cfg_hall.GameEventName.PAY_GUIDE_SUCCESS],
      AcheveEnum.Recharge,
    ],
  ])(
    "%s: its fly-out, the items owed, the pop-up hidden, the event and the achievement",
    async (_n, id, shown, items, hidden, events, acheve) => {
      const b = open();
      // Listens for all three events on every row, so an event sent for the wrong goods fails the
      // test as well as a missing one.
      const heard = [
        cfg_hall.GameEventName.SHOP_BUY_MONTH_CARD_SUCCESS,
        cfg_bbl.GameEventName.SignExtraBuySuccess,
        cfg_hall.GameEventName.PAY_GUIDE_SUCCESS,
      ].map((e) => [e, b.heard(e)] as const);
      ShopLogic.ins.doBuySuccess(id, "T1", ShopScene.shop);
      await flush();
      expect(b.shown()).toEqual(shown);
      expect(owed()).toEqual(items);
      expect(b.hidden()).toEqual(hidden);
      expect(heard.filter(([, calls]) => calls.length > 0).map(([e]) => e)).toEqual(events);
      expect(b.acheve).toEqual([[acheve, 1]]);
      expect(b.toasts()).toEqual(["支付成功!"]);
    },
  );

  it("records the purchase in the counters, analytics and both saves", async () => {
    const b = open();
    const user = DataBus.ins.user;
    // The values differ from one another so that swapped fields would show in the event. passNum 4
    // is expected as dungeon_id 5, one higher.
    Object.assign(user, { diamond: 7, coin: 9, heart: 3, passNum: 4, loginDays: 2, video_time_total: 5 });
    ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond5, "T9", ShopScene.monthCard);
    await flush();
    expect([user.recharge_money_total, user.recharge_success_total]).toEqual([30, 1]);
    expect(b.userSets).toContainEqual({ recharge: 30 });
    expect(b.tracked.find(([e]) => e === "Recharge")?.[1]).toEqual({
      transaction_id: "T9",
      recharge_situation: "月卡购买框",
      recharge_id: "17",
      recharge_num: 1,
      dungeon_id: 5,
      muscle: 3,
      diamond_num: 7,
      coin_num: 9,
      hook_num: DataBus.ins.vok.fishBait,
      is_indoor: false,
      history_day: 2,
      history_ad_num: 5,
    });
    expect(b.uploads).toBe(1);
    // Drops the record in memory and loads it again, so the counter below can only come from the
    // local save.
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    expect(DataBus.ins.user.recharge_success_total).toBe(1);
  });

  it("the extra sign-in row sets the sign-in record's flag and saves it", async () => {
    open();
    ShopLogic.ins.doBuySuccess(BuyId.forQuivSignVip, "T", ShopScene.signExtra);
    await flush();
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    expect(DataBus.ins.sign.hasBuyExtraSign).toBe(true);
  });

  // Such goods take the failure path: the fail counter rises by one, no money or achievement is
  // counted, and the player sees the failure toast.
  it.each([0, 5, 12])("goods %i have nothing to hand out, so they are no recharge", async (id) => {
    const b = open();
    ShopLogic.ins.doBuySuccess(id, "T", ShopScene.olderShop);
    await flush();
    const user = DataBus.ins.user;
    expect([user.recharge_success_total, user.recharge_money_total, user.recharge_fail_total]).toEqual([
      0, 0, 1,
    ]);
    expect(b.acheve).toEqual([]);
    expect(b.tracked.map(([e]) => e)).toEqual(["recharge_fail"]);
    expect(b.toasts()).toEqual(["支付失败!"]);
  });

  it("a month card delivered with no dialog open still extends the card and flies its diamonds once", async () => {
    // Bought at 10:00 on day d, yet the card ends 30 days after that day's midnight, not 30 days
    // after the purchase.
    const b = open({ start: DAY_D + 10 * HOUR });
    ShopLogic.ins.doBuySuccess(BuyId.forQuivMonthCardRecover, "T", ShopScene.pull);
    await flush();
    expect(DataBus.ins.user.monthCardRecover).toBe(DAY_D + 30 * DAY);
    expect(b.shown()).toEqual([PLAIN]);
    RewardLedger.ins.settleAll();
    // The second settling must find nothing left, so the balance is 3888 and not 7776.
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.diamond).toBe(3888);
  });
});

describe("the month card's end", () => {
  // The columns are the stored end (-1 for no card), the time of purchase and the expected end. A
  // card still running is extended from its own end, so one ending at d + 1 moves to d + 31. One
  // that ran out at d - 3 counts from the midnight of the purchase day, giving d + 30.
  it.each([
    ["bought at 00:01 of day d", -1, DAY_D + 60_000, DAY_D + 30 * DAY],
    ["bought at 23:59 of day d", -1, DAY_D + DAY - 60_000, DAY_D + 30 * DAY],
    ["a second card the same day", DAY_D + 30 * DAY, DAY_D + 5 * HOUR, DAY_D + 60 * DAY],
    ["a card stacked on one ending tomorrow", DAY_D + DAY, DAY_D + 2 * HOUR, DAY_D + 31 * DAY],
    [
      "a card bought after the old one ran out, the hall still open",
      DAY_D - 3 * DAY,
      DAY_D + 60_000,
      DAY_D + 30 * DAY,
    ],
  ])("%s ends at the right UTC+8 midnight", (_n, recover, now, end) => {
    expect(monthCardEnd(recover, now)).toBe(end);
  });

  it("two cards delivered on day d run to the midnight that starts day d + 60", async () => {
    // Starts one minute before midnight, where counting from the moment of purchase instead of the
    // day's start would give a different end.
    open({ start: DAY_D + DAY - 60_000 });
    ShopLogic.ins.doBuySuccess(BuyId.forQuivMonthCardRecover, "T1", ShopScene.monthCard);
    await flush();
    ShopLogic.ins.doBuySuccess(BuyId.forQuivMonthCardRecover, "T2", ShopScene.monthCard);
    await flush();
    expect(DataBus.ins.user.monthCardRecover).toBe(DAY_D + 60 * DAY);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.diamond).toBe(2 * 3888);
  });
});

describe("a page closed mid-delivery", () => {
  it("a delivery cut off before its tables arrive stays owed and is handed out once at the next launch", async () => {
    let release: (() => void) | null = null;
    // Every table load waits on this promise, which holds the delivery at the point where the
    // purchase is already stored but nothing has been handed out.
    const stalled = new Promise<void>((resolve) => (release = resolve));
    open({
      services: {
        loadJson: async (path) => {
          await stalled;
          return ShippedTable.read(path);
        },
      },
    });
    ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond3, "T", ShopScene.shop);
    await flush();
    expect(storedOwed()).toHaveLength(1);
    // The page goes: nothing in memory survives, the store does.
    ShopLogic.resetInstance();
    // Taken as a baseline after the restart, so the check below measures only what the later steps
    // add.
    const dropped = DataBus.ins.user.diamond;
    // Released after the reset, so the cut-off delivery may wake up as well; it must not pay
    // alongside the new one.
    release!();
    ShopLogic.ins.init();
    // A second init while the first is still delivering must not hand out the same purchase again:
    // the gain is 1200, not 2400.
    ShopLogic.ins.init();
    await flush();
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.diamond - dropped).toBe(1200);
    expect(storedOwed()).toEqual([]);
  });

  it("a table that cannot be loaded leaves the purchase owed instead of lost", async () => {
    // A null table stands for a failed load. The purchase must stay in the stored list, uncounted,
    // so that it can still be delivered later.
    const b = open({ tables: { [cfg_hall.JsonFile.rewardFile]: null } });
    ShopLogic.ins.doBuySuccess(BuyId.forQuivGift1, "T", ShopScene.shop);
    await flush();
    expect([b.shown(), DataBus.ins.user.recharge_success_total]).toEqual([[], 0]);
    expect(storedOwed()).toHaveLength(1);
  });
});

describe("the named grant operations", () => {
  it("onShopBuySuccess grants the good and sends its events, without the purchase's counters", async () => {
    const b = open({ start: DAY_D + HOUR });
    const heard = b.heard(cfg_hall.GameEventName.SHOP_BUY_MONTH_CARD_SUCCESS);
    expect(await ShopLogic.ins.onShopBuySuccess(BuyId.forQuivMonthCardRecover)).toBe(true);
    expect(DataBus.ins.user.monthCardRecover).toBe(DAY_D + 30 * DAY);
    expect([b.shown(), b.hidden(), heard.length]).toEqual([[PLAIN], [cfg_hall.UiPath.MonthCardDlg], 1]);
    expect(owed()).toEqual([[R.Diamond, 3888]]);
    // Counters, achievement and toast belong to doBuySuccess, so a direct grant must leave all
    // three untouched.
    expect([DataBus.ins.user.recharge_success_total, b.acheve, b.toasts()]).toEqual([0, [], []]);
    expect(await ShopLogic.ins.onShopBuySuccess(BuyId.forVestamoorGift0)).toBe(false);
  });

  it("getReward merges the rows' rewards and bonus rows into one fly-out, box or plain", async () => {
    const b = open();
    // Both rows give diamonds, so they merge into one owed item of 46200 and a single plain
    // fly-out.
    await ShopLogic.ins.getReward([ShopFaceItemId.diamond2, ShopFaceItemId.diamond6]);
    expect(b.shown()).toEqual([PLAIN]);
    expect(owed()).toEqual([[R.Diamond, 200 + 46000]]);
    // Clears the diamonds from the ledger first, so the owed list below holds the gift's items
    // alone.
    RewardLedger.ins.settleAll();
    await ShopLogic.ins.getReward([ShopFaceItemId.gift1], true);
    expect(b.shown()).toEqual([PLAIN, BOX]);
    expect(owed().map(([type]) => type)).toEqual([
      R.HeartInfinite,
      R.Gold,
      R.PropColorful,
      R.PropBomb,
      R.PropMissile,
    ]);
  });

  it("getReward on a table that did not load hands out nothing and says so", async () => {
    const b = open({ tables: { [cfg_hall.JsonFile.shopFile]: null } });
    // Null marks the failed load and sets it apart from a grant that merely came out empty.
    expect(await ShopLogic.ins.getReward([ShopFaceItemId.diamond2])).toBeNull();
    expect([b.shown(), owed()]).toEqual([[], []]);
  });

  it.each<[string, BuyId, Array<[number, number]>]>([
    [
      "a gift pack",
      BuyId.forVestamoorGift0,
      [
        [R.Gold, 250],
        [R.PropBomb, 1],
        [R.PropMissile, 1],
        [R.PropColorful, 1],
      ],
    ],
    ["a coin pack with its bonus", BuyId.forVestamoorCoin1, [[R.Gold, 648]]],
    ["the turret", BuyId.forVestamoorPaotai, []],
  ])("the sibling edition's grant of %s credits at once", (_n, id, credited) => {
    const b = open();
    const user = DataBus.ins.user;
    // Balances are compared as differences, so the test does not depend on what a new user starts
    // with.
    const before = {
      gold: user.coin,
      bomb: user.propBomb,
      missile: user.propMissile,
      colourful: user.propColorful,
    };
    const announced = b.heard("GetShopRw");
    // Not awaited: this grant must have changed the balances by the time it returns, without
    // passing through the ledger.
    const rws = ShopLogic.ins.getShopItemRwForVestamoor(id);
    const gained: Array<[number, number]> = [
      [R.Gold, user.coin - before.gold],
      [R.PropBomb, user.propBomb - before.bomb],
      [R.PropMissile, user.propMissile - before.missile],
      [R.PropColorful, user.propColorful - before.colourful],
    ];
    // Items that did not change are dropped, which lets the turret row compare against an empty
    // list.
    expect(gained.filter(([, n]) => n !== 0)).toEqual(credited);
    expect(owed()).toEqual([]);
    expect(announced.length).toBe(id === BuyId.forVestamoorPaotai ? 0 : 1);
    // The returned rewards must add up to what was credited, for example 250 + 1 + 1 + 1 = 253 for
    // the gift pack and 0 for the turret.
    expect(rws.reduce((sum, rw) => sum + rw.rwNum, 0)).toBe(credited.reduce((sum, [, n]) => sum + n, 0));
  });

  it("the sign-in-only grant sets the extra row's flag for that id alone", () => {
    open();
    // Other goods must return false and leave the flag alone, which is checked before the one
    // accepted id sets it.
    expect(ShopLogic.ins.getShopItemRwForQuiv(BuyId.forQuivGift1)).toBe(false);
    expect(DataBus.ins.sign.hasBuyExtraSign).toBe(false);
    expect(ShopLogic.ins.getShopItemRwForQuiv(BuyId.forQuivSignVip)).toBe(true);
    expect(DataBus.ins.sign.hasBuyExtraSign).toBe(true);
  });
});
