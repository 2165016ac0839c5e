import { ServiceSlot } from "../../shell/config/ServiceSlot";

/** What the extra row's offer asks of the shop logic. */
export interface SignShopService {
  /** Starts the purchase of the goods; the delivery marks the row bought. */
  buyItem(buyId: number, scene: string): unknown;
  /** Pulls and delivers orders paid outside the game. */
  checkPullNotify(force: boolean, showLoading: boolean, showToast: boolean, scene: string): unknown;
}

/** The goods id of the extra sign-in row. */
export const SIGN_VIP_BUY_ID = 13;
/** The place of purchase, as analytics and the pay pulls name it. */
export const SIGN_BUY_SCENE = "签到页面周卡购买";

export const signShop = new ServiceSlot<SignShopService>("the sign-in's shop");
