import { eventBus, registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { BuyId } from "../../meta/shop/BuyId";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import cfg_bbl from "../../shell/config/Cfg_bbl";
import { DataBus } from "../../shell/data/DataBus";
import EventName from "../../shell/define/EventName";
import { g } from "../../shell/g";

/** The story's guided first purchase, or the first level instead. */
export class PayGuideDlg extends PopLayerBase {
  _isLoadLving = false;
  _sceneDic = ShopScene.guidePay;

  override start(): void {
    eventBus.on(EventName.APP_SHOW, this.onAppShow, this);
  }

  /** The shop logic keeps a second tap from starting a second payment. */
  payBtnClick(): void {
    void ShopLogic.ins.buyItem(BuyId.forQuivGuidePay, this._sceneDic);
  }

  async gameBtnClick(): Promise<void> {
    if (this._isLoadLving) return;
    this._isLoadLving = true;
    await g().goToLvSc(cfg_bbl.getLastLv());
    this._isLoadLving = false;
    DataBus.ins.user.heart = DataBus.ins.user.heart - 1;
  }

  onCloseBtnClick(): void {
    this.close();
  }

  onAppShow(): void {
    ShopLogic.ins.checkPullNotify(false, true, this._sceneDic);
  }

  override onDestroy(): void {
    eventBus.off(EventName.APP_SHOW, this.onAppShow, this);
    super.onDestroy();
  }
}

registerClass("PayGuideDlg", PayGuideDlg);
