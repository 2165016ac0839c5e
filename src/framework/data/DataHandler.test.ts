/*
 * Drives the persistent table base through a small subclass against a local store that can be told
 * to refuse reads or writes. A test first puts text into the store, then builds a table, because
 * the merge with the stored copy happens inside the constructor. It then compares the object's
 * properties with the raw stored text. The groups cover the merge of a whole table, fields held as
 * Base64 text, and the variant that gives each key its own storage item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base64 } from "../convert/Base64";
import { DataHandler, type TableDefinition } from "./DataHandler";
import { freshLocalStore } from "./data.fixture";

/** A table whose key and definition the test chooses. */
class TestTable extends DataHandler {
  /**
   * The base constructor calls onInit before makeTable has an object to configure, so the key and
   * definition are handed over through statics.
   */
  static nextKey = "";
  static nextDefinition: TableDefinition | null = null;
  /**
   * Lets the tests read properties that are defined at run time. An index signature emits no
   * field, so it cannot shadow the accessors the base constructor has already defined.
   */
  [field: string]: unknown;

  protected override onInit(): void {
    this._tableKey = TestTable.nextKey;
    this.initTableData(TestTable.nextDefinition);
  }
}

/**
 * Both statics must be set before `new`, since construction already reads the store and may write
 * it. Calling this twice with the same key acts like a second run of the game on the same storage.
 */
function makeTable(key: string, definition: TableDefinition | null): TestTable {
  TestTable.nextKey = key;
  TestTable.nextDefinition = definition;
  return new TestTable();
}

const local = freshLocalStore(true);
beforeEach(() => {
  // The list is static and each constructor adds to it, so tables of earlier tests would otherwise
  // appear in the creation-order check.
  DataHandler.resetHandlerList();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the item past the table, under the prefix the storage layer puts before the key. A missing
 * item gives null.
 */
const stored = (key: string) => JSON.parse(local.store.getItem("GAME_ID9" + key) ?? "null");

describe("table merge", () => {
  it("an empty storage gets the defaults, stored at once", () => {
    const t = makeTable("shop", { coins: 5, name: { default: "猫", saveServer: true }, list: [1] });
    expect(stored("shop")).toEqual({ coins: 5, name: "猫", list: [1] });
    expect(t.coins).toBe(5);
    expect(t.name).toBe("猫");
    expect(t.serverKeyList).toEqual(["name"]);
  });

  it("adds new keys, drops old ones and keeps stored values, writing the result back", () => {
    // The stored 0 and "" are false-like on purpose: the merge asks whether the key exists, not
    // whether its value is truthy, so they win over the defaults 5 and "猫".
    local.store.setItem("GAME_ID9shop", JSON.stringify({ coins: 0, old: "gone", name: "" }));
    const t = makeTable("shop", { coins: 5, name: "猫", fresh: { default: true } });
    expect(t.getTable()).toEqual({ coins: 0, name: "", fresh: true });
    expect(stored("shop")).toEqual({ coins: 0, name: "", fresh: true });
    expect("old" in t).toBe(false);
  });

  it.each([
    { name: "not JSON", text: '{"coins":' },
    { name: "a list", text: "[1,2]" },
    { name: "a number", text: "7" },
    { name: "null", text: "null" },
  ])("a stored table that is $name gives the defaults and keeps the stored text", ({ text }) => {
    // The last three texts are valid JSON but not plain records, so they take the same path as
    // broken JSON. That path skips the write at creation; a later saveTableData would replace the
    // text.
    local.store.setItem("GAME_ID9shop", text);
    const t = makeTable("shop", { coins: 5 });
    expect(t.coins).toBe(5);
    expect(local.store.getItem("GAME_ID9shop")).toBe(text);
    expect(console.error).toHaveBeenCalled();
  });

  it("stored keys the definition lacks never reach the object, whatever their names", () => {
    // JSON.parse turns "__proto__" into an ordinary own key. The merge walks the keys of the
    // defaults, so neither that key nor "saveTableData" is copied, and the method stays callable.
    local.store.setItem("GAME_ID9shop", '{"coins":1,"saveTableData":"x","__proto__":{"polluted":true}}');
    const t = makeTable("shop", { coins: 5 });
    expect(typeof t.saveTableData).toBe("function");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(t.getTable() ?? {})).toEqual(["coins"]);
  });

  it("writing a field changes the table but stores only on saveTableData", () => {
    const t = makeTable("shop", { coins: 5 });
    t.coins = 9;
    expect(stored("shop")).toEqual({ coins: 5 });
    t.saveTableData();
    expect(stored("shop")).toEqual({ coins: 9 });
  });

  it("a refused save keeps the stored copy and is logged", () => {
    const t = makeTable("shop", { coins: 5 });
    t.coins = 9;
    // Set after creation, so the defaults are already stored as {"coins":5} and the refused write
    // is the one from saveTableData.
    local.store.failWrites = true;
    t.saveTableData();
    expect(stored("shop")).toEqual({ coins: 5 });
    expect(console.error).toHaveBeenCalled();
  });

  it("a table the host refused to read keeps its defaults and is never saved over", () => {
    local.store.setItem("GAME_ID9shop", '{"coins":7}');
    // Reads must fail before the table is built, because the constructor does the one read. The
    // refused key is remembered, and saveTableData then returns without writing, which protects
    // the stored 7 from the 9 held in memory.
    local.store.failReads = true;
    const t = makeTable("shop", { coins: 5 });
    expect(t.coins).toBe(5);
    t.coins = 9;
    t.saveTableData();
    local.store.failReads = false;
    expect(stored("shop")).toEqual({ coins: 7 });
  });

  it("removeTableData removes the stored table and forgets it", () => {
    const t = makeTable("shop", { coins: 5 });
    t.removeTableData();
    expect(local.store.getItem("GAME_ID9shop")).toBeNull();
    expect(t.getTable()).toBeNull();
    // The accessor outlives the table: with the data set to null its getter yields undefined
    // instead of throwing.
    expect(t.coins).toBeUndefined();
  });

  it("does nothing without a definition, and records every table in creation order", () => {
    const a = makeTable("a", { x: 1 });
    // A null definition returns before the storage is touched, yet the constructor has already
    // listed the object, so b still follows a.
    const b = makeTable("b", null);
    expect(b.getTable()).toBeNull();
    expect(local.store.getItem("GAME_ID9b")).toBeNull();
    expect(DataHandler.HandlerList).toEqual([a, b]);
  });
});

describe("secret fields", () => {
  // Builds a definition with the single secret field `f`.
  const def = (secretType: string, value: unknown, saveServer = false) => ({
    f: { default: value, secretType, saveServer },
  });

  it.each([
    { type: "number", value: 42, text: "42" },
    { type: "string", value: "小猫", text: "小猫" },
    { type: "boolean", value: false, text: "false" },
    { type: "object", value: { a: [1] }, text: '{"a":[1]}' },
  ])("a $type default is stored as Base64 and reads back plain", ({ type, value, text }) => {
    const t = makeTable("sec", def(type, value));
    expect(stored("sec")).toEqual({ f: Base64.encode(text) });
    // `_f` is the raw view of the same table entry: it gives the Base64 text that `f` decodes.
    expect(t._f).toBe(Base64.encode(text));
    expect(t.f).toEqual(value);
  });

  it.each([
    { type: "number", write: 7, read: 7 },
    { type: "boolean", write: false, read: false },
    { type: "boolean", write: true, read: true },
    { type: "string", write: "", read: "" },
    { type: "object", write: { k: "v" }, read: { k: "v" } },
  ])("writing $write to a $type field encodes it", ({ type, write, read }) => {
    const t = makeTable("sec", def(type, null));
    t.f = write;
    expect(t.f).toEqual(read);
    t.saveTableData();
    // The second table is built from storage, so this read proves the encoded text survived saving
    // and did not come from memory.
    const again = makeTable("sec", def(type, null));
    expect(again.f).toEqual(read);
  });

  it.each([
    { type: "number", read: 0 },
    { type: "string", read: "" },
    { type: "boolean", read: false },
    { type: "object", read: null },
  ])("a $type field stored as the empty text reads as empty", ({ type, read }) => {
    // The key exists in the stored record, so the default 1 is not used and the empty text itself
    // is decoded to the type's empty value.
    local.store.setItem("GAME_ID9sec", JSON.stringify({ f: "" }));
    expect(makeTable("sec", def(type, 1)).f).toEqual(read);
  });

  it.each([
    { type: "number", raw: 5, read: 5 },
    { type: "boolean", raw: true, read: true },
    { type: "object", raw: { a: 1 }, read: { a: 1 } },
    { type: "number", raw: "%%%", read: 0 },
    { type: "object", raw: Base64.encode("{oops"), read: null },
    { type: "number", raw: Base64.encode("abc"), read: 0 },
  ])("a $type field stored as $raw reads $read", ({ type, raw, read }) => {
    // Values already stored in plain form, such as 5 or true, are read as they are. Text that
    // fails to decode or parse gives the type's empty value: Base64 of "abc" is no number and
    // reads 0, and "{oops" is no JSON and reads null.
    local.store.setItem("GAME_ID9sec", JSON.stringify({ f: raw }));
    expect(makeTable("sec", def(type, 1)).f).toEqual(read);
  });

  it("a secret key asked for the server is listed with its underscore", () => {
    // The server list names the property that holds the encoded text, not the one that decodes it.
    expect(makeTable("sec", def("number", 1, true)).serverKeyList).toEqual(["_f"]);
  });

  it("initSecretList decodes and encodes another property", () => {
    const t = makeTable("plain", { hidden: Base64.encode("12") });
    // `score` keeps no value of its own: reading decodes `hidden`, and writing 30 puts Base64 of
    // "30" back through the `hidden` property.
    t.initSecretList({ score: { key: "hidden", type: "number" } });
    expect(t.score).toBe(12);
    t.score = 30;
    expect(t.hidden).toBe(Base64.encode("30"));
  });
});

describe("per-key storage", () => {
  it("keeps each key in its own item and stores writes at once", () => {
    local.store.setItem("GAME_ID9b", "3");
    // With no definition the constructor leaves the storage alone, so the items seen below come
    // from initStorageData alone.
    const t = makeTable("", null);
    t.initStorageData({ a: 1, b: 2, s: { default: "x", secretType: "string" } });
    // `b` has an item and keeps its 3 over the default 2; `a` and `s` are missing and get their
    // defaults, which are written at once.
    expect([t.a, t.b, t.s]).toEqual([1, 3, "x"]);
    expect(local.store.getItem("GAME_ID9a")).toBe("1");
    t.a = 8;
    t.s = "y";
    expect(local.store.getItem("GAME_ID9a")).toBe("8");
    expect(JSON.parse(local.store.getItem("GAME_ID9s") ?? "")).toBe(Base64.encode("y"));
    t.removeStorageData();
    expect(local.store.keys()).toEqual([]);
  });

  it("an item the host refused to read is neither filled with its default nor written over", () => {
    local.store.setItem("GAME_ID9a", "4");
    local.store.failReads = true;
    const t = makeTable("", null);
    t.initStorageData({ a: 1 });
    // The new value reaches memory, but the refused key is barred from automatic saving, so the
    // stored 4 survives.
    t.a = 2;
    local.store.failReads = false;
    expect(local.store.getItem("GAME_ID9a")).toBe("4");
  });

  it("without autoSave writes stay in memory; an unreadable item is kept", () => {
    local.store.setItem("GAME_ID9a", "{bad");
    const t = makeTable("", null);
    // "{bad" is neither missing nor refused: the default 1 is used without being written, and with
    // autoSave off the later write does not replace the item either.
    t.initStorageData({ a: 1 }, false);
    expect(t.a).toBe(1);
    t.a = 2;
    expect(local.store.getItem("GAME_ID9a")).toBe("{bad");
  });
});
