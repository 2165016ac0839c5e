import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { RvType } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass, view, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { TaskLogic } from "../../meta/levelTask/TaskLogic";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import EventName from "../../defs/EventName";
import { showCollectRows } from "../../meta/levelTask/CollectRows";
import { oldBannerHost } from "./LevelLy";
import { OldPaths } from "./OldPaths";
import { showLevelGoal } from "./RsFailPop";

export const OldReviveShots = 3;

/** The older revive: three shots for a video, offered before the first revive only. */
export class RvPop extends PopLayerBase {
  targetNode: Node | null = null;
  styleNodeRoot: Node | null = null;
  videoRvBtn: Node | null = null;
  game: GameMgr = GameMgr.Instant;
  tasks: Pick<TaskLogic, "synGameInfo" | "getCurSortInfos"> = TaskLogic.ins;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    this.refresh();
    eventBus.emit(EventName.NativeAdFaceShow);
    const mark = PPCC.seekNodeByName(this.node, "nativeAdTop");
    if (mark && zq.isNativeAdLoaded?.() === true) {
      const top = view.getVisibleSize().height / 2 - mark.y + (mark.height / 2) * mark.scaleY + 100;
      eventBus.emit(EventName.NativeAd, { top });
    }
    if (oldBannerHost()) MySDKMgr.ins.showBannerAndCheckSc(true);
  }

  refresh(): void {
    showLevelGoal(this.node, this.game, this.targetNode);
    this.refreshCollectTasks();
    const revives = LevelDataHandler.Instant.getLvGameData().reviveTimes;
    for (const c of this.styleNodeRoot?.children ?? []) c.active = false;
    const style = this.styleNodeRoot?.getChildByName("rvTimes" + revives);
    if (style) style.active = true;
    if (this.videoRvBtn) this.videoRvBtn.active = revives === 0;
  }

  refreshCollectTasks(): void {
    this.tasks.synGameInfo();
    showCollectRows(this.node, this.tasks.getCurSortInfos(), true);
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    eventBus.emit(EventName.UI_HIDE, OldPaths.NativeAds);
    eventBus.emit(EventName.NativeAdFaceClosed);
    if (oldBannerHost()) zq.hideBanner();
  }

  rvGame(kind: RvType, shots: number): void {
    this.game.lvMgr._addBullteByRv = shots;
    eventBus.emit(EventName.ReviveGame, kind);
    this.close();
  }

  clickRvByVideo(): void {
    if (this._isClose) return;
    this.rvGame(RvType.Video, OldReviveShots);
  }

  clickRvByCoin(): void {}

  clickClose(): void {
    if (this._isClose) return;
    eventBus.emit(EventName.DoFail);
    this.close();
  }

  clickCloseForTT(): void {
    this.clickClose();
  }
}

registerClass("RvPop", RvPop);
