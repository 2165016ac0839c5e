/** Converters of the SDK object's requests: form bodies, answers, records and key-value lists. */
import { PlatformUtils } from "../../platform/PlatformUtils";

/**
 * Names that would reach an object's prototype when merged by assignment; downloaded records are
 * data and never get to change what every record inherits.
 */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key);
}

export function objectToQuery(record: Record<string, unknown>): string {
  return PlatformUtils.objectToQuery(record);
}

export function queryToObject(text?: string): Record<string, string> {
  return PlatformUtils.queryToObject(text);
}

function isEmptyContent(data: unknown): boolean {
  if (data === undefined || data === null || data === "") return true;
  return typeof data === "object" && Object.keys(data).length === 0;
}

/** The content of a status-200 answer with content, parsed when it is JSON text; else null. */
export function getDataFromRes(answer: unknown): unknown {
  if (answer === null || typeof answer !== "object") return null;
  const { statusCode, data } = answer as { statusCode?: unknown; data?: unknown };
  if (statusCode !== 200 || isEmptyContent(data)) return null;
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto.constructor === undefined || proto.constructor === Object;
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return (value !== null && typeof value === "object") || typeof value === "function";
}

/**
 * Merges the fields of every non-empty source into the target and answers it; with the deep flag,
 * plain records and lists merge recursively. `self` is the target when only one is given.
 */
export function extend(self: object, ...args: unknown[]): any {
  let deep = false;
  if (typeof args[0] === "boolean") deep = args.shift() as boolean;
  let target: any = args.length > 0 ? args.shift() : {};
  if (!isRecordLike(target)) target = {};
  let sources = args;
  if (sources.length === 0) {
    sources = [target];
    target = self;
  }
  for (const source of sources) {
    if (!isRecordLike(source)) continue;
    for (const key of Object.keys(source)) {
      if (!isSafeKey(key)) continue;
      const value = (source as Record<string, unknown>)[key];
      if (value === target) continue;
      const isList = Array.isArray(value);
      if (deep && (isList || isPlainObject(value))) {
        const current = target[key];
        const base = isList ? (Array.isArray(current) ? current : []) : isPlainObject(current) ? current : {};
        target[key] = extend(self, true, base, value);
      } else if (value !== undefined) {
        target[key] = value;
      }
    }
  }
  return target;
}

export interface KeyValue {
  key: string;
  value: string;
}

/** A record as {key, value} pairs with text values; a list comes back as it is. */
export function objectToKVArray(record: unknown): unknown[] {
  if (Array.isArray(record)) return record;
  if (!isRecordLike(record)) return [];
  return Object.keys(record).map((key): KeyValue => ({ key, value: String(record[key]) }));
}

export function kvArrayToObject(list: ReadonlyArray<Partial<KeyValue>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const pair of list) {
    if (pair?.key != null && pair.value != null && isSafeKey(pair.key)) out[pair.key] = pair.value;
  }
  return out;
}
