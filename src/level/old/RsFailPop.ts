import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { RecordMgr } from "../../sdk/record/RecordMgr";
import EventName from "../../defs/EventName";
import { levelPopHost } from "../pop/LevelPopHost";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { afterLevelReward, oldBannerHost } from "./LevelLy";

/** The level's title and goal picture, as the older result pop-ups show them. */
export function showLevelGoal(root: Node, game: GameMgr, goalNode: Node | null): void {
  const title = PPCC.seekNodeByName(root, "titleLb")?.getComponent(Label);
  if (title) title.string = LanguageData.ins.getStrWithArgs("关卡 {0}", game.lvMgr.getCurLv());
  if (goalNode) goalNode.active = true;
  const txt = PPCC.seekNodeByName(goalNode ?? root, "target_txt")?.getComponent(Sprite);
  const goal = game.lvMgr.curLvCfg?.passType ?? 1;
  if (txt) void PPCC.setSprFrameAsync("level_new/target/target_txt_" + goal, txt);
}

/** The older fail pop-up: the level and its goal, a free retry or the way to the hall. */
export class RsFailPop extends PopLayerBase {
  targetNode: Node | null = null;
  game: GameMgr = GameMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    this.game.lvMgr._continueWinNum = 0;
    if (oldBannerHost()) {
      RecordMgr.instance.stop();
      MySDKMgr.ins.showBannerAndCheckSc(true);
    }
  }

  override show(): void {
    if (this._isShow) return;
    super.show();
    PlayFieldSound.play("关卡-失败");
    showLevelGoal(this.node, this.game, this.targetNode);
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    PlayFieldSound.play("bubble_switch");
    if (zq.isTT) zq.hideBanner();
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch")) return;
    this.game.gameLyToMainTimes += 1;
    void levelPopHost().goToHallScFromGameLv();
  }

  /** A retry of the older flow costs no heart. */
  clickReGame(): void {
    if (PPCC.isThrottle("touch")) return;
    this.close();
    if (this.game.lvMgr.canLvRw(1)) void afterLevelReward().then(() => eventBus.emit(EventName.Restart));
    else eventBus.emit(EventName.Restart);
  }
}

registerClass("RsFailPop", RsFailPop);
