import {
  copyJsonValue,
  isPlainObject,
  kindOf,
  matchesKind,
  type ElementKind,
  type ValueKind,
} from "./JsonValue";
import { SaveSlot, type SlotRead } from "./SaveSlot";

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

/** The copied fields of a stored object (name, value, declared), and how many keys were refused. */
interface TakePlan {
  taken: [string, unknown, boolean][];
  refused: number;
  declared: number;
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

export { LAST_GOOD_SUFFIX, UNREADABLE_SUFFIX } from "./SaveSlot";

/** How a record's last load went. */
export type LoadOutcome = SlotRead<unknown>["state"];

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
  private storageSlot!: SaveSlot | null;
  /** How the last `load` went; "missing" until one has run. */
  lastLoad!: LoadOutcome;

  constructor() {
    for (const [name, value] of [
      ["hub", DETACHED_HUB],
      ["unknownKeys", Object.create(null)],
      ["storageSlot", null],
      ["lastLoad", "missing"],
    ] as const)
      Object.defineProperty(this, name, { value, writable: true, enumerable: false });
  }

  /** Where the record is stored: its key, the last good copy beside it and the unreadable copies. */
  get slot(): SaveSlot {
    if (this.storageSlot?.key !== this.getKey()) this.storageSlot = new SaveSlot(this.getKey());
    return this.storageSlot;
  }

  getKey(): string {
    return "base";
  }

  /** Gives the record the hub its uploading setters and analytics go to. */
  attach(hub: RecordHub): void {
    this.hub = hub;
  }

  /**
   * Copies the record's declared fields out of `obj`; a field it lacks keeps its value. Every value
   * is copied before any is taken, and one that cannot be copied (nested too deep, say) is refused
   * on its own, so a bad stored field never leaves the record half filled. Answers the number of
   * stored keys refused.
   */
  fromObj(obj: unknown): number {
    const plan = this.planFrom(obj);
    this.take(plan);
    return plan.refused;
  }

  /** What `fromObj` would take of `obj`, copied, and how many of its keys it would refuse. */
  private planFrom(obj: unknown): TakePlan {
    const plan: TakePlan = { taken: [], refused: 0, declared: 0 };
    if (!isPlainObject(obj)) {
      console.error("=====error:" + this.getKey() + " record is not an object:", typeof obj);
      plan.refused = 1;
      return plan;
    }
    const specs = new Map(this.fields().map((f) => [f.name, f]));
    const refuse = (why: string, key: string, detail: unknown): void => {
      plan.refused++;
      console.error("=====error:" + this.getKey() + "." + key + " " + why, detail);
    };
    for (const key of Object.keys(obj)) {
      const value = obj[key];
      const spec = specs.get(key);
      if (!spec && (FORBIDDEN.has(key) || key in this)) {
        refuse("refused as a stored key", key, "");
        continue;
      }
      if (spec && !matchesKind(value, spec.kind)) {
        refuse("has the wrong type, kept:", key, kindOf(value));
        continue;
      }
      try {
        plan.taken.push([key, copyJsonValue(value, spec?.element, this.getKey() + "." + key), !!spec]);
        if (spec) plan.declared++;
      } catch (err) {
        refuse("cannot be read, kept:", key, err instanceof Error ? err.message : err);
      }
    }
    return plan;
  }

  private take(plan: TakePlan): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [key, value, declared] of plan.taken) {
      if (declared) self[key] = value;
      else this.unknownKeys[key] = value;
    }
  }

  /**
   * Writes the record whole under its key, and its last good copy beside it. A refused write (a
   * full quota) leaves the previous copies in place, tells the player once and is made again
   * with the next save of any record.
   */
  save(): boolean {
    let text: string;
    try {
      text = JSON.stringify(this);
    } catch (err) {
      console.error("=====error:存档无法写成文本:", this.getKey(), err);
      return false;
    }
    return this.slot.write(text, () => void this.save());
  }

  /**
   * Reads the record; true when a record was found (also its last good copy, when the record
   * itself cannot be read). What cannot be read is set aside first, because the next save writes
   * over it; `lastLoad` tells how it went.
   */
  async load(): Promise<boolean> {
    let rawText = "";
    // A stored object of which nothing of the record can be taken, only refused, is no record:
    // the last good copy is the better read.
    const read = this.slot.read((text) => {
      const plan = this.planFrom(JSON.parse(text));
      if (plan.refused > 0 && plan.declared === 0) return undefined;
      rawText = text;
      return plan;
    });
    this.lastLoad = read.state;
    if (read.state !== "ok") return false;
    this.take(read.value);
    // Part of the record could not be taken: the text as it was stays on hand for recovery.
    if (read.value.refused > 0 && read.from === "main") this.slot.keepUnreadable(rawText);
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
}
