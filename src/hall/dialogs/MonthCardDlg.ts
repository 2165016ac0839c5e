import { registerClass, type Node } from "../../engine";
import { PPCC } from "../../framework/pp/PPCC";
import { BuyId, iosProductKey } from "../../meta/shop/BuyId";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import { shopServices } from "../../meta/shop/ShopServices";
import { PayPopBase } from "./PayPopBase";

/** Sells the month card; the delivery hides it by its path once the card is paid. */
export class MonthCardDlg extends PayPopBase {
  m_yuekaPrices: Node | null = null;
  m_yuekaPrices2: Node | null = null;
  readonly _sceneDic = ShopScene.monthCard;

  override onLoad(): void {
    super.onLoad();
    this.listenForPaidOrders();
    const host = shopServices.get().host();
    if (host.isIosApp && host.getPayPrice) {
      const price = host.getPayPrice(iosProductKey(BuyId.forQuivMonthCardRecover));
      for (const n of [this.m_yuekaPrices, this.m_yuekaPrices2]) if (n) PPCC.updateMiaoBianLbStr(n, price);
    }
  }

  /** The shop logic keeps a second tap from starting a second payment. */
  onBuyClick(): void {
    void ShopLogic.ins.buyItem(BuyId.forQuivMonthCardRecover, this._sceneDic);
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("MonthCardDlg", MonthCardDlg);
