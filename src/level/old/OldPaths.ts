/** Where the older level screens' prefabs live, as full bundle addresses. */
import { FileUtils } from "../../framework/load/FileUtils";
import { PrefabUrlCfg } from "../../tables/Config";

const full = (path: string): string => FileUtils.fixUrl(path, "prefab");

export const OldPaths = {
  MapLy: (): string => full(PrefabUrlCfg.MapLy),
  LevelLy: full("level_new/pop/LevelLy"),
  RsWinPop: (): string => full(PrefabUrlCfg.RsWinPop),
  RvPop: (): string => full(PrefabUrlCfg.RvPop),
  RsFailPop: full("level_new/pop/RsFailPop"),
  PausePop: full("level_new/pop/PausePop"),
  LvRwPop: (): string => full(PrefabUrlCfg.LvRwPop),
  GameLvLy: (): string => full(PrefabUrlCfg.GameLvLy),
  GameItLy: (): string => full(PrefabUrlCfg.GameItLy),
  TipUnlockTaskPop: full("level_new/pop/TipUnlockTaskPop"),
  DoubleConfirmPop: full("level_new/pop/DoubleConfirmPop"),
  NativeAds: full("ads/nativeAds"),
};
