import { eventBus } from "../engine/core/EventBus";
import { wallClock } from "../engine/core/Timers";
import { GameStore } from "./storage/GameStore";
import {
  engineEnvironment,
  exposeGlobal,
  hostGlobal,
  nativeBridge,
  onAppHide,
  onAppShow,
  type Size,
} from "./hostGlobals";
import type { HttpRequestOptions, HttpResponseRecord } from "./PlatformTypes";

type Handler = (...args: any[]) => void;

export interface KeyValueEntry {
  key: string;
  value: unknown;
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string>; headers: { get(name: string): string | null } }>;

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

/** A key is one slot for the whole program: a new time-out under it replaces the pending one. */
const pendingTimeouts = new Map<string, number>();
/** Time of the last accepted call of each `throttleByKey` key. */
const acceptedByKey = new Map<string, number>();

function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Queries come from other players' share links; a broken escape must not break the reader.
    return text;
  }
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function safely(name: string, callback: () => void): void {
  try {
    callback();
  } catch (err) {
    console.error(`=====error: request ${name} callback threw`, err);
  }
}

async function sendForm(url: string, method: string, body: string | undefined): Promise<HttpResponseRecord> {
  const fetchFn = hostGlobal<Fetch>("fetch");
  if (typeof fetchFn !== "function") return { statusCode: 0, data: "", header: { Date: null, date: null } };
  try {
    const response = await fetchFn(url, { method, headers: { "Content-Type": FORM_CONTENT_TYPE }, body });
    const text = await response.text();
    const date = response.headers.get("date") ?? response.headers.get("Date");
    return { statusCode: response.status, data: text, header: { Date: date, date } };
  } catch (err) {
    console.warn("=====error: request to " + url + " failed", err);
    return { statusCode: 0, data: "", header: { Date: null, date: null } };
  }
}

/**
 * Static helpers shared by the facade, the platform classes and some game code: the event-bus
 * wrappers, named time-outs, throttles, the form request, converters, the member delegation of
 * the facade, the native call and unprefixed storage.
 */
export class PlatformUtils {
  static emit(name: string, ...args: unknown[]): void {
    eventBus.emit(name, ...args);
  }

  static on(name: string, handler: Handler, target?: object): void {
    eventBus.on(name, handler, target);
  }

  static off(name: string, handler?: Handler, target?: object): void {
    eventBus.off(name, handler, target);
  }

  static once(name: string, handler: Handler, target?: object): void {
    eventBus.once(name, handler, target);
  }

  static offAll(name: string): void {
    eventBus.off(name);
  }

  static onShow(handler: () => void): void {
    onAppShow(handler);
  }

  static onHide(handler: () => void): void {
    onAppHide(handler);
  }

  static setTimeout(key: string, action: (() => void) | undefined, delayMs: number): void {
    PlatformUtils.clearTimeout(key);
    const id = wallClock.setTimeout(() => {
      // Forgotten first, so the action may start a new time-out under the same key.
      pendingTimeouts.delete(key);
      action?.();
    }, delayMs);
    pendingTimeouts.set(key, id);
  }

  static hasTimeout(key: string): boolean {
    return pendingTimeouts.has(key);
  }

  static clearTimeout(key: string): void {
    const id = pendingTimeouts.get(key);
    if (id === undefined) return;
    wallClock.clearTimeout(id);
    pendingTimeouts.delete(key);
  }

  /**
   * Runs the action at most once per interval; a call inside the interval is dropped, not
   * deferred, and does not restart the wait.
   */
  static throttle<A extends unknown[]>(
    action: (this: unknown, ...args: A) => void,
    intervalMs: number,
  ): (this: unknown, ...args: A) => void {
    let lastRun: number | undefined;
    return function (this: unknown, ...args: A): void {
      const now = wallClock.now();
      if (lastRun !== undefined && lastRun + intervalMs > now) return;
      lastRun = now;
      action.apply(this, args);
    };
  }

  /**
   * Answers true while the last accepted call under the key lies less than the interval back
   * (the caller then skips its action); otherwise records this call and answers false.
   */
  static async throttleByKey(key: string, intervalMs: number): Promise<boolean> {
    const now = wallClock.now();
    const last = acceptedByKey.get(key);
    if (last !== undefined && now - last < intervalMs) return true;
    acceptedByKey.set(key, now);
    return false;
  }

  /**
   * The form-encoded request. Every outcome arrives through the callbacks, a failed connection as
   * `fail` with status 0; the returned promise settles after `complete` and never rejects.
   */
  static async xhrRequest(options: HttpRequestOptions): Promise<void> {
    const method = options.method ?? "POST";
    const body = PlatformUtils.objectToQuery(options.data ?? {});
    const isGet = method.toUpperCase() === "GET";
    const url = isGet ? options.url + (options.url.includes("?") ? "&" : "?") + body : options.url;
    const response = await sendForm(url, method, isGet ? undefined : body);
    if (response.statusCode >= 200 && response.statusCode <= 207) {
      const answer = { ...response, data: parseJsonOrText(response.data as string) };
      safely("success", () => options.success?.(answer));
    } else {
      safely("fail", () => options.fail?.(response));
    }
    safely("complete", () => options.complete?.());
  }

  static objectToQuery(data: Record<string, unknown>): string {
    return Object.keys(data)
      .map((name) => encodeURIComponent(name) + "=" + encodeURIComponent(String(data[name])))
      .join("&");
  }

  static queryToObject(text = ""): Record<string, string> {
    const mark = text.indexOf("?");
    const query = mark >= 0 ? text.slice(mark + 1) : text;
    const out: Record<string, string> = {};
    for (const piece of query.split("&")) {
      const eq = piece.indexOf("=");
      if (eq < 0) continue;
      out[piece.slice(0, eq)] = decodeQueryValue(piece.slice(eq + 1));
    }
    return out;
  }

  static objectToKVArray(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (value === null || typeof value !== "object") return [];
    return Object.entries(value).map(([key, v]): KeyValueEntry => ({
      key,
      value: typeof v === "number" ? v : String(v),
    }));
  }

  static kvArrayToObject(list: ReadonlyArray<Partial<KeyValueEntry>>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const entry of list) {
      if (entry && entry.key != null && entry.value != null) out[entry.key] = entry.value;
    }
    return out;
  }

  static isNumber(value: unknown): value is number {
    return typeof value === "number" && !Number.isNaN(value);
  }

  static shuffle<T>(list: T[], random: () => number = Math.random): T[] {
    let n = list.length;
    while (n > 0) {
      const picked = Math.floor(random() * n);
      n--;
      [list[n], list[picked]] = [list[picked], list[n]];
    }
    return list;
  }

  static removeElement<T>(list: T[], value: T): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === value) list.splice(i, 1);
  }

  static getVisibleSize(): Size {
    return engineEnvironment().visibleSize;
  }

  /**
   * An awaitable result of a host operation that reports through `success` and `fail`; those two
   * callbacks of the options record are replaced.
   */
  static promisify<T = unknown>(
    operation: (this: any, options: any) => unknown,
    owner: unknown,
    options: Record<string, unknown> = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      options.success = resolve;
      options.fail = reject;
      operation.call(owner, options);
    });
  }

  /**
   * Gives the receiver a read-only member for each name of the source that the receiver does not
   * have yet. A name holding an operation in the source reads as the target's operation of that
   * name bound to the target, or as nothing where the target lacks it; any other name reads as
   * the target's current value. Accessors of the source count as fields, so they are never run
   * on the source itself.
   */
  static delegate(source: object, target: object, receiver: object, log = false): void {
    for (const name of Object.getOwnPropertyNames(source)) {
      if (name === "constructor" || name in receiver) continue;
      const descriptor = Object.getOwnPropertyDescriptor(source, name);
      const isOperation = typeof descriptor?.value === "function";
      const answerer = target as Record<string, unknown>;
      Object.defineProperty(receiver, name, {
        enumerable: true,
        configurable: false,
        get: isOperation
          ? () => {
              const operation = answerer[name];
              if (typeof operation === "function") return operation.bind(target);
              if (log) console.log(name + " 方法未实现.");
              return undefined;
            }
          : () => answerer[name],
      });
    }
  }

  /** A static call into the Android app; answers the app's result, or nothing without the bridge. */
  static CallJava(classPath: string, method: string, signature?: string, ...args: unknown[]): unknown {
    return nativeBridge()?.callStaticMethod(classPath, method, signature, ...args);
  }

  static copyTextToClipboard(text: string): void {
    nativeBridge()?.copyTextToClipboard(text);
  }

  static vibrate(seconds: number): void {
    nativeBridge()?.vibrate(seconds);
  }

  static getStorageItem<F = undefined>(key: string, fallback?: F): string | F {
    return GameStore.text(key) ?? (fallback as F);
  }

  /** Answers false when the store refused the write (the previous value then stays). */
  static setStorageItem(key: string, text: string): boolean {
    return GameStore.write(key, text);
  }

  /** Drops every pending named time-out and throttle record; for tests. */
  static reset(): void {
    for (const id of pendingTimeouts.values()) wallClock.clearTimeout(id);
    pendingTimeouts.clear();
    acceptedByKey.clear();
  }
}

exposeGlobal("wPlatformUtils", PlatformUtils);
