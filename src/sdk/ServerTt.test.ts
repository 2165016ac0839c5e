import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { resetHost, simulateHost } from "../platform/hostGlobals";
import { ServerTt, ServerTtEventType } from "./ServerTt";

/** Noon of a day in China's time zone. */
const DAY1_NOON = Date.UTC(2026, 11, 1, 4);
const DAY = 86_400_000;

let clock: ManualClock;
let previousClock: WallClock;
let store: MemoryStore;
let previousStore: KeyValueStore;
let sent: Array<{ url: string; data: Record<string, unknown> }>;
let launch: ReturnType<typeof vi.fn>;

beforeEach(() => {
  clock = new ManualClock(DAY1_NOON);
  previousClock = setWallClock(clock);
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  sent = [];
  launch = vi.fn(() => ({ query: { clue_token: "clue-1" } }));
  simulateHost({
    globals: {
      wx: {
        login: (o: { success(r: unknown): void }) => o.success({ code: "login-code" }),
        getLaunchOptionsSync: launch,
        request: (o: { url: string; data: Record<string, unknown>; success(r: unknown): void }) => {
          sent.push(o);
          o.success({ data: { data: { user_id: 77 } } });
        },
      },
    },
  });
});

afterEach(() => {
  ServerTt.enabled = false;
  ServerTt.baseUrl = "";
  setWallClock(previousClock);
  setLocalStore(previousStore);
  resetHost();
});

describe("ServerTt", () => {
  it("in this edition a won level's report reads, stores and sends nothing", async () => {
    expect(ServerTt.enabled).toBe(false);
    await ServerTt.report(ServerTtEventType.game_addiction);
    expect(launch).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(store.getItem("tt_clue_token")).toBeNull();
  });

  it("switched on: launch day sends once, the next day once as next_day_open, later days nothing", async () => {
    ServerTt.enabled = true;
    ServerTt.baseUrl = "https://attribution.tessaly-games.com";
    const active = async () => {
      const before = sent.length;
      await ServerTt.report(ServerTtEventType.active);
      return sent.slice(before).map((r) => r.data.event_type);
    };
    expect(await active()).toEqual([ServerTtEventType.active]);
    expect(sent[0].url).toBe("https://attribution.tessaly-games.com/sync.php");
    expect(sent[0].data).toMatchObject({ game_id: "vestamoor", code: "login-code", clue_token: "clue-1" });
    expect(store.getItem("tt_user_id")).toBe("77");
    expect(await active()).toEqual([]);
    clock.advance(DAY);
    expect(await active()).toEqual([ServerTtEventType.next_day_open]);
    expect(await active()).toEqual([]);
    clock.advance(DAY);
    expect(await active()).toEqual([]);
  });

  it("refuses to send the login code to an unencrypted address", async () => {
    ServerTt.enabled = true;
    ServerTt.baseUrl = "http://attribution.example.com";
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await ServerTt.report(ServerTtEventType.active);
    expect(sent).toEqual([]);
  });
});
