import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { AnalyticsClient, MAX_QUEUED, type AnalyticsRecord } from "./AnalyticsClient";

let store: MemoryStore;
let previousStore: KeyValueStore;
let previousClock: WallClock;
/** What the collection server answers; every batch it was sent, accepted or not. */
let status = 200;
let batches: AnalyticsRecord[][];

function client(): AnalyticsClient {
  const c = new AnalyticsClient({
    appId: "app",
    serverUrl: "http://127.0.0.1:9/collect",
    autoTrack: { appShow: false, appHide: false },
    enableNative: false,
    sendTimeout: 30_000,
    enableLog: false,
  });
  c.init();
  return c;
}

const onceSent = (): Record<string, unknown>[] =>
  batches
    .flat()
    .filter((r) => r.type === "user_setOnce")
    .map((r) => r.properties);

beforeEach(() => {
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  previousClock = setWallClock(new ManualClock(1_000_000));
  status = 200;
  batches = [];
  const fetch = vi.fn(async (_url: string, init: { body: string }) => {
    batches.push(JSON.parse(new URLSearchParams(init.body).get("data")!));
    return { status };
  });
  simulateHost({ globals: { fetch } });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  resetHost();
  setWallClock(previousClock);
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

describe("once-only user properties", () => {
  it("a failed send and a restart keep the first value, which goes out once it is accepted", async () => {
    const first = client();
    first.userSetOnce({ first_login_time: "2026-12-28 09:00:00", channel: "wx_min_game" });
    status = 500;
    expect(await first.flush()).toBe(false);
    const second = client();
    second.userSetOnce({ first_login_time: "2026-12-29 10:00:00" });
    status = 200;
    expect(await second.flush()).toBe(true);
    expect(onceSent().at(-1)).toEqual({ first_login_time: "2026-12-28 09:00:00", channel: "wx_min_game" });
    const third = client();
    third.userSetOnce({ first_login_time: "later", channel: "other" });
    expect(third.pending()).toEqual([]);
  });

  it("is set once per device even when asked again while its first send is still waiting", async () => {
    const c = client();
    c.userSetOnce({ user_id: 7 });
    c.userSetOnce({ user_id: 8 });
    expect(c.pending().map((r) => r.properties)).toEqual([{ user_id: 7 }]);
    await c.flush();
    c.userSetOnce({ user_id: 9 });
    expect(onceSent()).toEqual([{ user_id: 7 }]);
    expect(c.pending()).toEqual([]);
  });
});

describe("the queue", () => {
  it("holds at most its bound, dropping the oldest events but never a once-only property", () => {
    const c = client();
    c.userSetOnce({ first_ad_type: "video" });
    for (let i = 0; i < MAX_QUEUED + 100; i++) c.track("tick", { i });
    const queued = c.pending();
    expect(queued).toHaveLength(MAX_QUEUED);
    expect(queued[0].type).toBe("user_setOnce");
    expect(queued[1].properties.i).toBe(101);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
