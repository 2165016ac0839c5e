import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { resetHost, simulateHost, type NativeBridge } from "./hostGlobals";
import { PlatformEventID } from "./PlatformEventID";
import { PlatformUtils } from "./PlatformUtils";

let clock: ManualClock;
let previousClock: WallClock;

beforeEach(() => {
  clock = new ManualClock(0);
  previousClock = setWallClock(clock);
});

afterEach(() => {
  PlatformUtils.reset();
  setWallClock(previousClock);
  eventBus.clear();
  resetHost();
});

describe("PlatformEventID", () => {
  it("holds 24 names, each valued by its own name", () => {
    const entries = Object.entries(PlatformEventID);
    expect(entries).toHaveLength(24);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it("is reachable as the global wPlatformEventID, beside wPlatformUtils", () => {
    const globals = globalThis as Record<string, unknown>;
    expect(globals.wPlatformEventID).toBe(PlatformEventID);
    expect(globals.wPlatformUtils).toBe(PlatformUtils);
  });
});

describe("event bus wrappers", () => {
  it("deliver on the global bus with the handler's object, once, and until removed", () => {
    const owner = { seen: [] as unknown[] };
    function record(this: typeof owner, ...args: unknown[]): void {
      this.seen.push(args);
    }
    const onceHandler = vi.fn();
    PlatformUtils.on(PlatformEventID.PaySuccess, record, owner);
    PlatformUtils.once(PlatformEventID.PaySuccess, onceHandler);
    PlatformUtils.emit(PlatformEventID.PaySuccess, "order-1", 7);
    eventBus.emit("PaySuccess", "order-2", 8);
    PlatformUtils.off(PlatformEventID.PaySuccess, record, owner);
    PlatformUtils.emit(PlatformEventID.PaySuccess, "order-3", 9);
    expect(owner.seen).toEqual([
      ["order-1", 7],
      ["order-2", 8],
    ]);
    expect(onceHandler).toHaveBeenCalledTimes(1);
  });

  it("offAll removes every handler of the name", () => {
    const a = vi.fn();
    const b = vi.fn();
    PlatformUtils.on("LoginSuccess", a);
    PlatformUtils.on("LoginSuccess", b, {});
    PlatformUtils.offAll("LoginSuccess");
    PlatformUtils.emit("LoginSuccess", "name");
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it("onShow and onHide hear the app going to the background and back", () => {
    const host = simulateHost({});
    const events: string[] = [];
    PlatformUtils.onShow(() => events.push("show"));
    PlatformUtils.onHide(() => events.push("hide"));
    host.hideApp();
    host.showApp();
    expect(events).toEqual(["hide", "show"]);
  });
});

describe("named time-outs", () => {
  it("a second time-out under the key replaces the pending one", () => {
    const first = vi.fn();
    const second = vi.fn();
    PlatformUtils.setTimeout("VIDEO_AD_TIMER", first, 100);
    PlatformUtils.setTimeout("VIDEO_AD_TIMER", second, 50);
    expect(PlatformUtils.hasTimeout("VIDEO_AD_TIMER")).toBe(true);
    clock.advance(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(PlatformUtils.hasTimeout("VIDEO_AD_TIMER")).toBe(false);
  });

  it("keys are independent slots, and clearTimeout cancels only its own", () => {
    const banner = vi.fn();
    const inter = vi.fn();
    PlatformUtils.setTimeout("BANNER_AD_TIMER", banner, 10);
    PlatformUtils.setTimeout("INTER_AD_TIMER", inter, 10);
    PlatformUtils.clearTimeout("BANNER_AD_TIMER");
    clock.advance(10);
    expect(banner).not.toHaveBeenCalled();
    expect(inter).toHaveBeenCalledTimes(1);
  });

  it("forgets the key before the action runs, so the action may start the next round", () => {
    let rounds = 0;
    const tick = (): void => {
      rounds++;
      expect(PlatformUtils.hasTimeout("NativeTimeNative")).toBe(false);
      if (rounds < 3) PlatformUtils.setTimeout("NativeTimeNative", tick, 30);
    };
    PlatformUtils.setTimeout("NativeTimeNative", tick, 30);
    clock.advance(100);
    expect(rounds).toBe(3);
    expect(PlatformUtils.hasTimeout("NativeTimeNative")).toBe(false);
  });

  it("a time-out without an action only clears its key", () => {
    PlatformUtils.setTimeout("delayHideLoading", undefined, 5);
    clock.advance(5);
    expect(PlatformUtils.hasTimeout("delayHideLoading")).toBe(false);
  });
});

describe("throttles", () => {
  it("a 1,000 ms throttle called at 0, 400 and 1,000 ms runs at 0 and 1,000 ms", () => {
    const runs: number[] = [];
    const owner = { name: "owner" };
    const throttled = PlatformUtils.throttle(function (this: unknown, at: number) {
      expect(this).toBe(owner);
      runs.push(at);
    }, 1000);
    for (const at of [0, 400, 1000]) {
      clock.advance(at - clock.now());
      throttled.call(owner, at);
    }
    expect(runs).toEqual([0, 1000]);
  });

  it("a refused call does not restart the wait", () => {
    const action = vi.fn();
    const throttled = PlatformUtils.throttle(action, 100);
    throttled();
    clock.advance(99);
    throttled();
    clock.advance(1);
    throttled();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("throttleByKey answers true inside the window and records only accepted calls", async () => {
    const key = "throttle_showVideo";
    expect(await PlatformUtils.throttleByKey(key, 60_000)).toBe(false);
    clock.advance(59_999);
    expect(await PlatformUtils.throttleByKey(key, 60_000)).toBe(true);
    expect(await PlatformUtils.throttleByKey("throttle_showInterAd", 60_000)).toBe(false);
    clock.advance(1);
    expect(await PlatformUtils.throttleByKey(key, 60_000)).toBe(false);
    clock.advance(30_000);
    expect(await PlatformUtils.throttleByKey(key, 60_000)).toBe(true);
  });
});

describe("converters", () => {
  it.each([
    [{}, ""],
    [{ a: 1, b: "x" }, "a=1&b=x"],
    [{ "a b": "c&d", e: "f=g" }, "a%20b=c%26d&e=f%3Dg"],
    [{ name: "小明", ok: true }, "name=%E5%B0%8F%E6%98%8E&ok=true"],
  ])("objectToQuery(%j) is %j", (data, query) => {
    expect(PlatformUtils.objectToQuery(data)).toBe(query);
  });

  it.each([
    ["", {}],
    ["a=1&b=2", { a: "1", b: "2" }],
    ["page.html?x=1&y=2", { x: "1", y: "2" }],
    ["a?b=1?c=2", { b: "1?c=2" }],
    ["flag&a=1", { a: "1" }],
    ["a=1&a=2", { a: "2" }],
    ["a%20b=c%20d&e=f=g", { "a%20b": "c d", e: "f=g" }],
    ["invite_id=%E0%A4%A&x=1", { invite_id: "%E0%A4%A", x: "1" }],
  ])("queryToObject(%j) gives %j", (text, record) => {
    expect(PlatformUtils.queryToObject(text)).toEqual(record);
  });

  it("queryToObject without an argument gives an empty record", () => {
    expect(PlatformUtils.queryToObject()).toEqual({});
  });

  it("objectToKVArray keeps numbers, writes other values as text, in field order", () => {
    expect(PlatformUtils.objectToKVArray({ score: 12, name: "cat", on: false })).toEqual([
      { key: "score", value: 12 },
      { key: "name", value: "cat" },
      { key: "on", value: "false" },
    ]);
  });

  it.each([[null], [undefined], [7], ["text"]])("objectToKVArray(%j) is an empty list", (value) => {
    expect(PlatformUtils.objectToKVArray(value)).toEqual([]);
  });

  it("objectToKVArray answers a list unchanged", () => {
    const list = [{ key: "a", value: 1 }];
    expect(PlatformUtils.objectToKVArray(list)).toBe(list);
  });

  it("kvArrayToObject takes only entries with both key and value", () => {
    expect(
      PlatformUtils.kvArrayToObject([
        { key: "a", value: 1 },
        { key: "b" },
        { value: 3 },
        { key: "c", value: "" },
      ]),
    ).toEqual({ a: 1, c: "" });
  });

  it.each([
    [1, true],
    [0, true],
    [Infinity, true],
    [NaN, false],
    ["1", false],
    [null, false],
  ])("isNumber(%j) is %j", (value, answer) => {
    expect(PlatformUtils.isNumber(value)).toBe(answer);
  });

  it("shuffle swaps from the end with the drawn index, in place", () => {
    const draws = [0, 0.99, 0.5];
    const list = [1, 2, 3];
    const answer = PlatformUtils.shuffle(list, () => draws.shift() as number);
    // n=3 picks 0: swap [2] and [0] -> 3 2 1; n=2 picks 1: swap [1] and [1]; n=1 picks 0.
    expect(answer).toBe(list);
    expect(list).toEqual([3, 2, 1]);
  });

  it("removeElement removes every equal entry", () => {
    const list = [1, 2, 1, 3, 1];
    PlatformUtils.removeElement(list, 1);
    expect(list).toEqual([2, 3]);
  });

  it("getVisibleSize is the engine's visible size", () => {
    simulateHost({ engine: { visibleSize: { width: 1080, height: 2340 } } });
    expect(PlatformUtils.getVisibleSize()).toEqual({ width: 1080, height: 2340 });
  });
});

describe("promisify", () => {
  it("resolves with the host's success answer, replacing the caller's callbacks", async () => {
    const host = {
      prefix: "code-",
      login(this: { prefix: string }, options: { success(answer: unknown): void }) {
        options.success({ code: this.prefix + 1 });
      },
    };
    const original = vi.fn();
    const options: Record<string, unknown> = { success: original, lang: "zh_CN" };
    await expect(PlatformUtils.promisify(host.login, host, options)).resolves.toEqual({ code: "code-1" });
    expect(original).not.toHaveBeenCalled();
    expect(options.lang).toBe("zh_CN");
  });

  it("rejects with the host's error, and with a throw of the operation", async () => {
    const failing = (options: Record<string, unknown>) =>
      (options.fail as (e: unknown) => void)({ errMsg: "no" });
    await expect(PlatformUtils.promisify(failing, null)).rejects.toEqual({ errMsg: "no" });
    const throwing = () => {
      throw new Error("host gone");
    };
    await expect(PlatformUtils.promisify(throwing, null)).rejects.toThrow("host gone");
  });
});

describe("delegate", () => {
  class Source {
    size = 0;
    present(): number {
      return 0;
    }
    missing(): number {
      return 0;
    }
    owned(): string {
      return "source";
    }
  }

  function build(log = false) {
    const target = {
      size: 3,
      calls: 0,
      present(this: { calls: number }) {
        return ++this.calls;
      },
    };
    const receiver = {
      owned: () => "receiver",
    } as Record<string, any>;
    PlatformUtils.delegate(new Source(), target, receiver, log);
    PlatformUtils.delegate(Source.prototype, target, receiver, log);
    return { target, receiver };
  }

  it("fields read the target's value at the time of the read", () => {
    const { target, receiver } = build();
    expect(receiver.size).toBe(3);
    target.size = 5;
    expect(receiver.size).toBe(5);
  });

  it("operations read as the target's bound operation, or nothing where it lacks one", () => {
    const { target, receiver } = build();
    const present = receiver.present;
    expect(present()).toBe(1);
    expect(target.calls).toBe(1);
    expect(receiver.missing).toBeUndefined();
    expect("missing" in receiver).toBe(true);
  });

  it("never replaces a member the receiver already has, and is read-only", () => {
    const { receiver } = build();
    expect(receiver.owned()).toBe("receiver");
    expect(() => {
      receiver.size = 1;
    }).toThrow(TypeError);
  });

  it("logs a missing operation only with the logging flag", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    void build().receiver.missing;
    expect(log).not.toHaveBeenCalled();
    void build(true).receiver.missing;
    expect(log).toHaveBeenCalledWith("missing 方法未实现.");
    log.mockRestore();
  });
});

describe("native calls and storage", () => {
  let previousStore: KeyValueStore;
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    previousStore = setLocalStore(store);
  });

  afterEach(() => {
    setLocalStore(previousStore);
  });

  function bridge(): NativeBridge & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      callStaticMethod: (...args: unknown[]) => {
        calls.push(["call", ...args]);
        return "VivoNative";
      },
      copyTextToClipboard: (text) => void calls.push(["copy", text]),
      vibrate: (seconds) => void calls.push(["vibrate", seconds]),
    };
  }

  it("CallJava, copy and vibrate go through the native bridge", () => {
    const native = bridge();
    simulateHost({ nativeBridge: native });
    expect(PlatformUtils.CallJava("a/b/C", "getNativePlatform", "()Ljava/lang/String;")).toBe("VivoNative");
    PlatformUtils.copyTextToClipboard("12345");
    PlatformUtils.vibrate(0.4);
    expect(native.calls).toEqual([
      ["call", "a/b/C", "getNativePlatform", "()Ljava/lang/String;"],
      ["copy", "12345"],
      ["vibrate", 0.4],
    ]);
  });

  it("without a bridge the native operations do nothing and answer nothing", () => {
    simulateHost({});
    expect(PlatformUtils.CallJava("a/b/C", "m")).toBeUndefined();
    expect(() => PlatformUtils.copyTextToClipboard("x")).not.toThrow();
    expect(() => PlatformUtils.vibrate(1)).not.toThrow();
  });

  it("storage has no key prefix and answers the fallback for missing or empty values", () => {
    expect(PlatformUtils.setStorageItem("nickName", "阿花")).toBe(true);
    expect(store.getItem("nickName")).toBe("阿花");
    expect(PlatformUtils.getStorageItem("nickName")).toBe("阿花");
    store.setItem("login_info_key", "");
    expect(PlatformUtils.getStorageItem("login_info_key", "none")).toBe("none");
    expect(PlatformUtils.getStorageItem("absent")).toBeUndefined();
  });

  it("a refused write answers false, keeps the old value stored and the new one for the run", () => {
    store.setItem("nickName", "old");
    store.failWrites = true;
    expect(PlatformUtils.setStorageItem("nickName", "new")).toBe(false);
    expect([store.getItem("nickName"), PlatformUtils.getStorageItem("nickName")]).toEqual(["old", "new"]);
  });
});
