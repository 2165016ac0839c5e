/** The SDK object's interstitial and its game-recommendation portal. */
import { wallClock } from "../../engine/core/Timers";
import { logError, safeCall, type Cb, type SdkCore } from "./SdkCore";

interface HostInterAd {
  load?(): Promise<unknown> | undefined;
  show?(): Promise<unknown> | undefined;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onClose?(cb: () => void): void;
  onError?(cb: (err?: unknown) => void): void;
}

function settleQuietly(p: unknown, what: string, log: (...a: unknown[]) => void): void {
  if (p && typeof (p as Promise<unknown>).then === "function")
    (p as Promise<unknown>).catch((err) => log(what, err));
}

export class SdkInterAd {
  interId: unknown = "";
  interAd: HostInterAd | undefined;
  _interAdLoaded = false;
  _interAdShow = false;
  onInterClose: Cb | undefined;
  onInterShow: Cb | undefined;
  onInterShowFail: Cb | undefined;
  game_portal_ids: unknown[] = [];
  game_portal_index = 0;
  gamePortal: HostInterAd | undefined;

  constructor(private readonly core: SdkCore) {}

  createInterAd(): void {
    if (!this.core._checkWx(undefined, undefined, "createInterstitialAd")) {
      this.core.log("不支持插屏广告");
      return;
    }
    if (this.interId === undefined || this.interId === null || this.interId === "") {
      this.core.log("不存在插屏广告id");
      return;
    }
    try {
      this.interAd?.destroy?.();
      const ad: HostInterAd = this.core.hostObject!.createInterstitialAd({
        adUnitId: this.interId,
        posId: this.interId,
      });
      this.interAd = ad;
      this._interAdLoaded = false;
      ad.onLoad?.(() => {
        this._interAdLoaded = true;
        this.core.log("插屏广告已加载");
        if (!this.core.isVivo) return;
        settleQuietly(ad.show?.(), "插屏广告显示错误:", this.core.log.bind(this.core));
        this._interAdShow = true;
        safeCall(this.onInterShow);
      });
      ad.onClose?.(() => {
        this._interAdShow = false;
        safeCall(this.onInterClose);
      });
      ad.onError?.((err) => {
        this._interAdShow = false;
        safeCall(this.onInterShowFail, err);
      });
    } catch (err) {
      this.core.log("插屏广告错误: ", err);
    }
  }

  showInterAd(): void {
    const ad = this.interAd;
    if (this.core.isMeizu) {
      if (!ad) return;
      const loaded = (): void => {
        ad.offLoad?.(loaded);
        this.core.log("加载成功, 尝试显示插屏广告");
        settleQuietly(ad.show?.(), "插屏广告显示错误:", this.core.log.bind(this.core));
      };
      ad.onLoad?.(loaded);
      settleQuietly(ad.load?.(), "插屏广告加载失败: ", this.core.log.bind(this.core));
      return;
    }
    if (this.core.isVivo) {
      wallClock.setTimeout(() => this.createInterAd(), 0.1);
      return;
    }
    try {
      this.core.log("尝试显示插屏广告");
      settleQuietly(ad?.show?.(), "插屏广告显示错误:", this.core.log.bind(this.core));
      this._interAdShow = true;
      safeCall(this.onInterShow);
    } catch (err) {
      this.core.log("插屏广告显示错误:", err);
    }
  }

  hasInterAd(): boolean {
    if (this.core.isMeizu) return this.interAd !== undefined;
    return this.interAd !== undefined && this._interAdLoaded;
  }

  isInterAdShow(): boolean {
    return this._interAdShow;
  }

  createGamePortal(): void {
    if (!this.core._checkWx(undefined, undefined, "createGamePortal")) {
      this.core.log("不支持小游戏推荐弹窗广告");
      return;
    }
    if (this.game_portal_ids.length === 0) {
      this.core.log("不存在小游戏推荐弹窗广告id");
      return;
    }
    try {
      this.gamePortal?.destroy?.();
      const portal: HostInterAd = this.core.hostObject!.createGamePortal({
        adUnitId: this.game_portal_ids[0],
      });
      this.gamePortal = portal;
      portal.onLoad?.(() => this.core.log("小游戏推荐弹窗广告已加载"));
      portal.onError?.((err) => this.core.log("小游戏推荐弹窗广告错误: ", err));
    } catch (err) {
      logError("game portal could not be created", err);
    }
  }

  showGamePortal(): void {
    try {
      this.core.log("尝试显示小游戏推荐弹窗广告");
      if (!this.gamePortal) return this.createGamePortal();
      settleQuietly(this.gamePortal.show?.(), "小游戏推荐弹窗广告显示错误:", this.core.log.bind(this.core));
    } catch (err) {
      this.core.log("小游戏推荐弹窗广告显示错误:", err);
    }
  }
}
