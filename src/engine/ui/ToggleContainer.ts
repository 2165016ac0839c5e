import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { Toggle, type ToggleGroup } from "./Toggle";

/**
 * Makes the toggles on the children of its node act as tabs: checking one unchecks the others.
 * Unless `allowSwitchOff` is set, one of them is always checked: the first checked one (or the
 * first one) when the container starts, and clicking the checked one leaves it checked.
 * `checkEvents` run with the toggle that became checked.
 */
export class ToggleContainer extends Component implements ToggleGroup {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  /** The toggles of the children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node?.children ?? []) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  override onEnable(): void {
    if (this.allowSwitchOff) return;
    const items = this.toggleItems;
    const keep = items.find((t) => t.isChecked) ?? items[0];
    if (!keep) return;
    for (const t of items) t._setCheckedByContainer(t === keep);
  }

  /** @internal a toggle of the container changed. */
  _toggled(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    for (const t of this.toggleItems) if (t !== toggle) t._setCheckedByContainer(false);
    EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
registerClass("ToggleContainer", ToggleContainer);
