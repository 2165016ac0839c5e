import { RowTable, type Table } from "../tables/RowTable";
import { MetaServices } from "./MetaServices";

/** Loads a row table through the bound loader; anything that is not an array of rows is no table. */
export class MetaTable {
  static async load(path: string): Promise<Table | null> {
    let content: unknown = null;
    try {
      content = await MetaServices.get().loadJson(path);
    } catch (err) {
      console.error("=====error:loading " + path + " failed", err);
      return null;
    }
    if (!RowTable.isTable(content)) {
      if (content !== null) console.error("=====error:" + path + " is not a row table");
      return null;
    }
    return content;
  }
}

/**
 * A table that is read once and kept; a failed read is not kept, so the next request reads again.
 * Callers that ask while a read is on its way share it.
 */
export class CachedTable {
  private table: Table | null = null;
  private pending: Promise<Table | null> | null = null;

  constructor(private readonly path: string) {}

  get loaded(): Table | null {
    return this.table;
  }

  get(): Promise<Table | null> {
    if (this.table) return Promise.resolve(this.table);
    if (!this.pending) {
      this.pending = MetaTable.load(this.path).then((table) => {
        this.pending = null;
        this.table = table;
        return table;
      });
    }
    return this.pending;
  }
}
