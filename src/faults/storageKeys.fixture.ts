import { vi } from "vitest";
import { WebStore, type WebStorageLike } from "../engine/storage/LocalStorage";
import { EditData } from "../editor/EditData";
import { readWorkingSet } from "../editor/WorkingSet";
import { storedTuningTexts, TUNING_KEYS } from "../fishing/FishTuning";
import { GameStore } from "../platform/storage/GameStore";
import { resLoader } from "../framework/tb/ResLoader";
import { ShippedTable } from "../tables/ShippedTable.fixture";
import { STORAGE_PREFIX } from "../platform/storage/StorageUtils";
import type { WxStorageApi } from "../platform/storage/WxStorageApi";
import { TASK_STORAGE_KEY, TaskLogic } from "../meta/levelTask/TaskLogic";
import { PENDING_REWARDS_KEY, RewardLedger } from "../meta/RewardLedger";
import { BoxKeyCount } from "../meta/rewardPops/BoxKeyCount";
import { BuyId } from "../meta/shop/BuyId";
import {
  CACHE_PAY_ORDER_KEY,
  DELIVERED_ORDERS_KEY,
  getCachePayOrder,
  resetNotifyState,
} from "../meta/shop/PayNotify";
import {
  deliverNativeOrder,
  NATIVE_ORDERS_KEY,
  OWED_DELIVERIES_KEY,
  resetDeliveryState,
} from "../meta/shop/ShopDelivery";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { resetHost, simulateHost } from "../platform/hostGlobals";
import { AnalyticsClient } from "../sdk/analytics/AnalyticsClient";
import { MyNetTool } from "../sdk/net/MyNetTool";
import { BuildSwitches } from "../defs/BuildSwitches";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { SAVE_JOURNAL_KEY } from "../records/SaveJournal";
import { LAST_GOOD_SUFFIX, UNREADABLE_SUFFIX } from "../records/SaveSlot";
import { PRIVACY_AGREED } from "../legal/consent/ConsentServices";
import { relaunch } from "./faults.fixture";

export type Rng = () => number;
const int = (rng: Rng, n: number) => Math.floor(rng() * n);

/** The page's storage, with the faults a case gives it. */
export class KeyStorage implements WebStorageLike {
  readonly data = new Map<string, string>();
  /** Keys whose reads throw; "*" for every key. */
  refuseReads = new Set<string>();
  /** Reads that throw once and then work. */
  flakyReads = new Set<string>();
  refuseWrites = new Set<string>();
  /** Total stored characters past which writes throw. */
  quota = Infinity;
  /** Steps over two records cut in the middle: the second record a turn writes is refused, this many times. */
  stepCuts = 0;
  private readonly turn = new Set<string>();
  private used = 0;

  /** `cutsKey` tells the keys whose writes a cut step refuses: by default every key of the game's own. */
  constructor(private readonly cutsKey: (key: string) => boolean = isOwnKey) {}

  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    if (this.refuseReads.has("*") || this.refuseReads.has(k)) throw new Error("SecurityError");
    if (this.flakyReads.delete(k)) throw new Error("busy");
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.refuseWrites.has("*") || this.refuseWrites.has(k)) throw new Error("QuotaExceededError");
    if (this.stepCuts > 0 && this.cutsKey(k) && !this.turn.has(k)) {
      if (this.turn.size === 0) queueMicrotask(() => this.turn.clear());
      this.turn.add(k);
      if (this.turn.size === 2) {
        this.stepCuts--;
        throw new Error("QuotaExceededError");
      }
    }
    const old = this.data.get(k);
    const after = this.size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
    if (after > this.quota) {
      throw new Error("QuotaExceededError");
    }
    this.data.set(k, v);
    this.used = after;
  }
  removeItem(k: string): void {
    const old = this.data.get(k);
    if (old !== undefined) this.used = this.size() - k.length - old.length;
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
    this.used = 0;
  }
  /** Stored characters, keys and texts counted. */
  size(): number {
    return this.used;
  }
  /** Puts a text in place as an earlier run left it, outside every fault. */
  put(k: string, v: string): void {
    const old = this.data.get(k);
    this.used += (old === undefined ? k.length : -old.length) + v.length;
    this.data.set(k, v);
  }
  heal(): void {
    this.refuseReads.clear();
    this.flakyReads.clear();
    this.refuseWrites.clear();
    this.quota = Infinity;
    this.stepCuts = 0;
  }
}

function isOwnKey(key: string): boolean {
  return key !== SAVE_JOURNAL_KEY && !key.endsWith(LAST_GOOD_SUFFIX) && !key.includes(UNREADABLE_SUFFIX);
}

/** The WeChat host storage over a faulty store: throwing reads and writes as the runtime's do. */
export function faultyWx(storage: KeyStorage): WxStorageApi {
  const answer = (run: () => void, fail?: (e: unknown) => void) => {
    try {
      run();
    } catch (e) {
      fail?.({ errMsg: String(e) });
    }
  };
  return {
    getStorageSync: (k) => storage.getItem(k) ?? "",
    setStorageSync: (k, v) => storage.setItem(k, String(v)),
    removeStorageSync: (k) => storage.removeItem(k),
    setStorage: (o) => answer(() => (storage.setItem(o.key, String(o.data)), o.success?.(undefined)), o.fail),
    getStorage: (o) => answer(() => o.success?.({ data: storage.getItem(o.key) ?? "" }), o.fail),
    removeStorage: (o) => answer(() => (storage.removeItem(o.key), o.success?.(undefined)), o.fail),
    clearStorage: (o) => answer(() => (storage.clear(), o.success?.(undefined)), o.fail),
    getStorageInfoSync: () => ({ keys: [...storage.data.keys()] }),
  };
}

/** Each grant a case can owe: what it hands out when it lands. */
const DIAMONDS = 200;
const OWED_KEY = STORAGE_PREFIX + OWED_DELIVERIES_KEY;
const HISTORY_KEY = STORAGE_PREFIX + DELIVERED_ORDERS_KEY;
const NATIVE_KEY = STORAGE_PREFIX + NATIVE_ORDERS_KEY;
const PUSH_KEY = STORAGE_PREFIX + "PushNotifyListForQuiv";
const LEDGER_KEY = STORAGE_PREFIX + PENDING_REWARDS_KEY;
const WORKING_SET_KEY = "editLy_data_quiv";

/** A value the game keeps under a key: how a player's storage holds it and how the game reads it back. */
interface KeyProbe {
  name: string;
  key: string;
  /** A good stored text and what the game reads of it. */
  good(rng: Rng): { text: string; reads: unknown };
  /** What the game holds now. */
  read(): unknown;
  /** What one run may change the value to. */
  changed?(reads: unknown): unknown;
}

const analytics = () =>
  new AnalyticsClient({
    appId: "app",
    serverUrl: "http://127.0.0.1:9/collect",
    autoTrack: { appShow: false, appHide: false },
    enableNative: false,
    sendTimeout: 30_000,
    enableLog: false,
  });

function task(id: number, done: number): Record<string, number> {
  return { thisAddComlete: 0, lastComplete: done, curComplete: done, value: 50, id, type: 1 };
}

/** Every key of the game outside the records whose value is the player's, with how it reads back. */
export const KEY_PROBES: readonly KeyProbe[] = [
  {
    name: "endless keys",
    key: STORAGE_PREFIX + "boxKeyNum",
    good: (rng) => {
      const n = 1 + int(rng, 9);
      return { text: String(n), reads: n };
    },
    read: () => BoxKeyCount.get(),
    changed: (n) => (n as number) + 1,
  },
  {
    name: "level tasks",
    key: STORAGE_PREFIX + TASK_STORAGE_KEY,
    good: (rng) => {
      const done = [int(rng, 40), int(rng, 40), int(rng, 40)];
      const state = {
        lvPlayTimeInfo: {},
        isFirstTask: false,
        taskInfos: done.map((d, i) => task(i + 1, d)),
        lastGameIsWin: false,
      };
      return { text: JSON.stringify(state), reads: done };
    },
    read: () => {
      TaskLogic.resetInstance();
      const text = GameStore.text(STORAGE_PREFIX + TASK_STORAGE_KEY);
      const infos =
        text === null ? [] : (JSON.parse(text) as { taskInfos: Array<{ curComplete: number }> }).taskInfos;
      return infos.map((t) => t.curComplete);
    },
  },
  {
    name: "analytics device id",
    key: STORAGE_PREFIX + "ta_distinct_id",
    good: (rng) => {
      const id = "device-" + int(rng, 1e9);
      return { text: id, reads: id };
    },
    read: () => {
      const c = analytics();
      c.init();
      return c.getDistinctId();
    },
  },
  {
    name: "set-once analytics",
    key: STORAGE_PREFIX + "ta_user_once",
    good: (rng) => {
      const keys = ["first_login_time", "channel", "reg_day"].slice(0, 1 + int(rng, 3));
      return { text: JSON.stringify(keys), reads: keys };
    },
    read: () => JSON.parse(GameStore.text(STORAGE_PREFIX + "ta_user_once") ?? "[]"),
  },
  {
    name: "editor working set",
    key: WORKING_SET_KEY,
    good: (rng) => {
      const lv = 1 + int(rng, 30);
      return { text: JSON.stringify({ _curLv: lv, createLines: 12 }), reads: lv };
    },
    read: () => {
      const set = readWorkingSet(WORKING_SET_KEY);
      return set && set !== "refused" ? set._curLv : undefined;
    },
  },
  {
    name: "consent",
    key: PRIVACY_AGREED,
    good: () => ({ text: "1", reads: "1" }),
    read: () => GameStore.text(PRIVACY_AGREED),
  },
  ...TUNING_KEYS.slice(0, 3).map((k): KeyProbe => ({
    name: "fishing tuning " + k,
    key: k,
    good: (rng) => {
      const v = String(1 + int(rng, 99));
      return { text: v, reads: v };
    },
    read: () => storedTuningTexts()[k],
  })),
  {
    name: "pay order cache",
    key: STORAGE_PREFIX + CACHE_PAY_ORDER_KEY,
    good: (rng) => {
      const order = "C-" + int(rng, 1e6);
      return { text: JSON.stringify(JSON.stringify([{ buy_id: 14, out_trade_no: order }])), reads: order };
    },
    read: () => getCachePayOrder(BuyId.forQuivDiamond2)?.out_trade_no,
  },
];

/** The keys a case can give faults to: the records, the ledger, the shop's lists and every other key. */
export const SLOT_KEYS = [
  "user2",
  "vok",
  "signData",
  LEDGER_KEY,
  OWED_KEY,
  HISTORY_KEY,
  NATIVE_KEY,
  PUSH_KEY,
] as const;

export interface KeyCase {
  onWx: boolean;
  /** Where the game keeps everything: the page's storage, or on WeChat the host storage. */
  storage: KeyStorage;
  /** The engine's own store: on WeChat nothing may land there. */
  engine: KeyStorage;
  faults: string[];
  /** The probes whose stored text is good, with what they read. */
  good: Map<KeyProbe, unknown>;
  /** Stored texts of keys the run's host refuses to read, as they were. */
  refused: Map<string, string | undefined>;
  coins: number;
  diamonds: number;
  /** What the case owes: gold in the ledger, purchases owed, orders the server and the app report. */
  owedGold: number;
  /** Grants that must land exactly once over the run and the healthy launch after it. */
  grants: number;
  hugeNote: number;
}

/** Builds a case: a save holding every key, some of them damaged, one of them up to 10 MB, and the storage faults. */
export function makeKeyCase(i: number, rng: Rng): KeyCase {
  const onWx = i % 2 === 1;
  const slots = new KeyStorage();
  const engine = onWx ? new KeyStorage() : slots;
  const c: KeyCase = {
    onWx,
    storage: slots,
    engine,
    faults: [onWx ? "wx" : "browser"],
    good: new Map(),
    refused: new Map(),
    coins: int(rng, 10_000),
    diamonds: int(rng, 500),
    owedGold: 0,
    grants: 0,
    hugeNote: 0,
  };
  // One case in fifty, on either host, carries a record of 1 to 10 MB: the player record with a
  // field a newer build wrote.
  const huge = i % 100 === 7 || i % 100 === 58;
  if (huge) {
    c.hugeNote = 1_000_000 + int(rng, 9_000_000);
    c.faults.push("huge");
  }
  const user = {
    _uuid: "U-" + i,
    _coin: c.coins,
    _diamond: c.diamonds,
    _passNum: 3,
    ...(huge ? { note: "x".repeat(c.hugeNote) } : {}),
  };
  slots.put("user2", JSON.stringify(user));
  slots.put("signData", JSON.stringify({ refreshTimes: 1, hasBuyExtraSign: false }));
  if (rng() < 0.5) {
    c.owedGold = 1 + int(rng, 500);
    const entry = { ticket: 3, types: [R.Gold], nums: [c.owedGold], reason: "商城购买", done: [false] };
    slots.put(LEDGER_KEY, JSON.stringify({ seq: 3, entries: [entry] }));
  }
  // A purchase paid before the page closed, in this build's form or an older one's (on WeChat an
  // older build kept it in the host storage).
  const owed = { buyId: BuyId.forQuivDiamond2, transactionId: "T-" + i, scene: "", toast: false };
  if (rng() < 0.5) slots.put(OWED_KEY, JSON.stringify({ seq: 2, entries: [{ key: "#2", ...owed }] }));
  else slots.put(OWED_KEY, JSON.stringify([{ key: "1700000000000-1", ...owed }]));
  c.grants++;
  // Orders delivered before: the server and the app report them again, with one new order each.
  slots.put(HISTORY_KEY, JSON.stringify(["P-1"]));
  slots.put(NATIVE_KEY, JSON.stringify(["ORD-1"]));
  c.grants += 2;
  for (const probe of KEY_PROBES) {
    if (rng() < 0.15) continue;
    const { text, reads } = probe.good(rng);
    const damage = rng() < 0.12 ? int(rng, 3) : -1;
    const stored = damage === 0 ? text.slice(0, int(rng, text.length)) : damage === 1 ? "{" + text : text;
    slots.put(probe.key, stored);
    if (damage < 0 || damage === 2) c.good.set(probe, reads);
    else c.faults.push("damaged");
  }
  const faultKind = int(rng, 6);
  const keys = [...SLOT_KEYS, ...KEY_PROBES.map((p) => p.key)];
  const target = keys[int(rng, keys.length)];
  if (faultKind === 0) {
    c.faults.push("throwingReads");
    const all = rng() < 0.2;
    const where = slots;
    where.refuseReads.add(all ? "*" : target);
    for (const [k, v] of where.data) if (all || k === target) c.refused.set(k, v);
    if (!where.data.has(target)) c.refused.set(target, undefined);
  } else if (faultKind === 1) {
    c.faults.push("flakyReads");
    slots.flakyReads.add(target);
  } else if (faultKind === 2) {
    c.faults.push("throwingWrites");
    slots.refuseWrites.add(rng() < 0.3 ? "*" : target);
  } else if (faultKind === 3) {
    c.faults.push("quota");
    slots.quota = slots.size() + int(rng, 3000);
  } else if (faultKind === 4) {
    c.faults.push("stepCut");
    slots.stepCuts = rng() < 0.5 ? 1 : Infinity;
  }
  return c;
}

const pulled = [
  { buy_id: BuyId.forQuivDiamond2, out_trade_no: "P-1" },
  { buy_id: BuyId.forQuivDiamond2, out_trade_no: "P-2" },
];

/** The server reports the same two orders until they are acknowledged, and never acknowledges. */
export function simulatePayServer(): void {
  vi.spyOn(MyNetTool, "pullPayNotify").mockImplementation(async (_id, ok) =>
    ok?.({ data: JSON.stringify(pulled) }),
  );
  vi.spyOn(MyNetTool, "pushPayNotify").mockImplementation(async () => {});
  // The shop's tables come at once, so that every case runs the same way.
  const tables = new Map<string, unknown>();
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (address: string) => {
    if (!tables.has(address)) tables.set(address, ShippedTable.read(address));
    return tables.get(address) as never;
  });
}

const settle = () => new Promise<void>((r) => setImmediate(r));

/** The game launched on what the case's storage holds; then the shop runs, the app and the server report. */
export async function launchCase(c: KeyCase): Promise<void> {
  ShopLogic.resetInstance();
  resetDeliveryState();
  resetNotifyState();
  TaskLogic.resetInstance();
  EditData.resetForTests();
  resetHost();
  if (c.onWx) simulateHost({ globals: { wx: faultyWx(c.storage) } });
  else simulateHost({ globals: {} });
  await relaunch(new WebStore(c.engine, () => {}));
  const shop = ShopLogic.ins;
  shop.init();
  for (let n = 0; n < 8; n++) await settle();
  deliverNativeOrder(shop, "ORD-1", BuyId.forQuivDiamond2, "");
  deliverNativeOrder(shop, "ORD-2", BuyId.forQuivDiamond2, "");
  shop.checkPullNotify(true);
  for (let n = 0; n < 12; n++) await settle();
  RewardLedger.ins.settleAll();
  // What the run does with the other keys: a key won, the tasks and the editor read, the save.
  BoxKeyCount.updateBoxKeyNum(1);
  void TaskLogic.ins;
  EditData.ins.saveDataToLocal();
  const once = analytics();
  once.init();
  DataBus.ins.saveData();
}

/** What the player holds of the case's currencies. */
export function held(): { coins: number; diamonds: number } {
  const user = DataBus.ins.user;
  return { coins: user.coin, diamonds: user.diamond };
}

/** The debug switch on, so the fishing tuning reads its keys. */
export function withTuning<T>(run: () => T): T {
  const was = BuildSwitches.MY_DEBUG;
  BuildSwitches.MY_DEBUG = true;
  try {
    return run();
  } finally {
    BuildSwitches.MY_DEBUG = was;
  }
}

export const GRANT_DIAMONDS = DIAMONDS;
