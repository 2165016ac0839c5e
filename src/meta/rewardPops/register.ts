import { definePrefab, hasPrefab, type NodeSpec } from "../../engine";
import {
  bblExplainPopSpec,
  getPropPopSpec,
  getRwForSignPopSpec,
  getRwPopNewForToggerSpec,
  getRwPopNewSpec,
  giftPopSpec,
  keyBoxRwPopSpec,
  luckAddBtPopSpec,
  lvRwPopSpec,
} from "./prefabs/RewardPopPrefabs";
import { prefabAddress, RewardPopPaths as P } from "./RewardPopPaths";

/**
 * Registers the reward pop-ups' prefabs in the level bundle; the ByteDance paths get the same
 * layouts. A path registered already is left alone.
 */
export function register(): void {
  const prefabs: [string, () => NodeSpec][] = [
    [P.GetRwPopNew, getRwPopNewSpec],
    [P.GetRwForSignPop, getRwForSignPopSpec],
    [P.GetRwPopNewForTogger, getRwPopNewForToggerSpec],
    [P.LvRwPop, lvRwPopSpec],
    [P.LvRwPopForTT, lvRwPopSpec],
    [P.GiftPop, giftPopSpec],
    [P.KeyBoxRwPop, keyBoxRwPopSpec],
    [P.LuckAddBtPop, luckAddBtPopSpec],
    [P.LuckAddBtPopForTT, luckAddBtPopSpec],
    [P.GetPropPop, getPropPopSpec],
    [P.GetPropPopForTT, getPropPopSpec],
    [P.BblExplainPop, bblExplainPopSpec],
  ];
  for (const [path, spec] of prefabs) {
    const address = prefabAddress(path);
    if (!hasPrefab(address)) definePrefab(address, spec);
  }
}
