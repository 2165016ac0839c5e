/** Native ads of the quick-game hosts, refreshed on a timer, and the one-shot form of Huawei. */
import { wallClock } from "../../engine/core/Timers";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { localTime } from "./SdkBanner";
import { safeCall, type SdkCore } from "./SdkCore";

type Listener = [(...args: any[]) => void, unknown];

interface HostNativeAd {
  load?(): unknown;
  destroy?(): void;
  onLoad?(cb: (res?: { adList?: unknown[] }) => void): void;
  offLoad?(cb?: unknown): void;
  onError?(cb: (err?: unknown) => void): void;
  offError?(cb?: unknown): void;
  reportAdShow?(o: { adId: unknown }): void;
  reportAdClick?(o: { adId: unknown }): void;
}

const REFRESH_MS = 30000;

function lastAd(res?: { adList?: unknown[] }): unknown {
  const list = res?.adList;
  return Array.isArray(list) && list.length > 0 ? list[list.length - 1] : undefined;
}

function addPair(list: Listener[], fn: Listener[0], context: unknown): void {
  if (!list.some(([f, c]) => f === fn && c === context)) list.push([fn, context]);
}

function removePair(list: Listener[], fn: Listener[0], context: unknown): void {
  const index = list.findIndex(([f, c]) => f === fn && c === context);
  if (index >= 0) list.splice(index, 1);
}

export class SdkNativeAd {
  _nativeId: unknown;
  _nativeAd: HostNativeAd | undefined;
  _nativeAdData: unknown;
  _nativeLoadEvents: Listener[] = [];
  _nativeErrorEvents: Listener[] = [];
  _nativeRefreshTimer = 0;
  readonly resetNativeAd: (reason: string, startTime?: number) => void;

  private readonly onLoadHandler = (res?: { adList?: unknown[] }): void => this._onNativeLoad(res);
  private readonly onErrorHandler = (err?: unknown): void => this._onNativeError(err);

  constructor(private readonly core: SdkCore) {
    this.resetNativeAd = PlatformUtils.throttle(
      (reason: string, startTime?: number) => {
        this.core.log("[原生广告]" + reason, localTime(startTime), localTime(wallClock.now()));
        this._createNativeAd();
      },
      core.isHuawei ? 10 : 11000,
    );
  }

  _createNativeAd(): void {
    const id = this._nativeId;
    if (id === undefined || id === null || id === "") return;
    if (!this._nativeAd) {
      if (typeof this.core.hostObject?.createNativeAd !== "function") return;
      this._nativeAd = this.core.hostObject.createNativeAd({ adUnitId: id, posId: id });
      this._nativeAd?.onLoad?.(this.onLoadHandler);
      this._nativeAd?.onError?.(this.onErrorHandler);
    } else {
      this.core.log("[原生广告]重载(" + String(id) + ")");
    }
    wallClock.setTimeout(() => this._nativeAd?.load?.(), this.core.isHuawei ? 10 : 3000);
    if (!this.core.isHuawei) this._refreshNativeAd();
  }

  private _refreshNativeAd(): void {
    wallClock.clearTimeout(this._nativeRefreshTimer);
    this._nativeRefreshTimer = wallClock.setTimeout(() => {
      this._nativeRefreshTimer = 0;
      this.resetNativeAd("定时刷新", wallClock.now());
    }, REFRESH_MS);
  }

  _onNativeLoad(res?: { adList?: unknown[] }): void {
    this._nativeAdData = lastAd(res);
    for (const [fn, context] of this._nativeLoadEvents.slice())
      safeCall(() => fn.call(context, this._nativeAdData));
  }

  _onNativeError(err?: unknown): void {
    for (const [fn, context] of this._nativeErrorEvents.slice()) safeCall(() => fn.call(context, err));
  }

  onNativeLoad(fn: Listener[0], context?: unknown): void {
    addPair(this._nativeLoadEvents, fn, context);
  }

  offNativeLoad(fn: Listener[0], context?: unknown): void {
    removePair(this._nativeLoadEvents, fn, context);
  }

  onNativeError(fn: Listener[0], context?: unknown): void {
    addPair(this._nativeErrorEvents, fn, context);
  }

  offNativeError(fn: Listener[0], context?: unknown): void {
    removePair(this._nativeErrorEvents, fn, context);
  }

  hasNativeAdData(): unknown {
    if (this.core.isHuawei) return this._nativeId !== undefined && this._nativeId !== "";
    if (this._nativeAdData === undefined) this.resetNativeAd("无数据", wallClock.now());
    return this._nativeAdData;
  }

  getNativeAdData(): unknown {
    return this._nativeAdData;
  }

  reportNativeAdShow(adId: unknown): void {
    this._nativeAd?.reportAdShow?.({ adId });
  }

  reportNativeAdClick(adId: unknown): void {
    this._nativeAd?.reportAdClick?.({ adId });
  }

  _destroyNativeAd(): void {
    this._nativeAd?.offLoad?.(this.onLoadHandler);
    this._nativeAd?.offError?.(this.onErrorHandler);
    this._nativeAd?.destroy?.();
    this._nativeAd = undefined;
  }

  /** A native ad of its own for one use; the callback gets the ad record (or none) and the object. */
  getNativeAdForHuawei(callback: (data: unknown, ad: unknown) => void): HostNativeAd | undefined {
    const id = this._nativeId;
    if (id === undefined || id === "" || typeof this.core.hostObject?.createNativeAd !== "function") {
      safeCall(callback, undefined, undefined);
      return undefined;
    }
    const ad: HostNativeAd = this.core.hostObject.createNativeAd({ adUnitId: id });
    const loaded = (res?: { adList?: unknown[] }): void => {
      unbind();
      safeCall(callback, lastAd(res), ad);
    };
    const failed = (): void => {
      unbind();
      safeCall(callback, undefined, ad);
    };
    const unbind = (): void => {
      ad.offLoad?.(loaded);
      ad.offError?.(failed);
    };
    ad.onLoad?.(loaded);
    ad.onError?.(failed);
    ad.load?.();
    return ad;
  }
}
