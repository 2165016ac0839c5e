/*
 * Checks how a save record turns into text and back, using a small `Sample` record over an
 * in-memory store. Data goes in by `fromObj` or `load`, which plan and copy the stored keys before
 * taking them, and comes out by `toJSON` and `save`. The later groups make the store refuse reads
 * or writes, or fill it with damaged text, and then look at memory, at storage and at the toasts
 * shown. Toast and retry state is shared between records, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { eventBus } from "../engine/core/EventBus";
import EventName from "../defs/EventName";
import { DataBus_BaseSaveData, LAST_GOOD_SUFFIX, UNREADABLE_SUFFIX } from "./DataBus_BaseSaveData";
import { SAVE_NOTICE_TEXT, SaveNotice } from "../platform/storage/SaveNotice";
import { SaveSlot } from "./SaveSlot";

class Sample extends DataBus_BaseSaveData {
  static override elementKinds = { counts: "number" } as const;
  static override dailyDefaults = [
    ["today", 0],
    ["counts", {}],
  ] as const;

  _coin = 0;
  name = "";
  flag = false;
  list: number[] = [1, 2];
  counts: Record<string, number> = {};
  today = 0;
  /**
   * Rises with each run of the `coin` setter, so a test can tell a write through the accessor from
   * one straight into `_coin`.
   */
  saves = 0;

  override getKey(): string {
    return "sample";
  }
  get coin(): number {
    return this._coin;
  }
  set coin(v: number) {
    this._coin = v;
    this.saves++;
  }
  bonus(): number {
    return 1;
  }
}

class Other extends DataBus_BaseSaveData {
  n = 0;
  override getKey(): string {
    return "other";
  }
}

/** The toasts shown from now on. */
function watchToasts(): string[] {
  const shown: string[] = [];
  eventBus.on(EventName.SHOW_TOAST, (text: string) => shown.push(text));
  return shown;
}

/** `depth` lists nested in each other, as text. */
function nested(depth: number): string {
  // `nested(2)` gives `[[1]]`. Building text rather than arrays lets the parser and the depth
  // limit of the copy meet the input just as a stored record would bring it.
  return "[".repeat(depth) + "1" + "]".repeat(depth);
}

let store: MemoryStore;
let previous: KeyValueStore;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  SaveNotice.reset();
  SaveSlot.resetRetries();
  store = new MemoryStore();
  previous = setLocalStore(store);
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  eventBus.clear();
  setLocalStore(previous);
  vi.restoreAllMocks();
});

describe("serialized form", () => {
  it("lists the data fields in declaration order, backed fields under their underscore", () => {
    const s = new Sample();
    s.coin = 4;
    // `coin` is missing from the list because an accessor lives on the prototype, while `fields`
    // reads the own keys of a fresh instance.
    expect(Object.keys(s.toJSON())).toEqual(["_coin", "name", "flag", "list", "counts", "today", "saves"]);
    expect(JSON.parse(JSON.stringify(s))).toMatchObject({ _coin: 4, list: [1, 2] });
  });

  it("writes the whole record under its raw key", () => {
    const s = new Sample();
    s.name = "猫";
    expect(s.save()).toBe(true);
    expect(JSON.parse(store.getItem("sample") as string).name).toBe("猫");
  });
});

describe("copying a stored object onto a record", () => {
  it("takes declared fields without running accessors, and keeps what the object lacks", () => {
    const s = new Sample();
    s.name = "kept";
    s.fromObj({ _coin: 9, flag: true });
    expect([s.coin, s.flag, s.name, s.saves]).toEqual([9, true, "kept", 0]);
  });

  it.each([
    ["a field of the wrong type", { _coin: "999" }],
    ["a list where a number belongs", { _coin: [1] }],
    ["a number that is not finite", { _coin: Number.POSITIVE_INFINITY }],
    ["null for a number", { _coin: null }],
  ])("refuses %s and keeps the value", (_what, obj) => {
    const s = new Sample();
    // Starting from 3 rather than the default 0 tells a kept value from one reset to its default.
    // Infinity passes a plain `typeof` check and is stopped by `Number.isFinite` in `matchesKind`.
    s._coin = 3;
    s.fromObj(obj);
    expect(s.coin).toBe(3);
    expect(errors).toHaveBeenCalled();
  });

  it("never lets a stored key replace a method, an accessor or the prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which `Object.keys` then lists. In an
    // object literal the same name would set the prototype, and the check would not be reached.
    const hostile = JSON.parse(
      '{"__proto__": {"polluted": true}, "bonus": 5, "save": 1, "toJSON": 2, "getKey": "x", "coin": 77, "constructor": 1, "_coin": 2}',
    );
    const s = new Sample();
    s.fromObj(hostile);
    expect(s.bonus()).toBe(1);
    expect(s.getKey()).toBe("sample");
    // The 77 under `coin` is refused because that name is already `in` the record, and the 2 under
    // `_coin` is taken as a declared field.
    expect(s.coin).toBe(2);
    expect(s.saves).toBe(0);
    expect(Object.getPrototypeOf(s)).toBe(Sample.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A refused key must not slip into the unknown keys either, or the next save would write it
    // back.
    const out = s.toJSON();
    expect(Object.keys(out)).not.toContain("coin");
    expect(Object.keys(out)).not.toContain("bonus");
    expect(JSON.parse(JSON.stringify(s)).polluted).toBeUndefined();
  });

  it("drops __proto__ keys and wrongly typed entries inside maps", () => {
    const s = new Sample();
    s.fromObj(JSON.parse('{"counts": {"1": 3, "2": "x", "__proto__": {"a": 1}}}'));
    // Entry 2 fails the `number` element kind, and `__proto__` is skipped before its type is
    // looked at, so one good entry is left.
    expect(s.counts).toEqual({ 1: 3 });
    expect(Object.getPrototypeOf(s.counts)).toBe(Object.prototype);
  });

  it("keeps keys this build does not know and writes them back after its own", () => {
    const s = new Sample();
    s.fromObj({ newerField: [1, 2], _coin: 1 });
    // `newerField` comes first in the stored object but last here: declared fields are written
    // before the unknown keys, which are held apart from the record's own properties.
    const keys = Object.keys(s.toJSON());
    expect(keys.at(-1)).toBe("newerField");
    expect((s as unknown as Record<string, unknown>).newerField).toBeUndefined();
  });

  it("does not share lists with the object it copied from", () => {
    const source = { list: [5] };
    const s = new Sample();
    s.fromObj(source);
    source.list.push(6);
    expect(s.list).toEqual([5]);
  });
});

describe("loading", () => {
  it("gives false for a missing or empty key and keeps the defaults", async () => {
    const s = new Sample();
    expect(await s.load()).toBe(false);
    store.setItem("sample", "");
    expect(await s.load()).toBe(false);
    expect(s.list).toEqual([1, 2]);
  });

  it("gives true and the stored fields for a good record", async () => {
    store.setItem("sample", JSON.stringify({ _coin: 12, list: [3] }));
    const s = new Sample();
    expect(await s.load()).toBe(true);
    expect([s.coin, s.list]).toEqual([12, [3]]);
  });

  it.each([
    ["text that is not JSON", "{broken"],
    ["JSON that is not a record", "[1,2]"],
    ["null", "null"],
  ])("keeps %s aside, with the defaults in memory, and the next save replaces it", async (_what, text) => {
    store.setItem("sample", text);
    const s = new Sample();
    // The three texts fail at different points. Broken text throws in `JSON.parse`, while a list
    // and null parse and are then refused by `planFrom` with no declared field taken, so the
    // reader gives undefined.
    expect(await s.load()).toBe(false);
    expect(s.coin).toBe(0);
    expect(store.getItem("sample" + UNREADABLE_SUFFIX)).toBe(text);
    s.coin = 5;
    s.save();
    expect(JSON.parse(store.getItem("sample") as string)._coin).toBe(5);
    expect(store.getItem("sample" + UNREADABLE_SUFFIX)).toBe(text);
  });

  it("keeps the last few unreadable copies, newest first", async () => {
    for (const text of ["first{", "second{", "third{", "fourth{"]) {
      store.setItem("sample", text);
      await new Sample().load();
    }
    expect(new Sample().slot.unreadableCopies()).toEqual(["fourth{", "third{", "second{"]);
  });
});

describe("a refused write", () => {
  it("keeps the previous copy, tells the player once and writes it with the next save", async () => {
    const toasts = watchToasts();
    const s = new Sample();
    s.coin = 1;
    s.save();
    // The next save is a step of its own, in a later turn.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    store.failWrites = true;
    s.coin = 2;
    expect(s.save()).toBe(false);
    expect(s.save()).toBe(false);
    expect(JSON.parse(store.getItem("sample") as string)._coin).toBe(1);
    expect(toasts).toEqual([SAVE_NOTICE_TEXT.writeFailed]);
    store.failWrites = false;
    const other = new Other();
    // Saving another record is enough: the slot was given a callback that runs the first record's
    // `save` again, so the value 2 reaches storage without a further call on `s`.
    other.save();
    expect(JSON.parse(store.getItem("sample") as string)._coin).toBe(2);
    expect(SaveSlot.waitingRetries).toBe(0);
  });
});

describe("daily reset", () => {
  it("writes the defaults without setters, and a fresh map each time", () => {
    const s = new Sample();
    s.today = 4;
    s.counts["3"] = 1;
    s.dailyClear();
    const first = s.counts;
    // If the reset handed out the default map itself, this entry would still be there after the
    // second reset.
    first["9"] = 1;
    s.dailyClear();
    expect(s.today).toBe(0);
    expect(s.counts).toEqual({});
    expect(s.counts).not.toBe(first);
    expect(store.getItem("sample")).toBeNull();
  });
});

describe("a record that cannot be read as it is", () => {
  const good = JSON.stringify({ _coin: 500, name: "猫" });
  // `main` is the record's own text and `copy` its last good copy; `toast` is a key of
  // `SAVE_NOTICE_TEXT`. For the deep row it makes no difference whether parsing fails or succeeds,
  // since the result would be a list and not a record.
  it.each([
    {
      what: "broken text, a good last copy",
      main: "{broken",
      copy: good,
      coin: 500,
      found: true,
      toast: "fellBack",
    },
    { what: "no text, a good last copy", main: null, copy: good, coin: 500, found: true, toast: "fellBack" },
    { what: "broken text, a broken copy", main: "{broken", copy: "[", coin: 0, found: false, toast: "lost" },
    {
      what: "a whole record nested 20,000 deep",
      main: nested(20000),
      copy: good,
      coin: 500,
      found: true,
      toast: "fellBack",
    },
  ] as const)("$what", async ({ main, copy, coin, found, toast }) => {
    const toasts = watchToasts();
    if (main !== null) store.setItem("sample", main);
    store.setItem("sample" + LAST_GOOD_SUFFIX, copy);
    const s = new Sample();
    expect(await s.load()).toBe(found);
    expect(s.coin).toBe(coin);
    expect(toasts).toEqual([SAVE_NOTICE_TEXT[toast]]);
    if (main !== null) expect(store.getItem("sample" + UNREADABLE_SUFFIX)).toBe(main);
  });

  it("takes the rest of a record one of whose fields is nested 20,000 deep, and keeps the text aside", async () => {
    const text = '{"_coin":500,"list":' + nested(20000) + ',"name":"猫"}';
    store.setItem("sample", text);
    const s = new Sample();
    // `list` passes the type check as an array and then fails in `copyJsonValue` past depth 32.
    // That refuses one key with two declared fields taken, so the load still counts as found and
    // `list` keeps its default.
    expect(await s.load()).toBe(true);
    expect([s.coin, s.name, s.list]).toEqual([500, "猫", [1, 2]]);
    expect(store.getItem("sample" + UNREADABLE_SUFFIX)).toBe(text);
    expect(s.save()).toBe(true);
  });

  it("never writes over a record the host refused to read, and says so once", async () => {
    const toasts = watchToasts();
    store.setItem("sample", good);
    store.failReads = true;
    const s = new Sample();
    expect(await s.load()).toBe(false);
    expect(s.lastLoad).toBe("refused");
    store.failReads = false;
    // Reads work again from here, yet the saves are still refused: the slot stays with the record
    // while its key is unchanged, and this record has not seen what lies in storage.
    s.coin = 1;
    expect(s.save()).toBe(false);
    expect(s.save()).toBe(false);
    expect(store.getItem("sample")).toBe(good);
    expect(toasts).toEqual([SAVE_NOTICE_TEXT.readRefused]);
  });

  it("refuses keys that would reach the prototype or the record's own members", async () => {
    store.setItem("sample", '{"__proto__":{"polluted":1},"save":1,"constructor":2,"_coin":3}');
    const s = new Sample();
    // Three keys are refused and one declared field is taken. Had `_coin` been absent too, `load`
    // would have looked to the last good copy instead.
    expect(await s.load()).toBe(true);
    expect(s.coin).toBe(3);
    expect(typeof s.save).toBe("function");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(s.toJSON())).not.toContain("__proto__");
  });
});
