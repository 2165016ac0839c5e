/**
 * The one id space of resources and rewards. The member names are data, not labels: the save-data
 * hub finds a resource's accessor by its member name and names the prop-delta keys after it, so
 * coins stay `Gold` and bait stays `Rod`.
 */
export enum RewardItemEnum {
  Heart = 1,
  HeartInfinite = 2,
  Star = 3,
  Gold = 4,
  Diamond = 5,
  PropColorful = 6,
  PropBomb = 7,
  PropMissile = 8,
  VideoCard = 9,
  Rod = 10,
  /** The amount of a furniture reward is the furniture id. */
  Furniture = 11,
  MagicAddBullet = 12,
  MagicThreeShoot = 13,
}

/** Display names indexed by reward id; id 0 is "nothing". */
export const RewardNames: readonly string[] = [
  "无",
  "体力",
  "无限体力",
  "星星",
  "金币",
  "钻石",
  "七彩花道具",
  "大爆桶道具",
  "弹弓道具",
  "视频券",
  "鱼饵",
  "家具类型的奖励",
  "加5球道具",
  "切换器道具",
];

export type RewardMember = keyof typeof RewardItemEnum;

/** The member name of a reward id, or nothing for a number that is no member. */
export function rewardMemberOf(id: number): RewardMember | undefined {
  if (!Number.isInteger(id)) return undefined;
  const name = (RewardItemEnum as unknown as Record<number, string | undefined>)[id];
  return typeof name === "string" ? (name as RewardMember) : undefined;
}

export const RewardNamesMapForTa: Readonly<Partial<Record<RewardItemEnum, string>>> = {
  [RewardItemEnum.Diamond]: "current_diamond",
  [RewardItemEnum.PropMissile]: "current_tool0_num",
  [RewardItemEnum.PropBomb]: "current_tool1_num",
  [RewardItemEnum.PropColorful]: "current_tool2_num",
};

export enum CostType {
  RMB = 1,
  Diamond = 2,
  Video = 3,
}
