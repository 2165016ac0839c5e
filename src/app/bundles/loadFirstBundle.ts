import { buildNode, type Bundle } from "../../engine";
import { fuwuxieyiSpec, realNameDlgSpec } from "../../legal/consent/ConsentPrefabs";

/** The consent bundle: the agreement dialog and the real-name dialog of the iOS app. */
export function register(bundle: Bundle): void {
  bundle.registerPrefab("res/dynamic/prefab/Fuwuxieyi", () => buildNode(fuwuxieyiSpec()));
  bundle.registerPrefab("res/dynamic/prefab/RealNameDlg", () => buildNode(realNameDlgSpec()));
}
