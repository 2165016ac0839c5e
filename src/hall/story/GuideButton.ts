import { Component, registerClass } from "../../engine";

/** The story's button on the ruins: its click carries the story on. */
export class GuideButton extends Component {
  onGuide: (() => void) | null = null;

  guideBtnClick(): void {
    this.onGuide?.();
  }
}

registerClass("GuideButton", GuideButton);
