/** The maker's share configuration: share pictures per position, fetched once to local files. */
import { wallClock } from "../../engine/core/Timers";
import { isSecureAddress, serverUrl } from "../../platform/ServerUrls";
import { getDataFromRes, isPlainObject } from "./SdkConvert";
import { logError, type SdkCore } from "./SdkCore";
import type { SdkRequests } from "./SdkRequests";

export interface ShareConfigEntry {
  position_id?: unknown;
  share_pic?: unknown;
  share_pic_local?: string;
  [field: string]: unknown;
}

const IMAGE_STAGGER_MS = 300;

export class SdkShareConfig {
  _shareConfig: ShareConfigEntry[] | undefined;
  _downloadedFiles: Array<{ url: string; file: string }> = [];

  constructor(
    private readonly core: SdkCore,
    private readonly net: SdkRequests,
  ) {}

  _getRemoteShareConfig(): void {
    const failed = (why: unknown): void => {
      this._shareConfig = undefined;
      this.core.log("远程拉取分享配置失败: ", why);
    };
    this.net.request({
      url: serverUrl("sdkShare", "/share_list.php"),
      success: (res) => {
        const answer = getDataFromRes(res);
        if (!isPlainObject(answer) || answer.code !== 0 || !Array.isArray(answer.share)) {
          if (!isPlainObject(answer)) logError("share configuration answer is not a JSON record", answer);
          return failed(answer);
        }
        this._shareConfig = answer.share.filter((e) => isPlainObject(e)) as ShareConfigEntry[];
        this.core.log("远程拉取分享配置成功: ", this._shareConfig);
        this._loadShareImage(this._shareConfig);
      },
      fail: failed,
    });
  }

  _loadShareImage(list: ShareConfigEntry[]): void {
    let finished = 0;
    const done = (): void => {
      finished++;
      if (finished === list.length) this.core.log("下载分享图片完成: ", finished);
    };
    list.forEach((entry, k) => {
      const url = entry.share_pic;
      if (typeof url !== "string" || !isSecureAddress(url)) {
        logError("share picture address refused: " + String(url));
        return done();
      }
      const known = this._downloadedFiles.find((f) => f.url === url);
      if (known) {
        this.core.log("使用已经下好的文件:", known.file);
        entry.share_pic_local = known.file;
        return done();
      }
      wallClock.setTimeout(() => this.download(entry, url, done), IMAGE_STAGGER_MS * k);
    });
  }

  private download(entry: ShareConfigEntry, url: string, done: () => void): void {
    if (this.core.sys.platform === "devtools") {
      entry.share_pic_local = url;
      return done();
    }
    const host = this.core.hostObject;
    if (typeof host?.downloadFile !== "function") {
      this.core.log("下载文件出错:", url);
      return done();
    }
    host.downloadFile({
      url,
      header: {},
      success: (res: { statusCode?: number; tempFilePath?: unknown }) => {
        if (res?.statusCode === 200 && typeof res.tempFilePath === "string") {
          entry.share_pic_local = res.tempFilePath;
          this._downloadedFiles.push({ url, file: res.tempFilePath });
        } else this.core.log("下载文件出错:", res);
        done();
      },
      fail: (err: unknown) => {
        this.core.log("下载文件出错:", err);
        done();
      },
    });
  }

  getShareConfig(positionId: unknown): ShareConfigEntry | undefined {
    const entry = this._shareConfig?.find(
      (e) => e.position_id === positionId && e.share_pic_local !== undefined,
    );
    if (entry) this.core.log("使用远程分享配置: ", entry);
    return entry;
  }
}
