/*
 * Runs one suite against both the Xiaomi and the vivo bridge, so the two must behave alike towards
 * the app, the event bus and the servers. A test calls a bridge method, reads the recorded call
 * from `app`, and plays the app's reply with `app.answer`, which names the bridge's global
 * handler. Settings and region requests go to a loopback server, while the ad timer runs on a
 * manual clock. The app, clock and server addresses are set up before each test and undone after
 * it, whereas the server runs for the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ManualClock } from "../../engine/core/Timers";
import { eventBus } from "../../engine/core/EventBus";
import { LoopbackServer } from "../../sdk/net/LoopbackServer.fixture";
import { resetServerUrls, setServerUrls } from "../ServerUrls";
import { APP_ACTIVITY_CLASS } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import { MiNativePlatform, wMiNativePlatform } from "./MiNativePlatform";
import { Sig } from "./NativeBridge";
import { SimNativeApp, useNativeApp } from "./simNative.fixture";
import { VivoNativePlatform, wVivoNativePlatform } from "./VivoNativePlatform";

const server = new LoopbackServer();
let app: SimNativeApp;
let clock: ManualClock;
let restore: () => void;

beforeAll(async () => {
  await server.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  app = new SimNativeApp("Android");
  ({ clock, restore } = await useNativeApp(app));
  setServerUrls({ config: server.base, publicInfo: server.base });
  server.reset();
});

afterEach(() => {
  restore();
  resetServerUrls();
  vi.restoreAllMocks();
});

/**
 * One list serves all names, so it also keeps the order in which different events arrive.
 */
function recordEvents(...names: string[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const name of names) eventBus.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

/**
 * `make` builds a fresh bridge for each test, while `entries` is the same object throughout;
 * `handler` is the name under which the app's answers reach it.
 */
const BRIDGES = [
  {
    name: "Xiaomi",
    make: () => new MiNativePlatform(),
    entries: wMiNativePlatform,
    handler: "wMiNativePlatform",
  },
  {
    name: "vivo",
    make: () => new VivoNativePlatform(),
    entries: wVivoNativePlatform,
    handler: "wVivoNativePlatform",
  },
] as const;

const purchase = (payId: number, sceneDesStr = "shop", onPayOrderCreate?: (order: unknown) => void) => ({
  payId,
  price: 600,
  sceneDesStr,
  onPayOrderCreate,
  success: vi.fn(),
  fail: vi.fn(),
});

describe.each(BRIDGES)("the $name app bridge", ({ make, entries, handler }) => {
  it("addresses no class before init and the app's main activity after it", () => {
    const bridge = make();
    bridge.showBanner();
    bridge.init({ gameId: "com.x", gameVersion: 1 });
    bridge.showBanner();
    // The class path is settled by `init`, so a call made earlier does not reach the main
    // activity. `init` also makes this bridge the one held in `_thisSelf`.
    expect(app.calls.map((c) => c.classPath)).toEqual(["", APP_ACTIVITY_CLASS]);
    expect([bridge._game_id, bridge._version, entries._thisSelf]).toEqual(["com.x", 1, bridge]);
  });

  it("asks for the modal with four texts, and for a video that is answered once", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const bridge = make();
    bridge.init({});
    // No cancel text is given, yet the app still gets four texts: the last falls back to "取消".
    bridge.showModal({ title: "重试", content: "网络不好", confirmText: "好", showCancel: true });
    const onClose = vi.fn();
    bridge.showVideo(onClose);
    app.answer(handler, "onVideoClose", true);
    // The first answer uses up the callback, so neither this repeat nor the later failure may
    // reach `onClose`.
    app.answer(handler, "onVideoClose", true);
    app.answer(handler, "onVideoFail");
    expect(app.calls.map((c) => [c.method, c.signature, ...c.args])).toEqual([
      ["showModele", Sig.fourTexts, "重试", "网络不好", "好", "取消"],
      ["showVideo", Sig.none],
    ]);
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it("pays with the goods and price as texts, and delivers the app's matching result", () => {
    const seen = recordEvents(PlatformEventID.PaySuccess, PlatformEventID.PayFail);
    const bridge = make();
    bridge.init({});
    const onOrder = vi.fn();
    bridge.pay(purchase(7, "shop", onOrder));
    app.answer(handler, "onPayOrderCreate", "o-1");
    app.answer(handler, "onPaySuccess", "o-1+7+shop");
    bridge.pay(purchase(9, "sign"));
    // A result is order, goods and scene joined by "+". This one has no scene, which is delivered
    // as an empty text. No order was announced for goods 9, so "o-2" is accepted on the goods
    // alone.
    app.answer(handler, "onPayFail", "o-2+9");
    expect(app.callsOf("pay").map((c) => [c.signature, ...c.args])).toEqual([
      [Sig.threeTexts, "7", "600", "shop"],
      [Sig.threeTexts, "9", "600", "sign"],
    ]);
    expect(onOrder).toHaveBeenCalledWith("o-1");
    expect(seen).toEqual([
      [PlatformEventID.PaySuccess, "o-1", "7", "shop"],
      [PlatformEventID.PayFail, "o-2", "9", ""],
    ]);
  });

  // A result counts only while a purchase is pending, once, and for the same goods. When an order
  // was announced it must match too: "o-9" is refused after "o-1" although goods 7 is right.
  it.each([
    { case: "no purchase was made", pays: [], answers: ["o-1+7+shop"], delivered: 0 },
    { case: "the result repeats", pays: [7], answers: ["o-1+7+shop", "o-1+7+shop"], delivered: 1 },
    { case: "other goods are named", pays: [7], answers: ["o-1+12+shop"], delivered: 0 },
    { case: "another order is named", pays: [7], answers: ["o-9+7+shop"], order: "o-1", delivered: 0 },
  ])("a result where $case delivers $delivered", ({ pays, answers, order, delivered }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen = recordEvents(PlatformEventID.PaySuccess);
    const bridge = make();
    bridge.init({});
    for (const id of pays) bridge.pay(purchase(id));
    if (order) app.answer(handler, "onPayOrderCreate", order);
    for (const text of answers) app.answer(handler, "onPaySuccess", text);
    expect(seen.length).toBe(delivered);
  });

  it("a second purchase before the first order replaces the first caller's order callback", () => {
    const bridge = make();
    bridge.init({});
    const first = vi.fn();
    const second = vi.fn();
    bridge.pay(purchase(7, "shop", first));
    bridge.pay(purchase(8, "shop", second));
    // There is one place for a waiting order callback, so "o-1" goes to the purchase of goods 8
    // and the first caller hears nothing.
    app.answer(handler, "onPayOrderCreate", "o-1");
    expect([first.mock.calls.length, second.mock.calls]).toEqual([0, [["o-1"]]]);
  });

  it("vibrates for a short and a long moment, in seconds", () => {
    const bridge = make();
    bridge.vibrateShort();
    bridge.vibrateLong();
    expect(app.vibrations).toEqual([0.015, 0.4]);
  });

  // The state lists interval, game ads, Zhengzhong ads and Shenzhen control. An interval of "0"
  // gives 60, and 3,000,000 is capped at 2,147,483 seconds, the longest whole number a 32-bit
  // millisecond timer can hold. A flag missing from a valid `conf` reads as false, but an answer
  // with no usable `conf` gives 60 with both ad flags true.
  it.each([
    {
      conf: {
        conf: {
          native_ad_interval: "45",
          no_native_ad_limit: "0",
          isShowZhengzhongNative: 0,
          enableShenzhenIpControl: "1",
        },
      },
      state: [45, false, false, true],
    },
    { conf: { conf: { native_ad_interval: "0", no_native_ad_limit: "3" } }, state: [60, true, false, false] },
    { conf: { conf: { native_ad_interval: "3000000" } }, state: [2_147_483, false, false, false] },
    { conf: { code: 1 }, state: [60, true, true, false] },
    { conf: "not json", state: [60, true, true, false] },
  ])("the settings answer $conf gives interval, shows and controls $state", async ({ conf, state }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    server.answer("/conf.php", { body: conf });
    const bridge = make();
    bridge.init({ gameId: "com.x.app", gameVersion: 1 });
    await bridge.requestSettings();
    const seen = server.seen[0];
    expect([seen.method, seen.path, seen.fields]).toEqual([
      "GET",
      "/conf.php",
      [
        ["game_id", "com.x.app"],
        ["version", "1"],
      ],
    ]);
    expect([
      entries.gameNativeTime,
      entries.isShowGameNative,
      entries.isShowZhengzhongNative,
      entries.enableShenzhenIpControl,
    ]).toEqual(state);
  });

  // The flag may come as a number or a text. A missing flag means not Shenzhen, and so does an
  // error status, even when its body says 1.
  it.each([
    { reply: { body: { is_sz: 1 } }, shenzhen: true },
    { reply: { body: { is_sz: "0" } }, shenzhen: false },
    { reply: { body: {} }, shenzhen: false },
    { reply: { status: 500, body: { is_sz: 1 } }, shenzhen: false },
  ])("the region answer $reply reads as Shenzhen: $shenzhen", async ({ reply, shenzhen }) => {
    server.answer("/get_info.php", reply);
    const bridge = make();
    await bridge.requestRegion();
    expect(server.seen.map((s) => [s.method, s.path])).toEqual([["GET", "/get_info.php"]]);
    expect(bridge.isShenzhenIp()).toBe(shenzhen);
  });

  it("a failed connection leaves the settings as they were", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    setServerUrls({ config: "http://127.0.0.1:1" });
    // Differs from the usual 60, so a failure that put the default back would show.
    entries.gameNativeTime = 30;
    await make().requestSettings();
    expect(entries.gameNativeTime).toBe(30);
  });

  it("the settings and region requests both go out at once", async () => {
    make().checkCfgFromNet();
    // `checkCfgFromNet` is not awaited, so this polls for up to about a second. The paths are
    // sorted below because either request may arrive first.
    for (let i = 0; i < 200 && server.seen.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    expect(server.seen.map((s) => s.path).sort()).toEqual(["/conf.php", "/get_info.php"]);
  });

  it("the native-ad timer fires every interval, and a new interval applies from the next arming", () => {
    const bridge = make();
    bridge.init({});
    const shown = vi.spyOn(bridge, "showNative");
    entries.openTimer();
    clock.advance(59_000);
    expect(shown).not.toHaveBeenCalled();
    clock.advance(1_000);
    // Set after the firing at 60 s has already re-armed for another 60 s. The next firing
    // therefore comes at 120 s, and only then does the 10 s interval apply, giving the third at
    // 130 s.
    entries.gameNativeTime = 10;
    clock.advance(59_000);
    expect(shown).toHaveBeenCalledTimes(1);
    clock.advance(1_000);
    clock.advance(10_000);
    expect(shown).toHaveBeenCalledTimes(3);
    entries.closeTimer();
    clock.advance(60_000);
    expect(shown).toHaveBeenCalledTimes(3);
  });

  // 3,000,000 s is 3,000,000,000 ms, above the timer limit of 2,147,483,647 ms; runtimes commonly
  // treat such a delay as almost none, which would show ads in a tight loop. The setters are
  // functions because the table is built before any test's setup has run.
  it.each([
    ["from the settings server", () => entries.applySettings({ conf: { native_ad_interval: "3000000" } })],
    ["set on the bridge", () => void (entries.gameNativeTime = 3_000_000)],
  ])("an interval longer than a timer can wait, %s, never re-arms the timer without delay", (_how, set) => {
    const bridge = make();
    bridge.init({});
    const shown = vi.spyOn(bridge, "showNative");
    set();
    entries.openTimer();
    clock.advance(300);
    expect(shown).not.toHaveBeenCalled();
    // A full day is still far below the capped wait of nearly 25 days, so no ad is due yet.
    clock.advance(24 * 3600_000);
    expect(shown).not.toHaveBeenCalled();
    entries.closeTimer();
  });
});
