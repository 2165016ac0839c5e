import { definePrefab, hasPrefab } from "../../../engine";
import { FileUtils } from "../../../framework/load/FileUtils";
import { signPopSpec } from "./prefabs/SignPopPrefab";
import { SignPopPath } from "./SignPop";

/** The older calendar's pop-up under the full address of its path. */
export function registerOldSignPop(): void {
  const address = FileUtils.fixUrl(SignPopPath, "prefab");
  if (!hasPrefab(address)) definePrefab(address, signPopSpec);
}
