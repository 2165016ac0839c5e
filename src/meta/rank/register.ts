import { definePrefab, hasPrefab, type NodeSpec } from "../../engine";
import { FileUtils } from "../../framework/load/FileUtils";
import { rankPopForItRsSpec, rankPopSpec } from "./prefabs/RankPrefabs";
import { RankPopPath } from "./RankPop";
import { RankPopForItRsPath } from "./RankPopForItRs";

/** The two leaderboard pop-ups under the full addresses their short paths complete to. */
export function registerRankPops(): void {
  const prefabs: [string, () => NodeSpec][] = [
    [RankPopPath, rankPopSpec],
    [RankPopForItRsPath, rankPopForItRsSpec],
  ];
  for (const [path, spec] of prefabs) {
    const address = FileUtils.fixUrl(path, "prefab");
    if (!hasPrefab(address)) definePrefab(address, spec);
  }
}
