/**
 * The maker's remote configuration: pulled on every return to the front (at most once per
 * interval) from the configuration server or the CDN, overridden per channel, its ad ids merged
 * into the ones the game gave. Downloaded configuration is data only; an answer of the wrong shape
 * keeps what the game already has.
 */
import { wallClock } from "../../engine/core/Timers";
import { netTimeoutCfg } from "../../defs/GlobalConfig";
import { serverUrl } from "../../platform/ServerUrls";
import type { SdkAds } from "./SdkAds";
import { isIdSource, mergeAdsId } from "./SdkAdIds";
import { getDataFromRes, isPlainObject, isSafeKey, queryToObject } from "./SdkConvert";
import { launchQuery, logError, safeCall, type Cb, type SdkCore } from "./SdkCore";
import type { SdkReports } from "./SdkReports";
import type { SdkRequests } from "./SdkRequests";

/**
 * A key that is left out counts as true in pullOtherConfig.
 */
export interface OtherConfigChoices {
  inside?: boolean;
  wall?: boolean;
  share?: boolean;
}

/** The pulls besides the main configuration: the two promotion lists and the share configuration. */
export interface OtherConfigPulls {
  pullInsideAds(): void;
  pullWallAds(): void;
  pullShareConfig(): void;
}

/**
 * Returns a new object on each call, because _processConfigForChannel writes into conf and a
 * shared default would be altered.
 */
export function defaultConf(): Record<string, unknown> {
  return { share_flag: -1, invite_flag: -1, prize_flag: -1, banner_refresh_interval: -1 };
}

const SHOW_ENTRY = "sdk";

/**
 * Both pull routes meet in the same steps: applyConf replaces conf, _processAdsFromConf hands the
 * ids to the ads, and onRemoteLoaded is told last. A refused answer stops before conf is changed.
 */
export class SdkRemoteConfig {
  configUseCdn = false;
  /**
   * In seconds, like autoPullInterval, whereas the durations passed to report are in milliseconds.
   */
  lastPullTime = 0;
  _firstPull = false;
  _autoPullAllConfig = false;
  autoPullInterval = 3;
  autoPullMainConfig = true;
  autoPullShare = true;
  autoPullInsideAds = true;
  autoPullWallAds = false;
  needReportTime = false;
  _isHeXie = false;
  conf: Record<string, unknown> = defaultConf();
  onRemoteLoaded: ((conf: Record<string, unknown>) => void) | undefined;
  /**
   * Fires once when a pull from the configuration server ends, whether it succeeded or failed. The
   * CDN route does not call it.
   */
  onFirstConfigComplete: (() => void) | undefined;
  /** How long a pull may take before it counts as failed. */
  timeoutMs = netTimeoutCfg;

  constructor(
    private readonly core: SdkCore,
    private readonly net: SdkRequests,
    private readonly reports: SdkReports,
    private readonly ads: SdkAds,
    private readonly others: OtherConfigPulls,
  ) {}

  get autoPullAllConfig(): boolean {
    return this._autoPullAllConfig;
  }

  /**
   * Assigning has an effect beyond the flag: it registers or removes the show handler.
   */
  set autoPullAllConfig(flag: boolean) {
    this.enablePullConfigOnShow(flag);
  }

  isHeXie(): boolean {
    return this._isHeXie;
  }

  /**
   * The old handler is removed first, so enabling twice does not leave two of them. The last
   * argument to onShow is true only until the first main pull has been started.
   */
  enablePullConfigOnShow(flag: boolean): void {
    this._autoPullAllConfig = flag;
    this.core.offShow(SHOW_ENTRY);
    if (!flag) return;
    this.core.onShow(SHOW_ENTRY, () => this.pullOnShow(), 0, !this._firstPull);
  }

  /**
   * Pulls only if pullCfg is set and more than the interval has passed: at 3 seconds exactly
   * nothing happens. Otherwise pullCfg is set to true again, so clearing it skips a single show,
   * as happens after a share.
   */
  private pullOnShow(): void {
    const now = wallClock.now() / 1000;
    if (this.core.pullCfg && now - this.lastPullTime > this.autoPullInterval) {
      // Noted when the pull starts, so a pull that fails also uses up the interval.
      this.lastPullTime = now;
      if (this.autoPullMainConfig) this.pullMainConfig();
      this.pullOtherConfig({
        inside: this.autoPullInsideAds,
        wall: this.autoPullWallAds,
        share: this.autoPullShare,
      });
    } else {
      this.core.pullCfg = true;
    }
  }

  pullMainConfig(success?: Cb, fail?: Cb): void {
    if (this.configUseCdn) this._getRemoteConfigByCdn(success, fail);
    else this._getRemoteConfig(success, fail);
    // Records that a pull was started, not that it succeeded.
    this._firstPull = true;
  }

  pullOtherConfig(choices: OtherConfigChoices = {}): void {
    // The defaults are spread first, so given keys win. A key passed explicitly as undefined
    // overrides its default too and switches that pull off.
    const { inside, wall, share } = { inside: true, wall: true, share: true, ...choices };
    if (inside) this.others.pullInsideAds();
    if (wall) this.others.pullWallAds();
    if (share) this.others.pullShareConfig();
  }

  /**
   * Code 0 stands for an answer that arrived, even an unusable one, and 1 for a failed request.
   * The report is not awaited, so it cannot delay the pull.
   */
  private report(code: number, start: number): void {
    if (this.needReportTime) void this.reports.reportTime("conf", code, wallClock.now() - start);
  }

  _getRemoteConfig(success?: Cb, fail?: Cb, complete?: Cb): void {
    const start = wallClock.now();
    this.net.request({
      url: serverUrl("sdkConfig", "/conf.php"),
      data: this.net.getAddons(true, false, true),
      timeout: this.timeoutMs,
      success: (res) => {
        this.report(0, start);
        const answer = getDataFromRes(res);
        // Leaves _isHeXie as it was and still calls success, since the request itself went
        // through.
        if (!isPlainObject(answer)) {
          logError("remote configuration answer is not a JSON record; the configuration stays", answer);
          safeCall(success, res);
          return;
        }
        // Assigned for each record answer, so a later one with a conf or another code turns the
        // flag off again.
        this._isHeXie = answer.code === 0 && answer.conf === undefined;
        // applyConf comes last in the condition because it changes conf; it must run only for code
        // 0 with a conf present. If it refuses, the ads and the listener are left alone.
        if (answer.code === 0 && answer.conf !== undefined && this.applyConf(answer.conf)) {
          this._processAdsFromConf();
          this.core.log("远程拉取配置成功: ", this.conf);
          safeCall(this.onRemoteLoaded, this.conf);
        } else {
          this.core.log("远程拉取配置成功(但code!=0或conf不存在): ", answer);
        }
        safeCall(success, res);
      },
      fail: (err) => {
        this.report(1, start);
        logError("remote configuration pull failed; the configuration stays", err);
        this.core.log("远程拉取配置失败: ", err);
        safeCall(fail, err);
      },
      complete: () => {
        // Cleared before it is called, so the handler cannot run twice and may install a new one
        // for a later pull.
        const first = this.onFirstConfigComplete;
        this.onFirstConfigComplete = undefined;
        safeCall(first);
        safeCall(complete);
      },
    });
  }

  /**
   * Reads a static file named after the game id, for example /conf/g1.json. The success callback
   * here can still carry an error status, so the status is checked before the body is looked at.
   */
  _getRemoteConfigByCdn(success?: Cb, fail?: Cb, complete?: Cb): void {
    const start = wallClock.now();
    this.net.hostRequest({
      url: serverUrl("sdkCdn", "/conf/" + this.core.game_id + ".json"),
      method: "GET",
      data: { name: "get_conf", t: wallClock.now() },
      timeout: this.timeoutMs,
      success: (res) => {
        this.report(0, start);
        if (res?.statusCode !== 200) {
          logError(
            "CDN configuration answered status " + String(res?.statusCode) + "; the configuration stays",
          );
          this.core.log("[拉取配置CDN]失败: ", res);
          safeCall(fail, res);
          return;
        }
        this.applyCdnAnswer(getDataFromRes(res));
        safeCall(success, res);
      },
      fail: (err) => {
        this.report(1, start);
        logError("CDN configuration pull failed; the configuration stays", err);
        this.core.log("[拉取配置CDN]失败: ", err);
        safeCall(fail, err);
      },
      complete,
    });
  }

  private applyCdnAnswer(content: unknown): void {
    if (content === null) {
      this.core.log("[拉取配置CDN]配置为空");
      return;
    }
    if (!isPlainObject(content)) {
      logError("CDN configuration is not a JSON record; the configuration stays", content);
      return;
    }
    // Compared as text, so 7 and "7" are equal. On a match nothing else in the file is applied,
    // and the present conf stays.
    if (
      content.verify_version !== undefined &&
      String(content.verify_version) === String(this.core.game_version)
    ) {
      this._isHeXie = true;
      this.core.log("[拉取配置CDN]为审核版本");
      return;
    }
    // A missing or null game_config counts as an empty record: conf is then replaced by {} and the
    // channel settings are still applied on top.
    if (!this.applyConf(content.game_config ?? {})) return;
    // Order matters: the channel may override ad ids, so it has to be merged before the ads read
    // conf, and the listener should see the final result.
    this._processConfigForChannel(content.channel_config);
    this._processAdsFromConf();
    safeCall(this.onRemoteLoaded, this.conf);
  }

  /** Takes a downloaded configuration record; anything else is refused and the old one stays. */
  private applyConf(conf: unknown): boolean {
    if (!isPlainObject(conf)) {
      logError("remote configuration is not a record; the configuration stays", conf);
      return false;
    }
    // Builds a new record that replaces conf as a whole, so earlier keys and defaults missing from
    // the download are gone. Keys such as __proto__ are skipped.
    const taken: Record<string, unknown> = {};
    for (const key of Object.keys(conf)) if (isSafeKey(key)) taken[key] = conf[key];
    this.conf = taken;
    return true;
  }

  /**
   * Writes into the present conf, so applyConf must have run before it. If several entries match,
   * the first one counts.
   */
  _processConfigForChannel(channelConfig: unknown): void {
    if (!Array.isArray(channelConfig)) {
      this.core.log("[拉取配置CDN]渠道配置不存在");
      return;
    }
    const query = launchQuery(this.core);
    // A launch without a cid is looked up as "", so it can only match an entry whose cid turns
    // into empty text.
    const cid = query.cid === undefined || query.cid === null ? "" : String(query.cid);
    const entry = channelConfig.find((e) => isPlainObject(e) && String(e.cid) === cid) as
      { conf?: unknown } | undefined;
    if (!entry) {
      this.core.log("[拉取配置CDN]渠道配置不包含当前渠道: ", cid);
      return;
    }
    if (typeof entry.conf !== "string") {
      logError("channel configuration of " + cid + " is not a query text; ignored", entry.conf);
      return;
    }
    const fields = queryToObject(entry.conf);
    // Values from the query text remain text, so an interval arrives as "30" and not 30.
    for (const key of Object.keys(fields)) if (isSafeKey(key)) this.conf[key] = fields[key];
    this.core.log("[拉取配置CDN]当前渠道配置: ", fields);
  }

  /** Downloaded ids of the wrong type are skipped; the ids already held stay. */
  private idsOf(...names: string[]): string | unknown[] | undefined {
    // The first name with a value decides. If video_ids has the wrong type, video_id is not tried
    // as a substitute.
    for (const name of names) {
      const value = this.conf[name];
      if (value === undefined || value === null) continue;
      if (isIdSource(value)) return value;
      logError("remote ad ids " + name + " are neither a list nor a text; ignored", value);
      return undefined;
    }
    return undefined;
  }

  /**
   * Adds the downloaded ids to those the ads already hold. mergeAdsId extends the held array in
   * place and returns the index to use, which therefore has to be stored back each time.
   */
  _processAdsFromConf(): void {
    const { video, banner, inter, gameBanner } = this.ads;
    // Bound because it is handed to mergeAdsId as a bare function and would otherwise lose its
    // object.
    const log = this.core.log.bind(this.core);
    const videoIds = this.idsOf("video_ids", "video_id");
    if (videoIds !== undefined) {
      video.video_index = mergeAdsId(video.video_ids, videoIds, "video_index", video.video_index, log);
      // Loads only if there is no video yet, so a repeated pull does not disturb an existing one.
      if (video.video_ids.length > 0 && !video.hasVideo()) video._loadRewardedVideoAd();
    }
    const bannerIds = this.idsOf("banner_ids", "banner_id");
    if (bannerIds !== undefined) {
      banner.banner_index = mergeAdsId(
        banner.banner_ids,
        bannerIds,
        "banner_index",
        banner.banner_index,
        log,
      );
      // Shows the banner only if a show was asked for earlier and none is visible now; a pull
      // alone must not bring up a banner.
      if (banner.banner_ids.length > 0 && !banner._bannerVisible && banner._bannerHasShow)
        banner.showBanner();
    }
    const interId = this.conf.interId;
    // Once an interstitial exists, a downloaded id is ignored and the ad keeps the one it was made
    // with.
    if (interId !== undefined && interId !== null && interId !== "" && !inter.interAd) {
      if (typeof interId === "string") {
        inter.interId = interId;
        // Where isVivo is set, the id is only stored and nothing is created here.
        if (!this.core.isVivo) inter.createInterAd();
      } else logError("remote interstitial id is not a text; ignored", interId);
    }
    const gameBannerIds = this.idsOf("game_banner_ids", "game_banner_id");
    if (gameBannerIds !== undefined) {
      gameBanner.game_banner_index = mergeAdsId(
        gameBanner.game_banner_ids,
        gameBannerIds,
        "game_banner_index",
        gameBanner.game_banner_index,
        log,
      );
      // Same rule as for the banner: ids that arrive late can fulfil an earlier show request, but
      // do not start one.
      if (
        gameBanner.game_banner_ids.length > 0 &&
        !gameBanner._gameBannerVisible &&
        gameBanner._gameBannerHasShow
      )
        gameBanner.showGameBanner();
    }
    const portalIds = this.idsOf("game_portal_ids", "game_portal_id");
    if (portalIds !== undefined) {
      inter.game_portal_index = mergeAdsId(
        inter.game_portal_ids,
        portalIds,
        "game_portal_index",
        inter.game_portal_index,
        log,
      );
      // A portal that already exists is kept; the new ids are then merely added to the list.
      if (!inter.gamePortal && inter.game_portal_ids.length > 0) inter.createGamePortal();
    }
  }
}
