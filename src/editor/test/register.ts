import { registerScene } from "../../engine";
import { TEST_SCENE } from "./TestScenePath";
import { createTestScene } from "./TestScenePrefab";

/** The "game_test" bundle: the launcher animation test scene, registered when the bundle loads. */
export function register(): void {
  registerScene(TEST_SCENE, createTestScene);
}
