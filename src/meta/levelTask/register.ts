import { definePrefab, hasPrefab, type NodeSpec } from "../../engine";
import { FileUtils } from "../../framework/load/FileUtils";
import { BoxPopForTaskPath } from "./BoxPopForTask";
import { DoubleConfirmPopPath } from "./DoubleConfirmPop";
import { TaskDrawerPopPath } from "./TaskDrawerPop";
import { TipUnlockTaskPopPath } from "./TIpUnlockTaskPop";
import {
  boxPopForTaskSpec,
  doubleConfirmPopSpec,
  taskDrawerPopSpec,
  tipUnlockTaskPopSpec,
} from "./prefabs/LevelTaskPrefabs";

/** The level tasks' pop-ups and the drawer's carrier, under the full addresses their short paths complete to. */
export function registerLevelTaskPops(): void {
  const prefabs: [string, () => NodeSpec][] = [
    [BoxPopForTaskPath, boxPopForTaskSpec],
    [TipUnlockTaskPopPath, tipUnlockTaskPopSpec],
    [DoubleConfirmPopPath, doubleConfirmPopSpec],
    [TaskDrawerPopPath, taskDrawerPopSpec],
  ];
  for (const [path, spec] of prefabs) {
    const address = FileUtils.fixUrl(path, "prefab");
    if (!hasPrefab(address)) definePrefab(address, spec);
  }
}
