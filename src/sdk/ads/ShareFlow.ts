import { wallClock } from "../../engine/core/Timers";
import { StringConvert } from "../../framework/convert/StringConvert";
import type { AdsShareServices } from "./AdsShareServices";
import { DEFAULT_SHARE_PIC, Share } from "./Share";
import type { RewardTerm } from "../../defs/TermType";

/** Texts of the share check, shown in the host's dialog as they stand. */
export const SHARE_CHECK_TEXTS = {
  pop_share_msg: "您取消了分享,请分享到群",
  share_time_toast: "分享失败，请换个群分享",
  share_group_toast: "这个群今天已经分享过了",
} as const;

export type ShareCheckKey = keyof typeof SHARE_CHECK_TEXTS;

export const SHARE_CHANNEL_ID = "10196";
/** A player back sooner than this cannot have shared to a group. */
export const MIN_SHARE_SECONDS = 2;
export const SHARE_DECIDE_DELAY_MS = 100;
/** Shares counted towards the lifetime total per day. */
export const DAILY_SHARES_COUNTED = 15;

export interface ShareConfig {
  title: string;
  pic: string;
  query: string;
  share_id: number | string;
}

type TermCallback = (term: RewardTerm) => void;
type Cb = (res?: unknown) => void;

/**
 * Shares and the check made when the player comes back: a share counts only after the app shows
 * again, late enough and not cancelled. Named show callbacks run on the next show of the app.
 */
export class ShareFlow {
  /** Name to callback; a removed name keeps its place with null, so the run order stays that of first use. */
  readonly showCallbacks = new Map<string, (() => void) | null>();
  shareCancelled = false;
  /** 50 in every build: the share of share terms among share-or-video choices, in percent. */
  readonly share_chance = 50;

  constructor(private readonly services: () => AdsShareServices) {}

  addOnShowCf(name: string, callback: () => void): void {
    this.showCallbacks.set(name, callback);
  }

  delOnShowCf(name: string): void {
    if (this.showCallbacks.has(name)) this.showCallbacks.set(name, null);
  }

  runShowCallbacks(): void {
    for (const callback of [...this.showCallbacks.values()]) {
      try {
        callback?.();
      } catch (err) {
        console.error("=====error: show callback threw", err);
      }
    }
  }

  onShareCount(): void {
    const player = this.services().player();
    player.dayShareNums = player.dayShareNums + 1;
    if (player.dayShareNums <= DAILY_SHARES_COUNTED) player.share_time_total += 1;
  }

  _shareLogic(term: RewardTerm, success?: TermCallback, failure?: TermCallback): void {
    this.checkedShare(
      term,
      () => {
        this.onShareCount();
        success?.(term);
      },
      () => failure?.(term),
    );
  }

  /** One round of share and return check; the retries of the check run the same callbacks. */
  private checkedShare(term: RewardTerm, passed: () => void, failed: () => void): void {
    this.shareCancelled = false;
    this.configShare(
      term.pos_id ?? 0,
      undefined,
      undefined,
      undefined,
      -1,
      [],
      undefined,
      undefined,
      undefined,
      () => {
        console.log("share cancelled");
        this.shareCancelled = true;
      },
    );
    this.fakeShareCallback("fakeShare", term, passed, failed);
  }

  fakeShareCallback(name: string, term: RewardTerm, success: () => void, failure: () => void): void {
    const startedAt = wallClock.now();
    this.addOnShowCf(name, () => {
      this.delOnShowCf(name);
      const tooQuick = (wallClock.now() - startedAt) / 1000 < MIN_SHARE_SECONDS;
      wallClock.setTimeout(() => {
        if (this.shareCancelled) this.ask("pop_share_msg", term, success, failure);
        else if (tooQuick) this.ask("share_time_toast", term, success, failure);
        else if (this.services().random() * 100 < 50) this.ask("share_group_toast", term, success, failure);
        else success();
      }, SHARE_DECIDE_DELAY_MS);
    });
  }

  /** Confirm starts the share again for the same term and callbacks; cancel fails. */
  private ask(key: ShareCheckKey, term: RewardTerm, passed: () => void, failed: () => void): void {
    const facade = this.services().facade;
    if (typeof facade.showModal !== "function") return failed();
    facade.showModal({
      title: "",
      content: SHARE_CHECK_TEXTS[key],
      showCancel: true,
      cancelText: "取消",
      confirmText: "确定",
      success: (res) => (res?.confirm ? this.checkedShare(term, passed, failed) : failed()),
    });
  }

  specialShare(position: number, done?: () => void): void {
    this.configShare(position, undefined, undefined, undefined, -1);
    this.addOnShowCf("specialShare", () => {
      this.delOnShowCf("specialShare");
      wallClock.setTimeout(() => {
        this.onShareCount();
        done?.();
      }, SHARE_DECIDE_DELAY_MS);
    });
  }

  shareForHelp(inviteId: string): void {
    this.onShareCount();
    this.configShare(0, undefined, undefined, "invite_id=" + encodeURIComponent(inviteId), -1);
  }

  configShare(
    position: number,
    title?: string,
    pic?: string,
    query?: string,
    shareId: number | string = -1,
    formatArgs: readonly unknown[] = [],
    success?: Cb,
    fail?: Cb,
    complete?: () => void,
    cancel?: () => void,
  ): void {
    const config = this._getShareConfig(position, title, pic, query, shareId);
    if (formatArgs.length > 0) config.title = StringConvert.format(config.title, ...formatArgs);
    console.log("share payload:", config);
    this.share(config.title, config.pic, config.query, success, fail, complete, cancel);
  }

  _getShareConfig(
    position: number,
    title?: string,
    pic?: string,
    extraQuery?: string,
    shareId: number | string = -1,
  ): ShareConfig {
    const s = this.services();
    const strategy = s.facade.getRandomStrategyShareInfo?.();
    let config: Omit<ShareConfig, "query">;
    if (strategy) config = { title: strategy.text, pic: strategy.pic, share_id: strategy.sid };
    else
      config = {
        title: title || Share.getRandomShareMsg(s.random),
        pic: pic || DEFAULT_SHARE_PIC,
        share_id: shareId,
      };
    let query = "position_id=" + position + "&share_id=" + config.share_id + "&cid=" + SHARE_CHANNEL_ID;
    if (extraQuery) query += "&" + extraQuery;
    return { ...config, query };
  }

  share(
    title: string,
    imageUrl: string,
    query: string,
    success?: Cb,
    fail?: Cb,
    complete?: () => void,
    cancel?: () => void,
  ): void {
    const facade = this.services().facade;
    if (typeof facade.share !== "function") return;
    facade.share({
      title,
      imageUrl,
      query,
      success: (res) => success?.(res),
      fail: (err) => fail?.(err),
      complete,
      cancel,
    });
  }

  /** What the host's share menu shares: position 0, in the host's own form. */
  shareMenuPayload(): unknown {
    const s = this.services();
    const config = this._getShareConfig(0);
    if (s.facade.isTT)
      return {
        templateId: Share.getRandomTemplateId(s.random),
        query: "",
        title: config.title,
        desc: config.title,
        imageUrl: config.pic,
      };
    if (s.facade.isWx) return { title: config.title, imageUrl: config.pic };
    return undefined;
  }
}
