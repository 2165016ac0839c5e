import { hasPrefab, registerPrefab } from "../../engine";
import { ItPaths } from "./ItPaths";
import { buildItLayer } from "./ItLayerPrefab";
import { registerItPops } from "./prefabs/ItPopPrefabs";

/**
 * The endless layer and pop-ups under the paths their openers use. Either bundle's index may call
 * it, in any order and more than once.
 */
export function register(): void {
  if (!hasPrefab(ItPaths.GameItLy())) registerPrefab(ItPaths.GameItLy(), buildItLayer);
  registerItPops();
}
