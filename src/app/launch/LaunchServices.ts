import type { Node } from "../../engine";
import type { TaStartOptions } from "../../sdk/analytics/TaApi2";
import type { SwitchEffect, SwitchPreparation } from "../root/SwitchEffect";
import type { HostFlags } from "../../defs/HostFlags";

/** What the launch asks of the platform facade; an absent operation is skipped. */
export interface LaunchFacade extends Omit<HostFlags, "isQQ" | "isIos"> {
  init?(config: { gameId: string; gameVersion: number }): void;
  checkLoginAsync?(): Promise<void>;
  getPlatformUserId?(): string | undefined;
  checkCfgFromNet?(): void;
  onShow?(handler: () => void): void;
  onHide?(handler: () => void): void;
  on?(name: string, handler: (...args: unknown[]) => void, target?: object): void;
  savePrivacyAgreed?(): void;
  saveRealNameAgreed?(): void;
  preloadBanner?(): void;
  preloadVideo?(first?: unknown, second?: number): void;
  preloadNative?(): void;
  preloadInterAd?(first?: number, second?: number): void;
  setBannerWidth?(width: number): void;
  isInterAdLoaded?(): boolean | undefined;
}

export interface LaunchAnalytics {
  init(options: TaStartOptions): void;
  setChannel(name: string): void;
  userSetOnce(props: Record<string, unknown>): void;
  track(event: string, props?: Record<string, unknown>): void;
  timeEvent(event: string): void;
}

/** A bundle configuration's launch steps. */
export interface LaunchBundleConfig {
  onLoadDataInLoadSc(): Promise<void>;
  onLoadResInLoadSc(): Promise<void>;
  preloadUiRes(): Promise<void>;
}

/**
 * Everything the launch scene drives. The composition root builds the real set from the shell's
 * modules; tests pass a recording set against a simulated host.
 */
export interface LaunchServices {
  facade: LaunchFacade;
  /** The vivo app's handler object, whose repeating native-ad timer the launch starts there. */
  vivoNative?: { openVivoNativeTime(): void };
  /** The consent gate's switch (the iOS app only). */
  consentRequired(): boolean;
  /**
   * The quick-game hosts' agreement layer under the launch scene's node: resolves at once where it
   * does not apply or the player agreed before, else once the player agrees.
   */
  agreementLayer(parent: Node): Promise<void>;
  /** Plain host storage, without the game's key prefix. */
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  analytics: LaunchAnalytics;
  analyticsSettings: { appId: string; serverUrl: string };
  /** The channel names of the host, in the order they are set. */
  channels(): string[];
  /** The analytics text of a time. */
  timeText(ms: number): string;
  save: {
    loadData(): Promise<void>;
    updateDailyData(): Promise<unknown>;
    readonly isNewUser: boolean;
    setVibrateOff(): void;
  };
  levelClock: { refresTime(): void; readonly curTime: number };
  signIn(): { init(now: number): unknown } | null;
  bbl: LaunchBundleConfig;
  hall: LaunchBundleConfig;
  /**
   * Starts fetching, without loading, the code of the bundles the launch and the hall's entry
   * load, and the files its load reads first, so they arrive while the first frames draw instead
   * of one round trip at a time later.
   */
  prefetchLaunchCode(): void;
  /** Builds the renderer's GPU programs ahead of play; it makes the frame it runs in slow. */
  warmUpRenderer(): void;
  /** Bundle loads; false when the bundle could not be had. */
  loadBundle(name: string): Promise<boolean>;
  preloadPrefab(path: string): Promise<boolean>;
  /** The prefab paths the launch warms: entry pop-up, guide and building dialogs, star prompt. */
  launchPrefabs(): string[];
  /** The agreement and real-name dialogs, the common node and the toast (consent gate only). */
  consentPrefabs(): string[];
  ads: {
    init(): void;
    enableSystemShare(): void;
    onLanchEvent(): void;
    setUserIdNative(id: string): void;
  };
  /** The meta managers' start and the one-second clocks. */
  startManagers(): void;
  emit(name: string, ...args: unknown[]): void;
  setLogSwitch(on: boolean): void;
  seedRandom(seed: number): void;
  goToScene(path: string, before: SwitchPreparation | null, effect: SwitchEffect): Promise<unknown>;
  /** A named time-out of the platform layer. */
  setNamedTimeout(key: string, action: () => void, ms: number): void;
  clearNamedTimeout(key: string): void;
  isEditMode(): boolean;
  enableLog(): boolean;
  version(): string;
  now(): number;
}
