/*
 * Holds the prefab addresses and event names of the consent bundle and warms its two prefabs
 * through a loader taken from `services`. That loader has to be bound first, and the default
 * export is one shared instance.
 */
import type { ResPreloader } from "../defs/CfgServices";
import { ServiceSlot } from "../framework/utils/ServiceSlot";

export interface LoadFirstCfgServices {
  res: ResPreloader;
}

/** The consent bundle: the agreement page and the real-name dialog of the iOS app. */
export class Cfg_loadFirst {
  readonly UiPath = {
    Fuwuxieyi: "game_loadFirst://res/dynamic/prefab/Fuwuxieyi",
    RealNameDlg: "game_loadFirst://res/dynamic/prefab/RealNameDlg",
  };
  readonly PicPath = {};
  readonly Language = {};
  readonly GameEventName = {
    XIEYI_AGREE: "XIEYI_AGREE",
    REAL_NAME_SERVER_SUCCESS: "REAL_NAME_SERVER_SUCCESS",
    REAL_NAME_SERVER_FAIL: "REAL_NAME_SERVER_FAIL",
  } as const;

  readonly services = new ServiceSlot<LoadFirstCfgServices>("Cfg_loadFirst.services");

  async onLoadResInLoadSc(): Promise<void> {
    const { res } = this.services.get();
    // The loads run one after the other, so the second starts after the first has settled,
    // whatever its result.
    await res.preloadRes(this.UiPath.Fuwuxieyi, "prefab", false);
    await res.preloadRes(this.UiPath.RealNameDlg, "prefab", false);
  }

  resetForTests(): void {
    this.services.reset();
  }
}

const cfg_loadFirst = new Cfg_loadFirst();
export default cfg_loadFirst;
