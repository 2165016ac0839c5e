import { LevelTypeEnum, MapAttribute } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { Component, eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { LanguageData } from "../../framework/data/LanguageData";
import type { MyFntLb } from "../../framework/pp/MyFntLb";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";
import { LevelLy } from "./LevelLy";
import { OldPaths } from "./OldPaths";

const map = new MapAttribute();
export const HardLevelPicture = "level_new/mapLy/icon-" + map.levelHardIcon;

/** One level's button on the older map: its number, colour by twenties, lock, box and marker. */
export class LevelItem extends Component {
  lbLevel: MyFntLb | null = null;
  spIcon: Sprite | null = null;
  levelColors: string[] = [];
  levelHardIcon: string | null = null;
  levelHardIconHuise: string | null = null;
  huiseIcon: string | null = null;
  starRoot: Node | null = null;
  lvBoxNode: Node | null = null;
  lvBtnNode: Node | null = null;
  selectTag: Node | null = null;
  curLevel = -1;
  lvMgr: GameLvMgr = GameLvMgr.Instant;

  init(level: number): void {
    this.curLevel = level;
    this.node.active = level !== -1 && level <= map.totalLevelNum;
  }

  refreshUi(): void {
    const level = this.curLevel;
    if (level === -1) return;
    this.lbLevel?.setString(String(level));
    const open = level <= this.lvMgr.getUnlockLastLv();
    const hard = this.lvMgr.getLvCfg(level)?.type === LevelTypeEnum.Hard;
    const icon = this.spIcon;
    if (open && hard) {
      if (icon) {
        icon.spriteFrame = this.levelHardIcon;
        void PPCC.setSprFrameAsync(HardLevelPicture, icon);
      }
      this.lbLevel?.setStyle(map.levelHardIcon);
    } else if (open) {
      const i = Math.floor((level - 1) / map.changeColorLv) % map.levelColors.length;
      if (icon) icon.spriteFrame = this.levelColors[i] ?? null;
      this.lbLevel?.setStyle(map.levelColors[i]);
    } else {
      if (icon) icon.spriteFrame = hard ? this.levelHardIconHuise : this.huiseIcon;
      this.lbLevel?.setStyle("灰");
    }
    const box = this.lvMgr.canGetBoxRw(level);
    if (this.lvBoxNode) {
      this.lvBoxNode.active = box;
      const num = this.lvBoxNode.getChildByName("level_num")?.getComponent(Label);
      if (box && num) num.string = String(level);
    }
    if (this.lvBtnNode) this.lvBtnNode.active = !box;
    if (this.selectTag) this.selectTag.active = level === this.lvMgr.getUnlockLastLv();
  }

  onBtnClick(): void {
    if (PPCC.isThrottle("touch")) return;
    const level = this.curLevel;
    console.log("点击了关卡", level);
    const toast = (words: string) => eventBus.emit(EventName.SHOW_TOAST, LanguageData.ins.getStr(words));
    if (level > this.lvMgr.getUnlockLastLv()) return toast("未解锁");
    if (!this.lvMgr.isLvExists(level)) return toast("关卡数据不存在");
    eventBus.emit(EventName.UI_SHOW, OldPaths.LevelLy, LevelLy, (pop: LevelLy) => void pop.init(level));
  }
}

registerClass("LevelItem", LevelItem);
