import { wallClock } from "../../engine/core/Timers";
import { hostGlobal } from "../../platform/hostGlobals";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { netTimeoutCfg } from "../../defs/GlobalConfig";
import {
  callSafely,
  type AnswerHeader,
  type NetAnswer,
  type NetHostFlags,
  type NetRequest,
} from "./NetTypes";

export const REQUEST_VERSION = "24";
export const FORM_HEADER: Readonly<Record<string, string>> = {
  "Content-Type": "application/x-www-form-urlencoded",
  Accept: "application/json",
};
const WEB_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";
export const OLD_WECHAT = { code: 999, errMsg: "请升级你的微信版本!" };

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string>; headers: { get(name: string): string | null } }>;

interface RequestHost {
  request?(record: NetRequest): void;
}

/** The first host flag that holds names the login kind; WeChat and the others send none. */
const LOGIN_TYPES: ReadonlyArray<[keyof NetHostFlags, string]> = [
  ["isQQ", "qq"],
  ["isOppo", "oppo"],
  ["isVivo", "vivo"],
  ["isNative233", "native233"],
  ["isIosApp", "other"],
  ["isNativeVivo", "other"],
  ["isNativeXiaoMi", "other"],
  ["isTT", "byte"],
];

export function loginTypeOf(host: NetHostFlags): string | undefined {
  return LOGIN_TYPES.find(([flag]) => host[flag])?.[1];
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function prepare(request: NetRequest): Record<string, unknown> {
  const data = (request.data ??= {});
  // Every request ends: one that never answers must not hold up the ones after it.
  request.timeout ??= netTimeoutCfg;
  if (isEmpty(data.version)) data.version = REQUEST_VERSION;
  if (isEmpty(request.method)) request.method = "POST";
  if (!request.header || Object.keys(request.header).length === 0) request.header = { ...FORM_HEADER };
  return data;
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const NO_HEADER: AnswerHeader = { Date: null, date: null };

/**
 * The runtime's web request. Every outcome arrives through the callbacks, exactly once, then
 * `complete`; the promise settles after that and never rejects.
 */
export async function xhrRequest(host: NetHostFlags, request: NetRequest): Promise<void> {
  const fetchFn = hostGlobal<Fetch>("fetch");
  const method = request.method || "POST";
  const body = PlatformUtils.objectToQuery(request.data ?? {});
  const isGet = method.toUpperCase() === "GET";
  const url = isGet ? request.url + (request.url.includes("?") ? "&" : "?") + body : request.url;
  const timeout = request.timeout ?? netTimeoutCfg;
  let outcome: { ok: boolean; answer: NetAnswer };
  if (typeof fetchFn !== "function") {
    outcome = { ok: false, answer: { statusCode: 0, data: "", header: { ...NO_HEADER } } };
  } else {
    const controller = new AbortController();
    const timer = wallClock.setTimeout(() => controller.abort(), timeout);
    try {
      const response = await fetchFn(url, {
        method,
        headers: { "Content-Type": WEB_CONTENT_TYPE },
        body: isGet ? undefined : body,
        signal: controller.signal,
      });
      const text = await response.text();
      const date = response.headers.get("date");
      const header = { Date: date, date };
      const ok = response.status >= 200 && response.status <= 207;
      outcome = {
        ok,
        answer: { statusCode: response.status, data: ok ? parseJsonOrText(text) : text, header },
      };
    } catch {
      // A time-out, a refused connection or a dropped answer: status 0 like a failed web request.
      outcome = { ok: false, answer: { statusCode: 0, data: "", header: { ...NO_HEADER } } };
    } finally {
      wallClock.clearTimeout(timer);
    }
  }
  if (outcome.ok) callSafely("success", request.success, outcome.answer);
  else callSafely("fail", request.fail, outcome.answer);
  callSafely("complete", request.complete);
}

/** Sends a prepared request over the transport this host uses. */
function send(host: NetHostFlags, request: NetRequest): void {
  const qg = hostGlobal<RequestHost>("qg");
  const hasFetch = typeof hostGlobal("fetch") === "function";
  if (host.isMeizu || (qg !== undefined && typeof qg.request !== "function")) {
    void xhrRequest(host, request);
    return;
  }
  if (!host.isWx && hasFetch) {
    void xhrRequest(host, request);
    return;
  }
  const wx = hostGlobal<RequestHost>("wx");
  if (host.isWx && wx && typeof wx.request === "function") {
    try {
      wx.request(request);
    } catch (err) {
      callSafely("fail", request.fail, err);
      callSafely("complete", request.complete);
    }
    return;
  }
  if (host.isWx) callSafely("fail", request.fail, { ...OLD_WECHAT });
  else callSafely("fail", request.fail);
  callSafely("complete", request.complete);
}

/** Adds `version` and the host's `login_type` to the fields, then sends. */
export function requestOldSDK(host: NetHostFlags, request: NetRequest): void {
  const data = prepare(request);
  if (isEmpty(data.login_type)) {
    const loginType = loginTypeOf(host);
    if (loginType !== undefined) data.login_type = loginType;
  }
  send(host, request);
}

/** As `requestOldSDK`, without `login_type`. */
export function requestSDK(host: NetHostFlags, request: NetRequest): void {
  prepare(request);
  send(host, request);
}
