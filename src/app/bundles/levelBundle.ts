import { buildNode, type Bundle } from "../../engine";
import { registerLevelPiecePrefabs, registerPoolPieces } from "../../level/layer/LevelPoolPieces";
import { registerGoalArt } from "../../level/pop/prefabs/GoalArt";
import { registerLevelScene } from "../../level/scene/GameLvSc";
import { register as registerLevelPops } from "../../level/pop/register";
import { registerLevelTaskPops } from "../../meta/levelTask/register";
import { registerRankPops } from "../../meta/rank/register";
import { registerOldSignPop } from "../../meta/sign/old/register";
import { register as registerLuckyPops } from "../../meta/lucky/register";
import { register as registerRewardPops } from "../../meta/rewardPops/register";
import { register as registerOldShop } from "../../meta/shop/old/register";
import { registerWxSubView } from "../../sdk/rank/WxSubViewPrefab";
import { PRIVACY_LAYER_ASSET, privacyLayerSpec } from "../../legal/agreement/PrivacyLayerPrefab";

/**
 * The level bundle: the level scene with its layer, the level flow pop-ups, the pieces its node
 * pools and the level preload ask for, the agreement layer of the quick-game hosts, the
 * friend-rank view, and the pop-ups that only the development build's screens list opens.
 */
export function register(bundle: Bundle): void {
  registerLevelScene();
  registerLevelPops();
  registerLevelTaskPops();
  registerRankPops();
  registerOldSignPop();
  registerLuckyPops();
  registerRewardPops();
  registerOldShop();
  registerPoolPieces();
  registerLevelPiecePrefabs();
  registerGoalArt();
  bundle.registerPrefab(PRIVACY_LAYER_ASSET, () => buildNode(privacyLayerSpec()));
  registerWxSubView(bundle);
}
