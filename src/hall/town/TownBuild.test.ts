import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { RewardItemEnum } from "../../shell/config/RewardItemEnum";
import { BuildRules, type BuildRow } from "./BuildRules";
import {
  BUILD_PAY_REASON,
  BUILD_REFUND_REASON,
  TownBuild,
  type StarWallet,
  type TownRecord,
} from "./TownBuild";

const rows = JSON.parse(
  readFileSync("bundles/game_hall/res/dynamic/config/buildFile.json", "utf8"),
) as BuildRow[];

function freshTown(): TownRecord {
  return { buildIndex: 1, buildProgress: 0, buildProgressIndex: [], beforeBuildIndex: [] };
}

function wallet(stars: number) {
  const changes: [RewardItemEnum, number, string][] = [];
  const w: StarWallet & { balance: number } = {
    balance: stars,
    stars: () => w.balance,
    change: (id, delta, reason) => {
      changes.push([id, delta, reason]);
      w.balance += delta;
    },
  };
  return { w, changes };
}

describe("recording a build", () => {
  it("stores the step, appends the building and keeps it to be shown completed", () => {
    const town = freshTown();
    expect(TownBuild.record(town, rows, 1)).toEqual({ row: 1, step: 1, building: 1 });
    expect(TownBuild.record(town, rows, 3)).toEqual({ row: 3, step: 3, building: 8 });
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
    const town = freshTown();
    const { w } = wallet(34);
    const build = new TownBuild(w);
    for (let n = 0; n < 16; n++) {
      const [r] = BuildRules.offer(rows, TownBuild.progressOf(town));
      expect(build.pay(r, BuildRules.costOf(rows[r]))).toBe(true);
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
    const { w, changes } = wallet(stars);
    const build = new TownBuild(w);
    expect(build.pay(5, cost)).toBe(paid);
    expect(w.balance).toBe(left);
    expect(changes).toEqual(paid ? [[RewardItemEnum.Star, -cost, BUILD_PAY_REASON]] : []);
  });

  it("takes one payment at a time and makes it final at the hand-over", () => {
    const { w } = wallet(10);
    const build = new TownBuild(w);
    expect(build.pay(5, 2)).toBe(true);
    expect(build.pay(6, 2)).toBe(false);
    expect(build.handOver()).toBe(5);
    build.refund();
    expect(w.balance).toBe(8);
  });

  it("hands the stars back when the build never reached the hall", () => {
    const { w, changes } = wallet(3);
    const build = new TownBuild(w);
    build.pay(7, 2);
    build.refund();
    build.refund();
    expect(w.balance).toBe(3);
    expect(changes.at(-1)).toEqual([RewardItemEnum.Star, 2, BUILD_REFUND_REASON]);
    expect(build.paidRow).toBeNull();
  });
});
