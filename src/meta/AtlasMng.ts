import { eventBus } from "../engine/core/EventBus";
import { NumberConvert } from "../framework/convert/NumberConvert";
import cfg_fish from "../tables/Cfg_fish";
import cfg_hall from "../tables/Cfg_hall";
import { RowTable, type Row } from "../tables/RowTable";
import { CatTableItem, GameIdTableItem } from "../tables/hall/HallTableItems";
import { HallGameEventName } from "../defs/hall/HallEvents";
import { DataBus } from "../records/DataBus";
import { CachedTable } from "./MetaTable";

export interface AtlasFishCfg {
  id: number;
  name: string;
  describe: string;
  maxSize: number;
}

export interface AtlasCatCfg {
  id: number;
  name: string;
  gender: string;
  features: string;
  describe_like_toy: string;
  describe_gif: string;
}

export interface AtlasResidentCfg {
  id: number;
  name: string;
  describe: string;
  describe_like: string;
  describe_hate: string;
}

/** Both tables carry titles and a remarks (or empty) row before their entries. */
const FIRST_ENTRY_ROW = 2;

function ids(start: number, end: number): number[] {
  const out: number[] = [];
  for (let id = start; id <= end; id++) out.push(id);
  return out;
}

/**
 * The album: the display records of fish, cats and residents, their pictures, and whether a page
 * holds entries not yet looked at. The entries themselves live in the town record.
 */
export class AtlasMng {
  private static instance: AtlasMng | null = null;

  static get ins(): AtlasMng {
    if (!AtlasMng.instance) AtlasMng.instance = new AtlasMng();
    return AtlasMng.instance;
  }

  static resetInstance(): void {
    AtlasMng.instance = null;
  }

  private readonly fishTable = new CachedTable(cfg_fish.JsonFile.fishTable);
  private readonly catTable = new CachedTable(cfg_hall.JsonFile.catTable);

  private async entryRow(source: CachedTable, id: number): Promise<Row | null> {
    const table = await source.get();
    return table ? (RowTable.findById(table, id, FIRST_ENTRY_ROW) ?? null) : null;
  }

  /** The album's line is the part of the catch text after its backslash. */
  async getAtlasFishCfg(id: number): Promise<AtlasFishCfg | null> {
    const row = await this.entryRow(this.fishTable, id);
    if (!row) return null;
    const items = cfg_fish.FishTableItem;
    const desc = RowTable.text(RowTable.cell(row, items.desc));
    const pieces = desc.split("\\");
    return {
      id,
      name: RowTable.text(RowTable.cell(row, items.name)),
      describe: pieces.length >= 2 ? pieces[1] : desc,
      maxSize: RowTable.num(RowTable.cell(row, items.maxSize)),
    };
  }

  getAllAtlasFishCfg(): Promise<(AtlasFishCfg | null)[]> {
    const all = ids(GameIdTableItem.fish_start, GameIdTableItem.fish_end);
    return Promise.all(all.map((id) => this.getAtlasFishCfg(id)));
  }

  async getAtlasCatCfg(id: number): Promise<AtlasCatCfg | null> {
    const row = await this.entryRow(this.catTable, id);
    if (!row) return null;
    const text = (col: CatTableItem) => RowTable.text(RowTable.cell(row, col));
    return {
      id,
      name: text(CatTableItem.name),
      gender: text(CatTableItem.character),
      features: text(CatTableItem.feature),
      describe_like_toy: text(CatTableItem.like),
      describe_gif: text(CatTableItem.treasure),
    };
  }

  getAllAtlasCatCfg(): Promise<(AtlasCatCfg | null)[]> {
    const all = ids(GameIdTableItem.cat_start, GameIdTableItem.cat_end);
    return Promise.all(all.map((id) => this.getAtlasCatCfg(id)));
  }

  /** Residents have no table: their texts are language keys named after the id. */
  getAtlasResidentCfg(id: number): AtlasResidentCfg {
    return {
      id,
      name: "xxx_name" + id,
      describe: "xxx_describe" + id,
      describe_like: "xxx_describe_like" + id,
      describe_hate: "xxx_describe_hate" + id,
    };
  }

  getAllAtlasResidentCfg(): AtlasResidentCfg[] {
    return ids(GameIdTableItem.resident_start, GameIdTableItem.resident_end).map((id) =>
      this.getAtlasResidentCfg(id),
    );
  }

  canTipAtlasFish(): boolean {
    const vok = DataBus.ins.vok;
    return ids(GameIdTableItem.fish_start, GameIdTableItem.fish_end).some(
      (id) => vok.getAtlasFishInfo(id).isNew,
    );
  }

  canTipAtlasCat(): boolean {
    const vok = DataBus.ins.vok;
    return ids(GameIdTableItem.cat_start, GameIdTableItem.cat_end).some(
      (id) => vok.getAtlasCatInfo(id).isNew,
    );
  }

  canTipAtlasResident(): boolean {
    const vok = DataBus.ins.vok;
    return ids(GameIdTableItem.resident_start, GameIdTableItem.resident_end).some(
      (id) => vok.getAtlasResidentInfo(id).isNew,
    );
  }

  /**
   * A fish landed: its catch count and the entry's `getTimes` go up together, and the first landing
   * unlocks the entry and marks it new. Rubbish has no entry.
   */
  landFish(id: number): void {
    if (id < GameIdTableItem.fish_start || id > GameIdTableItem.fish_end) return;
    const vok = DataBus.ins.vok;
    const times = vok.getFishNumber(id) + 1;
    vok.setFishNumber(id, times);
    const entry = vok.getAtlasFishInfo(id);
    entry.getTimes = times;
    if (!entry.isUnlock) {
      entry.isUnlock = true;
      entry.isNew = true;
    }
    vok.setAtlasFishInfo(id, entry);
  }

  /** A cat visited the town: its first sighting unlocks its entry and marks it new. */
  seeCat(id: number): void {
    if (id < GameIdTableItem.cat_start || id > GameIdTableItem.cat_end) return;
    const vok = DataBus.ins.vok;
    const entry = vok.getAtlasCatInfo(id);
    if (!entry.isUnlock) {
      entry.isUnlock = true;
      entry.isNew = true;
    }
    vok.setAtlasCatInfo(id, entry);
  }

  /** An unlocked entry opened in the album is no longer new. */
  lookAtFish(id: number): void {
    const vok = DataBus.ins.vok;
    const entry = vok.getAtlasFishInfo(id);
    if (!entry.isUnlock) return;
    entry.isNew = false;
    vok.setAtlasFishInfo(id, entry);
    eventBus.emit(HallGameEventName.ATLAST_TIP_CHG);
  }

  getAtlasFishItemIconTexPath(id: number, unlocked: boolean): string {
    if (unlocked) return cfg_fish.PicPath.fishPic + id;
    return cfg_hall.PicPath.atlasDlg + "角色/鱼_灰/" + id + "_2";
  }

  /** Every locked cat shows the same grey picture. */
  getAtlasCatItemIconTexPath(id: number, unlocked: boolean): string {
    if (!unlocked) return cfg_hall.PicPath.atlasDlg + "角色/站立猫180x180/cat07_1h";
    const number = NumberConvert.padding(id - GameIdTableItem.cat_start + 1, 2);
    return cfg_hall.PicPath.atlasDlg + "角色/站立猫180x180/cat" + number + "_1";
  }

  getAtlasResidentItemIconTexPath(id: number, unlocked: boolean): string {
    const path = cfg_hall.PicPath.atlasDlg + "角色/村民/role" + this.residentNumber(id);
    return unlocked ? path : path + "_2";
  }

  getAtlasFishHeadIconTexPath(id: number): string {
    return this.getAtlasFishItemIconTexPath(id, true);
  }

  getAtlasCatHeadIconTexPath(id: number): string {
    return this.getAtlasCatItemIconTexPath(id, true);
  }

  getAtlasResidentHeadIconTexPath(id: number): string {
    return cfg_hall.PicPath.atlasDlg + "人物头像/" + this.residentNumber(id);
  }

  private residentNumber(id: number): number {
    return id - GameIdTableItem.resident_start + 1;
  }
}
