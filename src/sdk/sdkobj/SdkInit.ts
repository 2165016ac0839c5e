/** `init` of the SDK object: the game's ids and switches, the ads' first loads and the pulls on show. */
import { PlatformUtils } from "../../platform/PlatformUtils";
import type { AdLoadDelays, SdkAds } from "./SdkAds";
import { toIdList } from "./SdkAdIds";
import type { PlaceBanner, ResizeBanner } from "./BannerPlacement";
import type { SdkCore } from "./SdkCore";
import type { SdkRemoteConfig } from "./SdkRemoteConfig";

export interface SdkInitOptions extends AdLoadDelays {
  game_id?: string;
  game_version?: number;
  videoId?: unknown;
  bannerId?: unknown;
  gameBannerId?: unknown;
  interId?: unknown;
  gamePortalId?: unknown;
  nativeId?: unknown;
  onBannerPlaced?: PlaceBanner;
  onBannerResize?: ResizeBanner;
  configUseCdn?: boolean;
  autoPullInterval?: number;
  autoPullAllConfig?: boolean;
  autoPullMainConfig?: boolean;
  autoPullShare?: boolean;
  autoPullInsideAds?: boolean;
  autoPullWallAds?: boolean;
  needReportTime?: boolean;
  printLog?: boolean;
  saveLog?: boolean;
}

export interface SdkInitTarget extends SdkCore {
  readonly version: string;
  readonly ads: SdkAds;
  readonly remote: SdkRemoteConfig;
  setLogging(printLog: boolean, saveLog: boolean): void;
  _runOnShowCallback(res?: unknown): void;
  _runOnHideCallback(res?: unknown): void;
}

export function initSdk(sdk: SdkInitTarget, options: SdkInitOptions = {}): void {
  const { ads, remote } = sdk;
  if (options.game_id !== undefined) sdk.game_id = options.game_id;
  if (options.game_version !== undefined) sdk.game_version = options.game_version;
  ads.banner.onBannerPlaced = options.onBannerPlaced ?? ads.banner.onBannerPlaced;
  ads.banner.onBannerResize = options.onBannerResize ?? ads.banner.onBannerResize;
  remote.configUseCdn = options.configUseCdn ?? false;
  remote.autoPullMainConfig = options.autoPullMainConfig ?? true;
  remote.autoPullShare = options.autoPullShare ?? true;
  remote.autoPullInsideAds = options.autoPullInsideAds ?? true;
  remote.autoPullWallAds = options.autoPullWallAds ?? false;
  remote.autoPullInterval = options.autoPullInterval ?? 3;
  remote.needReportTime = options.needReportTime ?? false;
  ads.video.video_ids = toIdList(options.videoId);
  ads.banner.banner_ids = toIdList(options.bannerId);
  ads.gameBanner.game_banner_ids = toIdList(options.gameBannerId);
  ads.inter.game_portal_ids = toIdList(options.gamePortalId);
  ads.inter.interId = options.interId ?? "";
  ads.native._nativeId = options.nativeId ?? "";

  sdk.setLogging(options.printLog ?? true, options.saveLog ?? true);
  sdk.log("游戏版本: ", sdk.game_version);
  sdk.log("SDK版本: ", sdk.version);
  sdk.log("sys: ", JSON.stringify(sdk.sys));

  PlatformUtils.shuffle(ads.banner.banner_ids);
  PlatformUtils.shuffle(ads.video.video_ids);
  PlatformUtils.shuffle(ads.gameBanner.game_banner_ids);
  PlatformUtils.shuffle(ads.inter.game_portal_ids);
  ads.armInitialLoads(options);

  const host = sdk.hostObject;
  if (host) {
    host.offShow?.(sdk._runOnShowCallback);
    host.offHide?.(sdk._runOnHideCallback);
    host.onShow?.(sdk._runOnShowCallback);
    host.onHide?.(sdk._runOnHideCallback);
  }
  remote.autoPullAllConfig = options.autoPullAllConfig ?? true;
}
