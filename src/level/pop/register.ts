import { definePrefab } from "../../engine";
import cfg_bbl from "../../shell/config/Cfg_bbl";
import cfg_hall from "../../shell/config/Cfg_hall";
import {
  entryPopSpec,
  exitPopSpec,
  explainPopSpec,
  failPopSpec,
  getPropPopSpec,
  rvPopSpec,
  setPopSpec,
  winPopSpec,
} from "./prefabs/LevelPopPrefabs";

/** Registers the level pop-ups' prefabs under the paths their openers use. */
export function register(): void {
  const level = cfg_bbl.UiPath;
  definePrefab(level.lvEntryPop, entryPopSpec);
  definePrefab(level.RvPop, rvPopSpec);
  definePrefab(level.LvRsWinPop, winPopSpec);
  definePrefab(level.LvRsFailPop, failPopSpec);
  definePrefab(level.LvSetPop, setPopSpec);
  definePrefab(level.LvExitPop, exitPopSpec);
  definePrefab(level.LvExplainPop, explainPopSpec);
  definePrefab(cfg_hall.UiPath.GetPropPop, getPropPopSpec);
}
