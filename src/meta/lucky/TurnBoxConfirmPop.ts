import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";

/** Asks whether to open the turntable's chest; only yes runs the opener's action. */
export class TurnBoxConfirmPop extends PopLayerBase {
  onYesCf: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  clickYes(): void {
    if (this._isClose) return;
    this.onYesCf?.();
    this.close();
  }

  clickNo(): void {
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("TurnBoxConfirmPop", TurnBoxConfirmPop);
