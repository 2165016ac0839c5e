import type { DataBus_BaseSaveData } from "../../records/DataBus_BaseSaveData";
import { isPlainObject } from "../../records/JsonValue";
import { SignData } from "../../records/SignData";
import { UserSaveData } from "../../records/UserSaveData";
import { VokSaveData } from "../../records/VokSaveData";

export const RecoverText = {
  fetchFailed: "获取数据失败，请稍后重试",
  noCopy: "没有数据可供恢复",
  broken: "获取数据出错了",
  nothingToApply: "恢复数据出错了",
  restoredWx: "数据已恢复，正在退出游戏",
  restored: "数据已恢复，请重启游戏生效",
} as const;

/** A copy far beyond any save this game writes is damage, not a save; it is not parsed. */
export const MAX_COPY_CHARS = 1_000_000;
/** Longer device names are cut for the label. */
const DEVICE_CHARS = 32;
/** How far a recorded moment may lie ahead of this device's clock: clocks disagree, by hours. */
export const FUTURE_SLACK_MS = 24 * 3600 * 1000;

/** The fields of each record that hold the moment something happened (-1: not yet). */
const MOMENTS: Readonly<Record<string, readonly string[]>> = {
  user: ["_heartRecover", "_heartInfiniteRecover", "regTime", "todayTime"],
  vok: ["_catFoodRecover"],
  sign: ["lastSignDate", "refreshDate"],
};

/** What a copy is measured against: this device's clock and the levels this build ships. */
export interface CopyLimits {
  now: number;
  levelCount: number;
}

/** The records of the cloud copy, each checked on a fresh record of its own kind. */
const RECORDS: readonly [name: string, make: () => DataBus_BaseSaveData][] = [
  ["user", () => new UserSaveData()],
  ["vok", () => new VokSaveData()],
  ["sign", () => new SignData()],
];

export type CopyCheck =
  { ok: true; text: string; device: string; level: number } | { ok: false; message: string; why: string };

const broken = (why: string): CopyCheck => ({ ok: false, message: RecoverText.broken, why });

/**
 * Whether every field of a record in the copy would be taken exactly as it stands: a field the
 * record refuses (a wrong type, a method's or the prototype's name) or would take only in part
 * (entries of the wrong type dropped from a list) fails the whole copy.
 */
function recordProblem(name: string, make: () => DataBus_BaseSaveData, value: unknown): string | null {
  if (!isPlainObject(value)) return name + " is not a record";
  const fresh = make();
  if (fresh.fromObj(value) > 0) return name + " has fields that cannot be taken";
  const taken = fresh.toJSON();
  for (const key of Object.keys(value)) {
    if (JSON.stringify(taken[key]) !== JSON.stringify(value[key])) return `${name}.${key} is damaged`;
  }
  return null;
}

/**
 * Whether a record's numbers lie where a save of this game can hold them: no count below zero
 * (a field whose default is negative may go down to that default, its "not yet"), nor a number
 * in a list or map of numbers; no recorded moment later than a day ahead of the clock.
 */
function rangeProblem(
  name: string,
  make: () => DataBus_BaseSaveData,
  value: Record<string, unknown>,
  limits: CopyLimits,
): string | null {
  const fresh = make().toJSON();
  for (const [key, field] of Object.entries(value)) {
    const least = Math.min(0, typeof fresh[key] === "number" ? fresh[key] : 0);
    const numbers =
      typeof field === "number"
        ? [field]
        : Array.isArray(field)
          ? field
          : isPlainObject(field)
            ? Object.values(field)
            : [];
    if (numbers.some((n) => typeof n === "number" && n < least)) return `${name}.${key} is below zero`;
  }
  for (const key of MOMENTS[name] ?? []) {
    const at = value[key];
    if (typeof at === "number" && at > limits.now + FUTURE_SLACK_MS) return `${name}.${key} lies ahead`;
  }
  return null;
}

/** "windows" and "mac" read as a computer; a missing device as unknown. */
export function deviceText(device: unknown): string {
  if (typeof device !== "string" || device.trim() === "") return "未知";
  const lower = device.toLowerCase();
  if (lower === "windows" || lower === "mac") return "电脑";
  return device.length > DEVICE_CHARS ? device.slice(0, DEVICE_CHARS) + "…" : device;
}

/**
 * Checks a downloaded cloud copy before anything of it may reach the save: nothing received, no
 * save on the server, or a copy of which any record is missing, any field would not be taken
 * whole or any number lies outside what a save can hold (holdings below zero, more levels passed
 * than `limits.levelCount`, a moment ahead of `limits.now`) each answer the message the player is
 * shown, and the local save stays as it is.
 */
export function checkCloudCopy(text: string | null | undefined, limits: CopyLimits): CopyCheck {
  if (text === null || text === undefined)
    return { ok: false, message: RecoverText.fetchFailed, why: "none" };
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === "{}") return { ok: false, message: RecoverText.noCopy, why: "empty" };
  if (text.length > MAX_COPY_CHARS) return broken("too long");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return broken("not JSON");
  }
  if (!isPlainObject(parsed)) return broken("not an object");
  for (const [name, make] of RECORDS) {
    const problem = Object.hasOwn(parsed, name)
      ? (recordProblem(name, make, parsed[name]) ??
        rangeProblem(name, make, parsed[name] as Record<string, unknown>, limits))
      : name + " missing";
    if (problem) return broken(problem);
  }
  const user = parsed.user as Record<string, unknown>;
  const passed = user._passNum ?? 0;
  if (typeof passed !== "number" || !Number.isInteger(passed) || passed < 0 || passed > limits.levelCount)
    return broken("levels passed");
  return { ok: true, text, device: deviceText(parsed.device), level: passed + 1 };
}
