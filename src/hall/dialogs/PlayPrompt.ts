import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { HallCenter } from "../HallCenter";

/** A short prompt that sends the player back to the levels, where stars are earned. */
export class PlayPrompt extends PopLayerBase {
  onPassBtnClick(): void {
    HallCenter.openLevelEntry();
    this.close();
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("PlayPrompt", PlayPrompt);
