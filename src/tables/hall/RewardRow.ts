import { RowTable, type Table } from "../RowTable";
import { ShopTableItem } from "./HallTableItems";

/** A reward as two parallel lists: resource ids (`RewardItemEnum`) and amounts. */
export interface RewardInfo {
  ids: number[];
  nums: number[];
}

/** Goods id column of the shop table, which has no member in `ShopTableItem`. */
export const SHOP_GOODS_ID_COLUMN = 5;
/** The shop table has a remarks row; its goods start at row 2. */
export const SHOP_FIRST_ROW = 2;

export class RewardRow {
  /**
   * Columns 1 onwards hold the amount of the resource whose id is the column number; any cell that
   * is a number above 0 counts, so the remark text in the last column never becomes a resource.
   */
  static expand(rewardTable: Table, rewardId: number | string): RewardInfo {
    const row = RowTable.findById(rewardTable, rewardId, 1);
    const info: RewardInfo = { ids: [], nums: [] };
    if (!row) return info;
    for (let col = 1; col < row.length; col++) {
      const cell = row[col];
      if (typeof cell === "number" && cell > 0) {
        info.ids.push(col);
        info.nums.push(cell);
      }
    }
    return info;
  }

  /** Adds the bonus amounts onto the same resources of the base, appending the ones it lacks. */
  static merge(base: RewardInfo, bonus: RewardInfo): RewardInfo {
    const out: RewardInfo = { ids: [...base.ids], nums: [...base.nums] };
    bonus.ids.forEach((id, i) => {
      const at = out.ids.indexOf(id);
      if (at >= 0) out.nums[at] += bonus.nums[i];
      else {
        out.ids.push(id);
        out.nums.push(bonus.nums[i]);
      }
    });
    return out;
  }

  /** What a shop row grants: its reward row (-1: none) merged with its bonus row (0: none). */
  static forShopRow(rewardTable: Table, shopTable: Table, rowIndex: number): RewardInfo {
    const row = rowIndex >= SHOP_FIRST_ROW ? shopTable[rowIndex] : undefined;
    const empty: RewardInfo = { ids: [], nums: [] };
    if (!row) return empty;
    const rewardId = RowTable.num(RowTable.cell(row, ShopTableItem.rewardId));
    const bonusId = RowTable.num(RowTable.cell(row, ShopTableItem.sendRewardId));
    const base = rewardId > 0 ? RewardRow.expand(rewardTable, rewardId) : empty;
    return bonusId > 0 ? RewardRow.merge(base, RewardRow.expand(rewardTable, bonusId)) : base;
  }

  /** Row index of the goods sold for money under an in-app goods id, or -1. */
  static shopRowOfGoods(shopTable: Table, goodsId: number): number {
    // -1 marks the rows not sold for money; it must not find the first of them.
    if (!(goodsId > 0)) return -1;
    for (let i = SHOP_FIRST_ROW; i < shopTable.length; i++) {
      if (RowTable.idMatches(RowTable.cell(shopTable[i], SHOP_GOODS_ID_COLUMN), goodsId)) return i;
    }
    return -1;
  }
}
