import { buildNode, type Bundle } from "../../engine";
import { registerToastPrefab } from "../../framework/widget/prefabs/ToastPrefab";
import { registerNativeAdPrefabs } from "../../sdk/ads/NativeAdPrefabs";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { commonNodeSpec } from "./CommonNodePrefab";
import { loadingAnimSpec } from "./LoadingAnimPrefab";

/** The shell's share of the "dynamic" bundle: the common node, the toast, the spinner, the native ad views and, in debug builds, the panel, its list of screens and the ad test pop-up. */
export async function register(bundle: Bundle): Promise<void> {
  bundle.registerPrefab("prefab/commonNode/CommonNode", () => buildNode(commonNodeSpec()));
  registerToastPrefab();
  bundle.registerPrefab("prefab/normal/LoadingAnim", () => buildNode(loadingAnimSpec()));
  registerNativeAdPrefabs(bundle);
  // The panel's module only loads in debug builds, so release builds never carry a way to open it.
  if (!BuildSwitches.MY_DEBUG) return;
  (await import("../debug/TestPopPrefab")).registerTestPop(bundle);
  (await import("../debug/DevScreensPopPrefab")).registerDevScreensPop(bundle);
  (await import("../../sdk/ads/AdsTestPopPrefab")).registerAdsTestPop(bundle);
}
