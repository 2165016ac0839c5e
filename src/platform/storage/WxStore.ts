import type { KeyValueStore, StoreRead } from "../../engine/storage/LocalStorage";
import type { WxStorageApi } from "./WxStorageApi";

/**
 * The WeChat host storage as a text store. Older builds handed the host values of their own type;
 * such a value reads back as its JSON text, the form every reader here takes.
 */
export class WxStore implements KeyValueStore {
  constructor(private readonly host: WxStorageApi) {}

  getItem(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.text : null;
  }

  read(key: string): StoreRead {
    let value: unknown;
    try {
      value = this.host.getStorageSync(key);
    } catch (error) {
      return { ok: false, error };
    }
    // The host answers "" for a key it never stored.
    if (value === null || value === undefined || value === "") return { ok: true, text: null };
    if (typeof value === "string") return { ok: true, text: value };
    try {
      return { ok: true, text: JSON.stringify(value) ?? null };
    } catch (error) {
      return { ok: false, error };
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.host.setStorageSync(key, String(value));
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.host.removeStorageSync(key);
    } catch (err) {
      console.error("=====error:WxStore remove failed for " + key, err);
    }
  }

  keys(): string[] {
    try {
      return this.host.getStorageInfoSync?.().keys ?? [];
    } catch {
      return [];
    }
  }

  clear(): void {
    try {
      this.host.clearStorageSync?.();
    } catch (err) {
      console.error("=====error:WxStore clear failed", err);
    }
  }
}
