/**
 * A simulated quick-game runtime `qg` (OPPO or vivo): every runtime call is recorded with what it
 * got, and the ad objects answer through events that a test fires by hand, the way the runtime
 * answers on a later turn.
 */
import { simulateHost, type HostGlobalName } from "../hostGlobals";

type Listener = (...args: any[]) => void;

export type QgAdEvent = "Load" | "Close" | "Error" | "Resize" | "Hide";

const AD_EVENTS: QgAdEvent[] = ["Load", "Close", "Error", "Resize", "Hide"];

/**
 * One runtime ad object: `load`/`show` answer promises (rejecting while an error is set),
 * `on<Event>` adds a handler, `off<Event>` removes the one given or, without one, all of them.
 */
export class QgAd {
  readonly calls: string[] = [];
  readonly listeners: Record<string, Listener[]> = {};
  readonly reports: { kind: "show" | "click"; adId: unknown }[] = [];
  style: Record<string, number> | undefined;
  loadError: unknown;
  showError: unknown;
  showing = false;
  destroyed = false;

  constructor(readonly options: Record<string, any>) {
    this.style = options.style ? { ...options.style } : undefined;
    for (const event of AD_EVENTS) {
      (this as any)["on" + event] = (cb: Listener) => (this.listeners[event] ??= []).push(cb);
      (this as any)["off" + event] = (cb?: Listener) => {
        this.calls.push("off" + event);
        this.listeners[event] = cb ? (this.listeners[event] ?? []).filter((l) => l !== cb) : [];
      };
    }
  }

  fire(event: QgAdEvent, ...args: unknown[]): void {
    for (const cb of (this.listeners[event] ?? []).slice()) cb(...args);
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  handlerCount(event: QgAdEvent): number {
    return (this.listeners[event] ?? []).length;
  }

  load(): Promise<void> {
    this.calls.push("load");
    return this.loadError === undefined ? Promise.resolve() : Promise.reject(this.loadError);
  }

  show(): Promise<void> {
    this.calls.push("show");
    if (this.showError !== undefined) return Promise.reject(this.showError);
    this.showing = true;
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.calls.push("hide");
    this.showing = false;
    return Promise.resolve();
  }

  isShow(): boolean {
    return this.showing;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
  }

  reportAdShow(options: { adId: unknown }): void {
    this.reports.push({ kind: "show", adId: options.adId });
  }

  reportAdClick(options: { adId: unknown }): void {
    this.reports.push({ kind: "click", adId: options.adId });
  }
}

export interface QgCall {
  name: string;
  args: unknown[];
}

export type QgProvider = "OPPO" | "vivo";

export interface SimQgOptions {
  system?: Record<string, unknown>;
  /** Runtime operations added or replaced; an entry set to undefined removes that operation. */
  qg?: Record<string, unknown>;
  /** Other globals the host shows beside `qg` (such as `fetch`). */
  globals?: Partial<Record<HostGlobalName, unknown>>;
}

export interface SimQg {
  qg: Record<string, any>;
  calls: QgCall[];
  videos: QgAd[];
  banners: QgAd[];
  natives: QgAd[];
  customs: QgAd[];
  portals: QgAd[];
  inters: QgAd[];
  callsOf(name: string): unknown[][];
}

/** Runtime operations that only record their call and answer nothing. */
const RECORDED = [
  "onError",
  "onShow",
  "offShow",
  "onHide",
  "offHide",
  "exitApplication",
  "vibrateShort",
  "vibrateLong",
  "setKeepScreenOn",
  "setLoadingProgress",
  "loadingComplete",
  "reportMonitor",
  "installShortcut",
  "hasShortcutInstalled",
  "showToast",
  "showModal",
  "showLoading",
  "hideLoading",
  "login",
  "request",
  "loadSubpackage",
  "previewImage",
  "navigateToMiniGame",
  "setClipboardData",
  "setEnableDebug",
];

const DEFAULT_SYSTEM = {
  screenWidth: 1080,
  screenHeight: 2340,
  platform: "android",
  system: "Android 11",
  model: "PDEM10",
};

/** Makes `qg` of the given provider the only host global the platform layer sees. */
export function simulateQg(provider: QgProvider, options: SimQgOptions = {}): SimQg {
  const calls: QgCall[] = [];
  const lists = {
    videos: [] as QgAd[],
    banners: [] as QgAd[],
    natives: [] as QgAd[],
    customs: [] as QgAd[],
    portals: [] as QgAd[],
    inters: [] as QgAd[],
  };
  const factory = (list: QgAd[]) => (opts: Record<string, unknown>) => {
    const ad = new QgAd(opts);
    list.push(ad);
    return ad;
  };
  const own: Record<string, unknown> = {
    getProvider: () => provider,
    getSystemInfoSync: () => ({ ...DEFAULT_SYSTEM, ...options.system }),
    getLaunchOptionsSync: () => ({ query: {} }),
    createRewardedVideoAd: factory(lists.videos),
    createBannerAd: factory(lists.banners),
    createNativeAd: factory(lists.natives),
    createCustomAd: factory(lists.customs),
    createGamePortalAd: factory(lists.portals),
    ...(provider === "vivo" ? { createInterstitialAd: factory(lists.inters) } : {}),
    ...options.qg,
  };
  const qg: Record<string, any> = {};
  for (const name of RECORDED) {
    qg[name] = (...args: unknown[]) => void calls.push({ name, args });
  }
  for (const [name, value] of Object.entries(own)) {
    if (value === undefined) {
      delete qg[name];
      continue;
    }
    qg[name] =
      typeof value === "function"
        ? (...args: unknown[]) => {
            calls.push({ name, args });
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  simulateHost({ globals: { ...options.globals, qg } });
  return {
    qg,
    calls,
    ...lists,
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
  };
}
