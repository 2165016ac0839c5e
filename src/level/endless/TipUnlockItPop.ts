import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";

declare global {
  var wTipPop: TipUnlockItPop | undefined;
}

/** A plain notice about the endless mode with a close button. */
export class TipUnlockItPop extends PopLayerBase {
  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    globalThis.wTipPop = this;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (globalThis.wTipPop === this) globalThis.wTipPop = undefined;
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("TipUnlockItPop", TipUnlockItPop);
