/**
 * The one place where the platform layer reads the host's globals.
 *
 * Host detection, the native call, the browser platform and the form request all look at the
 * world only through this module: the runtime objects of the mini-game hosts (`wx`, `tt`, `qq`,
 * `qg`, `hbs`, `mz_jsb`), the native app's bridge, the engine's environment flags and the page
 * objects the browser platform calls (`confirm`, `navigator`, `location`, the window size,
 * `fetch`). A test describes a host with `simulateHost` and the layer then sees
 * exactly that host and nothing of the real process; `resetHost` goes back to the real globals.
 */

/** Globals the platform layer reads. A name missing from a simulated host reads as absent. */
export type HostGlobalName =
  | "wx"
  | "tt"
  | "qq"
  | "qg"
  | "hbs"
  | "mz_jsb"
  | "confirm"
  | "alert"
  | "canvas"
  | "navigator"
  | "location"
  | "innerWidth"
  | "innerHeight"
  | "fetch"
  | "document";

/**
 * What a native app injects as the global `nativeBridge` before the game's scripts run. The class
 * path of `callStaticMethod` is "/"-separated on Android, with a signature such as
 * "()Ljava/lang/String;"; the app answers the method's result. The iOS app takes a class name and
 * a selector with no signature: the selector's arguments follow it directly.
 */
export interface NativeBridge {
  callStaticMethod(classPath: string, method: string, signature?: string, ...args: unknown[]): unknown;
  copyTextToClipboard(text: string): void;
  vibrate(seconds: number): void;
}

export interface Size {
  width: number;
  height: number;
}

export const OS_ANDROID = "Android";
export const OS_IOS = "iOS";

/** The engine's view of where it runs. */
export interface EngineEnvironment {
  isNative: boolean;
  isBrowser: boolean;
  /** `OS_ANDROID`, `OS_IOS`, "Windows", "OS X", "Linux" or "Unknown". */
  os: string;
  visibleSize: Size;
}

/**
 * The Android app's main activity, which answers `getNativePlatform` and serves the Xiaomi and
 * vivo bridges. The app build and the bridges must agree on it.
 */
export const APP_ACTIVITY_CLASS = "com/tessaly/game/AppActivity";

const DESIGN_SIZE: Size = { width: 1080, height: 1920 };

export interface SimulatedHost {
  globals?: Partial<Record<HostGlobalName, unknown>>;
  engine?: Partial<EngineEnvironment>;
  nativeBridge?: NativeBridge;
}

/** Lets a test play the app going to the background and back. */
export interface SimulatedHostHandle {
  showApp(): void;
  hideApp(): void;
}

type LifecycleKind = "show" | "hide";

let simulated: SimulatedHost | null = null;
const lifecycleHandlers: Record<LifecycleKind, Array<() => void>> = { show: [], hide: [] };
let detachPageListener: (() => void) | null = null;

function realGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

export function hostGlobal<T = unknown>(name: HostGlobalName): T | undefined {
  const value = simulated ? simulated.globals?.[name] : realGlobal(name);
  return (value ?? undefined) as T | undefined;
}

/** True when the host object exists (neither undefined nor null). */
export function hasHostGlobal(name: HostGlobalName): boolean {
  return hostGlobal(name) !== undefined;
}

export function nativeBridge(): NativeBridge | undefined {
  if (simulated) return simulated.nativeBridge;
  const bridge = realGlobal("nativeBridge") as NativeBridge | undefined | null;
  return bridge ?? undefined;
}

function osFromUserAgent(userAgent: string): string {
  const ua = userAgent.toLowerCase();
  if (ua.includes("android")) return OS_ANDROID;
  if (/iphone|ipad|ipod/.test(ua)) return OS_IOS;
  if (ua.includes("windows")) return "Windows";
  if (ua.includes("mac os")) return "OS X";
  if (ua.includes("linux")) return "Linux";
  return "Unknown";
}

/**
 * A native or mini-game runtime declares itself through the global `engineEnvironment` before the
 * game loads; a plain page is recognised by its window and document.
 */
function realEngineEnvironment(): EngineEnvironment {
  const declared = (realGlobal("engineEnvironment") ?? {}) as Partial<EngineEnvironment>;
  const hasPage = typeof realGlobal("window") === "object" && typeof realGlobal("document") === "object";
  const navigator = realGlobal("navigator") as { userAgent?: string } | undefined;
  return {
    isNative: declared.isNative ?? false,
    isBrowser: declared.isBrowser ?? hasPage,
    os: declared.os ?? osFromUserAgent(navigator?.userAgent ?? ""),
    visibleSize: declared.visibleSize ?? { ...DESIGN_SIZE },
  };
}

export function engineEnvironment(): EngineEnvironment {
  if (!simulated) return realEngineEnvironment();
  const engine = simulated.engine ?? {};
  return {
    isNative: engine.isNative ?? false,
    isBrowser: engine.isBrowser ?? false,
    os: engine.os ?? "Unknown",
    visibleSize: engine.visibleSize ?? { ...DESIGN_SIZE },
  };
}

function dispatchLifecycle(kind: LifecycleKind): void {
  for (const handler of lifecycleHandlers[kind].slice()) {
    try {
      handler();
    } catch (err) {
      console.error(`=====error: app ${kind} handler threw`, err);
    }
  }
}

/** The page's visibility is what tells a browser build that the player left or came back. */
function attachPageListener(): void {
  if (detachPageListener || simulated) return;
  const doc = realGlobal("document") as
    | {
        hidden?: boolean;
        addEventListener?(type: string, cb: () => void): void;
        removeEventListener?(type: string, cb: () => void): void;
      }
    | undefined;
  if (!doc || typeof doc.addEventListener !== "function") return;
  const listener = (): void => dispatchLifecycle(doc.hidden ? "hide" : "show");
  doc.addEventListener("visibilitychange", listener);
  detachPageListener = () => doc.removeEventListener?.("visibilitychange", listener);
}

/** Calls the handler whenever the app comes back to the front. */
export function onAppShow(handler: () => void): void {
  lifecycleHandlers.show.push(handler);
  attachPageListener();
}

/** Calls the handler whenever the app goes to the background. */
export function onAppHide(handler: () => void): void {
  lifecycleHandlers.hide.push(handler);
  attachPageListener();
}

/** Makes a value reachable under a global name, for the native app and the debugging console. */
export function exposeGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/** From now on the layer sees only the described host. */
export function simulateHost(host: SimulatedHost): SimulatedHostHandle {
  simulated = host;
  lifecycleHandlers.show = [];
  lifecycleHandlers.hide = [];
  return {
    showApp: () => dispatchLifecycle("show"),
    hideApp: () => dispatchLifecycle("hide"),
  };
}

/** Back to the real globals, with no show or hide handler registered. */
export function resetHost(): void {
  simulated = null;
  detachPageListener?.();
  detachPageListener = null;
  lifecycleHandlers.show = [];
  lifecycleHandlers.hide = [];
}
