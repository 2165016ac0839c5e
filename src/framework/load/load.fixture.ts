import { afterEach, beforeEach } from "vitest";
import { AssetManager } from "../../engine/assets/AssetManager";
import { eventBus, ManualClock, setWallClock, type WallClock } from "../../engine";
import { MemorySource, settle } from "../tb/MemorySource.fixture";
import { ResLoader } from "../tb/ResLoader";
import { FileUtils } from "./FileUtils";
import { RetryDialog } from "./RetryDialog";

/** The load world of the test that is running. */
export interface LoadBench {
  source: MemorySource;
  loader: ResLoader;
  clock: ManualClock;
  /** The watched bus events in the order heard, each with its arguments. */
  events: unknown[][];
}

/**
 * Every test of the calling file loads `files` from memory through a fresh file service, on a
 * manual wall clock, hearing the bus events `watched`; the clock, the file service and the retry
 * dialog are put back after it.
 */
export function loadBench(files: Record<string, string | Uint8Array>, watched: readonly string[]): LoadBench {
  const bench = {} as LoadBench;
  let previousClock: WallClock;
  beforeEach(() => {
    bench.source = new MemorySource({ ...files });
    const assets = new AssetManager();
    assets.configure({ source: bench.source });
    bench.loader = new ResLoader(assets);
    FileUtils.reset(bench.loader);
    bench.clock = new ManualClock(0);
    previousClock = setWallClock(bench.clock);
    const events: unknown[][] = [];
    bench.events = events;
    for (const name of watched) eventBus.on(name, (...args) => events.push([name, ...args]), events);
  });
  afterEach(() => {
    eventBus.targetOff(bench.events);
    setWallClock(previousClock);
    RetryDialog.reset();
    FileUtils.reset();
  });
  return bench;
}

/** Steps the wall clock 50 ms at a time until the promise settles, as a running game would. */
export async function drive<T>(clock: ManualClock, p: Promise<T>, limitMs = 10_000): Promise<T> {
  let done = false;
  void p.then(() => (done = true));
  for (let t = 0; t < limitMs && !done; t += 50) {
    await settle();
    if (!done) clock.advance(50);
  }
  await settle();
  return p;
}
