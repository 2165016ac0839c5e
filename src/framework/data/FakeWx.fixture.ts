import type { WxStorageApi } from "../../platform/storage/WxStorageApi";

/**
 * A WeChat storage as the runtime behaves: synchronous calls keep the value's type and answer ""
 * for a key never stored; asynchronous calls answer later, when the test runs `flush`.
 */
export class FakeWx implements WxStorageApi {
  readonly map = new Map<string, unknown>();
  /** Simulates a full quota: writes throw like the runtime's do. */
  failWrites = false;
  private queue: (() => void)[] = [];

  setStorageSync(key: string, data: unknown): void {
    if (this.failWrites) throw new Error("setStorageSync:fail exceed storage max size");
    this.map.set(key, data);
  }

  getStorageSync(key: string): unknown {
    return this.map.has(key) ? this.map.get(key) : "";
  }

  removeStorageSync(key: string): void {
    this.map.delete(key);
  }

  setStorage(o: { key: string; data: unknown; success?: () => void; fail?: (e: unknown) => void }): void {
    this.queue.push(() => {
      if (this.failWrites) o.fail?.({ errMsg: "setStorage:fail exceed storage max size" });
      else {
        this.map.set(o.key, o.data);
        o.success?.();
      }
    });
  }

  getStorage(o: {
    key: string;
    success?: (r: { data: unknown }) => void;
    fail?: (e: unknown) => void;
  }): void {
    this.queue.push(() => {
      if (this.map.has(o.key)) o.success?.({ data: this.map.get(o.key) });
      else o.fail?.({ errMsg: "getStorage:fail data not found" });
    });
  }

  removeStorage(o: { key: string; success?: () => void }): void {
    this.queue.push(() => {
      this.map.delete(o.key);
      o.success?.();
    });
  }

  clearStorage(o: { success?: () => void; complete?: () => void }): void {
    this.queue.push(() => {
      this.map.clear();
      o.success?.();
      o.complete?.();
    });
  }

  flush(): void {
    const due = this.queue;
    this.queue = [];
    for (const run of due) run();
  }
}
