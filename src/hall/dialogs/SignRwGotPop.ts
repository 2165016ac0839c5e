import { registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardLedger } from "../../meta/RewardLedger";
import type { SignRewardRecord } from "../../records/SignData";
import { showSignReward } from "./SignRewardSlot";

/**
 * What a sign-in claim gives. The claim is owed in the reward ledger under `ticket` before this
 * opens; it is credited as this closes, or when it goes without closing (a scene change).
 */
export class SignRwGotPop extends PopLayerBase {
  itemParent: Node | null = null;
  rwDatas: SignRewardRecord[] = [];
  ticket: number | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    super.show();
    const slots = this.itemParent?.children ?? [];
    slots.forEach((slot) => (slot.active = false));
    this.rwDatas.forEach((record, k) => {
      const slot = slots[k];
      if (!slot) return;
      showSignReward(slot, record, true);
      slot.active = true;
    });
  }

  private settle(): void {
    if (this.ticket === null) return;
    const ticket = this.ticket;
    this.ticket = null;
    RewardLedger.ins.settle(ticket);
  }

  /** Runs after the close animation, before the opener's close callbacks. */
  override onClose(): void {
    this.settle();
  }

  override onDestroy(): void {
    this.settle();
    super.onDestroy();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("SignRwGotPop", SignRwGotPop);
