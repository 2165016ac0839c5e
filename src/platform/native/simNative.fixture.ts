/**
 * A simulated native app behind the engine's bridge: it records every static call with its class
 * path, method and signature (none on iOS), answers with the results a test gives it, and calls
 * the bridge's named global handlers back the way an app does, on a later turn of the game's
 * thread. Nothing here imports the facade, so a test may install it before the facade loads.
 */
import { vi } from "vitest";
import { ManualClock } from "../../engine/core/Timers";
import { MemoryStore } from "../../engine/storage/LocalStorage";
import type { NativeBridge, SimulatedHost, SimulatedHostHandle } from "../hostGlobals";

export interface NativeCall {
  classPath: string;
  method: string;
  /** The JNI descriptor of an Android call; iOS calls have none. */
  signature?: string;
  args: unknown[];
}

type Reaction = (call: NativeCall, app: SimNativeApp) => void;

/** The host-facing objects the app calls back, by their global names. */
export type HandlerName =
  "wIosPlatform" | "wMiNativePlatform" | "wVivoNativePlatform" | "wAndroidPlatform" | "wNative233Platform";

export class SimNativeApp implements NativeBridge {
  readonly calls: NativeCall[] = [];
  readonly copied: string[] = [];
  readonly vibrations: number[] = [];
  /** Results by method name: a value, or a function of the call's arguments. */
  readonly results: Record<string, unknown> = {};
  /** What the app does after a call of the method, on a later turn. */
  readonly reactions: Record<string, Reaction> = {};

  constructor(
    readonly os: "Android" | "iOS",
    /** What the main activity answers to `getNativePlatform`. */
    public nativePlatform = "",
  ) {}

  callStaticMethod(classPath: string, method: string, ...rest: unknown[]): unknown {
    if (method === "getNativePlatform") return this.nativePlatform;
    const call: NativeCall =
      this.os === "Android"
        ? { classPath, method, signature: rest[0] as string, args: rest.slice(1) }
        : { classPath, method, args: rest };
    this.calls.push(call);
    const reaction = this.reactions[method];
    if (reaction) queueMicrotask(() => reaction(call, this));
    const result = this.results[method];
    return typeof result === "function" ? (result as (...a: unknown[]) => unknown)(...call.args) : result;
  }

  copyTextToClipboard(text: string): void {
    this.copied.push(text);
  }

  vibrate(seconds: number): void {
    this.vibrations.push(seconds);
  }

  /** The app calling an entry of a bridge's global handler object. */
  answer(handler: HandlerName, entry: string, ...args: unknown[]): void {
    const target = (globalThis as Record<string, any>)[handler];
    if (!target || typeof target[entry] !== "function")
      throw new Error(`${handler}.${entry} is not published`);
    target[entry](...args);
  }

  /** The method names called so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The engine environment and bridge of this app, for `simulateHost`. */
  host(globals: SimulatedHost["globals"] = {}): SimulatedHost {
    return {
      globals: { fetch: globalThis.fetch, ...globals },
      engine: { isNative: true, os: this.os },
      nativeBridge: this,
    };
  }
}

/**
 * Puts the app where the facade looks when its module loads (call it from `vi.hoisted`, before
 * the facade is imported); `uninstallNativeApp` takes it away again.
 */
export function installNativeApp(app: SimNativeApp): SimNativeApp {
  Object.assign(globalThis, { engineEnvironment: { isNative: true, os: app.os }, nativeBridge: app });
  return app;
}

export function uninstallNativeApp(): void {
  const g = globalThis as Record<string, unknown>;
  delete g.engineEnvironment;
  delete g.nativeBridge;
}

/** The iOS app as it behaves for a player: its store knows every product, videos are watched. */
export function iosApp(): SimNativeApp {
  const app = new SimNativeApp("iOS");
  app.results["getUUid:"] = "ios-player-1";
  app.reactions["RequstProductInfo:"] = (call) => {
    for (const key of String(call.args[0]).split(","))
      app.answer("wIosPlatform", "ShowProductList", `${key}&&$0.99`);
  };
  app.reactions["BuyProduct:"] = (call) =>
    app.answer("wIosPlatform", "BuyProcuctSucessCallBack", call.args[0]);
  app.reactions["showVideo"] = () => app.answer("wIosPlatform", "onVideoClose", true);
  return app;
}

/** The Xiaomi or vivo app: its login answers, orders are created and paid, videos are watched. */
export function androidApp(
  kind: "XiaomiNative" | "VivoNative",
  login: "answers" | "silent" = "answers",
): SimNativeApp {
  const app = new SimNativeApp("Android", kind);
  const handler = kind === "XiaomiNative" ? "wMiNativePlatform" : "wVivoNativePlatform";
  if (login === "answers") {
    if (kind === "XiaomiNative")
      app.reactions.login = () =>
        app.answer(handler, "LoginCallback", true, "米粒", "https://a/1.png", "mi-42", "tok");
    else app.reactions.vivoLogin = () => app.answer(handler, "vivoLoginSucces", "维沃");
  }
  app.results.getUserID = "vivo-7";
  app.reactions.pay = (call) => {
    const order = `order-${app.callsOf("pay").length}`;
    app.answer(handler, "onPayOrderCreate", order);
    app.answer(handler, "onPaySuccess", `${order}+${call.args[0]}+${call.args[2]}`);
  };
  app.reactions.showVideo = () => app.answer(handler, "onVideoClose", true);
  return app;
}

/**
 * A unit test's world around one app: a manual clock, an empty store, the app as the host, quiet
 * trace lines, and every bridge's class-level state fresh. Call the returned function afterwards.
 */
export async function useNativeApp(
  app: SimNativeApp,
): Promise<{ clock: ManualClock; store: MemoryStore; lifecycle: SimulatedHostHandle; restore(): void }> {
  const { eventBus } = await import("../../engine/core/EventBus");
  const { setWallClock } = await import("../../engine/core/Timers");
  const { setLocalStore } = await import("../../engine/storage/LocalStorage");
  const { simulateHost, resetHost } = await import("../hostGlobals");
  const { PlatformUtils } = await import("../PlatformUtils");
  const entries = await Promise.all([
    import("./IosPlatform").then((m) => m.wIosPlatform),
    import("./MiNativePlatform").then((m) => m.wMiNativePlatform),
    import("./VivoNativePlatform").then((m) => m.wVivoNativePlatform),
    import("./AndroidPlatform").then((m) => m.wAndroidPlatform),
    import("./Native233Platform").then((m) => m.wNative233Platform),
  ]);
  const clock = new ManualClock(1_000_000);
  const store = new MemoryStore();
  const previousClock = setWallClock(clock);
  const previousStore = setLocalStore(store);
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  for (const e of entries) e.reset();
  PlatformUtils.reset();
  const lifecycle = simulateHost(app.host());
  return {
    clock,
    store,
    lifecycle,
    restore: () => {
      for (const e of entries) e.reset();
      PlatformUtils.reset();
      resetHost();
      eventBus.clear();
      setWallClock(previousClock);
      setLocalStore(previousStore);
      log.mockRestore();
    },
  };
}
