import { eventBus, registerClass, wallClock, type Node } from "../../engine";
import { installLogSwitch } from "../../framework/pp/LogSwitch";
import { PlatformEventID } from "../../platform/PlatformEventID";
import { SwitchEffect } from "../root/SwitchEffect";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { ScenePath } from "../../defs/GlobalConfig";
import EventName from "../../defs/EventName";
import { PRIVACY_AGREED, REAL_NAME_AGREED } from "../../legal/consent/ConsentServices";
import type { LaunchServices } from "./LaunchServices";
import { POLL_SECONDS } from "./LaunchTimes";
import { LoadScene } from "./LoadScene";

/** The save key of an older edition: a player who has it is not new. */
const OLD_RECORD_KEY = "tarnel_v1_test2GameData";
const PLAYER_RECORD_KEY = "user2";
const FIRST_SEGMENT_MS = 5000;
const VIVO_CFG_REFRESH_MS = 120000;
/** The native apps' login has been seen to never answer; the launch goes on without the id then. */
export const NATIVE_LOGIN_WAIT_MS = 10000;
const REPORT_LOAD_TIME_REPEATS = 4;
const POLL_MS = POLL_SECONDS * 1000;

/**
 * The first scene: analytics, the native apps' login, the consent gate of the iOS app, one pass of
 * loading, the ads and managers, the progress bar and the switch to the hall (or the editor).
 */
export class LoadSceneFirst extends LoadScene {
  private static bound: LaunchServices | null = null;

  static bindServices(services: LaunchServices): void {
    LoadSceneFirst.bound = services;
  }

  static override reset(): void {
    super.reset();
    LoadSceneFirst.bound = null;
  }

  m_fuwuxieyi: Node | null = null;
  m_canStartLoad = false;
  _taTime = 0;
  /** The load runs once, however many acceptances reach the scene. */
  private loadStarted = false;
  private isFirst = false;
  /**
   * When the launch next looks at its steps, on the services' clock (null before the start-up
   * has run): a slow first frame, which the engine's clamped step undercounts, does not delay it.
   */
  private nextPollMs: number | null = null;
  /** Wakes the poll when it is due, so a long frame running past that moment does not put it off. */
  private pollTimer: number | null = null;
  private readonly reportLoadTime = () => {};

  private get services(): LaunchServices {
    const s = LoadSceneFirst.bound;
    if (!s) throw new Error("=====error: the launch scene has no services bound");
    return s;
  }

  protected override now(): number {
    return this.services.now();
  }

  override onLoad(): void {
    super.onLoad();
    (globalThis as Record<string, unknown>).wLoadSceneFirst = this;
    const s = this.services;
    // Asked before anything is loaded: the day's reset stores the player record on a first launch.
    this.isFirst =
      s.storage.getItem(OLD_RECORD_KEY) === null && s.storage.getItem(PLAYER_RECORD_KEY) === null;
    const next = s.isEditMode() ? ScenePath.editSc : ScenePath.hallSc;
    void this.init(FIRST_SEGMENT_MS, next);
    // The code is asked for once the poll's wait has begun: the wait is the time it has to come.
    s.prefetchLaunchCode();
  }

  override onDestroy(): void {
    super.onDestroy();
    eventBus.targetOff(this);
    this.stopPollTimer();
  }

  /** The start-up up to the poll; the loading itself runs from the poll once the gate allows it. */
  override async init(_firstSegTotalTime: number, nextScenePath: string): Promise<void> {
    this._nextScenePath = nextScenePath;
    const s = this.services;
    this.initTaSDK();
    if (s.facade.isNativeVivo) {
      this.initVivoApk();
      await this.waitNativeLogin();
    } else if (s.facade.isNativeXiaoMi) {
      this.initMiNative();
      await this.waitNativeLogin();
    }
    if (!this.node.isValid) return;
    this.nextPollMs = this.now() + POLL_MS;
    this.armPollTimer();
  }

  override update(): void {
    this.pollWhenDue();
    super.update();
  }

  private pollWhenDue(): void {
    const due = this.nextPollMs;
    if (due === null) return;
    const now = this.now();
    if (now < due) return;
    // The polls keep their beat; after a stall the next one is a whole interval away.
    this.nextPollMs = due + POLL_MS > now ? due + POLL_MS : now + POLL_MS;
    this.poll();
    if (this.loadStarted) this.stopPollTimer();
    else this.armPollTimer();
  }

  /**
   * The frames look at the poll too, but the first frame of a slow screen can take longer than
   * the whole first interval; the page's clock runs the poll as soon as that frame lets it.
   */
  private armPollTimer(): void {
    this.stopPollTimer();
    if (this.nextPollMs === null || !this.node.isValid) return;
    const wait = Math.max(0, this.nextPollMs - this.now());
    this.pollTimer = wallClock.setTimeout(() => {
      this.pollTimer = null;
      if (this.node.isValid) this.pollWhenDue();
    }, wait);
  }

  private stopPollTimer(): void {
    if (this.pollTimer === null) return;
    wallClock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  override start(): void {
    const s = this.services;
    this.refreshVersion();
    const { XIEYI_AGREE, REAL_NAME_SERVER_SUCCESS } = cfg_loadFirst.GameEventName;
    eventBus.on(XIEYI_AGREE, this.reportSuccess, this);
    eventBus.on(REAL_NAME_SERVER_SUCCESS, this.reportSuccess2, this);
    if (!s.consentRequired()) {
      void this.askAgreement();
      return;
    }
    if (this.hasFlag(PRIVACY_AGREED) && this.hasFlag(REAL_NAME_AGREED)) {
      this.m_canStartLoad = true;
      return;
    }
    void this.openConsentGate();
  }

  /** OPPO and vivo ask for the agreement in their own layer; elsewhere it completes at once. */
  private async askAgreement(): Promise<void> {
    await this.services.agreementLayer(this.node);
    if (this.node.isValid) this.m_canStartLoad = true;
  }

  private async openConsentGate(): Promise<void> {
    const s = this.services;
    await s.loadBundle("game_loadFirst");
    for (const path of s.consentPrefabs()) await s.preloadPrefab(path);
    if (this.node.isValid) this.tryToShow(() => (this.m_canStartLoad = true));
  }

  private hasFlag(key: string): boolean {
    return !!this.services.storage.getItem(key);
  }

  tryToShow(callback: () => void): void {
    if (!this.hasFlag(PRIVACY_AGREED)) eventBus.emit(EventName.UI_SHOW, cfg_loadFirst.UiPath.Fuwuxieyi);
    else if (!this.hasFlag(REAL_NAME_AGREED))
      eventBus.emit(EventName.UI_SHOW, cfg_loadFirst.UiPath.RealNameDlg);
    else callback();
  }

  reportSuccess(): void {
    this.services.facade.savePrivacyAgreed?.();
    if (this.hasFlag(REAL_NAME_AGREED)) this.m_canStartLoad = true;
    else eventBus.emit(EventName.UI_SHOW, cfg_loadFirst.UiPath.RealNameDlg);
  }

  reportSuccess2(): void {
    this.services.storage.setItem(REAL_NAME_AGREED, "1");
    this.services.facade.saveRealNameAgreed?.();
    this.m_canStartLoad = true;
  }

  private poll(): void {
    if (!this.m_canStartLoad) return;
    this.m_canStartLoad = false;
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this.runLoad();
  }

  private async runLoad(): Promise<void> {
    const s = this.services;
    await super.init(FIRST_SEGMENT_MS, this._nextScenePath);
    if (!this.node.isValid) return;
    const f = s.facade;
    // These hosts start without vibration; a player who switches it on later keeps that choice.
    if ((f.isOppo || f.isAndroidApp || f.isIosApp) && s.save.isNewUser) s.save.setVibrateOff();
    this.prepare();
  }

  override async startLoad(): Promise<void> {
    await this.preloadData();
    await this.preloadRes();
    await super.startLoad();
  }

  async preloadData(): Promise<void> {
    const s = this.services;
    await this.step("loadData", () => s.save.loadData());
    await this.step("updateDailyData", () => s.save.updateDailyData());
    await this.step("refresTime", () => s.levelClock.refresTime());
    await this.step("signIn", () => s.signIn()?.init(s.levelClock.curTime));
    await this.step("bbl data", () => s.bbl.onLoadDataInLoadSc());
    await this.step("hall data", () => s.hall.onLoadDataInLoadSc());
  }

  async preloadRes(): Promise<void> {
    const s = this.services;
    // Each group loads at once: one after another, every file would wait for the one before.
    await Promise.all([
      this.step("publicPic", () => s.loadBundle("publicPic")),
      this.step("game_loadFirst", () => s.loadBundle("game_loadFirst")),
    ]);
    await Promise.all([
      this.step("bbl res", () => s.bbl.onLoadResInLoadSc()),
      this.step("hall res", () => s.hall.onLoadResInLoadSc()),
      ...s.launchPrefabs().map((path) => this.step(path, () => s.preloadPrefab(path))),
    ]);
    void this.step("bbl ui", () => s.bbl.preloadUiRes());
    void this.step("hall ui", () => s.hall.preloadUiRes());
  }

  /** A failed step is logged and the launch goes on: the player reaches the hall with what loaded. */
  private async step(name: string, work: () => unknown): Promise<void> {
    try {
      await work();
    } catch (err) {
      console.error("=====error: launch step failed:", name, err);
    }
  }

  prepare(): void {
    const s = this.services;
    const f = s.facade;
    if (!f.isNativeVivo && !f.isNativeXiaoMi) s.ads.init();
    s.emit(EventName.NativeBannerAdDisable);
    f.preloadBanner?.();
    f.preloadVideo?.(0, 0.2);
    f.preloadNative?.();
    f.preloadInterAd?.(0, 0.2);
    f.setBannerWidth?.(300);
    s.analytics.track("app_start", { is_first: this.isFirst });
    s.analytics.track("loading_start");
    s.analytics.timeEvent("loading_end");
    this._taTime = s.now();
    this.reportLoadTime();
    this.schedule(this.reportLoadTime, 1, REPORT_LOAD_TIME_REPEATS - 1);
    s.setLogSwitch(s.enableLog());
    s.ads.enableSystemShare();
    s.startManagers();
  }

  /** The renderer's warm-up makes one frame slow, which the bar's timed fill does not notice. */
  protected override onFillStart(): void {
    this.services.warmUpRenderer();
  }

  override async loadOver(): Promise<void> {
    const s = this.services;
    this.unschedule(this.reportLoadTime);
    s.analytics.track("loading_end", { loading_duration: (s.now() - this._taTime) / 1000 });
    s.seedRandom(s.now());
    await this.gotoNextScene();
    s.ads.onLanchEvent();
  }

  override async gotoNextScene(): Promise<void> {
    await this.services.goToScene(this._nextScenePath, null, SwitchEffect.NONE);
  }

  initTaSDK(): void {
    const s = this.services;
    const f = s.facade;
    s.analytics.init({
      appId: s.analyticsSettings.appId,
      serverUrl: s.analyticsSettings.serverUrl,
      enableNative: f.isNativeVivo || f.isNativeXiaoMi,
      isOff: f.isBrowser,
      enableLog: s.enableLog(),
      game_version: s.version(),
    });
    for (const channel of s.channels()) s.analytics.setChannel(channel);
    s.analytics.userSetOnce({ first_login_time: s.timeText(s.now()) });
  }

  initVivoApk(): void {
    const f = this.services.facade;
    f.init?.({ gameId: "com.zenqo.fernwhit.vivo", gameVersion: 1 });
    f.checkCfgFromNet?.();
    this.services.setNamedTimeout(
      "checkCfgFromNetForVivoNative",
      () => f.checkCfgFromNet?.(),
      VIVO_CFG_REFRESH_MS,
    );
    f.onHide?.(() => console.log("=====test:vivo native hide"));
    f.onShow?.(() => console.log("=====test:vivo native show"));
    // The app's own ads layer answers its videos; the launch only takes the event.
    f.on?.(PlatformEventID.VideoAdLoaded, ignoreEvent, this);
    this.services.vivoNative?.openVivoNativeTime();
  }

  initMiNative(): void {
    const f = this.services.facade;
    f.init?.({ gameId: "com.vestamoor.mi", gameVersion: 1 });
    f.onHide?.(() => console.log("=====test:mi native hide"));
    f.onShow?.(() => console.log("=====test:mi native show"));
  }

  private async waitNativeLogin(): Promise<void> {
    const s = this.services;
    const login = s.facade.checkLoginAsync?.() ?? Promise.resolve();
    let timedOut = false;
    const limit = new Promise<void>((resolve) =>
      s.setNamedTimeout(
        "nativeLoginWait",
        () => {
          timedOut = true;
          resolve();
        },
        NATIVE_LOGIN_WAIT_MS,
      ),
    );
    await Promise.race([login.catch(() => undefined), limit]);
    s.clearNamedTimeout("nativeLoginWait");
    if (timedOut) console.error("=====error: native login did not answer; the launch goes on without it");
    const id = s.facade.getPlatformUserId?.();
    if (id) s.ads.setUserIdNative(id);
  }
}

function ignoreEvent(): void {}

registerClass("LoadSceneFirst", LoadSceneFirst);

// The log switch holds from the moment the launch's code loads, before the scene even starts;
// the launch's preparation applies it again.
installLogSwitch(BuildSwitches.MY_ENABLE_LOG);
