/**
 * The engine's local key-value text storage.
 *
 * Game code reaches it through `localStorage` below; the browser build backs it with the page's
 * `localStorage`, tests and tools with an in-memory map. A write that the host refuses (private
 * mode, a full quota) returns false and leaves the previous value in place, so a caller never loses
 * what was stored before.
 */
/** A read that tells "nothing stored" (text null) apart from a read the host refused. */
export type StoreRead = { ok: true; text: string | null } | { ok: false; error: unknown };

export interface KeyValueStore {
  /** The stored text, or null when nothing is stored or the host refused the read. */
  getItem(key: string): string | null;
  /** As `getItem`, but a refused read is reported instead of passing for "nothing stored". */
  read(key: string): StoreRead;
  /** Returns false when the host refused the write; the old value is then still stored. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  /** Simulates a full quota: writes are refused while set. */
  failWrites = false;
  /** Simulates a host whose storage cannot be read: reads are refused while set. */
  failReads = false;

  getItem(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.text : null;
  }

  read(key: string): StoreRead {
    if (this.failReads) return { ok: false, error: new Error("storage read refused") };
    return { ok: true, text: this.map.has(key) ? (this.map.get(key) as string) : null };
  }

  /** Everything stored, as a plain copy (what a closed page leaves behind). */
  snapshot(): Map<string, string> {
    return new Map(this.map);
  }

  /** A store holding exactly these texts. */
  static from(entries: Iterable<[string, string]>): MemoryStore {
    const store = new MemoryStore();
    for (const [k, v] of entries) store.map.set(k, v);
    return store;
  }

  setItem(key: string, value: string): boolean {
    if (this.failWrites) return false;
    this.map.set(key, String(value));
    return true;
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  clear(): void {
    this.map.clear();
  }
}

export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
  clear(): void;
}

/**
 * Wraps the page's storage; every call is guarded because private mode and quotas throw. A key
 * whose writes keep failing is reported once, until a write of it succeeds again: a full quota
 * refuses every save, and one line says as much as a thousand.
 */
export class WebStore implements KeyValueStore {
  private readonly refusedKeys = new Set<string>();

  constructor(
    private readonly storage: WebStorageLike,
    private readonly onError: (what: string, err: unknown) => void = (what, err) =>
      console.error("=====error:" + what, err),
  ) {}

  getItem(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.text : null;
  }

  read(key: string): StoreRead {
    try {
      const text = this.storage.getItem(key);
      return { ok: true, text: typeof text === "string" ? text : null };
    } catch (err) {
      this.onError("localStorage read failed for " + key, err);
      return { ok: false, error: err };
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, String(value));
      this.refusedKeys.delete(key);
      return true;
    } catch (err) {
      if (!this.refusedKeys.has(key)) this.onError("localStorage write failed for " + key, err);
      this.refusedKeys.add(key);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (err) {
      this.onError("localStorage remove failed for " + key, err);
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k !== null) out.push(k);
      }
    } catch (err) {
      this.onError("localStorage listing failed", err);
    }
    return out;
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch (err) {
      this.onError("localStorage clear failed", err);
    }
  }
}

/** Set when the host had no usable storage and the game keeps its data in memory only. */
let onlyInMemory = false;

function defaultStore(): KeyValueStore {
  try {
    const ls = (globalThis as { localStorage?: WebStorageLike }).localStorage;
    if (ls && typeof ls.getItem === "function") return new WebStore(ls);
  } catch {
    // Some browsers throw on the mere access of localStorage in private mode.
  }
  onlyInMemory = true;
  return new MemoryStore();
}

let current: KeyValueStore = defaultStore();

/**
 * True when the host gave the game no storage of its own: nothing written survives the page.
 * A store chosen with `setLocalStore` is taken as meant.
 */
export function storageIsMemoryOnly(): boolean {
  return onlyInMemory;
}

/** The store in use. Game code reads it through this object so that tests can swap it. */
export const localStorage: KeyValueStore = {
  getItem: (key) => current.getItem(key),
  read: (key) => current.read(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  keys: () => current.keys(),
  clear: () => current.clear(),
};

/** Replaces the backing store (tests use a fresh MemoryStore); returns the previous one. */
export function setLocalStore(store: KeyValueStore): KeyValueStore {
  const previous = current;
  current = store;
  onlyInMemory = false;
  return previous;
}

export function getLocalStore(): KeyValueStore {
  return current;
}
