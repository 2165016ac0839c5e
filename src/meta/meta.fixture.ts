import { vi } from "vitest";
import { director } from "../engine/core/Director";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { resetRandomSource, setRandomSource } from "../framework/convert/RandomSource";
import { TimeMgr_tb } from "../framework/utils/TimeMgr_tb";
import { ShippedTable } from "../tables/ShippedTable.fixture";
import { DataBus } from "../records/DataBus";
import { MetaLaunch } from "./MetaLaunch";
import { MetaServices, type MetaServiceSet } from "./MetaServices";
import { bindFrameworkAds } from "../sdk/ads/FrameworkAds";

/** 2023-11-14 22:13:20 UTC, 06:13:20 of the 15th in UTC+8. */
export const T0 = 1_700_000_000_000;

export interface MetaBench {
  clock: ManualClock;
  store: MemoryStore;
  /** Every table address asked of the loader, in order. */
  loads: string[];
  /** The arguments of every emission of the event from now on. */
  heard(name: string): unknown[][];
  /** Replays the values in turn as the ordinary random source (the last one repeats). */
  fixRandom(...values: number[]): void;
  restore(): void;
}

function resetManagers(): void {
  MetaLaunch.resetAll();
  DataBus.resetInstance();
  TimeMgr_tb.resetInstance();
}

/**
 * Fresh records on an in-memory store and a manual clock; tables come from the shipped bundles
 * unless `tables` gives one for the address (null: the table cannot be loaded).
 */
export function makeMetaBench(
  tables: Record<string, unknown> = {},
  services: Partial<MetaServiceSet> = {},
  start = T0,
): MetaBench {
  const store = new MemoryStore();
  const previousStore: KeyValueStore = setLocalStore(store);
  const clock = new ManualClock(start);
  const previousClock: WallClock = setWallClock(clock);
  // The scene goes first: a fly-out still in it would settle into the next case's records.
  director.reset();
  bindFrameworkAds();
  resetManagers();
  eventBus.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const loads: string[] = [];
  MetaServices.bind({
    loadJson: async (path) => {
      loads.push(path);
      return Object.hasOwn(tables, path) ? tables[path] : ShippedTable.read(path);
    },
    isAllowShare: () => true,
    playSFX: () => {},
    toastOnCommonNode: () => false,
    ...services,
  });
  return {
    clock,
    store,
    loads,
    heard(name) {
      const calls: unknown[][] = [];
      eventBus.on(name, (...args: unknown[]) => calls.push(args), calls);
      return calls;
    },
    fixRandom(...values) {
      let i = 0;
      setRandomSource(() => values[Math.min(i++, values.length - 1)]);
    },
    restore() {
      director.reset();
      resetManagers();
      MetaServices.reset();
      resetRandomSource();
      eventBus.clear();
      setLocalStore(previousStore);
      setWallClock(previousClock);
      vi.restoreAllMocks();
    },
  };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
