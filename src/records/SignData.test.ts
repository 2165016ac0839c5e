/*
 * Pins how the sign-in record is stored, loaded and reset. Each test runs against its own
 * in-memory store, set up before the record is built and swapped back for the previous one
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { SignData } from "./SignData";

let store: MemoryStore;
let previous: KeyValueStore;
beforeEach(() => {
  store = new MemoryStore();
  previous = setLocalStore(store);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  setLocalStore(previous);
  vi.restoreAllMocks();
});

describe("sign-in record", () => {
  // The comparison is on the raw string, so reordering the fields fails here too, not just
  // renaming them.
  it("is stored under signData as its six fields, in order", () => {
    const sign = new SignData();
    sign.save();
    expect(store.getItem("signData")).toBe(
      '{"rwCfgs":[],"states":[],"lastSignDate":0,"refreshDate":0,"refreshTimes":0,"hasBuyExtraSign":false}',
    );
  });

  // The stray 3 in states is dropped because that list takes only objects, and hasBuyExtraSign,
  // absent from the stored text, stays false.
  it("loads what was saved; fields the stored object lacks keep their defaults", async () => {
    const day = { rwValues: [{ resId: 4, rwNum: 100 }], MaxRwScale: 1 };
    const state = { isSigned: true, rwScale: 1, isOk: true, hasExtra: false };
    store.setItem("signData", JSON.stringify({ rwCfgs: [day], states: [state, 3], refreshTimes: 1 }));
    const sign = new SignData();
    expect(await sign.load()).toBe(true);
    expect([sign.rwCfgs, sign.states, sign.refreshTimes, sign.hasBuyExtraSign]).toEqual([
      [day],
      [state],
      1,
      false,
    ]);
  });

  it("has no daily fields", () => {
    const sign = new SignData();
    sign.lastSignDate = 5;
    sign.states = [{ isSigned: true, rwScale: 1, isOk: true, hasExtra: true }];
    sign.dailyClear();
    expect([sign.lastSignDate, sign.states.length]).toEqual([5, 1]);
  });
});
