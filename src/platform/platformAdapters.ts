import { IosPlatform } from "./native/IosPlatform";
import { MiNativePlatform } from "./native/MiNativePlatform";
import { VivoNativePlatform } from "./native/VivoNativePlatform";
import type { AdapterTable } from "./PlatformChoice";
import { TTPlatform } from "./TTPlatform";
import { WxPlatform } from "./WxPlatform";

/**
 * The host adapters the facade may choose. An adapter joins by being imported here and listed
 * under its class name (`TTPlatform: TTPlatform`); until then its host runs on the browser
 * platform, like the hosts that have no adapter at all.
 */
export const platformAdapters: AdapterTable = {
  TTPlatform,
  WxPlatform,
  VivoNativePlatform,
  MiNativePlatform,
  IosPlatform,
};
