/** Where the endless screens' prefabs live, as full bundle addresses. */
import { FileUtils } from "../../framework/load/FileUtils";
import { PrefabUrlCfg } from "../../tables/Config";

const full = (path: string): string => FileUtils.fixUrl(path, "prefab");

export const ItPaths = {
  GameItLy: (): string => full(PrefabUrlCfg.GameItLy),
  MapLy: (): string => full(PrefabUrlCfg.MapLy),
  RvForItPop: (): string => full(PrefabUrlCfg.RvForItPop),
  RsFailForItPop: (): string => full(PrefabUrlCfg.RsFailForItPop),
  RankPopForItRs: full("level_new/pop/RankPopForItRs"),
  PlayItPop: full("level_new/pop/PlayItPop"),
  ContinuePop: full("level_new/pop/ContinuePop"),
  TipUnlockItPop: full("level_new/pop/TipUnlockItPop"),
  PaoTaiPop: full("level_new/pop/PaoTaiPop"),
  NativeAds: full("ads/nativeAds"),
};
