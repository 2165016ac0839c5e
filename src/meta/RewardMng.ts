import cfg_hall from "../tables/Cfg_hall";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import type { Table } from "../tables/RowTable";
import { RewardRow } from "../tables/hall/RewardRow";
import { CachedTable } from "./MetaTable";

/** One reward row as parallel lists of reward ids and amounts, in column order. */
export interface RewardInfoById {
  rewardTypes: number[];
  rewardValues: number[];
}

/** The reward table: every bundle of rewards the meta game hands out is one of its rows. */
export class RewardMng {
  private static instance: RewardMng | null = null;

  static get ins(): RewardMng {
    if (!RewardMng.instance) RewardMng.instance = new RewardMng();
    return RewardMng.instance;
  }

  static resetInstance(): void {
    RewardMng.instance = null;
  }

  private readonly source = new CachedTable(cfg_hall.JsonFile.rewardFile);

  get m_rewardJson(): Table | null {
    return this.source.loaded;
  }

  /**
   * The whole table, read once for every reader of the game; null while it cannot be loaded (the
   * loader has said why), and the next call tries the load again.
   */
  getRewardTable(): Promise<Table | null> {
    return this.source.get();
  }

  /**
   * The whole table. A table that cannot be loaded rejects, so that a caller can tell the player
   * instead of waiting for ever; the next call tries the load again.
   */
  async getRewardJson(): Promise<Table> {
    const table = await this.getRewardTable();
    if (!table) throw new Error("=====error:the reward table cannot be loaded");
    return table;
  }

  /** An id that no row has is no error: both lists are empty. */
  async getRewardInfoById(id: number): Promise<RewardInfoById> {
    const { ids, nums } = RewardRow.expand(await this.getRewardJson(), id);
    return { rewardTypes: ids, rewardValues: nums };
  }

  static rwType2IconPath(type: number, amount: number): string {
    if (type === RewardItemEnum.Furniture) return RewardMng.rwType2IconPathForHomeItem(amount);
    return cfg_hall.rewardPicPath(type);
  }

  static rwType2IconPathForHomeItem(furnitureId: number): string {
    return cfg_hall.PicPath.PATH + furnitureId;
  }

  /** A furniture reward is always one piece (its amount is the piece's id); unlimited hearts are minutes. */
  static getRwItemNumStr(type: number, amount: number, withX: boolean): string {
    if (type === RewardItemEnum.Furniture) return withX ? "x1" : "1";
    if (type === RewardItemEnum.HeartInfinite) return amount + "分钟";
    return (withX ? "x" : "") + amount;
  }
}
