import { registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { playChest } from "../rewardPops/ChestAnim";
import { closeNativeAd, requestNativeAd } from "../rewardPops/NativeAdFace";
import { grantOldRes, oldResToastText, toast } from "../rewardPops/OldResGrant";

/** A chest that opens on one reward its opener chose, handed out once by the get button. */
export class BoxPop extends PopLayerBase {
  addNumLb: Label | null = null;
  iconSp: Sprite | null = null;
  iconSFs: (string | null)[] = [];
  content: Node | null = null;
  boxAni: Node | null = null;

  dic = "";
  rwNm = 0;
  rwid = 0;
  _hasReceivedBox = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    super.show();
    if (this.addNumLb) this.addNumLb.string = String(this.rwNm);
    if (this.iconSp) this.iconSp.spriteFrame = this.iconSFs[this.rwid] ?? null;
    if (this.content) this.content.active = false;
    playChest(this.boxAni, () => {
      if (this.content) this.content.active = true;
    });
    requestNativeAd(this);
  }

  override close(event?: unknown, closeKey?: string): void {
    super.close(event, closeKey);
    closeNativeAd();
  }

  clickGet(): void {
    if (this._hasReceivedBox) return;
    this._hasReceivedBox = true;
    grantOldRes([{ resId: this.rwid, rwNum: this.rwNm }], this.dic);
    toast(oldResToastText(this.rwid, this.rwNm));
    this.close();
  }
}

registerClass("BoxPop", BoxPop);
