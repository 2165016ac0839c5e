import { registerClass, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { SignUiUtils } from "../../meta/sign/SignUiUtils";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import type { SignRewardRecord } from "../../records/SignData";

/** One sign-in reward shown large: gold under the title "金币", anything else under "道具". */
export class SignRwInfoPop extends PopLayerBase {
  titleTxt: Node | null = null;
  itemIconSpr: Sprite | null = null;
  itemNumLb: Label | null = null;
  rwData: SignRewardRecord | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    super.show();
    const titles = this.titleTxt?.children ?? [];
    titles.forEach((t) => (t.active = false));
    const record = this.rwData;
    if (!record) return;
    const title = titles[record.resId === RewardItemEnum.Gold ? 0 : 1];
    if (title) title.active = true;
    if (this.itemIconSpr)
      void PPCC.setSprFrameAsync(SignUiUtils.rwType2IconPath(record.resId), this.itemIconSpr);
    if (this.itemNumLb) this.itemNumLb.string = SignUiUtils.getRwItemNumStr(record.resId, record.rwNum, true);
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("SignRwInfoPop", SignRwInfoPop);
