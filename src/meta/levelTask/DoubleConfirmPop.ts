import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { GameMode } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { FileUtils } from "../../framework/load/FileUtils";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { BuildSwitches } from "../../shell/config/BuildSwitches";
import { PrefabUrlCfg } from "../../shell/config/Config";
import { ProjectType } from "../../shell/config/ProjectType";
import EventName from "../../shell/define/EventName";
import { hideBanner, showBanner } from "./PopAdSlots";
import { getIconPath, getIconScale, TaskType } from "./TaskDef";
import { taskPicture } from "./TaskArt";
import { TaskLogic } from "./TaskLogic";

export const DoubleConfirmPopPath = "level_new/pop/DoubleConfirmPop";
const MAX_ROWS = 3;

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

  refreshTaskList(): void {
    const logic = TaskLogic.ins;
    logic.synGameInfo();
    const collect = this.find("collect");
    if (!collect) return;
    for (const child of collect.children) child.active = false;
    const list = logic.getCurSortInfos();
    const empty = collect.getChildByName("not_collect");
    if (list.length === 0) {
      if (empty) empty.active = true;
      return;
    }
    list.slice(0, MAX_ROWS).forEach((task, k) => {
      const item = collect.getChildByName("item" + k);
      if (!item) return;
      item.active = true;
      const fail = item.getChildByName("task_fail");
      if (fail) fail.active = true;
      const icon = item.getChildByName("task_icon");
      if (icon) {
        icon.active = true;
        icon.setScale(getIconScale(task.type));
        const sprite = icon.getComponent(Sprite);
        if (sprite) void PPCC.setSprFrameAsync(taskPicture(getIconPath(task.type, task.id)), sprite);
      }
      const num = item.getChildByName("task_num");
      const firstWin = task.type === TaskType.lvFirstWin;
      if (num) {
        num.active = !firstWin;
        const lb = num.getComponent(Label);
        if (lb) lb.string = String(task.thisAddComlete);
      }
      if (firstWin) {
        const mark = collect.getChildByName("firstWin");
        if (mark) mark.active = true;
      }
    });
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
