import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { TaApi } from "./TaApi";
import { TaApi2 } from "./TaApi2";

const APP_ID = "0123456789abcdef0123456789abcdef";
let previousStore: KeyValueStore;
let previousClock: WallClock;

beforeEach(() => {
  previousStore = setLocalStore(new MemoryStore());
  previousClock = setWallClock(new ManualClock(1_000_000));
});

afterEach(() => {
  TaApi.resetInstance();
  TaApi2.resetInstance();
  setWallClock(previousClock);
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

const sent = () =>
  TaApi.ins
    .ta!.pending()
    .filter((r) => r.type === "track")
    .map((r) => [r.event, r.properties]);

describe("the older analytics wrapper", () => {
  it("is the global wTaApi, and silent until something starts it", () => {
    expect((globalThis as Record<string, unknown>).wTaApi).toBe(TaApi);
    TaApi.onAltAdForJava(JSON.stringify({ eventId: "ad_show", ad_type: "video" }));
    TaApi.trackForJava("ad_click", "banner");
    expect(TaApi.ins.ta).toBeNull();
  });

  it("started, sends the app's ad reports as their events with the ad type, beside the game's own wrapper", () => {
    TaApi.ins.init({ appId: APP_ID, game_version: "3.60" });
    TaApi.ins.setChannel("native_vivo");
    TaApi.onAltAdForJava(JSON.stringify({ eventId: "ad_show", ad_type: "video" }));
    TaApi.trackForJava("ad_click", "banner");
    expect(sent()).toEqual([
      ["ad_show", { game_version: "3.60", channel: "native_vivo", ad_type: "video" }],
      ["ad_click", { game_version: "3.60", channel: "native_vivo", ad_type: "banner" }],
    ]);
    expect(TaApi2.ins.ta).toBeNull();
  });

  it.each([["not json"], [JSON.stringify({ ad_type: "video" })], ["null"]])(
    "a report %s without an event sends nothing and says so",
    (text) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      TaApi.ins.init({ appId: APP_ID });
      TaApi.onAltAdForJava(text);
      expect(sent()).toEqual([]);
      expect(String(error.mock.calls[0][0])).toMatch(/^=====error:/);
    },
  );
});

describe("the launch channel", () => {
  const host = (isWx: boolean, query?: Record<string, string>) => ({
    isWx,
    getLaunchOptionsSync: () => (query ? { query } : {}),
  });

  it.each([
    ["off WeChat", host(false, { cid: "ad1" }), "self"],
    ["without a query", host(true), "self"],
    ["without launch options", { isWx: true }, "self"],
    ["a strategy cid", host(true, { strategy_cid: "s7", cid: "ad1" }), "s7"],
    ["a strategy cid from a share", host(true, { strategy_cid: "s7", cid: "fromshare" }), "s7_share"],
    ["a plain cid", host(true, { cid: "ad1" }), "ad1"],
    ["a share without a strategy", host(true, { cid: "fromshare" }), "self"],
    ["an empty query", host(true, {}), "self"],
  ])("%s: %s", (_n, h, channel) => {
    expect(TaApi2.ins._getChannel(h)).toBe(channel);
  });
});
