/**
 * The engine's local key-value text storage.
 *
 * Game code reaches it through `localStorage` below; the browser build backs it with the page's
 * `localStorage`, tests and tools with an in-memory map. A write that the host refuses (private
 * mode, a full quota) returns false and leaves the previous value in place, so a caller never loses
 * what was stored before.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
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

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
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

interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
  clear(): void;
}

/** Wraps the page's storage; every call is guarded because private mode and quotas throw. */
export class WebStore implements KeyValueStore {
  constructor(
    private readonly storage: WebStorageLike,
    private readonly onError: (what: string, err: unknown) => void = (what, err) =>
      console.error("=====error:" + what, err),
  ) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (err) {
      this.onError("localStorage read failed for " + key, err);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, String(value));
      return true;
    } catch (err) {
      this.onError("localStorage write failed for " + key, err);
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

function defaultStore(): KeyValueStore {
  try {
    const ls = (globalThis as { localStorage?: WebStorageLike }).localStorage;
    if (ls && typeof ls.getItem === "function") return new WebStore(ls);
  } catch {
    // Some browsers throw on the mere access of localStorage in private mode.
  }
  return new MemoryStore();
}

let current: KeyValueStore = defaultStore();

/** The store in use. Game code reads it through this object so that tests can swap it. */
export const localStorage: KeyValueStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  keys: () => current.keys(),
  clear: () => current.clear(),
};

/** Replaces the backing store (tests use a fresh MemoryStore); returns the previous one. */
export function setLocalStore(store: KeyValueStore): KeyValueStore {
  const previous = current;
  current = store;
  return previous;
}

export function getLocalStore(): KeyValueStore {
  return current;
}
