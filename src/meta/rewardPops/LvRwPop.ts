import { registerClass } from "../../engine";
import { GameLvMgr, LvRwType } from "../../board/mng/GameLvMgr";
import { LanguageData } from "../../framework/data/LanguageData";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { LevelLuckRules } from "../lucky/LevelLuckRules";
import { grantOldRes, oldResToastText, toast } from "./OldResGrant";

export const LV_RW_REASON = "进关卡前的奖励";

/** A random bonus before a level, three extra shots or one prop, taken once or declined. */
export class LvRwPop extends PopLayerBase {
  rwid = 0;
  rwNm = 0;
  rwTp = LvRwType.ResType;
  _hasReceivedRw = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    super.show();
    const rw = LevelLuckRules.ins.getLvRw();
    this.rwid = rw.rwId;
    this.rwNm = rw.rwNm;
    this.rwTp = rw.rwTp;
  }

  clickGet(): void {
    if (!this._hasReceivedRw) {
      this._hasReceivedRw = true;
      if (this.rwTp === LvRwType.AddBullteBeforeStart) {
        GameLvMgr.Instant._addBullteBeforeStart = this.rwNm;
        toast(LanguageData.ins.getStrWithArgs("子弹+{0}", this.rwNm));
      } else {
        grantOldRes([{ resId: this.rwid, rwNum: this.rwNm }], LV_RW_REASON);
        toast(oldResToastText(this.rwid, this.rwNm));
      }
    }
    this.close();
  }

  clickClose(): void {
    this.close();
  }

  clickCloseForTT(): void {
    this.close();
  }
}

registerClass("LvRwPop", LvRwPop);
