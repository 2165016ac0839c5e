/*
 * Checks how the three notice slots are drawn, refreshed, marked as ready and paid. Each test
 * calls `start` with its own bag and fish difficulties, then usually `launch`, and reads the
 * outcome from the town record. Randomness is fixed, so the ids and targets can be worked out by
 * hand from the holdings and the list of fish already drawn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { makeMetaBench, settle, type MetaBench } from "./meta.fixture";
import { NoticeManager } from "./NoticeManager";

const FISH_TABLE = "game_fish://res/dynamic/config/fishTable";
const DIFFICULTY = 8;

/** Fish 2001 to 2080 of difficulty 50 unless named, and one piece of rubbish. */
function fishTable(difficulties: Record<number, number> = {}): unknown[] {
  const rows: unknown[][] = [["ID"], [null]];
  for (let id = 2001; id <= 2080; id++) {
    const row: unknown[] = new Array(17).fill(0);
    row[0] = id;
    row[DIFFICULTY] = difficulties[id] ?? 50;
    rows.push(row);
  }
  // Its id lies outside the fish range, so the hard-fish draw must pass over it.
  rows.push([4001, "旧靴子", "", 0, 0, 0, 0, 0, 0]);
  return rows;
}

let bench: MetaBench;
let marks: unknown[][];

/**
 * Called by each test instead of a `beforeEach`, since the table and the bag must be in place
 * before the first draw. The default difficulties leave just 2003 and 2010 hard enough for slot 2.
 */
function start(
  bag: Record<number, number> = {},
  difficulties: Record<number, number> = { 2003: 100, 2010: 150 },
): void {
  bench = makeMetaBench({ [FISH_TABLE]: fishTable(difficulties) });
  marks = bench.heard("REFUSH_NOTICE_REDPOINT");
  // With 0.5 the hard-fish target is 2 (from 1 to 3) and the prize index is 2 (from 0 to 4).
  bench.fixRandom(0.5);
  for (const [id, n] of Object.entries(bag)) DataBus.ins.vok.setFishNum(Number(id), n);
}

function slot(n: number): { kind: number; id: number; target: number } {
  const vok = DataBus.ins.vok;
  return { kind: vok.getNoticeType(n), id: vok.getNoticeId(n), target: vok.getNoticeTarget(n) };
}

/**
 * `init` starts the draws without awaiting them, so `settle` is needed for slot 2, which waits for
 * the fish table.
 */
async function launch(): Promise<void> {
  await NoticeManager.ins.init();
  await settle();
}

afterEach(() => bench.restore());

describe("NoticeManager launch draws", () => {
  it("gives a new player with an empty bag three different fish, none of which can be handed in", async () => {
    start();
    await launch();
    expect(slot(1)).toEqual({ kind: 1, id: 2001, target: 1 });
    expect(slot(2)).toEqual({ kind: 1, id: 2003, target: 2 });
    expect(slot(3)).toEqual({ kind: 1, id: 2002, target: 1 });
    expect(DataBus.ins.vok.getNoticeRewardType3()).toBe(R.PropColorful);
    // The order of this list is the order of the draws: slot 3 takes 2002 before slot 2, held up
    // by its table, takes 2003.
    expect(DataBus.ins.vok.getNoticeVideoRefushId()).toEqual([2001, 2002, 2003]);
    // `init` emits its mark while slot 2 is still empty; the explicit check below covers all three
    // filled slots.
    expect(marks).toEqual([[false]]);
    NoticeManager.ins.checkNoticeInfo();
    expect(marks[1]).toEqual([false]);
  });

  it.each([
    { r: 0, target: 1, prize: R.PropMissile },
    { r: 0.99, target: 3, prize: R.MagicThreeShoot },
  ])("draws the hard-fish target and the third prize uniformly (r = $r)", async ({ r, target, prize }) => {
    start();
    bench.fixRandom(r);
    await launch();
    // The upper bound is left out of the draw: 0.99 over the three values from 1 gives 3, and over
    // five prizes gives index 4, the last one.
    expect(slot(2).target).toBe(target);
    expect(DataBus.ins.vok.getNoticeRewardType3()).toBe(prize);
  });

  it("asks for at most 10 of the fish held most, which can be handed in at once", async () => {
    start({ 2040: 25, 2041: 3 });
    await launch();
    // 25 pieces are held, so the target is capped at 10 and the request is met from the start.
    expect(slot(1)).toMatchObject({ id: 2040, target: 10 });
    NoticeManager.ins.checkNoticeInfo();
    expect(marks[marks.length - 1]).toEqual([true]);
  });

  it("asks the third request for one more of the fish held most below the largest holding", async () => {
    start({ 2005: 3, 2006: 4 });
    await launch();
    expect(slot(1)).toMatchObject({ id: 2006, target: 4 });
    // The largest holding is 4, so only fish below that qualify: 2005 with 3 pieces wins, and one
    // more makes 4.
    expect(slot(3)).toMatchObject({ id: 2005, target: 4 });
  });

  it("never gives the third request a fish held ten times or more", async () => {
    start({ 2001: 12, 2002: 11 });
    await launch();
    expect(slot(3).id).not.toBe(2002);
    // 2001 went to slot 1 and 2002 with 11 pieces is over the limit, so the first fish with none
    // is taken and asked for once. That uses up 2003, which pushes slot 2 on to 2010.
    expect(slot(3)).toMatchObject({ id: 2003, target: 1 });
    expect(slot(2)).toMatchObject({ id: 2010 });
  });

  it("leaves filled slots alone at the next launch", async () => {
    start();
    await launch();
    NoticeManager.resetInstance();
    await launch();
    // A second round of draws would have made this list longer than three.
    expect(DataBus.ins.vok.getNoticeVideoRefushId()).toHaveLength(3);
  });
});

describe("NoticeManager refreshes and empty draws", () => {
  it("avoids every fish drawn that day, replaced ones included", async () => {
    start();
    await launch();
    const first = slot(1).id;
    await NoticeManager.ins.initNotice(1);
    const second = slot(1).id;
    await NoticeManager.ins.initNotice(1);
    // The redraws skip 2001 to 2003 and take 2004, then 2005, so five different ids have been
    // used.
    expect(new Set([first, second, slot(1).id, slot(2).id, slot(3).id]).size).toBe(5);
    expect(DataBus.ins.vok.getNoticeVideoRefushId()).toHaveLength(5);
  });

  it("asks the third request for one more of the fish held least when none is held in middling number", async () => {
    const everyFish: Record<number, number> = {};
    for (let id = 2001; id <= 2080; id++) everyFish[id] = 1;
    start(everyFish);
    await launch();
    // With one piece of everything the ceiling is 1 and no holding lies below it. The fallback
    // takes the fish held least, 2002 since 2001 is drawn, and asks for 1 + 1.
    expect(slot(3)).toMatchObject({ kind: 1, id: 2002, target: 2 });
  });

  it("leaves a slot without a request when every fish was drawn today", async () => {
    start();
    for (let id = 2001; id <= 2080; id++) DataBus.ins.vok.setNoticeVideoRefushId(id);
    await NoticeManager.ins.initNotice(1);
    await NoticeManager.ins.initNotice(2);
    expect(slot(1)).toEqual({ kind: 0, id: 0, target: 0 });
    // Slot 2 rolls a target even without a fish, but the draw returns before anything is stored,
    // so all three fields stay 0.
    expect(slot(2)).toEqual({ kind: 0, id: 0, target: 0 });
    expect(console.error).toHaveBeenCalled();
  });

  it("does not count a handed-in request", async () => {
    start({ 2040: 25 });
    await launch();
    // Slot 1 would still be met with 25 pieces against 10; being claimed is what takes it out of
    // the check.
    DataBus.ins.vok.setNoticeInfoGet(1, 1);
    NoticeManager.ins.checkNoticeInfo();
    expect(marks[marks.length - 1]).toEqual([false]);
  });
});

describe("NoticeManager as a global", () => {
  it("is published under its class name", () => {
    start();
    expect((globalThis as Record<string, unknown>).NoticeManager).toBe(NoticeManager);
  });
});

describe("NoticeManager rewards", () => {
  // Slot 1 pays twice the price: difficulty 50 gives 12 + 16.67, rounded up to 29, so 58. Slot 2
  // pays ten per piece plus the difficulty in hundreds, rounded up, per piece: 3 × 10 + 2 × 3 =
  // 36. Slot 3 pays one prize whatever its target.
  it.each([
    { slotNo: 1, id: 2001, target: 1, difficulty: 50, pays: 58 },
    { slotNo: 1, id: 2075, target: 1, difficulty: 220, pays: 172 },
    { slotNo: 2, id: 2042, target: 3, difficulty: 150, pays: 36 },
    { slotNo: 2, id: 2030, target: 1, difficulty: 100, pays: 11 },
    { slotNo: 3, id: 2002, target: 4, difficulty: 50, pays: 1 },
  ])("slot $slotNo for $target of a fish of difficulty $difficulty pays $pays", async (c) => {
    start({}, { [c.id]: c.difficulty });
    // The request is written straight into the record, so the payout is tested without a draw.
    DataBus.ins.vok.setNoticeId(c.slotNo, c.id);
    DataBus.ins.vok.setNoticeTarget(c.slotNo, c.target);
    expect(await NoticeManager.ins.getRewardNum(c.slotNo)).toBe(c.pays);
  });

  it("reads worth and difficulty from the fish table, 0 for an unknown id", async () => {
    start({}, { 2010: 150 });
    expect(await NoticeManager.ins.getFishDiffById(2010)).toBe(150);
    expect(await NoticeManager.ins.getFishPriceById(2010)).toBe(62);
    expect(await NoticeManager.ins.getFishDiffById(999)).toBe(0);
  });
});
