import { localStorage } from "../../engine/storage/LocalStorage";
import {
  copyJsonValue,
  isPlainObject,
  kindOf,
  matchesKind,
  type ElementKind,
  type ValueKind,
} from "./JsonValue";

/** What a record's setters need of the hub and of analytics. */
export interface RecordHub {
  /** Starts an upload of the whole cloud copy; nobody waits for it. */
  saveDataToServer(): void;
  userSet(props: Record<string, unknown>): void;
  track(event: string, props: Record<string, unknown>): void;
  /** The number of levels in the game, the ceiling of the levels passed. */
  levelCount(): number;
}

export const DETACHED_HUB: RecordHub = {
  saveDataToServer: () => {},
  userSet: () => {},
  track: () => {},
  levelCount: () => 126,
};

/** A daily field: its storage name and the value every daily reset writes back. */
export type DailyDefault = readonly [storageName: string, value: unknown];

interface FieldSpec {
  name: string;
  kind: ValueKind;
  element?: ElementKind;
}

/** Names that must never be taken from a stored object, whatever the record declares. */
const FORBIDDEN = new Set(["__proto__", "constructor", "prototype"]);

const schemas = new WeakMap<object, readonly FieldSpec[]>();
const storedOnAssign = new WeakMap<object, Map<string, ValueKind>>();

/**
 * Declares a field that a record holds only once it has been assigned (the scrambled fields): it
 * is read back from storage like any other field and written only while present.
 */
export function declareStoredOnAssign(
  record: DataBus_BaseSaveData,
  storageName: string,
  kind: ValueKind,
): void {
  const ctor = record.constructor;
  const names = storedOnAssign.get(ctor) ?? new Map<string, ValueKind>();
  names.set(storageName, kind);
  storedOnAssign.set(ctor, names);
}

/** The suffix of the key under which a stored text that cannot be read is kept for recovery. */
export const UNREADABLE_SUFFIX = ".unreadable";

/**
 * The base of every save record. A record's data is its own fields, in declaration order: plain
 * fields under their names, fields with side effects under a leading underscore behind an accessor.
 * Stored and downloaded objects are untrusted: only declared fields of the declared type are taken,
 * so nothing can replace a method, an accessor or the prototype, and a field of the wrong type
 * keeps the value it had.
 */
export abstract class DataBus_BaseSaveData {
  /** Element types of lists and maps whose entries are checked on the way in. */
  static elementKinds: Readonly<Record<string, ElementKind>> = {};
  /** Fields that every daily reset writes back, in this order. */
  static dailyDefaults: readonly DailyDefault[] = [];

  protected hub!: RecordHub;
  /** Keys a stored object brought in that this build does not know; written back after ours. */
  private unknownKeys!: Record<string, unknown>;

  constructor() {
    Object.defineProperty(this, "hub", { value: DETACHED_HUB, writable: true, enumerable: false });
    Object.defineProperty(this, "unknownKeys", {
      value: Object.create(null),
      writable: true,
      enumerable: false,
    });
  }

  getKey(): string {
    return "base";
  }

  /** Gives the record the hub its uploading setters and analytics go to. */
  attach(hub: RecordHub): void {
    this.hub = hub;
  }

  /** Copies the record's declared fields out of `obj`; a field it lacks keeps its value. */
  fromObj(obj: unknown): void {
    if (!isPlainObject(obj)) {
      console.error("=====error:" + this.getKey() + " record is not an object:", typeof obj);
      return;
    }
    const specs = new Map(this.fields().map((f) => [f.name, f]));
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(obj)) {
      const value = obj[key];
      const spec = specs.get(key);
      if (spec) {
        if (matchesKind(value, spec.kind))
          self[key] = copyJsonValue(value, spec.element, this.getKey() + "." + key);
        else
          console.error(
            "=====error:" + this.getKey() + "." + key + " has the wrong type, kept:",
            kindOf(value),
          );
      } else if (FORBIDDEN.has(key) || key in this) {
        console.error("=====error:" + this.getKey() + " refused the stored key:", key);
      } else {
        this.unknownKeys[key] = copyJsonValue(value, undefined, this.getKey() + "." + key);
      }
    }
  }

  /**
   * Writes the record whole under its key. A refused write (a full quota) leaves the previous copy
   * in place; it is reported and the caller learns of it from the result.
   */
  save(): boolean {
    const key = this.getKey();
    if (localStorage.setItem(key, JSON.stringify(this))) return true;
    console.error("=====error:保存失败, 保留上一次的存档:", key);
    return false;
  }

  /**
   * Reads the record from its key; true when a record was found. A text that is not a record
   * leaves the defaults in place and is copied aside first, because the next save overwrites it.
   */
  async load(): Promise<boolean> {
    const key = this.getKey();
    const text = localStorage.getItem(key);
    if (text === null || text === "") return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.keepUnreadable(text);
      return false;
    }
    if (!isPlainObject(parsed)) {
      this.keepUnreadable(text);
      return false;
    }
    this.fromObj(parsed);
    return true;
  }

  toJSON(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const f of this.fields()) if (Object.hasOwn(self, f.name)) out[f.name] = self[f.name];
    for (const key of Object.keys(this.unknownKeys)) {
      if (!(key in out)) out[key] = this.unknownKeys[key];
    }
    return out;
  }

  /** Writes each daily default straight into its field: no setter runs, nothing is saved. */
  dailyClear(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [name, value] of this.classInfo().dailyDefaults) self[name] = copyJsonValue(value);
  }

  private classInfo(): typeof DataBus_BaseSaveData {
    return this.constructor as typeof DataBus_BaseSaveData;
  }

  /** The declared fields, read once per class from a fresh record. */
  private fields(): readonly FieldSpec[] {
    const ctor = this.classInfo();
    let specs = schemas.get(ctor);
    if (!specs) {
      const fresh = new (ctor as unknown as new () => Record<string, unknown>)();
      const list: FieldSpec[] = Object.keys(fresh).map((name) => ({
        name,
        kind: kindOf(fresh[name]),
        element: ctor.elementKinds[name],
      }));
      for (const [name, kind] of storedOnAssign.get(ctor) ?? []) {
        if (!Object.hasOwn(fresh, name)) list.push({ name, kind });
      }
      specs = list;
      schemas.set(ctor, specs);
    }
    return specs;
  }

  private keepUnreadable(text: string): void {
    const key = this.getKey();
    const aside = key + UNREADABLE_SUFFIX;
    console.error("=====error:存档无法读取, 使用默认数据:", key);
    // The first unreadable copy is the one closest to the player's real progress: never replace it.
    if (localStorage.getItem(aside) !== null) return;
    if (localStorage.setItem(aside, text)) console.error("=====error:原文保存在:", aside);
    else console.error("=====error:无法保留无法读取的存档:", key);
  }
}
