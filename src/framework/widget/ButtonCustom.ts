import { registerClass } from "../../engine";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Button } from "../../engine/ui/Button";
import { Sound } from "../../defs/GlobalConfig";
import { SoundUtils } from "../utils/SoundUtils";

export const CLICK_SOUND = "点击按钮";

/** Plays the click sound that the configuration's sound table gives for a key. */
export function playClickSound(key: string): void {
  const address = (Sound as Record<string, string>)[key];
  if (!address) {
    console.error("=====error:no click sound for", key);
    return;
  }
  SoundUtils.ins.playSFX(address);
}

/** The game's button: the engine's button with a click sound as soon as the finger comes down. */
export class ButtonCustom extends Button {
  playSFX = true;
  sfxUrl = CLICK_SOUND;

  protected override _onTouchBegan(event: EventTouch): void {
    super._onTouchBegan(event);
    if (this._pressed && this.playSFX) playClickSound(this.sfxUrl);
  }
}
registerClass("ButtonCustom", ButtonCustom);
