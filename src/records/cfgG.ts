import { zq } from "../platform/zq";
import { GlobalConfig } from "../defs/GlobalConfig";
import type { HostFlags } from "../defs/HostFlags";
import { DataBus } from "./DataBus";

let current: GlobalConfig | null = null;

/**
 * The shared configuration table, built on first use from the facade's answer about the host,
 * which cannot change under a running game.
 */
export function cfgG(): GlobalConfig {
  return (current ??= new GlobalConfig(zq as unknown as HostFlags, () => DataBus.ins.user.passNum));
}

/** Builds the table for another host (tests), or drops it so the next use asks the facade again. */
export function resetCfgG(host?: HostFlags): void {
  current = host ? new GlobalConfig(host, () => DataBus.ins.user.passNum) : null;
}
