import { definePrefab, hasPrefab, type NodeSpec } from "../../engine";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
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

/**
 * Registers the level pop-ups' prefabs under the paths their openers use: the level bundle's seven
 * and the buy-prop pop-up of the hall bundle. Either bundle's index may call it, in any order and
 * more than once; a path that is registered already is left as it is.
 */
export function register(): void {
  const level = cfg_bbl.UiPath;
  const prefabs: [string, () => NodeSpec][] = [
    [level.lvEntryPop, entryPopSpec],
    [level.RvPop, rvPopSpec],
    [level.LvRsWinPop, winPopSpec],
    [level.LvRsFailPop, failPopSpec],
    [level.LvSetPop, setPopSpec],
    [level.LvExitPop, exitPopSpec],
    [level.LvExplainPop, explainPopSpec],
    [cfg_hall.UiPath.GetPropPop, getPropPopSpec],
  ];
  for (const [path, spec] of prefabs) if (!hasPrefab(path)) definePrefab(path, spec);
}
