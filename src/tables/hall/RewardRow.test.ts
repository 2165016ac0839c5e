/*
 * Checks how reward rows expand into parallel lists of resource ids and amounts, first on the
 * shipped tables and then on a small fixture. The expected numbers of the first part are tied to
 * the shipped data and change with it.
 */
import { describe, expect, it } from "vitest";
import type { Table } from "../RowTable";
import { ShippedTable } from "../ShippedTable.fixture";
import { HallJsonFile } from "../../defs/hall/HallPaths";
import { RewardRow } from "./RewardRow";

const rewards = ShippedTable.read(HallJsonFile.rewardFile);
const shop = ShippedTable.read(HallJsonFile.shopFile);

describe("reward expansion of the shipped tables", () => {
  it.each([
    [1027, [5, 9, 10], [166, 2, 3]],
    [1038, [5, 11], [5, 5035]],
    [1001, [2, 4, 6, 7, 8], [10, 1000, 1, 1, 1]],
    [1049, [11], [5048]],
  ])("reward %i gives resources %j and amounts %j", (id, ids, nums) => {
    expect(RewardRow.expand(rewards, id)).toEqual({ ids, nums });
  });

  it("grants nothing for an id no row has", () => {
    expect(RewardRow.expand(rewards, 999)).toEqual({ ids: [], nums: [] });
  });

  // The first number is a row index in the shop table, not a goods id.
  it.each([
    [3, [5], [200]],
    [2, [5], [5]],
    [18, [5, 9, 10], [166, 2, 3]],
    [22, [], []],
  ])("shop row %i grants resources %j and amounts %j", (row, ids, nums) => {
    expect(RewardRow.forShopRow(rewards, shop, row)).toEqual({ ids, nums });
  });

  it("finds money goods by their goods id and never by the -1 of the others", () => {
    expect(RewardRow.shopRowOfGoods(shop, 14)).toBe(3);
    expect(RewardRow.shopRowOfGoods(shop, 23)).toBe(22);
    // Here -1 means "not found", even though rows without a goods id hold -1 in that column.
    expect(RewardRow.shopRowOfGoods(shop, -1)).toBe(-1);
    expect(RewardRow.shopRowOfGoods(shop, 99)).toBe(-1);
  });
});

describe("reward expansion rules", () => {
  const fixture: Table = [
    ["id", "1", "2", "3", "4", "5", "备注"],
    [1, 0, 30, "7", -2, 5, "99"],
    [2, 0, 0, 0, 10, 1],
  ];

  it("counts only number cells above 0 and never the remark", () => {
    expect(RewardRow.expand(fixture, 1)).toEqual({ ids: [2, 5], nums: [30, 5] });
  });

  it("adds a bonus row onto the same resources and appends the rest", () => {
    // Resource 5 is in both rows, so 5 + 1 = 6; resource 4 is new and goes to the end, unsorted.
    const merged = RewardRow.merge(RewardRow.expand(fixture, 1), RewardRow.expand(fixture, 2));
    expect(merged).toEqual({ ids: [2, 5, 4], nums: [30, 6, 10] });
  });
});
