/*
 * Checks how simulated hosts turn into host flags, a chosen platform and a facade whose members
 * delegate to that platform. Each simulated host must be installed before the flags or the facade
 * are built, because the choice of platform happens in the facade's constructor. One table of
 * hosts drives the flag, choice and delegation checks, first with stub adapters, then with none,
 * then with the default adapter table. The simulated globals, the console spy and the event bus
 * are shared by the whole process, so they are set up or cleared around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import type { HostFlags as ConfigHostFlags } from "../defs/HostFlags";
import { BasePlatform } from "./BasePlatform";
import { HostFlags, type HostFlagName } from "./HostFlags";
import {
  APP_ACTIVITY_CLASS,
  OS_ANDROID,
  OS_IOS,
  resetHost,
  simulateHost,
  type SimulatedHost,
} from "./hostGlobals";
import { CHOICE_STEPS, choosePlatform, type AdapterName, type AdapterTable } from "./PlatformChoice";
import { PlatformEventID } from "./PlatformEventID";
import {
  operationsMissingFrom,
  operationsOf,
  PRESENCE,
  type PlatformClassName,
} from "./platformPresence.fixture";
import type { PlatformClass } from "./PlatformTypes";
import { TestPlatform } from "./TestPlatform";
import { createFacade, zq } from "./zq";
import { ZQSDK } from "./ZQSDK";

let consoleLog: ReturnType<typeof vi.spyOn>;

// A fresh spy for each test keeps the log assertions to that test's own calls, and the empty
// implementation keeps platform chatter out of the output.
beforeEach(() => {
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
});

// The bus is one global object, so a handler left registered by one test would hear events emitted
// in the next. The simulated host has to go for the same reason: flags are computed from whatever
// host is installed at the time.
afterEach(() => {
  consoleLog.mockRestore();
  resetHost();
  eventBus.clear();
});

/** An Android or iOS app whose main activity answers `nativePlatform`; counts the native calls. */
function nativeApp(os: string, nativePlatform: string): SimulatedHost & { calls: unknown[][] } {
  // The returned object holds this same array, so a test can install the host first and read the
  // recorded calls afterwards.
  const calls: unknown[][] = [];
  return {
    calls,
    engine: { isNative: true, os },
    nativeBridge: {
      callStaticMethod: (...args: unknown[]) => {
        calls.push(args);
        return nativePlatform;
      },
      copyTextToClipboard: () => {},
      vibrate: () => {},
    },
  };
}

/**
 * The engine claims to be native Android and a bridge exists, yet the table expects only isOppo or
 * isVivo from this host: the provider named by qg outranks the native app flags.
 */
const quickGame = (provider: string): SimulatedHost => ({
  engine: { isNative: true, os: OS_ANDROID },
  nativeBridge: { callStaticMethod: () => "", copyTextToClipboard: () => {}, vibrate: () => {} },
  globals: { qg: { getProvider: () => provider } },
});

/** Stand-ins for every adapter the walk can build, so the walk's choice shows by class name. */
const stubAdapters: AdapterTable = Object.fromEntries(
  CHOICE_STEPS.filter((step) => step.adapter).map((step) => {
    // An anonymous class takes its name from the property key it is assigned to, so the class
    // built for "WxPlatform" reports constructor.name "WxPlatform". Creating it outside the object
    // literal would lose the name the choice tests compare.
    const name = step.adapter as AdapterName;
    const Stub: PlatformClass = { [name]: class {} }[name];
    return [name, Stub];
  }),
);

/**
 * `sim` is a function so that each test gets a new host with an empty call list, although several
 * test tables share the same rows. `chosen` is the class name expected when every adapter is
 * available, and `flags` must follow the order of ALL_FLAGS.
 */
interface HostCase {
  host: string;
  sim: () => SimulatedHost;
  flags: HostFlagName[];
  chosen: string;
}

const HOSTS: HostCase[] = [
  {
    host: "desktop browser",
    sim: () => ({ engine: { isBrowser: true } }),
    flags: ["isBrowser"],
    chosen: "TestPlatform",
  },
  { host: "WeChat", sim: () => ({ globals: { wx: {} } }), flags: ["isWx"], chosen: "WxPlatform" },
  {
    host: "ByteDance (wx and tt)",
    // ByteDance hosts expose wx as well, so the presence of wx alone must not raise isWx; the more
    // specific tt wins.
    sim: () => ({ globals: { wx: {}, tt: {} } }),
    flags: ["isTT"],
    chosen: "TTPlatform",
  },
  {
    host: "QQ (wx and qq)",
    sim: () => ({ globals: { wx: {}, qq: {} } }),
    flags: ["isQQ"],
    chosen: "TestPlatform",
  },
  { host: "OPPO quick game", sim: () => quickGame("OPPO"), flags: ["isOppo"], chosen: "TestPlatform" },
  { host: "vivo quick game", sim: () => quickGame("vivo"), flags: ["isVivo"], chosen: "TestPlatform" },
  { host: "Meizu", sim: () => ({ globals: { mz_jsb: {} } }), flags: ["isMeizu"], chosen: "TestPlatform" },
  { host: "Huawei", sim: () => ({ globals: { hbs: {} } }), flags: ["isHuawei"], chosen: "TestPlatform" },
  {
    host: "native vivo app",
    sim: () => nativeApp(OS_ANDROID, "VivoNative"),
    flags: ["isNative", "isAndroidApp", "isNativeVivo"],
    chosen: "VivoNativePlatform",
  },
  {
    host: "native Xiaomi app",
    sim: () => nativeApp(OS_ANDROID, "XiaomiNative"),
    flags: ["isNative", "isAndroidApp", "isNativeXiaoMi"],
    chosen: "MiNativePlatform",
  },
  {
    host: "233 app",
    // The flag is raised, but the choice still ends at the browser platform even with every
    // adapter of the walk stubbed. A raised flag does not imply an adapter.
    sim: () => nativeApp(OS_ANDROID, "Native233Platform"),
    flags: ["isNative", "isAndroidApp", "isNative233"],
    chosen: "TestPlatform",
  },
  {
    host: "native OPPO app",
    sim: () => nativeApp(OS_ANDROID, "OppoNative"),
    flags: ["isNative", "isAndroidApp", "isNativeOppo"],
    chosen: "TestPlatform",
  },
  {
    host: "Google Play app",
    sim: () => nativeApp(OS_ANDROID, "GoogleNative"),
    flags: ["isNative", "isAndroidApp", "isNativeGoogle"],
    chosen: "TestPlatform",
  },
  {
    host: "plain Android app",
    sim: () => nativeApp(OS_ANDROID, ""),
    flags: ["isNative", "isAndroidApp"],
    chosen: "TestPlatform",
  },
  {
    host: "iOS app",
    // The bridge would answer "VivoNative", but iOS is never asked, so isNativeVivo stays down and
    // the choice is IosPlatform.
    sim: () => nativeApp(OS_IOS, "VivoNative"),
    flags: ["isNative", "isIosApp"],
    chosen: "IosPlatform",
  },
  {
    host: "native engine without a bridge",
    // A native engine without a bridge raises nothing, not even isNative or isBrowser, and falls
    // through to the browser platform.
    sim: () => ({ engine: { isNative: true, os: OS_ANDROID } }),
    flags: [],
    chosen: "TestPlatform",
  },
];

/**
 * The filter below walks this list, so raised flags come out in this order, and toEqual compares
 * order too. A flag missing here would go unchecked on every host.
 */
const ALL_FLAGS: HostFlagName[] = [
  "isQQ",
  "isTT",
  "isWx",
  "isOppo",
  "isVivo",
  "isMeizu",
  "isHuawei",
  "isNative",
  "isAndroidApp",
  "isIosApp",
  "isBrowser",
  "isNative233",
  "isNativeOppo",
  "isNativeVivo",
  "isNativeXiaoMi",
  "isNativeGoogle",
];

describe("host flags", () => {
  it.each(HOSTS)("$host raises exactly $flags", ({ sim, flags }) => {
    simulateHost(sim());
    const hostFlags = new HostFlags();
    const raised = ALL_FLAGS.filter((flag) => hostFlags[flag]);
    expect(raised).toEqual(flags);
  });

  // The facade is built once and only the host changes under it. A flag cached at construction
  // would still report isWx after tt appears.
  it("are computed afresh at every read", () => {
    simulateHost({ globals: { wx: {} } });
    const facade = createFacade({});
    expect(facade.isWx).toBe(true);
    simulateHost({ globals: { wx: {}, tt: {} } });
    expect(facade.isWx).toBe(false);
    expect(facade.isTT).toBe(true);
  });

  it("getNativePlatform asks the app's main activity on Android, and nothing elsewhere", () => {
    const android = nativeApp(OS_ANDROID, "XiaomiNative");
    simulateHost(android);
    const flags = new HostFlags();
    expect(flags.getNativePlatform()).toBe("XiaomiNative");
    expect(android.calls).toEqual([[APP_ACTIVITY_CLASS, "getNativePlatform", "()Ljava/lang/String;"]]);
    // Reading the getter is the point, and void discards its value. One direct call plus two flag
    // reads makes three native calls, which shows the answer is not cached.
    void flags.isNativeVivo;
    void flags.isNativeVivo;
    expect(android.calls).toHaveLength(3);

    const ios = nativeApp(OS_IOS, "XiaomiNative");
    simulateHost(ios);
    expect(new HostFlags().getNativePlatform()).toBe("");
    expect(ios.calls).toEqual([]);
  });

  it("an app whose activity lacks the call gets the browser platform and an error line", () => {
    const app = nativeApp(OS_ANDROID, "");
    // Only the platform question throws; other static calls still answer. The exception must
    // become a logged error and not escape, or building the facade would fail at startup.
    app.nativeBridge!.callStaticMethod = (...args: unknown[]) => {
      if (args[1] === "getNativePlatform") throw new Error("NoSuchMethodError: getNativePlatform");
      return "";
    };
    simulateHost(app);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(choosePlatform(new HostFlags(), stubAdapters)).toBeInstanceOf(TestPlatform);
    expect(createFacade({})).toBeTruthy();
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith("=====error:"))).toBe(true);
    errors.mockRestore();
  });

  // The bridge can return a value of any type, so a number such as 42 must not leak into the
  // comparisons with platform names.
  it("an app answer that is not text reads as the empty text", () => {
    const app = nativeApp(OS_ANDROID, "");
    app.nativeBridge!.callStaticMethod = () => 42;
    simulateHost(app);
    expect(new HostFlags().getNativePlatform()).toBe("");
  });
});

describe("choice of the platform", () => {
  it.each(HOSTS)("$host gets $chosen once its adapter is built", ({ sim, chosen }) => {
    simulateHost(sim());
    expect(choosePlatform(new HostFlags(), stubAdapters).constructor.name).toBe(chosen);
  });

  // With an empty adapter table even hosts that have a matching step, such as WeChat, must fall
  // back to the browser platform and log that they did.
  it.each(HOSTS)("$host runs on the browser platform while no adapter is built", ({ sim }) => {
    simulateHost(sim());
    expect(choosePlatform(new HostFlags(), {})).toBeInstanceOf(TestPlatform);
    expect(consoleLog).toHaveBeenCalledWith("尝试使用测试平台");
  });

  // The counts pin how far the walk goes, since each native flag it reads costs one bridge call.
  // "VivoNative" matches at the second question; "XiaomiNative" needs the third, and an answer
  // without an adapter also uses up all three.
  it.each([
    ["VivoNative", 2],
    ["XiaomiNative", 3],
    ["Native233Platform", 3],
    ["", 3],
  ])("an Android app answering %j is asked %i times by the walk", (answer, calls) => {
    const app = nativeApp(OS_ANDROID, answer);
    simulateHost(app);
    choosePlatform(new HostFlags(), stubAdapters);
    expect(app.calls).toHaveLength(calls);
  });

  it("the game's own facade chose the browser platform in this process", () => {
    // The annotation is a compile-time check that the facade satisfies the flags type of the
    // config code. The facade itself was built when its module was imported, before any host was
    // simulated here.
    const configFlags: ConfigHostFlags = zq;
    expect(configFlags.isIos()).toBe(false);
    expect(zq.platform).toBeInstanceOf(TestPlatform);
    expect(zq.sdk).toBeInstanceOf(ZQSDK);
    expect(zq.sdk.platform).toBe(zq.platform);
    expect((globalThis as Record<string, unknown>).zq).toBe(zq);
    expect((globalThis as Record<string, unknown>).BasePlatform).toBe(BasePlatform);
  });
});

describe("delegation on the browser platform", () => {
  // The host is installed before the facade is built with the default adapters. The cast allows
  // members to be looked up by names taken from the presence table.
  const facade = () => {
    simulateHost({ engine: { isBrowser: true } });
    return createFacade() as unknown as Record<string, unknown>;
  };

  it.each(operationsOf("TestPlatform"))("%s is present", (name) => {
    expect(typeof facade()[name]).toBe("function");
  });

  it.each(operationsMissingFrom("TestPlatform"))("%s reads as nothing", (name) => {
    const members = facade();
    expect(members[name]).toBeUndefined();
    // The name exists on the facade although its value is undefined, which distinguishes an
    // operation the platform lacks from a name that was never delegated.
    expect(name in members).toBe(true);
  });

  it("an operation read off the facade stays bound to the platform", () => {
    const facadeZq = createFacade();
    // Destructuring drops the receiver, so these calls work only if the delegated functions are
    // already bound. isVideoLoaded is optional in the facade's type and needs `?.`, while
    // getSystemInfoSync is among the operations declared as always present.
    const { isVideoLoaded, getSystemInfoSync } = facadeZq;
    expect(isVideoLoaded?.()).toBe(true);
    expect(getSystemInfoSync()).toEqual({});
  });

  it("fields read the platform's values", () => {
    const members = facade();
    expect(members.serverLoginType).toBe("");
    expect(members.supportNetWork).toBe(true);
    expect(members.supportNativeAd).toBe(true);
    expect(members.supportVideoAd).toBe(false);
  });

  it("the companion's strategy share answers nothing", () => {
    expect(createFacade().getRandomStrategyShareInfo()).toBeUndefined();
  });

  it("every operation name of the interface is a member", () => {
    const members = facade();
    // The second argument of expect is the failure message, so a failing loop names the missing
    // operation.
    for (const name of PRESENCE.keys()) expect(name in members, name).toBe(true);
  });
});

describe("the facade on every host shows exactly the chosen platform's operations", () => {
  it.each(HOSTS)("$host ($chosen)", ({ sim, chosen }) => {
    simulateHost(sim());
    const facade = createFacade() as unknown as Record<string, unknown> & { platform: object };
    const name = facade.platform.constructor.name as PlatformClassName;
    // This uses the default adapter table, so it also confirms that the real classes carry the
    // names the stubs promised. The name then selects the matching column of the presence table.
    expect(name).toBe(chosen);
    const present = [...PRESENCE.keys()].filter((op) => typeof facade[op] === "function");
    // Both lists are sorted because only membership matters, not the order in which operations
    // were delegated.
    expect(present.sort()).toEqual(operationsOf(name).sort());
    for (const op of operationsMissingFrom(name)) expect(facade[op], op).toBeUndefined();
  });
});

describe("delegation to an adapter", () => {
  /** An adapter that tries to take the facade's own names and computes a support flag. */
  class GreedyPlatform {
    version = "9.9.9";
    platform = "mine";
    sdk = "mine";
    Event = "mine";
    isWx = false;
    supportNetWork = true;
    interAdHost = false;
    /**
     * The getter lives on the prototype and derives its answer from interAdHost, so a test can
     * change the result after the facade has been built.
     */
    get supportInterAd(): boolean {
      return this.interAdHost;
    }
    init(): string {
      return "adapter init";
    }
    emit(): string {
      return "adapter emit";
    }
    on(): string {
      return "adapter on";
    }
    promisify(): string {
      return "adapter promisify";
    }
    getNativePlatform(): string {
      return "adapter";
    }
    restartAPP(): string {
      return "restarted";
    }
    getRandomStrategyShareInfo(): string {
      return "adapter share";
    }
  }

  function greedyFacade() {
    // With both wx and tt present the walk picks the TTPlatform slot, which is where the greedy
    // adapter is placed.
    simulateHost({ globals: { wx: {}, tt: {} } });
    return createFacade({ TTPlatform: GreedyPlatform as unknown as PlatformClass });
  }

  it("never replaces the facade's own members", () => {
    const facade = greedyFacade();
    expect(facade.version).toBe("0.0.3");
    expect(facade.platform).toBeInstanceOf(GreedyPlatform);
    expect(facade.sdk).toBeInstanceOf(ZQSDK);
    expect(facade.Event).toBe(PlatformEventID);
    expect(facade.isTT).toBe(true);
    // The empty text comes from the facade's own host check, as this host is no Android app; the
    // adapter's method would have answered "adapter".
    expect(facade.getNativePlatform()).toBe("");
    const heard = vi.fn();
    // The adapter's `on` would return "adapter on", so undefined shows the facade's own method
    // ran. The single call to `heard` then shows that on and emit reach the same bus.
    expect(facade.on("VideoAdLoaded", heard)).toBeUndefined();
    facade.emit("VideoAdLoaded");
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("takes only the interface's names from the platform; the companion answers its own", () => {
    const facade = greedyFacade() as unknown as Record<string, () => unknown>;
    // The adapter offers "adapter share", but undefined comes back because this name belongs to
    // the companion; restartAPP is an interface name and does reach the adapter.
    expect(facade.getRandomStrategyShareInfo()).toBeUndefined();
    expect(facade.restartAPP()).toBe("restarted");
  });

  it("reads a computed support flag afresh at every read", () => {
    const facade = greedyFacade();
    const adapter = facade.platform as unknown as GreedyPlatform;
    expect(facade.supportInterAd).toBe(false);
    // The flag is read once as false, then its source changes. A value copied during construction
    // would stay false, so the second read must go through to the adapter's getter.
    adapter.interAdHost = true;
    expect(facade.supportInterAd).toBe(true);
  });

  it("a WeChat adapter without restartAPP leaves it absent on the facade", () => {
    simulateHost({ globals: { wx: {} } });
    const facade = createFacade({ WxPlatform: class {} as PlatformClass });
    expect(facade.restartAPP).toBeUndefined();
  });
});

describe("the facade's own members", () => {
  it("init logs through the platform, then starts the companion and then the platform with the same record", () => {
    const order: unknown[] = [];
    class RecordingPlatform {
      log(...args: unknown[]): void {
        order.push(["log", ...args]);
      }
      init(config: unknown): void {
        order.push(["platform init", config]);
      }
    }
    simulateHost({ globals: { wx: {} } });
    const facade = createFacade({ WxPlatform: RecordingPlatform as PlatformClass });
    // The spy replaces init on this facade's own companion before facade.init runs, so the real
    // start is skipped and only its place in the order is recorded.
    vi.spyOn(facade.sdk, "init").mockImplementation((config) => void order.push(["sdk init", config]));
    const config = { gameId: "wx_game", gameVersion: 1, videoId: "v" };
    facade.init(config);
    expect(order).toEqual([
      ["log", "zq init:", facade.platform],
      ["log", "游戏版本: ", 1],
      ["log", "SDK版本: ", "0.0.3"],
      ["sdk init", config],
      ["platform init", config],
    ]);
  });

  it("init on the browser platform calls the record's fail and logs the grey line", () => {
    simulateHost({ engine: { isBrowser: true } });
    const facade = createFacade();
    const fail = vi.fn();
    facade.init({ gameVersion: 1.1, fail });
    // The record's fail must be called once and without arguments. The grey line must come last
    // because the platform's init runs after the version logs and the companion.
    expect(fail).toHaveBeenCalledExactlyOnceWith();
    expect(consoleLog).toHaveBeenCalledWith("SDK版本: ", "0.0.3");
    expect(consoleLog).toHaveBeenLastCalledWith("%c init method not implemented.", "color:gray");
  });

  it("emit, on, off and once are the global event bus", () => {
    const handler = vi.fn();
    const onceHandler = vi.fn();
    const owner = {};
    zq.on(PlatformEventID.LoginSuccess, handler, owner);
    zq.once(PlatformEventID.LoginSuccess, onceHandler);
    // Emitting directly on the bus and then through zq shows that both are one channel. Of the
    // three events, `handler` hears the first two and is removed with the same owner before the
    // third, while `onceHandler` hears only the first.
    eventBus.emit("LoginSuccess", "阿花");
    zq.emit(PlatformEventID.LoginSuccess, "小黑");
    zq.off(PlatformEventID.LoginSuccess, handler, owner);
    zq.emit(PlatformEventID.LoginSuccess, "nobody");
    expect(handler.mock.calls).toEqual([["阿花"], ["小黑"]]);
    expect(onceHandler).toHaveBeenCalledExactlyOnceWith("阿花");
  });

  it("promisify wraps a host operation with success and fail", async () => {
    const host = {
      getUserInfo(options: { success(v: unknown): void; lang: string }) {
        options.success({ lang: options.lang });
      },
    };
    // The operation is passed unbound with its owner alongside. The lang option must survive next
    // to the added success callback, whose argument becomes the resolved value.
    await expect(zq.promisify(host.getUserInfo, host, { lang: "zh_CN" })).resolves.toEqual({ lang: "zh_CN" });
  });
});
