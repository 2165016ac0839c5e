import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { HallCenter } from "../HallCenter";

/** A short prompt that sends the player back to the levels, where stars are earned. */
export class PlayPrompt extends PopLayerBase {
  /** What the opener closes before the level entry opens, so the screen is never dimmed twice. */
  beforePlay: (() => void) | null = null;

  onPassBtnClick(): void {
    this.beforePlay?.();
    this.beforePlay = null;
    HallCenter.openLevelEntry();
    this.close();
  }

  onCloseBtnClick(): void {
    this.close();
  }

  override _closeOver(): void {
    this.beforePlay = null;
    super._closeOver();
  }
}

registerClass("PlayPrompt", PlayPrompt);
