import { RvType } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { closeItNativeAd, showItNativeAd } from "./ItPopKit";

/** The revive offer when the endless board has overflowed: a video clears two rows, closing ends the run. */
export class RvForItPop extends PopLayerBase {
  curScore: Label | null = null;
  styleNodeRoot: Node | null = null;
  videoRvBtn: Node | null = null;
  game: GameMgr = GameMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    const data = this.game.getLvGameData();
    if (this.curScore) this.curScore.string = String(data.score);
    for (const child of this.styleNodeRoot?.children ?? []) child.active = false;
    const style = this.styleNodeRoot?.getChildByName("rvTimes" + data.reviveTimes);
    if (style) style.active = true;
    if (this.videoRvBtn) this.videoRvBtn.active = data.reviveTimes === 0;
    showItNativeAd(this);
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    closeItNativeAd();
  }

  clickRvByVideo(): void {
    if (this._isClose) return;
    this.game.updateBulletNum(0);
    eventBus.emit("ReviveGame", RvType.Video);
    this.close();
  }

  clickRvByCoin(): void {}

  clickClose(): void {
    if (this._isClose) return;
    eventBus.emit("DoFail");
    this.close();
  }

  clickCloseForTT(): void {
    this.clickClose();
  }
}

registerClass("RvForItPop", RvForItPop);
