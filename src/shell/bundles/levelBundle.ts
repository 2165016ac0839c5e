import { registerLevelScene } from "../../level/scene/GameLvSc";
import { register as registerLevelPops } from "../../level/pop/register";

/** The level bundle: the level scene with its layer, and the level flow pop-ups. */
export function register(): void {
  registerLevelScene();
  registerLevelPops();
}
