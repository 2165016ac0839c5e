import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, ManualClock, Node, setWallClock, type WallClock } from "../engine";
import { freshScene, runForSettling } from "../engine/core/testing";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import EventName from "../defs/EventName";
import {
  EarningsHandOut,
  LEVEL_REASON,
  PROP_REASON,
  type HandOutHost,
  type PendingEarnings,
} from "./EarningsHandOut";
import { HallLock } from "./HallLock";

interface Credit {
  id: RewardItemEnum;
  amount: number;
  reason: string;
  at: number;
}

const DT = 1 / 60;
let clock: ManualClock;
let previous: WallClock;
let t0: number;

/** Frames with the wall clock, letting the loads' promises settle between frames. */
const play = (seconds: number): Promise<void> => runForSettling(seconds, clock, DT);

function fixture(pending: Partial<PendingEarnings>) {
  const scene = freshScene();
  const layer = new Node("hall");
  scene.addChild(layer);
  const record: PendingEarnings = {
    starsNeedGet: 0,
    coinsNeedGet: 0,
    PropBombNeedGet: 0,
    PropColorfulNeedGet: 0,
    PropMissileNeedGet: 0,
    ...pending,
  };
  const credits: Credit[] = [];
  const icons: { kind: RewardItemEnum; at: number }[] = [];
  const lockEvents: string[] = [];
  eventBus.on(EventName.ShowlockLayer, () => lockEvents.push("show"));
  eventBus.on(EventName.HidelockLayer, () => lockEvents.push("hide"));
  let alive = true;
  const credit = (id: RewardItemEnum, amount: number, reason: string): void =>
    void credits.push({ id, amount, reason, at: clock.now() - t0 });
  const tickets = new Map<number, [RewardItemEnum, number, string]>();
  const host: HandOutHost = {
    record,
    credit,
    ledger: {
      open: (types, nums, reason) => {
        tickets.set(tickets.size + 1, [types[0], nums[0], reason]);
        return tickets.size;
      },
      settle: (ticket) => {
        const owed = tickets.get(ticket);
        tickets.delete(ticket);
        if (owed) credit(...owed);
      },
    },
    layer,
    screenHeight: () => 1920,
    target: (kind) =>
      kind === "star" ? { x: -300, y: 850 } : kind === "gold" ? { x: 0, y: 850 } : { x: 0, y: -800 },
    icon: async (kind) => {
      icons.push({ kind, at: clock.now() - t0 });
      return new Node("icon" + kind);
    },
    burst: async () => new Node("burst"),
    playFlySound: () => {},
    alive: () => alive,
    lock: new HallLock(),
    onStarLanded: vi.fn(),
    onFinished: vi.fn(),
  };
  const handOut = new EarningsHandOut(host);
  return { host, record, credits, icons, lockEvents, handOut, tickets, kill: () => (alive = false) };
}

beforeEach(() => {
  HallLock.reset();
  clock = new ManualClock(1_000_000);
  t0 = clock.now();
  previous = setWallClock(clock);
});

afterEach(() => {
  setWallClock(previous);
  eventBus.clear();
});

describe("hand-out of a won level's earnings", () => {
  it("hands out stars, coins and a bomb in that order, 100 ms apart, and then the return step", async () => {
    const f = fixture({ starsNeedGet: 1, coinsNeedGet: 30, PropBombNeedGet: 1 });
    f.handOut.pass();
    expect(f.record.starsNeedGet).toBe(0);
    expect(f.record.coinsNeedGet).toBe(30);
    await play(0.11);
    expect(f.record.coinsNeedGet).toBe(0);
    await play(0.11);
    expect(f.record.PropBombNeedGet).toBe(0);
    // The bomb is credited as its pass starts, before anything flies.
    expect(f.credits.map((c) => [c.id, c.amount, c.reason])).toEqual([
      [RewardItemEnum.PropBomb, 1, PROP_REASON],
    ]);
    await play(1.2);
    expect(f.host.onFinished).toHaveBeenCalledTimes(1);
    const byId = Object.fromEntries(f.credits.map((c) => [c.id, c]));
    expect(byId[RewardItemEnum.Star]).toMatchObject({ amount: 1, reason: LEVEL_REASON });
    expect(byId[RewardItemEnum.Gold]).toMatchObject({ amount: 30, reason: LEVEL_REASON });
  });

  it("credits stars when the icon lands, about 1.05 s after it appeared; the return step follows at 1.1 s", async () => {
    const f = fixture({ starsNeedGet: 3 });
    f.handOut.pass();
    await play(1.0);
    expect(f.credits).toEqual([]);
    expect(f.host.onFinished).not.toHaveBeenCalled();
    await play(0.12);
    expect(f.credits).toHaveLength(1);
    expect(f.credits[0]).toMatchObject({ id: RewardItemEnum.Star, amount: 3 });
    // Frame steps may push the landing a few frames past 1050 ms.
    expect(f.credits[0].at).toBeGreaterThanOrEqual(1040);
    expect(f.credits[0].at).toBeLessThanOrEqual(1110);
    expect(f.host.onStarLanded).toHaveBeenCalledTimes(1);
    expect(f.host.onFinished).toHaveBeenCalledTimes(1);
  });

  it("flies exactly five coins whatever the amount and credits all of it 1 s after they were scheduled", async () => {
    const f = fixture({ coinsNeedGet: 123 });
    f.handOut.pass();
    await play(0.95);
    expect(f.credits).toEqual([]);
    await play(0.1);
    expect(f.credits).toEqual([expect.objectContaining({ id: RewardItemEnum.Gold, amount: 123 })]);
    await play(1.5);
    expect(f.icons.filter((i) => i.kind === RewardItemEnum.Gold)).toHaveLength(5);
  });

  it("credits two bombs at once and flies two icons 0.1 s apart", async () => {
    const f = fixture({ PropBombNeedGet: 2 });
    f.handOut.pass();
    expect(f.credits).toEqual([expect.objectContaining({ id: RewardItemEnum.PropBomb, amount: 2 })]);
    await play(0.5);
    const bombs = f.icons.filter((i) => i.kind === RewardItemEnum.PropBomb);
    expect(bombs).toHaveLength(2);
    expect(bombs[1].at - bombs[0].at).toBeGreaterThanOrEqual(90);
    expect(bombs[1].at - bombs[0].at).toBeLessThanOrEqual(120);
  });

  it("with nothing pending only runs the return step 1000 ms later", async () => {
    const f = fixture({});
    f.handOut.pass();
    await play(0.95);
    expect(f.host.onFinished).not.toHaveBeenCalled();
    await play(0.1);
    expect(f.host.onFinished).toHaveBeenCalledTimes(1);
    expect(f.credits).toEqual([]);
  });

  it("keeps the common lock up until the last flight ends, not the first", async () => {
    const f = fixture({ coinsNeedGet: 5, PropBombNeedGet: 1 });
    f.handOut.pass();
    // The bomb's lock ends at about 0.4 s, the coins' at 1 s.
    await play(0.6);
    expect(f.lockEvents).toEqual(["show"]);
    await play(0.6);
    expect(f.lockEvents).toEqual(["show", "hide"]);
  });

  it("credits what is still in the air when the hall goes, once, and runs no further pass", async () => {
    const f = fixture({ starsNeedGet: 2, coinsNeedGet: 40, PropMissileNeedGet: 1 });
    f.handOut.pass();
    await play(0.15);
    expect(f.record).toMatchObject({ starsNeedGet: 0, coinsNeedGet: 0, PropMissileNeedGet: 1 });
    f.kill();
    f.handOut.dispose();
    expect(f.credits.map((c) => [c.id, c.amount])).toEqual([
      [RewardItemEnum.Star, 2],
      [RewardItemEnum.Gold, 40],
    ]);
    await play(2);
    expect(f.credits).toHaveLength(2);
    // The missile was never taken, so it waits in the record for the next return.
    expect(f.record.PropMissileNeedGet).toBe(1);
    expect(f.host.onFinished).not.toHaveBeenCalled();
  });
});
