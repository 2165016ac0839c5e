import { localStorage } from "../../engine/storage/LocalStorage";
import { hostGlobal } from "../../platform/hostGlobals";

/** Every key of the game's own store carries this prefix. */
export const STORAGE_PREFIX = "GAME_ID9";

export type OnSuccess = () => void;
export type OnFail = (err?: unknown) => void;

interface WxCallbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The storage calls of the WeChat runtime object `wx`, as the game uses them. */
export interface WxStorageApi {
  setStorageSync(key: string, data: unknown): void;
  getStorageSync(key: string): unknown;
  removeStorageSync(key: string): void;
  setStorage(options: { key: string; data: unknown } & WxCallbacks): void;
  getStorage(options: { key: string } & WxCallbacks<{ data: unknown }>): void;
  removeStorage(options: { key: string } & WxCallbacks): void;
  clearStorage(options: WxCallbacks): void;
}

/** The mere presence of the WeChat object decides where values go, not the facade's host test. */
function wx(): WxStorageApi | undefined {
  return hostGlobal<WxStorageApi>("wx");
}

function logError(what: string, err?: unknown): void {
  if (err === undefined) console.error("=====error:StorageUtils " + what);
  else console.error("=====error:StorageUtils " + what, err);
}

/** WeChat answers "" for a key it never stored, so the empty text counts as nothing stored. */
function isNothing(value: unknown): value is null | undefined | "" {
  return value === null || value === undefined || value === "";
}

function readRaw(prefixed: string): unknown {
  const host = wx();
  if (!host) return localStorage.getItem(prefixed);
  try {
    return host.getStorageSync(prefixed);
  } catch (err) {
    logError("read failed for " + prefixed, err);
    return null;
  }
}

function toJsonText(key: string, value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
    logError("cannot store " + key + ": the value has no JSON form");
  } catch (err) {
    logError("cannot store " + key + " as JSON", err);
  }
  return null;
}

export type StoredJson = { state: "missing" } | { state: "unreadable" } | { state: "ok"; value: unknown };

/**
 * Reads a JSON value and tells "nothing stored" apart from "stored but unreadable", so that the
 * tables can keep an unreadable copy instead of writing their defaults over it.
 */
export function readStoredJson(key: string): StoredJson {
  const raw = readRaw(STORAGE_PREFIX + key);
  if (isNothing(raw)) return { state: "missing" };
  if (typeof raw !== "string") return { state: "ok", value: raw };
  try {
    return { state: "ok", value: JSON.parse(raw) };
  } catch {
    logError("stored value of " + key + " is not JSON: " + raw.slice(0, 80));
    return { state: "unreadable" };
  }
}

/**
 * The game's key-value store. On WeChat the host storage keeps a value's own type; the engine's
 * local storage keeps its text form. Writes never throw: a refused write (private mode, a full
 * quota) is logged and reported as false, and the previous value stays stored.
 */
export class StorageUtils {
  static setItem(key: string, value: unknown): boolean {
    const prefixed = STORAGE_PREFIX + key;
    const host = wx();
    if (host) {
      try {
        host.setStorageSync(prefixed, value);
        return true;
      } catch (err) {
        logError("write failed for " + prefixed, err);
        return false;
      }
    }
    if (localStorage.setItem(prefixed, String(value))) return true;
    logError("write refused for " + prefixed);
    return false;
  }

  /**
   * The stored value, or the default when nothing is stored. A stored false or 0 is a value like
   * any other and is given back as stored.
   */
  static getItem(key: string, def: unknown = null): unknown {
    const raw = readRaw(STORAGE_PREFIX + key);
    return isNothing(raw) ? def : raw;
  }

  static setData(key: string, value: unknown): boolean {
    const text = toJsonText(key, value);
    return text !== null && StorageUtils.setItem(key, text);
  }

  /** The parsed JSON, or the default when nothing readable is stored. */
  static getData(key: string, def: unknown = null): unknown {
    const stored = readStoredJson(key);
    return stored.state === "ok" ? stored.value : def;
  }

  /** The whole number at the start of the stored text (NaN when it has none), or the default. */
  static getItemInt(key: string, def = 0): number {
    const raw = StorageUtils.getItem(key, null);
    return raw === null ? def : parseInt(String(raw), 10);
  }

  static removeData(key: string): void {
    const prefixed = STORAGE_PREFIX + key;
    const host = wx();
    if (!host) {
      localStorage.removeItem(prefixed);
      return;
    }
    try {
      host.removeStorageSync(prefixed);
    } catch (err) {
      logError("remove failed for " + prefixed, err);
    }
  }

  static setItemAsync(key: string, value: unknown, onSuccess?: OnSuccess, onFail?: OnFail): void {
    const prefixed = STORAGE_PREFIX + key;
    const host = wx();
    if (host) {
      try {
        host.setStorage({
          key: prefixed,
          data: String(value),
          success: () => onSuccess?.(),
          fail: (e) => onFail?.(e),
        });
      } catch (err) {
        logError("write failed for " + prefixed, err);
        onFail?.(err);
      }
      return;
    }
    if (localStorage.setItem(prefixed, String(value))) onSuccess?.();
    else {
      logError("write refused for " + prefixed);
      onFail?.(new Error("write refused for " + prefixed));
    }
  }

  static setDataAsync(key: string, value: unknown, onSuccess?: OnSuccess, onFail?: OnFail): void {
    const text = toJsonText(key, value);
    if (text === null) onFail?.(new Error("no JSON form for " + key));
    else StorageUtils.setItemAsync(key, text, onSuccess, onFail);
  }

  static getItemAsync(
    key: string,
    def: unknown = null,
    onResult?: (value: unknown) => void,
    onFail?: OnFail,
  ): void {
    const prefixed = STORAGE_PREFIX + key;
    const host = wx();
    if (host) {
      try {
        host.getStorage({ key: prefixed, success: (res) => onResult?.(res.data), fail: (e) => onFail?.(e) });
      } catch (err) {
        logError("read failed for " + prefixed, err);
        onFail?.(err);
      }
      return;
    }
    const raw = localStorage.getItem(prefixed);
    onResult?.(raw === null ? def : raw);
  }

  /** Delivers the stored text as it is, like `getItemAsync`. */
  static getDataAsync(key: string, def: unknown, onResult?: (value: unknown) => void, onFail?: OnFail): void {
    StorageUtils.getItemAsync(key, def, onResult, onFail);
  }

  /** Delivers the stored text as it is, like `getItemAsync`. */
  static getItemIntAsync(
    key: string,
    def: unknown,
    onResult?: (value: unknown) => void,
    onFail?: OnFail,
  ): void {
    StorageUtils.getItemAsync(key, def, onResult, onFail);
  }

  static removeDataAsync(key: string, onSuccess?: OnSuccess, onFail?: OnFail): void {
    const prefixed = STORAGE_PREFIX + key;
    const host = wx();
    if (!host) {
      localStorage.removeItem(prefixed);
      onSuccess?.();
      return;
    }
    try {
      host.removeStorage({ key: prefixed, success: () => onSuccess?.(), fail: (e) => onFail?.(e) });
    } catch (err) {
      logError("remove failed for " + prefixed, err);
      onFail?.(err);
    }
  }

  /** Empties the whole storage, keys with and without the prefix alike. */
  static clearAllDatas(onSuccess?: OnSuccess, onFail?: OnFail, onComplete?: () => void): void {
    const host = wx();
    if (!host) {
      localStorage.clear();
      onSuccess?.();
      onComplete?.();
      return;
    }
    try {
      host.clearStorage({
        success: () => onSuccess?.(),
        fail: (e) => onFail?.(e),
        complete: () => onComplete?.(),
      });
    } catch (err) {
      logError("clear failed", err);
      onFail?.(err);
      onComplete?.();
    }
  }
}
