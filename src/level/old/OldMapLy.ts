import { MapAttribute } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { eventBus, registerClass, type Node } from "../../engine";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { UnitBase } from "../../framework/component/UnitBase";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";
import { LevelItem } from "./LevelItem";
import { OldPaths } from "./OldPaths";

/** The older level map: every level's button on a scrolling path, the next one to play in view. */
export class OldMapLy extends UnitBase {
  content: Node | null = null;
  scroll: ScrollView | null = null;
  lvMgr: GameLvMgr = GameLvMgr.Instant;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  items(): LevelItem[] {
    return (this.content?.children ?? [])
      .map((n) => n.getComponent(LevelItem))
      .filter((i): i is LevelItem => !!i);
  }

  /** Fills the buttons with levels 1 to 126 and scrolls to the next level to play. */
  override show(): void {
    this.node.active = true;
    const items = this.items();
    items.forEach((item, i) => {
      item.lvMgr = this.lvMgr;
      item.init(i + 1);
      item.refreshUi();
    });
    const next = this.lvMgr.getUnlockLastLv();
    const total = new MapAttribute().totalLevelNum;
    this.scroll?.scrollToPercentVertical((next - 1) / Math.max(1, total - 1));
  }

  override close(): void {
    this.node.active = false;
  }

  clickBack(): void {
    eventBus.emit(EventName.UI_HIDE, OldPaths.MapLy());
  }
}

registerClass("OldMapLy", OldMapLy);
