import type { HostFlags } from "./HostFlags";

/**
 * The game ids sent as `game_id` to the servers. The servers keep the players' data under exactly
 * these texts, including the older `vestamoor` ones, so they must never be tidied up.
 */
export class ServerGameIds {
  /** Cloud save and load. */
  readonly ServerDataKey: string;
  /** Prop-delta uploads. */
  readonly ServerPropKey: string;
  /** Pay orders and pay notifications. */
  readonly ServerPayKey: string;

  constructor(host: HostFlags) {
    this.ServerDataKey = host.isIosApp
      ? "vestamoor_data_ios"
      : host.isNativeVivo
        ? "bbl_ventrish_data_nativeVivo"
        : host.isNativeXiaoMi
          ? "bbl_ventrish_data_nativeXiaoMi"
          : host.isTT
            ? "bbl_ventrish_data_tt2"
            : "bbl_ventrish_data";
    this.ServerPropKey = host.isIosApp
      ? "vestamoor_data_ios"
      : host.isNativeVivo
        ? "bbl_ventrish_data_nativeVivo"
        : "vestamoor_data";
    this.ServerPayKey = host.isNative233
      ? this.ServerPropKey
      : host.isTT
        ? "bbl_ventrish_data_tt2"
        : "tarnwick";
  }
}
