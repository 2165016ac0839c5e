import { ConfigHandler } from "./ConfigHandler";
import { decodeSecret, encodeSecret, type SecretType } from "./SecretField";
import { readStoredJson, StorageUtils } from "../../platform/storage/StorageUtils";

/** A key's default with options; recognised by its own field `default`. */
export interface FieldDescriptor {
  default: unknown;
  saveServer?: boolean;
  secretType?: SecretType;
}

/** Keys with their plain defaults or descriptors. */
export type TableDefinition = Record<string, unknown>;

type Table = Record<string, unknown>;

function isDescriptor(value: unknown): value is FieldDescriptor {
  return (
    value !== null &&
    typeof value === "object" &&
    !Array.isArray(value) &&
    Object.prototype.hasOwnProperty.call(value, "default")
  );
}

function isRecord(value: unknown): value is Table {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function hasOwn(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/**
 * Base of the persistent tables. A subclass sets `_tableKey` in `onInit` and hands its definition
 * to `initTableData`; each key then becomes a property of the object. The stored copy is merged
 * with the definition once, at creation: new keys get their defaults, keys the definition dropped
 * are dropped, stored values of the others stay.
 */
export class DataHandler extends ConfigHandler {
  /** Every table object, in the order of creation. */
  static HandlerList: DataHandler[] = [];

  static resetHandlerList(): void {
    DataHandler.HandlerList = [];
  }

  protected _tableKey = "";
  /** Keys the host refused to read: what they hold is unknown, so they are not written this run. */
  private readonly unreadKeys = new Set<string>();
  protected _tableData: Table | null = null;
  protected _tableCopy: TableDefinition | null = null;
  protected _storageData: Table | null = null;
  protected _storageCopy: TableDefinition | null = null;
  /** Keys whose definition asks to be kept on the server ("_" in front for secret ones). */
  serverKeyList: string[] = [];
  /** Kept for tables that would name a server copy; no table of the game does. */
  serverKey: string | null = null;

  constructor() {
    super();
    DataHandler.HandlerList.push(this);
    this.onInit();
  }

  protected onInit(): void {}

  /** Hook for a table whose loading ends later; nothing calls it in the game. */
  onLoadOver(): void {}

  getTable(): Table | null {
    return this._tableData;
  }

  initTableData(definition: TableDefinition | null | undefined): void {
    if (!definition) return;
    this._tableCopy = definition;
    const defaults = this.buildDefaults(definition);
    const stored = readStoredJson(this._tableKey);
    let table: Table;
    if (stored.state === "missing") {
      table = defaults;
      StorageUtils.setData(this._tableKey, table);
    } else if (stored.state === "ok" && isRecord(stored.value)) {
      const copy = stored.value;
      table = {};
      for (const key of Object.keys(defaults)) table[key] = hasOwn(copy, key) ? copy[key] : defaults[key];
      StorageUtils.setData(this._tableKey, table);
    } else if (stored.state === "refused") {
      console.error("=====error:DataHandler table " + this._tableKey + " cannot be read; not saved this run");
      this.unreadKeys.add(this._tableKey);
      table = defaults;
    } else {
      // Leave the unreadable copy where it is: it may still be recovered, and nothing the player
      // changes this run is lost because the next save writes a good copy over it.
      console.error("=====error:DataHandler table " + this._tableKey + " is unreadable, using its defaults");
      table = defaults;
    }
    this._tableData = table;
    this.defineFields(definition, () => this._tableData);
  }

  /** Stores the table; nothing without a key or a table. */
  saveTableData(): void {
    if (!this._tableKey || !this._tableData || this.unreadKeys.has(this._tableKey)) return;
    StorageUtils.setDataAsync(this._tableKey, this._tableData, undefined, (err) =>
      console.error("=====error:DataHandler could not save " + this._tableKey, err),
    );
  }

  removeTableData(): void {
    if (!this._tableKey || !this._tableData) return;
    StorageUtils.removeData(this._tableKey);
    this._tableData = null;
  }

  /** The per-key variant: each key is its own storage item, stored on write when autoSave holds. */
  initStorageData(definition: TableDefinition | null | undefined, autoSave = true): void {
    if (!definition) return;
    this._storageCopy = definition;
    const defaults = this.buildDefaults(definition);
    const data: Table = {};
    for (const key of Object.keys(defaults)) {
      const stored = readStoredJson(key);
      if (stored.state === "ok") data[key] = stored.value;
      else {
        data[key] = defaults[key];
        if (stored.state === "missing") StorageUtils.setData(key, defaults[key]);
        if (stored.state === "refused") this.unreadKeys.add(key);
      }
    }
    this._storageData = data;
    this.defineFields(definition, () => this._storageData, autoSave);
  }

  removeStorageData(): void {
    if (!this._storageData) return;
    for (const key of Object.keys(this._storageData)) StorageUtils.removeData(key);
    this._storageData = null;
  }

  /** A property per public name that decodes and encodes the Base64 text held in property `key`. */
  initSecretList(list: Record<string, { key: string; type: SecretType }>): void {
    const self = this as unknown as Table;
    for (const [name, { key, type }] of Object.entries(list)) {
      Object.defineProperty(this, name, {
        get: () => decodeSecret(self[key], type),
        set: (value: unknown) => {
          self[key] = encodeSecret(value, type);
        },
        configurable: true,
        enumerable: true,
      });
    }
  }

  private buildDefaults(definition: TableDefinition): Table {
    const defaults: Table = {};
    for (const [key, value] of Object.entries(definition)) {
      if (isDescriptor(value) && value.secretType) {
        const type = value.secretType;
        defaults[key] = encodeSecret(value.default, type);
        if (value.saveServer) this.serverKeyList.push("_" + key);
      } else if (isDescriptor(value)) {
        defaults[key] = value.default;
        if (value.saveServer) this.serverKeyList.push(key);
      } else defaults[key] = value;
    }
    return defaults;
  }

  private defineFields(definition: TableDefinition, data: () => Table | null, autoSave = false): void {
    for (const [key, value] of Object.entries(definition)) {
      const write = (stored: unknown) => {
        const table = data();
        if (!table) return;
        table[key] = stored;
        if (autoSave && !this.unreadKeys.has(key)) StorageUtils.setDataAsync(key, stored);
      };
      const raw = {
        get: () => data()?.[key],
        set: write,
        configurable: true,
        enumerable: true,
      };
      const type = isDescriptor(value) ? value.secretType : undefined;
      if (!type) {
        Object.defineProperty(this, key, raw);
        continue;
      }
      Object.defineProperty(this, "_" + key, raw);
      Object.defineProperty(this, key, {
        get: () => decodeSecret(data()?.[key], type),
        set: (plain: unknown) => write(encodeSecret(plain, type)),
        configurable: true,
        enumerable: true,
      });
    }
  }
}
