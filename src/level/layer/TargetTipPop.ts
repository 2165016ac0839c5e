/**
 * The goal tip of the level's intro: the goal's title, its words and its icon, shown for 1.6 s and
 * then closed by itself. One tip lives in the level layer and serves every game.
 */
import { PassTypeNames } from "../../board/data/LevelDf";
import { registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { ProjectType } from "../../defs/ProjectType";

/** How long the tip stays once shown. */
export const TargetTipSeconds = 1.6;

export class TargetTipPop extends PopLayerBase {
  targetNode: Node | null = null;

  private readonly closeLater = (): void => this.close();

  override onLoad(): void {
    this.enabledBanner = !zq.isTT && !zq.isBrowser;
    super.onLoad();
  }

  /** The goal's pictures: its title, its words (a text in the English web edition) and its icon. */
  refreshGoal(goal: number): void {
    const title = PPCC.seekNodeByName(this.node, "title")?.getComponent(Sprite);
    if (title) void PPCC.setSprFrameAsync(`level_new/target/target_txt_${goal}_0`, title);
    const box = this.targetNode;
    const words = box?.getChildByName("target_txt");
    const english = box?.getChildByName("target_txt_forEn");
    const inEnglish = BuildSwitches.MY_PRJIECT === ProjectType.dovrin;
    if (words) words.active = !inEnglish;
    if (english) english.active = inEnglish;
    const sprite = words?.getComponent(Sprite);
    if (!inEnglish && sprite) void PPCC.setSprFrameAsync(`level_new/target/target_txt_${goal}_1`, sprite);
    const label = english?.getComponent(Label);
    if (inEnglish && label) label.string = LanguageData.ins.getStr(PassTypeNames[goal - 1] ?? "");
    const icon = box?.getChildByName("target_icon")?.getComponent(Sprite);
    if (icon) void PPCC.setSprFrameAsync(`level_new/target/target_icon_${goal}`, icon);
  }

  override show(...args: unknown[]): void {
    this.unscheduleAllCallbacks();
    console.log("=====test:TargetTipPop show");
    super.show(...args);
  }

  override onShow(): void {
    this.scheduleOnce(this.closeLater, TargetTipSeconds);
  }

  override close(event?: unknown, closeKey?: string): void {
    this.unscheduleAllCallbacks();
    super.close(event, closeKey);
  }

  /**
   * A new game's intro starts with the tip hidden: whoever waited for the last one is forgotten and
   * a tip still showing goes at once.
   */
  hideNow(): void {
    this._customCloseCallbacks = [];
    this.unscheduleAllCallbacks();
    if (this._isShow) this.close();
    this.node.active = false;
  }
}

registerClass("TargetTipPop", TargetTipPop);
