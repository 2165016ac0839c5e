/** The SDK object's transport to the maker's servers, its launch fields and awaitable host calls. */
import { wallClock } from "../../engine/core/Timers";
import { hostGlobal } from "../../platform/hostGlobals";
import { netTimeoutCfg } from "../../defs/GlobalConfig";
import { isSecureAddress } from "../../platform/ServerUrls";
import { objectToQuery } from "./SdkConvert";
import { logError, launchQuery, safeCall, type SdkCore } from "./SdkCore";

export const SDK_FORM_HEADER: Readonly<Record<string, string>> = {
  "Content-Type": "application/x-www-form-urlencoded",
  Accept: "application/json",
};
const WEB_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

export interface SdkAnswer {
  statusCode: number;
  data: unknown;
  header: { Date: string | null; date: string | null };
}

export interface SdkRequestOptions {
  url: string;
  data?: Record<string, unknown>;
  method?: string;
  header?: Record<string, string>;
  /** Milliseconds; every request ends, so one is set when the caller gives none. */
  timeout?: number;
  success?(answer: SdkAnswer): void;
  fail?(failure?: unknown): void;
  complete?(): void;
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string>; headers: { get(name: string): string | null } }>;

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class SdkRequests {
  constructor(private readonly core: SdkCore) {}

  loginType(): string | undefined {
    if (this.core.isQQ) return "qq";
    if (this.core.isOppo) return "oppo";
    if (this.core.isVivo) return "vivo";
    return undefined;
  }

  /**
   * Completes the headers and the time-out, and refuses an address that is not encrypted: a
   * login code or a user id travels with these requests.
   */
  private mayLeave(options: SdkRequestOptions): boolean {
    options.header ??= { ...SDK_FORM_HEADER };
    options.timeout ??= netTimeoutCfg;
    if (isSecureAddress(options.url)) return true;
    logError("request refused, the address is not secure: " + options.url);
    safeCall(options.fail, { errMsg: "insecure address" });
    safeCall(options.complete);
    return false;
  }

  request(options: SdkRequestOptions): void {
    const data = (options.data ??= {});
    if (isUnset(data.game_id)) data.game_id = this.core.game_id;
    if (isUnset(data.version)) data.version = this.core.game_version;
    const loginType = this.loginType();
    if (isUnset(data.login_type) && loginType !== undefined) data.login_type = loginType;
    if (isUnset(options.method)) options.method = "POST";
    if (!this.mayLeave(options)) return;
    const host = this.core.hostObject;
    const qgRequest = hostGlobal<{ request?: unknown }>("qg")?.request;
    if (this.core.isMeizu || (this.core.isQuickGame && typeof qgRequest !== "function")) {
      void this.xhrRequest(options);
      return;
    }
    if (!host && typeof hostGlobal("fetch") === "function") {
      void this.xhrRequest(options);
      return;
    }
    this.hostRequest(options);
  }

  /** Straight to the host's `request`, with nothing added to the fields. */
  hostRequest(options: SdkRequestOptions): void {
    if (!this.mayLeave(options)) return;
    if (!this.core._checkWx(options.fail, options.complete, "request")) return;
    this.core.log("发送网络请求: ", options);
    try {
      this.core.hostObject!.request(options);
    } catch (err) {
      logError("host request threw", err);
      safeCall(options.fail, err);
      safeCall(options.complete);
    }
  }

  /** The direct transport: the web request client, with the time-out honoured. */
  async xhrRequest(options: SdkRequestOptions): Promise<void> {
    const method = options.method || "POST";
    const body = objectToQuery(options.data ?? {});
    const isGet = method.toUpperCase() === "GET";
    const url = isGet ? options.url + (options.url.includes("?") ? "&" : "?") + body : options.url;
    const fetchFn = hostGlobal<Fetch>("fetch");
    this.core.log("发送网络请求: ", body);
    let ok = false;
    let answer: SdkAnswer = { statusCode: 0, data: "", header: { Date: null, date: null } };
    if (typeof fetchFn === "function") {
      const controller = new AbortController();
      const timer = wallClock.setTimeout(() => controller.abort(), options.timeout ?? netTimeoutCfg);
      try {
        const response = await fetchFn(url, {
          method,
          headers: { "Content-Type": WEB_CONTENT_TYPE },
          body: isGet ? undefined : body,
          signal: controller.signal,
        });
        const text = await response.text();
        const date = response.headers.get("date") ?? response.headers.get("Date");
        ok = response.status >= 200 && response.status <= 207;
        answer = {
          statusCode: response.status,
          data: ok ? parseOrText(text) : text,
          header: { Date: date, date },
        };
      } catch (err) {
        logError("request to " + options.url + " failed or timed out", err);
      } finally {
        wallClock.clearTimeout(timer);
      }
    }
    if (ok) safeCall(options.success, answer);
    else safeCall(options.fail, answer);
    safeCall(options.complete);
  }

  /** The launch fields `cid`, `agent` and `os` that the maker's servers sort requests by. */
  getAddons(
    cid = true,
    agent = true,
    os = true,
    base: Record<string, unknown> = {},
  ): Record<string, unknown> {
    if (typeof this.core.hostObject?.getLaunchOptionsSync !== "function") return base;
    const query = launchQuery(this.core);
    if (cid) base.cid = isUnset(query.cid) ? "self" : query.cid;
    if (agent) base.agent = isUnset(query.agent) ? "official" : query.agent;
    const platform = this.core.sys.platform;
    if (os && typeof platform === "string") {
      const lower = platform.toLowerCase();
      base.os = lower === "ios" ? "ios" : "android";
    }
    return base;
  }

  /** A host call as an awaitable: its `success` completes it, its `fail` fails it. */
  promisify<T = any>(
    fn: string | ((options: any) => unknown),
    options: Record<string, unknown> = {},
  ): Promise<T> {
    let call: unknown = fn;
    if (typeof fn === "string") {
      call = this.core.hostObject?.[fn];
      if (typeof call !== "function") {
        return Promise.reject({ errMsg: "[SDK.promisify]失败: 方法" + fn + "在当前微信版本不存在!" });
      }
    }
    if (typeof call !== "function")
      return Promise.reject({ errMsg: "[SDK.promisify]失败: 方法在当前微信版本不存在!" });
    return new Promise<T>((resolve, reject) => {
      options.success = resolve;
      options.fail = reject;
      try {
        (call as (o: unknown) => unknown)(options);
      } catch (err) {
        reject(err);
      }
    });
  }
}
