import { eventBus, registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_hall, { diamondsForCoinShortfall, SHOP_DIAMOND_PAGE } from "../../tables/Cfg_hall";
import { NO_HAND_OVER } from "../../tables/hall/HandOver";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { hallHooks } from "../HallHooks";

const REASON = "金币不足钻石兑换";

/** A larger gold shortfall: the missing gold at once, one diamond per ten. */
export class MoreCoinDlg2 extends PopLayerBase {
  m_coinLabel: Node | null = null;
  m_diamondLabel: Node | null = null;
  m_diamondLabel2: Node | null = null;
  m_num = 0;

  init(missing: number): void {
    this.m_num = Number.isFinite(missing) && missing > 0 ? Math.ceil(missing) : 0;
    const price = String(diamondsForCoinShortfall(this.m_num));
    if (this.m_coinLabel) PPCC.updateMiaoBianLbStr(this.m_coinLabel, "x" + this.m_num);
    if (this.m_diamondLabel) PPCC.updateMiaoBianLbStr(this.m_diamondLabel, price);
    if (this.m_diamondLabel2) PPCC.updateMiaoBianLbStr(this.m_diamondLabel2, price);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    if (globalThis.wMoreCoinDlg2InitTempValue !== NO_HAND_OVER) {
      this.init(globalThis.wMoreCoinDlg2InitTempValue);
      globalThis.wMoreCoinDlg2InitTempValue = NO_HAND_OVER;
    }
  }

  onChangeBtnClick(): void {
    const price = diamondsForCoinShortfall(this.m_num);
    const data = DataBus.ins;
    if (this.m_num > 0 && data.user.diamond >= price) {
      data.updateResNum(RewardItemEnum.Gold, this.m_num, -1, REASON);
      data.updateResNum(RewardItemEnum.Diamond, -price, -1, REASON);
    } else if (this.m_num > 0 && hallHooks().isAllowShowPay()) {
      eventBus.emit(
        EventName.UI_SHOW,
        cfg_hall.UiPath.ShopDlg,
        null,
        (shop: { init?: (page: number) => void }) => shop.init?.(SHOP_DIAMOND_PAGE),
      );
    }
    this.close();
  }

  onCloseBtnClick(): void {
    this.close();
  }
}

registerClass("MoreCoinDlg2", MoreCoinDlg2);
