import { buildNode, Color, type Bundle } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { BuildSwitches } from "../config/BuildSwitches";
import { commonNodeSpec } from "./CommonNodePrefab";
import { loadingAnimSpec } from "./LoadingAnimPrefab";

function makeCommonNode() {
  const root = buildNode(commonNodeSpec());
  const cover = root.getChildByName("switchLayer")?.getComponent(Graphics);
  if (cover) {
    cover.fillColor = Color.fromHEX("#1b2540");
    cover.rect(-540, -960, 1080, 1920).fill();
  }
  return root;
}

/** The shell's share of the "dynamic" bundle: the common node, the spinner and, in debug builds, the panel. */
export async function register(bundle: Bundle): Promise<void> {
  bundle.registerPrefab("prefab/commonNode/CommonNode", makeCommonNode);
  bundle.registerPrefab("prefab/normal/LoadingAnim", () => buildNode(loadingAnimSpec()));
  // The panel's module only loads in debug builds, so release builds never carry a way to open it.
  if (BuildSwitches.MY_DEBUG) (await import("../debug/TestPopPrefab")).registerTestPop(bundle);
}
