/*
 * Sets up a save-data hub for a test by swapping the global store and wall clock for fakes,
 * silencing the console and laying spies over the offline services. The replaced store and clock
 * stay in the closure of `restore`, so a bench has to be restored before another is made;
 * otherwise the second one would put the first one's fakes back.
 */
import { vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { TimeMgr_tb } from "../framework/utils/TimeMgr_tb";
import { DataBus } from "./DataBus";
import { offlineServices, type DataBusServices } from "./DataBusServices";

/** 2023-11-14 22:13:20 UTC, 06:13:20 of the 15th in UTC+8. */
export const T0 = 1_700_000_000_000;

export interface Bench {
  bus: DataBus;
  store: MemoryStore;
  clock: ManualClock;
  services: DataBusServices & {
    saveServerData: ReturnType<typeof vi.fn>;
    setPropServerDataWithCache: ReturnType<typeof vi.fn>;
    track: ReturnType<typeof vi.fn>;
    userSet: ReturnType<typeof vi.fn>;
    setAcheveStates: ReturnType<typeof vi.fn>;
  };
  /** The prop-delta records queued so far, parsed. */
  queued(): Record<string, number>[];
  restore(): void;
}

/** A hub on an empty in-memory store and a manual clock, with every service recorded. */
export function makeBench(start = T0): Bench {
  const store = new MemoryStore();
  const previousStore: KeyValueStore = setLocalStore(store);
  const clock = new ManualClock(start);
  const previousClock: WallClock = setWallClock(clock);
  TimeMgr_tb.resetInstance();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const services = {
    ...offlineServices(),
    saveServerData: vi.fn(async () => ({ code: 0 })),
    setPropServerDataWithCache: vi.fn(),
    track: vi.fn(),
    userSet: vi.fn(),
    setAcheveStates: vi.fn(),
  };
  const bus = new DataBus(services);
  return {
    bus,
    store,
    clock,
    services,
    // The spy keeps its calls, so reading the list does not empty it; the record text is the
    // second argument.
    queued: () => services.setPropServerDataWithCache.mock.calls.map((c) => JSON.parse(c[1] as string)),
    restore: () => {
      // This clears the shared notice, retry and store state. The bench's own hub is not `ins`, so
      // its timer is simply left behind on the manual clock.
      DataBus.resetInstance();
      setLocalStore(previousStore);
      setWallClock(previousClock);
      eventBus.clear();
      vi.restoreAllMocks();
    },
  };
}
