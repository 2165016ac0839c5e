import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import type { ManualClock } from "../../engine/core/Timers";
import { simulateHost, type SimulatedHostHandle } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import { VIVO_BANNER_EVENT } from "./AppBridge";
import { IOS_PRODUCT_REQUEST } from "./IAPInterface";
import { IosPlatform, PURCHASE_WAIT_MS, wIosPlatform } from "./IosPlatform";
import { iosApp, SimNativeApp, useNativeApp } from "./simNative.fixture";

let app: SimNativeApp;
let restore: () => void;
let lifecycle: SimulatedHostHandle;
let clock: ManualClock;

beforeEach(async () => {
  app = new SimNativeApp("iOS");
  ({ restore, lifecycle, clock } = await useNativeApp(app));
});

afterEach(() => restore());

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Every emit on the bus of the named events, with its arguments. */
function recordEvents(...names: string[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const name of names) eventBus.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

describe("iOS prices", () => {
  it("before the store answers the defaults show, and a key outside the table has none", () => {
    const ios = new IosPlatform();
    expect(ios.getPayPrice("yueka")).toBe("¥25");
    expect(ios.getPayPrice("signVip")).toBe("¥1.00");
    expect(ios.getPayPrice("jewel99")).toBe("");
  });

  it.each([
    { answer: "jewel600&&$0.99", key: "jewel600", price: "$0.99" },
    { answer: "jewel600&&", key: "jewel600", price: "" },
    { answer: "jewel600&&1&&2", key: "jewel600", price: "¥6" },
    { answer: "jewel600", key: "jewel600", price: "¥6" },
    { answer: "gems&&$9", key: "jewel600", price: "¥6" },
  ])("the store's $answer leaves $key at '$price'", ({ answer, key, price }) => {
    const before = [...wIosPlatform.m_iosPrice];
    wIosPlatform.ShowProductList(answer);
    const ios = new IosPlatform();
    expect(ios.getPayPrice(key)).toBe(price);
    const changed = wIosPlatform.m_iosPrice.map((p, i) => p !== before[i]).filter(Boolean).length;
    expect(changed).toBe(price === before[2] ? 0 : 1);
  });

  it("starting the store asks for the ten products, and its answers replace the texts", async () => {
    const store = iosApp();
    simulateHost(store.host());
    new IosPlatform().initPay();
    expect(store.calls.slice(0, 2)).toEqual([
      { classPath: "IosBridge", method: "StartInitPay", args: [] },
      { classPath: "IAPInterface", method: "RequstProductInfo:", args: [IOS_PRODUCT_REQUEST] },
    ]);
    await flush();
    expect(new Set(wIosPlatform.m_iosPrice)).toEqual(new Set(["$0.99"]));
  });
});

describe("iOS purchases", () => {
  it("blocks input, buys the product and reports the store's success with its own scene", () => {
    const seen = recordEvents(
      "SHOW_LOADING_GAME",
      "HIDE_LOADING",
      "HIDE_LOADING_GAME",
      PlatformEventID.PaySuccess,
    );
    const ios = new IosPlatform();
    ios.pay({ payId: "bag1", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    ios.pay({ payId: "yueka", sceneDesStr: "monthCard", success: vi.fn(), fail: vi.fn() });
    expect(app.callsOf("BuyProduct:").map((c) => [c.classPath, ...c.args])).toEqual([
      ["IAPInterface", "bag1"],
      ["IAPInterface", "yueka"],
    ]);
    wIosPlatform.BuyProcuctSucessCallBack("bag1");
    expect(seen).toEqual([
      ["SHOW_LOADING_GAME", "Loading...", true],
      ["SHOW_LOADING_GAME", "Loading...", true],
      ["HIDE_LOADING", "", true],
      ["HIDE_LOADING_GAME", "", true],
      [PlatformEventID.PaySuccess, "bag1", "", "shop", null],
    ]);
  });

  it.each([
    { case: "a result no purchase asked for", asked: [], answered: ["bag1"] },
    { case: "a repeated result", asked: ["bag1"], answered: ["bag1", "bag1"] },
    { case: "a result for another product", asked: ["bag1"], answered: ["jewel23000"] },
  ])("$case delivers nothing beyond the purchases made", ({ asked, answered }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const paid = recordEvents(PlatformEventID.PaySuccess);
    const ios = new IosPlatform();
    for (const key of asked) ios.pay({ payId: key, sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    for (const key of answered) wIosPlatform.BuyProcuctSucessCallBack(key);
    expect(paid.map(([, key]) => key)).toEqual(asked.filter((k) => answered.includes(k)));
  });

  it("a failed purchase lifts the block and reports the failure once", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen = recordEvents("HIDE_LOADING_GAME", PlatformEventID.PayFail);
    new IosPlatform().pay({ payId: "jewel100", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    wIosPlatform.BuyProcuctFailedCallBack("jewel100");
    wIosPlatform.BuyProcuctFailedCallBack("jewel100");
    expect(seen).toEqual([
      ["HIDE_LOADING_GAME", "", true],
      [PlatformEventID.PayFail, "jewel100", "shop", null],
    ]);
  });
});

describe("iOS purchases the store answers oddly", () => {
  /** Whether the game's loading screen is still up, by the bus's show and hide events. */
  function loadingWatch() {
    let shown = 0;
    eventBus.on("SHOW_LOADING_GAME", () => (shown = 1));
    eventBus.on("HIDE_LOADING_GAME", () => (shown = 0));
    return () => shown === 1;
  }

  it.each([
    ["a prefixed product key", "com.app.jewel100"],
    ["no product key", undefined],
  ])("a failure under %s lifts the block, pays nothing and keeps the purchase open", (_n, key) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const up = loadingWatch();
    const paid = recordEvents(PlatformEventID.PaySuccess, PlatformEventID.PayFail);
    new IosPlatform().pay({ payId: "jewel100", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    expect(up()).toBe(true);
    wIosPlatform.BuyProcuctFailedCallBack(key);
    expect(up()).toBe(false);
    expect(paid).toEqual([]);
    expect(wIosPlatform.purchases.size).toBe(1);
    wIosPlatform.BuyProcuctSucessCallBack("jewel100");
    expect(paid).toEqual([[PlatformEventID.PaySuccess, "jewel100", "", "shop", null]]);
  });

  it("a success under a key no purchase asked for changes nothing", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const up = loadingWatch();
    new IosPlatform().pay({ payId: "jewel100", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    wIosPlatform.BuyProcuctSucessCallBack("com.app.jewel100");
    expect([up(), wIosPlatform.purchases.size]).toEqual([true, 1]);
  });

  it("a store that never answers gives input back when the wait runs out; a late answer still pays", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const up = loadingWatch();
    const paid = recordEvents(PlatformEventID.PaySuccess);
    new IosPlatform().pay({ payId: "jewel100", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    clock.advance(PURCHASE_WAIT_MS - 1);
    expect(up()).toBe(true);
    clock.advance(1);
    expect(up()).toBe(false);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith("=====error:"))).toBe(true);
    wIosPlatform.BuyProcuctSucessCallBack("jewel100");
    expect(paid).toHaveLength(1);
  });

  it("an answered purchase leaves no wait behind to lift a later purchase's block early", () => {
    const up = loadingWatch();
    const ios = new IosPlatform();
    ios.pay({ payId: "jewel100", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    clock.advance(PURCHASE_WAIT_MS / 2);
    wIosPlatform.BuyProcuctSucessCallBack("jewel100");
    ios.pay({ payId: "bag1", sceneDesStr: "shop", success: vi.fn(), fail: vi.fn() });
    clock.advance(PURCHASE_WAIT_MS / 2 + 1);
    expect(up()).toBe(true);
    clock.advance(PURCHASE_WAIT_MS);
    expect(up()).toBe(false);
  });
});

describe("iOS modal, share and video", () => {
  it.each([
    {
      options: { title: "T", content: "C", confirmText: "好", showCancel: false },
      texts: ["T", "C", "好", ""],
    },
    {
      options: { title: "T", content: "C", confirmText: "好", showCancel: true },
      texts: ["T", "C", "好", "取消"],
    },
    { options: { cancelText: "不要" }, texts: ["", "", "", "不要"] },
  ])("the modal sends $texts", ({ options, texts }) => {
    new IosPlatform().showModal(options);
    expect(app.calls).toEqual([
      {
        classPath: "IosBridge",
        method: "callNativeUIWithTitle:andContent:confirmText:cancelText:",
        args: texts,
      },
    ]);
  });

  it("a modal is answered once: a cancel after the confirm reaches no one", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const success = vi.fn();
    new IosPlatform().showModal({ title: "T", success });
    wIosPlatform.onShowModeConfirmCb();
    wIosPlatform.onShowModeCancelCb();
    expect(success.mock.calls).toEqual([[{ confirm: true, cancel: false }]]);
  });

  it("the share sheet gets the fixed texts whatever the options, and answers through them", () => {
    const success = vi.fn();
    const fail = vi.fn();
    new IosPlatform().share({ title: "来玩", imageUrl: "a.png", query: "x=1", success, fail });
    expect(app.calls).toEqual([
      { classPath: "IosBridge", method: "Share:title:", args: ["title", "message"] },
    ]);
    wIosPlatform.onShareCancelCb();
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  it("a video calls the start callback before the app, and a second request takes the answer", () => {
    const order: string[] = [];
    const ios = new IosPlatform();
    const first = vi.fn();
    const second = vi.fn();
    ios.showVideo(first, undefined, () => order.push("start " + app.calls.length));
    ios.showVideo(second);
    wIosPlatform.onVideoClose(true);
    expect(order).toEqual(["start 0"]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it("an app that reports the close twice pays the reward once", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const onClose = vi.fn();
    new IosPlatform().showVideo(onClose);
    wIosPlatform.onVideoClose(1);
    wIosPlatform.onVideoClose(1);
    expect(onClose.mock.calls).toEqual([[true]]);
  });
});

describe("iOS consent, id and the rest", () => {
  it("the consent notices reach the app before init; the id is the app's text", () => {
    app.results["getUUid:"] = "uuid-9";
    const ios = new IosPlatform();
    ios.savePrivacyAgreed();
    ios.saveRealNameAgreed();
    expect(ios.getPlatformUserId()).toBe("uuid-9");
    expect(app.calls.map((c) => [c.classPath, c.method, ...c.args])).toEqual([
      ["IosBridge", "OnPrivacyAgreed"],
      ["IosBridge", "OnRealNameAgreed"],
      ["IosBridge", "getUUid:", ""],
    ]);
  });

  it("init keeps the record's values, and the engine's show event reaches the registered callback", () => {
    const ios = new IosPlatform();
    ios.init({ gameId: "tessaly", gameVersion: 1.1 });
    expect([ios._game_id, ios._version, ios._useLog, ios.getSystemInfoSync()]).toEqual([
      "tessaly",
      1.1,
      true,
      { platform: "ios", system: "IOS" },
    ]);
    expect(ios.getSystemInfoSync()).not.toHaveProperty("model");
    const shown = vi.fn();
    ios.onShow(vi.fn());
    ios.onShow(shown);
    lifecycle.showApp();
    ios.offShow();
    lifecycle.showApp();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    { state: 0, bannerEvent: true },
    { state: 2, bannerEvent: false },
  ])("the native-ad show report $state tells the banner: $bannerEvent", ({ state, bannerEvent }) => {
    const seen = recordEvents(PlatformEventID.NativeAdShow, VIVO_BANNER_EVENT);
    wIosPlatform.nativeShowCf(state);
    expect(seen).toEqual([
      [PlatformEventID.NativeAdShow, state],
      ...(bannerEvent ? [[VIVO_BANNER_EVENT, { states: 1 }]] : []),
    ]);
  });

  it("an empty text copies anyway and answers with the failure callback; links and vibration do nothing", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const ios = new IosPlatform();
    ios.setClipboardData("", ok, fail);
    ios.OpenUrl("https://example.com");
    ios.vibrateLong();
    expect([ok.mock.calls.length, fail.mock.calls.length, app.copied, app.vibrations, app.calls]).toEqual([
      0,
      1,
      [""],
      [],
      [],
    ]);
  });
});
