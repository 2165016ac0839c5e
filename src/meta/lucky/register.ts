import { definePrefab, hasPrefab, type NodeSpec } from "../../engine";
import { prefabAddress, RewardPopPaths as P } from "../rewardPops/RewardPopPaths";
import {
  boxPopSpec,
  dailyCoinPopSpec,
  getRwPopSpec,
  guideTurnTbPopSpec,
  luckTurnTablePopNewSpec,
  luckTurnTablePopSpec,
  turnBoxConfirmPopSpec,
  turnHelpSpec,
} from "./prefabs/LuckyPrefabs";

/**
 * Registers the turntables', the daily coins' and the chest's prefabs in the level bundle; the
 * ByteDance layout of the daily coins is the same one. A path registered already is left alone.
 */
export function register(): void {
  const prefabs: [string, () => NodeSpec][] = [
    [P.LuckTurnTablePopNew, luckTurnTablePopNewSpec],
    [P.GuideTurnTbPop, guideTurnTbPopSpec],
    [P.TurnBoxConfirmPop, turnBoxConfirmPopSpec],
    [P.TurnHelp, turnHelpSpec],
    [P.DailyCoinPop, dailyCoinPopSpec],
    [P.DailyCoinPopForTT, dailyCoinPopSpec],
    [P.BoxPop, boxPopSpec],
    [P.LuckTurnTablePop, luckTurnTablePopSpec],
    [P.GetRwPop, getRwPopSpec],
  ];
  for (const [path, spec] of prefabs) {
    const address = prefabAddress(path);
    if (!hasPrefab(address)) definePrefab(address, spec);
  }
}
