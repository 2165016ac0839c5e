import { engineEnvironment, exposeGlobal } from "../../platform/hostGlobals";
import type { LaunchOptions } from "../../platform/PlatformTypes";
import type { HostFlags } from "../../defs/HostFlags";
import { AnalyticsClient, type AnalyticsClientOptions } from "./AnalyticsClient";

/** What the launch scene passes to `init`. */
export interface TaStartOptions {
  appId: string;
  serverUrl?: string;
  enableNative?: boolean;
  /** No client at all (the web browser). */
  isOff?: boolean;
  enableLog?: boolean;
  game_version?: string;
}

export const TA_SEND_TIMEOUT_MS = 30000;

/** The analytics project and its collection server: settings of the build, passed by the launch. */
export const TaSettings = {
  appId: "5f0c2a9e71d84b3c9a6e0d1f2b7c4e85",
  serverUrl: "https://collect.tessaly-games.com/sync",
};

/** What the launch channel is read from: the facade's WeChat flag and launch options. */
export interface ChannelHost {
  isWx: boolean;
  getLaunchOptionsSync?(): LaunchOptions | undefined;
}

/** Channel names, in the order the launch sets them, for each host flag that holds. */
const CHANNELS: ReadonlyArray<[keyof HostFlags, string]> = [
  ["isWx", "wx_min_game"],
  ["isOppo", "oppo_min_game"],
  ["isVivo", "vivo_min_game"],
  ["isTT", "tt_min_game"],
  ["isNative233", "native_233"],
  ["isIosApp", "ios_min_game"],
  ["isNativeVivo", "native_vivo"],
  ["isNativeXiaoMi", "native_mi"],
];

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The game's analytics wrapper. Until `init` builds the client, and always where analytics is
 * off, every operation is silent and answers nothing.
 */
export class TaApi2 {
  private static instance: TaApi2 | null = null;

  static get ins(): TaApi2 {
    if (!TaApi2.instance) TaApi2.instance = new TaApi2();
    return TaApi2.instance;
  }

  /** Drops the instance and its client; for tests. */
  static resetInstance(): void {
    TaApi2.instance?.client?.stop();
    TaApi2.instance = null;
  }

  private client: AnalyticsClient | null = null;

  get ta(): AnalyticsClient | null {
    return this.client;
  }

  init(options: TaStartOptions): void {
    if (options.isOff || this.client) return;
    const clientOptions: AnalyticsClientOptions = {
      appId: options.appId,
      serverUrl: options.serverUrl,
      autoTrack: { appShow: true, appHide: true },
      enableNative: options.enableNative ?? false,
      sendTimeout: TA_SEND_TIMEOUT_MS,
      enableLog: options.enableLog ?? false,
    };
    this.client = new AnalyticsClient(clientOptions);
    this.client.init();
    if (options.game_version) this.setGameVersion(options.game_version);
  }

  setChannel(name: string): void {
    this.client?.setSuperProperties({ channel: name });
    this.client?.userSetOnce({ channel: name });
  }

  setGameVersion(version: string): void {
    this.client?.setSuperProperties({ game_version: version });
  }

  track(event: string, props?: Record<string, unknown>): void {
    if (!this.client) return;
    this.echo("track", event, props);
    this.client.track(event, props ?? {});
  }

  userSet(props: Record<string, unknown>): void {
    this.client?.userSet(props);
  }

  userSetOnce(props: Record<string, unknown>): void {
    this.client?.userSetOnce(props);
  }

  userAdd(props: Record<string, unknown>): void {
    if (!this.client) return;
    this.echo("userAdd", props);
    this.client.userAdd(props);
  }

  timeEvent(event: string): void {
    this.client?.timeEvent(event);
  }

  getDistinctId(): string | undefined {
    return this.client?.getDistinctId();
  }

  login(accountId?: string): void {
    if (accountId) this.client?.login(accountId);
  }

  /**
   * The launch channel of a WeChat start: the query's `strategy_cid` (with "_share" after it for a
   * start from a share), else its `cid` unless that marks a share, else "self".
   */
  _getChannel(host: ChannelHost): string {
    if (!host.isWx) return "self";
    const query = host.getLaunchOptionsSync?.()?.query;
    if (!query || typeof query !== "object") return "self";
    const fromShare = query.cid === "fromshare";
    if (query.strategy_cid !== undefined && query.strategy_cid !== null && query.strategy_cid !== "")
      return String(query.strategy_cid) + (fromShare ? "_share" : "");
    if (query.cid && !fromShare) return String(query.cid);
    return "self";
  }

  private echo(...args: unknown[]): void {
    if (engineEnvironment().isBrowser) console.log("[TaApi2]", ...args);
  }

  /** The channel names the launch sets for this host, in order. */
  static channelsFor(host: HostFlags): string[] {
    return CHANNELS.filter(([flag]) => host[flag] === true).map(([, name]) => name);
  }

  /** Local time as "YYYY-MM-DD hh:mm:ss.mmm". */
  static getTimeStrForTa(time: Date | number = Date.now()): string {
    const d = typeof time === "number" ? new Date(time) : time;
    return (
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
      String(d.getMilliseconds()).padStart(3, "0")
    );
  }

  /** Entry point for the Android app's native side. */
  static onAltAdForJava(text: string): void {
    console.log(text);
  }

  /** Entry point for the Android app's native side; the native side reports on its own. */
  static trackForJava(): void {}
}

exposeGlobal("wTaApi2", TaApi2);
