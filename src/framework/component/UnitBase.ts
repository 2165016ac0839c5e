import { Component, eventBus, registerClass } from "../../engine";
import { EventCenter } from "./EventCenter";

/**
 * The framework's base component. Whatever a component registers with itself as target (hub
 * subscriptions, global bus listeners, schedules) is released when it is destroyed, so subclasses
 * never unregister by hand. Subclasses that override `onLoad` or `onDestroy` call the base first.
 */
export class UnitBase extends Component {
  /** An owning object; free for subclasses to use. */
  manager: unknown = null;

  override onLoad(): void {}

  override onDestroy(): void {
    this.removeAllEvent();
  }

  /** Node event listeners and plain timers are not touched. */
  removeAllEvent(): void {
    EventCenter.removeRegister(this);
    eventBus.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  show(..._args: unknown[]): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  close(..._args: unknown[]): void {
    this.node.destroy();
  }
}

registerClass("UnitBase", UnitBase);
