import { buildNode, type Bundle } from "../../engine";
import { registerPoolPieces } from "../../level/layer/LevelPoolPieces";
import { registerLevelScene } from "../../level/scene/GameLvSc";
import { register as registerLevelPops } from "../../level/pop/register";
import { registerWxSubView } from "../../sdk/rank/WxSubViewPrefab";
import { PRIVACY_LAYER_ASSET, privacyLayerSpec } from "../launch/agreement/PrivacyLayerPrefab";

/**
 * The level bundle: the level scene with its layer, the level flow pop-ups, the pieces its node
 * pools are filled with, the agreement layer of the quick-game hosts and the friend-rank view.
 */
export function register(bundle: Bundle): void {
  registerLevelScene();
  registerLevelPops();
  registerPoolPieces();
  bundle.registerPrefab(PRIVACY_LAYER_ASSET, () => buildNode(privacyLayerSpec()));
  registerWxSubView(bundle);
}
