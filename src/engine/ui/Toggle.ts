import { registerClass } from "../core/ClassRegistry";
import type { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";

/** What a toggle asks of the container on its parent node (a `ToggleContainer`). */
export interface ToggleGroup {
  readonly allowSwitchOff: boolean;
  /** @internal a toggle of the group changed. */
  _toggled(toggle: Toggle): void;
}

/**
 * A check box: a button that flips `isChecked` when clicked, shows `checkMark` only while checked,
 * then runs `checkEvents` with the toggle and emits "toggle" with it (the button's click events and
 * "click" follow). Inside a `ToggleContainer` (on the parent node) only one toggle is checked.
 *
 * Setting `isChecked` from code updates the look at once; it also sends the check events when
 * `Toggle.emitWhenSetByCode` is on, a start-up setting for every check box of the game.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = "toggle";
  static emitWhenSetByCode = false;

  checkMark: Component | null = null;
  checkEvents: EventHandler[] = [];
  private _isChecked = false;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this.setChecked(v, Toggle.emitWhenSetByCode);
  }

  /** The container on the parent node, when there is one. */
  get container(): ToggleGroup | null {
    // By its registered name: the container is built on this class and imports it.
    return this.node?.parent?.getComponent<Component & ToggleGroup>("ToggleContainer") ?? null;
  }

  /** Flips the state as a click does, events included. */
  toggle(): void {
    const container = this.container;
    if (this._isChecked && container && !container.allowSwitchOff) return;
    this.setChecked(!this._isChecked, true);
  }

  check(): void {
    this.setChecked(true, Toggle.emitWhenSetByCode);
  }

  uncheck(): void {
    this.setChecked(false, Toggle.emitWhenSetByCode);
  }

  override onLoad(): void {
    super.onLoad();
    this.showMark();
  }

  protected override onClicked(event: EventTouch): void {
    this.toggle();
    super.onClicked(event);
  }

  /** @internal the container unchecks the others without their events unless code changes send them. */
  _setCheckedByContainer(v: boolean): void {
    this.setChecked(v, Toggle.emitWhenSetByCode, false);
  }

  private setChecked(v: boolean, emit: boolean, tellContainer = true): void {
    v = !!v;
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.showMark();
    if (tellContainer) this.container?._toggled(this);
    if (!emit) return;
    EventHandler.emitEvents(this.checkEvents, this);
    this.node?.emit(Toggle.EVENT_TOGGLE, this);
  }

  private showMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }
}
registerClass("Toggle", Toggle);
