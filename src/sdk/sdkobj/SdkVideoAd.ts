/** The SDK object's own rewarded video: ids in turn, reloads on errors, load before every show. */
import { wallClock } from "../../engine/core/Timers";
import { safeCall, type Cb, type SdkCore } from "./SdkCore";

const QUICK_GAME_LOAD_DELAY_MS = 3000;
const MAX_VIDEO_RETRIES = 15;

export interface HostVideoAd {
  load?(): Promise<unknown> | undefined;
  show?(): Promise<unknown> | undefined;
  destroy?(): void;
  isReady?(): boolean;
  onLoad?(cb: () => void): void;
  onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
  onError?(cb: (err?: { msg?: string; errMsg?: string }) => void): void;
}

export class SdkVideoAd {
  video_ids: unknown[] = [];
  video_index = 0;
  _videoAd: HostVideoAd | undefined;
  _rewardsAdLoaded = false;
  _rewardsAdEventBind: HostVideoAd | undefined;
  _delayLoadVideoTimer = 0;
  onRewardsADClosed: ((watched: boolean) => void) | undefined;
  onRewardsADLoaded: (() => void) | undefined;
  onRewardsADError: ((err?: unknown) => void) | undefined;
  /** Set while a show on the Huawei host waits for the next video error. */
  private huaweiShowFail: Cb | undefined;

  constructor(private readonly core: SdkCore) {}

  hasVideo(): boolean {
    if (this.core.isTT) return true;
    if (typeof this._videoAd?.isReady === "function") return this._videoAd.isReady();
    return this.video_ids.length > 0 && this._videoAd !== undefined && this._rewardsAdLoaded;
  }

  _loadRewardedVideoAd(): void {
    if (!this.core._checkWx(undefined, undefined, "createRewardedVideoAd")) {
      this.core.log("[创建视频]环境不支持");
      return;
    }
    if (this.video_ids.length === 0) {
      this.core.log("[创建视频]无广告ID");
      return;
    }
    const index = this.video_index % this.video_ids.length;
    const id = this.video_ids[index];
    this.core.log("[创建视频]使用ID(" + index + "): " + String(id));
    this._videoAd = this.core.hostObject!.createRewardedVideoAd({ adUnitId: id });
    if (this.core.isQuickGame) this._delayLoadVideo(QUICK_GAME_LOAD_DELAY_MS);
    this._bindVideoEvent();
  }

  _bindVideoEvent(): void {
    const ad = this._videoAd;
    if (!ad || this._rewardsAdEventBind === ad) return;
    this._rewardsAdEventBind = ad;
    ad.onClose?.((res) => {
      const watched = !(res && res.isEnded === false);
      const close = (): void => {
        const cb = this.onRewardsADClosed;
        this.onRewardsADClosed = undefined;
        safeCall(cb, watched);
      };
      if (this.core.isHuawei) wallClock.setTimeout(close, 200);
      else close();
      if (this.core.isQuickGame) this._delayLoadVideo(QUICK_GAME_LOAD_DELAY_MS);
    });
    ad.onLoad?.(() => {
      wallClock.clearTimeout(this._delayLoadVideoTimer);
      this._delayLoadVideoTimer = 0;
      this._rewardsAdLoaded = true;
      safeCall(this.onRewardsADLoaded);
    });
    ad.onError?.((err) => this.onVideoError(err));
  }

  private onVideoError(err?: { msg?: string }): void {
    this._rewardsAdLoaded = false;
    safeCall(this.onRewardsADError, err);
    if (this.huaweiShowFail) {
      const fail = this.huaweiShowFail;
      this.huaweiShowFail = undefined;
      safeCall(fail, err);
    }
    if (this.core.isQuickGame) {
      if (String(err?.msg ?? "").includes("illegal")) {
        this.core.log("[视频]illegal错误, 重新创建");
        this._videoAd?.destroy?.();
        this._videoAd = undefined;
        this._loadRewardedVideoAd();
      } else this._delayLoadVideo(this.core.isHuawei ? 30000 : 10000);
      return;
    }
    this.video_index++;
    if (this.video_index >= MAX_VIDEO_RETRIES || this.video_ids.length === 0) return;
    const index = this.video_index % this.video_ids.length;
    const id = this.video_ids[index];
    this.core.log("[视频]重新创建视频广告(" + index + "): " + String(id));
    this._videoAd = this.core.hostObject?.createRewardedVideoAd?.({ adUnitId: id });
    this._bindVideoEvent();
  }

  _delayLoadVideo(ms: number): void {
    this.core.log("[视频]开始延时加载: ", ms);
    wallClock.clearTimeout(this._delayLoadVideoTimer);
    this._delayLoadVideoTimer = wallClock.setTimeout(() => {
      this._delayLoadVideoTimer = 0;
      if (this._videoAd && !this._rewardsAdLoaded) void this._videoAd.load?.()?.catch?.(() => {});
    }, ms);
  }

  showVideo(onClose?: (watched: boolean) => void, onFail?: Cb, onShown?: Cb): void {
    if (this.video_ids.length === 0) {
      this.core.log("未启用视频广告!");
      safeCall(onFail, { errMsg: "未启用视频广告!" });
      return;
    }
    if (!this._videoAd) {
      this.core.log("视频广告组件未创建!");
      safeCall(onFail, { errMsg: "视频广告组件未创建!" });
      return;
    }
    if (this.core.isHuawei && !this._rewardsAdLoaded) {
      safeCall(onFail);
      return;
    }
    this.onRewardsADClosed = onClose;
    const ad = this._videoAd;
    if (this.core.isHuawei) return this.show(ad, onFail, onShown);
    if (this.core.isTT) {
      void ad.load?.()?.catch?.(() => {});
      return this.show(ad, onFail, onShown);
    }
    const loading = ad.load?.();
    if (!loading || typeof loading.then !== "function") return this.show(ad, onFail, onShown);
    loading.then(
      () => this.show(ad, onFail, onShown),
      (err) => {
        this.core.log("视频广告加载失败: ", err);
        safeCall(onFail, err);
      },
    );
  }

  private show(ad: HostVideoAd, onFail?: Cb, onShown?: Cb): void {
    let watching = false;
    let settled = false;
    if (this.core.isOppo) {
      watching = true;
      this.core.onShow("sdk_video_watch", () => {
        this.core.offShow("sdk_video_watch");
        wallClock.setTimeout(() => {
          if (!watching || settled) return;
          watching = false;
          this._rewardsAdLoaded = false;
          this.core.log("视频广告播放失败: 后台返回无回调");
          safeCall(onFail);
          this._delayLoadVideo(QUICK_GAME_LOAD_DELAY_MS);
        }, 300);
      });
    }
    if (this.core.isHuawei) this.huaweiShowFail = onFail;
    const stopWatch = (): void => {
      watching = false;
      this.core.offShow("sdk_video_watch");
    };
    const shown = (): void => {
      settled = true;
      stopWatch();
      this._rewardsAdLoaded = false;
      this.core.log("视频广告播放成功!");
      safeCall(onShown);
    };
    const showing = ad.show?.();
    if (!showing || typeof showing.then !== "function") return shown();
    showing.then(shown, (err) => {
      settled = true;
      stopWatch();
      this.core.log("视频广告播放失败: ", err);
      safeCall(onFail, err);
    });
  }
}
