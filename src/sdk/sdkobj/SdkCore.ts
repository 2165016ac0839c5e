/** What the SDK object's parts need of the object itself: host detection, the guard and the log. */

export type Cb = (arg?: any) => void;

export interface HostCallbacks {
  success?(res?: any): void;
  fail?(err?: any): void;
  complete?(res?: any): void;
}

/** The mini-game runtime's object (`qg` on the quick games, `wx` elsewhere); every member optional. */
export interface SdkHost {
  login?(options: HostCallbacks): void;
  showShareMenu?(options: { withShareTicket: boolean } & HostCallbacks): void;
  onShareAppMessage?(provider: () => unknown): void;
  offShareAppMessage?(provider?: () => unknown): void;
  getLaunchOptionsSync?(): unknown;
  getSystemInfoSync?(): Record<string, unknown>;
  getProvider?(): unknown;
  [member: string]: any;
}

export interface SdkCore {
  readonly hostObject: SdkHost | undefined;
  readonly isQuickGame: boolean;
  readonly isOppo: boolean;
  readonly isVivo: boolean;
  readonly isMeizu: boolean;
  readonly isQQ: boolean;
  readonly isTT: boolean;
  readonly isHuawei: boolean;
  readonly sys: Record<string, unknown>;
  game_id: string;
  game_version: number;
  /** The next show may pull the remote configuration; host screens that come back clear it. */
  pullCfg: boolean;
  log(...args: unknown[]): void;
  _checkWx(fail?: Cb, complete?: Cb, operation?: string): boolean;
  getUserCode(success?: (res: { code: unknown }) => void, fail?: Cb): void;
  enableShare(success?: Cb, fail?: Cb, complete?: Cb): void;
  /** Whether this object has switched the host share menu on. */
  _shareEnabledNow(): boolean;
  onShow(name: string, callback: (res?: unknown) => void, order?: number, callNow?: boolean): void;
  offShow(name: string): boolean;
}

/** Errors are always written, whatever the SDK's own log switch says. */
export function logError(what: string, detail?: unknown): void {
  if (detail === undefined) console.error("=====error: SDK " + what);
  else console.error("=====error: SDK " + what, detail);
}

/** A caller's callback must not break the SDK member that calls it. */
export function safeCall<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof cb !== "function") return;
  try {
    cb(...args);
  } catch (err) {
    logError("callback threw", err);
  }
}

/** The query of the launch options, or an empty record. */
export function launchQuery(core: SdkCore): Record<string, unknown> {
  const host = core.hostObject;
  if (typeof host?.getLaunchOptionsSync !== "function") return {};
  const query = (host.getLaunchOptionsSync() as { query?: unknown } | undefined)?.query;
  return query !== null && typeof query === "object" ? (query as Record<string, unknown>) : {};
}

/** Android or iOS from the host's system information; "" elsewhere. */
export function systemKind(core: SdkCore): "ios" | "android" | "" {
  if (!core.hostObject) return "";
  const platform = String(core.sys.platform ?? "");
  const system = String(core.sys.system ?? "");
  if (platform === "ios" || system.includes("iOS")) return "ios";
  if (platform === "android" || system.includes("Android")) return "android";
  return "";
}
