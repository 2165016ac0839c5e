import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { LevelLuckRules } from "../lucky/LevelLuckRules";
import { hidePrizeAds, showPrizeAds } from "./NativeAdFace";
import { grantOldRes, oldResToastText, toast } from "./OldResGrant";

export const GIFT_REASON = "礼包获得";
export const TRIAL_GIFT_TEXT = "试玩关卡不发放奖励";

/** The gift of a burst gift bubble: one random chest reward, drawn once per opening. */
export class GiftPop extends PopLayerBase {
  rwid = 0;
  rwNm = 0;
  _hasReceivedBox = false;
  _hasShow = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    if (this._hasShow) return;
    this._hasShow = true;
    super.show();
    const rw = LevelLuckRules.ins.getBoxRwByUnlockLvNum();
    this.rwid = rw.rwId;
    this.rwNm = rw.rwNm;
    showPrizeAds(this);
  }

  override close(event?: unknown, closeKey?: string): void {
    super.close(event, closeKey);
    hidePrizeAds();
  }

  clickGet(): void {
    if (this._hasReceivedBox) return;
    this._hasReceivedBox = true;
    // A level tried from the editor earns nothing.
    if (BuildSwitches.isEditMode) toast(TRIAL_GIFT_TEXT);
    else {
      grantOldRes([{ resId: this.rwid, rwNum: this.rwNm }], GIFT_REASON);
      toast(oldResToastText(this.rwid, this.rwNm));
    }
    this.close();
  }

  clickCloseForTT(): void {
    this.close();
  }
}

registerClass("GiftPop", GiftPop);
