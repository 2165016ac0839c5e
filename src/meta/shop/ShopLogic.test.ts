/*
 * Drives the shop from the price lookup to the delivered reward on simulated hosts, with a clock
 * the tests move by hand. Each test builds a bench first, then calls the `ShopLogic.ins`
 * singleton, answers through a recorded host request or a simulated app report, flushes the
 * pending promises and reads what was tracked, toasted and shown. The order matters: app results
 * reach the shop only after `init`, and event listeners must be attached before the purchase they
 * observe. Expected strings such as "code:-2,errMsg:cancel" pin the exact text of the analytics
 * reports, so a change of wording there fails here.
 */
import { describe, expect, it, vi } from "vitest";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { DataBus } from "../../records/DataBus";
import { settle } from "../meta.fixture";
import { BuyId } from "./BuyId";
import { appSide, useShopBench, type ShopBench, type ShopBenchOptions } from "./shop.fixture";
import { ShopLogic, ShopScene } from "./ShopLogic";
import { CUSTOMER_SERVICE_FAIL_TOAST, PAY_ANSWER_GIVE_UP_MS, PAY_NO_ANSWER_TOAST } from "./ShopPayLegs";

const open = useShopBench();

/** Lets the price lookup, the host's answer and the delivery's table loads run. */
async function flush(b: ShopBench, ms = 0): Promise<void> {
  // One settle is not enough, because a delivery awaits several things in turn: the tables, then
  // the price, then the bookkeeping. With `ms` left at 0 the clock stands still, so no timeout can
  // fire by accident; with 1 it moves 6 ms in all.
  for (let i = 0; i < 6; i++) {
    await settle();
    if (ms > 0) b.clock.advance(ms);
  }
}

/**
 * A delivery tracks "Recharge" once, after the records are saved, so the length of this list
 * counts purchases handed out. Failures go under "recharge_fail" and are not included.
 */
function recharges(b: ShopBench): Array<Record<string, unknown>> {
  return b.tracked.filter(([e]) => e === "Recharge").map(([, p]) => p);
}

describe("catalogue and prices", () => {
  it("holds one record per id in id order, the sibling packs with their rewards", () => {
    open();
    const list = ShopLogic.ins.getShopItemList();
    // Position equals id, 0 to 23, which is what lets the next checks read ids 3 and 11 by index.
    expect(list.map((r) => r.buyId)).toEqual([...Array(24).keys()]);
    expect(list[3]).toEqual({
      buyId: 3,
      rws: [
        { resId: 3, rwNum: 2760 },
        { resId: 1, rwNum: 4 },
        { resId: 0, rwNum: 4 },
        { resId: 2, rwNum: 4 },
      ],
      cost: 30,
    });
    // The bonus of 3840 stays apart from the 12800 in the record. `grantVestamoor` adds `addValue`
    // to the coins only at hand-out, so folding it in here would count it twice.
    expect(list[11]).toMatchObject({ rws: [{ resId: 3, rwNum: 12800 }], cost: 128, addValue: 3840 });
    // `toBe` compares identity: the second call must answer the same array, not an equal copy.
    expect(ShopLogic.ins.getShopItemList()).toBe(list);
  });

  it.each([
    [BuyId.forQuivDiamond2, 1],
    [BuyId.forQuivDiamond3, 6],
    [BuyId.forQuivDiamond4, 12],
    [BuyId.forQuivDiamond5, 30],
    [BuyId.forQuivDiamond6, 128],
    [BuyId.forQuivGift1, 3],
    [BuyId.forQuivGift2, 12],
    [BuyId.forQuivGift3, 30],
    [BuyId.forQuivMonthCardRecover, 25],
    [BuyId.forQuivGuidePay, 1],
    [BuyId.forQuivSignVip, 1],
  ])("a release build prices id %i at %d yuan", async (id, price) => {
    open();
    expect((await ShopLogic.ins.getShopItemInfo(id))?.cost).toBe(price);
  });

  it.each<[ShopBenchOptions["host"], number]>([
    ["wx", 0.01],
    ["tt", 1],
    ["browser", 0.01],
  ])("a debug build on %s charges %d for every good", async (host, price) => {
    open({ host, services: { isDebug: () => true } });
    // The three goods differ in kind: a boxed gift, a flag without reward rows and a pack of the
    // sibling edition. The debug price has to override the price whichever source it comes from.
    for (const id of [BuyId.forQuivGift3, BuyId.forQuivSignVip, BuyId.forVestamoorGift5]) {
      expect((await ShopLogic.ins.getShopItemInfo(id))?.cost).toBe(price);
    }
  });

  it("answers nothing for an id outside 0 to 23 and -1 for goods without a row", async () => {
    open();
    // The cast is needed because 24 is one past the last id and the type does not admit it.
    expect(await ShopLogic.ins.getShopItemInfo(24 as BuyId)).toBeUndefined();
    // The sign-in good has no shop row yet still has a price of 1 yuan, so a -1 here must not be
    // read as "not for sale".
    expect(await ShopLogic.ins.BuyId2ShopIdForQuiv(BuyId.forQuivSignVip)).toBe(-1);
    expect(await ShopLogic.ins.BuyId2ShopIdForQuiv(BuyId.forQuivGuidePay)).toBe(22);
    expect(await ShopLogic.ins.getShopItemCfgForQuiv(BuyId.forQuivDiamond2)).toEqual({
      normalRewardId: 1012,
      extraRewardId: 1012,
      buyType: 1,
      cost: 1,
      buyId: 14,
    });
  });

  it("loads the shop table once", async () => {
    const b = open();
    await ShopLogic.ins.getShopItemInfo(BuyId.forQuivGift1);
    await ShopLogic.ins.getShopItemInfo(BuyId.forQuivGift2);
    // Two different goods are priced, so a cache kept per good would still load twice; only a
    // shared table passes.
    expect(b.loads.filter((p) => p.endsWith("/shop"))).toHaveLength(1);
  });
});

describe("a purchase where payment is switched off", () => {
  it("shows both toasts and counts a failure with code 0 on every attempt", async () => {
    const b = open({ host: "ios", services: { isAllowPay: () => false } });
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    // Steps past the one-second guard against double taps; without it the second purchase would be
    // ignored and the failure count would stay at 1.
    b.clock.advance(2000);
    await ShopLogic.ins.buyItem(BuyId.forQuivGift2, ShopScene.shop);
    expect(b.toasts()).toEqual(["程序正在开发中", "支付失败!", "程序正在开发中", "支付失败!"]);
    expect(DataBus.ins.user.recharge_fail_total).toBe(2);
    // The counter rises before the report is sent, hence 2 on the second attempt. Code 0 must
    // survive as "0": `errorText` falls back with `??`, where `||` would turn it into "none".
    expect(b.tracked.at(-1)).toEqual([
      "recharge_fail",
      { recharge_id: "20", recharge_num: 2, reason: "code:0,errMsg:暂时未启用支付功能" },
    ]);
    expect(b.nativeCalls.some((c) => c[1] === "BuyProduct:")).toBe(false);
  });
});

describe("WeChat", () => {
  // Builds a WeChat host on the given platform. With `pay` the payment is answered inside the
  // request itself; without it the request stays open and the test answers later through
  // `records`. Passing false for `withConversation` leaves the customer-service method off the
  // host object altogether, as spreading false adds nothing.
  function wxHost(
    platform: string,
    pay?: (record: Record<string, any>) => void,
    net: ShopBenchOptions["net"] = {},
    withConversation = true,
  ) {
    const records: Array<Record<string, any>> = [];
    const conversations: Array<Record<string, any>> = [];
    const b = open({
      host: "wx",
      net,
      extra: {
        wx: {
          getSystemInfoSync: () => ({ platform }),
          requestMidasPayment: (r: Record<string, any>) => {
            records.push(r);
            pay?.(r);
          },
          ...(withConversation && {
            openCustomerServiceConversation: (o: Record<string, any>) => conversations.push(o),
          }),
        },
      },
    });
    return { b, records, conversations };
  }

  it("outside iOS pays through the virtual payment and delivers with the offer id", async () => {
    const { b, records } = wxHost("android", (r) => r.success({ errMsg: "ok" }));
    // Listening has to start before the purchase, since the loading event fires during it.
    const loading = b.heard("SHOW_LOADING");
    await ShopLogic.ins.buyItem(BuyId.forQuivDiamond3, ShopScene.shop);
    await flush(b);
    // The quantity is the price times 100: 6 yuan for this good gives 600.
    expect(records[0]).toMatchObject({
      mode: "game",
      env: 0,
      offerId: "7283916402",
      currencyType: "CNY",
      buyQuantity: 600,
    });
    expect(loading).toEqual([["", true]]);
    expect(recharges(b)[0]).toMatchObject({
      transaction_id: "7283916402",
      recharge_id: "15",
      recharge_situation: "商店页面",
    });
    expect(b.toasts()).toEqual(["支付成功!"]);
    expect(b.shown()).toEqual(["game_hall://res/dynamic/prefab/RewardAnim"]);
  });

  it("a failed virtual payment reports the host's error and grants nothing", async () => {
    const { b } = wxHost("android", (r) => r.fail({ errCode: -2, errMsg: "cancel" }));
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    await flush(b);
    expect(b.tracked).toEqual([
      ["recharge_fail", { recharge_id: "19", recharge_num: 1, reason: "code:-2,errMsg:cancel" }],
    ]);
    // No fly-out may open, and the failed answer must also close the payment, or the player could
    // not try again.
    expect(b.shown()).toEqual([]);
    expect(ShopLogic.ins.payOpen).toBe(false);
  });

  it("under iOS opens the customer-service conversation with the purchase card, then pulls", async () => {
    const pulls: string[] = [];
    const { b, records, conversations } = wxHost("ios", undefined, {
      pullPayNotify: async (id) => void pulls.push(id),
    });
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.monthCard);
    expect(records).toEqual([]);
    expect(conversations[0]).toMatchObject({
      sessionFrom: "",
      showMessageCard: true,
      sendMessageTitle: "Quelmo版-充值3元",
      sendMessagePath: "?buyId=19&cost=3&game_id=tarnwick",
      sendMessageImg: "res_other/share2.jpg",
    });
    // Asking the pay server before the conversation has opened would be too early, so no pull is
    // made until the host reports success.
    expect(pulls).toEqual([]);
    conversations[0].success();
    // No flush comes between: the flag is stored and the pull is sent while the success callback
    // runs. Nothing is tracked yet, because opening a conversation is not a payment.
    expect(StorageUtils.getData("NeedPullNotifyForQuiv", false)).toBe(true);
    expect(pulls).toEqual(["tarnwick"]);
    expect(b.tracked).toEqual([]);
  });

  it.each([
    ["reports failure", true],
    ["cannot be opened on this host", false],
  ])("under iOS, a conversation that %s tells the player and charges nothing", async (_name, canOpen) => {
    const { b, conversations } = wxHost("ios", undefined, {}, canOpen);
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    // Optional because in the second case the host has no such method and nothing was recorded.
    // Both cases must end alike: one toast, no failure counted and no pull left pending.
    conversations[0]?.fail({ errMsg: "fail" });
    await flush(b);
    expect([b.toasts(), b.tracked, StorageUtils.getData("NeedPullNotifyForQuiv", false)]).toEqual([
      [CUSTOMER_SERVICE_FAIL_TOAST],
      [],
      false,
    ]);
  });
});

describe("a host that never answers a payment", () => {
  // Builders rather than finished benches, so each test opens its own host. Both record the
  // payment request and leave it unanswered.
  const hosts: Array<[string, () => { b: ShopBench; records: Array<Record<string, any>> }]> = [
    [
      "WeChat",
      () => {
        const records: Array<Record<string, any>> = [];
        const b = open({
          host: "wx",
          net: {
            // Answers each pull with the same order, T-1 for goods 19, so only the shop's own
            // record of delivered orders can prevent a second hand-out.
            pullPayNotify: async (_id, ok) =>
              ok?.({ code: 0, data: JSON.stringify([{ buy_id: 19, out_trade_no: "T-1" }]) }),
          },
          extra: {
            wx: {
              getSystemInfoSync: () => ({ platform: "android" }),
              requestMidasPayment: (r: Record<string, any>) => records.push(r),
            },
          },
        });
        return { b, records };
      },
    ],
    [
      "ByteDance",
      () => {
        const records: Array<Record<string, any>> = [];
        const b = open({
          host: "tt",
          extra: {
            wx: { getSystemInfoSync: () => ({ platform: "android" }) },
            tt: { requestGamePayment: (r: Record<string, any>) => records.push(r) },
          },
        });
        return { b, records };
      },
    ],
  ];

  it.each(hosts)(
    "on %s frees input after the give-up, and a late answer still delivers once",
    async (_n, make) => {
      const { b, records } = make();
      const hidden = b.heard("HIDE_LOADING");
      await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
      await flush(b);
      // One millisecond short of the limit the loading mask is still up and the payment still
      // open; the next millisecond ends both.
      b.clock.advance(PAY_ANSWER_GIVE_UP_MS - 1);
      expect([hidden.length, ShopLogic.ins.payOpen]).toEqual([0, true]);
      b.clock.advance(1);
      expect([hidden.length, ShopLogic.ins.payOpen, b.toasts()]).toEqual([1, false, [PAY_NO_ANSWER_TOAST]]);
      // The purchase may have gone through although no answer came, so a later pull is left
      // pending to fetch the order.
      expect(StorageUtils.getData("NeedPullNotifyForQuiv", false)).toBe(true);
      records[0].success({});
      // Only the first late answer counts. The repeated success must not deliver again, and the
      // failure after it must not be counted.
      records[0].success({});
      records[0].fail({ errCode: -1 });
      await flush(b);
      expect([recharges(b).length, b.tracked.filter(([e]) => e === "recharge_fail")]).toEqual([1, []]);
      expect(hidden).toHaveLength(1);
      await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
      // A second request proves that the shop accepts purchases again after the give-up.
      expect(records).toHaveLength(2);
    },
  );

  it("on WeChat, the order the pay server holds arrives with the next pull, once", async () => {
    const { b } = hosts[0][1]();
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    await flush(b);
    b.clock.advance(PAY_ANSWER_GIVE_UP_MS);
    for (let pull = 0; pull < 2; pull++) {
      // Set before each pull so that the second one really asks; otherwise the test could pass
      // without a repeated answer.
      StorageUtils.setData("NeedPullNotifyForQuiv", true);
      ShopLogic.ins.checkPullNotify(false, true, ShopScene.shop);
      await flush(b);
    }
    // `deliverPulledOrders` marks an order number in the same step that records it as owed, so the
    // second T-1 delivers nothing.
    expect(recharges(b).map((r) => r.transaction_id)).toEqual(["T-1"]);
  });
});

describe("ByteDance", () => {
  function ttHost(platform: string) {
    const records: Array<Record<string, any>> = [];
    const b = open({
      host: "tt",
      extra: {
        wx: { getSystemInfoSync: () => ({ platform }) },
        tt: { requestGamePayment: (r: Record<string, any>) => records.push(r) },
      },
    });
    return { b, records };
  }

  it("under Android pays with a custom order id that becomes the transaction id", async () => {
    const { b, records } = ttHost("android");
    await ShopLogic.ins.buyItem(BuyId.forQuivDiamond2, ShopScene.shop);
    expect(records[0]).toMatchObject({
      mode: "game",
      env: 0,
      customId: "r4nd0m",
      currencyType: "CNY",
      buyQuantity: 100,
    });
    records[0].success({});
    await flush(b);
    // The host's answer is empty, so the id generated for the request is what identifies the
    // purchase in the report.
    expect(recharges(b)[0]).toMatchObject({ transaction_id: "r4nd0m", recharge_id: "14" });
  });

  it("a device that is not Android gets no payment and no message", async () => {
    const { b, records } = ttHost("devtools");
    await ShopLogic.ins.buyItem(BuyId.forQuivDiamond2, ShopScene.shop);
    await flush(b);
    expect([records, b.toasts(), b.tracked]).toEqual([[], [], []]);
  });
});

describe("native apps", () => {
  it.each<["nativeVivo" | "nativeXiaoMi", string[]]>([
    ["nativeVivo", ["native-user", "ORD-9"]],
    ["nativeXiaoMi", []],
  ])(
    "on %s the app's pay call gets goods, fen and scene; PaySuccess delivers the goods it names",
    async (host, notice) => {
      const notices: string[][] = [];
      const b = open({
        host,
        net: { pushPayNotifyForVivoNative: async (u, o) => void notices.push([u, o]) },
      });
      ShopLogic.ins.init();
      await ShopLogic.ins.buyItem(BuyId.forQuivGift2, ShopScene.shop);
      // Drops the three leading entries of the recorded call and keeps the arguments: goods, price
      // and scene as strings. 12 yuan becomes "1200".
      expect(b.nativeCalls.find((c) => c[1] === "pay")?.slice(3)).toEqual(["20", "1200", "商店页面"]);
      appSide.androidOrderCreated("ORD-9");
      expect(notices).toEqual(notice.length ? [notice] : []);
      appSide.androidPaid("ORD-9+20+商店页面");
      // The text joins order, goods and scene with "+". The repeat is dropped because
      // `deliverNativeOrder` already holds ORD-9 among the orders seen.
      appSide.androidPaid("ORD-9+20+商店页面");
      await flush(b);
      expect(recharges(b)).toHaveLength(1);
      expect(recharges(b)[0]).toMatchObject({ transaction_id: "ORD-9", recharge_id: "20" });
      // Gift 2 is marked as boxed in `GRANTS`, so the box fly-out opens, and once only.
      expect(b.shown()).toEqual(["game_hall://res/dynamic/prefab/BoxRewardAnim"]);
    },
  );

  it("PayFail counts the failure without an error record", async () => {
    const b = open({ host: "nativeXiaoMi" });
    ShopLogic.ins.init();
    appSide.androidFailed("ORD-1+14+商店页面");
    expect(b.tracked).toEqual([
      ["recharge_fail", { recharge_id: "14", recharge_num: 1, reason: "code:none,errMsg:none" }],
    ]);
    expect(b.toasts()).toEqual(["支付失败!"]);
  });

  it("goods the app names that the shop does not sell deliver nothing", async () => {
    const b = open({ host: "nativeVivo" });
    ShopLogic.ins.init();
    appSide.androidPaid("ORD-2+99+商店页面");
    // Id 99 is outside the catalogue, while 5 is a catalogue id without goods in this edition. The
    // order numbers differ, so neither report is dropped as a repeat and each counts one failure.
    appSide.androidPaid("ORD-3+5+商店页面");
    await flush(b);
    expect(recharges(b)).toEqual([]);
    expect(b.shown()).toEqual([]);
    expect(DataBus.ins.user.recharge_fail_total).toBe(2);
  });

  it("nothing is subscribed on hosts without app results", async () => {
    const b = open({ host: "wx" });
    ShopLogic.ins.init();
    // Goods 19 can be sold and would be delivered on a native host, so the empty result shows that
    // `init` attached no listener here.
    appSide.androidPaid("ORD-2+19+x");
    await flush(b);
    expect(recharges(b)).toEqual([]);
  });
});

describe("the 233 app", () => {
  it("asks the pay server for an order, which serves WeChat alone: no payment, no message, no failure", async () => {
    const orders: unknown[][] = [];
    const b = open({
      host: "native233",
      net: { createPayOrder: async (id, goods, price) => void orders.push([id, goods, price]) },
    });
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    await flush(b);
    // The price goes out in yuan as a number, 3, unlike the native pay call, which takes it times
    // 100 as text.
    expect(orders).toEqual([["tarnwick", "19", 3]]);
    expect([b.nativeCalls.filter((c) => c[1] === "pay"), b.toasts(), b.tracked]).toEqual([[], [], []]);
  });
});

describe("the iOS app", () => {
  it("buys the store product of the goods and delivers what the store reports", async () => {
    const b = open({ host: "ios", services: { isAllowPay: () => true } });
    ShopLogic.ins.init();
    await ShopLogic.ins.buyItem(BuyId.forQuivMonthCardRecover, ShopScene.monthCard);
    expect(b.nativeCalls.filter((c) => c[1] === "BuyProduct:")).toEqual([
      ["IAPInterface", "BuyProduct:", "yueka"],
    ]);
    appSide.iosBought("yueka");
    await flush(b);
    expect(recharges(b)[0]).toMatchObject({
      transaction_id: "",
      recharge_id: "22",
      recharge_situation: "月卡购买框",
    });
  });

  it("an unknown product key delivers nothing, not gift bag 1", async () => {
    const b = open({ host: "ios" });
    ShopLogic.ins.init();
    appSide.iosBought("bag9");
    // The key matches no product, so it ends as a failure before any purchase is recorded as owed.
    await flush(b);
    expect(recharges(b)).toEqual([]);
    expect(b.shown()).toEqual([]);
    expect(b.toasts()).toEqual(["支付失败!"]);
  });

  it("a failure the store reports is counted under the goods of its key", async () => {
    const b = open({ host: "ios" });
    ShopLogic.ins.init();
    appSide.iosFailed("jewel600");
    // The store sends only a key, which is mapped back to goods 15; with no error given, code and
    // message both read "none".
    expect(b.tracked).toEqual([
      ["recharge_fail", { recharge_id: "15", recharge_num: 1, reason: "code:none,errMsg:none" }],
    ]);
  });

  it("a goods id without a product asks the store for nothing", async () => {
    const b = open({ host: "ios" });
    await ShopLogic.ins.buyItem(BuyId.forQuivGuidePay, ShopScene.guidePay);
    expect(b.nativeCalls.filter((c) => c[1] === "BuyProduct:")).toEqual([]);
    expect(b.toasts()).toEqual(["支付失败!"]);
  });
});

describe("the browser", () => {
  it("a release build answers a purchase with a failure and grants nothing", async () => {
    const b = open({ host: "browser" });
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    await flush(b);
    expect(b.toasts()).toEqual(["支付失败!"]);
    expect(b.tracked[0][1]).toMatchObject({ reason: "code:-1,errMsg:浏览器中暂不支持支付" });
    expect(b.shown()).toEqual([]);
  });

  it.each([
    [0.1, "支付成功!", 1],
    [0.9, "支付失败!", 0],
  ])(
    "a development build pays through the stand-in: a draw of %d shows %s",
    async (draw, toast, delivered) => {
      // The stand-in takes its draws from the source it was built with.
      const random = vi.spyOn(Math, "random").mockReturnValue(draw);
      const b = open({ host: "browser", services: { isDebug: () => true } });
      random.mockReturnValue(draw);
      await ShopLogic.ins.buyItem(BuyId.forQuivDiamond2, ShopScene.shop);
      // Moves the clock 1 ms after each round, so an answer waiting on a short timer can arrive.
      await flush(b, 1);
      expect(b.toasts()).toEqual([toast]);
      expect(recharges(b)).toHaveLength(delivered);
    },
  );
});

describe("double taps", () => {
  it("a second purchase within a second, or while the host answers, starts no payment", async () => {
    const records: Array<Record<string, any>> = [];
    const b = open({
      host: "wx",
      extra: {
        wx: {
          getSystemInfoSync: () => ({ platform: "android" }),
          requestMidasPayment: (r: any) => records.push(r),
        },
      },
    });
    // Both calls start before either has awaited its price, so the guard must take hold
    // synchronously.
    await Promise.all([
      ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop),
      ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop),
    ]);
    // More than a second has passed, so this attempt is refused for the other reason: the first
    // payment still has no answer.
    b.clock.advance(1500);
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    expect(records).toHaveLength(1);
    records[0].fail({ errCode: -1 });
    // The clock has not moved since the refused tap, so a refused attempt does not restart the
    // one-second wait.
    await ShopLogic.ins.buyItem(BuyId.forQuivGift1, ShopScene.shop);
    expect(records).toHaveLength(2);
  });
});
