/*
 * Describes as plain functions what the common node needs from the rest of the game, and supplies
 * a default set built on the game's singletons. Apart from the facade, which is handed over as the
 * object itself, the defaults are closures: each call looks up DataBus, cfgG or a manager afresh,
 * so building the set reads no record or configuration. Calls that may take time return promises,
 * and the rest answer at once. The level editor's slot has no working default and must be bound
 * before use.
 */
import type { Prefab } from "../../engine";
import { resLoader } from "../../framework/tb/ResLoader";
import { unboundSlot } from "../../framework/utils/UnboundSlot";
import { TaskManager } from "../../meta/TaskManager";
import { SceneTimeManager } from "../../meta/SceneTimeManager";
import { zq } from "../../platform/zq";
import { TaApi2 } from "../../sdk/analytics/TaApi2";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { DataBus } from "../../records/DataBus";
import { cfgG } from "../../records/cfgG";

/** The player and town fields the common node reads and counts. */
export interface CommonNodeRecords {
  user: { onlineTimes_total: number; onlineTimes_activity: number; heart: number; passNum: number };
  vok: {
    firstInFishGame: boolean;
    fishHouseLocked: boolean;
    musicHouseLocked: boolean;
    houseLocked: boolean;
  };
}

/** What the common node asks of the facade; an absent operation is skipped. */
export interface CommonNodeFacade {
  readonly isWx: boolean;
  showLoading?(options: { title: string; mask?: boolean }): void;
  hideLoading?(): void;
}

/** Everything the common node reaches beyond its own node; the composition root may replace parts. */
export interface CommonNodeServices {
  facade: CommonNodeFacade;
  records(): CommonNodeRecords;
  serverPropKey(): string;
  onlineTimeScale(): number;
  queuedPropDeltas(): number;
  sendPropDeltas(gameId: string): Promise<unknown>;
  saveData(): void;
  saveDataToServer(): Promise<unknown>;
  track(event: string, props: Record<string, unknown>): void;
  userSet(props: Record<string, unknown>): void;
  completedTasks(): number;
  hallSeconds(): number;
  houseSeconds(): number;
  clearSceneTime(): void;
  isDebug(): boolean;
  enterScene(path: string): Promise<boolean>;
  loadToastPrefab(): Promise<Prefab | null>;
  /** The level editor's scene, from the debug button. */
  goToEditSc(): void;
}

export function defaultCommonNodeServices(): CommonNodeServices {
  return {
    facade: zq,
    // Hands over the DataBus singleton itself, merely typed down to the few listed fields, so a
    // count written through the result changes the player's record directly.
    records: () => DataBus.ins,
    serverPropKey: () => cfgG().ServerPropKey,
    onlineTimeScale: () => cfgG().DEBUG.onlineTimeScale,
    // Only the length leaves MyNetTool, so a caller can tell whether changes are waiting without
    // touching the queue.
    queuedPropDeltas: () => MyNetTool._cachePropServerDataValues.length,
    sendPropDeltas: (gameId) => MyNetTool.setPropServerDataDelCache(gameId),
    saveData: () => DataBus.ins.saveData(),
    saveDataToServer: () => DataBus.ins.saveDataToServer(),
    track: (event, props) => TaApi2.ins.track(event, props),
    userSet: (props) => TaApi2.ins.userSet(props),
    completedTasks: () => TaskManager.ins.getCompleteNum(),
    hallSeconds: () => SceneTimeManager.ins.getHallStateTime(),
    houseSeconds: () => SceneTimeManager.ins.getHouseStateTime(),
    clearSceneTime: () => SceneTimeManager.ins.clearTime(),
    // Read at each call, so a switch changed after the set was built still counts.
    isDebug: () => BuildSwitches.MY_DEBUG,
    enterScene: (path) => resLoader.enterScene(path),
    loadToastPrefab: () => resLoader.getPrefabRes(cfgG().UiPath.toastNode),
    goToEditSc: unboundSlot("CommonNode.goToEditSc"),
  };
}
