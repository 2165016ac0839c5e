import { GameIdTableItem } from "../../tables/hall/HallTableItems";
import { RewardItemEnum } from "../../defs/RewardItemEnum";

const REWARD_PIC = "game_hall://res/dynamic/texture/rewardPic/reward";
const HOME_ITEM_PIC = "game_hall://res/dynamic/texture/homeItem/";

/** Pictures and amount texts of the sign-in's reward records. */
export class SignUiUtils {
  static rwType2IconPath(resId: number): string {
    if (resId >= GameIdTableItem.furniture_start) return SignUiUtils.rwType2IconPathForHomeItem(resId);
    return REWARD_PIC + resId;
  }

  static rwType2IconPathForHomeItem(id: number): string {
    return HOME_ITEM_PIC + id;
  }

  static getRwItemNumStr(resId: number, rwNum: number, withX: boolean): string {
    if (resId === RewardItemEnum.HeartInfinite) return rwNum + "分钟";
    return (withX ? "x" : "") + rwNum;
  }
}
