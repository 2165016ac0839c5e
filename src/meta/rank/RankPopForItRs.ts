import { eventBus, registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { GameMgr } from "../../board/mng/GameMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { FileUtils } from "../../framework/load/FileUtils";
import { PPCC } from "../../framework/pp/PPCC";
import { ToastType } from "../../framework/widget/ToastBase";
import type { tableView } from "../../framework/widget/tableView";
import { PrefabUrlCfg } from "../../tables/Config";
import EventName from "../../defs/EventName";
import { delayTime } from "../../framework/utils/Timing";
import { toast } from "../levelTask/toast";
import { RankLogic, RankType, type RankAnswer } from "./RankLogic";
import { FAILED_TEXT, levelStarTotal, LOADING_TEXT } from "./RankPop";

export const RankPopForItRsPath = "level_new/pop/RankPopForItRs";
const LOADING_SECONDS = 0.6;

/**
 * The board shown when an endless run ends: the run's score and the endless board, which nothing
 * submits to, so it always ends with the failure words and no list.
 */
export class RankPopForItRs extends PopLayerBase {
  worldRankView: tableView | null = null;
  scoreLb: Label | null = null;
  curRankType = RankType.ItScoreWorldRank;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    RankLogic.ins.clearDataCache();
    this.showRank(this.curRankType);
    this.refresh();
  }

  override close(event?: unknown, key?: string): void {
    if (this._isClose) return;
    eventBus.emit(EventName.NativeBannerAdDisable);
    super.close(event, key);
  }

  refresh(): void {
    if (this.scoreLb) this.scoreLb.string = String(GameMgr.Instant.getLvGameData().score);
  }

  showRank(type: RankType): void {
    this.curRankType = type;
    if (this.worldRankView) this.worldRankView.node.active = false;
    toast(LOADING_TEXT, LOADING_SECONDS, ToastType.FADE);
    if (type === RankType.ItScoreWorldRank) {
      void delayTime(LOADING_SECONDS, this).then(() => {
        if (this.isValid && !this._isClose) toast(FAILED_TEXT);
      });
      return;
    }
    const logic = RankLogic.ins;
    void logic
      .submitDataToRank(type, levelStarTotal())
      .then(() => logic.getRankData(type))
      .then((answer) => {
        if (!this.isValid || this._isClose) return;
        if (!answer) toast(FAILED_TEXT);
        if (this.curRankType === type) this.updateWorldData(answer, type);
      });
  }

  updateWorldData(answer: RankAnswer | null, type: RankType): void {
    if (this.worldRankView) this.worldRankView.node.active = !!answer;
    if (answer) this.worldRankView?.initTableView(answer.list.length, { list: answer.list, type });
  }

  clickReGame(): void {
    if (PPCC.isThrottle("touch")) return;
    this.close();
    eventBus.emit(EventName.Restart);
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch")) return;
    eventBus.emit(EventName.UI_HIDE, FileUtils.fixUrl(PrefabUrlCfg.GameItLy, "prefab"));
    GameMgr.Instant.gameLyToMainTimes += 1;
    eventBus.emit(EventName.UI_SHOW, FileUtils.fixUrl(PrefabUrlCfg.MapLy, "prefab"));
    this.close();
  }
}

registerClass("RankPopForItRs", RankPopForItRs);
