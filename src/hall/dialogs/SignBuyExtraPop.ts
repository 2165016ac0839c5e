import { registerClass, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { PPCC } from "../../framework/pp/PPCC";
import { NewLvSignLogic } from "../../meta/sign/NewLvSignLogic";
import { BuyId, ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import { PayPopBase } from "./PayPopBase";
import { showSignReward } from "./SignRewardSlot";

/**
 * The offer of the extra sign-in row: its fourteen rewards for 1 yuan. The delivery marks the row
 * bought and closes this; an order paid outside the game is pulled when the app comes back.
 */
export class SignBuyExtraPop extends PayPopBase {
  itemParent: Node | null = null;
  price: Label | null = null;
  price2: Label | null = null;
  readonly _sceneDic = ShopScene.signExtra;
  /** A purchase asked of the shop is under way: one press until it answers. */
  private buying = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    this.listenForPaidOrders();
    const storePrice = this.iosStorePrice(BuyId.forQuivSignVip);
    if (storePrice) {
      if (this.price) this.price.string = storePrice;
      if (this.price2) this.price2.string = storePrice;
    }
  }

  override show(): void {
    super.show();
    const slots = this.itemParent?.children ?? [];
    NewLvSignLogic.ins.getAllExtraRws().forEach((record, k) => {
      if (slots[k]) showSignReward(slots[k], record, false);
    });
  }

  async clickBuy(): Promise<void> {
    if (PPCC.isThrottle("touch") || this.buying) return;
    if (NewLvSignLogic.ins.getSignStateData().hasBuyExtraSign) return;
    this.buying = true;
    try {
      await ShopLogic.ins.buyItem(BuyId.forQuivSignVip, this._sceneDic);
    } catch (err) {
      console.error("=====error:the extra sign-in row could not be bought", err);
    } finally {
      this.buying = false;
    }
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("SignBuyExtraPop", SignBuyExtraPop);
