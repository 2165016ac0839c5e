import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";
import { RewardPopPaths } from "../rewardPops/RewardPopPaths";
import type { LuckTurnTablePopNew } from "./LuckTurnTablePopNew";

/**
 * Offers the turntable. The opener's callback runs exactly once: when the guide closes, or, when
 * the player takes the offer, when the turntable opened from here closes.
 */
export class GuideTurnTbPop extends PopLayerBase {
  customCloseCf: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch")) return;
    const cf = this.customCloseCf;
    this.customCloseCf = null;
    cf?.();
    this.close();
  }

  clickGet(): void {
    if (PPCC.isThrottle("touch")) return;
    const cf = this.customCloseCf;
    this.customCloseCf = null;
    let ran = false;
    eventBus.emit(
      EventName.UI_SHOW,
      RewardPopPaths.LuckTurnTablePopNew,
      "LuckTurnTablePopNew",
      (pop: LuckTurnTablePopNew) =>
        pop.addCustomCloseCallback(() => {
          if (ran) return;
          ran = true;
          cf?.();
        }),
    );
    this.close();
  }
}

registerClass("GuideTurnTbPop", GuideTurnTbPop);
