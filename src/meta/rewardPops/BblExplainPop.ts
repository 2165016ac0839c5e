import { registerClass } from "../../engine";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";

/** The earlier explanation of the bubble kind a level introduces, with its picture. */
export class BblExplainPop extends PopLayerBase {
  contentSpr: Sprite | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  refresh(level: number): void {
    const name = GameLvMgr.Instant.getThisLvNewBbl(level);
    if (name === undefined) {
      console.error("=====error:level introduces no bubble kind", level);
      return;
    }
    this.showPicture(String(name));
  }

  /** Loads the explanation picture of that name, without waiting for it. */
  showPicture(name: string): void {
    if (this.contentSpr) void PPCC.setSprFrameAsync("newBblExplain/" + name, this.contentSpr);
  }

  clickOk(): void {
    this.close();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("BblExplainPop", BblExplainPop);
