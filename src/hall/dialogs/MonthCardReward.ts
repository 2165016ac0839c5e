import { eventBus, registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { flyReward } from "../../meta/shop/ShopDelivery";
import { RewardLedger } from "../../meta/RewardLedger";
import { RewardMng } from "../../meta/RewardMng";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardRow } from "../../tables/hall/RewardRow";
import { DataBus } from "../../records/DataBus";

/** Reward row of the card's daily items: 166 diamonds, 2 video cards, 3 bait. */
export const MONTH_CARD_DAILY_ROW = 1027;
export const MONTH_CARD_DAILY_REASON = "领取月卡奖励";

/** The month card's daily reward, claimed once a day from the hall's month-card button. */
export class MonthCardReward extends PopLayerBase {
  m_getButton: Node | null = null;
  m_nextButton: Node | null = null;
  private claiming = false;

  override start(): void {
    this.showButtons();
  }

  private showButtons(): void {
    const taken = DataBus.ins.user.monthCardDayGet;
    if (this.m_getButton) this.m_getButton.active = !taken;
    if (this.m_nextButton) this.m_nextButton.active = taken;
  }

  /**
   * The day's claim is taken only once the reward table is in, in the same step that records the
   * reward as owed: a pop-up closed during the load loses nothing and can still be claimed.
   */
  async onGetClick(): Promise<void> {
    const user = DataBus.ins.user;
    if (this.claiming || user.monthCardDayGet) return;
    this.claiming = true;
    const table = await RewardMng.ins.getRewardTable();
    this.claiming = false;
    if (!this.isValid) return;
    if (!table) {
      console.error("=====error:MonthCardReward reward table did not load");
      return;
    }
    if (user.monthCardDayGet) return;
    const info = RewardRow.expand(table, MONTH_CARD_DAILY_ROW);
    user.monthCardDayGet = true;
    const ticket =
      info.ids.length > 0 ? RewardLedger.ins.open(info.ids, info.nums, MONTH_CARD_DAILY_REASON) : null;
    DataBus.ins.saveData();
    eventBus.emit(cfg_hall.GameEventName.GET_MONTH_CARD_REWARD_SUCCESS);
    if (ticket !== null) flyReward(info, false, MONTH_CARD_DAILY_REASON, ticket);
    this.close();
  }

  onCloseButtonClick(): void {
    this.close();
  }
}

registerClass("MonthCardReward", MonthCardReward);
