import type { Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { PPCC } from "../../framework/pp/PPCC";
import { SignUiUtils } from "../../meta/sign/SignUiUtils";
import type { SignRewardRecord } from "../../records/SignData";

/** A reward slot of the sign-in pop-ups: the picture on "icon" and the amount on every label of "rwNum". */
export function showSignReward(slot: Node, record: SignRewardRecord | undefined, withX: boolean): void {
  const sprite = slot.getChildByName("icon")?.getComponent(Sprite);
  const num = slot.getChildByName("rwNum");
  if (sprite) {
    if (record) void PPCC.setSprFrameAsync(SignUiUtils.rwType2IconPath(record.resId), sprite);
    else sprite.spriteFrame = null;
  }
  const text = record ? SignUiUtils.getRwItemNumStr(record.resId, record.rwNum, withX) : "";
  if (num) PPCC.updateMiaoBianLbStr(num, text);
}
