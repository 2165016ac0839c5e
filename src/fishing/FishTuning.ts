import { GameStore } from "../platform/storage/GameStore";

/** The development overrides, stored without prefix under the names the tuning dialog shows. */
export const TUNING_KEYS = [
  "抛竿进度条速度",
  "鱼的ID",
  "钓鱼条长度",
  "钓鱼条速度",
  "钓鱼条加速度",
  "难度系数",
  "挣扎类型",
  "悬浮时长",
  "速度系数",
  "加速度系数最小值",
  "加速度系数最大值",
  "上浮权重min",
  "上浮权重max",
  "下坠权重min",
  "下坠权重max",
  "漂浮权重min",
  "漂浮权重max",
  "钓鱼进度条速度",
  "鱼的尺寸",
] as const;
export type TuningKey = (typeof TUNING_KEYS)[number];

/**
 * Reads one override. Only development builds show the dialog that writes them, but a stored value
 * applies in every build, so a tester can set up a release build's catch. A value that is not a
 * finite number is reported and ignored rather than fed into the reel.
 */
export function tuningValue(key: TuningKey): number | undefined {
  const text = GameStore.text(key);
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) {
    console.error(`=====error:fishing override ${key} is not a number: ${text}`);
    return undefined;
  }
  return value;
}

/** Like `tuningValue`, for overrides that only make sense above zero (speeds, lengths, times). */
export function positiveTuning(key: TuningKey): number | undefined {
  const value = tuningValue(key);
  if (value === undefined || value > 0) return value;
  console.error(`=====error:fishing override ${key} must be above 0: ${value}`);
  return undefined;
}

/** The stored texts of every key, empty for an absent key (what the dialog shows). */
export function storedTuningTexts(): Record<TuningKey, string> {
  return Object.fromEntries(TUNING_KEYS.map((k) => [k, GameStore.text(k) ?? ""])) as Record<
    TuningKey,
    string
  >;
}

export function writeTuningTexts(texts: Partial<Record<TuningKey, string>>): void {
  for (const key of TUNING_KEYS) GameStore.write(key, texts[key] ?? "");
}

export function clearTuning(): void {
  for (const key of TUNING_KEYS) GameStore.write(key, "");
}
