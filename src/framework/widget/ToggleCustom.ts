/*
 * Keeps an on/off state and shows it through one of four looks. Touches and code both change the
 * state through the isCheck setter, which redraws the look; only a touch goes on to sound and
 * report a click. Loading the module also changes the engine's Toggle for the whole game, through
 * a static flag.
 */
import { EventHandler, registerClass, type Node } from "../../engine";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { CLICK_SOUND, playClickSound } from "./ButtonCustom";

/**
 * Picks which of the parts below checkEvents updates; parts of the other types are left as they
 * are.
 */
export enum ToggleType {
  SPRITE_CHANGE = 0,
  SPRITE_CHECK_MARK = 1,
  LABEL = 2,
  DOUBLE_SWITCH = 3,
}

// Every check box of the game also reports state changes made by code.
Toggle.emitWhenSetByCode = true;

/**
 * An on/off switch built on the button. A touch flips `isCheck`, runs the click handlers with the
 * toggle and emits "click" with it; setting `isCheck` from code only changes the look.
 */
export class ToggleCustom extends Button {
  /**
   * A plain field: changing it later redraws nothing until isCheck is set or checkEvents is
   * called.
   */
  toggleType: ToggleType = ToggleType.SPRITE_CHANGE;
  sprite: Sprite | null = null;
  onSpriteFrame: string | null = null;
  offSpriteFrame: string | null = null;
  checkMark: Sprite | null = null;
  label: Label | null = null;
  onText = "开";
  offText = "关";
  onNode: Node | null = null;
  offNode: Node | null = null;
  playSFX = true;
  sfxUrl = CLICK_SOUND;
  private _isCheck = false;

  get isCheck(): boolean {
    return this._isCheck;
  }

  set isCheck(v: boolean) {
    this._isCheck = !!v;
    // Redraws even when the value is unchanged.
    this.checkEvents();
  }

  override start(): void {
    // Draws the initial state, since nothing may have set isCheck yet.
    this.checkEvents();
  }

  protected override _onTouchBegan(event: EventTouch): void {
    // The base goes first because _pressed, read next, tells whether it accepted the touch.
    super._onTouchBegan(event);
    if (this._pressed && this.playSFX) playClickSound(this.sfxUrl);
  }

  /**
   * Replaces the base handler without calling it, so the click is reported once, from here.
   */
  protected override _onTouchEnded(event: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy || !this._pressed) return;
    this._pressed = false;
    this._updateState();
    event.stopPropagation();
    // Flipped before the handlers run, so they read the new state from the toggle they are given.
    this.isCheck = !this.isCheck;
    EventHandler.emitEvents(this.clickEvents, this);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  /**
   * Changes only the look and calls no handlers. Parts that are not set are skipped, so a
   * DOUBLE_SWITCH may have just one of its nodes.
   */
  checkEvents(): void {
    const on = this._isCheck;
    switch (this.toggleType) {
      case ToggleType.SPRITE_CHANGE:
        if (this.sprite) this.sprite.spriteFrame = on ? this.onSpriteFrame : this.offSpriteFrame;
        break;
      case ToggleType.SPRITE_CHECK_MARK:
        if (this.checkMark?.node) this.checkMark.node.active = on;
        break;
      case ToggleType.LABEL:
        if (this.label) this.label.string = on ? this.onText : this.offText;
        break;
      case ToggleType.DOUBLE_SWITCH:
        if (this.onNode) this.onNode.active = on;
        if (this.offNode) this.offNode.active = !on;
        break;
    }
  }
}
registerClass("ToggleCustom", ToggleCustom);
