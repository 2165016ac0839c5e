import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { GameMode } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { FileUtils } from "../../framework/load/FileUtils";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { PrefabUrlCfg } from "../../tables/Config";
import { ProjectType } from "../../defs/ProjectType";
import EventName from "../../defs/EventName";
import { showCollectRows } from "./CollectRows";
import { hideBanner, showBanner } from "./PopAdSlots";
import { TaskLogic } from "./TaskLogic";

export const DoubleConfirmPopPath = "level_new/pop/DoubleConfirmPop";

export enum ConfirmBtnType {
  leave = 1,
  restart = 2,
}

function bannerHosts(): boolean {
  return zq.isTT || zq.isIosApp || zq.isNativeVivo;
}

/** Asks before leaving or restarting a level, listing what the running game has gained for the level tasks. */
export class DoubleConfirmPop extends PopLayerBase {
  btnType: ConfirmBtnType = ConfirmBtnType.leave;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /** The opener's initialising callback sets the kind of confirmation before the pop-up shows. */
  init(btnType: ConfirmBtnType): void {
    this.btnType = btnType === ConfirmBtnType.restart ? ConfirmBtnType.restart : ConfirmBtnType.leave;
  }

  private find(name: string): Node | null {
    return PPCC.seekNodeByName(this.node, name);
  }

  override show(): void {
    super.show();
    const title = LanguageData.ins.getStrWithArgs("关卡 {0}", GameMgr.Instant.lvMgr.getCurLv());
    const titleNodes =
      BuildSwitches.MY_PRJIECT === ProjectType.dovrin ? ["titleLbForEn_ZT", "titleLbForEn_MB"] : ["titleLb"];
    for (const name of titleNodes) {
      const lb = this.find(name)?.getComponent(Label);
      if (lb) lb.string = title;
    }
    const toMain = this.find("$ToMain");
    const reGame = this.find("$ReGame");
    if (toMain) toMain.active = this.btnType === ConfirmBtnType.leave;
    if (reGame) reGame.active = this.btnType !== ConfirmBtnType.leave;
    this.refreshTaskList();
    showBanner(bannerHosts);
  }

  override close(event?: unknown, key?: string): void {
    if (this._isClose) return;
    super.close(event, key);
    hideBanner(bannerHosts);
  }

  /** What leaving would lose: every row is marked as not reached. */
  refreshTaskList(): void {
    const logic = TaskLogic.ins;
    logic.synGameInfo();
    showCollectRows(this.node, logic.getCurSortInfos(), true);
  }

  clickToMain(): void {
    const game = GameMgr.Instant;
    if (game.getGameMode() === GameMode.normalLv)
      eventBus.emit(EventName.UI_HIDE, FileUtils.fixUrl(PrefabUrlCfg.GameLvLy, "prefab"));
    else eventBus.emit(EventName.UI_HIDE);
    game.gameLyToMainTimes += 1;
    eventBus.emit(EventName.UI_SHOW, FileUtils.fixUrl(PrefabUrlCfg.MapLy, "prefab"));
    this.close();
  }

  clickReGame(): void {
    this.close();
    eventBus.emit(EventName.Restart);
  }

  clickContinue(): void {
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("DoubleConfirmPop", DoubleConfirmPop);
