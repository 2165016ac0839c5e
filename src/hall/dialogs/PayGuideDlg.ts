import { registerClass } from "../../engine";
import { BuyId } from "../../meta/shop/BuyId";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import cfg_bbl from "../../tables/Cfg_bbl";
import { DataBus } from "../../records/DataBus";
import { SceneSwitches } from "../../framework/component/SceneSwitches";
import { PayPopBase } from "./PayPopBase";

/** The story's guided first purchase, or the first level instead. */
export class PayGuideDlg extends PayPopBase {
  _isLoadLving = false;
  readonly _sceneDic = ShopScene.guidePay;

  override start(): void {
    this.listenForPaidOrders();
  }

  /** The shop logic keeps a second tap from starting a second payment. */
  payBtnClick(): void {
    void ShopLogic.ins.buyItem(BuyId.forQuivGuidePay, this._sceneDic);
  }

  async gameBtnClick(): Promise<void> {
    if (this._isLoadLving) return;
    this._isLoadLving = true;
    await SceneSwitches.get().goToLvSc(cfg_bbl.getLastLv());
    this._isLoadLving = false;
    DataBus.ins.user.heart = DataBus.ins.user.heart - 1;
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("PayGuideDlg", PayGuideDlg);
