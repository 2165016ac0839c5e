import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { makeHostFlags } from "../../defs/HostFlags";
import { LoopbackServer, waitForRequests } from "../net/LoopbackServer.fixture";
import { FLUSH_DELAY_MS } from "./AnalyticsClient";
import { TaApi2 } from "./TaApi2";

const APP_ID = "0123456789abcdef0123456789abcdef";
const server = new LoopbackServer();
let previousStore: KeyValueStore;
let clock: ManualClock;
let previousClock: WallClock;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  previousStore = setLocalStore(new MemoryStore());
  clock = new ManualClock(1_000_000);
  previousClock = setWallClock(clock);
  simulateHost({ globals: { fetch: globalThis.fetch } });
});

afterEach(() => {
  TaApi2.resetInstance();
  resetHost();
  setWallClock(previousClock);
  setLocalStore(previousStore);
});

describe("where analytics is off", () => {
  it("init creates no client and every operation is silent", () => {
    const ta = TaApi2.ins;
    ta.init({ appId: APP_ID, serverUrl: server.base, isOff: true });
    ta.track("loading_start");
    ta.userSet({ history_on: 5 });
    ta.timeEvent("loading_end");
    ta.setChannel("wx_min_game");
    expect(ta.ta).toBeNull();
    expect(ta.getDistinctId()).toBeUndefined();
  });
});

describe("the wrapper", () => {
  it("a second init keeps the first client", () => {
    TaApi2.ins.init({ appId: APP_ID, game_version: "3.60" });
    const first = TaApi2.ins.ta;
    TaApi2.ins.init({ appId: "ffffffffffffffffffffffffffffffff", game_version: "9.99" });
    expect(TaApi2.ins.ta).toBe(first);
    expect(first?.getSuperProperties()).toEqual({ game_version: "3.60" });
  });

  it("setChannel twice: the super property follows, the once-only user property keeps the first", () => {
    TaApi2.ins.init({ appId: APP_ID });
    TaApi2.ins.setChannel("wx_min_game");
    TaApi2.ins.setChannel("tt_min_game");
    const client = TaApi2.ins.ta!;
    expect(client.getSuperProperties()).toEqual({ channel: "tt_min_game" });
    expect(
      client
        .pending()
        .filter((r) => r.type === "user_setOnce")
        .map((r) => r.properties),
    ).toEqual([{ channel: "wx_min_game" }]);
  });

  it("events carry the super properties and a timed event its duration in seconds", () => {
    TaApi2.ins.init({ appId: APP_ID, game_version: "3.60" });
    TaApi2.ins.timeEvent("loading_end");
    clock.advance(2500);
    TaApi2.ins.track("loading_end", { loading_duration: 2.5 });
    TaApi2.ins.track("loading_end");
    const [timed, plain] = TaApi2.ins.ta!.pending();
    expect(timed).toMatchObject({
      type: "track",
      event: "loading_end",
      properties: { game_version: "3.60", loading_duration: 2.5, "#duration": 2.5 },
    });
    expect(plain.properties).toEqual({ game_version: "3.60" });
  });

  it("keeps one distinct id per device across starts", () => {
    TaApi2.ins.init({ appId: APP_ID });
    const id = TaApi2.ins.getDistinctId();
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    TaApi2.resetInstance();
    TaApi2.ins.init({ appId: APP_ID });
    expect(TaApi2.ins.getDistinctId()).toBe(id);
  });

  it.each([
    [{ isWx: true }, ["wx_min_game"]],
    [{ isTT: true }, ["tt_min_game"]],
    [{ isOppo: true }, ["oppo_min_game"]],
    [{ isVivo: true }, ["vivo_min_game"]],
    [{ isIosApp: true }, ["ios_min_game"]],
    [{ isAndroidApp: true, isNative233: true }, ["native_233"]],
    [{ isAndroidApp: true, isNativeVivo: true }, ["native_vivo"]],
    [{ isAndroidApp: true, isNativeXiaoMi: true }, ["native_mi"]],
    [{ isBrowser: true }, []],
  ])("host %o gets the channels %o", (flags, channels) => {
    expect(TaApi2.channelsFor(makeHostFlags(flags))).toEqual(channels);
  });

  it("writes local time with two-digit fields and three-digit milliseconds", () => {
    expect(TaApi2.getTimeStrForTa(new Date(2026, 2, 5, 7, 8, 9, 45))).toBe("2026-03-05 07:08:09.045");
  });
});

describe("sending to the collection server", () => {
  it("sends the queue as one batch after a short delay and empties it when accepted", async () => {
    TaApi2.ins.init({ appId: APP_ID, serverUrl: server.base + "/sync" });
    TaApi2.ins.track("app_start", { is_first: true });
    TaApi2.ins.userSet({ current_coin: 10 });
    expect(server.seen).toHaveLength(0);
    clock.advance(FLUSH_DELAY_MS);
    await waitForRequests(server, 1);
    const fields = new Map(server.seen[0].fields);
    expect(fields.get("appid")).toBe(APP_ID);
    const batch = JSON.parse(fields.get("data")!);
    expect(batch.map((r: { type: string; event?: string }) => [r.type, r.event])).toEqual([
      ["track", "app_start"],
      ["user_set", undefined],
    ]);
    await expect.poll(() => TaApi2.ins.ta!.pending().length).toBe(0);
  });

  it("a batch the server refuses stays queued for the next send", async () => {
    server.answer("/sync", { status: 500 });
    TaApi2.ins.init({ appId: APP_ID, serverUrl: server.base + "/sync" });
    TaApi2.ins.track("rank_start");
    await expect(TaApi2.ins.ta!.flush()).resolves.toBe(false);
    expect(TaApi2.ins.ta!.pending()).toHaveLength(1);
    server.answer("/sync", { status: 200 });
    await expect(TaApi2.ins.ta!.flush()).resolves.toBe(true);
    expect(TaApi2.ins.ta!.pending()).toHaveLength(0);
    expect(server.seen).toHaveLength(2);
  });

  it("without a server address nothing leaves the device", async () => {
    TaApi2.ins.init({ appId: APP_ID });
    TaApi2.ins.track("rank_start");
    clock.advance(FLUSH_DELAY_MS * 5);
    await expect(TaApi2.ins.ta!.flush()).resolves.toBe(false);
    expect(server.seen).toHaveLength(0);
  });
});
