import { FileUtils } from "../../framework/load/FileUtils";

/** The short paths these pop-ups open at; the file service completes them into the level bundle. */
export const RewardPopPaths = {
  GetRwPopNew: "level_new/pop/GetRwPopNew",
  GetRwForSignPop: "level_new/pop/GetRwForSignPop",
  GetRwPopNewForTogger: "level_new/pop/GetRwPopNewForTogger",
  GetRwPop: "level_new/pop/GetRwPop",
  GiftPop: "level_new/pop/GiftPop",
  KeyBoxRwPop: "level_new/pop/KeyBoxRwPop",
  LuckAddBtPop: "level_new/pop/LuckAddBtPop",
  LuckAddBtPopForTT: "level_new/pop/LuckAddBtPopForTT",
  BblExplainPop: "level_new/pop/BblExplainPop",
  LvRwPop: "prefab/level_new/pop/LvRwPop",
  LvRwPopForTT: "prefab/level_new/pop/LvRwPopForTT",
  GetPropPop: "prefab/level_new/pop/GetPropPop",
  GetPropPopForTT: "prefab/level_new/pop/GetPropPopForTT",
  BoxPop: "level_new/pop/boxPop",
  DailyCoinPop: "prefab/level_new/pop/DailyCoinPop",
  DailyCoinPopForTT: "prefab/level_new/pop/DailyCoinPopForTT",
  LuckTurnTablePopNew: "prefab/level_new/pop/LuckTurnTablePopNew",
  LuckTurnTablePop: "level_new/pop/LuckTurnTablePop",
  GuideTurnTbPop: "level_new/pop/GuideTurnTbPop",
  TurnBoxConfirmPop: "level_new/pop/TurnBoxConfirmPop",
  TurnHelp: "level_new/pop/TurnHelp",
  ShopPop: "level_new/pop/ShopPop",
} as const;

/** The full address a short path is registered and loaded under. */
export function prefabAddress(path: string): string {
  return FileUtils.fixUrl(path, "prefab");
}
