/** Cross-promotion lists of the maker's other games, from the configuration server or the CDN. */
import { wallClock } from "../../engine/core/Timers";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { serverUrl } from "../../platform/ServerUrls";
import { getDataFromRes, isPlainObject } from "./SdkConvert";
import { launchQuery, logError, safeCall, systemKind, type Cb, type SdkCore } from "./SdkCore";
import type { SdkRequests } from "./SdkRequests";
import type { SdkStorage } from "./SdkStorage";

/**
 * Entries are checked only for being records, so each field stays unknown until the code that uses
 * it has tested it.
 */
export type PromotionEntry = Record<string, unknown> & { app_id?: unknown; app_path?: unknown };

/**
 * State of one list plus the addresses it is pulled from. SdkPromotion assigns a new array on each
 * accepted answer, so code should read list again after onChanged instead of keeping the old
 * array.
 */
export class PromotionList {
  list: PromotionEntry[] = [];
  conf: Record<string, unknown> = {};
  /**
   * Called after list and conf have both been replaced, also when a masked channel emptied them. A
   * refused or failed pull does not call it.
   */
  onChanged: ((list: PromotionList) => void) | undefined;

  constructor(
    private readonly core: SdkCore,
    readonly desc: string,
    readonly name: string,
    readonly path: string,
    readonly cdnPath: string,
  ) {}

  get url(): string {
    return serverUrl("sdkConfig", this.path);
  }

  /**
   * Only the front part of the address: _getAdsCdn appends the game id and ".json", giving for
   * example /promotion/list/g1.json.
   */
  get url_cdn(): string {
    return serverUrl("sdkCdn", this.cdnPath);
  }

  /**
   * Without a host object the list length alone decides. On a host the jump function must exist
   * too, since an entry could not be opened otherwise.
   */
  hasAds(): boolean {
    const host = this.core.hostObject;
    return this.list.length > 0 && (!host || typeof host.navigateToMiniProgram === "function");
  }
}

/** Only records count as list entries: the list is data for buttons, nothing else. */
function entriesOf(value: unknown): PromotionEntry[] {
  return Array.isArray(value) ? (value.filter((e) => isPlainObject(e)) as PromotionEntry[]) : [];
}

export class SdkPromotion {
  readonly insideAds: PromotionList;
  readonly wallAds: PromotionList;

  constructor(
    private readonly core: SdkCore,
    private readonly net: SdkRequests,
    private readonly store: SdkStorage,
    private readonly useCdn: () => boolean,
  ) {
    // The second text, such as get_list, is both the name field of the request and the key under
    // which the answered user id is saved.
    this.insideAds = new PromotionList(core, "内推广告", "get_list", "/get_list.php", "/promotion/list/");
    this.wallAds = new PromotionList(core, "试玩墙", "get_wall", "/get_wall.php", "/promotion/wall/");
  }

  _getAds(list: PromotionList): void {
    if (this.useCdn()) this._getAdsCdn(list);
    else this._getAdsNormal(list);
  }

  private changed(list: PromotionList): void {
    safeCall(list.onChanged, list);
  }

  /**
   * Needs no player identity, unlike _getAdsNormal. The checks run from no content through wrong
   * shape and version to channel, and only the last of them changes the list.
   */
  _getAdsCdn(list: PromotionList): void {
    const tag = "[拉取" + list.desc + "CDN]";
    this.net.hostRequest({
      url: list.url_cdn + this.core.game_id + ".json",
      method: "GET",
      data: { name: list.name, t: wallClock.now() },
      success: (res) => {
        const content = getDataFromRes(res);
        if (content === null) return this.core.log(tag + "无内容: ", res);
        if (!isPlainObject(content))
          return logError(list.desc + " list from the CDN is not a JSON record; kept", content);
        // Both sides are turned into text, so a number 7 in the file matches a game version "7". A
        // file without the field never matches.
        if (
          content.verify_version !== undefined &&
          String(content.verify_version) === String(this.core.game_version)
        )
          return this.core.log(tag + "为审核版本");
        // A launch without a cid counts as channel "self", so a file can mask those players by
        // listing that word. Names are compared exactly, without trimming.
        const cid = String(launchQuery(this.core).cid ?? "self");
        const masked = typeof content.mask_channel === "string" ? content.mask_channel.split(",") : [];
        if (masked.includes(cid)) {
          list.list = [];
          list.conf = {};
          return this.changed(list);
        }
        const os = systemKind(this.core);
        // The flags must be the number 1; the text "1" masks nothing. A system that is neither ios
        // nor android keeps each entry.
        list.list = entriesOf(content.list).filter(
          (e) => !(os === "ios" && e.mask_ios === 1) && !(os === "android" && e.mask_android === 1),
        );
        // Shuffles in place, which touches only the new filtered array and not the downloaded one.
        if (content.random_flag === 1) PlatformUtils.shuffle(list.list);
        list.conf = isPlainObject(content.game_config) ? content.game_config : {};
        this.changed(list);
      },
      fail: (err) => this.core.log(tag + "失败: ", err),
    });
  }

  /**
   * Gets the identity first and sends the request from its callback. A failure in either step ends
   * in failed, which only logs, so the list stays.
   */
  _getAdsNormal(list: PromotionList): void {
    const failed = (err?: unknown): void => this.core.log("远程拉取" + list.desc + "失败: ", err);
    this.store.getUserIdOrCode(
      list.name,
      (identity) => {
        this.net.request({
          url: list.url,
          data: { ...identity, name: list.name, ...this.net.getAddons() },
          success: (res) => {
            const answer = getDataFromRes(res);
            if (!isPlainObject(answer) || answer.code !== 0) {
              if (!isPlainObject(answer))
                logError(list.desc + " list answer is not a JSON record; kept", answer);
              return failed(answer);
            }
            // Saved before the listener runs, so a pull started from the listener can already send
            // the new id.
            this.store.saveUserId(list.name, res);
            list.list = entriesOf(answer.list);
            list.conf = isPlainObject(answer.conf) ? answer.conf : {};
            this.changed(list);
          },
          fail: failed,
        });
      },
      failed,
    );
  }

  showInsideAds(entry: PromotionEntry | undefined, success?: Cb, fail?: Cb, complete?: Cb): void {
    this.core.log("SDK.showInsideAds, id:", entry?.app_id, " path:", entry?.app_path);
    const host = this.core.hostObject;
    // An app_id that is missing, empty or 0 takes the same path as a host that cannot navigate.
    if (typeof host?.navigateToMiniProgram === "function" && entry?.app_id) {
      host.navigateToMiniProgram({
        appId: entry.app_id,
        path: entry.app_path,
        extraData: "",
        success: (res: unknown) => {
          this.core.log("跳转至小程序成功: ", res);
          safeCall(success, res);
        },
        // The host's error is only logged; the caller's fail runs without an argument.
        fail: (err: unknown) => {
          this.core.log("跳转至小程序失败: ", err);
          safeCall(fail);
        },
        complete,
      });
      return;
    }
    this.core.log("不支持跳转至小程序");
    // No host call was made, so both callbacks are run here by hand, fail before complete.
    safeCall(fail);
    safeCall(complete);
  }
}
