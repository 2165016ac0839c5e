/** The SDK object's own shares: the share-menu payload and a direct share, titles drawn anew. */
import { safeCall, type Cb, type SdkCore } from "./SdkCore";

/** One value, or an entry of a list drawn at every share; "" from an empty list. */
export function pickOne(values: unknown, random: () => number = Math.random): unknown {
  if (!Array.isArray(values)) return values;
  if (values.length === 0) return "";
  return values[Math.round(1e11 * random()) % values.length];
}

export class SdkShares {
  constructor(
    private readonly core: SdkCore,
    private readonly random: () => number = Math.random,
  ) {}

  onShare(titles: unknown, images: unknown, query?: string, success?: Cb, fail?: Cb, complete?: Cb): void {
    this.core.log("SDK.onShare");
    if (!this.core._checkWx(fail, complete)) return;
    const provider = (): Record<string, unknown> => {
      this.core.pullCfg = false;
      return {
        title: pickOne(titles, this.random),
        imageUrl: pickOne(images, this.random),
        query: query ?? "",
        success,
        fail,
        complete,
      };
    };
    const register = (): void => this.core.hostObject!.onShareAppMessage?.(provider);
    if (this.core._shareEnabledNow()) register();
    else this.core.enableShare(register, fail, complete);
  }

  share(
    title: unknown,
    image: unknown,
    query?: string,
    success?: Cb,
    fail?: Cb,
    complete?: Cb,
    cancel?: Cb,
  ): unknown {
    this.core.log("SDK.share");
    if (!this.core._checkWx(fail, complete)) return undefined;
    this.core.pullCfg = false;
    const record = { title, imageUrl: image, query: query ?? "", success, fail, complete, cancel };
    const host = this.core.hostObject!;
    if (this.core.isQuickGame && typeof host.share === "function") return host.share(record);
    const send = (): void => {
      if (typeof host.shareAppMessage === "function") host.shareAppMessage(record);
      else safeCall(fail);
    };
    if (this.core._shareEnabledNow()) send();
    else this.core.enableShare(send, fail, complete);
    return undefined;
  }
}
