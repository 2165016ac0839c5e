/** The SDK object's three reports: request time, promotion click and share statistics. */
import { serverUrl } from "../../platform/ServerUrls";
import { launchQuery, type SdkCore } from "./SdkCore";
import type { SdkRequests } from "./SdkRequests";
import type { SdkStorage } from "./SdkStorage";

export class SdkReports {
  constructor(
    private readonly core: SdkCore,
    private readonly net: SdkRequests,
    private readonly store: SdkStorage,
  ) {}

  reportTime(tag: string, code: number, timeUsed: number): Promise<void> {
    if (!this.core.hostObject) return Promise.resolve();
    const sys = this.core.sys;
    return Promise.all([this.net.promisify("getBatteryInfo"), this.net.promisify("getNetworkType")]).then(
      ([battery, network]) => {
        const record = {
          sdk_version: sys.SDKVersion,
          version: sys.version,
          model: sys.model,
          system: sys.system,
          battery_level: battery?.level,
          network_type: network?.networkType,
          game_id: this.core.game_id,
          tag,
          code,
          time_used: timeUsed,
        };
        this.core.log("准备上报请求时间: ", record);
        this.net.request({
          url: serverUrl("sdkReport", "/report_time.php"),
          data: { data: JSON.stringify(record) },
          success: (res) => this.core.log("上报请求时间成功: ", res),
          fail: (err) => this.core.log("上报请求时间失败: ", err),
        });
      },
      (err) => this.core.log("上报请求时间失败: ", err),
    );
  }

  reportAdsClick(page: string, tag: string): void {
    if (!this.core.hostObject) return;
    const done = "上报点击[" + page + ", " + tag + "]";
    const failed = (err?: unknown): void => this.core.log(done + "失败: ", err);
    this.store.getUserIdOrCode(
      "report_click",
      (identity) => {
        const agent = launchQuery(this.core).agent;
        this.net.request({
          url: serverUrl("sdkReport", "/report_click.php"),
          data: { ...identity, page, tag, reserve: agent === undefined || agent === "" ? "official" : agent },
          success: (res) => {
            this.store.saveUserId("report_click", res);
            this.core.log(done + "成功: ", res);
          },
          fail: failed,
        });
      },
      failed,
    );
  }

  shareStat(positionId: unknown, shareId: unknown, self = 0): void {
    this.net.request({
      url: serverUrl("sdkShare", "/report.php"),
      data: { position_id: positionId, share_id: shareId, self },
      success: (res) => this.core.log("分享统计提交成功: ", res),
      fail: (err) => this.core.log("分享统计提交失败: ", err),
    });
  }
}
