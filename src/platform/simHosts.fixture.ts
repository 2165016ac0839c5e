/**
 * Simulated WeChat and ByteDance runtimes for the adapters: every host call is recorded with
 * what it got, and the ad objects answer on their own, on a later turn of the wall clock, the way
 * the runtimes do: an ad loads after it is made and after each `load()`, a shown video closes
 * watched, an interstitial closes when the player shuts it. What an ad does is scripted per host
 * or per ad (`SimAdScript`): loads that fail or never answer, videos closed early or never. Tests
 * may still fire an event by hand (a resize, an error at a chosen moment).
 */
import { wallClock } from "../engine";
import { simulateHost } from "./hostGlobals";

export interface HostCall {
  name: string;
  args: unknown[];
}

type Listener = (...args: any[]) => void;

/** What a simulated ad does by itself. */
export interface SimAdScript {
  /** A load answers after this long: "Load", or "Error" with `loadFailure` while `load` is "fails". */
  loadMs: number;
  load: "loads" | "fails" | "silent";
  loadFailure: { errCode: number; errMsg: string };
  /** A shown video closes after `watchMs` watched, after `earlyMs` not watched, or never. */
  show: "watched" | "closedEarly" | "silent";
  watchMs: number;
  earlyMs: number;
}

export const DEFAULT_AD_SCRIPT: SimAdScript = {
  loadMs: 300,
  load: "loads",
  loadFailure: { errCode: 1004, errMsg: "no advertisement" },
  show: "watched",
  watchMs: 3000,
  earlyMs: 1000,
};

export type SimAdKind = "video" | "banner" | "inter";

/**
 * One host ad object: `load`/`show` promises, event registrations, and the runtime's own answers.
 * A video or interstitial that closes loads its next ad, as the runtimes do.
 */
export class SimAd {
  readonly calls: string[] = [];
  readonly listeners: Record<string, Listener[]> = {};
  style: Record<string, number> | undefined;
  /** The next `load`/`show` calls reject with this error while set. */
  loadError: unknown;
  showError: unknown;
  destroyed = false;
  script: SimAdScript;
  private readonly timers = new Set<number>();

  constructor(
    readonly options: Record<string, any>,
    readonly kind: SimAdKind = "video",
    script: Partial<SimAdScript> = {},
  ) {
    this.script = { ...DEFAULT_AD_SCRIPT, ...script };
    this.style = options.style ? { ...options.style } : undefined;
    for (const event of ["Load", "Close", "Error", "Resize", "Hide"]) {
      (this as any)["on" + event] = (cb: Listener) => (this.listeners[event] ??= []).push(cb);
      (this as any)["off" + event] = (cb?: Listener) => {
        this.listeners[event] = cb ? (this.listeners[event] ?? []).filter((l) => l !== cb) : [];
      };
    }
    // The runtime loads a new ad by itself; whoever wants the outcome listens for its events.
    this.answerLoad().catch(() => {});
  }

  fire(event: "Load" | "Close" | "Error" | "Resize" | "Hide", ...args: unknown[]): void {
    for (const cb of [...(this.listeners[event] ?? [])]) cb(...args);
  }

  load(): Promise<void> {
    this.calls.push("load");
    if (this.loadError !== undefined) return Promise.reject(this.loadError);
    return this.answerLoad();
  }

  show(): Promise<void> {
    this.calls.push("show");
    if (this.showError !== undefined) return Promise.reject(this.showError);
    if (this.kind !== "banner") this.answerClose();
    return Promise.resolve();
  }

  hide(): void {
    this.calls.push("hide");
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
    for (const id of this.timers) wallClock.clearTimeout(id);
    this.timers.clear();
  }

  /** The runtime loading the ad: resolves on "Load", rejects on "Error", stays open in silence. */
  private answerLoad(): Promise<void> {
    const { load, loadMs, loadFailure } = this.script;
    if (load === "silent") return new Promise(() => {});
    return new Promise((resolve, reject) =>
      this.later(loadMs, () => {
        if (load === "fails") {
          this.fire("Error", { ...loadFailure });
          reject({ ...loadFailure });
        } else {
          this.fire("Load");
          resolve();
        }
      }),
    );
  }

  private answerClose(): void {
    const { show, watchMs, earlyMs } = this.script;
    if (show === "silent") return;
    const ended = show === "watched";
    this.later(ended ? watchMs : earlyMs, () => {
      this.fire("Close", this.kind === "video" ? { isEnded: ended } : undefined);
      void this.answerLoad().catch(() => {});
    });
  }

  private later(ms: number, then: () => void): void {
    const id = wallClock.setTimeout(() => {
      this.timers.delete(id);
      if (!this.destroyed) then();
    }, ms);
    this.timers.add(id);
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
  /** What the host's ads do by themselves; the default loads and closes watched. */
  ads?: Partial<SimAdScript>;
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
  const factory = (list: SimAd[], kind: SimAdKind) => (opts: Record<string, unknown>) => {
    const ad = new SimAd(opts, kind, options.ads);
    list.push(ad);
    return ad;
  };
  const wx = recordingHost(calls, WX_RECORDED, {
    getSystemInfoSync: () => ({ ...system }),
    createRewardedVideoAd: factory(videos, "video"),
    createBannerAd: factory(banners, "banner"),
    createInterstitialAd: factory(inters, "inter"),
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
