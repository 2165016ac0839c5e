import { definePrefab, hasPrefab, type NodeSpec } from "../../../engine";
import cfg_bbl from "../../../tables/Cfg_bbl";
import cfg_house from "../../../tables/Cfg_house";
import {
  buildChooseDetails2Spec,
  newLvSignPopSpec,
  signAskBuyExtraPopSpec,
  signBuyExtraPopSpec,
  signRwGotPopSpec,
  signRwInfoPopSpec,
} from "./SignPrefabs";

/**
 * The sign-in pop-ups under the paths their openers use. The furniture card lives in the house
 * bundle; the house may register its own under that path first, which is then kept.
 */
export function registerSignPrefabs(): void {
  const ui = cfg_bbl.UiPath;
  const prefabs: [string, () => NodeSpec][] = [
    [ui.SignUi, newLvSignPopSpec],
    [ui.SignRwGotPop, signRwGotPopSpec],
    [ui.SignRwInfoPop, signRwInfoPopSpec],
    [ui.SignAskBuyExtraPop, signAskBuyExtraPopSpec],
    [ui.SignBuyExtraPop, signBuyExtraPopSpec],
    [cfg_house.UiPath.BuildChooseDetails2, buildChooseDetails2Spec],
  ];
  for (const [path, spec] of prefabs) if (!hasPrefab(path)) definePrefab(path, spec);
}
