import { DAY_MS, DEFAULT_TZ, HOUR_MS } from "../../framework/utils/Calendar";
import { RewardLedger } from "../../meta/RewardLedger";
import cfg_hall from "../../tables/Cfg_hall";
import type { RewardInfo } from "../../tables/hall/RewardRow";
import type { Table } from "../../tables/RowTable";
import { RewardItemEnum } from "../../defs/RewardItemEnum";

/** The prizes of weekday w are reward row 1031 + (w mod 5). */
export const SCRATCH_FIRST_ROW = 1031;
export const SCRATCH_REASON = "刮刮乐开奖";
/** 1970-01-01, day 0, was a Thursday. */
const THURSDAY = 4;

/**
 * The weekday (0 Sunday to 6 Saturday) in UTC+8, the zone the daily reset and every other day
 * rule of the game count in: the card a day's tasks open pays that day's prizes wherever the
 * phone is.
 */
export function scratchWeekday(now: number, tz = DEFAULT_TZ): number {
  return (Math.floor((now + tz * HOUR_MS) / DAY_MS) + THURSDAY) % 7;
}

export function scratchRewardRow(weekday: number): number {
  return SCRATCH_FIRST_ROW + (weekday % 5);
}

/** The day's prizes in column order. */
export function scratchPrizes(rewardTable: Table, now: number): RewardInfo {
  return cfg_hall.expandReward(rewardTable, scratchRewardRow(scratchWeekday(now)));
}

/** Which of the three slots show the prizes, and where the outer two stand for two prizes. */
export function prizeSlots(count: number): { slot: number; x?: number }[] {
  if (count >= 3) return [{ slot: 0 }, { slot: 1 }, { slot: 2 }];
  if (count === 2)
    return [
      { slot: 0, x: -180 },
      { slot: 2, x: 180 },
    ];
  return count === 1 ? [{ slot: 1 }] : [];
}

/** The names analytics knows the prizes by; any other kind is "" and grants nothing. */
export const PRIZE_NAMES: Readonly<Partial<Record<number, string>>> = {
  [RewardItemEnum.Gold]: "金币",
  [RewardItemEnum.Heart]: "生命",
  [RewardItemEnum.Star]: "星星",
  [RewardItemEnum.PropColorful]: "彩球",
  [RewardItemEnum.PropBomb]: "炸弹",
  [RewardItemEnum.PropMissile]: "火箭",
  [RewardItemEnum.HeartInfinite]: "无限生命",
  [RewardItemEnum.Diamond]: "钻石",
  [RewardItemEnum.VideoCard]: "视频卡",
  [RewardItemEnum.Rod]: "鱼饵",
};

/**
 * Credits the prizes in one step through the reward ledger (there is no fly-out: the counters
 * change at once) and answers the analytics name of each prize in order.
 */
export function grantScratchPrizes(prizes: RewardInfo): string[] {
  const paid = prizes.ids.map((_, i) => i).filter((i) => PRIZE_NAMES[prizes.ids[i]] !== undefined);
  if (paid.length > 0) {
    const ledger = RewardLedger.ins;
    const ids = paid.map((i) => prizes.ids[i]);
    const nums = paid.map((i) => prizes.nums[i]);
    ledger.settle(ledger.open(ids, nums, SCRATCH_REASON));
  }
  return prizes.ids.map((id) => PRIZE_NAMES[id] ?? "");
}
