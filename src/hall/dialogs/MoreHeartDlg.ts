import { eventBus, registerClass, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { MetaEventName } from "../../meta/MetaEventName";
import { RewardLedger } from "../../meta/RewardLedger";
import cfg_hall from "../../tables/Cfg_hall";
import { Pic } from "../../defs/GlobalConfig";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { setText } from "../../framework/utils/NodeUtils";

export const HEART_PRICE = 1000;
export const HEART_BUY_REASON = "更多生命购买";
const HEART_VIDEO_REASON = "更多生命视频";
const HEARTS_FOR_GOLD = 5;
const HEARTS_FOR_VIDEO = 1;
const FULL = 5;
const REFILL_MINUTES = 30;

/**
 * How many hearts are left and when the next comes, with a heart for a video (a few times a day)
 * or five for 1000 gold.
 */
export class MoreHeartDlg extends PopLayerBase {
  m_leftHeartText: Node | null = null;
  m_nextHeartTimeText: Node | null = null;
  m_type1: Node | null = null;
  m_type2: Node | null = null;
  m_videoBtn: Node | null = null;
  m_video2Btn: Node | null = null;
  m_coinBtn: Node | null = null;

  m_videoBtnStates = false;
  m_coinBtnStates = true;
  /** A purchase is being paid: every further press waits until it is settled. */
  private spending = false;

  /**
   * The countdown to full hearts ("M:S") as the time to the next one: each missing heart past the
   * first takes its 30 minutes off. Text that is no countdown gives "".
   */
  static nextHeartText(toFull: string, hearts: number): string {
    const m = /^(\d+):(\d+)$/.exec(toFull.trim());
    if (!m) return "";
    const minutes = Number(m[1]) - REFILL_MINUTES * (FULL - 1 - hearts);
    return `${Math.max(0, minutes)}:${m[2]}`;
  }

  override start(): void {
    eventBus.on(cfg_hall.GameEventName.HALL_HEART_CHANGE, this.updateHeartInfo, this);
    eventBus.emit(MetaEventName.GetTimeDown);
  }

  updateHeartInfo(text: string = ""): void {
    const user = DataBus.ins.user;
    setText(this.m_leftHeartText, String(user.heart));
    const full = user.heart >= FULL;
    if (this.m_type1) this.m_type1.active = full;
    if (this.m_type2) this.m_type2.active = !full;
    setText(this.m_nextHeartTimeText, full ? "" : MoreHeartDlg.nextHeartText(text, user.heart));
    this.setVideoOffer(!full && DataBus.ins.vok.moreHeartVideoTimes > 0);
    this.setCoinOffer(!full);
  }

  private setVideoOffer(on: boolean): void {
    if (on === this.m_videoBtnStates) return;
    this.m_videoBtnStates = on;
    if (this.m_video2Btn) this.m_video2Btn.active = on;
    if (this.m_videoBtn) this.m_videoBtn.active = !on;
  }

  private setCoinOffer(on: boolean): void {
    if (on === this.m_coinBtnStates) return;
    this.m_coinBtnStates = on;
    const sprite = this.m_coinBtn?.getChildByName("Background")?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = on ? Pic.green_button : Pic.gray_button;
  }

  onVideoBtnClick(): void {
    const left = DataBus.ins.vok.moreHeartVideoTimes;
    const text = left <= 0 ? cfg_hall.Language.TodayNoChance : cfg_hall.Language.HeartIsMax;
    eventBus.emit(EventName.SHOW_TOAST, text);
  }

  /** Run by the reward button once the video (or a video card) has been paid. */
  onVideoBtn2Click(): void {
    if (this.spending) return;
    this.spend(HEARTS_FOR_VIDEO, HEART_VIDEO_REASON, () => (DataBus.ins.vok.moreHeartVideoTimes -= 1));
    this.close();
  }

  /**
   * Five hearts for the gold. The offer is read again after every purchase, and a second press
   * while one is being paid buys nothing.
   */
  onCoinBtnClick(): void {
    if (this.spending) return;
    if (!this.m_coinBtnStates) {
      eventBus.emit(EventName.SHOW_TOAST, cfg_hall.Language.HeartIsMax);
      return;
    }
    const data = DataBus.ins;
    const gold = data.user.coin;
    if (gold < HEART_PRICE) {
      cfg_hall.onCoinNotEnough(HEART_PRICE - gold);
      return;
    }
    this.spend(HEARTS_FOR_GOLD, HEART_BUY_REASON, () =>
      data.updateResNum(RewardItemEnum.Gold, -HEART_PRICE, -1, HEART_BUY_REASON),
    );
    this.updateHeartInfo();
    eventBus.emit(MetaEventName.GetTimeDown);
  }

  /** The hearts are owed before the price is paid, then settled once. */
  private spend(hearts: number, reason: string, pay: () => void): void {
    this.spending = true;
    try {
      const ticket = RewardLedger.ins.open([RewardItemEnum.Heart], [hearts], reason);
      pay();
      RewardLedger.ins.settle(ticket);
    } finally {
      this.spending = false;
    }
  }

  onCloseBtnClick(): void {
    this.close();
  }

  override _closeOver(): void {
    eventBus.targetOff(this);
    super._closeOver();
  }
}

registerClass("MoreHeartDlg", MoreHeartDlg);
