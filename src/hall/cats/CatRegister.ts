import { definePrefab } from "../../engine";
import cfg_hall from "../../tables/Cfg_hall";
import { catFoodDlgSpec, catFoodGuide1Spec, catFoodTipsDlgSpec } from "../dialogs/prefabs/CatFoodPrefabs";
import { setHallHooks } from "../HallHooks";
import { registerCatArt } from "./CatArt";
import { catHooks } from "./HallCats";

/** The cats' pictures, their three pop-ups under the hall's paths, and their part of the hall. */
export function registerCatPrefabs(): void {
  registerCatArt();
  definePrefab(cfg_hall.UiPath.CatFoodDlg, catFoodDlgSpec);
  definePrefab(cfg_hall.UiPath.CatFoodTipsDlg, catFoodTipsDlgSpec);
  definePrefab(cfg_hall.UiPath.CatFoodGuide1, catFoodGuide1Spec);
  setHallHooks(catHooks);
}
