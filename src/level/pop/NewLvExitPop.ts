/*
 * Asks the player to confirm leaving a level, showing one of two heart pictures depending on
 * whether unlimited hearts run. Exit forgets the charge and then switches to the hall; continue
 * and close only dismiss the pop-up. While the switch runs, loading blocks all three buttons.
 */
import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { LevelHeart } from "./LevelHeart";
import { levelPopHost } from "./LevelPopHost";

/** Confirms leaving a running level, which loses the heart it cost unless unlimited hearts run. */
export class NewLvExitPop extends PopLayerBase {
  /** True while the switch to the hall runs. */
  loading = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    const unlimited = DataBus.ins.user.heartInfinite > 0;
    const free = PPCC.seekNodeByName(this.node, "heart-0");
    const lost = PPCC.seekNodeByName(this.node, "heart-1");
    if (free) free.active = unlimited;
    if (lost) lost.active = !unlimited;
  }

  async clickExitLv(): Promise<void> {
    if (PPCC.isThrottle("touch") || this.loading) return;
    this.loading = true;
    // The balance does not change here, because the heart was deducted at entry. Clearing the
    // charge means a later giveBack has nothing to return.
    LevelHeart.ins.forfeit();
    try {
      await levelPopHost().goToHallScFromGameLv();
    } finally {
      // Runs after a failed switch too, so the buttons do not stay blocked.
      this.loading = false;
    }
  }

  clickContinue(): void {
    this.clickClose();
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch") || this.loading) return;
    eventBus.emit(EventName.NativeBannerAdDisable);
    this.close();
  }
}

registerClass("NewLvExitPop", NewLvExitPop);
