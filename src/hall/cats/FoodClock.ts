import { formatDuration2 } from "../../framework/utils/DurationText";

/** The food fields of the town record: the food out, its duration in seconds and its start in ms. */
export interface FoodRecord {
  catFoodUse: number;
  /** Seconds when read; assigning minutes starts the clock. */
  catFoodTime: number;
  catFoodRecover: number;
}

export type FoodState =
  | { kind: "none" }
  | { kind: "running"; food: number; fraction: number; left: string }
  | { kind: "over"; food: number };

/**
 * The food's clock. It runs on the town record, so a food put out keeps counting across scene
 * changes and restarts; the hall only reads it and ends it when the time is up.
 */
export class FoodClock {
  static read(rec: FoodRecord, now: number): FoodState {
    const food = rec.catFoodUse;
    if (!food) return { kind: "none" };
    const duration = rec.catFoodTime;
    const start = rec.catFoodRecover;
    if (!(start > 0 && duration > 0)) return { kind: "over", food };
    // A clock set back before the start counts as no time gone, never as more time left.
    const elapsedMs = Math.max(0, now - start);
    if (elapsedMs / 1000 >= duration) return { kind: "over", food };
    return {
      kind: "running",
      food,
      fraction: 1 - elapsedMs / 1000 / duration,
      left: formatDuration2(duration * 1000 - elapsedMs),
    };
  }

  /** Puts a food out for `minutes` from now, replacing any food still out. */
  static putOut(rec: FoodRecord, food: number, minutes: number): void {
    rec.catFoodUse = food;
    rec.catFoodTime = minutes;
  }

  /** The food is gone: no food, no duration, no start. */
  static end(rec: FoodRecord): void {
    rec.catFoodTime = 0;
    rec.catFoodRecover = -1;
    rec.catFoodUse = 0;
  }
}
