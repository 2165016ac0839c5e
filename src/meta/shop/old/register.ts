import { definePrefab, hasPrefab } from "../../../engine";
import { prefabAddress, RewardPopPaths } from "../../rewardPops/RewardPopPaths";
import { shopPopSpec } from "./prefabs/ShopPopPrefab";

/** Registers the older shop's prefab in the level bundle, unless it is registered already. */
export function register(): void {
  const address = prefabAddress(RewardPopPaths.ShopPop);
  if (!hasPrefab(address)) definePrefab(address, shopPopSpec);
}
