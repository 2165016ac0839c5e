import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";

/** How the turntable plays. Its auto-pop switch is shown but the turntable never pops by itself. */
export class TurnHelp extends PopLayerBase {
  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  clickClose(): void {
    this.close();
  }

  clickAutoPop(): void {}
}

registerClass("TurnHelp", TurnHelp);
