import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_bbl from "../../tables/Cfg_bbl";
import EventName from "../../defs/EventName";

/** Asks whether the player wants to see the offer of the extra reward row. */
export class SignAskBuyExtraPop extends PopLayerBase {
  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  clickYes(): void {
    eventBus.emit(EventName.UI_SHOW, cfg_bbl.UiPath.SignBuyExtraPop);
    this.close();
  }

  clickNo(): void {
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("SignAskBuyExtraPop", SignAskBuyExtraPop);
