/*
 * Exercises the ledger together with the player records: crediting single items, opening and
 * settling tickets, and carrying owed rewards over a relaunch. A relaunch drops both singletons
 * but keeps the bench's store, so what is seen afterwards came through storage. The later cases
 * refuse a write or plant malformed entries, then check that balances end neither short nor
 * doubled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { makeMetaBench, T0, type MetaBench } from "./meta.fixture";
import { PENDING_REWARDS_KEY, RewardLedger } from "./RewardLedger";

let bench: MetaBench;
beforeEach(() => {
  bench = makeMetaBench();
});
afterEach(() => bench.restore());

/** What a fresh launch sees: the records and the ledger read back from storage. */
async function relaunch(): Promise<void> {
  // Both singletons go first, so `loadData` fills a new hub. The ledger needs no load call, since
  // it reads its slot on first use.
  DataBus.resetInstance();
  RewardLedger.resetInstance();
  await DataBus.ins.loadData();
}

describe("RewardLedger crediting", () => {
  // Hearts start at 5, so 2 more give 7; 15 minutes become 60 * 15 = 900 seconds. A furniture
  // amount is the id of the piece, so 5035 ends as one owned piece. Type 99 has no reward member
  // and leaves the coins at 0.
  it.each([
    { type: R.Heart, amount: 2, read: () => DataBus.ins.user.heart, value: 7 },
    { type: R.HeartInfinite, amount: 15, read: () => DataBus.ins.user.heartInfinite, value: 900 },
    { type: R.Gold, amount: 1000, read: () => DataBus.ins.user.coin, value: 1000 },
    { type: R.Rod, amount: 5, read: () => DataBus.ins.vok.fishBait, value: 8 },
    { type: R.Furniture, amount: 5035, read: () => DataBus.ins.vok.getHouseFitment(5035), value: 1 },
    { type: 99, amount: 5, read: () => DataBus.ins.user.coin, value: 0 },
  ])("credits ($type, $amount)", ({ type, amount, read, value }) => {
    RewardLedger.grant(type, amount, "test");
    expect(read()).toBe(value);
  });

  // By default hearts go through the record's own setters; with the flag they go through
  // `updateResNum`. The first figure of an event matches the balance before the credit, not the
  // amount: 2 hearts give 5 and 7.
  it.each([
    { type: R.Heart, amount: 2, asResourceChange: false, events: [] },
    { type: R.HeartInfinite, amount: 15, asResourceChange: false, events: [] },
    { type: R.Heart, amount: 2, asResourceChange: true, events: [["体力", 5, 7]] },
    { type: R.HeartInfinite, amount: 15, asResourceChange: true, events: [["无限体力", 0, 900]] },
  ])(
    "reports hearts ($type, $amount) as a resource change only when asked: $asResourceChange",
    async ({ type, amount, asResourceChange, events }) => {
      const ticket = RewardLedger.ins.open([type], [amount], "test", asResourceChange);
      // The way of crediting is stored with the entry, so a credit at the next launch keeps it.
      await relaunch();
      // The spy goes in after the relaunch, because that replaced the hub the services are set on.
      const track = vi.fn();
      DataBus.ins.setServices({ track });
      RewardLedger.ins.settle(ticket);
      const reported = track.mock.calls
        .filter(([event]) => event === "resource_change")
        .map(([, p]) => [p.resource_name, p.change_num, p.change_after]);
      expect(reported).toEqual(events);
      expect(track.mock.calls.every(([, p]) => p.change_reason === "test")).toBe(true);
    },
  );

  it("starts unlimited hearts from now and raises the hearts to five", () => {
    DataBus.ins.user._heart = 1;
    RewardLedger.grant(R.HeartInfinite, 10, "test");
    expect(DataBus.ins.user.heartInfiniteRecover).toBe(T0);
    expect(DataBus.ins.user.heart).toBe(5);
  });

  it("credits each item once and forgets the ticket when all are credited", () => {
    const ticket = RewardLedger.ins.open([R.Gold, R.Diamond], [100, 5], "r");
    expect(RewardLedger.ins.credit(ticket, 0)).toBe(true);
    // The first credit set `done[0]`, so the repeat answers false and pays nothing; index 1 keeps
    // the ticket open.
    expect(RewardLedger.ins.credit(ticket, 0)).toBe(false);
    expect(RewardLedger.ins.isOpen(ticket)).toBe(true);
    RewardLedger.ins.settle(ticket);
    expect(DataBus.ins.user.coin).toBe(100);
    expect(DataBus.ins.user.diamond).toBe(5);
    expect(RewardLedger.ins.isOpen(ticket)).toBe(false);
    expect(JSON.parse(bench.store.getItem("GAME_ID9" + PENDING_REWARDS_KEY)!).entries).toEqual([]);
  });

  it("never gives a ticket twice, also once the ledger is empty and after a relaunch", async () => {
    const first = RewardLedger.ins.open([R.Gold], [10], "a");
    RewardLedger.ins.settle(first);
    const second = RewardLedger.ins.open([R.Gold], [20], "b");
    expect(second).not.toBe(first);
    // The first pop-up closing late settles its own ticket, never the newer one.
    RewardLedger.ins.settle(first);
    expect(RewardLedger.ins.isOpen(second)).toBe(true);
    expect(DataBus.ins.user.coin).toBe(10);
    RewardLedger.ins.settle(second);
    // The ledger is empty here, with no entries to take a highest ticket from, so the stored `seq`
    // alone keeps the third ticket new.
    await relaunch();
    const third = RewardLedger.ins.open([R.Gold], [30], "c");
    expect(new Set([first, second, third]).size).toBe(3);
  });

  it("reads the older stored form, a bare list of entries", async () => {
    const entry = { ticket: 7, types: [R.Gold], nums: [5], reason: "r", done: [false] };
    bench.store.setItem("GAME_ID9" + PENDING_REWARDS_KEY, JSON.stringify([entry]));
    await relaunch();
    expect(RewardLedger.ins.owedItems()).toEqual([{ type: R.Gold, amount: 5 }]);
    // A bare list carries no `seq`, so counting resumes from the highest ticket found: 7, then 8.
    expect(RewardLedger.ins.open([R.Gold], [1], "r")).toBe(8);
  });
});

describe("RewardLedger across a closed page", () => {
  it("credits at the next launch what was owed, once", async () => {
    const ticket = RewardLedger.ins.open([R.Gold, R.Diamond], [100, 5], "r");
    RewardLedger.ins.credit(ticket, 0);
    await relaunch();
    expect(DataBus.ins.user.coin).toBe(100);
    expect(DataBus.ins.user.diamond).toBe(0);
    // `done` came back as [true, false], so the 5 diamonds are paid and the 100 coins are not paid
    // again.
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.diamond).toBe(5);
    await relaunch();
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.coin).toBe(100);
    expect(DataBus.ins.user.diamond).toBe(5);
  });

  it.each([
    ["the ledger", "GAME_ID9" + PENDING_REWARDS_KEY],
    ["the player record", "user2"],
  ])("a credit whose write of %s is refused, then a close, is credited once", async (_name, refusedKey) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const ticket = RewardLedger.ins.open([R.Gold], [100], "r");
    // Lets work queued by `open` finish first, so that the write refused below belongs to the
    // credit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Bound before the spy replaces `setItem`; otherwise the mock would call itself.
    const write = bench.store.setItem.bind(bench.store);
    let refused = 0;
    // `refused` counts up just for the chosen key, so its first write fails and later ones, a
    // retry included, go through.
    vi.spyOn(bench.store, "setItem").mockImplementation((key, value) =>
      key === refusedKey && refused++ === 0 ? false : write(key, value),
    );
    RewardLedger.ins.credit(ticket, 0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await relaunch();
    RewardLedger.ins.settleAll();
    // A lost credit would show 0 coins and a doubled one 200.
    expect([DataBus.ins.user.coin, RewardLedger.ins.openCount]).toEqual([100, 0]);
    await relaunch();
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.coin).toBe(100);
  });

  it("drops stored entries that are not rewards", async () => {
    // The object lacks `nums`, `done` and `reason`, and 7 is no object, so `isPending` rejects
    // both.
    bench.store.setItem("GAME_ID9" + PENDING_REWARDS_KEY, JSON.stringify([{ ticket: 1, types: [4] }, 7]));
    await relaunch();
    expect(RewardLedger.ins.openCount).toBe(0);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.coin).toBe(0);
  });
});
