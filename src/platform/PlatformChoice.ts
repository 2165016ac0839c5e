import type { HostFlagName, HostFlags } from "./HostFlags";
import type { PlatformClass, PlatformObject } from "./PlatformTypes";
import { TestPlatform } from "./TestPlatform";

/** The host adapters the choice walk can build, by class name. */
export type AdapterName =
  "TTPlatform" | "WxPlatform" | "VivoNativePlatform" | "MiNativePlatform" | "IosPlatform";

export type AdapterTable = Partial<Record<AdapterName, PlatformClass>>;

export interface ChoiceStep {
  flag: HostFlagName;
  adapter?: AdapterName;
}

/**
 * Hosts in the order they are tested. A host whose step names no adapter (QQ, the quick games,
 * Meizu, Huawei, the 233 app, a plain Android app) does not end the walk; nor does a step whose
 * adapter is missing from the table, so that host also runs on the browser platform.
 */
export const CHOICE_STEPS: readonly ChoiceStep[] = [
  { flag: "isQQ" },
  { flag: "isTT", adapter: "TTPlatform" },
  { flag: "isWx", adapter: "WxPlatform" },
  { flag: "isOppo" },
  { flag: "isVivo" },
  { flag: "isMeizu" },
  { flag: "isHuawei" },
  { flag: "isNative233" },
  { flag: "isNativeVivo", adapter: "VivoNativePlatform" },
  { flag: "isNativeXiaoMi", adapter: "MiNativePlatform" },
  { flag: "isAndroidApp" },
  { flag: "isIosApp", adapter: "IosPlatform" },
];

/**
 * Walks the steps, reading every flag on the way (on an Android app that asks the app each time),
 * and builds the first listed adapter whose flag holds; without one, the browser platform.
 */
export function choosePlatform(flags: HostFlags, adapters: AdapterTable): PlatformObject {
  for (const step of CHOICE_STEPS) {
    if (!flags[step.flag]) continue;
    const Adapter = step.adapter && adapters[step.adapter];
    if (Adapter) return new Adapter();
  }
  const fallback = new TestPlatform();
  fallback.log("尝试使用测试平台");
  return fallback;
}
