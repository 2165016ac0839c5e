import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, WebStore, localStorage, setLocalStore } from "./LocalStorage";

class ThrowingStorage {
  data = new Map<string, string>();
  quotaFull = false;
  readsRefused = false;
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    if (this.readsRefused) throw new Error("SecurityError");
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.quotaFull) throw new Error("QuotaExceededError");
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

describe("local storage", () => {
  it("keeps the old value when the quota refuses a write", () => {
    const raw = new ThrowingStorage();
    const errors: string[] = [];
    const store = new WebStore(raw, (what) => errors.push(what));
    expect(store.setItem("user2", "old")).toBe(true);
    raw.quotaFull = true;
    expect(store.setItem("user2", "new")).toBe(false);
    expect(store.getItem("user2")).toBe("old");
    expect(store.setItem("user2", "newer")).toBe(false);
    expect(errors).toEqual(["localStorage write failed for user2"]);
    raw.quotaFull = false;
    expect(store.setItem("user2", "new")).toBe(true);
    raw.quotaFull = true;
    store.setItem("user2", "newer");
    expect(errors).toHaveLength(2);
  });

  it("tells a refused read apart from nothing stored", () => {
    const raw = new ThrowingStorage();
    const store = new WebStore(raw, () => {});
    expect(store.read("user2")).toEqual({ ok: true, text: null });
    raw.readsRefused = true;
    expect(store.read("user2").ok).toBe(false);
    expect(store.getItem("user2")).toBeNull();
    const mem = new MemoryStore();
    mem.failReads = true;
    expect(mem.read("k").ok).toBe(false);
  });

  it("routes the shared accessor to the store that was set", () => {
    const a = new MemoryStore();
    const previous = setLocalStore(a);
    try {
      localStorage.setItem("k", "v");
      expect(a.getItem("k")).toBe("v");
      expect(localStorage.keys()).toEqual(["k"]);
      a.failWrites = true;
      expect(localStorage.setItem("k", "w")).toBe(false);
      expect(localStorage.getItem("k")).toBe("v");
    } finally {
      setLocalStore(previous);
    }
  });
});

describe("a host without storage", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    ["no localStorage at all", undefined],
    [
      "a localStorage whose mere access throws (private mode)",
      new Proxy(
        {},
        {
          get() {
            throw new Error("SecurityError");
          },
        },
      ),
    ],
  ])("with %s keeps the data in memory and says so, until a store is chosen", async (_what, ls) => {
    vi.stubGlobal("localStorage", ls);
    vi.resetModules();
    const fresh = await import("./LocalStorage");
    expect(fresh.storageIsMemoryOnly()).toBe(true);
    expect(fresh.localStorage.setItem("k", "v")).toBe(true);
    fresh.setLocalStore(new fresh.MemoryStore());
    expect(fresh.storageIsMemoryOnly()).toBe(false);
  });

  it("with the page's storage is not memory only", async () => {
    vi.stubGlobal("localStorage", new ThrowingStorage());
    vi.resetModules();
    const fresh = await import("./LocalStorage");
    expect(fresh.storageIsMemoryOnly()).toBe(false);
    expect(fresh.getLocalStore()).toBeInstanceOf(fresh.WebStore);
  });
});
