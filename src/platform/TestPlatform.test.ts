/*
 * Exercises TestPlatform outside a browser by replacing what it leans on: simulateHost supplies
 * the page's globals and the native bridge, a ManualClock the time, a MemoryStore the storage, and
 * a spy on console.log both silences and records the output. These replacements are shared by the
 * whole process, so each test gets new ones and the earlier clock and store are put back
 * afterwards. Delayed answers are checked twice, once before the clock is advanced and once after.
 * Random answers are fixed by handing the constructor a list of draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { BuildSwitches, resetBuildSwitches } from "../defs/BuildSwitches";
import { resetHost, simulateHost, type NativeBridge, type SimulatedHost } from "./hostGlobals";
import { PlatformEventID } from "./PlatformEventID";
import { PlatformUtils } from "./PlatformUtils";
import { TestPlatform } from "./TestPlatform";

let clock: ManualClock;
let previousClock: WallClock;
let previousStore: KeyValueStore;
let store: MemoryStore;
let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Time moves only when a test advances it, which lets a test look at the moment between a call
  // and its delayed answer.
  clock = new ManualClock(0);
  previousClock = setWallClock(clock);
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
  // A plain browser page without a native bridge is the starting point; tests that need particular
  // globals or a bridge simulate a host again.
  simulateHost({ engine: { isBrowser: true } });
});

afterEach(() => {
  // Leftovers here would reach the next test: the debug switch changes what the native-ad methods
  // do, and the handlers those tests put on the event bus are not removed by the tests themselves.
  setWallClock(previousClock);
  setLocalStore(previousStore);
  consoleLog.mockRestore();
  resetHost();
  resetBuildSwitches();
  eventBus.clear();
});

/** A platform whose draws come from the list, in order. */
function platformWithDraws(...draws: number[]): TestPlatform {
  // Each draw is taken from the front of the list and used once. Running out throws, so a method
  // that draws more often than expected is noticed. The comparison is with undefined because 0 is
  // a valid draw.
  return new TestPlatform(() => {
    const draw = draws.shift();
    if (draw === undefined) throw new Error("no draw left");
    return draw;
  });
}

/**
 * The two console arguments of a not-implemented line: "%c" applies the style in the second
 * argument to the text after it.
 */
function greyLine(name: string): unknown[] {
  return ["%c " + name + " method not implemented.", "color:gray"];
}

describe("fields", () => {
  it("serve the network and native ads only", () => {
    const platform = new TestPlatform() as unknown as Record<string, unknown>;
    // The support flags are instance fields, so Object.keys finds them, in the order of their
    // declaration; the expected list depends on that order.
    const on = Object.keys(platform).filter((name) => name.startsWith("support") && platform[name] === true);
    expect(on).toEqual(["supportNetWork", "supportNativeAd"]);
    expect(platform.serverLoginType).toBe("");
  });
});

describe("the not-implemented path", () => {
  type Call = (platform: TestPlatform, callbacks: Record<string, () => void>) => unknown;
  // The columns are the test's name, the call, the callback that must run (null for none) and the
  // name in the grey line. That name has its own column because hasBlockAd logs isBlockAdLoaded.
  // The onShow row passes a handler yet expects null: the handler must not be run. Rows that pass
  // both success and fail would also catch the wrong one being called.
  const cases: Array<[string, Call, string | null, string]> = [
    ["init", (p, cb) => p.init({ fail: cb.fail }), "fail", "init"],
    [
      "loadingComplete",
      (p, cb) => p.loadingComplete({ success: cb.success, fail: cb.fail }),
      "success",
      "loadingComplete",
    ],
    ["installShortcut", (p, cb) => p.installShortcut({ success: cb.success }), "success", "installShortcut"],
    [
      "loadSubpackage",
      (p, cb) => p.loadSubpackage({ name: "game_fish", success: cb.success }),
      "success",
      "loadSubpackage",
    ],
    ["login", (p, cb) => p.login({ success: cb.success, fail: cb.fail }), "fail", "login"],
    ["getUserInfo", (p, cb) => p.getUserInfo({ fail: cb.fail }), "fail", "getUserInfo"],
    ["updateScore", (p, cb) => p.updateScore({ fail: cb.fail }), "fail", "updateScore"],
    ["onShow", (p, cb) => p.onShow(cb.success), null, "onShow"],
    ["showToast", (p) => p.showToast("hello"), null, "showToast"],
    ["showInterAd", (p) => p.showInterAd(), null, "showInterAd"],
    ["hasBlockAd", (p) => p.hasBlockAd("hall"), null, "isBlockAdLoaded"],
    ["isBannerLoaded", (p) => p.isBannerLoaded(), null, "isBannerLoaded"],
  ];

  it.each(cases)(
    "%s calls its callback once, without arguments, before the grey line",
    (_, call, callback, logged) => {
      const platform = new TestPlatform();
      const order: string[] = [];
      const callbacks = {
        success: vi.fn(() => void order.push("success")),
        fail: vi.fn(() => void order.push("fail")),
      };
      // The console writes into the same list as the callbacks, which makes their relative order
      // visible. Only the first console argument is kept here; the spy still records the full call
      // for the last assertion.
      consoleLog.mockImplementation((text: unknown) => void order.push(String(text)));
      expect(call(platform, callbacks)).toBeUndefined();
      expect(order).toEqual(callback ? [callback, greyLine(logged)[0]] : [greyLine(logged)[0]]);
      // A callback that was not called has no recorded calls, so the inner loop checks nothing for
      // it.
      for (const fn of Object.values(callbacks)) for (const args of fn.mock.calls) expect(args).toEqual([]);
      expect(consoleLog).toHaveBeenLastCalledWith(...greyLine(logged));
    },
  );

  it("never keeps a show or hide handler", () => {
    const host = simulateHost({ engine: { isBrowser: true } });
    const handler = vi.fn();
    const platform = new TestPlatform();
    platform.onShow(handler);
    platform.onHide(handler);
    // Plays both events after the handlers were offered; a handler that had been registered with
    // the host would run here.
    host.hideApp();
    host.showApp();
    expect(handler).not.toHaveBeenCalled();
  });

  it("showBanner and hideBanner log their marker line first", () => {
    const platform = new TestPlatform();
    platform.showBanner();
    platform.hideBanner();
    // Comparing the full list of calls also proves that nothing else was logged.
    expect(consoleLog.mock.calls).toEqual([
      ["===========11:showBanner"],
      greyLine("showBanner"),
      ["===========11:hideBanner"],
      greyLine("hideBanner"),
    ]);
  });
});

describe("random outcomes", () => {
  // The threshold itself still cancels: 0.4 is not above 0.4, while 0.4000001 is. All four
  // callbacks are passed, so the single entry in the outcome also shows that success and fail stay
  // silent.
  it.each([
    [0, "cancel"],
    [0.4, "cancel"],
    [0.4000001, "complete"],
    [0.99, "complete"],
  ])("a share with the draw %d ends in %s, on a later turn", (draw, expected) => {
    const platform = platformWithDraws(draw);
    const outcome: string[] = [];
    const record = (name: string) => () => void outcome.push(name);
    platform.share({
      title: "来玩",
      success: record("success"),
      fail: record("fail"),
      complete: record("complete"),
      cancel: record("cancel"),
    });
    // Still empty right after the call: the answer may not arrive before share has returned.
    expect(outcome).toEqual([]);
    clock.advance(1);
    expect(outcome).toEqual([expected]);
    expect(consoleLog).toHaveBeenCalledWith("share randNum: ", draw);
  });

  // Here the threshold belongs to the failures: 0.6999 is below 0.7 and succeeds, 0.7 itself does
  // not.
  it.each([
    [0, "success"],
    [0.6999, "success"],
    [0.7, "fail"],
    [0.95, "fail"],
  ])("a payment with the draw %d ends in %s, on a later turn", (draw, expected) => {
    const platform = platformWithDraws(draw);
    const success = vi.fn();
    const fail = vi.fn();
    platform.pay({ payId: 3, price: 600, success, fail });
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    clock.advance(1);
    if (expected === "success") {
      expect(success).toHaveBeenCalledWith({ msg: "测试1" });
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(fail).toHaveBeenCalledWith({ errMsg: "购买失败", errCode: -1 });
      expect(success).not.toHaveBeenCalled();
    }
  });

  it("a video always counts as watched: only the first callback runs, with true", () => {
    // With an empty list of draws any use of the random source would throw, so the test also shows
    // that the video's result is not left to chance.
    const platform = platformWithDraws();
    const onClose = vi.fn();
    const onFail = vi.fn();
    const onStart = vi.fn();
    expect(platform.isVideoLoaded()).toBe(true);
    platform.showVideo(onClose, onFail, onStart);
    expect(onClose).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
    expect(onFail).not.toHaveBeenCalled();
    expect(onStart).not.toHaveBeenCalled();
    expect(consoleLog).toHaveBeenCalledWith("showVideo : ", "onClose_get");
  });
});

describe("dialogs and page services", () => {
  // The confirm box has two buttons of its own, so a cancel can come back even though the options
  // below set showCancel to false.
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])("showModal answered %s gives %j, then complete", (answer, result) => {
    const confirm = vi.fn(() => answer);
    simulateHost({ globals: { confirm } });
    const order: unknown[] = [];
    new TestPlatform().showModal({
      title: "加载失败",
      content: "网络开小差了，请重试!",
      showCancel: false,
      confirmText: "重试",
      success: (res) => void order.push(res),
      fail: () => void order.push("fail"),
      complete: () => void order.push("complete"),
    });
    // Title and content reach the box as one text, separated by a line break.
    expect(confirm).toHaveBeenCalledWith("加载失败\n网络开小差了，请重试!");
    // Read without advancing the clock: the box blocks, so both callbacks have run by the time
    // showModal returns.
    expect(order).toEqual([result, "complete"]);
  });

  // The capital letters in these strings matter, since the platform compares in lower case. "like
  // Mac OS X" in the first two must not hide the iPhone or the iPad, and a desktop browser is
  // neither system.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true, false],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", true, false],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7)", false, true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false, false],
  ])("the user agent %j gives iOS %s and Android %s", (userAgent, ios, android) => {
    simulateHost({ globals: { navigator: { userAgent } } });
    const platform = new TestPlatform();
    expect(platform.isIos()).toBe(ios);
    expect(platform.isAndroid()).toBe(android);
  });

  it("the system size is the window's inner size; system and launch records are empty", () => {
    simulateHost({ globals: { innerWidth: 390, innerHeight: 844 } });
    const platform = new TestPlatform();
    expect(platform.getSystemSize()).toEqual({ width: 390, height: 844 });
    expect(platform.getSystemInfoSync()).toEqual({});
    expect(platform.getLaunchOptionsSync()).toEqual({});
  });

  it("exitMiniProgram reloads the page", () => {
    const reload = vi.fn();
    simulateHost({ globals: { location: { reload } } });
    new TestPlatform().exitMiniProgram();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("request is the form request", () => {
    // Stubbed, so nothing goes out on the network; only the handing over of the options is
    // checked.
    const xhr = vi.spyOn(PlatformUtils, "xhrRequest").mockResolvedValue();
    const options = { url: "http://127.0.0.1:1/conf.php", method: "GET" };
    new TestPlatform().request(options);
    expect(xhr).toHaveBeenCalledWith(options);
    xhr.mockRestore();
  });

  it("log, warn and error pass every argument to the console", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const platform = new TestPlatform();
    platform.log("a", 1);
    platform.warn("b", 2);
    platform.error("c", 3);
    expect(consoleLog).toHaveBeenCalledWith("a", 1);
    expect(warn).toHaveBeenCalledWith("b", 2);
    expect(error).toHaveBeenCalledWith("c", 3);
    warn.mockRestore();
    error.mockRestore();
  });
});

describe("vibration", () => {
  // Makes the three calls in a fixed order, short, long and one second, so each position in the
  // expected lists belongs to one method.
  function vibrations(host: SimulatedHost): { bridge: number[]; page: number[] } {
    simulateHost(host);
    const platform = new TestPlatform();
    platform.vibrateShort();
    platform.vibrateLong();
    platform.vibrate(1);
    return { bridge: bridgeCalls, page: pageCalls };
  }
  let bridgeCalls: number[];
  let pageCalls: number[];
  // Built once for the whole table, while the arrays are replaced before each test. The functions
  // look the variable up when called and so write to the current array.
  const bridge: NativeBridge = {
    callStaticMethod: () => undefined,
    copyTextToClipboard: () => {},
    vibrate: (seconds) => void bridgeCalls.push(seconds),
  };
  // push returns the new length, so the comparison gives the true that a browser's vibrate returns
  // when it accepts the pattern.
  const navigator = { vibrate: (ms: number) => pageCalls.push(ms) > 0 };

  beforeEach(() => {
    bridgeCalls = [];
    pageCalls = [];
  });

  // The first host offers both ways, and the empty page list proves that the bridge takes
  // precedence. The same three calls give 0.015, 0.4 and 1 on the bridge and 15, 400 and 1000 in
  // the browser.
  it.each([
    ["a native bridge, in seconds", { nativeBridge: bridge, globals: { navigator } }, [0.015, 0.4, 1], []],
    ["the browser's vibrator, in milliseconds", { globals: { navigator } }, [], [15, 400, 1000]],
    ["nothing without either", { globals: { navigator: {} } }, [], []],
  ])("goes through %s", (_, host, expectedBridge, expectedPage) => {
    expect(vibrations(host)).toEqual({ bridge: expectedBridge, page: expectedPage });
  });
});

describe("storage", () => {
  it("getStorage, getStorageSync and setStorage use the local storage without prefix", () => {
    const platform = new TestPlatform();
    const order: unknown[] = [];
    platform.setStorage({
      key: "nickName",
      data: "阿花",
      success: () => void order.push("set"),
      complete: () => void order.push("set complete"),
    });
    // Read straight from the store under the bare key, which is what shows that no prefix was
    // added.
    expect(store.getItem("nickName")).toBe("阿花");
    expect(platform.getStorageSync("nickName")).toBe("阿花");
    platform.getStorage({
      key: "nickName",
      success: (res) => void order.push(res),
      complete: () => void order.push("get complete"),
    });
    // A missing key is not a failure: success still runs, with undefined as the data.
    platform.getStorage({ key: "absent", success: (res) => void order.push(res) });
    expect(order).toEqual(["set", "set complete", { data: "阿花" }, "get complete", { data: undefined }]);
  });

  it("a refused write fails instead of reporting success, and keeps the old value", () => {
    store.setItem("nickName", "old");
    // Set only after the old value is in place, since the switch makes writes fail from here on.
    store.failWrites = true;
    const order: unknown[] = [];
    new TestPlatform().setStorage({
      key: "nickName",
      data: "new",
      success: () => void order.push("success"),
      fail: (err) => void order.push(err),
      complete: () => void order.push("complete"),
    });
    expect(order).toEqual([{ errMsg: "setStorage:fail nickName" }, "complete"]);
    expect(store.getItem("nickName")).toBe("old");
  });
});

describe("native ads", () => {
  // isNativeAdLoaded answers true even here, so a true answer does not promise that the data
  // callback will run.
  it("without the debug switch the ad data callback never runs and nothing is announced", () => {
    const changed = vi.fn();
    eventBus.on(PlatformEventID.NativeAdChanged, changed);
    const platform = new TestPlatform();
    const callback = vi.fn();
    expect(platform.isNativeAdLoaded()).toBe(true);
    platform.preloadNative();
    platform.getNativeAdData(callback);
    platform.refreshNativeAd();
    expect(callback).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    // preloadNative leaves no line at all; the two lines come from the other two methods.
    expect(consoleLog.mock.calls).toEqual([greyLine("getNativeAdData"), greyLine("refreshNativeAd")]);
  });

  it("with the debug switch the record arrives before the call returns and changes are announced", () => {
    BuildSwitches.MY_DEBUG = true;
    const changed = vi.fn();
    eventBus.on(PlatformEventID.NativeAdChanged, changed);
    const platform = new TestPlatform();
    let record: Record<string, unknown> | undefined;
    platform.getNativeAdData((ad) => {
      record = ad as unknown as Record<string, unknown>;
    });
    // Checked directly after the call with no clock advance, since callers may use the record as
    // soon as getNativeAdData returns.
    expect(record).toMatchObject({ clickBtnTxt: "点击查看", creativeType: 6, interactionType: 1, icon: "" });
    expect(record?.iconUrlList).toEqual([]);
    expect(record?.imgUrlList).toHaveLength(1);
    expect(typeof record?.adId).toBe("string");
    platform.preloadNative();
    platform.refreshNativeAd();
    // One announcement comes from preloadNative and one from refreshNativeAd, which logs its grey
    // line in addition.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(consoleLog).toHaveBeenLastCalledWith(...greyLine("refreshNativeAd"));
  });
});

describe("setClipboardData", () => {
  async function copy(host: SimulatedHost): Promise<string[]> {
    simulateHost(host);
    const outcome: string[] = [];
    new TestPlatform().setClipboardData(
      "10086",
      () => void outcome.push("success"),
      () => void outcome.push("fail"),
    );
    // The browser path answers from a promise handler. Giving up the turn lets that handler run;
    // no timer is involved, so the clock stays untouched.
    await Promise.resolve();
    await Promise.resolve();
    return outcome;
  }

  it("copies through the browser's clipboard and reports success", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await copy({ globals: { navigator: { clipboard: { writeText } } } })).toEqual(["success"]);
    expect(writeText).toHaveBeenCalledWith("10086");
  });

  // The three ways to fail take different paths: a rejected promise, an exception before any
  // promise exists, and a missing clipboard. Each must end in exactly one fail.
  it.each([
    [
      "the browser refuses the copy",
      { navigator: { clipboard: { writeText: () => Promise.reject(new Error("denied")) } } },
    ],
    [
      "the clipboard throws",
      {
        navigator: {
          clipboard: {
            writeText: () => {
              throw new Error("not allowed");
            },
          },
        },
      },
    ],
    ["the page has no clipboard", { navigator: {} }],
  ])("reports failure when %s", async (_, globals) => {
    expect(await copy({ globals })).toEqual(["fail"]);
  });

  it("copies through the native bridge where there is one", async () => {
    const copied: string[] = [];
    const nativeBridge: NativeBridge = {
      callStaticMethod: () => undefined,
      copyTextToClipboard: (text) => void copied.push(text),
      vibrate: () => {},
    };
    expect(await copy({ nativeBridge })).toEqual(["success"]);
    // The text goes to the bridge, and success is reported although this host was given no
    // clipboard.
    expect(copied).toEqual(["10086"]);
  });
});

describe("TestPlatform.OpenUrl", () => {
  it.each([
    ["https://tessaly-games.com/game_general/other/children.html", true],
    ["http://tessaly-games.com/a", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("%s opens in a new tab: %s", (url, opens) => {
    const open = vi.fn();
    // OpenUrl reads `open` from globalThis, so the stub goes there instead of into the simulated
    // host's globals.
    vi.stubGlobal("open", open);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    new TestPlatform().OpenUrl(url);
    // The full argument list is compared, so losing "noopener" would fail the test. A refused
    // address must cause no call at all and exactly one logged error.
    expect(open.mock.calls).toEqual(opens ? [[url, "_blank", "noopener"]] : []);
    expect(error).toHaveBeenCalledTimes(opens ? 0 : 1);
    vi.unstubAllGlobals();
    error.mockRestore();
  });
});
