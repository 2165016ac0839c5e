import type { PlatformConfig } from "../../platform/PlatformTypes";
import type { AdsFacade } from "./AdsShareServices";

/** The game's ids on the maker's servers, per host: settings of the build. */
export const GameIdSettings = {
  wx: "tessaly_wx",
  tt: "tessaly_tt",
  other: "tessaly",
};

/** WeChat names every ad unit behind this prefix. */
export const WX_AD_UNIT_PREFIX = "adunit-";

export const WX_AD_UNITS = {
  video: "9e4b7a0c3f68d215",
  banner: "04c7d9e1a53b2f8c",
  inter: "b3f05a92e7c16d48",
};
export const TT_AD_UNITS = {
  video: "tw7ke2pm95vhjs3xr0",
  inter: "x2nfr0t3mu65wyel8k",
  banner: "h8ptz4ro1e7sqm0b3v",
};

/** The record the facade's `init` takes on this host. */
export function idsFor(host: Pick<AdsFacade, "isWx" | "isTT">): PlatformConfig {
  if (host.isWx)
    return {
      gameId: GameIdSettings.wx,
      gameVersion: 1,
      videoId: WX_AD_UNIT_PREFIX + WX_AD_UNITS.video,
      bannerId: WX_AD_UNIT_PREFIX + WX_AD_UNITS.banner,
      interId: WX_AD_UNIT_PREFIX + WX_AD_UNITS.inter,
      pullStrategyShareInfo: true,
    };
  if (host.isTT)
    return {
      gameId: GameIdSettings.tt,
      gameVersion: 1,
      videoId: TT_AD_UNITS.video,
      interId: TT_AD_UNITS.inter,
      bannerId: TT_AD_UNITS.banner,
      nativeRefreshInterval: 50000,
    };
  return { gameId: GameIdSettings.other, gameVersion: 1.1 };
}
