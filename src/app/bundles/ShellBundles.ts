import { registerScene, type BundleIndexModule } from "../../engine";
import { createEditSc } from "../../editor/EditSc";
import { ScenePath } from "../../defs/GlobalConfig";
import { createLoadScMiddle, createLoadSceneFirst } from "../launch/LoadSceneFirstPrefab";

/** The shell's bundle index modules; each is imported the first time its bundle loads. */
export const shellBundleIndexes: Record<string, () => Promise<BundleIndexModule>> = {
  dynamic: () => import("./dynamicBundle"),
  game_loadFirst: () => import("./loadFirstBundle"),
  game_hall: () => import("./hallBundle"),
  game_bbl_res: () => import("./levelBundle"),
  game_fish: () => import("./fishBundle"),
  game_house: () => import("./houseBundle"),
  game_test: () => import("./testBundle"),
  game_edit: () => import("./editBundle"),
};

/** Bundles that hold only files: the browser cannot list folders, so they are named here. */
export const FILE_BUNDLES = [
  "main",
  "publicPic",
  "game_bbl_res",
  "game_hall",
  "game_fish",
  "game_house",
] as const;

/** The loading scenes belong to the main package and are loaded by their bare names. */
export function registerShellScenes(): void {
  registerScene(ScenePath.LoadScFirst, createLoadSceneFirst);
  registerScene(ScenePath.loadScMiddle, createLoadScMiddle);
  // The editor's scene is a bare host; its layer comes from the "game_edit" bundle.
  registerScene(ScenePath.editSc, createEditSc);
}
