import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";

export const TipUnlockTaskPopPath = "level_new/pop/TipUnlockTaskPop";

/** Tells the player the level tasks have opened; each of the opener's callbacks runs at most once. */
export class TIpUnlockTaskPop extends PopLayerBase {
  onClickClose: (() => void) | null = null;
  onClickGoToSee: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  clickClose(): void {
    const done = this.onClickClose;
    this.onClickClose = null;
    done?.();
    this.close();
  }

  clickGoToSee(): void {
    const done = this.onClickGoToSee;
    this.onClickGoToSee = null;
    done?.();
    this.close();
  }
}

registerClass("TIpUnlockTaskPop", TIpUnlockTaskPop);
