import { eventBus } from "../../engine/core/EventBus";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import { LanguageData } from "../../framework/data/LanguageData";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { unboundSlot } from "../../framework/utils/UnboundSlot";
import { hasHostGlobal, hostGlobal, type Size } from "../../platform/hostGlobals";
import type { LaunchOptions, ModalOptions, PlatformConfig, ShareOptions } from "../../platform/PlatformTypes";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { TestPlatform } from "../../platform/TestPlatform";
import { zq } from "../../platform/zq";
import type { StrategyShareInfo } from "../../platform/ZQSDK";
import { BuildSwitches } from "../../defs/BuildSwitches";
import type { HostFlags } from "../../defs/HostFlags";
import EventName from "../../defs/EventName";
import { TaApi2 } from "../analytics/TaApi2";
import { MyNetTool } from "../net/MyNetTool";
import type { NetRequest } from "../net/NetTypes";
import { SDK } from "../SDK";

/** What the ads and share layer asks of the platform facade; an absent operation is skipped. */
export interface AdsFacade extends Omit<HostFlags, "isIos"> {
  readonly isMeizu: boolean;
  readonly isHuawei: boolean;
  init?(config: PlatformConfig): void;
  onShow?(handler: (res?: LaunchOptions) => void): void;
  onHide?(handler: () => void): void;
  isVideoLoaded?(): boolean | undefined;
  showVideo?(
    onClose?: (watched: boolean) => void,
    onFail?: (error?: unknown) => void,
    onStart?: () => void,
  ): void;
  share?(options: ShareOptions): void;
  showModal?(options: ModalOptions): void;
  showBanner?(): void;
  hideBanner?(): void;
  vibrateShort?(): void;
  getLaunchOptionsSync?(): LaunchOptions | undefined;
  getPlatformUserId?(): string | undefined;
  getRandomStrategyShareInfo?(): StrategyShareInfo | undefined;
}

/** The player record's counters and switches this layer reads and writes. */
export interface AdsPlayerRecord {
  video_time_total: number;
  share_time_total: number;
  /** Setting it saves the record and uploads the cloud copy. */
  dayShareNums: number;
  /** Setting it saves the record and uploads the cloud copy. */
  videoCard: number;
  musicState: boolean;
}

export interface SignedInfo {
  iv?: unknown;
  encryptedData?: unknown;
}

/**
 * Everything the ads and share layer uses beyond its own state. The composition root binds the
 * shell's services (player record, sound, common node, tasks, level configuration, ad wiring);
 * until then the defaults below keep the layer working on its own.
 */
export interface AdsShareServices {
  facade: AdsFacade;
  /** Whether the WeChat runtime object exists (it does on ByteDance too). */
  hasWxObject(): boolean;
  /** Whether the host tells the game that it came back to the front (the share check needs it). */
  reportsAppShow(): boolean;
  player(): AdsPlayerRecord;
  pauseMusic(): void;
  resumeMusic(): void;
  showInputLayer(): void;
  hideInputLayer(): void;
  showToast(text: string): void;
  /** Adds progress to a daily task. */
  setTaskState(taskId: number, amount: number): void;
  /** The level to play next. */
  getLastLv(): number;
  /** Starts the quick-game ad wiring. */
  initAdsMng(): void;
  loadScene(name: string): void;
  vibrateState(): boolean;
  getStr(key: string): string;
  visibleSize(): Size;
  random(): number;
  isDebug(): boolean;
  analytics: Pick<TaApi2, "userSet" | "userSetOnce" | "track">;
  net: {
    getSavedUserId(kind: "user_id_pay" | "user_id_data"): string;
    requestOldSDK(request: NetRequest): void;
    url(server: "main", path: string): string;
  };
  sdk: {
    getUserCode(success?: (res: { code: unknown }) => void, fail?: (err?: unknown) => void): void;
    onShareWithCallback?(provider: () => unknown): void;
  };
  /** The host's signed user information for an invite, or null. */
  userInfo(): Promise<SignedInfo | null>;
  /** The quick-game runtime object, where there is one. */
  quickGame(): { setEnableDebug?(options: { enableDebug: boolean }): void } | undefined;
}

interface UserInfoHost {
  getUserInfo?(options: Record<string, unknown>): void;
}

export function defaultAdsShareServices(): AdsShareServices {
  return {
    facade: zq,
    hasWxObject: () => hasHostGlobal("wx"),
    reportsAppShow: () => !(zq.platform instanceof TestPlatform),
    player: unboundSlot("MySDKMgr.player"),
    pauseMusic: unboundSlot("MySDKMgr.pauseMusic"),
    resumeMusic: unboundSlot("MySDKMgr.resumeMusic"),
    // The common node answers these events like its own calls.
    showInputLayer: () => eventBus.emit(EventName.ShowlockLayer),
    hideInputLayer: () => eventBus.emit(EventName.HidelockLayer),
    showToast: (text) => eventBus.emit(EventName.SHOW_TOAST, text),
    setTaskState: unboundSlot("MySDKMgr.setTaskState"),
    getLastLv: unboundSlot("MySDKMgr.getLastLv"),
    // The quick-game native-ad wiring only shows anything in debug builds; this build has none.
    initAdsMng: () => {},
    loadScene: unboundSlot("MySDKMgr.loadScene"),
    vibrateState: () => SettingHandler.ins.vibrateState,
    getStr: (key) => LanguageData.ins.getStr(key),
    visibleSize: () => PlatformUtils.getVisibleSize(),
    random: ordinaryRandom,
    isDebug: () => BuildSwitches.MY_DEBUG,
    analytics: {
      userSet: (props) => TaApi2.ins.userSet(props),
      userSetOnce: (props) => TaApi2.ins.userSetOnce(props),
      track: (event, props) => TaApi2.ins.track(event, props),
    },
    net: MyNetTool,
    sdk: SDK,
    userInfo: async () => {
      const wx = hostGlobal<UserInfoHost>("wx");
      if (!wx || typeof wx.getUserInfo !== "function") return null;
      try {
        return await zq.promisify<SignedInfo>(wx.getUserInfo, wx, { withCredentials: true, lang: "zh_CN" });
      } catch {
        return null;
      }
    },
    quickGame: () => hostGlobal("qg"),
  };
}
