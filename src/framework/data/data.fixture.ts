import { afterEach, beforeEach } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetHost, simulateHost } from "../../platform/hostGlobals";

/** The local store of the test that is running. */
export interface LocalStoreBench {
  store: MemoryStore;
}

/**
 * Every test of the calling file runs on a fresh in-memory local store and, with `browserHost`, on
 * a host with no globals of its own; what the test found is put back after it.
 */
export function freshLocalStore(browserHost = false): LocalStoreBench {
  const bench = {} as LocalStoreBench;
  let previous: KeyValueStore;
  beforeEach(() => {
    bench.store = new MemoryStore();
    previous = setLocalStore(bench.store);
    if (browserHost) simulateHost({ globals: {} });
  });
  afterEach(() => {
    setLocalStore(previous);
    if (browserHost) resetHost();
  });
  return bench;
}
