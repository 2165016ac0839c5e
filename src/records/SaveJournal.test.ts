/*
 * Drives records through `SaveSlot` and the journal over a store that refuses chosen writes, then
 * checks what a fresh launch reads. `stepOverTwo` first lands a whole state, arms the refusals and
 * writes both records in one turn; `endOfTurn` lets the journal's check run, and `relaunch` reads
 * a copy of the storage. Slots, journal and notices keep static state, so the hooks reset it
 * around each test and put the earlier store back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { SAVE_JOURNAL_KEY } from "./SaveJournal";
import { SaveNotice } from "../platform/storage/SaveNotice";
import { SaveSlot } from "./SaveSlot";
import { slotRecord as record } from "./SaveSlot.fixture";

/** A store that refuses the writes of the keys listed, each as many times as it says. */
class PickyStore extends MemoryStore {
  /**
   * Refusals left by key: with `vok` at 1, the next write of `vok` fails and the one after it is
   * taken.
   */
  readonly refuse = new Map<string, number>();
  override setItem(key: string, value: string): boolean {
    const left = this.refuse.get(key) ?? 0;
    if (left > 0) {
      this.refuse.set(key, left - 1);
      return false;
    }
    return super.setItem(key, value);
  }
}

let store: PickyStore;
let previousStore: KeyValueStore;

beforeEach(() => {
  store = new PickyStore();
  previousStore = setLocalStore(store);
  SaveNotice.reset();
  SaveSlot.resetRetries();
  // Refused writes and rollbacks log errors as part of the behaviour tested here, so the console
  // is silenced.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  SaveNotice.reset();
  SaveSlot.resetRetries();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

/**
 * The journal queues its check as a promise callback, and those run before a timer fires, so the
 * check is done once this resolves.
 */
const endOfTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The two records as a new launch on what storage holds reads them. */
function relaunch(): (string | null)[] {
  SaveSlot.resetRetries();
  // `recover()` looks for a journal once per store object, so a new store is what makes this a
  // launch. The copy is a plain `MemoryStore`, so refusals still armed don't reach it.
  setLocalStore(MemoryStore.from(store.snapshot()));
  return ["user2", "vok"].map((key) => {
    const read = new SaveSlot(key).read((t) => t);
    return read.state === "ok" ? read.value : null;
  });
}

/** Both records as the last launch left them, then one step that writes both. */
async function stepOverTwo(refuse: Record<string, number>) {
  const user = record("user2");
  const town = record("vok");
  user.value = "stars 2";
  town.value = "built 0";
  user.save();
  town.save();
  await endOfTurn();
  // Armed only after the first turn has ended, so "stars 2" and "built 0" are the last whole state
  // that a rollback must return to.
  for (const [key, times] of Object.entries(refuse)) store.refuse.set(key, times);
  user.value = "stars 1";
  town.value = "built 1";
  // No await between the two saves: both belong to one turn, hence one step, with `user2` written
  // first.
  const landed = [user.save(), town.save()];
  return { user, town, landed };
}

describe("one step's writes land together or not at all", () => {
  // `landed` is what each save answered at the time. In the third case `user2` answers true and is
  // taken back afterwards, when `vok` and then the journal are refused. In the second, `user2`
  // needs two refusals because the save of `vok` first tries the owed write again; with one, that
  // retry would land.
  it.each<{ name: string; refuse: Record<string, number>; landed: boolean[] }>([
    { name: "the second write refused", refuse: { vok: 1 }, landed: [true, false] },
    { name: "the first write refused", refuse: { user2: 2 }, landed: [false, false] },
    {
      name: "the second write and its journal refused",
      refuse: { vok: 1, [SAVE_JOURNAL_KEY]: 9 },
      landed: [true, false],
    },
  ])("$name, then a close: the launch reads the records as they were before it", async (c) => {
    const { landed } = await stepOverTwo(c.refuse);
    expect(landed).toEqual(c.landed);
    await endOfTurn();
    expect(relaunch()).toEqual(["stars 2", "built 0"]);
    expect(SaveNotice.hasTold("writeFailed")).toBe(true);
  });

  it("the refused write made again with the next save lands the step whole, and the journal goes", async () => {
    const { user } = await stepOverTwo({ vok: 1 });
    await endOfTurn();
    // The end-of-turn check leaves the journal alone while a write is still owed.
    expect(store.getItem(SAVE_JOURNAL_KEY)).not.toBeNull();
    // Saving `user2` also makes the owed write of `vok`, whose single refusal is already spent.
    expect(user.save()).toBe(true);
    await endOfTurn();
    expect(store.getItem(SAVE_JOURNAL_KEY)).toBeNull();
    expect(relaunch()).toEqual(["stars 1", "built 1"]);
    expect(SaveNotice.hasTold("rolledBack")).toBe(false);
  });

  it.each([
    ["with room for the journal", 0],
    ["and its journal refused", 9],
  ])(
    "a record written twice in a step, its second write refused %s: the launch reads both as before the step",
    async (_n, journalRefusals) => {
      const { user, town } = await stepOverTwo({});
      await endOfTurn();
      user.value = "stars 0";
      town.value = "built 2";
      expect([user.save(), town.save()]).toEqual([true, true]);
      // `user2` has already landed "stars 0" in this step, so its remembered text "stars 1" must
      // be kept when this write is refused. The one refusal is used up by the save below, which
      // leaves the immediate take-back free to write "stars 1" when the journal finds no room.
      store.refuse.set("user2", 1);
      store.refuse.set(SAVE_JOURNAL_KEY, journalRefusals);
      user.value = "stars 5";
      expect(user.save()).toBe(false);
      await endOfTurn();
      expect(relaunch()).toEqual(["stars 1", "built 1"]);
    },
  );

  it("a step that lands whole leaves no journal behind", async () => {
    await stepOverTwo({});
    await endOfTurn();
    // Without a refusal the earlier texts stay in memory only, so not even an empty journal key
    // may appear.
    expect(store.keys()).not.toContain(SAVE_JOURNAL_KEY);
    expect(relaunch()).toEqual(["stars 1", "built 1"]);
  });

  it("with no room for the journal, the write that landed is taken back at once and made again later", async () => {
    await stepOverTwo({ vok: 1, [SAVE_JOURNAL_KEY]: 1 });
    // Checked without waiting for `endOfTurn`, because the take-back happens inside the refused
    // save itself.
    expect([store.getItem("user2"), store.getItem("vok")]).toEqual(["stars 2", "built 0"]);
    // Two writes are owed: the refused `vok` and the `user2` write that was taken back.
    expect(SaveSlot.waitingRetries).toBe(2);
    // A save of an unrelated record is enough to make both owed writes again.
    const later = record("signData");
    later.value = "signed";
    expect(later.save()).toBe(true);
    await endOfTurn();
    expect(relaunch()).toEqual(["stars 1", "built 1"]);
  });

  it("the launch says once that it put the records back", async () => {
    await stepOverTwo({ vok: 1 });
    await endOfTurn();
    relaunch();
    expect(SaveNotice.hasTold("rolledBack")).toBe(true);
  });
});

describe("a journal found at launch", () => {
  it("that cannot be put back is what the records read as, and stays until they are written", () => {
    store.setItem("user2", "stars 1 (half written)");
    store.setItem(SAVE_JOURNAL_KEY, JSON.stringify([["user2", "stars 2"]]));
    // Set after the seeding, which it would otherwise block. The launch's attempt to put `user2`
    // back spends it, so the save further down is taken.
    store.refuse.set("user2", 1);
    const user = record("user2");
    expect(new SaveSlot("user2").read((t) => t)).toEqual({ state: "ok", value: "stars 2", from: "main" });
    expect(store.getItem(SAVE_JOURNAL_KEY)).not.toBeNull();
    user.value = "stars 2";
    expect(user.save()).toBe(true);
    expect(store.getItem("user2")).toBe("stars 2");
  });

  // One bad entry discards the whole journal: nothing is restored from a text that decodes only in
  // part.
  it.each([
    ["no JSON", '[["user2"'],
    ["not a list", '{"user2":"x"}'],
    ["an entry of the wrong form", '[["user2", 7]]'],
    ["the journal naming itself", JSON.stringify([[SAVE_JOURNAL_KEY, "x"]])],
  ])("that is %s is dropped and the records read as stored", (_name, text) => {
    store.setItem("user2", "stars 1");
    store.setItem(SAVE_JOURNAL_KEY, text);
    expect(new SaveSlot("user2").read((t) => t)).toMatchObject({ state: "ok", value: "stars 1" });
    expect(store.getItem(SAVE_JOURNAL_KEY)).toBeNull();
  });

  it("puts a record that was first written in the step back to nothing", async () => {
    const user = record("user2");
    const fresh = record("GAME_ID9pendingRewards");
    user.value = "stars 2";
    user.save();
    await endOfTurn();
    // `fresh` lands first and the refusal of `user2` then journals it with null, the mark for a
    // key that held nothing; restoring null removes the key.
    store.refuse.set("user2", 1);
    fresh.value = "owed 1 star";
    fresh.save();
    user.value = "stars 2, 1 owed";
    user.save();
    await endOfTurn();
    relaunch();
    expect(new SaveSlot("GAME_ID9pendingRewards").read((t) => t).state).toBe("missing");
  });
});

describe("a journal the host will not remove", () => {
  it("is emptied instead, so the next launch puts nothing back", async () => {
    // With removal doing nothing, `dropJournal` still reads the old text back and overwrites it
    // with an empty one, which a launch takes as no journal.
    vi.spyOn(store, "removeItem").mockImplementation(() => {});
    const { user } = await stepOverTwo({ vok: 1 });
    await endOfTurn();
    user.save();
    await endOfTurn();
    expect(store.getItem(SAVE_JOURNAL_KEY)).toBe("");
    expect(relaunch()).toEqual(["stars 1", "built 1"]);
  });
});
