/*
 * Checks that a refused or unreadable record holds back the writes that follow it, and that
 * notices to the player wait for a listener and aren't repeated. Each test gets its own store and
 * hand-driven clock; the hooks reset the static retries and notices and restore the previous store
 * and clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import EventName from "../defs/EventName";
import { SAVE_NOTICE_TEXT, SaveNotice } from "../platform/storage/SaveNotice";
import { SaveSlot } from "./SaveSlot";
import { slotRecord as record } from "./SaveSlot.fixture";

/** A store that refuses writes of the keys listed. */
class PickyStore extends MemoryStore {
  /**
   * A key listed here is refused on every write until it is taken out of the set.
   */
  readonly refused = new Set<string>();
  override setItem(key: string, value: string): boolean {
    return this.refused.has(key) ? false : super.setItem(key, value);
  }
}

let store: PickyStore;
let previousStore: KeyValueStore;
let clock: ManualClock;
let previousClock: WallClock;

beforeEach(() => {
  store = new PickyStore();
  previousStore = setLocalStore(store);
  clock = new ManualClock(1_000_000);
  previousClock = setWallClock(clock);
  SaveNotice.reset();
  SaveSlot.resetRetries();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  SaveNotice.reset();
  SaveSlot.resetRetries();
  // Drops the toast listener a test added, which would otherwise hear the notices of later tests.
  eventBus.clear();
  setLocalStore(previousStore);
  setWallClock(previousClock);
  vi.restoreAllMocks();
});

describe("writes after a refused one", () => {
  it("wait behind it, so storage never holds one record ahead of another, and all land once it is taken", () => {
    const user = record("user2");
    const town = record("vok");
    store.refused.add("user2");
    user.value = "stars 2";
    expect(user.save()).toBe(false);
    town.value = "built 1";
    // The store would take `vok`; it is held back only because `user2` is still owed.
    expect(town.save()).toBe(false);
    expect([store.getItem("user2"), store.getItem("vok")]).toEqual([null, null]);
    store.refused.clear();
    // A retry saves the record's current value, so "stars 1" lands and the refused "stars 2" is
    // never stored.
    user.value = "stars 1";
    town.value = "built 2";
    expect(town.save()).toBe(true);
    expect([store.getItem("user2"), store.getItem("vok")]).toEqual(["stars 1", "built 2"]);
    expect(store.getItem("vok.lastGood")).toBe("built 2");
    expect(SaveSlot.waitingRetries).toBe(0);
  });

  it("a record whose text could not be read holds every later write of the run", () => {
    store.setItem("user2", "old");
    store.failReads = true;
    const userSlot = new SaveSlot("user2");
    expect(userSlot.read((t) => t).state).toBe("refused");
    // Reads work again from here, yet the slot stays held by its earlier failed read, so "old"
    // isn't overwritten by a record that never saw it.
    store.failReads = false;
    const town = record("vok");
    userSlot.write("new", () => void userSlot.write("new", () => {}));
    town.value = "built";
    expect(town.save()).toBe(false);
    expect([store.getItem("user2"), store.getItem("vok")]).toEqual(["old", null]);
  });
});

describe("what the player is told", () => {
  it("waits until a toast can be shown, then tells each thing once", () => {
    const shown: string[] = [];
    SaveNotice.tell("fellBack");
    SaveNotice.tell("fellBack");
    eventBus.on(EventName.SHOW_TOAST, (text: string) => shown.push(text));
    // Adding the listener delivers nothing by itself; the waiting notice goes out as the clock
    // advances.
    expect(shown).toEqual([]);
    clock.advance(1000);
    // With a listener present this one shows without another advance, while the third "fellBack"
    // adds nothing, leaving two toasts from four calls.
    SaveNotice.tell("writeFailed");
    SaveNotice.tell("fellBack");
    expect(shown).toEqual([SAVE_NOTICE_TEXT.fellBack, SAVE_NOTICE_TEXT.writeFailed]);
  });
});
