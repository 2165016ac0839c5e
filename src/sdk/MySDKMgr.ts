/*
 * Offers reward terms, settles them, and ties the host's notices, logins and banner to the game. A
 * caller gets a term from `shareOrVideo` or `videoFirst` and passes it to `termCheck`, which
 * routes it by type and answers through the success or failure callback. Share checks, video
 * playback and the banner stack are kept in three helpers that reach the services through
 * functions. `init` must run before a checked share can be settled, because it connects the host's
 * show notice to the waiting share callbacks.
 */
import { eventBus } from "../engine/core/EventBus";
import { wallClock } from "../engine/core/Timers";
import { exposeGlobal } from "../platform/hostGlobals";
import { PlatformEventID } from "../platform/PlatformEventID";
import type { LaunchOptions } from "../platform/PlatformTypes";
import { ScenePath } from "../defs/GlobalConfig";
import EventName from "../defs/EventName";
import { idsFor } from "./ads/AdIds";
import { defaultAdsShareServices, type AdsShareServices } from "./ads/AdsShareServices";
import { BannerStack } from "./ads/BannerStack";
import { RewardedVideo, VIDEO_NOT_READY } from "./ads/RewardedVideo";
import { SHARE_CHECK_TEXTS, ShareFlow, type ShareCheckKey } from "./ads/ShareFlow";
import { TermType, type RewardTerm } from "../defs/TermType";
import { platformUser } from "./PlatformUser";

export { TermType, type RewardTerm } from "../defs/TermType";
export { normalSharetitle, normalShareMsgs, shareResultErr, Share } from "./ads/Share";

export const INVITE_GAME_ID = "vestamoor_data";
export const INVITE_PATH = "/submit_friend_work.php";
const VIDEO_CARD_SPENT = "视频券-1";
/** Long screens are narrower than this width to height. */
const LONG_SCREEN_RATIO = 720 / 1300;

type TermCallback = (term?: RewardTerm) => void;

/** A fresh text of digits and lower-case letters for each share term. */
function freshSid(random: () => number): string {
  // In base 36 the value reads "0." followed by digits and letters, and the slice drops those
  // first two characters: 0.5 becomes "0.i" and then "i".
  return random().toString(36).slice(2);
}

/** Invite ids come from other players' links; a broken escape is taken as it stands. */
function decodeInviteId(raw: unknown): string | null {
  // Null stands for "no invite", so callers need one test for a missing, empty or non-text value.
  if (typeof raw !== "string" || raw === "") return null;
  try {
    // `decodeURIComponent` throws on a malformed escape such as "50%"; uncaught, that would escape
    // from the show handler.
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The ads and share layer: reward terms and how they are met (rewarded videos, checked shares,
 * video cards), the host's show and hide notices, friend invites, the banner request stack, the
 * share menu payload, the native hosts' platform user and throttled vibration.
 */
export class MySDKMgr {
  private static instance: MySDKMgr | null = null;
  /**
   * Collects services bound before the instance exists, and keeps them for when it is built.
   */
  private static bound: Partial<AdsShareServices> = {};

  static get ins(): MySDKMgr {
    // The bound services are spread last, so they replace the defaults of the same name.
    if (!MySDKMgr.instance)
      MySDKMgr.instance = new MySDKMgr({ ...defaultAdsShareServices(), ...MySDKMgr.bound });
    return MySDKMgr.instance;
  }

  /** The composition root hands over the shell's services; the instance is built with them. */
  static bind(services: Partial<AdsShareServices>): void {
    // Both steps are needed: the merged record serves an instance built later, while the
    // assignment changes the live instance's services object in place, where the helpers look it
    // up.
    MySDKMgr.bound = { ...MySDKMgr.bound, ...services };
    if (MySDKMgr.instance) Object.assign(MySDKMgr.instance.services, services);
  }

  static resetInstance(): void {
    // Login listeners are registered with the instance as their target; left on the bus, an old
    // instance would go on writing the shared platform user.
    if (MySDKMgr.instance) eventBus.targetOff(MySDKMgr.instance);
    MySDKMgr.instance?.video.reset();
    MySDKMgr.instance = null;
    MySDKMgr.bound = {};
  }

  readonly vibrateTimeMap = new Map<string, number>();
  /**
   * Wall-clock time in milliseconds at which the latest video for a term was requested.
   */
  taTimeForVideo = 0;
  private readonly shares: ShareFlow;
  private readonly video: RewardedVideo;
  private readonly banners: BannerStack;
  private initialised = false;

  constructor(readonly services: AdsShareServices) {
    // The helpers receive functions and not the values, so they can pick up a facade or other
    // service that `bind` replaces after construction.
    this.shares = new ShareFlow(() => this.services);
    this.video = new RewardedVideo(() => this.services);
    this.banners = new BannerStack(() => this.services.facade);
  }

  /**
   * The three user properties pass through to the shared `platformUser`, so code that reads that
   * object directly sees the same values, and they outlive this instance.
   */
  get userIdNative(): string {
    return platformUser.userIdNative;
  }

  set userIdNative(id: string) {
    platformUser.userIdNative = id;
  }

  get userNameNative(): string {
    return platformUser.userNameNative;
  }

  set userNameNative(name: string) {
    platformUser.userNameNative = name;
  }

  get userIconNative(): string {
    return platformUser.userIconNative;
  }

  set userIconNative(icon: string) {
    platformUser.userIconNative = icon;
  }

  /**
   * A percentage from 0 to 100, compared in `shareOrVideo` with a draw scaled the same way.
   */
  get share_chance(): number {
    return this.shares.share_chance;
  }

  /**
   * A null entry is a name whose callback was taken out or has already run.
   */
  get _onShowCfMap(): ReadonlyMap<string, (() => void) | null> {
    return this.shares.showCallbacks;
  }

  get _bannerStacks(): readonly number[] {
    return this.banners.entries;
  }

  get shareCancelled(): boolean {
    return this.shares.shareCancelled;
  }

  init(): void {
    if (this.initialised) return;
    // Set before the work begins, so a repeated call cannot register the show and hide handlers
    // twice; the share callbacks and APP_SHOW would otherwise run twice for one return.
    this.initialised = true;
    this.initPlatform();
    this.addEvent();
  }

  private initPlatform(): void {
    const s = this.services;
    s.facade.init?.(idsFor(s.facade));
    s.initAdsMng();
    const qg = s.quickGame();
    if (s.isDebug() && typeof qg?.setEnableDebug === "function") qg.setEnableDebug({ enableDebug: true });
    // Without a platform id the user id becomes empty text, so readers get a string in either
    // case.
    if (s.facade.isIosApp) this.userIdNative = s.facade.getPlatformUserId?.() ?? "";
  }

  private addEvent(): void {
    const facade = this.services.facade;
    // On a host without `onShow` nothing here runs the share callbacks, which is why share terms
    // also depend on `reportsAppShow`.
    if (typeof facade.onShow === "function") facade.onShow((res) => this.onAppShow(res));
    if (typeof facade.onHide === "function") facade.onHide(() => eventBus.emit(EventName.APP_HIDE));
    if (facade.isNative233) this.listenFor233Login();
  }

  private onAppShow(res?: LaunchOptions): void {
    // The waiting share callbacks run before APP_SHOW, so listeners of the event find them already
    // called. The invite comes last and is not awaited.
    this.shares.runShowCallbacks();
    eventBus.emit(EventName.APP_SHOW);
    const inviteId = decodeInviteId(res?.query?.invite_id);
    if (inviteId !== null) void this.httpReqInviteByFriend(inviteId);
  }

  private listenFor233Login(): void {
    // Missing event values become empty text; `String(undefined)` would store the word
    // "undefined".
    const keep = (id?: unknown, name?: unknown, icon?: unknown): void => {
      this.userIdNative = String(id ?? "");
      this.userNameNative = String(name ?? "");
      this.userIconNative = String(icon ?? "");
    };
    eventBus.on(PlatformEventID.LoginSuccess, keep, this);
    // Failure and logout change the id alone and leave the last name and icon in place.
    eventBus.on(PlatformEventID.LoginFail, () => (this.userIdNative = "youke"), this);
    eventBus.on(
      PlatformEventID.AccountChanged,
      (id?: unknown, name?: unknown, icon?: unknown) => {
        // The new user is stored before the scene loads, so the loading code already finds the new
        // id.
        keep(id, name, icon);
        this.services.loadScene(ScenePath.LoadScFirst);
      },
      this,
    );
    eventBus.on(PlatformEventID.AccountLogout, () => (this.userIdNative = ""), this);
  }

  /** A launch invite counts once the player has passed a level. */
  onLanchEvent(): void {
    const options = this.services.facade.getLaunchOptionsSync?.();
    const inviteId = decodeInviteId(options?.query?.invite_id);
    // A last level of 2 is the first that counts. The show handler has no such condition and
    // reports an invite at any level.
    if (inviteId !== null && this.services.getLastLv() > 1) void this.httpReqInviteByFriend(inviteId);
  }

  /** Tells the server who invited this player; it reports nothing to the player and is not retried. */
  async httpReqInviteByFriend(inviteId: string): Promise<void> {
    const s = this.services;
    // A player who opens their own invite link is not reported as invited.
    if (inviteId === s.net.getSavedUserId("user_id_pay")) return;
    // Turns the two callbacks into one awaited value. Failure resolves to undefined, and the
    // method then ends without sending a request.
    const code = await new Promise<unknown>((resolve) =>
      s.sdk.getUserCode(
        (res) => resolve(res.code),
        () => resolve(undefined),
      ),
    );
    if (code === undefined) return;
    const info = await s.userInfo();
    const data: Record<string, unknown> = { user_id: inviteId, game_id: INVITE_GAME_ID, code };
    // The request goes out without user info too, carrying just the inviter, the game id and the
    // code.
    if (info) {
      data.encryptedData = info.encryptedData;
      data.iv = info.iv;
    }
    // Both outcomes resolve, so a refused or failed request does not reject the promise that
    // callers leave unawaited.
    await new Promise<void>((resolve) =>
      s.net.requestOldSDK({
        url: s.net.url("main", INVITE_PATH),
        data,
        success: (res) => {
          const answer = (res?.data as { code?: unknown } | undefined)?.code;
          console.log(answer === 0 ? "invite accepted" : "invite refused", res?.data);
          resolve();
        },
        fail: (err) => {
          console.warn("=====error: invite request failed", err);
          resolve();
        },
      }),
    );
  }

  enableSystemShare(): void {
    // Passes a function, so the payload is built when the host asks for it and not at
    // registration.
    this.services.sdk.onShareWithCallback?.(() => this.shares.shareMenuPayload());
  }

  hasVideo(): boolean {
    // The strict comparison turns a facade without this method into a plain false.
    return this.services.facade.isVideoLoaded?.() === true;
  }

  hasShare(_key = "share_limit_num"): boolean {
    const f = this.services.facade;
    // Works by exclusion: a host that sets none of these flags, such as the browser or the iOS
    // app, counts as able to share.
    return !(f.isOppo || f.isVivo || f.isTT || f.isNative233 || f.isNativeVivo || f.isNativeXiaoMi);
  }

  hasReward(): boolean {
    return this.hasShare() || this.hasVideo();
  }

  /** A share term is only offered where the share can be checked when the player comes back. */
  private canCheckShare(): boolean {
    return this.hasShare() && this.services.reportsAppShow();
  }

  private shareTerm(position: number): RewardTerm {
    return { result: true, type: TermType.SHARE, pos_id: position, sid: freshSid(this.services.random) };
  }

  private videoTerm(position: number): RewardTerm {
    return { result: true, type: TermType.VIDEO, pos_id: position };
  }

  shareOrVideo(position: number, _key?: string): RewardTerm | null {
    const s = this.services;
    // Hosts without a WeChat object toss a coin: 0.7 gives a share if it can be checked, 0.4 a
    // video. This branch does not ask whether a video is loaded and does not return null, so a
    // missing video shows up only when the term is settled. The coin comes first in the condition,
    // so one random value is taken even where sharing is impossible.
    if (!s.hasWxObject()) {
      if (s.random() > 0.5 && this.canCheckShare())
        return { result: true, type: TermType.SHARE, pos_id: position };
      return this.videoTerm(position);
    }
    const share = this.canCheckShare();
    const video = this.hasVideo();
    if (share && video)
      return s.random() * 100 < this.share_chance ? this.shareTerm(position) : this.videoTerm(position);
    if (share) return this.shareTerm(position);
    if (video) return this.videoTerm(position);
    return null;
  }

  videoFirst(position: number, _key?: string): RewardTerm | null {
    // A loaded video wins without a draw. Null means there is nothing to offer, and `termCheck`
    // answers it with the toast.
    if (this.hasVideo()) return this.videoTerm(position);
    if (this.canCheckShare()) return this.shareTerm(position);
    return null;
  }

  /**
   * Free and video-card terms are answered before this returns; video and share terms are answered
   * later by the host's events, so a caller must grant the reward in `success` and not after the
   * call. A missing term shows a toast and calls neither callback.
   */
  termCheck(term: RewardTerm | null | undefined, success?: TermCallback, failure?: TermCallback): void {
    const s = this.services;
    if (!term) {
      s.showToast(s.getStr(VIDEO_NOT_READY));
      return;
    }
    switch (term.type) {
      case TermType.VIDEO:
        this.payWithVideo(term, success, failure);
        return;
      case TermType.SHARE:
        this._shareLogic(term, success, failure);
        return;
      case TermType.FREE:
        success?.(term);
        return;
      case TermType.VIDEO_CARD: {
        const player = s.player();
        // Tested before the subtraction, so the count cannot drop below zero here: one card
        // becomes 0, and at 0 the term fails. Neither callback receives the term on this path.
        if (player.videoCard > 0) {
          player.videoCard = player.videoCard - 1;
          s.showToast(s.getStr(VIDEO_CARD_SPENT));
          success?.();
        } else failure?.();
        return;
      }
      default:
        // An unknown type is answered as a failure, so the caller is not left waiting.
        console.error("=====error: termCheck unknown term type", term.type);
        failure?.(term);
    }
  }

  private payWithVideo(term: RewardTerm, success?: TermCallback, failure?: TermCallback): void {
    const s = this.services;
    // Taken at the request and not at the start of playback, so `ad_duration` includes loading:
    // 2.5 s of waiting and 15 s of video are reported as 17.5.
    this.taTimeForVideo = wallClock.now();
    this.video.play({
      onClose: (watched) => {
        const player = s.player();
        // Sent before the total is raised: a player with 4 watched videos reports 4 and then moves
        // to 5. The analytics calls run for an unfinished video as well; the total rises only for
        // a watched one.
        s.analytics.userSet({ history_ad: player.video_time_total });
        s.analytics.userSetOnce({ first_ad_type: term.sid });
        s.analytics.track("ad_show_successed", {
          ad_type: "video",
          ad_situation: term.sid,
          ad_source: "",
          ad_duration: (wallClock.now() - this.taTimeForVideo) / 1000,
        });
        if (watched) {
          player.video_time_total += 1;
          success?.(term);
        } else failure?.(term);
      },
      // A later request that replaces this one fails the term, so its caller still gets an answer.
      onSuperseded: () => failure?.(term),
    });
  }

  /**
   * When another request replaces this one, the caller hears it through `onFail`, or as an
   * unwatched close if no `onFail` was given.
   */
  showVideo(onClose?: (watched: boolean) => void, onFail?: () => void, onStart?: () => void): void {
    this.video.play({
      onClose,
      onFail,
      onStart,
      onSuperseded: onFail ?? (() => onClose?.(false)),
    });
  }

  _shareLogic(term: RewardTerm, success?: TermCallback, failure?: TermCallback): void {
    this.shares._shareLogic(term, success, failure);
  }

  specialShare(position: number, done?: () => void): void {
    this.shares.specialShare(position, done);
  }

  shareForHelp(inviteId: string): void {
    this.shares.shareForHelp(inviteId);
  }

  /**
   * The argument types are taken from `ShareFlow`, so the signature follows a change made there.
   */
  configShare(...args: Parameters<ShareFlow["configShare"]>): void {
    this.shares.configShare(...args);
  }

  share(...args: Parameters<ShareFlow["share"]>): void {
    this.shares.share(...args);
  }

  _getShareConfig(
    ...args: Parameters<ShareFlow["_getShareConfig"]>
  ): ReturnType<ShareFlow["_getShareConfig"]> {
    return this.shares._getShareConfig(...args);
  }

  addOnShowCf(name: string, callback: () => void): void {
    this.shares.addOnShowCf(name, callback);
  }

  delOnShowCf(name: string): void {
    this.shares.delOnShowCf(name);
  }

  onShareCount(): void {
    this.shares.onShareCount();
  }

  /** Shows a share-check text as a toast after a delay; -1 shows nothing. */
  backToast(key: ShareCheckKey | -1, delayMs = 1000): void {
    if (key === -1) return;
    wallClock.setTimeout(() => this.services.showToast(SHARE_CHECK_TEXTS[key]), delayMs);
  }

  /**
   * The entry 1 asks for the banner and -1 for no banner. A scene or pop-up that passes itself as
   * owner can later withdraw its own request even when another lies on top.
   */
  recordCurShowBanner(owner: object | null = null): void {
    this.banners.push(1, owner);
  }

  recordCurHideBanner(owner: object | null = null): void {
    this.banners.push(-1, owner);
  }

  delBannerStack(): void {
    this.banners.pop();
  }

  /** Takes back the top request, or the latest one of `owner` when given. */
  delBannerRecord(owner: object | null = null): void {
    if (owner) this.banners.remove(owner);
    else this.banners.pop();
  }

  clearBannerStack(): void {
    this.banners.clear();
  }

  isLongScreen2(): boolean {
    const { width, height } = this.services.visibleSize();
    // The limit is about 0.554, so a 1080 by 1920 screen at 0.5625 is not long. The comparison is
    // strict, and a screen exactly at the limit is not long either.
    return width / height < LONG_SCREEN_RATIO;
  }

  /** Bypasses the stack; on the hosts that fit the banner to the screen only a long screen shows it. */
  showBannerAndCheckSc(check: boolean): void {
    const f = this.services.facade;
    // The fit matters on these four hosts and only when asked for; elsewhere the banner is shown
    // whatever the screen's shape.
    const fits = check && (f.isWx || f.isBrowser || f.isOppo || f.isVivo);
    const show = !fits || this.isLongScreen2();
    if (show) f.showBanner?.();
    else f.hideBanner?.();
    // Sent after the facade call with the decision itself, so listeners also get true when no fit
    // was tested.
    eventBus.emit("ui_fit_banner", show);
  }

  /** At most one short vibration per gap and key; the time is noted even with vibration off. */
  vibrateShort(key = "defualt", gapMs = 30): void {
    const now = wallClock.now();
    const last = this.vibrateTimeMap.get(key);
    // A dropped call returns before the time is stored, so steady calls do not push the next
    // vibration back: with calls every 10 ms and a gap of 30, those at 0, 30 and 60 pass.
    if (last !== undefined && now - last < gapMs) return;
    this.vibrateTimeMap.set(key, now);
    const facade = this.services.facade;
    if (this.services.vibrateState() && typeof facade.vibrateShort === "function") facade.vibrateShort();
  }
}

// Exposes the class and not `ins`, so loading the module does not build the instance before
// services are bound.
exposeGlobal("wMySDKMgr", MySDKMgr);
