/*
 * Provides decorators for save records: one sets whether a method is listed when a record is
 * walked, and two turn an accessor into a getter and setter over an encoded value kept on the same
 * object under an underscored key. For cryptData, encode and decode form a pair chosen by the
 * kind, so a change to one must be matched in the other or existing saves read differently. Both
 * accessor decorators declare their key through declareStoredOnAssign while the instance is built.
 */
import { Crypt } from "./Crypt";
import { DataBus_BaseSaveData, declareStoredOnAssign } from "./DataBus_BaseSaveData";
import { isPlainObject } from "./JsonValue";

/**
 * "nonzero[]" is written exactly like "number[]" and differs on reading: [3, 0, 5] is stored as
 * 3&0&5 and comes back as [3, 5].
 */
export type CryptKind =
  "number" | "boolean" | "string" | "number[]" | "nonzero[]" | "string[]" | "{number}" | "{string}";

type Holder = Record<string, unknown>;

/** Sets whether a record's operation is listed when the record is walked. */
export function enumerable(flag: boolean) {
  return function <T extends (...args: never[]) => unknown>(
    method: T,
    ctx: ClassMethodDecoratorContext,
  ): void {
    ctx.addInitializer(function (this: unknown) {
      // Climbs to the prototype that holds this very function, since a subclass may define the
      // same name again and its version must stay as it is.
      for (let p = Object.getPrototypeOf(this); p; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, ctx.name);
        if (d && d.value === method) {
          if (d.enumerable !== flag) Object.defineProperty(p, ctx.name, { ...d, enumerable: flag });
          return;
        }
      }
    });
  };
}

/**
 * Text that is no finite number, such as "abc" or "Infinity", counts as 0, so NaN never reaches a
 * record's reader.
 */
function toNumber(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function splitList(stored: string): string[] {
  // Splitting an empty text would give one empty part, not an empty list, hence the separate case.
  return stored === "" ? [] : stored.split("&").map((part) => decodeURIComponent(part));
}

function readMap(stored: string, value: (text: string) => unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const part of stored.split("&")) {
    if (part === "") continue;
    const at = part.indexOf("=");
    const key = decodeURIComponent(at < 0 ? part : part.slice(0, at));
    // Assigning to this key would replace the map's prototype instead of adding an entry.
    if (key === "__proto__") continue;
    map[key] = value(at < 0 ? "" : decodeURIComponent(part.slice(at + 1)));
  }
  return map;
}

function encode(kind: CryptKind, v: unknown): string {
  switch (kind) {
    case "number":
      return v ? Crypt.encrypt(String(v)) : "";
    case "boolean":
      return Crypt.encrypt(v ? "1" : "0");
    case "string":
      return v ? Crypt.encrypt(String(v)) : "";
    case "number[]":
    case "nonzero[]":
    case "string[]":
      // Escaping each item keeps the separator unique: "a&b" becomes a%26b and survives the split.
      return (Array.isArray(v) ? v : []).map((item) => encodeURIComponent(String(item))).join("&");
    case "{number}":
    case "{string}":
      return Object.entries(isPlainObject(v) ? v : {})
        .map(([key, item]) => encodeURIComponent(key) + "=" + encodeURIComponent(String(item)))
        .join("&");
  }
}

function decode(kind: CryptKind, stored: string): unknown {
  switch (kind) {
    case "number":
      return toNumber(Crypt.decrypt(stored));
    case "boolean":
      return toNumber(Crypt.decrypt(stored)) !== 0;
    case "string":
      return Crypt.decrypt(stored);
    case "number[]":
      return splitList(stored).map(toNumber);
    case "nonzero[]":
      return splitList(stored)
        .map(toNumber)
        .filter((n) => n !== 0);
    case "string[]":
      return splitList(stored);
    case "{number}":
      return readMap(stored, toNumber);
    case "{string}":
      return readMap(stored, (text) => text);
  }
}

/**
 * The default belongs to the decorator and is shared by the records using it, so lists and maps
 * are copied, one level deep.
 */
function copyOfDefault<V>(def: V): V {
  if (Array.isArray(def)) return [...def] as V;
  if (isPlainObject(def)) return { ...def } as V;
  return def;
}

/**
 * Turns a record field into an accessor whose stored form is a text under "_" plus its name.
 * Nothing is stored before the first assignment; until then a read gives (a copy of) the default.
 */
export function cryptData<V>(kind: CryptKind, def: V) {
  return function <R extends DataBus_BaseSaveData>(
    _target: ClassAccessorDecoratorTarget<R, V>,
    ctx: ClassAccessorDecoratorContext<R, V>,
  ): ClassAccessorDecoratorResult<R, V> {
    const key = "_" + String(ctx.name);
    ctx.addInitializer(function (this: R) {
      declareStoredOnAssign(this, key, "string");
    });
    return {
      // Lists and maps are built anew on each read, so changing the result does not change the
      // record; it has to be assigned back.
      get(this: R): V {
        const stored = (this as unknown as Holder)[key];
        return typeof stored === "string" ? (decode(kind, stored) as V) : copyOfDefault(def);
      },
      set(this: R, v: V): void {
        (this as unknown as Holder)[key] = encode(kind, v);
      },
    };
  };
}

/** The scale of `cryptInteger` when none is given. */
export const DEFAULT_INTEGER_SCALE = 7.31;

/** Turns a record field into an accessor whose stored form is the value divided by `scale`. */
export function cryptInteger(def: number, scale = DEFAULT_INTEGER_SCALE) {
  return function <R extends DataBus_BaseSaveData>(
    _target: ClassAccessorDecoratorTarget<R, number>,
    ctx: ClassAccessorDecoratorContext<R, number>,
  ): ClassAccessorDecoratorResult<R, number> {
    const key = "_" + String(ctx.name);
    ctx.addInitializer(function (this: R) {
      declareStoredOnAssign(this, key, "number");
    });
    return {
      get(this: R): number {
        const stored = (this as unknown as Holder)[key];
        // Rounding removes the error of the division: 10 is stored as about 1.368 and reads as 10.
        // Fractions are lost, so 2.4 reads as 2. Changing the scale changes what already stored
        // values mean.
        return typeof stored === "number" ? Math.round(stored * scale) : def;
      },
      set(this: R, v: number): void {
        (this as unknown as Holder)[key] = v / scale;
      },
    };
  };
}
