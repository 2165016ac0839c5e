/*
 * Looks up the bubble kind a level introduces and shows its explanation picture, with two buttons
 * that both just close the pop-up.
 */
import { registerClass } from "../../engine";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";

/** Explains the bubble kind a level introduces, with its picture. */
export class NewLvExplainPop extends PopLayerBase {
  contentSpr: Sprite | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /**
   * The caller has to pass the level, since opening alone loads no picture. For a level that
   * introduces no kind, it logs an error and leaves the picture unchanged.
   */
  refresh(level: number): void {
    const kind = GameLvMgr.Instant.getThisLvNewBbl(level);
    // Compares with undefined rather than testing for a falsy value, so a kind of 0 would still
    // get its picture.
    if (kind === undefined) {
      console.error("=====error:level introduces no bubble kind", level);
      return;
    }
    if (this.contentSpr) void PPCC.setSprFrameAsync("newBblExplain/" + kind, this.contentSpr);
  }

  clickOk(): void {
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("NewLvExplainPop", NewLvExplainPop);
