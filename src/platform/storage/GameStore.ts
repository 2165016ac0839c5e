import { getLocalStore, localStorage, type KeyValueStore } from "../../engine/storage/LocalStorage";
import type { WxStorageApi } from "./WxStorageApi";
import { WxStore } from "./WxStore";
import { hostGlobal } from "../hostGlobals";
import { SaveNotice } from "./SaveNotice";

/** What a key holds: nothing, a text, or unknown because the host refused the read. */
export type StoredText = { state: "missing" } | { state: "refused" } | { state: "ok"; text: string };

const wxStores = new WeakMap<object, WxStore>();

/**
 * Where everything the game stores lives: on WeChat the host storage, elsewhere the engine's local
 * storage. `owner` names it: another owner is another launch.
 */
export function backend(): { store: KeyValueStore; owner: object } {
  const wx = hostGlobal<WxStorageApi>("wx");
  if (typeof wx?.getStorageSync !== "function") return { store: localStorage, owner: getLocalStore() };
  let store = wxStores.get(wx);
  if (!store) wxStores.set(wx, (store = new WxStore(wx)));
  return { store, owner: wx };
}

/** The storage itself, as `backend` picks it at each call: what the save slots and their journal write to. */
export const gameStorage: KeyValueStore = {
  getItem: (key) => backend().store.getItem(key),
  read: (key) => backend().store.read(key),
  setItem: (key, value) => backend().store.setItem(key, value),
  removeItem: (key) => backend().store.removeItem(key),
  keys: () => backend().store.keys(),
  clear: () => backend().store.clear(),
};

/** Writes the host refused, oldest first, with their texts. */
let waiting = new Map<string, string>();
/** The storage the waiting writes belong to: another one is another launch. */
let waitingFor: object | null = null;
const reported = new Set<string>();

function current(): KeyValueStore {
  const { store, owner } = backend();
  if (owner !== waitingFor) {
    waitingFor = owner;
    waiting = new Map();
    reported.clear();
  }
  return store;
}

/**
 * The one store every key of the game goes through. A read tells "nothing stored" from "the host
 * refused to read", so that nobody takes a failed read for an empty key. A write the host refuses
 * (a full quota) is kept in memory: reading the key gives it back, every later write and every
 * save tries it again, oldest first, and the player is told once a run that progress may not be
 * saved.
 */
export class GameStore {
  static read(key: string): StoredText {
    const store = current();
    if (waiting.has(key)) {
      const text = waiting.get(key)!;
      return text === "" ? { state: "missing" } : { state: "ok", text };
    }
    // Some hosts refuse while they are busy: a refused read is tried once more.
    for (let attempt = 0; attempt < 2; attempt++) {
      const r = store.read(key);
      if (!r.ok) continue;
      return r.text === null || r.text === "" ? { state: "missing" } : { state: "ok", text: r.text };
    }
    console.error("=====error:GameStore read refused for " + key);
    return { state: "refused" };
  }

  /** The stored text, or null when there is none or it cannot be read. */
  static text(key: string): string | null {
    const r = GameStore.read(key);
    return r.state === "ok" ? r.text : null;
  }

  /** False when the host refused: the text is then kept and written with a later save. */
  static write(key: string, text: string): boolean {
    const store = current();
    GameStore.retry();
    waiting.delete(key);
    if (store.setItem(key, text)) {
      reported.delete(key);
      return true;
    }
    waiting.set(key, text);
    if (!reported.has(key)) console.error("=====error:GameStore write refused for " + key);
    reported.add(key);
    SaveNotice.tell("writeFailed");
    return false;
  }

  /** A write the host refused on its own time (an asynchronous one): kept like any other. */
  static keep(key: string, text: string): void {
    current();
    waiting.delete(key);
    waiting.set(key, text);
    SaveNotice.tell("writeFailed");
  }

  static remove(key: string): void {
    const store = current();
    waiting.delete(key);
    store.removeItem(key);
  }

  /** Makes the refused writes again, oldest first; true when none is left waiting. */
  static retry(): boolean {
    const store = current();
    for (const [key, text] of [...waiting]) {
      if (!store.setItem(key, text)) return false;
      waiting.delete(key);
      reported.delete(key);
    }
    return true;
  }

  static get waitingWrites(): number {
    current();
    return waiting.size;
  }

  /** A new run: nothing waits. */
  static reset(): void {
    waiting = new Map();
    waitingFor = null;
    reported.clear();
  }
}
