import { eventBus, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { iosProductKey, type BuyId } from "../../meta/shop/BuyId";
import { ShopLogic } from "../../meta/shop/ShopLogic";
import { shopServices } from "../../meta/shop/ShopServices";
import EventName from "../../defs/EventName";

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

  /** The iOS app store's price text of the goods; null off the iOS app or where the host tells none. */
  protected iosStorePrice(id: BuyId): string | null {
    const host = shopServices.get().host();
    return host.isIosApp && host.getPayPrice ? host.getPayPrice(iosProductKey(id)) : null;
  }

  /**
   * On the iOS app every label under the nodes reads the store's price text of the goods; elsewhere
   * they keep the price they were made with.
   */
  protected showIosPrice(id: BuyId, nodes: ReadonlyArray<Node | null>): void {
    const price = this.iosStorePrice(id);
    if (price === null) return;
    for (const n of nodes) if (n) PPCC.updateMiaoBianLbStr(n, price);
  }

  onAppShow(): void {
    ShopLogic.ins.checkPullNotify(false, true, this._sceneDic);
  }

  override onDestroy(): void {
    eventBus.off(EventName.APP_SHOW, this.onAppShow, this);
    super.onDestroy();
  }
}
