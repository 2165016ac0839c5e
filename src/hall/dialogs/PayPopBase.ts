import { eventBus } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { ShopLogic } from "../../meta/shop/ShopLogic";
import EventName from "../../shell/define/EventName";

/**
 * A pop-up that sells for money. While it is open, the player's return to the game pulls orders
 * paid outside it (WeChat's customer-service purchase) under the pop-up's scene text.
 */
export abstract class PayPopBase extends PopLayerBase {
  abstract readonly _sceneDic: string;
  private listening = false;

  protected listenForPaidOrders(): void {
    if (this.listening) return;
    this.listening = true;
    eventBus.on(EventName.APP_SHOW, this.onAppShow, this);
  }

  onAppShow(): void {
    ShopLogic.ins.checkPullNotify(false, true, this._sceneDic);
  }

  override onDestroy(): void {
    eventBus.off(EventName.APP_SHOW, this.onAppShow, this);
    super.onDestroy();
  }
}
