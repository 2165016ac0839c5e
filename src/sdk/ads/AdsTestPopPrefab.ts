/** The development pop-up that fires the ad tests; only debug builds load this module. */
import { PALETTE } from "../../art";
import { buildNode, type Bundle, type NodeSpec } from "../../engine";
import { label, type XY } from "../../framework/widget/prefabs/PrefabKit";
import { button, closeButton, popRoot, ribbonTitle } from "../../framework/widget/prefabs/PopKit";
import { adUiPath } from "../../defs/GlobalConfig";
import "./AdsTestPop";
import { bundlePath } from "./NativeAdPrefabs";

const TEST_BUTTONS: readonly [name: string, words: string][] = [
  ["$Debug", "开启测试"],
  ["$TestNativeBannerAd", "测试原生横幅广告"],
  ["$TestNativeAd", "测试原生广告"],
  ["$TestBannerAd", "测试横幅广告"],
  ["$TestBlockAd", "测试格子广告"],
];

/** The ad test pop-up "测试广告": one button per test, and the close button. */
export function adsTestPopSpec(): NodeSpec {
  const panel: XY = [860, 1040];
  return popRoot(
    "adsTestPop",
    "AdsTestPop",
    [
      ribbonTitle("测试广告", panel[1] / 2 - 20),
      ...TEST_BUTTONS.map(([name, words], i) =>
        button(name, words, i === 0 ? "yellow" : "blue", [0, 300 - i * 150], [560, 110]),
      ),
      label("hint", "只在开发版本中出现", 26, [0, -460], { color: PALETTE.ink, outline: false }),
      closeButton(panel),
    ],
    { panel, enabledBanner: false },
  );
}

export function registerAdsTestPop(bundle: Bundle): void {
  bundle.registerPrefab(bundlePath(adUiPath.adsTestPop), () => buildNode(adsTestPopSpec()));
}
