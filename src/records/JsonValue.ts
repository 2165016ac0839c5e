/** The shape of a save field, as told by its default. */
export type ValueKind = "number" | "boolean" | "string" | "list" | "map" | "any";
/** The type each entry of a list or map field must have. */
export type ElementKind = "number" | "boolean" | "string" | "list" | "map";

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A field whose default is null (or any other non-JSON shape) takes whatever JSON brings. */
export function kindOf(v: unknown): ValueKind {
  if (typeof v === "number") return "number";
  if (typeof v === "boolean") return "boolean";
  if (typeof v === "string") return "string";
  if (Array.isArray(v)) return "list";
  if (isPlainObject(v)) return "map";
  return "any";
}

export function matchesKind(v: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "any":
      return v !== undefined;
    default:
      return kindOf(v) === kind;
  }
}

/** No save field nests deeper than a few levels; a deeper value is damage, refused whole. */
export const MAX_JSON_DEPTH = 32;

/**
 * A deep copy of a JSON value with every `__proto__` key left out, so that a stored object can
 * never reach a prototype, and nothing of it stays shared with the source. With `element`, entries
 * of a list or map that have another type are dropped and reported under `where`. A value nested
 * deeper than `MAX_JSON_DEPTH` throws a RangeError.
 */
export function copyJsonValue(v: unknown, element?: ElementKind, where = "", depth = 0): unknown {
  if (depth > MAX_JSON_DEPTH) throw new RangeError("nested deeper than " + MAX_JSON_DEPTH);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const item of v) {
      if (element && !matchesKind(item, element)) {
        console.error("=====error:" + where + " dropped an entry of the wrong type:", kindOf(item));
        continue;
      }
      out.push(copyJsonValue(item, undefined, where, depth + 1));
    }
    return out;
  }
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) {
      if (key === "__proto__") continue;
      const item = v[key];
      if (element && !matchesKind(item, element)) {
        console.error("=====error:" + where + " dropped the entry of the wrong type:", key);
        continue;
      }
      out[key] = copyJsonValue(item, undefined, where, depth + 1);
    }
    return out;
  }
  return v;
}
