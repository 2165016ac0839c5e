import { registerClass, type Node } from "../../engine";
import { BuyId } from "../../meta/shop/BuyId";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import { PayPopBase } from "./PayPopBase";

/** Sells the month card; the delivery hides it by its path once the card is paid. */
export class MonthCardDlg extends PayPopBase {
  m_yuekaPrices: Node | null = null;
  m_yuekaPrices2: Node | null = null;
  readonly _sceneDic = ShopScene.monthCard;

  override onLoad(): void {
    super.onLoad();
    this.listenForPaidOrders();
    this.showIosPrice(BuyId.forQuivMonthCardRecover, [this.m_yuekaPrices, this.m_yuekaPrices2]);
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
