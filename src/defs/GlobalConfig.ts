import type { HostFlags } from "./HostFlags";
import { HostSwitches } from "./HostSwitches";
import { ServerGameIds } from "./ServerGameIds";

export const ScenePath = {
  editSc: "EditSc",
  LoadScFirst: "LoadSceneFirst",
  loadScMiddle: "LoadScMiddle",
  levelSc: "game_bbl_res://GameLvSc",
  hallSc: "game_hall://HallScene",
  fishSc: "game_fish://FishScene",
  houseSc: "game_house://HouseScene",
} as const;

/** Prefabs of the common node and the launch scene. */
export const UiPath = {
  toastNode: "dynamic://prefab/item/toastNode",
  testNode: "dynamic://prefab/item/testPop",
  LoadingAnim: "dynamic://prefab/normal/LoadingAnim",
  CommonNode: "dynamic://prefab/commonNode/CommonNode",
} as const;

export const adUiPath = {
  nativeBannerAds: "dynamic://prefab/ads/nativeBannerAds",
  nativeAds: "dynamic://prefab/ads/nativeAds",
  adsTestPop: "dynamic://prefab/ads/adsTestPop",
} as const;

export const Sound = {
  点击按钮: "dynamic://sound/点击按钮",
  pop_box: "dynamic://sound/pop_box",
  close_box: "dynamic://sound/close_box",
} as const;

/** Button sprites of the `publicPic` bundle. */
export const Pic = {
  yellow_button: "publicPic://publicPic_btn_huang",
  blue_button: "publicPic://publicPic_btn_lan",
  gray_button: "publicPic://publicPic_btn_hui",
  green_button: "publicPic://publicPic_btn_lv",
  qing_button: "publicPic://publicPic_btn_qianlv",
} as const;

/** Time-out of the host login and, on ByteDance, of any request that sets none (ms). */
export const netTimeoutCfg = 4000;

/** The players' group number on the QQ messenger; the operator may change it. */
export const GroupNumberInQQ = "614738290";

/**
 * The shared configuration table that every bundle reads: paths, sounds, button pictures, the
 * development factor of the online-time chain, and the host switches and server game ids for the
 * host it was built on.
 */
export class GlobalConfig extends HostSwitches {
  readonly ScenePath = ScenePath;
  readonly UiPath = UiPath;
  readonly adUiPath = adUiPath;
  readonly Sound = Sound;
  readonly Pic = Pic;
  readonly GroupNumberInQQ = GroupNumberInQQ;
  readonly netTimeoutCfg = netTimeoutCfg;
  /** The debug panel may change the factor at run time. */
  readonly DEBUG = { onlineTimeScale: 1 };
  readonly ServerDataKey: string;
  readonly ServerPropKey: string;
  readonly ServerPayKey: string;

  /** Build it once, after the facade has detected the host: nothing here is asked again. */
  constructor(host: HostFlags, passNum: () => number) {
    super(host, passNum);
    const ids = new ServerGameIds(host);
    this.ServerDataKey = ids.ServerDataKey;
    this.ServerPropKey = ids.ServerPropKey;
    this.ServerPayKey = ids.ServerPayKey;
  }
}
