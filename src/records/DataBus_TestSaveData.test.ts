/*
 * Covers the scrambled field kinds made by `cryptData` and `cryptInteger`, the text scrambling
 * under them, and the test record built on them. A scrambled field is used through its accessor,
 * while its stored form sits under the same name with a leading underscore; the tests assign
 * through the first and inspect the second. `Marked` declares the kinds side by side, and one test
 * carries two of its fields through `save` and `load`. The clock is fixed so that a serialized
 * timestamp can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { Crypt } from "./Crypt";
import { DataBus_BaseSaveData } from "./DataBus_BaseSaveData";
import { DataBus_TestSaveData } from "./DataBus_TestSaveData";
import { cryptData, cryptInteger, DEFAULT_INTEGER_SCALE, enumerable } from "./decorator";

let store: MemoryStore;
let previousStore: KeyValueStore;
let previousClock: WallClock;
beforeEach(() => {
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  previousClock = setWallClock(new ManualClock(1_700_000_000_000));
});
afterEach(() => {
  setLocalStore(previousStore);
  setWallClock(previousClock);
  vi.restoreAllMocks();
});

describe("Crypt", () => {
  it.each(["", "hello", "猫和鱼 100%", "a&b=c", "~ `{}|"])(
    "round-trips %j within printable ASCII",
    (text) => {
      const scrambled = Crypt.encrypt(text);
      expect(Crypt.decrypt(scrambled)).toBe(text);
      expect(/^[\x20-\x7e]*$/.test(scrambled)).toBe(true);
      if (text !== "") expect(scrambled).not.toBe(text);
    },
  );

  it("gives the empty text for nothing and for a text it did not make", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect([Crypt.encrypt(null), Crypt.decrypt(undefined)]).toEqual(["", ""]);
    // A scrambled text cut short gives an empty result instead of throwing out of `decrypt`.
    expect(Crypt.decrypt(Crypt.encrypt("%").slice(0, 2))).toBe("");
  });
});

/**
 * Some defaults differ from zero and false, such as 7 for `n` and true for `flag`, so that a
 * stored 0 or false can be told from a field not yet assigned.
 */
class Marked extends DataBus_BaseSaveData {
  plain = 1;
  @cryptData("number", 7) accessor n!: number;
  @cryptData("boolean", true) accessor flag!: boolean;
  @cryptData("string", "") accessor text!: string;
  @cryptData<number[]>("number[]", [1]) accessor nums!: number[];
  @cryptData<number[]>("nonzero[]", []) accessor nonzero!: number[];
  @cryptData<string[]>("string[]", []) accessor words!: string[];
  @cryptData<Record<string, number>>("{number}", { a: 1 }) accessor counts!: Record<string, number>;
  @cryptData<Record<string, string>>("{string}", {}) accessor names!: Record<string, string>;
  @cryptInteger(5) accessor gold!: number;
  @cryptInteger(0, 2) accessor half!: number;

  override getKey(): string {
    return "marked";
  }
  @enumerable(true)
  listed(): number {
    return 1;
  }
}

describe("scrambled field kinds", () => {
  it("read their defaults, as copies, until the first assignment and store nothing before", () => {
    const m = new Marked();
    expect([m.n, m.flag, m.text, m.nums, m.counts, m.gold]).toEqual([7, true, "", [1], { a: 1 }, 5]);
    m.nums.push(9);
    expect(m.nums).toEqual([1]);
    // Unassigned scrambled fields are not own properties yet, and `toJSON` leaves out a declared
    // field the record does not hold.
    expect(Object.keys(m.toJSON())).toEqual(["plain"]);
  });

  // `nonzero[]` drops zeros, so `[3, 0, 5]` reads `[3, 5]`, and a `{number}` map reads the text
  // `no` as 0. The entries with `&` and `=` check that such characters inside a text do not split
  // it.
  it.each([
    ["n", 0, 0],
    ["n", 42, 42],
    ["flag", false, false],
    ["text", "猫", "猫"],
    ["nums", [3, 0, 5], [3, 0, 5]],
    ["nonzero", [3, 0, 5], [3, 5]],
    ["words", ["a&b", "鱼"], ["a&b", "鱼"]],
    ["counts", { x: 2, y: "no" as unknown as number }, { x: 2, y: 0 }],
    ["names", { k: "v=1" }, { k: "v=1" }],
    ["gold", 100, 100],
    ["half", 9, 9],
  ] as const)("%s assigned %j reads %j", (field, value, read) => {
    const m = new Marked() as unknown as Record<string, unknown>;
    m[field] = value;
    expect(m[field]).toEqual(read);
    expect(typeof m["_" + field]).toBe(field === "gold" || field === "half" ? "number" : "string");
  });

  it("stores the value over the scale, the number stored scrambled, lists only encoded", () => {
    const m = new Marked();
    m.gold = 100;
    m.half = 9;
    m.n = 42;
    m.nums = [3, 4];
    const out = m.toJSON();
    expect(out._gold).toBeCloseTo(100 / DEFAULT_INTEGER_SCALE);
    // 9 over the scale of 2 is 4.5. The division need not come out exact for other scales, hence
    // the tolerant comparison for `_gold`.
    expect(out._half).toBe(4.5);
    expect(out._n).toBe(Crypt.encrypt("42"));
    expect(out._nums).toBe("3&4");
  });

  it("survive a save and a load, and refuse the accessor names from storage", async () => {
    const m = new Marked();
    m.n = 11;
    m.counts = { b: 4 };
    m.save();
    const saved = JSON.parse(store.getItem("marked") as string);
    // The extra `n` is refused because an accessor of that name is `in` the record; `_n` still
    // brings 11.
    store.setItem("marked", JSON.stringify({ ...saved, n: 999 }));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const back = new Marked();
    expect(await back.load()).toBe(true);
    expect([back.n, back.counts]).toEqual([11, { b: 4 }]);
  });

  it("enumerable decides whether an operation is listed when the record is walked", () => {
    const keys: string[] = [];
    // `for...in` also walks the prototype, where class methods are not enumerable unless marked.
    for (const key in new Marked()) keys.push(key);
    expect(keys).toContain("listed");
    expect(keys).not.toContain("getKey");
  });
});

describe("test record", () => {
  it("is stored under other1, stamps the time on serializing and keeps its operations out", () => {
    const t = new DataBus_TestSaveData();
    expect(t.getKey()).toBe("other1");
    const out = t.toJSON();
    expect(out.timestamp).toBe(1_700_000_000_000);
    expect(out).toMatchObject({ sound: true, sensity: 1, lotteryLogin: 1, show500Tips: -1, dailyRes: null });
    const walked: string[] = [];
    for (const key in t) walked.push(key);
    expect(walked).not.toContain("getKey");
    expect(walked).not.toContain("dailyClear");
    expect(walked).not.toContain("toJSON");
  });

  // The limit itself is kept: 28,800,000 is not below 28,800,000, while 1000 is and becomes 0.
  it.each([
    [1000, 0],
    [28_800_000, 28_800_000],
  ])("the daily reset with vipTotal %i leaves %i and counts a reward day", (vipTotal, after) => {
    const t = new DataBus_TestSaveData();
    t.vipTotal = vipTotal;
    t.videoTimes = 5;
    t.vip4Received = true;
    t.tigerTask = { 1: 2 };
    t.shareTimes = 3;
    t.dailyClear();
    expect([t.vipTotal, t.videoTimes, t.vip4Received, t.tigerTask, t.shareTimes, t.timeRewardDays]).toEqual([
      after,
      0,
      false,
      {},
      0,
      1,
    ]);
    // The reset assigned false through the accessor, so the stored form is the scrambled `0` and
    // not a bare false.
    expect(t.toJSON()._vip4Received).toBe(Crypt.encrypt("0"));
  });
});
