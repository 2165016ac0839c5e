/*
 * Tests that a paid good lands exactly once when storage is full, refuses reads, holds an older
 * list format or is reopened by a new page. A case opens a bench, buys through the shop or reports
 * an app's order, and flushes the unawaited delivery. `settleAll` then has to run before the
 * diamonds are read. A page reload is played by dropping the singletons and module state and
 * starting them again on a copy of the stored entries.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../engine/core/Director";
import { MemoryStore, setLocalStore } from "../../engine/storage/LocalStorage";
import cfg_hall from "../../tables/Cfg_hall";
import { STORAGE_PREFIX } from "../../platform/storage/StorageUtils";
import { DataBus } from "../../records/DataBus";
import { SAVE_NOTICE_TEXT } from "../../platform/storage/SaveNotice";
import { settle } from "../meta.fixture";
import { MetaLaunch } from "../MetaLaunch";
import { RewardLedger } from "../RewardLedger";
import { BuyId } from "./BuyId";
import { resetNotifyState } from "./PayNotify";
import { appSide, useShopBench, type ShopBench } from "./shop.fixture";
import { NATIVE_ORDERS_KEY, OWED_DELIVERIES_KEY, resetDeliveryState } from "./ShopDelivery";
import { ShopLogic, ShopScene } from "./ShopLogic";

const open = useShopBench();
const OWED = STORAGE_PREFIX + OWED_DELIVERIES_KEY;

/** A page's storage with room for so many characters, keys and texts counted. */
class RoomStore extends MemoryStore {
  constructor(public room = Infinity) {
    super();
  }
  used(): number {
    return [...this.snapshot()].reduce((n, [k, v]) => n + k.length + v.length, 0);
  }
  /**
   * The entry being replaced is taken off the total first, so a rewrite costs only its growth: a
   * 3-character key going from 5 to 9 characters of text moves the total from 8 to 12. A refused
   * write never reaches `super`, so the old text stays.
   */
  override setItem(key: string, value: string): boolean {
    const old = this.getItem(key);
    const after = this.used() - (old === null ? 0 : key.length + old.length) + key.length + value.length;
    return after <= this.room && super.setItem(key, value);
  }
}

/**
 * Deliveries are started without a promise to await, so eight rounds let their chained steps
 * finish. With `ms` the clock moves after each round: 1000 gives eight seconds in all.
 */
async function flush(b: ShopBench, ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await settle();
    if (ms > 0) b.clock.advance(ms);
  }
}

/** The page closed and opened again on what `store` holds: records read, owed rewards settled, the shop started. */
async function reload(b: ShopBench, store: MemoryStore): Promise<void> {
  director.reset();
  // Dropping the shop also takes its handlers off the host; otherwise the old and the new shop
  // would both answer one app report.
  ShopLogic.resetInstance();
  resetDeliveryState();
  resetNotifyState();
  MetaLaunch.resetAll();
  DataBus.resetInstance();
  setLocalStore(store);
  await DataBus.ins.loadData();
  // Settled twice: here for rewards the records already held, and after the flush for those added
  // by the owed deliveries that `init` starts.
  RewardLedger.ins.settleAll();
  ShopLogic.ins.init();
  await flush(b);
  RewardLedger.ins.settleAll();
}

const recharges = (b: ShopBench) => b.tracked.filter(([e]) => e === "Recharge").length;
const owedEntries = (store: MemoryStore): unknown[] => {
  const text = store.getItem(OWED);
  return text === null ? [] : (JSON.parse(text) as { entries: unknown[] }).entries;
};

describe("the shop's stored lists", () => {
  it.each([
    ["60 characters of room", 60],
    ["no room at all", 0],
  ])(
    "a pack bought with %s is delivered in memory, stays owed and lands once, also after a reload",
    async (_n, room) => {
      const b = open();
      const store = new RoomStore();
      setLocalStore(store);
      ShopLogic.ins.init();
      await flush(b);
      DataBus.ins.saveData();
      // Measured after a full save, so the room counts beyond what is already stored. Even with 0,
      // a rewrite that does not grow still passes.
      store.room = store.used() + room;
      ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond2, "T1", ShopScene.shop);
      await flush(b);
      RewardLedger.ins.settleAll();
      expect(DataBus.ins.user.diamond).toBe(200);
      expect(b.toasts().filter((t) => t === SAVE_NOTICE_TEXT.writeFailed)).toHaveLength(1);
      // A page closed now finds storage whole: before the purchase, or with it delivered once.
      const closed = MemoryStore.from(store.snapshot());
      // Room is made: the next save writes everything the run holds.
      store.room = Infinity;
      DataBus.ins.saveData();
      await flush(b);
      expect([owedEntries(store), RewardLedger.ins.openCount]).toEqual([[], 0]);
      await reload(b, MemoryStore.from(store.snapshot()));
      // `reload` leaves the bench's tracked events alone, so a count of 1 covers both runs.
      expect([DataBus.ins.user.diamond, recharges(b)]).toEqual([200, 1]);
      await reload(b, closed);
      // Both 0 and 200 are whole outcomes; 400 would mean the pack landed twice.
      expect([0, 200]).toContain(DataBus.ins.user.diamond);
    },
  );

  it("a native app's order reported again after a reload is handed out once", async () => {
    const b = open({ host: "nativeVivo" });
    ShopLogic.ins.init();
    appSide.androidPaid("ORD-1+14");
    await flush(b);
    await reload(b, MemoryStore.from(b.store.snapshot()));
    appSide.androidPaid("ORD-1+14");
    await flush(b);
    RewardLedger.ins.settleAll();
    expect([recharges(b), DataBus.ins.user.diamond]).toEqual([1, 200]);
    // The order is stored once, as the text before the plus sign, and that is what the reopened
    // page recognises it by.
    expect(JSON.parse(b.store.getItem(STORAGE_PREFIX + NATIVE_ORDERS_KEY) ?? "[]")).toEqual(["ORD-1"]);
  });

  it("with the clock standing still, a purchase after a reload is not taken for a stored owed one", async () => {
    // Without the reward table the delivery cannot finish, which leaves the purchase owed.
    const b = open({ tables: { [cfg_hall.JsonFile.rewardFile]: null } });
    ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond2, "T1", ShopScene.shop);
    await flush(b);
    expect(owedEntries(b.store)).toHaveLength(1);
    // The same millisecond, a new page whose tables load.
    const next = MemoryStore.from(b.store.snapshot());
    const again = open();
    setLocalStore(next);
    await DataBus.ins.loadData();
    ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond2, "T2", ShopScene.shop);
    ShopLogic.ins.init();
    await flush(again);
    RewardLedger.ins.settleAll();
    // 200 for T1 and 200 for T2; confusing the two entries would lose one of them.
    expect([DataBus.ins.user.diamond, owedEntries(next)]).toEqual([400, []]);
  });

  it("takes over an owed list an older build stored bare, keys made of the clock", async () => {
    const b = open();
    const old = [
      { key: "1700000000000-1", buyId: BuyId.forQuivDiamond2, transactionId: "T", scene: "", toast: false },
    ];
    b.store.setItem(OWED, JSON.stringify(old));
    ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond2, "T2", ShopScene.shop);
    ShopLogic.ins.init();
    await flush(b);
    RewardLedger.ins.settleAll();
    // `owedEntries` reads a field of an object, so a bare array left in the slot would fail here.
    expect([DataBus.ins.user.diamond, owedEntries(b.store)]).toEqual([400, []]);
  });

  it("an owed list the host refuses to read hands out nothing, and everything once it can be read", async () => {
    const b = open();
    const old = [{ key: "#4", buyId: BuyId.forQuivDiamond2, transactionId: "T", scene: "", toast: false }];
    b.store.setItem(OWED, JSON.stringify({ seq: 4, entries: old }));
    b.store.failReads = true;
    ShopLogic.ins.init();
    ShopLogic.ins.doBuySuccess(BuyId.forQuivDiamond2, "T2", ShopScene.shop);
    await flush(b);
    // The text must be unchanged: saving a list with only the new purchase would erase the entry
    // that could not be read.
    expect([recharges(b), b.store.snapshot().get(OWED)]).toEqual([
      0,
      JSON.stringify({ seq: 4, entries: old }),
    ]);
    b.store.failReads = false;
    // Nothing calls the shop again; passing time alone brings the retry, which delivers the stored
    // entry and T2.
    await flush(b, 1000);
    RewardLedger.ins.settleAll();
    expect([recharges(b), DataBus.ins.user.diamond, owedEntries(b.store)]).toEqual([2, 400, []]);
  });
});
