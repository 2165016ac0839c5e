/*
 * Pays for buildings and records them against the real building table, with a made-up wallet and a
 * plain town record. A payment takes the stars and writes the record at once, then keeps the build
 * waiting; handing the row over and recording it again gives that build back once for the hall to
 * play. The tests follow this order and also break it off halfway, checking the balance and the
 * record after each path.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { BuildRules, type BuildRow } from "./BuildRules";
import { afterEach } from "vitest";
import { BUILD_PAY_REASON, TownBuild, type StarWallet, type TownRecord } from "./TownBuild";

/**
 * The path is relative, so the tests have to be run from the folder that holds bundles. Row 0 of
 * the table is its title row.
 */
const rows = JSON.parse(
  readFileSync("bundles/game_hall/res/dynamic/config/buildFile.json", "utf8"),
) as BuildRow[];

function freshTown(): TownRecord {
  // New arrays on each call keep towns apart and let a refused build be compared with an untouched
  // town.
  return { buildIndex: 1, buildProgress: 0, buildProgressIndex: [], beforeBuildIndex: [] };
}

function wallet(stars: number) {
  const changes: [RewardItemEnum, number, string][] = [];
  const w: StarWallet & { balance: number } = {
    balance: stars,
    // Reads the balance at the time of the call, so a payment sees what earlier ones left.
    stars: () => w.balance,
    change: (id, delta, reason) => {
      changes.push([id, delta, reason]);
      w.balance += delta;
    },
  };
  return { w, changes };
}

/** A payment into this town, from a wallet of `stars`. */
function payer(stars: number, town = freshTown()) {
  const { w, changes } = wallet(stars);
  // The same town object is handed out each time, so the test sees what a payment writes into it.
  const build = new TownBuild(w, { record: () => town, rows: () => rows });
  return { w, changes, town, build };
}

// Waiting builds are kept on the class, not the instance. One left over from a payment would be
// answered in a later test where a second recording of the same building should give null.
afterEach(() => TownBuild.resetUnshown());

describe("recording a build", () => {
  it("stores the step, appends the building and keeps it to be shown completed", () => {
    const town = freshTown();
    expect(TownBuild.record(town, rows, 1)).toEqual({ row: 1, step: 1, building: 1 });
    expect(TownBuild.record(town, rows, 3)).toEqual({ row: 3, step: 3, building: 8 });
    // Progress is the last step recorded, not a count: row 2 was skipped and it still reads 3.
    // beforeBuildIndex holds only the latest step and building.
    expect(town).toEqual({
      buildIndex: 1,
      buildProgress: 3,
      buildProgressIndex: [1, 8],
      beforeBuildIndex: [3, 8],
    });
  });

  it.each([
    ["the title row", 0],
    ["past the table", 17],
    ["not a whole row", 1.5],
    ["a negative row", -1],
  ])("refuses %s", (_label, r) => {
    const town = freshTown();
    expect(TownBuild.record(town, rows, r)).toBeNull();
    expect(town).toEqual(freshTown());
  });

  it("refuses a row of another stage and a building already built", () => {
    const other = { ...freshTown(), buildIndex: 2 };
    expect(TownBuild.record(other, rows, 1)).toBeNull();
    const town = freshTown();
    TownBuild.record(town, rows, 1);
    expect(TownBuild.record(town, rows, 1)).toBeNull();
    expect(town.buildProgressIndex).toEqual([1]);
  });

  it("building every offer in turn spends the town's 34 stars and finishes the stage", () => {
    const { w, town, build } = payer(34);
    for (let n = 0; n < 16; n++) {
      // The offer is worked out anew each round, because every build changes the progress it
      // depends on.
      const [r] = BuildRules.offer(rows, TownBuild.progressOf(town));
      expect(build.pay(r, BuildRules.costOf(rows[r]))).toBe(true);
      // The hand-over is needed before the next round, since a payment still pending makes pay
      // return false.
      expect(TownBuild.record(town, rows, build.handOver()!)).not.toBeNull();
    }
    expect(w.balance).toBe(0);
    expect(BuildRules.isStageComplete(rows, TownBuild.progressOf(town))).toBe(true);
    expect(BuildRules.offer(rows, TownBuild.progressOf(town))).toEqual([]);
  });
});

describe("paying for a building", () => {
  it.each([
    ["more stars than the cost", 5, 2, true, 3],
    ["exactly the cost", 2, 2, true, 0],
    ["one star short", 1, 2, false, 1],
  ])("with %s", (_label, stars, cost, paid, left) => {
    // The cost comes from the caller, so the cases can vary it while always building row 1.
    const { w, changes, town, build } = payer(stars);
    expect(build.pay(1, cost)).toBe(paid);
    expect(w.balance).toBe(left);
    expect(changes).toEqual(paid ? [[RewardItemEnum.Star, -cost, BUILD_PAY_REASON]] : []);
    expect(town.buildProgressIndex).toEqual(paid ? [1] : []);
  });

  it("takes the stars and records the build in one step, and the hall plays it once", () => {
    const { w, town, build } = payer(3);
    expect(build.pay(1, 1)).toBe(true);
    expect([w.balance, town.buildProgressIndex, town.beforeBuildIndex]).toEqual([2, [1], [1, 1]]);
    expect(TownBuild.record(town, rows, build.handOver()!)).toEqual({ row: 1, step: 1, building: 1 });
    // The waiting build was used up by the call before, and building 1 is in the record, so
    // nothing is left to answer.
    expect(TownBuild.record(town, rows, 1)).toBeNull();
    expect(town.buildProgressIndex).toEqual([1]);
  });

  it("takes one payment at a time, and refuses a row it cannot build without taking anything", () => {
    const { w, build } = payer(10);
    expect(build.pay(1, 1)).toBe(true);
    // Refused because row 1 is still pending, although the stars would cover it. After the
    // hand-over, row 1 fails as already built and row 99 as outside the table, so only one star of
    // the 10 is gone.
    expect(build.pay(2, 1)).toBe(false);
    expect(build.handOver()).toBe(1);
    expect(build.pay(1, 1)).toBe(false);
    expect(build.pay(99, 1)).toBe(false);
    expect(w.balance).toBe(9);
  });

  it("keeps the build when the dialog goes before the hand-over; the hall then shows it built", () => {
    const { w, town, build } = payer(3);
    build.pay(1, 1);
    build.release();
    // A second release finds nothing pending and changes nothing.
    build.release();
    expect([w.balance, town.buildProgressIndex, build.paidRow]).toEqual([2, [1], null]);
    // Release also dropped the waiting build, so the hall gets no animation to play for a building
    // that is already in the record.
    expect(TownBuild.record(town, rows, 1)).toBeNull();
  });
});
