import { definePrefab } from "../../engine";
import { ShopLogic } from "../../meta/shop/ShopLogic";
import cfg_hall from "../../tables/Cfg_hall";
import { setHallHooks } from "../HallHooks";
import { monthCardDlgSpec, monthCardRewardSpec, payGuideDlgSpec, shopDlgSpec } from "./prefabs/ShopPrefabs";

/**
 * The shop's pop-ups under the hall's paths, and the shop's part of the hall's launch: the
 * platform results and a forced, silent pull of orders paid outside the game.
 */
export function registerShopPrefabs(): void {
  definePrefab(cfg_hall.UiPath.ShopDlg, shopDlgSpec);
  definePrefab(cfg_hall.UiPath.MonthCardDlg, monthCardDlgSpec);
  definePrefab(cfg_hall.UiPath.MonthCardReward, monthCardRewardSpec);
  definePrefab(cfg_hall.UiPath.PayGuideDlg, payGuideDlgSpec);
  setHallHooks({
    launchShop: () => {
      ShopLogic.ins.init();
      ShopLogic.ins.checkPullNotify(true, false);
    },
  });
}
