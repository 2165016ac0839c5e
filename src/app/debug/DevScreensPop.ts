import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import type { DevScreen } from "./DevScreen";
import { devScreens } from "./devScreenList";

/**
 * The development build's list of screens that the game itself never opens: a button each, which
 * closes the list and opens its screen.
 */
export class DevScreensPop extends PopLayerBase {
  /** The list the prefab was built from; a test may hand another. */
  screens: readonly DevScreen[] = devScreens();

  override onLoad(): void {
    super.onLoad();
    const self = this as unknown as Record<string, unknown>;
    for (const screen of this.screens) self["click" + screen.name.slice(1)] = () => this.openScreen(screen);
    PPCC.autoBindCf(this);
  }

  clickClose(): void {
    this.close();
  }

  async openScreen(screen: DevScreen): Promise<void> {
    this.close();
    try {
      await screen.open();
    } catch (e) {
      console.error("=====error: the screen " + screen.label + " did not open", e);
    }
  }
}

registerClass("DevScreensPop", DevScreensPop);
