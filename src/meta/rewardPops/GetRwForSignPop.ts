import { registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import type { RwEntry } from "./OldResGrant";
import { fillSlots, type Spot } from "./RewardIcons";

/** One reward stands in the middle, four in two rows; two and three keep the layout's places. */
const SPOTS: Readonly<Record<number, readonly Spot[]>> = {
  1: [[0, 0]],
  4: [
    [-220, 0],
    [220, 0],
    [-220, 260],
    [220, 260],
  ],
};

/** A fixed set of reward slots for a sign-in claim; it shows the rewards and closes, crediting nothing. */
export class GetRwForSignPop extends PopLayerBase {
  iconSpfs: (string | null)[] = [];
  rwPopParent: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  refreshRwUi(record: { rwValues: RwEntry[] }, multiplier = 1): void {
    const list = record.rwValues;
    fillSlots(this.rwPopParent?.children ?? [], this.iconSpfs, list, multiplier, SPOTS[list.length]);
  }

  clickGet(): void {
    this.close();
  }
}

registerClass("GetRwForSignPop", GetRwForSignPop);
