import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import type { ManualClock } from "../../engine/core/Timers";
import { simulateHost, type SimulatedHostHandle } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import { PlatformUtils } from "../PlatformUtils";
import { API_FOR_JS_CLASS, AndroidPlatform, wAndroidPlatform } from "./AndroidPlatform";
import { Native233Platform, wNative233Platform } from "./Native233Platform";
import { Sig } from "./NativeBridge";
import { SimNativeApp, useNativeApp } from "./simNative.fixture";

let app: SimNativeApp;
let clock: ManualClock;
let restore: () => void;
let lifecycle: SimulatedHostHandle;

beforeEach(async () => {
  app = new SimNativeApp("Android");
  ({ clock, restore, lifecycle } = await useNativeApp(app));
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const IDS = { videoId: "v-0", bannerId: "b-0", interId: "i-0" };
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("the plain Android app bridge", () => {
  it("readies each ad unit it was given, all on the one app class", () => {
    new AndroidPlatform().init(IDS);
    expect(app.calls).toEqual([
      { classPath: API_FOR_JS_CLASS, method: "initVideo", signature: Sig.text, args: ["v-0"] },
      { classPath: API_FOR_JS_CLASS, method: "initBanner", signature: Sig.text, args: ["b-0"] },
      { classPath: API_FOR_JS_CLASS, method: "initInterAd", signature: Sig.text, args: ["i-0"] },
    ]);
  });

  it("a loaded interstitial is not loaded again", () => {
    app.results.isInterAdLoaded = 1;
    const android = new AndroidPlatform();
    android.init({ interId: "i-0" });
    app.calls.length = 0;
    android.preloadInterAd();
    app.results.isInterAdLoaded = 0;
    android.preloadInterAd();
    expect(app.methods()).toEqual(["isInterAdLoaded", "isInterAdLoaded", "preloadInterAd"]);
  });

  it("a video names its unit; the app's close names the ad, and only the first close pays", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const closed: unknown[] = [];
    eventBus.on(PlatformEventID.VideoAdClosed, (id: unknown) => closed.push(id));
    const android = new AndroidPlatform();
    android.init(IDS);
    const onClose = vi.fn();
    android.showVideo(onClose);
    wAndroidPlatform.onVideoClose("v-0", true);
    wAndroidPlatform.onVideoClose("v-0", true);
    expect(app.callsOf("showVideo").map((c) => c.args)).toEqual([["v-0"]]);
    expect([onClose.mock.calls, closed]).toEqual([[[true]], ["v-0"]]);
  });

  it("without ids, and off a native engine, nothing reaches the app", () => {
    const android = new AndroidPlatform();
    android.init({});
    android.showVideo(vi.fn());
    android.showBanner();
    simulateHost({ ...app.host(), engine: { isNative: false, os: "Android" } });
    android.init(IDS);
    expect(app.calls).toEqual([]);
  });

  it("a purchase fails at once with a logged error and asks the app for nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const android = new AndroidPlatform();
    android.init(IDS);
    app.calls.length = 0;
    const fail = vi.fn();
    const success = vi.fn();
    android.pay({ success, fail, payId: 19, price: 600 });
    expect([success.mock.calls.length, fail.mock.calls.length, app.calls]).toEqual([0, 1, []]);
    expect(error.mock.calls[0][0]).toMatch(/^=====error:/);
  });

  it("an interstitial closed by the app is announced with its unit", () => {
    const closed: unknown[] = [];
    eventBus.on(PlatformEventID.InterAdClosed, (id: unknown) => closed.push(id));
    const android = new AndroidPlatform();
    android.init(IDS);
    android.showInterAd();
    wAndroidPlatform.onInterAdClose();
    expect(closed).toEqual(["i-0"]);
  });
});

describe("the 233 app bridge", () => {
  it("starts the app's ad kit, readies no unit itself and opens the forced-video window", async () => {
    new Native233Platform().init(IDS);
    expect(app.methods()).toEqual(["initAdSdk"]);
    expect(await PlatformUtils.throttleByKey("throttle_showVideo", 60_000)).toBe(true);
  });

  it("a forced video inside the window is dropped without a word; after it, it plays", async () => {
    const bridge = new Native233Platform();
    bridge.init({ videoId: ["v-0", "v-1"] });
    const callbacks = [vi.fn(), vi.fn(), vi.fn()];
    bridge.showVideo(callbacks[0], callbacks[1], callbacks[2], 1);
    await flush();
    expect(app.callsOf("showVideo")).toEqual([]);
    expect(callbacks.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    clock.advance(60_000);
    bridge.showVideo(callbacks[0], callbacks[1], callbacks[2], 1);
    await flush();
    expect(app.callsOf("showVideo").map((c) => [c.signature, ...c.args])).toEqual([
      [Sig.textAndFlag, "v-1", true],
    ]);
    expect(callbacks[2]).toHaveBeenCalledTimes(1);
  });

  it("a video the player chose never asks the throttle; a kind without an id does nothing", () => {
    const throttle = vi.spyOn(PlatformUtils, "throttleByKey");
    const bridge = new Native233Platform();
    bridge.init({ videoId: "v-0" });
    throttle.mockClear();
    bridge.showVideo(vi.fn(), vi.fn(), vi.fn(), 0);
    bridge.showVideo(vi.fn(), vi.fn(), vi.fn(), 3);
    expect(throttle).not.toHaveBeenCalled();
    expect(app.callsOf("showVideo").map((c) => c.args)).toEqual([["v-0", false]]);
  });

  it("splits the account answers, and takes a pay result only for a purchase it sent", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: unknown[][] = [];
    for (const name of [
      PlatformEventID.LoginSuccess,
      PlatformEventID.AccountChanged,
      PlatformEventID.PaySuccess,
    ])
      eventBus.on(name, (...args: unknown[]) => seen.push([name, ...args]));
    const bridge = new Native233Platform();
    bridge.init({});
    wNative233Platform.onLoginSuccess("u-1+小明");
    wNative233Platform.onAccountChanged("u-2+小红+a.png");
    wNative233Platform.onPaySuccess("c-1+ok");
    bridge.pay({ productCode: "7", price: 600, success: vi.fn(), fail: vi.fn() } as never);
    wNative233Platform.onPaySuccess("c-1+ok");
    wNative233Platform.onPaySuccess("c-1+ok");
    expect(app.callsOf("pay").map((c) => JSON.parse(String(c.args[0])))).toEqual([
      { productCode: "7", price: 600 },
    ]);
    expect(seen).toEqual([
      [PlatformEventID.LoginSuccess, "u-1", "小明", ""],
      [PlatformEventID.AccountChanged, "u-2", "小红", "a.png"],
      [PlatformEventID.PaySuccess, "c-1", "ok"],
    ]);
  });

  it("vibrates in seconds and passes the engine's show event to the one registered callback", () => {
    const bridge = new Native233Platform();
    bridge.vibrateShort();
    bridge.vibrateLong();
    expect(app.vibrations).toEqual([0.015, 0.4]);
    const shown = vi.fn();
    bridge.onShow(vi.fn());
    bridge.onShow(shown);
    lifecycle.showApp();
    bridge.offShow();
    lifecycle.showApp();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
