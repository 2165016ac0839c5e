/*
 * Checks what reads, refused writes and a change of host do in the store behind the game's keys,
 * then how three modules that keep data there act when a read is refused. A `MemoryStore` with
 * `failReads` and `failWrites` switches plays the refusing host, and the tests compare what
 * `GameStore` answers with what reached the storage. Waiting writes and told notices are static
 * state, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { EditData } from "../../editor/EditData";
import { BoxKeyCount } from "../../meta/rewardPops/BoxKeyCount";
import { resetHost, simulateHost } from "../hostGlobals";
import { AnalyticsClient } from "../../sdk/analytics/AnalyticsClient";
import EventName from "../../defs/EventName";
import { SAVE_NOTICE_TEXT, SaveNotice } from "./SaveNotice";
import { FakeWx } from "../../framework/data/FakeWx.fixture";
import { GameStore } from "./GameStore";
import { STORAGE_PREFIX } from "./StorageUtils";

let store: MemoryStore;
let previous: KeyValueStore;
let toasts: string[];

beforeEach(() => {
  store = new MemoryStore();
  previous = setLocalStore(store);
  GameStore.reset();
  SaveNotice.reset();
  toasts = [];
  // `SaveNotice` delivers at once only while something listens for the toast event; without this
  // listener the text would wait on a timer and `toasts` would stay empty. The array doubles as
  // the listener's target, which `targetOff` later removes it by.
  eventBus.on(EventName.SHOW_TOAST, (text: string) => toasts.push(text), toasts);
  simulateHost({ globals: {} });
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  eventBus.targetOff(toasts);
  setLocalStore(previous);
  resetHost();
  GameStore.reset();
  SaveNotice.reset();
  vi.restoreAllMocks();
});

describe("the game's one store", () => {
  it("tells an absent key, an empty text and a refused read apart", () => {
    store.setItem("a", "1");
    store.setItem("empty", "");
    // An empty text is read as missing, so "none" and "empty" share one state.
    expect([GameStore.read("a"), GameStore.read("none"), GameStore.read("empty")]).toEqual([
      { state: "ok", text: "1" },
      { state: "missing" },
      { state: "missing" },
    ]);
    store.failReads = true;
    expect(GameStore.read("a")).toEqual({ state: "refused" });
    expect(GameStore.text("a")).toBeNull();
  });

  it("keeps a refused write in memory, tells the player once, and lands it with a later write or save", () => {
    store.setItem("k", "old");
    store.failWrites = true;
    // The second write first retries "k", is refused again, then queues "j" behind it, so two
    // wait. The notice is remembered as told, hence one toast for two failures.
    expect([GameStore.write("k", "new"), GameStore.write("j", "x")]).toEqual([false, false]);
    expect([store.getItem("k"), GameStore.text("k"), GameStore.waitingWrites]).toEqual(["old", "new", 2]);
    expect(toasts).toEqual([SAVE_NOTICE_TEXT.writeFailed]);
    expect(SAVE_NOTICE_TEXT.writeFailed).toBe("存储空间不足，进度可能无法保存");
    expect(GameStore.retry()).toBe(false);
    store.failWrites = false;
    expect(GameStore.retry()).toBe(true);
    expect([store.getItem("k"), store.getItem("j"), GameStore.waitingWrites]).toEqual(["new", "x", 0]);
  });

  it("a removal drops the write that waited for the key", () => {
    store.failWrites = true;
    GameStore.write("k", "new");
    // The queued text has to go too, otherwise the retry below would bring "k" back once writes
    // work.
    GameStore.remove("k");
    store.failWrites = false;
    GameStore.retry();
    expect(store.getItem("k")).toBeNull();
  });

  it("another storage is another launch: what waited for the old one is not written to it", () => {
    store.failWrites = true;
    GameStore.write("k", "new");
    const next = new MemoryStore();
    // Swapping the local store changes the owner that `GameStore` compares on its next call, so
    // the retry drops the queue before writing anything.
    setLocalStore(next);
    GameStore.retry();
    expect([next.getItem("k"), GameStore.text("k")]).toEqual([null, null]);
  });

  it("on WeChat the keys live in the host storage; a refused host read is told apart", () => {
    const wx = new FakeWx();
    simulateHost({ globals: { wx } });
    GameStore.write("k", "v");
    expect([wx.map.get("k"), store.getItem("k")]).toEqual(["v", null]);
    wx.map.set("typed", 5);
    expect(GameStore.read("typed")).toEqual({ state: "ok", text: "5" });
    // "k" was stored without trouble, so no waiting text answers for it and both read attempts
    // reach this throw.
    vi.spyOn(wx, "getStorageSync").mockImplementation(() => {
      throw new Error("getStorageSync:fail");
    });
    expect(GameStore.read("k")).toEqual({ state: "refused" });
  });
});

describe("a key the host refused to read is never written over", () => {
  const KEY = STORAGE_PREFIX + "boxKeyNum";

  it("the endless key count keeps its changes in memory and adds them once the count can be read", () => {
    store.setItem(KEY, "4");
    store.failReads = true;
    BoxKeyCount.reset();
    // With the read refused the count starts from 0, so adding 2 answers 2 while 4 stays stored.
    // Once reads work, the stored 4, the held 2 and the new 1 make 7.
    expect(BoxKeyCount.updateBoxKeyNum(2)).toBe(2);
    expect(store.snapshot().get(KEY)).toBe("4");
    store.failReads = false;
    expect(BoxKeyCount.updateBoxKeyNum(1)).toBe(7);
    expect(store.getItem(KEY)).toBe("7");
    BoxKeyCount.reset();
  });

  it("analytics keeps the stored device id and once-only keys", () => {
    store.setItem(STORAGE_PREFIX + "ta_distinct_id", "device-1");
    store.setItem(STORAGE_PREFIX + "ta_user_once", '["first_login_time"]');
    const before = store.snapshot();
    store.failReads = true;
    const c = new AnalyticsClient({
      appId: "app",
      serverUrl: "http://127.0.0.1:9/collect",
      autoTrack: { appShow: false, appHide: false },
      enableNative: false,
      sendTimeout: 30_000,
      enableLog: false,
    });
    c.init();
    c.userSetOnce({ channel: "wx" });
    store.failReads = false;
    // Comparing the whole content catches an added key as well as a changed device id.
    expect(store.snapshot()).toEqual(before);
  });

  it("the editor's working set is not saved over", () => {
    store.setItem("editLy_data_quiv", '{"_curLv":3}');
    store.failReads = true;
    EditData.resetForTests();
    expect(EditData.ins.saveDataToLocal()).toBe(false);
    store.failReads = false;
    expect(store.getItem("editLy_data_quiv")).toBe('{"_curLv":3}');
    EditData.resetForTests();
  });
});
