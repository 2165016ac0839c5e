import { vi } from "vitest";
import type { LaunchOptions, ModalOptions, PlatformConfig, ShareOptions } from "../../platform/PlatformTypes";
import type { AdsFacade, AdsPlayerRecord, AdsShareServices } from "./AdsShareServices";

export type HostKind = "wx" | "tt" | "ios" | "browser" | "oppo" | "native233" | "nativeVivo";

export interface VideoCall {
  onClose?: (watched: boolean) => void;
  onFail?: (err?: unknown) => void;
  onStart?: () => void;
}

/** A facade that records what the layer asks of the host and lets the test answer. */
export class FakeFacade implements AdsFacade {
  isWx = false;
  isTT = false;
  isQQ = false;
  isOppo = false;
  isVivo = false;
  isMeizu = false;
  isHuawei = false;
  isBrowser = false;
  isIosApp = false;
  isAndroidApp = false;
  isNative233 = false;
  isNativeVivo = false;
  isNativeXiaoMi = false;
  videoLoaded = true;
  readonly calls: string[] = [];
  readonly videos: VideoCall[] = [];
  readonly shares: ShareOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly inits: PlatformConfig[] = [];
  showHandler: ((res?: LaunchOptions) => void) | null = null;
  hideHandler: (() => void) | null = null;
  launchOptions: LaunchOptions = {};
  platformUserId = "";

  init(config: PlatformConfig): void {
    this.inits.push(config);
  }

  onShow(handler: (res?: LaunchOptions) => void): void {
    this.showHandler = handler;
  }

  onHide(handler: () => void): void {
    this.hideHandler = handler;
  }

  isVideoLoaded(): boolean {
    return this.videoLoaded;
  }

  showVideo(
    onClose?: (watched: boolean) => void,
    onFail?: (err?: unknown) => void,
    onStart?: () => void,
  ): void {
    this.videos.push({ onClose, onFail, onStart });
  }

  share(options: ShareOptions): void {
    this.shares.push(options);
  }

  showModal(options: ModalOptions): void {
    this.modals.push(options);
  }

  showBanner(): void {
    this.calls.push("showBanner");
  }

  hideBanner(): void {
    this.calls.push("hideBanner");
  }

  vibrateShort(): void {
    this.calls.push("vibrateShort");
  }

  getLaunchOptionsSync(): LaunchOptions {
    return this.launchOptions;
  }

  getPlatformUserId(): string {
    return this.platformUserId;
  }
}

export function facadeFor(kind: HostKind): FakeFacade {
  const f = new FakeFacade();
  if (kind === "wx") f.isWx = true;
  if (kind === "tt") f.isTT = true;
  if (kind === "ios") f.isIosApp = true;
  if (kind === "browser") f.isBrowser = true;
  if (kind === "oppo") f.isOppo = true;
  if (kind === "native233" || kind === "nativeVivo") f.isAndroidApp = true;
  if (kind === "native233") f.isNative233 = true;
  if (kind === "nativeVivo") f.isNativeVivo = true;
  return f;
}

export interface Harness {
  facade: FakeFacade;
  player: AdsPlayerRecord;
  services: AdsShareServices;
  log: string[];
  toasts: string[];
  draws: number[];
  track: ReturnType<typeof vi.fn>;
  userSet: ReturnType<typeof vi.fn>;
  userSetOnce: ReturnType<typeof vi.fn>;
}

/** Services for the layer with a fake facade; `draws` feeds the random source in order. */
export function harness(kind: HostKind, options: { reportsAppShow?: boolean } = {}): Harness {
  const facade = facadeFor(kind);
  const player: AdsPlayerRecord = {
    video_time_total: 0,
    share_time_total: 0,
    dayShareNums: 0,
    videoCard: 0,
    musicState: true,
  };
  const log: string[] = [];
  const toasts: string[] = [];
  const draws: number[] = [];
  const track = vi.fn();
  const userSet = vi.fn();
  const userSetOnce = vi.fn();
  const services: AdsShareServices = {
    facade,
    hasWxObject: () => kind === "wx" || kind === "tt",
    reportsAppShow: () => options.reportsAppShow ?? kind !== "browser",
    player: () => player,
    pauseMusic: () => log.push("pauseMusic"),
    resumeMusic: () => log.push("resumeMusic"),
    showInputLayer: () => log.push("lock"),
    hideInputLayer: () => log.push("unlock"),
    showToast: (text) => toasts.push(text),
    setTaskState: (id, n) => log.push(`task ${id} +${n}`),
    getLastLv: () => 1,
    initAdsMng: () => log.push("initAdsMng"),
    loadScene: (name) => log.push("loadScene " + name),
    vibrateState: () => true,
    getStr: (key) => key,
    visibleSize: () => ({ width: 1080, height: 1920 }),
    random: () => {
      if (draws.length === 0) throw new Error("the test gave no random draw");
      return draws.shift()!;
    },
    isDebug: () => false,
    analytics: { track, userSet, userSetOnce },
    net: { getSavedUserId: () => "", requestOldSDK: () => {}, url: (_s, path) => "https://main.test" + path },
    sdk: { getUserCode: (ok) => ok?.({ code: "c" }) },
    userInfo: async () => null,
    quickGame: () => undefined,
  };
  return { facade, player, services, log, toasts, draws, track, userSet, userSetOnce };
}
