/**
 * Simulated WeChat and ByteDance runtimes for the adapters: every host call is recorded with
 * what it got, and the ad objects answer through the events a test fires by hand, the way the
 * runtimes answer on a later turn.
 */
import { simulateHost } from "./hostGlobals";

export interface HostCall {
  name: string;
  args: unknown[];
}

type Listener = (...args: any[]) => void;

/** One host ad object: promise-answering `load`/`show`, event registrations, and fire helpers. */
export class SimAd {
  readonly calls: string[] = [];
  readonly listeners: Record<string, Listener[]> = {};
  style: Record<string, number> | undefined;
  /** The next `load`/`show` calls reject with this error while set. */
  loadError: unknown;
  showError: unknown;
  destroyed = false;

  constructor(readonly options: Record<string, any>) {
    this.style = options.style ? { ...options.style } : undefined;
    for (const event of ["Load", "Close", "Error", "Resize", "Hide"]) {
      (this as any)["on" + event] = (cb: Listener) => (this.listeners[event] ??= []).push(cb);
    }
  }

  fire(event: "Load" | "Close" | "Error" | "Resize" | "Hide", ...args: unknown[]): void {
    for (const cb of this.listeners[event] ?? []) cb(...args);
  }

  load(): Promise<void> {
    this.calls.push("load");
    return this.loadError === undefined ? Promise.resolve() : Promise.reject(this.loadError);
  }

  show(): Promise<void> {
    this.calls.push("show");
    return this.showError === undefined ? Promise.resolve() : Promise.reject(this.showError);
  }

  hide(): void {
    this.calls.push("hide");
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
  }
}

export interface SimSystem {
  screenWidth: number;
  screenHeight: number;
  platform: string;
  system: string;
  model?: string;
}

const DEFAULT_SYSTEM: SimSystem = {
  screenWidth: 375,
  screenHeight: 667,
  platform: "android",
  system: "Android 12",
};

/** Host operations that only record their call and answer nothing. */
const WX_RECORDED = [
  "onShow",
  "offShow",
  "onHide",
  "offHide",
  "exitMiniProgram",
  "vibrateShort",
  "vibrateLong",
  "showModal",
  "showLoading",
  "hideLoading",
  "showToast",
  "setKeepScreenOn",
  "request",
  "login",
  "getUserInfo",
  "getSetting",
  "setStorage",
  "previewImage",
  "navigateToMiniProgram",
  "onShareAppMessage",
  "shareAppMessage",
  "showShareMenu",
  "setClipboardData",
  "openCustomerServiceConversation",
  "requestMidasPayment",
  "getStorage",
  "getStorageSync",
  "setUserCloudStorage",
  "getLaunchOptionsSync",
];
const TT_RECORDED = [
  "requestGamePayment",
  "openCustomerServiceConversation",
  "restartMiniProgramSync",
  "exitMiniProgram",
];

/**
 * A host object with the recorded operations and the given own ones; an own entry set to
 * undefined removes that operation, as on a runtime that lacks it.
 */
function recordingHost(
  calls: HostCall[],
  names: string[],
  own: Record<string, unknown>,
): Record<string, any> {
  const host: Record<string, any> = {};
  for (const name of names) {
    host[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      return undefined;
    };
  }
  for (const [name, value] of Object.entries(own)) {
    if (value === undefined) {
      delete host[name];
      continue;
    }
    host[name] =
      typeof value === "function"
        ? (...args: unknown[]) => {
            calls.push({ name, args });
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return host;
}

export interface SimHosts {
  wx: Record<string, any>;
  tt: Record<string, any> | undefined;
  calls: HostCall[];
  ttCalls: HostCall[];
  videos: SimAd[];
  banners: SimAd[];
  inters: SimAd[];
  system: SimSystem;
  callsOf(name: string): unknown[][];
  ttCallsOf(name: string): unknown[][];
}

export interface SimHostOptions {
  system?: Partial<SimSystem>;
  /** Host operations added to or replacing the simulated `wx` ones. */
  wx?: Record<string, unknown>;
  /** Host operations of `tt`; a ByteDance host when given. */
  tt?: Record<string, unknown>;
}

/**
 * Simulates a WeChat host (`wx` only) or a ByteDance one (`wx` and `tt`) and answers the
 * handles a test drives them by.
 */
export function simulateMiniGameHost(kind: "wx" | "tt", options: SimHostOptions = {}): SimHosts {
  const calls: HostCall[] = [];
  const ttCalls: HostCall[] = [];
  const videos: SimAd[] = [];
  const banners: SimAd[] = [];
  const inters: SimAd[] = [];
  const system = { ...DEFAULT_SYSTEM, ...options.system };
  const factory = (list: SimAd[]) => (opts: Record<string, unknown>) => {
    const ad = new SimAd(opts);
    list.push(ad);
    return ad;
  };
  const wx = recordingHost(calls, WX_RECORDED, {
    getSystemInfoSync: () => ({ ...system }),
    createRewardedVideoAd: factory(videos),
    createBannerAd: factory(banners),
    createInterstitialAd: factory(inters),
    ...options.wx,
  });
  const tt = kind === "tt" ? recordingHost(ttCalls, TT_RECORDED, { ...options.tt }) : undefined;
  simulateHost({ globals: tt ? { wx, tt } : { wx } });
  const of = (list: HostCall[]) => (name: string) => list.filter((c) => c.name === name).map((c) => c.args);
  return {
    wx,
    tt,
    calls,
    ttCalls,
    videos,
    banners,
    inters,
    system,
    callsOf: of(calls),
    ttCallsOf: of(ttCalls),
  };
}
