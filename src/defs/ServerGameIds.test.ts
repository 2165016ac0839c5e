/*
 * Compares the three server game ids with literal texts, one host flag at a time. The texts are
 * spelt out here rather than imported, so an accidental edit of an id fails a case.
 */
import { describe, expect, it } from "vitest";
import { makeHostFlags } from "./HostFlags";
import { ServerGameIds } from "./ServerGameIds";

describe("server game ids", () => {
  // Columns are title, flags, then the data, prop and pay ids. The 233 app is the row where pay
  // copies the prop id: its data id stays on the fallback, and both others give vestamoor_data.
  it.each([
    ["iOS app", makeHostFlags({ isIosApp: true }), "vestamoor_data_ios", "vestamoor_data_ios", "tarnwick"],
    [
      "native vivo",
      makeHostFlags({ isNativeVivo: true }),
      "bbl_ventrish_data_nativeVivo",
      "bbl_ventrish_data_nativeVivo",
      "tarnwick",
    ],
    [
      "native Xiaomi",
      makeHostFlags({ isNativeXiaoMi: true }),
      "bbl_ventrish_data_nativeXiaoMi",
      "vestamoor_data",
      "tarnwick",
    ],
    [
      "ByteDance",
      makeHostFlags({ isTT: true }),
      "bbl_ventrish_data_tt2",
      "vestamoor_data",
      "bbl_ventrish_data_tt2",
    ],
    [
      "233 app",
      makeHostFlags({ isNative233: true }),
      "bbl_ventrish_data",
      "vestamoor_data",
      "vestamoor_data",
    ],
    ["WeChat", makeHostFlags({ isWx: true }), "bbl_ventrish_data", "vestamoor_data", "tarnwick"],
    ["browser", makeHostFlags({ isBrowser: true }), "bbl_ventrish_data", "vestamoor_data", "tarnwick"],
  ])("%s", (_host, flags, data, prop, pay) => {
    const ids = new ServerGameIds(flags);
    expect([ids.ServerDataKey, ids.ServerPropKey, ids.ServerPayKey]).toEqual([data, prop, pay]);
  });
});
