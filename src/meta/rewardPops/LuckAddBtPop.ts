import { eventBus, registerClass } from "../../engine";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";

/** Five extra shots for a video during a level; the level layer adds them and hides its button. */
export class LuckAddBtPop extends PopLayerBase {
  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /** Runs once the video button's term has been met. */
  clickGetByVideo(): void {
    if (this._isClose) return;
    eventBus.emit(EventName.LuckAddBt, GameLvMgr.Instant._addBullteLuckInGame);
    eventBus.emit(EventName.LuckAddBtSuccess);
    this.close();
  }

  clickClose(): void {
    this.close();
  }

  clickCloseForTT(): void {
    this.close();
  }
}

registerClass("LuckAddBtPop", LuckAddBtPop);
