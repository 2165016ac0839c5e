import type { AssetKind, EventEmitter, ResPreloader } from "../defs/CfgServices";

/** Test double of the loader and the bus that records every call in order. */
export class RecordingPreloader implements ResPreloader, EventEmitter {
  readonly calls: string[] = [];
  readonly events: unknown[][] = [];
  /** Addresses whose load fails, to check that a sequence goes on past them. */
  readonly failing = new Set<string>();

  async preloadRes(address: string, kind: AssetKind, showLoading = false): Promise<boolean> {
    this.calls.push(`${kind}:${address}${showLoading ? ":box" : ""}`);
    return !this.failing.has(address);
  }

  async preloadResForDb(address: string, showLoading = false): Promise<boolean> {
    this.calls.push(`db:${address}${showLoading ? ":box" : ""}`);
    return !this.failing.has(address);
  }

  emit(name: string, ...args: unknown[]): void {
    this.events.push([name, ...args]);
  }
}
