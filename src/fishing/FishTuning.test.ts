/*
 * Checks how stored override texts become numbers, which of them are refused, and that writing and
 * clearing cover the whole key list. Each test runs on its own in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { BuildSwitches, resetBuildSwitches } from "../defs/BuildSwitches";
import {
  clearTuning,
  positiveTuning,
  storedTuningTexts,
  TUNING_KEYS,
  tuningValue,
  writeTuningTexts,
} from "./FishTuning";

let previous: KeyValueStore;
let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  // `setLocalStore` hands back the store it replaces, which is kept so that `afterEach` can put it
  // back.
  previous = setLocalStore(store);
});
afterEach(() => {
  setLocalStore(previous);
  // The build switches are shared by the tests, so a changed MY_DEBUG would otherwise carry over
  // into the next one.
  resetBuildSwitches();
  vi.restoreAllMocks();
});

describe("fishing tuning overrides", () => {
  it("has the nineteen keys, stored without prefix", () => {
    expect(TUNING_KEYS).toHaveLength(19);
    BuildSwitches.MY_DEBUG = true;
    writeTuningTexts({ 鱼的ID: "1003" });
    expect(store.getItem("鱼的ID")).toBe("1003");
    // Writing is not a merge: a key absent from the argument is stored as an empty text, which
    // clears its override.
    expect(store.getItem("钓鱼条长度")).toBe("");
  });

  it("reads stored values in release and development builds alike", () => {
    expect(tuningValue("鱼的ID")).toBeUndefined();
    store.setItem("鱼的ID", "1003");
    BuildSwitches.MY_DEBUG = false;
    expect(tuningValue("鱼的ID")).toBe(1003);
    BuildSwitches.MY_DEBUG = true;
    expect(tuningValue("鱼的ID")).toBe(1003);
  });

  // Blank texts count as no override and are not reported. They need their own check because
  // `Number("  ")` is 0, which would otherwise pass as a value.
  it.each([
    ["", undefined, false],
    ["  ", undefined, false],
    ["abc", undefined, true],
    ["Infinity", undefined, true],
    ["0.5", 0.5, false],
  ])("reads %j as %s", (text, value, reported) => {
    BuildSwitches.MY_DEBUG = true;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    store.setItem("悬浮时长", text);
    expect(tuningValue("悬浮时长")).toBe(value);
    expect(error.mock.calls.some((c) => String(c[0]).startsWith("=====error:"))).toBe(reported);
  });

  // Zero is a valid number for `tuningValue`, so the refusal comes from `positiveTuning` alone.
  it("refuses speeds and lengths of 0 or less", () => {
    BuildSwitches.MY_DEBUG = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    store.setItem("抛竿进度条速度", "0");
    expect(positiveTuning("抛竿进度条速度")).toBeUndefined();
    store.setItem("抛竿进度条速度", "3");
    expect(positiveTuning("抛竿进度条速度")).toBe(3);
  });

  it("clearing empties every key, so no override applies", () => {
    BuildSwitches.MY_DEBUG = true;
    store.setItem("鱼的ID", "4001");
    clearTuning();
    expect(tuningValue("鱼的ID")).toBeUndefined();
    expect(Object.values(storedTuningTexts()).every((t) => t === "")).toBe(true);
  });
});
