/** Set-up shared by the quick-game adapter suites: a manual clock, a simulated `qg`, a quiet console. */
import { afterEach, beforeEach, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetHost } from "../hostGlobals";
import { PlatformEventID } from "../PlatformEventID";
import { PlatformUtils } from "../PlatformUtils";
import { OppoPlatform } from "./OppoPlatform";
import type { QuickGameConfig } from "./QuickGameAds";
import { simulateQg, type QgProvider, type SimQg, type SimQgOptions } from "./simQg.fixture";
import { VivoPlatform } from "./VivoPlatform";

export interface QuickWorld {
  clock: ManualClock;
  host: SimQg;
}

export type QuickPlatform = OppoPlatform | VivoPlatform;

/** Installs the clock and store before each test and puts everything back after it. */
export function useQuickWorld(): QuickWorld {
  const world = {} as QuickWorld;
  let previousClock: WallClock;
  let previousStore: KeyValueStore;
  beforeEach(() => {
    world.clock = new ManualClock(100000);
    previousClock = setWallClock(world.clock);
    previousStore = setLocalStore(new MemoryStore());
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    setWallClock(previousClock);
    setLocalStore(previousStore);
    PlatformUtils.reset();
    for (const name of Object.values(PlatformEventID)) eventBus.off(name);
    resetHost();
    vi.restoreAllMocks();
  });
  return world;
}

/** A simulated runtime of the provider and its adapter, initialised with the given record. */
export function makeQuick(
  world: QuickWorld,
  provider: QgProvider,
  config: QuickGameConfig = {},
  options: SimQgOptions = {},
): QuickPlatform {
  world.host = simulateQg(provider, options);
  const platform = provider === "OPPO" ? new OppoPlatform() : new VivoPlatform();
  platform.init(config);
  return platform;
}

export const ALL_IDS: QuickGameConfig = {
  videoId: "v1",
  bannerId: "b1",
  nativeId: "n1",
  gamePortalId: "p1",
  interId: "i1",
};

/** Every emission of the named events, in order, as [name, ...args]. */
export function recordEvents(...names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const name of names) eventBus.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

/** Lets the runtime's answered promises and the adapter's continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
