import { localStorage } from "../../engine/storage/LocalStorage";
import { hostGlobal } from "../hostGlobals";
import { GameStore, type StoredText } from "./GameStore";
import type { WxStorageApi } from "./WxStorageApi";

/** Every key of the game's own store carries this prefix. */
export const STORAGE_PREFIX = "GAME_ID9";

export type OnSuccess = () => void;
export type OnFail = (err?: unknown) => void;

/** The mere presence of the WeChat object decides where values go, not the facade's host test. */
function wx(): WxStorageApi | undefined {
  return hostGlobal<WxStorageApi>("wx");
}

function logError(what: string, err?: unknown): void {
  if (err === undefined) console.error("=====error:StorageUtils " + what);
  else console.error("=====error:StorageUtils " + what, err);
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

export type StoredJson =
  { state: "missing" } | { state: "unreadable" } | { state: "refused" } | { state: "ok"; value: unknown };

/**
 * Reads a JSON value and tells "nothing stored" apart from "stored but unreadable" and from "the
 * host refused the read", so that nobody writes defaults over a value they could not see.
 */
export function readStoredJson(key: string): StoredJson {
  const read = GameStore.read(STORAGE_PREFIX + key);
  if (read.state !== "ok") return read;
  try {
    return { state: "ok", value: JSON.parse(read.text) };
  } catch {
    logError("stored value of " + key + " is not JSON: " + read.text.slice(0, 80));
    return { state: "unreadable" };
  }
}

/**
 * The game's prefixed keys, kept in the game's one store as texts (on WeChat in the host storage,
 * where a value an older build stored with its own type reads back as its JSON text). Writes never
 * throw: a refused write (private mode, a full quota) is reported as false, kept in memory and
 * made again with a later save.
 */
export class StorageUtils {
  static setItem(key: string, value: unknown): boolean {
    return GameStore.write(STORAGE_PREFIX + key, String(value));
  }

  /**
   * The stored text, or the default when nothing is stored or the read was refused; a reader that
   * must tell those apart uses `read`. A stored "false" or "0" is a value like any other.
   */
  static getItem(key: string, def: unknown = null): unknown {
    return GameStore.text(STORAGE_PREFIX + key) ?? def;
  }

  /** What the key holds, telling a refused read from an absent key. */
  static read(key: string): StoredText {
    return GameStore.read(STORAGE_PREFIX + key);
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
    GameStore.remove(STORAGE_PREFIX + key);
  }

  static setItemAsync(key: string, value: unknown, onSuccess?: OnSuccess, onFail?: OnFail): void {
    const prefixed = STORAGE_PREFIX + key;
    const host = wx();
    if (host) {
      const text = String(value);
      // A refused write is kept by the store and made again with a later save.
      const refused = (err: unknown): void => {
        GameStore.keep(prefixed, text);
        onFail?.(err);
      };
      try {
        host.setStorage({ key: prefixed, data: text, success: () => onSuccess?.(), fail: refused });
      } catch (err) {
        logError("write failed for " + prefixed, err);
        refused(err);
      }
      return;
    }
    if (GameStore.write(prefixed, String(value))) onSuccess?.();
    else onFail?.(new Error("write refused for " + prefixed));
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
    onResult?.(GameStore.text(prefixed) ?? def);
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
      GameStore.remove(prefixed);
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
    GameStore.reset();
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
