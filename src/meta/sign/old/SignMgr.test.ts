import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBoardServices, resetBoardServices } from "../../../board/BoardServices";
import { GameMgr } from "../../../board/mng/GameMgr";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../../engine/storage/LocalStorage";
import { STORAGE_PREFIX } from "../../../platform/storage/StorageUtils";
import { DAY_MS, HOUR_MS } from "../../../framework/utils/Calendar";
import { RewardItemEnum as R } from "../../../defs/RewardItemEnum";
import { DataBus } from "../../../records/DataBus";
import { RewardLedger } from "../../RewardLedger";
import { claimSignDay } from "./SignClaim";
import { ItemUiState as S, SignMgr } from "./SignMgr";

/** 10:00 on 28 December 2026 in UTC+8, the calendar's time zone. */
const START = Date.UTC(2026, 11, 28, 2);
const KEY = STORAGE_PREFIX + "SignItemStates";

let store: MemoryStore;
let previousStore: KeyValueStore;

beforeEach(() => {
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  DataBus.resetInstance();
  RewardLedger.resetInstance();
  SignMgr.resetInstance();
  installBoardServices({ player: DataBus.ins.user });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  SignMgr.resetInstance();
  RewardLedger.resetInstance();
  DataBus.resetInstance();
  GameMgr.resetInstance();
  resetBoardServices();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

function states(mgr = SignMgr.ins): S[] {
  return Array.from({ length: 7 }, (_, i) => mgr.getItemUIState(i));
}

/** The first check at START, with the cycle stored as its first claim would store it. */
function storedCycle(): SignMgr {
  const mgr = relaunch(START);
  mgr.signIndex(0, 0);
  return mgr;
}

/** A fresh start of the program, reading the stored record, checked at the time. */
function relaunch(time: number): SignMgr {
  SignMgr.resetInstance();
  SignMgr.ins.init(time);
  return SignMgr.ins;
}

const C = S.cannotSign;
const T = S.canSign;
const R2 = S.canSignByReplenish;
const D = S.hasSigned;

describe("day states over a cycle", () => {
  it.each<[string, number, S[]]>([
    ["at the first check", 0, [T, C, C, C, C, C, C]],
    ["later the same UTC+8 day", 13 * HOUR_MS + 59 * 60_000, [T, C, C, C, C, C, C]],
    ["just after the UTC+8 midnight", 14 * HOUR_MS, [R2, T, C, C, C, C, C]],
    ["three whole days on", 3 * DAY_MS, [R2, R2, R2, T, C, C, C]],
    ["on the seventh day", 6 * DAY_MS, [R2, R2, R2, R2, R2, R2, T]],
  ])("%s", (_name, later, expected) => {
    storedCycle();
    expect(states(relaunch(START + later))).toEqual(expected);
  });

  it("seven or more days after the start a new cycle begins with every claim reset", () => {
    const mgr = relaunch(START);
    expect(claimSignDay(0, 2)).toBe(true);
    expect(mgr.getItemUIState(0)).toBe(D);
    const next = relaunch(START + 7 * DAY_MS);
    expect(states(next)).toEqual([T, C, C, C, C, C, C]);
    expect(next.signItemStates.refreshTimes).toBe(2);
    expect(next.signItemStates.refreshDate).toBe(START + 7 * DAY_MS);
  });

  it("a cycle with no claim is not stored, so the next launch starts it afresh from its own time", () => {
    relaunch(START);
    expect(store.getItem(KEY)).toBeNull();
    const later = relaunch(START + 2 * DAY_MS);
    expect(states(later)).toEqual([T, C, C, C, C, C, C]);
  });

  it("with the clock set back before the cycle start no day is today: open unclaimed days are catch-up days", () => {
    storedCycle();
    relaunch(START + 2 * DAY_MS);
    SignMgr.ins.signIndex(1, 1);
    const back = relaunch(START - DAY_MS);
    expect(states(back)).toEqual([R2, R2, R2, C, C, C, C]);
  });

  it("the last claimable day is the highest, or -1 when none is left", () => {
    storedCycle();
    const mgr = relaunch(START + DAY_MS);
    expect(mgr.getLastSignIndex()).toBe(1);
    claimSignDay(1, 2);
    expect(mgr.getLastSignIndex()).toBe(0);
    claimSignDay(0, 2);
    expect(mgr.getLastSignIndex()).toBe(-1);
  });

  it.each([
    ["no JSON", "{no"],
    ["days missing", JSON.stringify({ rwCfgs: [], states: [], refreshDate: 1, refreshTimes: 3 })],
    [
      "a day of the wrong kind",
      JSON.stringify({
        rwCfgs: [1, 2, 3, 4, 5, 6, 7],
        states: [1, 2, 3, 4, 5, 6, 7],
        refreshDate: 1,
        refreshTimes: 3,
      }),
    ],
  ])("a stored record with %s starts a fresh cycle", (_n, text) => {
    store.setItem(KEY, text);
    expect(states(relaunch(START))).toEqual([T, C, C, C, C, C, C]);
  });
});

describe("claims and scales", () => {
  it("today claimed plain: the plain scale is spent and the video claims the remaining 1, then the day is done", () => {
    const mgr = relaunch(START);
    expect([mgr.getNormalSignScale(0), mgr.getVideoSignScale(0)]).toEqual([1, 2]);
    expect(claimSignDay(0, 1)).toBe(true);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(100);
    expect([mgr.getNormalSignScale(0), mgr.getVideoSignScale(0), mgr.getItemUIState(0)]).toEqual([0, 1, T]);
    expect(claimSignDay(0, 2)).toBe(false);
    expect(claimSignDay(0, 1)).toBe(true);
    expect(mgr.getItemUIState(0)).toBe(D);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(200);
    expect(claimSignDay(0, 1)).toBe(false);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(200);
  });

  it("a catch-up day paid at double credits every reward of the day twice and is stored", () => {
    storedCycle();
    const mgr = relaunch(START + 6 * DAY_MS);
    expect(claimSignDay(6, 2)).toBe(true);
    expect([R.PropBomb, R.PropMissile, R.PropColorful, R.Gold].map((r) => DataBus.ins.getResNum(r))).toEqual([
      2, 2, 2, 400,
    ]);
    expect(mgr.getItemUIState(6)).toBe(D);
    expect(JSON.parse(store.getItem(KEY)!).states[6]).toEqual({ isSigned: true, rwScale: 2, timeOk: true });
    expect(Object.keys(JSON.parse(store.getItem(KEY)!))).toEqual([
      "rwCfgs",
      "states",
      "lastSignDate",
      "refreshDate",
      "refreshTimes",
    ]);
  });

  it("a day that is not open yet cannot be claimed and nothing is credited", () => {
    relaunch(START);
    expect(claimSignDay(3, 1)).toBe(false);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(0);
    expect(RewardLedger.ins.owedItems()).toEqual([]);
  });
});
