import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";

export const VIDEO_COINS = 50;

/** A small gold shortfall: 50 gold for a rewarded video. */
export class MoreCoinDlg extends PopLayerBase {
  /** Run by the reward button once the video (or a video card) has been paid. */
  onVideoBtnClick(): void {
    DataBus.ins.updateResNum(RewardItemEnum.Gold, VIDEO_COINS, -1, "金币不足看视频");
    this.close();
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("MoreCoinDlg", MoreCoinDlg);
