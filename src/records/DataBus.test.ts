/*
 * Exercises the save-data hub from launch to cloud: loading, the daily reset, uploads, applying a
 * downloaded copy, hosts without page storage, and clearing. Most tests seed the bench's store,
 * drive the hub, then compare the records in memory with the text in the store. Game time moves
 * only through the bench's manual clock, while promise callbacks are let through with real
 * zero-delay timeouts. The current bench is shared through one variable that the hook after each
 * test restores.
 */
import { SaveNotice } from "../platform/storage/SaveNotice";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { getNextDaysTimestamp } from "../framework/utils/Calendar";
import { DataBus, UPLOAD_GIVE_UP_MS } from "./DataBus";
import { makeBench, T0, type Bench } from "./DataBus.fixture";

let b: Bench;
/**
 * The bench replaces the game's wall clock, not the global `setTimeout`, so this waits one real
 * event-loop turn: pending promise callbacks run and `b.clock` does not move.
 */
const settleTurns = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => b.restore());

const DAY = 86_400_000;
/**
 * One partial record per storage key; the keys double as the case list of the returning-player
 * test. Login days 3 and a registration one day before `T0` differ from what a new player gets, so
 * a wrongly taken new-player path shows.
 */
const STORED = {
  user2: JSON.stringify({ _coin: 40, _uuid: "OLD-ID", todayTime: T0, loginDays: 3, regTime: T0 - DAY }),
  vok: JSON.stringify({ _fishBait: 7 }),
  signData: JSON.stringify({ refreshTimes: 1 }),
};

/** Lets a reset started by a timer finish its awaits. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A key that is absent parses to null, so reading a field of the result throws and fails the test
 * instead of comparing against undefined.
 */
function json(key: string): Record<string, unknown> {
  return JSON.parse(b.store.getItem(key) ?? "null");
}

describe("loading and telling a new player", () => {
  it("with nothing stored: new, a uuid is saved, and the first reset writes all three keys", async () => {
    b = makeBench();
    await b.bus.loadData();
    expect([b.bus.isNewUser, b.bus.isLoaded]).toEqual([true, true]);
    expect(b.bus.user.uuid).toMatch(/^[0-9A-F-]{36}$/);
    // `loadData` calls no save itself; assigning the uuid is what writes the player record.
    expect(json("user2")._uuid).toBe(b.bus.user.uuid);
    expect(await b.bus.updateDailyData()).toBe(true);
    // The default record does not count as today, so the reset runs: login days go from 0 to 1,
    // and the new-player flag sets the registration time to now.
    expect([b.bus.user.loginDays, b.bus.user.regTime, b.bus.user.todayTime]).toEqual([1, T0, T0]);
    // Each save also leaves a `.lastGood` copy, so three records make six keys.
    expect(b.store.keys().sort()).toEqual([
      "signData",
      "signData.lastGood",
      "user2",
      "user2.lastGood",
      "vok",
      "vok.lastGood",
    ]);
  });

  // One stored record is enough to make the player a returning one. The fallback values are the
  // defaults of the other records: 0 coins, 3 bait, 0 refreshes.
  it.each(Object.keys(STORED))("only %s stored: a returning player", async (key) => {
    b = makeBench();
    b.store.setItem(key, STORED[key as keyof typeof STORED]);
    await b.bus.loadData();
    expect(b.bus.isNewUser).toBe(false);
    expect(b.bus.user.coin).toBe(key === "user2" ? 40 : 0);
    expect(b.bus.vok.fishBait).toBe(key === "vok" ? 7 : 3);
    expect(b.bus.sign.refreshTimes).toBe(key === "signData" ? 1 : 0);
  });

  it("keeps a stored uuid; with only the town record stored no uuid is made", async () => {
    b = makeBench();
    b.store.setItem("user2", STORED.user2);
    await b.bus.loadData();
    expect(b.bus.user.uuid).toBe("OLD-ID");
    // The second half needs its own empty store, and the first bench must be undone before that
    // one is made.
    b.restore();
    b = makeBench();
    b.store.setItem("vok", STORED.vok);
    await b.bus.loadData();
    expect(b.bus.isNewUser).toBe(false);
    // The player record loads as "missing" here, which is neither a new player nor a lost record,
    // so no uuid is assigned and nothing is written to `user2`.
    expect(b.bus.user.uuid).toBe("");
    expect(b.store.getItem("user2")).toBeNull();
  });

  it("gives an id to a returning player whose stored player record could not be read", async () => {
    b = makeBench();
    b.store.setItem("user2", '{"_coin": 40');
    b.store.setItem("vok", STORED.vok);
    await b.bus.loadData();
    expect(b.bus.user.uuid).toMatch(/^[0-9A-F-]{36}$/);
    expect(json("user2")._uuid).toBe(b.bus.user.uuid);
  });

  // Assigning the new uuid saves over `user2`, so the unreadable text has to be under its own key
  // before that, or it would be gone.
  it("a broken player record is no new player, and is kept aside before the uuid save", async () => {
    b = makeBench();
    b.store.setItem("user2", '{"_coin": 40');
    await b.bus.loadData();
    expect(b.bus.isNewUser).toBe(false);
    expect(b.store.getItem("user2.unreadable")).toBe('{"_coin": 40');
    expect(b.bus.user.coin).toBe(0);
  });
});

describe("loading records that went wrong", () => {
  // The first text is valid JSON but a deeply nested list, the second is cut off; both must be
  // kept aside word for word.
  it.each([
    { what: "a player record nested 20,000 deep", user: "[".repeat(20000) + "]".repeat(20000) },
    { what: "a player record that is not JSON", user: '{"_coin":' },
  ])("$what leaves the other records as stored and the player not new", async ({ user }) => {
    b = makeBench();
    b.store.setItem("user2", user);
    b.store.setItem("vok", STORED.vok);
    b.store.setItem("signData", STORED.signData);
    await b.bus.loadData();
    // Saving writes all the records back, so the checks below would find defaults in `vok` and
    // `signData` if the bad player record had stopped their loading.
    b.bus.saveData();
    expect(b.bus.isNewUser).toBe(false);
    expect([json("vok")._fishBait, json("signData").refreshTimes]).toEqual([7, 1]);
    expect(b.store.getItem("user2.unreadable")).toBe(user);
  });

  it("a load that throws is one record's failure, not the launch's", async () => {
    b = makeBench();
    b.store.setItem("vok", STORED.vok);
    // The player record is loaded first, so the bait of 7 proves the loop goes on after a
    // rejection. The catch marks the record "lost", and since that is not "missing" the player
    // does not count as new.
    vi.spyOn(b.bus.user, "load").mockRejectedValue(new RangeError("Maximum call stack size exceeded"));
    await b.bus.loadData();
    expect([b.bus.isLoaded, b.bus.isNewUser, b.bus.vok.fishBait]).toEqual([true, false, 7]);
  });

  it("a storage that refuses every read is no new player, and nothing is written over it", async () => {
    b = makeBench();
    b.store.setItem("user2", STORED.user2);
    b.store.failReads = true;
    await b.bus.loadData();
    // With reads working again, the reset counts a login day and calls `saveData`. The stored text
    // must still survive, because the record in memory holds defaults and not what was stored.
    b.store.failReads = false;
    await b.bus.updateDailyData();
    expect(b.bus.isNewUser).toBe(false);
    expect(b.store.getItem("user2")).toBe(STORED.user2);
  });
});

describe("daily reset", () => {
  it("does nothing with an implausible clock", async () => {
    // This time lies in May 2020 and is turned down as implausible. `updateDailyData` then returns
    // before the reset and before arming its timer, hence no keys and no pending timer.
    b = makeBench(1_590_000_000_000);
    expect(await b.bus.updateDailyData()).toBe(false);
    expect([b.store.keys(), b.clock.pendingCount]).toEqual([[], 0]);
  });

  it("a returning player on the same day: no reset, one timer", async () => {
    b = makeBench();
    b.store.setItem("user2", STORED.user2);
    await b.bus.loadData();
    b.bus.user.onlineTimes_activity = 50;
    expect(await b.bus.updateDailyData()).toBe(true);
    // The timer is armed whether or not a reset was due, so a same-day launch still gets the
    // coming midnight.
    expect([b.bus.user.loginDays, b.bus.user.onlineTimes_activity, b.clock.pendingCount]).toEqual([3, 50, 1]);
  });

  it("a new day counts a login day and the login achievement, keeps regTime and saves without uploading", async () => {
    b = makeBench(T0 + DAY);
    b.store.setItem("user2", STORED.user2);
    await b.bus.loadData();
    const daily = vi.fn();
    eventBus.on("GDAILY_CHANGED", daily);
    await b.bus.updateDailyData();
    // Login days go from 3 to 4. The registration time stays, since the player is not new and the
    // stored time is plausible.
    expect([b.bus.user.loginDays, b.bus.user.regTime, b.bus.user.todayTime]).toEqual([4, T0 - DAY, T0 + DAY]);
    expect(b.services.setAcheveStates).toHaveBeenCalledWith(70014, 1);
    expect(daily).toHaveBeenCalledTimes(1);
    expect(b.services.saveServerData).not.toHaveBeenCalled();
    expect(json("user2").loginDays).toBe(4);
  });

  it("fires 1 s after the UTC+8 midnight, resets, and runs again the next night", async () => {
    const midnight = getNextDaysTimestamp(T0);
    // Starting 500 ms before midnight makes the wait 500 + 1000 = 1500 ms, so nothing may happen
    // at 1499 ms. The stored `todayTime` is 100 ms before the start, on the same day, so the first
    // call only arms the timer.
    b = makeBench(midnight - 500);
    b.store.setItem("user2", JSON.stringify({ todayTime: midnight - 600, loginDays: 2 }));
    b.store.setItem("vok", JSON.stringify({ _fishBait: 1, _taskInfo: { 1: 3 } }));
    await b.bus.loadData();
    await b.bus.updateDailyData();
    expect(b.bus.user.loginDays).toBe(2);

    b.clock.advance(1499);
    await settle();
    expect(b.bus.user.loginDays).toBe(2);
    b.clock.advance(1);
    // The timer callback does not wait for the reset, which itself awaits the server time, so the
    // result is polled for.
    await vi.waitFor(() => expect(b.bus.user.loginDays).toBe(3));
    expect([b.bus.vok.fishBait, b.bus.vok.getTaskInfo(1)]).toEqual([3, 0]);
    expect(b.clock.pendingCount).toBe(1);

    b.bus.vok.setTaskInfo(2, 4);
    b.bus.vok.fishBait = 8;
    // The timer was armed again 1 s after midnight, so the wait is (DAY - 1000) + 1000, exactly
    // one day.
    b.clock.advance(DAY - 1);
    await settle();
    expect(b.bus.user.loginDays).toBe(3);
    b.clock.advance(1);
    await vi.waitFor(() => expect(b.bus.user.loginDays).toBe(4));
    // The daily clear lifted bait from 1 to 3 the night before, but it leaves 8 alone: it never
    // takes bait away here.
    expect([b.bus.vok._taskInfo, b.bus.vok.fishBait, b.clock.pendingCount]).toEqual([{}, 8, 1]);
  });

  it("a second call keeps a single timer chain", async () => {
    b = makeBench();
    await b.bus.updateDailyData();
    // Arming stops the earlier timer first. Without that, both timers would fire and each would
    // arm a successor, every night.
    await b.bus.updateDailyData();
    expect(b.clock.pendingCount).toBe(1);
  });
});

describe("the cloud copy", () => {
  it("holds the three records, the raised data_version and the device", () => {
    b = makeBench();
    b.bus.setServices({ getSystemInfoSync: () => ({ model: "Pixel 9" }) });
    // Writing the underscored field goes round the setter. Setting `coin` would start an upload,
    // which raises `data_version` by itself and would make the copy below say 2.
    b.bus.user._coin = 5;
    const copy = JSON.parse(b.bus.getDataStrForSever());
    expect(Object.keys(copy)).toEqual(["user", "vok", "sign", "data_version", "device"]);
    expect([copy.data_version, copy.user._data_version, copy.user._coin, copy.device]).toEqual([
      1,
      1,
      5,
      "Pixel 9",
    ]);
    // The whole object is compared, so a further field of the record getting into the cloud copy
    // fails here.
    expect(copy.sign).toEqual({
      rwCfgs: [],
      states: [],
      lastSignDate: 0,
      refreshDate: 0,
      refreshTimes: 0,
      hasBuyExtraSign: false,
    });
    expect(json("user2")._data_version).toBe(1);
  });

  // The cases take different ways out: the optional call, the null answer, the type check on the
  // model, and the catch.
  it.each([
    ["no system information", undefined],
    ["nothing answered", () => null],
    ["no model", () => ({})],
    [
      "a throwing host",
      () => {
        throw new Error("no host");
      },
    ],
  ])("names the device 未知 with %s", (_what, info) => {
    b = makeBench();
    b.bus.setServices({ getSystemInfoSync: info });
    expect(b.bus.getDeviceStrByLocal()).toBe("未知");
  });

  it("an upload where the host keeps no copy still raises data_version and saves", async () => {
    b = makeBench();
    b.bus.setServices({ saveServerData: async () => null });
    expect(await b.bus.saveDataToServer()).toBeNull();
    // The version is raised while the text is built, before the answer is known, and a null answer
    // does not lower it again.
    expect([b.bus.user.data_version, json("user2")._data_version]).toEqual([1, 1]);
  });

  it("sends one upload at a time, and the follow-up carries the newest state", async () => {
    b = makeBench();
    // Holding the resolvers lets the test decide when each upload ends.
    const answers: ((v: unknown) => void)[] = [];
    const sent: { version: number; coin: number }[] = [];
    b.bus.setServices({
      saveServerData: (_id, text, version) => {
        sent.push({ version, coin: JSON.parse(text).user._coin });
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    const first = b.bus.saveDataToServer();
    // The first change queues the follow-up; the next two find it waiting and share it. Its text
    // is built when it is sent, so it carries version 2 and coin 3, not the coin of 1 that queued
    // it.
    b.bus.user.coin = 1;
    b.bus.user.coin = 2;
    b.bus.user.coin = 3;
    await Promise.resolve();
    expect(sent).toEqual([{ version: 1, coin: 0 }]);
    answers[0]({ code: 0, n: 1 });
    expect(await first).toEqual({ code: 0, n: 1 });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual({ version: 2, coin: 3 });
    answers[1]({ code: 0, n: 2 });
    await settle();
    void b.bus.saveDataToServer();
    // With both uploads answered nothing is on its way, so this one is sent within the call, with
    // no turn to wait for.
    expect(sent).toHaveLength(3);
  });

  // A rejection is caught on the promise, a throw by the try around the call; both must end as
  // null.
  it.each([
    ["rejects", async () => Promise.reject(new Error("offline"))],
    [
      "throws",
      () => {
        throw new Error("offline");
      },
    ],
  ])(
    "a server client that %s gives null and does not block the next upload",
    async (_what, saveServerData) => {
      b = makeBench();
      b.bus.setServices({ saveServerData });
      expect(await b.bus.saveDataToServer()).toBeNull();
      // A second answer, and version 2 below, prove that the failed upload gave up its place.
      expect(await b.bus.saveDataToServer()).toBeNull();
      expect(b.bus.user.data_version).toBe(2);
    },
  );
});

describe("applying a downloaded copy", () => {
  // These exact texts return early: both flags are set and no record is touched, so the 9 coins
  // stay.
  it.each(["", "{}"])("%j marks a new player and changes nothing", (text) => {
    b = makeBench();
    b.bus.user._coin = 9;
    b.bus.fromServer(text);
    expect([b.bus.isNewUser, b.bus.isLoaded, b.bus.user.coin]).toEqual([true, true, 9]);
  });

  it("a good copy replaces the records' fields", () => {
    b = makeBench();
    b.bus.fromServer(
      JSON.stringify({
        user: { _coin: 70, _stars: 4 },
        vok: { _fishBait: 5 },
        sign: { hasBuyExtraSign: true },
      }),
    );
    expect([b.bus.user.coin, b.bus.user.stars, b.bus.vok.fishBait, b.bus.sign.hasBuyExtraSign]).toEqual([
      70,
      4,
      5,
      true,
    ]);
    expect([b.bus.isNewUser, b.bus.isLoaded]).toEqual([false, true]);
    // Applying a copy writes nothing to storage; that is left to the caller.
    expect(b.store.keys()).toEqual([]);
  });

  it("a partial copy merges: what it lacks keeps its value", () => {
    b = makeBench();
    b.bus.user._diamond = 8;
    b.bus.vok._fishBait = 6;
    // A null record is skipped like an absent one. The top-level `data_version` of 99 is not read
    // back, so the player record stays at 0.
    b.bus.fromServer(JSON.stringify({ user: { _coin: 7 }, vok: null, data_version: 99, device: "x" }));
    expect([b.bus.user.coin, b.bus.user.diamond, b.bus.vok.fishBait, b.bus.user.data_version]).toEqual([
      7, 8, 6, 0,
    ]);
  });

  it("a hostile copy changes only declared fields of the right type", () => {
    b = makeBench();
    // `JSON.parse` makes `__proto__` an ordinary own key. `save` and `getKey` would hide methods,
    // `coin` names an accessor and not a stored field, and the diamonds are a string where a
    // number belongs; of the player's values only `_coin` may land.
    const hostile =
      '{"user": {"__proto__": {"isAdmin": true}, "save": "x", "coin": 1000, "getKey": 1, "_coin": 5, "_diamond": "999"},' +
      ' "sign": {"toJSON": 1, "refreshTimes": 1}, "__proto__": {"user": {"_coin": 1}}}';
    b.bus.fromServer(hostile);
    expect([b.bus.user.coin, b.bus.user.diamond, b.bus.sign.refreshTimes]).toEqual([5, 0, 1]);
    expect(typeof b.bus.user.save).toBe("function");
    expect(b.bus.user.getKey()).toBe("user2");
    expect((b.bus.user as unknown as Record<string, unknown>).isAdmin).toBeUndefined();
    // Saving afterwards shows that the records' methods still work and write under their usual
    // keys.
    b.bus.saveData();
    expect(json("user2")._coin).toBe(5);
    expect(json("signData").refreshTimes).toBe(1);
  });

  // Null is what `loadDataFromServer` passes on when the request fails. Unlike an empty copy, none
  // of these may mark the player as new.
  it.each([
    ["not JSON", "{user:"],
    ["a list", "[1]"],
    ["a failed request", null],
  ])("a copy that is %s is logged and changes nothing", (_what, text) => {
    b = makeBench();
    b.bus.user._coin = 9;
    b.bus.fromServer(text);
    expect([b.bus.user.coin, b.bus.isNewUser, b.bus.isLoaded]).toEqual([9, false, true]);
    expect(console.log).toHaveBeenCalledWith("服务器数据不存在, 使用本地数据");
  });

  it("loadDataFromServer applies what the server client downloads", async () => {
    b = makeBench();
    b.bus.setServices({
      // Answering for one id only means the 3 coins also prove which game id the hub asked with.
      loadServerData: async (id) => (id === "bbl_ventrish_data" ? '{"user":{"_coin":3}}' : null),
    });
    await b.bus.loadDataFromServer();
    expect(b.bus.user.coin).toBe(3);
  });
});

describe("a host without storage", () => {
  it("on WeChat the records live in the host storage: kept across launches, nothing said", async () => {
    vi.stubGlobal("localStorage", undefined);
    // The modules imported below are evaluated afresh after the stub is in place, so they find no
    // page storage; the ones imported at the top keep their own state.
    vi.resetModules();
    try {
      const { simulateHost, resetHost } = await import("../platform/hostGlobals");
      const { FakeWx } = await import("../framework/data/FakeWx.fixture");
      const wx = new FakeWx();
      simulateHost({ globals: { wx } });
      try {
        const { DataBus: FreshBus } = await import("./DataBus");
        const { SaveNotice: FreshNotice } = await import("../platform/storage/SaveNotice");
        const first = new FreshBus();
        await first.loadData();
        first.user._coin = 42;
        first.saveData();
        // A second hub stands for the next launch: it shares no record objects with the first, so
        // the 42 coins can only come from storage.
        const next = new FreshBus();
        await next.loadData();
        expect([next.user.coin, next.isNewUser, FreshNotice.hasTold("memoryOnly")]).toEqual([
          42,
          false,
          false,
        ]);
        expect(JSON.parse(String(wx.map.get("user2")))._coin).toBe(42);
      } finally {
        resetHost();
      }
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });

  it("loads a new player in memory and tells the player once that progress is not kept", async () => {
    b = makeBench();
    vi.stubGlobal("localStorage", undefined);
    vi.resetModules();
    try {
      const { DataBus: FreshBus } = await import("./DataBus");
      const { SaveNotice: FreshNotice } = await import("../platform/storage/SaveNotice");
      const bus = new FreshBus();
      await bus.loadData();
      await bus.loadData();
      expect([bus.isLoaded, FreshNotice.hasTold("memoryOnly")]).toEqual([true, true]);
      // The notice class imported at the top belongs to the earlier module set, so what the fresh
      // one told does not show on it.
      expect(SaveNotice.hasTold("memoryOnly")).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});

describe("cloud uploads", () => {
  it("an upload that never answers is given up, and the upload waiting behind it goes", async () => {
    b = makeBench();
    const never = new Promise<unknown>(() => {});
    // Only the first upload hangs; later calls are answered.
    b.services.saveServerData.mockReturnValueOnce(never).mockResolvedValue({ code: 0 });
    const first = b.bus.saveDataToServer();
    const second = b.bus.saveDataToServer();
    await settleTurns();
    expect(b.services.saveServerData).toHaveBeenCalledTimes(1);
    // The give-up timer was armed on the manual clock when the upload started, so this jump ends
    // it at once: the first resolves null, and only then is the second sent.
    b.clock.advance(UPLOAD_GIVE_UP_MS);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toEqual({ code: 0 });
    expect(b.services.saveServerData).toHaveBeenCalledTimes(2);
  });
});

describe("saving and clearing", () => {
  it("saveData writes the three keys; a refused write keeps the old copy", async () => {
    b = makeBench();
    b.bus.user._coin = 1;
    b.bus.saveData();
    // The next save is a step of its own, in a later turn.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    b.store.failWrites = true;
    b.bus.user._coin = 2;
    b.bus.saveData();
    // Memory already holds 2, while the store keeps the last copy it accepted.
    expect(json("user2")._coin).toBe(1);
    expect(SaveNotice.hasTold("writeFailed")).toBe(true);
  });

  it("clear gives fresh records wired to the hub and a new saved uuid", () => {
    b = makeBench();
    b.bus.user.uuid = "A";
    b.bus.vok._fishBait = 9;
    b.bus.clear();
    // `clear` swaps in new record objects, so a reference taken earlier would still show the old
    // bait of 9.
    expect([b.bus.vok.fishBait, b.bus.user.uuid === "A"]).toEqual([3, false]);
    expect(json("user2")._uuid).toBe(b.bus.user.uuid);
    b.bus.user.coin = 4;
    // A change reaches the server client only through the hub a record was attached to, so the new
    // records must be attached as well.
    expect(b.services.saveServerData).toHaveBeenCalled();
  });

  it("the single instance resets for tests", () => {
    b = makeBench();
    // `ins` is a hub of its own on the offline services, not the bench's.
    const first = DataBus.ins;
    DataBus.resetInstance();
    expect(DataBus.ins).not.toBe(first);
  });
});
