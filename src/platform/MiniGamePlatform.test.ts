/*
 * Runs the WeChat and ByteDance adapters against a simulated host and checks which operations
 * reach it and with what arguments. Tests get their adapter from makePlatform, which installs the
 * simulated host, keeps it in a shared variable and initialises the adapter; the assertions then
 * read the calls that host recorded. Time is moved by hand through a manual clock that replaces
 * the wall clock before each test. Because the adapters also touch globals such as the console,
 * the teardown puts those back so that one test cannot colour the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { createFacade } from "./zq";
import { resetHost } from "./hostGlobals";
import type { PurchaseRecord } from "./PlatformTypes";
import { PlatformUtils } from "./PlatformUtils";
import { registerSubpackageModule, resetSubpackageModules } from "./SubpackageModules";
import { simulateMiniGameHost, type SimHostOptions, type SimHosts } from "./simHosts.fixture";
import { TTPlatform } from "./TTPlatform";
import { WxPlatform } from "./WxPlatform";

type Kind = "wx" | "tt";

let clock: ManualClock;
let previousClock: WallClock;
/**
 * Reassigned by each makePlatform call, so a test that builds two adapters must read the first
 * host's calls before building the second.
 */
let host: SimHosts;
/**
 * A shallow copy of the console's methods, taken while the module loads and so before any init has
 * swapped them for mirroring ones.
 */
const keptConsole = { ...console };

/**
 * The literal "tt" overload returns TTPlatform itself, so tests can call restartAPP without
 * narrowing; a variable kind gets the union.
 */
function makePlatform(kind: "tt", options?: SimHostOptions): TTPlatform;
function makePlatform(kind: Kind, options?: SimHostOptions): TTPlatform | WxPlatform;
function makePlatform(kind: Kind, options: SimHostOptions = {}): TTPlatform | WxPlatform {
  // The host has to be in place before init runs, because init already calls it, for instance to
  // show the share menu.
  host = simulateMiniGameHost(kind, options);
  const platform = kind === "tt" ? new TTPlatform() : new WxPlatform();
  // autoUpdate is left out, so init does not subscribe to the host's update manager.
  platform.init({ videoId: "v1", bannerId: "b1", interId: "i1", useLog: false });
  return platform;
}

/**
 * Leaves out mode, zoneId, currencyType and platform, the fields completePurchase fills, so a test
 * can see them appear. The extras are spread last and therefore win over the defaults here.
 */
const purchase = (extra: Partial<PurchaseRecord> & Record<string, unknown> = {}): PurchaseRecord => ({
  success: vi.fn(),
  fail: vi.fn(),
  env: 0,
  buyQuantity: 600,
  ...extra,
});

beforeEach(() => {
  clock = new ManualClock(0);
  // setWallClock hands back the clock it replaces, which the teardown needs in order to reinstall
  // it.
  previousClock = setWallClock(clock);
});

afterEach(() => {
  setWallClock(previousClock);
  PlatformUtils.reset();
  resetHost();
  // init may have replaced console methods directly, which vitest does not track, so restoring
  // mocks alone would leave a mirror in place.
  Object.assign(console, keptConsole);
  vi.restoreAllMocks();
});

/** Every point where the two adapters part, one row per host. */
describe.each([
  {
    kind: "tt" as const,
    loginType: "tt",
    payOn: "tt",
    payOp: "requestGamePayment",
    hidesAfterMs: 100,
    hideArgs: [],
    restart: true,
  },
  {
    kind: "wx" as const,
    loginType: "wx",
    payOn: "wx",
    payOp: "requestMidasPayment",
    hidesAfterMs: 0,
    hideArgs: [{}],
    restart: false,
  },
])("the $kind adapter", ({ kind, loginType, payOn, payOp, hidesAfterMs, hideArgs, restart }) => {
  it("logs in to the servers as its host", () => {
    expect(makePlatform(kind).serverLoginType).toBe(loginType);
  });

  it(`pays through ${payOp} on ${payOn}, filling only the absent fields`, () => {
    const platform = makePlatform(kind, { system: { platform: "android" } });
    // zoneId 2 is already set and must survive, while mode, currencyType and platform are absent
    // and get filled in. The second purchase below has no zoneId and so receives 1.
    const record = purchase({ zoneId: 2 });
    platform.pay(record);
    // The simulation records calls on the tt object apart from those on wx, so the lookup has to
    // match the object the adapter pays through.
    const calls = payOn === "tt" ? host.ttCallsOf(payOp) : host.callsOf(payOp);
    expect(calls).toEqual([[record]]);
    expect(record).toMatchObject({ mode: "game", zoneId: 2, currencyType: "CNY", platform: "android" });
    // Both fields are set because the Android check accepts either one; with neither naming
    // Android, the platform is filled in as "ios".
    const ios = makePlatform(kind, { system: { platform: "ios", system: "iOS 17" } });
    const second = purchase();
    ios.pay(second);
    expect(second).toMatchObject({ zoneId: 1, platform: "ios" });
  });

  it("hides the loading indicator as its host needs", () => {
    const platform = makePlatform(kind);
    platform.hideLoading();
    clock.advance(50);
    // On tt a repeated hide restarts the 100 ms wait. Calls at 0 and 50 put the hide at 150: the
    // clock stands at 149 after the next advance with nothing sent, and one more millisecond
    // brings a single call. On wx both calls go out at once, each with an empty object.
    platform.hideLoading();
    clock.advance(hidesAfterMs ? hidesAfterMs - 1 : 0);
    expect(host.callsOf("hideLoading")).toHaveLength(hidesAfterMs ? 0 : 2);
    clock.advance(1);
    expect(host.callsOf("hideLoading")).toEqual(hidesAfterMs ? [hideArgs] : [hideArgs, hideArgs]);
  });

  it(`offers a restart: ${restart}`, () => {
    const platform = makePlatform(kind);
    const facade = createFacade();
    expect(typeof facade.restartAPP === "function").toBe(restart);
    // The in check narrows the union to the adapter that declares restartAPP, which the call below
    // needs in order to compile.
    if (restart && "restartAPP" in platform) {
      platform.restartAPP();
      expect(host.ttCallsOf("restartMiniProgramSync")).toHaveLength(1);
    }
  });
});

describe("ByteDance host services", () => {
  it("opens customer service on tt with type 1 by default, and only where offered", () => {
    const platform = makePlatform("tt");
    // Passing no options at all shows that the adapter supplies type 1 itself instead of reading
    // it from an object.
    platform.openCustomerServiceConversation(undefined as never);
    expect(host.ttCallsOf("openCustomerServiceConversation")).toEqual([[{ type: 1 }]]);
    expect(host.callsOf("openCustomerServiceConversation")).toEqual([]);
    // An undefined entry takes the operation off the simulated tt host, and the call must then
    // return quietly.
    const bare = makePlatform("tt", { tt: { openCustomerServiceConversation: undefined } });
    expect(() => bare.openCustomerServiceConversation({})).not.toThrow();
  });

  it("falls back to a full exit when the restart throws", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const platform = makePlatform("tt", {
      tt: {
        restartMiniProgramSync: () => {
          throw new Error("not supported");
        },
      },
    });
    // The stub throws synchronously, so restartAPP has to catch the error and then ask the tt host
    // for a full exit.
    platform.restartAPP();
    expect(host.ttCallsOf("exitMiniProgram")).toEqual([[{ isFullExit: true }]]);
  });

  it("WeChat hands customer service its options unchanged", () => {
    const platform = makePlatform("wx");
    const options = { sessionFrom: "shop" } as never;
    platform.openCustomerServiceConversation(options);
    expect(host.callsOf("openCustomerServiceConversation")).toEqual([[options]]);
  });
});

describe.each<Kind>(["wx", "tt"])("subpackages on %s", (kind) => {
  // Registered scripts outlive a single test, so they are cleared here; otherwise "sub/fish.js"
  // would still be found by later cases.
  afterEach(() => resetSubpackageModules());

  it("a host with subpackages loads the named one and answers its result", () => {
    const loaded: unknown[] = [];
    const platform = makePlatform(kind, {
      wx: { loadSubpackage: (o: { name: string; success(r: unknown): void }) => o.success({ name: o.name }) },
    });
    // gamejs is given as well, to show that the host's own loader takes precedence. The script
    // fallback would find nothing registered and leave the list empty.
    platform.loadSubpackage({ name: "game_fish", gamejs: "sub/fish.js", success: (r) => loaded.push(r) });
    expect(loaded).toEqual([{ name: "game_fish" }]);
  });

  it("without host subpackages, the script named in gamejs is loaded before success", async () => {
    const order: string[] = [];
    registerSubpackageModule("sub/fish.js", async () => void order.push("script"));
    const platform = makePlatform(kind, { wx: { loadSubpackage: undefined } });
    platform.loadSubpackage({ name: "game_fish", gamejs: "sub/fish.js", success: () => order.push("success") });
    // The script loads through a promise, so a real zero-delay timer lets its callbacks run before
    // the order is checked. The manual clock does not govern this timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(["script", "success"]);
    const bare = vi.fn();
    // With no gamejs there is nothing to load, and success is called synchronously, so no wait is
    // needed before the assertion.
    platform.loadSubpackage({ name: "game_fish", success: bare });
    expect(bare).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a script nothing registered", undefined],
    ["a script that fails to load", () => Promise.reject(new Error("broken"))],
  ])("%s fails with a logged error", async (_n, load) => {
    // The first row has no loader and leaves the path unregistered; the second registers one that
    // rejects. Both must end in exactly one fail and no success.
    if (load) registerSubpackageModule("sub/x.js", load);
    const platform = makePlatform(kind, { wx: { loadSubpackage: undefined } });
    // After init, which puts back the console it keeps.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const success = vi.fn();
    const fail = vi.fn();
    platform.loadSubpackage({ name: "x", gamejs: "sub/x.js", success, fail });
    await new Promise((r) => setTimeout(r, 0));
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    expect(String(error.mock.calls[0][0])).toMatch(/^=====error:/);
  });
});

describe.each<Kind>(["wx", "tt"])("shared host services on %s", (kind) => {
  it("init shows the share menu with the ticket and both menus", () => {
    makePlatform(kind);
    expect(host.callsOf("showShareMenu")).toEqual([
      [{ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }],
    ]);
  });

  it("pass-through calls reach the host unchanged", () => {
    const platform = makePlatform(kind);
    const handler = () => {};
    const modal = { title: "t", content: "c" };
    platform.onShow(handler);
    platform.showModal(modal);
    platform.navToMiniGame(modal as never);
    platform.share(modal);
    // Some names change on the way: share becomes shareAppMessage, onShare becomes
    // onShareAppMessage and navToMiniGame becomes navigateToMiniProgram. Only the arguments stay
    // as they were.
    platform.onShare(handler);
    platform.vibrateShort();
    expect(host.callsOf("onShow")).toEqual([[handler]]);
    expect(host.callsOf("showModal")).toEqual([[modal]]);
    expect(host.callsOf("navigateToMiniProgram")).toEqual([[modal]]);
    expect(host.callsOf("shareAppMessage")).toEqual([[modal]]);
    expect(host.callsOf("onShareAppMessage")).toEqual([[handler]]);
    expect(host.callsOf("vibrateShort")).toEqual([[]]);
  });

  it("a toast without a duration shows 1500 ms without an icon", () => {
    const platform = makePlatform(kind);
    platform.showToast("已复制");
    platform.showToast("已复制", 3000);
    expect(host.callsOf("showToast")).toEqual([
      [{ title: "已复制", icon: "none", duration: 1500 }],
      [{ title: "已复制", icon: "none", duration: 3000 }],
    ]);
  });

  it("getStorage hands success the stored value itself", () => {
    // The host answers with a record, and the adapter unwraps it, so the callback sees "42" and
    // not the object around it.
    const platform = makePlatform(kind, {
      wx: { getStorage: (o: { success(r: unknown): void }) => o.success({ data: "42", errMsg: "ok" }) },
    });
    const success = vi.fn();
    platform.getStorage({ key: "k", success });
    expect(success).toHaveBeenCalledWith("42");
  });

  it("launch options and system information answer an empty record on a host without them", () => {
    const platform = makePlatform(kind, { wx: { getLaunchOptionsSync: undefined } });
    expect(platform.getLaunchOptionsSync()).toEqual({});
    // Removed after init, which works because the adapter looks the operation up on every call.
    host.wx.getSystemInfoSync = undefined;
    expect(platform.getSystemInfoSync()).toEqual({});
  });

  it("setClipboardData sends the text as data and text and answers through the callbacks", () => {
    const platform = makePlatform(kind, {
      wx: { setClipboardData: (o: { success(): void }) => o.success() },
    });
    const onSuccess = vi.fn();
    platform.setClipboardData("12345", onSuccess, vi.fn());
    // Only the two text fields are compared, since the adapter adds its own success and fail
    // wrappers to the object.
    expect(host.callsOf("setClipboardData")[0][0]).toMatchObject({ data: "12345", text: "12345" });
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it.each([
    { platform: "android", system: "Android 12", ios: false, android: true },
    { platform: "ios", system: "iOS 17.1", ios: true, android: false },
    { platform: "devtools", system: "iOS 10.0.1", ios: true, android: false },
  ])("reads the OS afresh: $platform / $system", ({ platform, system, ios, android }) => {
    const adapter = makePlatform(kind);
    // Changed after init on purpose: an answer taken from system information stored at start-up
    // would miss the new values. In the devtools row, only the system string marks the device as
    // iOS.
    host.system.platform = platform;
    host.system.system = system;
    expect([adapter.isIos(), adapter.isAndroid()]).toEqual([ios, android]);
  });

  it("mirrors the console into the host's log manager, errors as warnings", () => {
    const manager = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), debug: vi.fn() };
    // The manager must be offered before init, since that is when mirroring is switched on.
    makePlatform(kind, { wx: { getLogManager: () => manager } });
    console.log("hello", 1);
    console.error("boom");
    expect(manager.log).toHaveBeenCalledWith("hello", 1);
    expect(manager.warn).toHaveBeenCalledWith("[ERROR]", "boom");
  });

  it("leaves the console alone in the developer tools", () => {
    const manager = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), debug: vi.fn() };
    makePlatform(kind, { system: { platform: "devtools" }, wx: { getLogManager: () => manager } });
    // The tools are recognised before the manager is requested, so the host sees no getLogManager
    // call at all.
    expect(host.callsOf("getLogManager")).toEqual([]);
    console.warn("x");
    console.error("y");
    expect(manager.warn).not.toHaveBeenCalled();
  });

  it("updateScore sends the record as a key/value list", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const platform = makePlatform(kind);
    platform.updateScore({ data: { bestScore: 120 } });
    // The expected list comes from the same converter the adapter uses, so this pins the
    // KVDataList field and its source, not the format of the entries.
    expect(host.callsOf("setUserCloudStorage")[0][0]).toMatchObject({
      KVDataList: PlatformUtils.objectToKVArray({ bestScore: 120 }),
    });
  });
});
