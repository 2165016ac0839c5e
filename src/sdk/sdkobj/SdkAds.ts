/** The SDK object's ads together, with the delayed first creations that `init` arms. */
import { wallClock } from "../../engine/core/Timers";
import { SdkBanner } from "./SdkBanner";
import type { SdkCore } from "./SdkCore";
import { SdkGameBanner } from "./SdkGameBanner";
import { SdkInterAd } from "./SdkInterAd";
import { SdkNativeAd } from "./SdkNativeAd";
import { SdkVideoAd } from "./SdkVideoAd";

export interface AdLoadDelays {
  loadVideoAdDelay?: number;
  loadInterAdDelay?: number;
  loadGamePortalDelay?: number;
  loadNativeAdDelay?: number;
}

export class SdkAds {
  readonly video: SdkVideoAd;
  readonly banner: SdkBanner;
  readonly gameBanner: SdkGameBanner;
  readonly native: SdkNativeAd;
  readonly inter: SdkInterAd;

  constructor(
    private readonly core: SdkCore,
    conf: () => Record<string, unknown>,
  ) {
    this.video = new SdkVideoAd(core);
    this.banner = new SdkBanner(core, () => conf().banner_refresh_interval);
    this.gameBanner = new SdkGameBanner(core, () => conf().game_banner_refresh_interval);
    this.native = new SdkNativeAd(core);
    this.inter = new SdkInterAd(core);
  }

  armInitialLoads(delays: AdLoadDelays): void {
    wallClock.setTimeout(() => {
      if (this.video.video_ids.length > 0 && !this.video._videoAd) this.video._loadRewardedVideoAd();
    }, delays.loadVideoAdDelay ?? 0);
    wallClock.setTimeout(() => {
      const inter = this.inter;
      if (inter.interId !== "" && inter.interId != null && !inter.interAd && !this.core.isVivo)
        inter.createInterAd();
    }, delays.loadInterAdDelay ?? 0);
    wallClock.setTimeout(() => {
      if (this.inter.game_portal_ids.length > 0 && !this.inter.gamePortal) this.inter.createGamePortal();
    }, delays.loadGamePortalDelay ?? 0);
    wallClock.setTimeout(() => {
      const id = this.native._nativeId;
      if (!this.core.isHuawei && id !== undefined && id !== null && id !== "")
        this.native.resetNativeAd("初始化", wallClock.now());
    }, delays.loadNativeAdDelay ?? 0);
  }
}
