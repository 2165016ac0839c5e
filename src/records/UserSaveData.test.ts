/*
 * Checks what an assignment to the player's record sets off: the text stored under user2, the
 * number of uploads and the events heard. Every test gets a new memory store, a clock standing at
 * NOW and a hub that only counts uploads, so saved values and time stamps can be compared exactly.
 * Starting states are written into the underscored fields, which run no setter, and the public
 * property is then assigned as the step being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import type { RecordHub } from "./DataBus_BaseSaveData";
import { UserSaveData } from "./UserSaveData";

const NOW = 1_700_000_000_000;

let store: MemoryStore;
let previousStore: KeyValueStore;
let previousClock: WallClock;
let uploads: number;
let clock: ManualClock;
let user: UserSaveData;

/**
 * Reads the record back from storage, not from memory, so a setter that forgot to save is caught.
 * With nothing stored it gives null, and looking up a field on that throws.
 */
function savedUser(): Record<string, unknown> {
  return JSON.parse(store.getItem("user2") ?? "null");
}

beforeEach(() => {
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  clock = new ManualClock(NOW);
  previousClock = setWallClock(clock);
  uploads = 0;
  const hub: RecordHub = {
    saveDataToServer: () => void uploads++,
    userSet: () => {},
    track: () => {},
    levelCount: () => 126,
  };
  user = new UserSaveData();
  user.attach(hub);
});
// The event bus is shared between tests, so listeners left on it would hear the next test's
// events.
afterEach(() => {
  setLocalStore(previousStore);
  setWallClock(previousClock);
  eventBus.clear();
});

describe("a fresh player record", () => {
  it("holds the starting values", () => {
    expect(user.getKey()).toBe("user2");
    expect([
      user.heart,
      user.heartRecover,
      user.bgmBuyList,
      user.bgmVol,
      user.monthCardRecover,
      user.uuid,
    ]).toEqual([5, -1, [1, 2], 1, -1, ""]);
    expect([user.musicState, user.sfxState, user.vibrateState]).toEqual([true, true, true]);
  });
});

describe("ordinary setters", () => {
  it.each([
    ["coin", "HALL_COIN_CHANGE", 1],
    ["diamond", "HALL_DIAMOND_CHANGE", 1],
    ["stars", "HALL_STAR_CHANGE", 1],
    ["propBomb", undefined, 1],
    ["videoCard", undefined, 1],
    ["data_version", undefined, 0],
    ["countDieXiGuaNeedGet", undefined, 0],
  ] as const)("%s saves, uploads %i time(s) and emits its counter event", (field, event, expectedUploads) => {
    const heard = vi.fn();
    if (event) eventBus.on(event, heard);
    const current = user[field];
    // Assigning the value it already has shows that the effects do not depend on a change.
    user[field] = current;
    expect(savedUser()["_" + field]).toBe(current);
    expect(uploads).toBe(expectedUploads);
    if (event) expect(heard).toHaveBeenCalledTimes(1);
  });

  it("passIsWin waits for the next save", () => {
    user.passIsWin = true;
    expect(store.getItem("user2")).toBeNull();
    user.bgmVol = 0.5;
    expect(savedUser()._passIsWin).toBe(true);
  });

  it("clamps passNum to the level count, with no lower bound", () => {
    user.passNum = 200;
    expect(user.passNum).toBe(126);
    user.passNum = -3;
    expect(user.passNum).toBe(-3);
  });
});

describe("heart rules", () => {
  it.each([
    { name: "5 → 4 starts the refill clock", from: 5, recover: -1, set: 4, heart: 4, rec: NOW },
    { name: "4 → 3 keeps the running clock", from: 4, recover: 123, set: 3, heart: 3, rec: 123 },
    { name: "3 → 7 fills up", from: 3, recover: 123, set: 7, heart: 7, rec: -1 },
    { name: "-2 becomes 0", from: 5, recover: -1, set: -2, heart: 0, rec: NOW },
  ])("$name", ({ from, recover, set, heart, rec }) => {
    // Writing the fields directly leaves uploads at 0, so the 1 expected below comes from the
    // single heart assignment.
    user._heart = from;
    user._heartRecover = recover;
    user.heart = set;
    expect([user.heart, user.heartRecover, uploads]).toEqual([heart, rec, 1]);
    expect(savedUser()._heart).toBe(heart);
  });

  it.each([
    { name: "a spend costs nothing", from: 5, set: 4, heart: 5, uploaded: 0 },
    { name: "a spend from below five fills up", from: 3, set: 2, heart: 5, uploaded: 0 },
    { name: "a grant above five is kept", from: 5, set: 8, heart: 8, uploaded: 1 },
  ])("while unlimited time runs, $name", ({ from, set, heart, uploaded }) => {
    user._heartInfinite = 600;
    user._heart = from;
    // 77 stands for a refill clock left running; each row expects -1, since unlimited time stops
    // it even when the spend itself is ignored.
    user._heartRecover = 77;
    user.heart = set;
    expect([user.heart, user.heartRecover, uploads]).toEqual([heart, -1, uploaded]);
    expect(savedUser()._heart).toBe(heart);
  });

  it("unlimited time starts a period, fills the hearts, and grows without restarting", () => {
    user._heart = 2;
    user._heartRecover = 55;
    user.heartInfinite = 1800;
    expect([user.heartInfiniteRecover, user.heartRecover, user.heart]).toEqual([NOW, -1, 5]);
    // Moving the clock on makes a restart visible: a new period would be stamped NOW + 5000, while
    // the extended one still shows NOW with 1800 + 600 = 2400 seconds.
    clock.advance(5000);
    user.heartInfinite += 600;
    expect([user.heartInfinite, user.heartInfiniteRecover, uploads]).toEqual([2400, NOW, 2]);
    user.heartInfinite = 0;
    expect([user.heartInfinite, user.heartInfiniteRecover]).toEqual([0, NOW]);
  });
});

describe("daily reset", () => {
  it("restores the daily fields without upload or event and saves nothing by itself", () => {
    const heard = vi.fn();
    eventBus.on("HALL_COIN_CHANGE", heard);
    // Two kinds of field are mixed here: those with a setter, by their underscored names, and
    // plain counters. loginDays is not a daily field, so its 7 has to survive the reset.
    Object.assign(user, {
      _dayShareNums: 4,
      _monthCardDayGet: true,
      _dayPlayGameNums: 2,
      onlineTimes_activity: 90,
      rwIdx_activity: 3,
      loginDays: 7,
    });
    user.dailyClear();
    expect([user.dayShareNums, user.monthCardDayGet, user.dayPlayGameNums]).toEqual([0, false, 0]);
    expect([user.onlineTimes_activity, user.rwIdx_activity, user.loginDays]).toEqual([0, 0, 7]);
    expect([uploads, heard.mock.calls.length, store.getItem("user2")]).toEqual([0, 0, null]);
  });
});
