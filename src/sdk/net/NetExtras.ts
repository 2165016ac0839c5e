/**
 * The server client's smaller operations: the plain host request, web GET and POST, a remote
 * picture in a node's sprite, the copy of a stored record into local storage and the device texts
 * of the cloud copy. Every address must be a secure one.
 */
import type { Node } from "../../engine/core/Node";
import { wallClock } from "../../engine/core/Timers";
import { localStorage } from "../../engine/storage/LocalStorage";
import { Sprite } from "../../engine/ui/Sprite";
import { resLoader } from "../../framework/tb/ResLoader";
import { hostGlobal } from "../../platform/hostGlobals";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { netTimeoutCfg } from "../../defs/GlobalConfig";
import { FORM_HEADER } from "./NetTransport";
import { callSafely, type NetRequest } from "./NetTypes";
import { isSecureAddress } from "../../platform/ServerUrls";

const WEB_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

function refused(url: unknown): { errMsg: string } {
  console.error("=====error:MyNetTool only secure addresses are asked:", String(url));
  return { errMsg: "not a secure address: " + String(url) };
}

/** What the host's request operation takes, where the platform offers one. */
export interface RequestFacade {
  request?(options: NetRequest): void;
}

/**
 * The host's own request with the default method and form headers, without `version`; on the QQ
 * host the login kind "qq". A host without a request operation fails it at once.
 */
export function hostRequest(facade: RequestFacade, request: NetRequest): void {
  if (!isSecureAddress(request.url)) {
    callSafely("fail", request.fail, refused(request.url));
    callSafely("complete", request.complete);
    return;
  }
  const data = (request.data ??= {});
  if (!request.method) request.method = "POST";
  if (!request.header || Object.keys(request.header).length === 0) request.header = { ...FORM_HEADER };
  if (hostGlobal("qq") !== undefined && (data.login_type ?? "") === "") data.login_type = "qq";
  if (typeof facade.request !== "function") {
    callSafely("fail", request.fail, { errMsg: "the host has no request operation" });
    callSafely("complete", request.complete);
    return;
  }
  try {
    facade.request(request);
  } catch (err) {
    callSafely("fail", request.fail, err);
    callSafely("complete", request.complete);
  }
}

/** What `get` and `post` hand their `done`: the status and the body text of the answer. */
export interface WebAnswer {
  status: number;
  responseText: string;
}

type Fetch = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

async function webCall(
  method: "GET" | "POST",
  url: string,
  body: string | undefined,
  done?: (ok: boolean, answer: WebAnswer) => void,
): Promise<void> {
  const fetchFn = hostGlobal<Fetch>("fetch");
  let answer: WebAnswer = { status: 0, responseText: "" };
  if (!isSecureAddress(url)) {
    answer.responseText = refused(url).errMsg;
  } else if (typeof fetchFn === "function") {
    const controller = new AbortController();
    const timer = wallClock.setTimeout(() => controller.abort(), netTimeoutCfg);
    try {
      const response = await fetchFn(url, {
        method,
        headers: method === "POST" ? { "Content-Type": WEB_CONTENT_TYPE } : undefined,
        body,
        signal: controller.signal,
      });
      answer = { status: response.status, responseText: await response.text() };
    } catch {
      // A time-out or a refused connection: status 0, as a failed web request reports it.
    } finally {
      wallClock.clearTimeout(timer);
    }
  }
  callSafely("done", done, answer.status >= 200 && answer.status <= 207, answer);
}

/** A web GET; `done` gets true for a status from 200 to 207. */
export function webGet(url: string, done?: (ok: boolean, answer: WebAnswer) => void): Promise<void> {
  return webCall("GET", url, undefined, done);
}

/** A form POST of the body, a text or a record of fields. */
export function webPost(
  url: string,
  body: string | Record<string, unknown>,
  done?: (ok: boolean, answer: WebAnswer) => void,
): Promise<void> {
  const text = typeof body === "string" ? body : PlatformUtils.objectToQuery(body);
  return webCall("POST", url, text, done);
}

/** The URL each sprite was last asked to show: an older load that ends later does not win. */
const wantedUrl = new WeakMap<Sprite, string>();

/**
 * Shows the picture at the URL in the node's sprite, which it adds when the node has none. `ok`
 * follows every load that arrives, also one a newer request has overtaken; `fail` one that fails.
 */
export function loadNodeImage(
  node: Node,
  url: string,
  ok?: (sprite: Sprite) => void,
  fail?: (err: unknown) => void,
): Promise<void> {
  if (!isSecureAddress(url)) {
    callSafely("fail", fail, refused(url));
    return Promise.resolve();
  }
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  if (!sprite) {
    callSafely("fail", fail, { errMsg: "the node takes no sprite" });
    return Promise.resolve();
  }
  wantedUrl.set(sprite, url);
  return resLoader.getSpriteFrameByDom(url).then((frame) => {
    if (!frame) return callSafely("fail", fail, { errMsg: "no picture at " + url });
    if (sprite.isValid && sprite.node?.isValid && wantedUrl.get(sprite) === url)
      sprite.spriteFrame = frame.address;
    callSafely("ok", ok, sprite);
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Writes every entry of the record's `storage` member, or of the whole record without one, into
 * local storage under its own key; text stays text, anything else is stored as JSON. Answers how
 * many entries were written; a text that is no record writes nothing and says so.
 */
export function serverData2LocalStorage(text: unknown): number {
  let parsed: unknown;
  try {
    parsed = typeof text === "string" ? JSON.parse(text) : text;
  } catch (err) {
    console.error("=====error:MyNetTool serverData2LocalStorage: not JSON", err);
    return 0;
  }
  const entries = isRecord(parsed) && isRecord(parsed.storage) ? parsed.storage : parsed;
  if (!isRecord(entries)) {
    console.error("=====error:MyNetTool serverData2LocalStorage: no record of entries");
    return 0;
  }
  let written = 0;
  for (const [key, value] of Object.entries(entries)) {
    if (value === undefined) continue;
    if (localStorage.setItem(key, typeof value === "string" ? value : JSON.stringify(value))) written++;
  }
  return written;
}

/** This device's model from the host's system information, or "未知". */
export function getDeviceStrByLocal(systemInfo: () => { model?: unknown } | undefined): string {
  try {
    const model = systemInfo()?.model;
    if (typeof model === "string" && model !== "") return model;
  } catch (err) {
    console.error("=====error:MyNetTool getSystemInfoSync", err);
  }
  return "未知";
}

/** The device a cloud copy was saved on: "电脑" for "windows" and "mac", "未知" when it names none. */
export function getDeviceStrByServer(blob: unknown): string {
  let record: unknown = blob;
  if (typeof blob === "string") {
    try {
      record = JSON.parse(blob);
    } catch {
      record = null;
    }
  }
  const device = isRecord(record) ? record.device : undefined;
  if (typeof device !== "string" || device.trim() === "") return "未知";
  const lower = device.toLowerCase();
  return lower === "windows" || lower === "mac" ? "电脑" : device;
}

/** The copy a load answer carries: its `info` when that is text, else nothing. */
export function loadedCopyOf(info: unknown): string | null {
  if (typeof info === "string") return info;
  if (info !== undefined && info !== null)
    console.error("=====error:MyNetTool the stored copy is not text:", typeof info);
  return null;
}

/** Seconds since 1970 at most this far ahead count as a save time. */
const LATEST_SAVE_SECONDS = 8_640_000_000_000 / 1000;

/**
 * The save time of a load answer in milliseconds: `last_time` in whole or decimal seconds, as a
 * number or its text; 0 when absent. Anything that is no time (text, a negative number, a date
 * past the calendar's end) reads 0 and says so.
 */
export function lastSaveTimeOf(lastTime: unknown): number {
  if (lastTime === undefined || lastTime === null || lastTime === "") return 0;
  const seconds =
    typeof lastTime === "number"
      ? lastTime
      : typeof lastTime === "string" && /^\s*\d+(\.\d+)?\s*$/.test(lastTime)
        ? Number(lastTime)
        : NaN;
  if (!Number.isFinite(seconds) || seconds < 0 || seconds > LATEST_SAVE_SECONDS) {
    console.error("=====error:MyNetTool last_time is no time:", String(lastTime));
    return 0;
  }
  return Math.round(seconds * 1000);
}
