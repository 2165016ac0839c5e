/*
 * Checks the prefixed key and value helpers on two hosts: the engine's local storage and a
 * `FakeWx` runtime. A test picks its host with `inBrowser` or `onWx`, writes through
 * `StorageUtils`, then looks at the raw storage underneath, where keys carry the GAME_ID9 prefix.
 * Both hosts share the rules for text forms, defaults and refused writes. They differ in timing:
 * local asynchronous calls finish before returning, while WeChat ones finish when the test calls
 * `wx.flush()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHost, simulateHost } from "../hostGlobals";
import { FakeWx } from "../../framework/data/FakeWx.fixture";
import { StorageUtils } from "./StorageUtils";
import { freshLocalStore } from "../../framework/data/data.fixture";

const local = freshLocalStore();
let wx: FakeWx;

beforeEach(() => {
  // The storage backend is cached per `wx` object and waiting writes belong to that object, so a
  // new one per test carries nothing over from the last.
  wx = new FakeWx();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  resetHost();
  vi.restoreAllMocks();
});

const onWx = () => simulateHost({ globals: { wx } });
const inBrowser = () => simulateHost({ globals: {} });

describe("prefix and where values go", () => {
  it("writes to the engine's local storage under GAME_ID9 without the WeChat object", () => {
    inBrowser();
    StorageUtils.setItem("lastGameData", "x");
    StorageUtils.setData("languageData", { language: 1 });
    expect(local.store.keys().sort()).toEqual(["GAME_ID9languageData", "GAME_ID9lastGameData"]);
    expect(local.store.getItem("GAME_ID9languageData")).toBe('{"language":1}');
    // The fake exists in this test but is not among the host globals, so nothing may reach it.
    expect(wx.map.size).toBe(0);
  });

  it("writes to the WeChat storage when the object is present, as text", () => {
    onWx();
    StorageUtils.setItem("flag", true);
    StorageUtils.setItem("count", 0);
    expect(wx.map.get("GAME_ID9flag")).toBe("true");
    expect(wx.map.get("GAME_ID9count")).toBe("0");
    expect(local.store.keys()).toEqual([]);
  });

  it("a value an older build stored on WeChat with its own type reads as its JSON text", () => {
    onWx();
    // Put straight into the map, because `StorageUtils` would turn the values into text first.
    // `getItem` then answers the text "false", while `getData` parses it back to the boolean.
    wx.map.set("GAME_ID9flag", false);
    wx.map.set("GAME_ID9list", [1, "a"]);
    expect(StorageUtils.getItem("flag")).toBe("false");
    expect(StorageUtils.getData("flag")).toBe(false);
    expect(StorageUtils.getData("list")).toEqual([1, "a"]);
  });

  it("the local storage keeps the text form", () => {
    inBrowser();
    StorageUtils.setItem("flag", false);
    StorageUtils.setItem("n", 12);
    expect(StorageUtils.getItem("flag")).toBe("false");
    expect(StorageUtils.getItem("n")).toBe("12");
  });

  it("removes only the prefixed key", () => {
    inBrowser();
    // An unprefixed key of the same name sits beside GAME_ID9user2 and must survive the removal.
    local.store.setItem("user2", "{}");
    StorageUtils.setItem("user2", "mine");
    StorageUtils.removeData("user2");
    expect(local.store.keys()).toEqual(["user2"]);
  });
});

describe("getItem defaults", () => {
  // The default replaces a missing key or an empty text, not a falsy value: 0 and false are stored
  // as "0" and "false", which are not empty. An undefined `stored` means nothing is written at
  // all.
  it.each([
    { host: "browser", stored: undefined, out: "dflt" },
    { host: "browser", stored: "", out: "dflt" },
    { host: "browser", stored: "0", out: "0" },
    { host: "browser", stored: "false", out: "false" },
    { host: "wx", stored: undefined, out: "dflt" },
    { host: "wx", stored: "", out: "dflt" },
    { host: "wx", stored: 0, out: "0" },
    { host: "wx", stored: false, out: "false" },
    { host: "wx", stored: "abc", out: "abc" },
  ])("on $host a stored $stored reads $out", ({ host, stored, out }) => {
    if (host === "wx") onWx();
    else inBrowser();
    if (stored !== undefined) StorageUtils.setItem("k", stored);
    expect(StorageUtils.getItem("k", "dflt")).toBe(out);
  });

  it("answers null without a default", () => {
    inBrowser();
    expect(StorageUtils.getItem("never")).toBeNull();
  });
});

describe("JSON values", () => {
  it.each(["browser", "wx"])("round-trips records, lists and falsy values on %s", (host) => {
    if (host === "wx") onWx();
    else inBrowser();
    // As JSON the empty string is stored as two quote characters, so it is not taken for a missing
    // key as a plain empty text is. Likewise null is stored as the text null and comes back as
    // null, not as the default.
    const cases: unknown[] = [{ a: 1, b: "猫" }, [1, 2], 0, false, "", null];
    cases.forEach((value, i) => StorageUtils.setData("v" + i, value));
    expect(cases.map((_, i) => StorageUtils.getData("v" + i, "dflt"))).toEqual(cases);
    expect(StorageUtils.getData("missing", "dflt")).toBe("dflt");
  });

  it("a stored text that is not JSON reads as the default, is logged and stays stored", () => {
    inBrowser();
    local.store.setItem("GAME_ID9lastGameData", "{broken");
    // The unreadable text is left in place, so falling back to the default does not destroy what
    // was stored.
    expect(StorageUtils.getData("lastGameData", { fresh: true })).toEqual({ fresh: true });
    expect(console.error).toHaveBeenCalled();
    expect(local.store.getItem("GAME_ID9lastGameData")).toBe("{broken");
  });

  it("a value without a JSON form is refused and the old value kept", () => {
    inBrowser();
    StorageUtils.setData("k", { ok: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // These fail in different ways: `JSON.stringify` throws on a cycle but returns undefined for
    // undefined. Both must be caught before the write, or the good record would be lost.
    expect(StorageUtils.setData("k", cyclic)).toBe(false);
    expect(StorageUtils.setData("k", undefined)).toBe(false);
    expect(StorageUtils.getData("k")).toEqual({ ok: 1 });
  });

  // Parsing stops at the first character that does not fit, so "42abc" gives 42, and the fraction
  // is cut toward zero: "-3.9" gives -3, not -4.
  it.each([
    { stored: "42abc", out: 42 },
    { stored: "7", out: 7 },
    { stored: "-3.9", out: -3 },
  ])("getItemInt of $stored is $out", ({ stored, out }) => {
    inBrowser();
    StorageUtils.setItem("n", stored);
    expect(StorageUtils.getItemInt("n", 5)).toBe(out);
  });

  it("getItemInt gives the default when nothing is stored and NaN for letters", () => {
    inBrowser();
    expect(StorageUtils.getItemInt("none", 5)).toBe(5);
    StorageUtils.setItem("n", "abc");
    // The default stands in for an absent value only, so callers can still get NaN from text
    // without leading digits.
    expect(StorageUtils.getItemInt("n", 5)).toBeNaN();
  });
});

describe("refused writes", () => {
  it("a full local quota reports false, keeps the old text stored and the new one in memory until room is made", () => {
    inBrowser();
    StorageUtils.setItem("k", "good");
    local.store.failWrites = true;
    expect(StorageUtils.setItem("k", "new")).toBe(false);
    expect(local.store.getItem("GAME_ID9k")).toBe("good");
    // This answer comes from memory, since the storage still holds "good".
    expect(StorageUtils.getItem("k")).toBe("new");
    expect(console.error).toHaveBeenCalled();
    local.store.failWrites = false;
    // Writing any key first retries the waiting ones, so saving "other" is what lands "new" under
    // "k".
    StorageUtils.setItem("other", "1");
    expect(local.store.getItem("GAME_ID9k")).toBe("new");
  });

  it("a WeChat write that throws reports false and keeps the old value stored", () => {
    onWx();
    StorageUtils.setData("k", { v: 1 });
    wx.failWrites = true;
    expect(StorageUtils.setData("k", { v: 2 })).toBe(false);
    expect(wx.map.get("GAME_ID9k")).toBe('{"v":1}');
    // The waiting text is JSON like a stored one, so `getData` parses it and sees version 2 while
    // the host still holds version 1.
    expect(StorageUtils.getData("k")).toEqual({ v: 2 });
  });

  it("a read the host refuses is told apart from an absent key", () => {
    inBrowser();
    StorageUtils.setItem("k", "v");
    local.store.failReads = true;
    expect(StorageUtils.read("k")).toEqual({ state: "refused" });
    // `getItem` gives the default for a refused read too; a caller that must not overwrite unread
    // data needs `read`.
    expect(StorageUtils.getItem("k", "dflt")).toBe("dflt");
    local.store.failReads = false;
    expect([StorageUtils.read("k"), StorageUtils.read("none")]).toEqual([
      { state: "ok", text: "v" },
      { state: "missing" },
    ]);
  });

  it("an asynchronous local write that is refused calls onFail, not onSuccess", () => {
    inBrowser();
    local.store.failWrites = true;
    const ok = vi.fn();
    const fail = vi.fn();
    StorageUtils.setItemAsync("k", "v", ok, fail);
    // Local calls report before returning, so the callbacks can be checked without a flush.
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe("asynchronous calls", () => {
  it("local storage completes at once", () => {
    inBrowser();
    const ok = vi.fn();
    StorageUtils.setDataAsync("t", { a: 1 }, ok);
    expect(ok).toHaveBeenCalledOnce();
    const got: unknown[] = [];
    StorageUtils.getItemAsync("t", null, (v) => got.push(v));
    StorageUtils.getDataAsync("none", "dflt", (v) => got.push(v));
    // `getItemAsync` passes on the raw JSON text, and a missing key delivers its default through
    // the success callback.
    expect(got).toEqual(['{"a":1}', "dflt"]);
  });

  it("WeChat completes through the runtime's callbacks and stores the text form", () => {
    onWx();
    const ok = vi.fn();
    StorageUtils.setItemAsync("flag", true, ok);
    // The write is still pending here; the callback runs in `flush`.
    expect(ok).not.toHaveBeenCalled();
    wx.flush();
    expect(ok).toHaveBeenCalledOnce();
    expect(wx.map.get("GAME_ID9flag")).toBe("true");
    const got: unknown[] = [];
    const fail = vi.fn();
    StorageUtils.getItemIntAsync("flag", 0, (v) => got.push(v));
    StorageUtils.getItemAsync("none", "dflt", (v) => got.push(v), fail);
    wx.flush();
    // "flag" arrives as its stored text, without number parsing. The absent key adds nothing to
    // `got`: on WeChat it goes to the fail callback instead of delivering "dflt".
    expect(got).toEqual(["true"]);
    expect(fail).toHaveBeenCalledOnce();
  });

  it("removes and clears on both hosts", () => {
    inBrowser();
    local.store.setItem("user2", "{}");
    StorageUtils.setItem("a", "1");
    const removed = vi.fn();
    StorageUtils.removeDataAsync("a", removed);
    expect(removed).toHaveBeenCalledOnce();
    const cleared = vi.fn();
    StorageUtils.clearAllDatas(cleared);
    expect(cleared).toHaveBeenCalledOnce();
    // Clearing ignores the prefix: the bare "user2" key goes as well.
    expect(local.store.keys()).toEqual([]);

    onWx();
    wx.map.set("user2", "{}");
    StorageUtils.setItem("b", "2");
    const done = vi.fn();
    // The third callback is the completion one; on WeChat it needs the flush below before it runs.
    StorageUtils.clearAllDatas(undefined, undefined, done);
    wx.flush();
    expect(done).toHaveBeenCalledOnce();
    expect(wx.map.size).toBe(0);
  });
});
