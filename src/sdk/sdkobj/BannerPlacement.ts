/** Where the SDK object's banners stand: the four placement functions and the screen's size. */
import type { SdkCore } from "./SdkCore";

export interface BannerPlace {
  width?: number;
  top: number;
  left: number;
}

/** Screen width and height, the banner width and (for a resize) its height, top and left. */
export type PlaceBanner = (W: number, H: number, w: number) => BannerPlace;
export type ResizeBanner = (
  W: number,
  H: number,
  w: number,
  h: number,
  top?: number,
  left?: number,
) => BannerPlace;

export const bannerMethod = {
  placedBottom: ((W, H, w) => ({ width: w, top: H - 104, left: (W - w) / 2 })) as PlaceBanner,
  resizeBottom: ((W, H, w, h) => ({ top: H - h, left: (W - w) / 2 })) as ResizeBanner,
  placedTop: ((W, _H, w) => ({ width: w, top: 0, left: (W - w) / 2 })) as PlaceBanner,
  resizeTop: ((W, _H, w) => ({ top: 0, left: (W - w) / 2 })) as ResizeBanner,
};

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function freshSystemInfo(core: SdkCore): Record<string, unknown> {
  const host = core.hostObject;
  return typeof host?.getSystemInfoSync === "function" ? (host.getSystemInfoSync() ?? {}) : {};
}

export function getScreenWidth(core: SdkCore): number {
  if (core.isOppo) return num(freshSystemInfo(core).screenWidth);
  if (core.isHuawei) return num((core.sys.safeArea as { width?: unknown } | undefined)?.width);
  return num(core.sys.screenWidth);
}

export function getScreenHeight(core: SdkCore): number {
  if (core.isOppo) return num(freshSystemInfo(core).screenHeight);
  if (core.isHuawei) return num((core.sys.safeArea as { height?: unknown } | undefined)?.height);
  return num(core.sys.screenHeight);
}

export function getDefaultBannerWidth(core: SdkCore): number {
  const W = getScreenWidth(core);
  const H = getScreenHeight(core);
  if (W > H && core.isQuickGame) return W * (core.isOppo ? 0.3 : 0.45);
  if (core.isQQ || core.isQuickGame) return W;
  return 300;
}
