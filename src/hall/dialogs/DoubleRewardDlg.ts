import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { RewardAnim } from "../../meta/RewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import cfg_hall from "../../tables/Cfg_hall";
import EventName from "../../defs/EventName";

export const PLAIN_REASON = "每日任务领取";
export const VIDEO_REASON = "每日任务看视频双倍领取";

/** "reward4" names reward id 4; anything else names none (0). */
export function rewardIdOfPicture(name: string): number {
  const m = /^reward(\d+)$/.exec(name);
  return m ? Number(m[1]) : 0;
}

/** Records the claim; false when the task could not be claimed (already claimed, say). */
export type ClaimCallback = () => boolean;

/**
 * A daily task's reward, taken as it is or doubled after a rewarded video. The claim is recorded
 * and the reward written down as owed in one step before the fly-out starts, so a page closed
 * during the flight loses nothing and a second tap pays nothing.
 */
export class DoubleRewardDlg extends PopLayerBase {
  m_pic: Node | null = null;
  m_num: Node | null = null;

  m_rewardType = "";
  m_rewardNum = 0;
  m_callback: ClaimCallback | null = null;
  private claimed = false;

  init(rewardType: string, rewardNum: number, callback: ClaimCallback): void {
    this.m_rewardType = rewardType;
    this.m_rewardNum = rewardNum;
    this.m_callback = callback;
    const text = rewardType === "reward2" ? rewardNum + "分钟" : "x" + rewardNum;
    const label = this.m_num?.getComponent(Label);
    if (label) label.string = text;
    const sprite = this.m_pic?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = cfg_hall.PicPath.RewardPic + rewardType;
  }

  onNorButtonClick(): void {
    this.claim(1, PLAIN_REASON);
  }

  /** Run by the reward button once its video (or a video card) has been paid. */
  onVideoBtnClick(): void {
    this.claim(2, VIDEO_REASON);
  }

  onCloseBtnClick(): void {
    this.close();
  }

  private claim(times: number, reason: string): void {
    if (this.claimed || !this.m_callback) return;
    const type = rewardIdOfPicture(this.m_rewardType);
    if (type === 0) {
      console.error("=====error:DoubleRewardDlg reward picture names no reward", this.m_rewardType);
      return;
    }
    this.claimed = true;
    if (!this.m_callback()) {
      this.close();
      return;
    }
    const amount = this.m_rewardNum * times;
    const ticket = RewardLedger.ins.open([type], [amount], reason);
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
      anim.init([type], [amount], reason, true, ticket),
    );
    this.close();
  }
}

registerClass("DoubleRewardDlg", DoubleRewardDlg);
