/*
 * Drives the WeChat order pull over a loopback HTTP server, from the stored pull flag through
 * parsing and delivery to the report sent back. A test opens a bench, programs the server's
 * replies, calls checkPullNotify and then waits on recorded requests, events or stored lists,
 * because the call itself returns nothing to await. The server, its addresses and MyNetTool are
 * shared between tests, so the cleanup after each one must put them back. The final block covers
 * the separate cache of pay orders, which needs storage but no request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { LoopbackServer, waitForRequests } from "../../sdk/net/LoopbackServer.fixture";
import { LOGIN_LIMIT_MS, MyNetTool } from "../../sdk/net/MyNetTool";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { fakeLogin } from "../../sdk/net/SimulatedHosts.fixture";
import { FakeWx } from "../../framework/data/FakeWx.fixture";
import { DataBus } from "../../records/DataBus";
import { makeShopBench, type ShopBench } from "./shop.fixture";
import { ShopLogic, ShopScene } from "./ShopLogic";

const server = new LoopbackServer();
const PULL = "/main/notify_c.php";
const REPORT = "/main/pay_status.php";
/**
 * These two keys must match the names the shop hands to the pull code, since the tests set the
 * flag and read the list straight from storage.
 */
const NEED_PULL = "NeedPullNotifyForQuiv";
const TO_REPORT = "PushNotifyListForQuiv";

let bench: ShopBench | null = null;

beforeAll(() => server.start());
afterAll(() => server.stop());

// The bench is optional here because a test can fail before opening one. Resetting the server
// drops both its programmed answers and its recorded requests, so the next test counts from zero.
afterEach(() => {
  bench?.restore();
  bench = null;
  MyNetTool.reset();
  resetServerUrls();
  server.reset();
});

/** The WeChat host, whose storage outlives a restart of the game within one test. */
function onWeChat(wx = Object.assign(new FakeWx(), { login: fakeLogin() })): ShopBench {
  // The /main suffix makes the requested paths equal PULL and REPORT, which include it.
  setServerUrls({ main: server.base + "/main" });
  bench = makeShopBench({ host: "wx", extra: { wx }, net: MyNetTool });
  return bench;
}

function orders(...list: Array<[unknown, unknown]>): string {
  // The list goes out as JSON text inside the answer, which is the form ordersOf parses before it
  // looks for a list.
  return JSON.stringify(list.map(([buy_id, out_trade_no]) => ({ buy_id, out_trade_no })));
}

function answerPull(...list: Array<[unknown, unknown]>): void {
  server.answer(PULL, { body: { code: 0, data: orders(...list), user_id: "p" } });
}

/** Waits until `done` holds, letting the real network and the game's promises run. */
async function until(done: () => boolean): Promise<void> {
  // 400 turns of 5 ms bound the wait at roughly two seconds; the expect below then turns a
  // condition that never held into a failure.
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

/**
 * Reads deliveries from the Recharge events, so an order counts once its purchase has been
 * recorded.
 */
const delivered = (b: ShopBench): string[] =>
  b.tracked.filter(([e]) => e === "Recharge").map(([, p]) => String(p.transaction_id));
/**
 * Each report carries the order number and an empty second part, so order A1 is seen here as
 * "A1,".
 */
const reported = (): string[] =>
  server.seen.filter((r) => r.path === REPORT).map((r) => r.fields.find(([k]) => k === "out_trade_no")![1]);
/**
 * Empty both before anything is delivered and after everything is acknowledged, so tests wait for
 * the expected requests first and only then for this list to drain.
 */
const toReport = (): unknown[] => StorageUtils.getData(TO_REPORT, []) as unknown[];

describe("a pull after a customer-service purchase", () => {
  it("delivers three new orders in the answer's order, reports each, and shows one toast", async () => {
    const b = onWeChat();
    const loading = b.heard("SHOW_LOADING");
    const hidden = b.heard("HIDE_LOADING");
    // Mixes texts and numbers on purpose: goods 14 and order 12345 arrive as numbers, and the
    // order is still delivered as the text "12345".
    answerPull(["19", "A1"], [14, "A2"], ["22", 12345]);
    StorageUtils.setData(NEED_PULL, true);
    ShopLogic.ins.checkPullNotify(false, true, ShopScene.shop);
    // One pull plus three reports make four requests.
    await waitForRequests(server, 4);
    await until(() => toReport().length === 0);
    expect(delivered(b)).toEqual(["A1", "A2", "12345"]);
    expect(b.tracked.find(([e]) => e === "Recharge")![1].recharge_situation).toBe("商店页面");
    // Sorted because the reports are sent without waiting for one another, so their arrival order
    // is not fixed.
    expect(reported().sort()).toEqual(["12345,", "A1,", "A2,"]);
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["game_id", "tarnwick"],
      ["version", "24"],
    ]);
    expect([b.toasts(), loading, hidden.length]).toEqual([["支付成功!"], [["订单查询中...", true]], 1]);
    // The default is true, so reading false proves that the flag was written and not merely
    // absent.
    expect(StorageUtils.getData(NEED_PULL, true)).toBe(false);
    expect(b.shown()).toHaveLength(3);
  });

  it("an empty list clears the flag without a toast and hides the indicator", async () => {
    const b = onWeChat();
    const hidden = b.heard("HIDE_LOADING");
    // An empty list is still a readable answer, so the flag is cleared before the pull stops for
    // lack of orders.
    answerPull();
    StorageUtils.setData(NEED_PULL, true);
    ShopLogic.ins.checkPullNotify(false, true, ShopScene.monthCard);
    await until(() => hidden.length === 1);
    expect([StorageUtils.getData(NEED_PULL, true), b.toasts(), b.tracked]).toEqual([false, [], []]);
  });

  it("pulls only while the flag is set, unless forced, and one pull at a time", async () => {
    onWeChat();
    answerPull();
    // Without the flag or force the call returns before it sets isChecking, which is why the next
    // line can check at once.
    ShopLogic.ins.checkPullNotify(false, true);
    expect(ShopLogic.ins.isChecking).toBe(false);
    ShopLogic.ins.checkPullNotify(true, false);
    // Arrives while the first forced pull is still open and is turned away by isChecking, leaving
    // one request in total.
    ShopLogic.ins.checkPullNotify(true, false);
    await until(() => !ShopLogic.ins.isChecking);
    expect(server.seen).toHaveLength(1);
  });

  it("the forced pull at launch delivers silently: no indicator, no toast", async () => {
    const b = onWeChat();
    const loading = b.heard("SHOW_LOADING");
    answerPull(["20", "L1"]);
    ShopLogic.ins.checkPullNotify(true, false);
    await waitForRequests(server, 2);
    await until(() => toReport().length === 0);
    expect([delivered(b), loading, b.toasts()]).toEqual([["L1"], [], []]);
    // With no scene passed, the recorded situation falls back to "checkPullNotify".
    expect(b.tracked.find(([e]) => e === "Recharge")![1].recharge_situation).toBe("checkPullNotify");
  });

  it("orders naming goods the shop does not sell are neither delivered nor reported", async () => {
    const b = onWeChat();
    // Only goods 21 pass the check. The other three are skipped one by one, so a bad order does
    // not hold back a good one behind it.
    answerPull(["99", "X1"], ["5", "X2"], ["abc", "X3"], ["21", "G1"]);
    ShopLogic.ins.checkPullNotify(true, false);
    await waitForRequests(server, 2);
    await until(() => toReport().length === 0);
    expect([delivered(b), reported()]).toEqual([["G1"], ["G1,"]]);
  });
});

describe("each order once", () => {
  it("a lost acknowledgement keeps the number to report; the server's next list of it delivers nothing", async () => {
    const b = onWeChat();
    // Only an accepting answer removes a number from the list, so this failure must leave T1
    // there.
    server.answer(REPORT, { status: 500, body: "down" });
    answerPull(["14", "T1"]);
    ShopLogic.ins.checkPullNotify(true, false);
    await waitForRequests(server, 2);
    await until(() => b.tracked.length === 1);
    // The stored list is expected to stay as it is, so there is no change to wait for; the pause
    // gives the failed answer time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(toReport()).toEqual(["T1"]);
    server.reset();
    answerPull(["14", "T1"], ["15", "T2"]);
    ShopLogic.ins.checkPullNotify(true, false);
    // One pull, T1 reported again and T2 reported for the first time: each report round sends the
    // whole stored list, not just the new orders.
    await waitForRequests(server, 3);
    await until(() => toReport().length === 0);
    expect(delivered(b)).toEqual(["T1", "T2"]);
    expect(reported().sort()).toEqual(["T1,", "T2,"]);
    expect(DataBus.ins.user.recharge_success_total).toBe(2);
  });

  it("an order the server lists again after acknowledging it is not delivered twice, also after a restart", async () => {
    const wx = Object.assign(new FakeWx(), { login: fakeLogin() });
    const b = onWeChat(wx);
    answerPull(["19", "R1"]);
    ShopLogic.ins.checkPullNotify(true, false);
    await waitForRequests(server, 2);
    await until(() => toReport().length === 0);
    // The list still to report is already empty here, so only the kept history can tell the new
    // instance that R1 was handed out.
    ShopLogic.resetInstance();
    ShopLogic.ins.checkPullNotify(true, false);
    await waitForRequests(server, 3);
    await until(() => !ShopLogic.ins.isChecking);
    // Leaves time for an unwanted second delivery or report to show up before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(delivered(b)).toEqual(["R1"]);
    expect(server.seen.filter((r) => r.path === REPORT)).toHaveLength(1);
  });
});

describe("a failed pull", () => {
  // Both callbacks of the pull run the same closing step before the answer is looked at, so the
  // indicator goes away on every row. The flag is cleared only after the list has been parsed, so
  // "not json [" leaves it set.
  it.each<[string, () => void]>([
    ["an error status", () => server.answer(PULL, { status: 500, body: "oops" })],
    ["a refusing code", () => server.answer(PULL, { body: { code: 3 } })],
    ["a list that cannot be read", () => server.answer(PULL, { body: { code: 0, data: "not json [" } })],
  ])("on %s keeps the flag, delivers nothing and hides the indicator", async (_n, reply) => {
    const b = onWeChat();
    const hidden = b.heard("HIDE_LOADING");
    reply();
    StorageUtils.setData(NEED_PULL, true);
    ShopLogic.ins.checkPullNotify(false, true, ShopScene.guidePay);
    await until(() => hidden.length === 1);
    expect([StorageUtils.getData(NEED_PULL, false), b.tracked, b.toasts(), ShopLogic.ins.isChecking]).toEqual(
      [true, [], [], false],
    );
  });

  it("without a login code asks the server nothing", async () => {
    const b = onWeChat(Object.assign(new FakeWx(), { login: fakeLogin(null) }));
    const hidden = b.heard("HIDE_LOADING");
    ShopLogic.ins.checkPullNotify(true, true);
    await until(() => hidden.length === 1);
    expect(server.seen).toEqual([]);
  });

  it("with a login that never answers, ends the check after the login's limit and keeps the pull for later", async () => {
    const b = onWeChat(Object.assign(new FakeWx(), { login: () => {} }));
    const hidden = b.heard("HIDE_LOADING");
    StorageUtils.setData(NEED_PULL, true);
    ShopLogic.ins.checkPullNotify(false, true);
    // Lets the check reach the login and start its time limit; moving the bench's clock any
    // earlier could pass the limit before it was set.
    await new Promise((r) => setTimeout(r, 20));
    b.clock.advance(LOGIN_LIMIT_MS);
    await until(() => hidden.length === 1);
    expect([ShopLogic.ins.isChecking, StorageUtils.getData(NEED_PULL, false), server.seen]).toEqual([
      false,
      true,
      [],
    ]);
  });

  it("off WeChat nothing is asked and nothing changes", async () => {
    // The address is set even though no request is expected, so that one sent by mistake would be
    // recorded by the server.
    setServerUrls({ main: server.base + "/main" });
    bench = makeShopBench({ host: "tt", net: MyNetTool });
    StorageUtils.setData(NEED_PULL, true);
    ShopLogic.ins.checkPullNotify(false, true);
    await until(() => !ShopLogic.ins.isChecking);
    expect([server.seen, StorageUtils.getData(NEED_PULL, false)]).toEqual([[], true]);
  });
});

describe("the cached orders", () => {
  it("keeps a JSON list, finds the last entry of goods and removes the last of a number", () => {
    onWeChat();
    const shop = ShopLogic.ins;
    // Null means nothing has been stored yet, while undefined further down means a list exists but
    // holds no entry for those goods.
    expect(shop.getCachePayOrder(19)).toBeNull();
    shop.addCachePayOrder(19, "C1");
    shop.addCachePayOrder(20, "C2");
    shop.addCachePayOrder(19, "C3");
    expect(shop.getCachePayOrder(19)).toEqual({ buy_id: 19, out_trade_no: "C3" });
    expect(shop.getCachePayOrder(21)).toBeUndefined();
    shop.delCachePayOrder("C3");
    // An unknown number must leave the list alone; without the check for a missing index, splicing
    // at -1 would remove the last entry.
    shop.delCachePayOrder("none");
    expect(JSON.parse(StorageUtils.getData("CachePayOrder", "") as string)).toEqual([
      { buy_id: 19, out_trade_no: "C1" },
      { buy_id: 20, out_trade_no: "C2" },
    ]);
  });
});
