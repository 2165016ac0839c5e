import { PassTypeEnum } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import EventName from "../../defs/EventName";
import { OldPaths } from "./OldPaths";

/** On ByteDance and the iOS app the older screens show the banner while open. */
export function oldBannerHost(): boolean {
  return zq.isTT === true || zq.isIosApp === true;
}

/** Opens the level reward pop-up and resolves when it has closed. */
export function afterLevelReward(): Promise<void> {
  return new Promise((resolve) =>
    eventBus.emit(EventName.UI_SHOW, OldPaths.LvRwPop(), null, (pop: PopLayerBase) =>
      pop.addCustomCloseCallback(() => resolve()),
    ),
  );
}

/** The older map's level detail: the level and its goal, and the way in. */
export class LevelLy extends PopLayerBase {
  targetNode: Node | null = null;
  starRoot: Node | null = null;
  _level = 0;
  loading = false;
  game: GameMgr = GameMgr.Instant;

  get lvMgr(): GameLvMgr {
    return this.game.lvMgr;
  }

  get canTouch(): boolean {
    return !PPCC.isThrottle("touch") && !this.loading;
  }

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    console.log("=====test:onLoad::", this.node.name);
  }

  init(level: number): void {
    const title = PPCC.seekNodeByName(this.node, "titleLb")?.getComponent(Label);
    if (title) title.string = LanguageData.ins.getStrWithArgs("关卡 {0}", level);
    this._level = level;
    const goal = this.lvMgr.getLvCfg(level)?.passType ?? PassTypeEnum.Bubble;
    const txt = PPCC.seekNodeByName(this.node, "target_txt")?.getComponent(Sprite);
    if (txt) void PPCC.setSprFrameAsync("level_new/target/target_txt_" + goal, txt);
    const icon = PPCC.seekNodeByName(this.node, "target_icon")?.getComponent(Sprite);
    if (icon) void PPCC.setSprFrameAsync("level_new/target/target_icon_" + goal, icon);
  }

  override show(): void {
    if (this._isShow) return;
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    if (oldBannerHost()) MySDKMgr.ins.showBannerAndCheckSc(true);
  }

  override close(): void {
    if (this._isClose) return;
    super.close();
    if (oldBannerHost()) zq.hideBanner();
  }

  async clickPlay(): Promise<void> {
    if (!this.canTouch) return;
    this.loading = true;
    try {
      await this.game.preloadLvRes(this._level, true, true);
      await this.lvMgr.setCurLv(this._level);
    } finally {
      this.loading = false;
    }
    const go = () => {
      eventBus.emit(EventName.UI_HIDE, OldPaths.MapLy());
      eventBus.emit(EventName.UI_SHOW, OldPaths.GameLvLy());
    };
    if (this.lvMgr.canLvRw()) void afterLevelReward().then(go);
    else go();
    this.close();
  }

  clickClose(): void {
    if (!this.canTouch) return;
    eventBus.emit(EventName.NativeBannerAdDisable);
    this.close();
  }
}

registerClass("LevelLy", LevelLy);
