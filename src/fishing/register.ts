import { registerScene } from "../engine";
import { registerFishPrefabs } from "./FishPrefabs";
import { createFishScene, FISH_SCENE } from "./FishScenePrefab";

/** The fishing bundle: its scene and its pop-ups, registered when the bundle first loads. */
export function register(): void {
  registerFishPrefabs();
  registerScene(FISH_SCENE, createFishScene);
}
