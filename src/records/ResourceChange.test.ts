/*
 * Checks what happens when a resource amount changes through the hub: the stored amount, the
 * `ResChg` event, the analytics calls and the queued prop record. Amounts are seeded straight into
 * the record fields, so that the calls seen afterwards come from the update under test. Countable
 * resources share one table of cases, while hearts, furniture and unknown ids follow rules of
 * their own. The last groups reach the amounts by bubble type and from server totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { makeBench, type Bench } from "./DataBus.fixture";

let b: Bench;
beforeEach(() => {
  b = makeBench();
});
afterEach(() => b.restore());

/** Where each countable id is held, to seed and read it without the hub. */
const HELD: Record<number, [record: "user" | "vok", field: string, property?: string]> = {
  3: ["user", "_stars", "current_star"],
  4: ["user", "_coin", "current_coin"],
  5: ["user", "_diamond", "current_diamond"],
  6: ["user", "_propColorful", "current_tool_2"],
  7: ["user", "_propBomb", "current_tool_1"],
  8: ["user", "_propMissile", "current_tool_0"],
  9: ["user", "_videoCard"],
  10: ["vok", "_fishBait"],
  12: ["user", "_magicAddBullet"],
  13: ["user", "_magicThreeShoot"],
};

function seed(id: number, amount: number): void {
  const [record, field] = HELD[id];
  (b.bus[record] as unknown as Record<string, number>)[field] = amount;
}

/**
 * Each of these names has an `add` and a `total` field in the queued record: 16 fields, and the 17
 * counted below include one more.
 */
const EIGHT = ["Star", "Gold", "Diamond", "PropColorful", "PropBomb", "PropMissile", "VideoCard", "Rod"];

describe("updateResNum on each countable resource", () => {
  const ids = Object.keys(HELD).map(Number);
  // `setTo` -1 leaves the start as the base; with 10 the base is 10 and `delta` comes on top, as
  // in 10 + 5 = 15. The result stops at 0. The reported `add` covers the delta alone, and a spend
  // is capped by the amount held at the start: from 3, set to 10 and less 50, it is -3. NaN for
  // both changes nothing.
  const cases = ids.flatMap((id) => [
    { id, start: 3, delta: 5, setTo: -1, after: 8, add: 5 },
    { id, start: 30, delta: -50, setTo: -1, after: 0, add: -30 },
    { id, start: 3, delta: 5, setTo: 10, after: 15, add: 5 },
    { id, start: 3, delta: 0, setTo: 10, after: 10, add: 0 },
    { id, start: 3, delta: -50, setTo: 10, after: 0, add: -3 },
    { id, start: 3, delta: Number.NaN, setTo: Number.NaN, after: 3, add: 0 },
  ]);

  it.each(cases)(
    "id $id: $start, delta $delta, setTo $setTo → $after",
    ({ id, start, delta, setTo, after, add }) => {
      seed(id, start);
      const resChg = vi.fn();
      eventBus.on("ResChg", resChg);
      b.bus.updateResNum(id, delta, setTo, "");
      expect(b.bus.getResNum(id)).toBe(after);
      expect(resChg).toHaveBeenCalledTimes(1);

      const member = RewardItemEnum[id];
      const [queued] = b.queued();
      if (EIGHT.includes(member)) {
        expect(queued["add" + member + "ForQuiv"]).toBe(add);
        expect(queued["total" + member + "ForQuiv"]).toBe(after);
        expect(Object.keys(queued)).toHaveLength(17);
      } else {
        // Ids 12 and 13 land here: the record gains an `add` field for them while the eight known
        // ones stay 0.
        expect(queued["add" + member + "ForQuiv"]).toBe(add);
        expect(EIGHT.every((m) => queued["add" + m + "ForQuiv"] === 0)).toBe(true);
      }

      const property = HELD[id][2];
      if (property) expect(b.services.userSet).toHaveBeenCalledWith({ [property]: after });
      else expect(b.services.userSet).not.toHaveBeenCalled();
      // Analytics goes by the resulting amount and not the delta, so setting 3 to 10 with a delta
      // of 0 is tracked.
      expect(b.services.track).toHaveBeenCalledTimes(after === start ? 0 : 1);
    },
  );

  it("reports a spend to analytics with the amount before and the name as reason", () => {
    seed(4, 30);
    // 30 held and 50 asked gives a reported change of 30. With no reason passed, the change type
    // is used as the reason.
    b.bus.updateResNum(4, -50);
    expect(b.services.track).toHaveBeenCalledWith("resource_change", {
      resource_id: "金币",
      resource_name: "金币",
      change_type: "消耗金币",
      change_num: 30,
      change_after: 0,
      change_reason: "消耗金币",
    });
  });

  it("keeps a given reason", () => {
    seed(4, 3);
    b.bus.updateResNum(4, 0, 10, "签到");
    expect(b.services.track.mock.calls[0][1]).toMatchObject({
      change_type: "获得金币",
      change_reason: "签到",
    });
  });

  it("a level prop spent is announced with its level-side id; one not owned is not", () => {
    const used = vi.fn();
    eventBus.on("UsePropSuccess", used);
    seed(7, 2);
    b.bus.updateResNum(7, -1);
    seed(8, 0);
    b.bus.updateResNum(8, -1);
    // Id 7 is announced as 1. Id 8 stood at 0, so nothing was spent, and its queued delta is 0
    // rather than -1.
    expect(used.mock.calls).toEqual([[1]]);
    expect(b.queued()[1].addPropMissileForQuiv).toBe(0);
  });

  it("diamonds spent count towards the spending achievement", () => {
    seed(5, 100);
    b.bus.updateResNum(5, -30);
    b.bus.updateResNum(5, 10);
    // The spend is passed on as a positive 30, and the later gain of 10 adds no call.
    expect(b.services.setAcheveStates.mock.calls).toEqual([[70011, 30]]);
  });

  it("queues nothing when told not to sync", () => {
    b.bus.updateResNum(4, 5, -1, "", false);
    expect(b.queued()).toEqual([]);
  });
});

describe("updateResNum on hearts, furniture and unknown ids", () => {
  it("adds a heart by the heart rules, with no prop delta", () => {
    b.bus.user._heart = 3;
    b.bus.updateResNum(RewardItemEnum.Heart, 1);
    expect(b.bus.user.heart).toBe(4);
    expect(b.queued()).toEqual([]);
  });

  it("adds unlimited seconds, with no prop delta", () => {
    b.bus.updateResNum(RewardItemEnum.HeartInfinite, 600);
    expect(b.bus.user.heartInfinite).toBe(600);
    expect(b.queued()).toEqual([]);
  });

  // Both rows start from the 5 hearts of a fresh record, so the grant gives 6 and the spend leaves
  // 5.
  it.each([
    ["a grant is kept", 1, 6, 1],
    ["a spend costs nothing and is not reported", -1, 5, 0],
  ])("during unlimited time %s", (_what, delta, hearts, tracked) => {
    b.bus.user._heartInfinite = 600;
    b.bus.updateResNum(RewardItemEnum.Heart, delta);
    expect(b.bus.user.heart).toBe(hearts);
    expect(b.services.track).toHaveBeenCalledTimes(tracked);
  });

  it("furniture only marks the piece owned", () => {
    const resChg = vi.fn();
    eventBus.on("ResChg", resChg);
    // For furniture the second argument is the id of the piece and not an amount.
    b.bus.updateResNum(RewardItemEnum.Furniture, 5058);
    expect(b.bus.vok.getHouseFitment(5058)).toBe(1);
    expect(b.services.userSet).toHaveBeenCalledWith({ unlock_furniture: 1 });
    expect([resChg.mock.calls.length, b.services.track.mock.calls.length, b.queued().length]).toEqual([
      0, 0, 0,
    ]);
    expect(b.bus.getResNum(RewardItemEnum.Furniture)).toBe(0);
  });

  it.each([0, 99, -1, 2.5])("id %s changes nothing", (id) => {
    const resChg = vi.fn();
    eventBus.on("ResChg", resChg);
    b.bus.updateResNum(id, 1);
    expect(resChg).not.toHaveBeenCalled();
    // An empty store shows that no record was saved on the way.
    expect(b.store.keys()).toEqual([]);
    expect(b.bus.getResNum(id)).toBe(0);
  });
});

describe("props by bubble type", () => {
  it.each([
    [200, "_propMissile"],
    [201, "_propBomb"],
    [202, "_propColorful"],
    [203, "_coin"],
  ])("bubble type %i reaches %s", (type, field) => {
    (b.bus.user as unknown as Record<string, number>)[field] = 4;
    expect(b.bus.getPropNum(type)).toBe(4);
    b.bus.updatePropNum(type, -1);
    expect(b.bus.getPropNum(type)).toBe(3);
  });

  it("any other bubble type reads 0 and changes nothing", () => {
    expect(b.bus.getPropNum(5)).toBe(0);
    b.bus.updatePropNum(5, 3);
    expect(b.store.keys()).toEqual([]);
  });
});

describe("prop pull", () => {
  it("takes the server's totals as the amounts", () => {
    // The totals replace the amounts instead of adding to them; `totalStarForQuiv` is text and
    // leaves the stars at 0.
    b.bus.setPropDataFromServer({
      isAbnormal: 1,
      totalGoldForQuiv: 40,
      totalRodForQuiv: 9,
      totalStarForQuiv: "x",
    });
    expect([b.bus.user.coin, b.bus.vok.fishBait, b.bus.user.stars]).toEqual([40, 9, 0]);
  });

  it("ignores a record without the marker", () => {
    b.bus.setPropDataFromServer({ totalGoldForQuiv: 40 });
    expect(b.bus.user.coin).toBe(0);
  });

  it("the guarded accessors: passNum takes only real numbers", () => {
    b.bus.unlockLvNumSecurity = Number.NaN;
    b.bus.unlockLvNumSecurity = 12;
    b.bus.MonthCard = 99;
    expect([b.bus.user.passNum, b.bus.user.monthCardRecover]).toEqual([12, 99]);
  });
});
