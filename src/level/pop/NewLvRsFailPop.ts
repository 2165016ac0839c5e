import { eventBus, registerClass } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { MetaEventName } from "../../meta/MetaEventName";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import { FULL_HEARTS } from "../../records/UserSaveData";
import EventName from "../../defs/EventName";
import { LevelHeart } from "./LevelHeart";
import { levelPopHost } from "./LevelPopHost";
import { LvBoosterPop } from "./LvBoosterPop";
import { countResultPop, hideResultNativeAd, showResultNativeAd } from "./ResultPopRules";

const SHOW_CLOSE_FROM_PASSED = 3;
export const UNLIMITED_HEARTS = "∞";
export const HEARTS_FULL = "满";

/**
 * Closes a lost level: the level and its goal, the hearts with their countdown, the boosters for the
 * retry. Retry costs a heart, or opens the more-hearts dialog when none is left; leaving for the
 * hall is offered once three levels are passed and gives nothing back.
 */
export class NewLvRsFailPop extends LvBoosterPop {
  m_heartLabel: Label | null = null;
  m_heartStrLabel: Label | null = null;
  /** True while the switch to the hall runs. */
  loading = false;

  override onLoad(): void {
    super.onLoad();
    const close = this.find("$Close");
    if (close) close.active = DataBus.ins.user.passNum >= SHOW_CLOSE_FROM_PASSED;
    PPCC.autoBindCf(this);
    eventBus.on(cfg_hall.GameEventName.HALL_HEART_CHANGE, this.updateHeartInfo, this);
  }

  override show(): void {
    const first = !this._isShow;
    super.show();
    this.init(cfg_bbl.getCurLv());
    if (!first) return;
    eventBus.emit(MetaEventName.GetTimeDown);
    const host = levelPopHost();
    if (host.flags().isTT) host.recorder()?.stop();
    countResultPop();
    showResultNativeAd(this);
  }

  updateHeartInfo(text: unknown): void {
    const time = typeof text === "string" ? text : "";
    const user = DataBus.ins.user;
    if (user.heartInfinite > 0) {
      if (this.m_heartLabel) this.m_heartLabel.string = UNLIMITED_HEARTS;
      if (this.m_heartStrLabel) this.m_heartStrLabel.string = time;
      return;
    }
    if (this.m_heartLabel) this.m_heartLabel.string = String(user.heart);
    if (this.m_heartStrLabel) this.m_heartStrLabel.string = user.heart < FULL_HEARTS ? time : HEARTS_FULL;
  }

  clickRetry(): void {
    if (PPCC.isThrottle("touch") || this.loading || this._isClose) return;
    const heart = LevelHeart.ins;
    if (!heart.canPlay()) {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreHeartDlg);
      return;
    }
    this.close();
    hideResultNativeAd(this);
    heart.take();
    eventBus.emit(MetaEventName.GetTimeDown);
    eventBus.emit(EventName.Restart);
  }

  async clickClose(): Promise<void> {
    if (PPCC.isThrottle("touch") || this.loading || this._isClose) return;
    hideResultNativeAd(this);
    LevelHeart.ins.forfeit();
    this.loading = true;
    try {
      await levelPopHost().goToHallScFromGameLv();
    } finally {
      this.loading = false;
    }
  }

  /** There is nothing to buy here: a booster the player owns none of stays as it is. */
  protected onBoosterMissing(): void {}
}

registerClass("NewLvRsFailPop", NewLvRsFailPop);
