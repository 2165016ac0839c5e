import { registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import type { RwEntry } from "./OldResGrant";
import { fillSlots, type Spot } from "./RewardIcons";

const SPOTS: Readonly<Record<number, readonly Spot[]>> = {
  1: [[0, 0]],
  2: [
    [-180, 0],
    [180, 0],
  ],
  3: [
    [-180, 0],
    [180, 0],
    [0, 240],
  ],
  4: [
    [-180, 0],
    [180, 0],
    [-180, 240],
    [180, 240],
  ],
};

/** A fixed set of reward slots with a switch; both the get button and the switch close it. */
export class GetRwPopNewForTogger extends PopLayerBase {
  iconSpfs: (string | null)[] = [];
  rwPopParent: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  refreshRwUi(list: RwEntry[], multiplier = 1): void {
    fillSlots(this.rwPopParent?.children ?? [], this.iconSpfs, list, multiplier, SPOTS[list.length]);
  }

  clickGet(): void {
    this.close();
  }

  clickToggle(): void {
    this.close();
  }
}

registerClass("GetRwPopNewForTogger", GetRwPopNewForTogger);
